// The head of a list page with network content: its "Refresh" button and what the latest refresh
// found ("2 new articles"), in a region screen readers announce politely when it changes. The
// button is busy, and does nothing, while a refresh the member asked for runs; the rows stay.
// While the page's notice offers "Try again" for what failed, that is the page's one button for
// loading again, and the bar keeps only its words.
import { StyleSheet, Text, View } from 'react-native';

import type { MyAppState, RefreshPageKey } from '../../state/MyAppState';
import { noticeFontSize, useNoticeStyles } from '../../theme/NoticeCard';
import { byTablet } from '../../theme/sizeClasses';
import { TryAgainButton } from '../../theme/TryAgainButton';
import { refreshWords } from './sourceNotices';

const refreshLabel = 'Refresh';

interface RefreshBarProps {
  state: MyAppState;
  page: RefreshPageKey;
  /** The page's notice has its own "Try again". */
  noticeTriesAgain?: boolean;
}

export function RefreshBar({ state, page, noticeTriesAgain = false }: RefreshBarProps) {
  const words = refreshWords(state, page);
  const fontSize = noticeFontSize();
  const noticeStyles = useNoticeStyles();
  return (
    <View testID="refresh-bar" style={[styles.bar, { marginHorizontal: byTablet(12, 8) }]}>
      <View
        style={noticeStyles.texts}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="refresh-words-region"
      >
        {words !== undefined && (
          <Text testID="refresh-words" style={[noticeStyles.text, { fontSize }]}>
            {words}
          </Text>
        )}
      </View>
      {!noticeTriesAgain && (
        <TryAgainButton
          testID="refresh"
          label={refreshLabel}
          running={state.refreshesRunning[page] === 'asked'}
          fontSize={fontSize}
          onPress={() => state.userPressedRefresh(page)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    marginVertical: 4,
  },
});
