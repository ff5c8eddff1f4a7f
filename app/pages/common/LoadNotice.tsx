// The line a list page shows above its list when its content could not be loaded (with
// "Try again") or when a feed had nothing in it. Screen readers are told when it changes.
import { StyleSheet, Text, View } from 'react-native';

import { fontFor } from '../../theme/fonts';
import { cardStyle } from '../../theme/surfaces';
import type { MyAppState } from '../../state/MyAppState';
import { colours } from '../../theme/colours';
import { byTablet } from '../../state/sizeClasses';
import type { LoadNoticeContent } from './loadNotice';
import { TryAgainButton } from './TryAgainButton';

export interface LoadNoticeProps {
  state: MyAppState;
  notice: LoadNoticeContent | undefined;
}

export function LoadNotice({ state, notice }: LoadNoticeProps) {
  if (notice === undefined) return null;
  const { retry } = notice;
  const running = retry?.running ?? false;
  const fontSize = byTablet(18, 14);
  return (
    <View
      testID="load-notice"
      accessibilityLiveRegion="polite"
      style={[cardStyle(), styles.notice, { margin: byTablet(12, 8), padding: byTablet(16, 10) }]}
    >
      <View style={styles.texts}>
        {notice.lines.map((line) => (
          <Text
            key={line}
            testID="load-notice-line"
            accessibilityRole="text"
            style={[styles.text, { fontSize }]}
          >
            {line}
          </Text>
        ))}
      </View>
      {retry !== undefined && (
        <TryAgainButton
          running={running}
          fontSize={fontSize}
          onPress={() => state.userPressedTryAgain(retry.sourceKeys)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  text: { color: colours.black, ...fontFor('regular') },
});
