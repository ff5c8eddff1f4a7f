// The card that takes the loading card's place when the page's renderer has stopped (Android
// ends it when it crashes or to free memory): a sentence and "Try again", which makes the view
// anew. Until then nothing calls the dead view.
import { StyleSheet, Text, View } from 'react-native';

import { TryAgainButton } from '../theme/TryAgainButton';
import { noticeFontSize, useNoticeStyles } from '../theme/NoticeCard';
import { cardStyle } from '../theme/surfaces';
import { usePalette } from '../theme/theme';
import { pageCoverStyle } from './LoadingCard';

interface StoppedPageCardProps {
  /** What stopped: "page" or "video player". */
  what: string;
  onTryAgain: () => void;
}

export function StoppedPageCard({ what, onTryAgain }: StoppedPageCardProps) {
  const fontSize = noticeFontSize();
  const palette = usePalette();
  const noticeStyles = useNoticeStyles();
  return (
    <View
      testID="page-stopped-card"
      accessibilityLiveRegion="polite"
      style={[pageCoverStyle(), cardStyle(palette), styles.card]}
    >
      <Text style={[noticeStyles.text, styles.sentence, { fontSize }]}>
        {`The ${what} stopped working.`}
      </Text>
      <TryAgainButton onPress={onTryAgain} fontSize={fontSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 16 },
  sentence: { textAlign: 'center' },
});
