// The card that takes the loading card's place when the page's renderer has stopped (Android
// ends it when it crashes or to free memory): a sentence and "Try again", which makes the view
// anew. Until then nothing calls the dead view.
import { StyleSheet, Text, View } from 'react-native';

import { TryAgainButton } from '../pages/common/TryAgainButton';
import { noticeFontSize, noticeStyles } from '../pages/common/NoticeCard';
import { cardStyle, standardCardMargin } from '../theme/surfaces';

interface StoppedPageCardProps {
  /** What stopped: "page" or "video player". */
  what: string;
  onTryAgain: () => void;
}

export function StoppedPageCard({ what, onTryAgain }: StoppedPageCardProps) {
  const fontSize = noticeFontSize();
  return (
    <View
      testID="page-stopped-card"
      accessibilityLiveRegion="polite"
      style={[styles.card, cardStyle()]}
    >
      <Text style={[noticeStyles.text, styles.sentence, { fontSize }]}>
        {`The ${what} stopped working.`}
      </Text>
      <TryAgainButton onPress={onTryAgain} fontSize={fontSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: standardCardMargin,
    padding: 16,
    gap: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentence: { textAlign: 'center' },
});
