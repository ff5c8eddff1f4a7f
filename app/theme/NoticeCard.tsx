// The card a notice stands on: a page's word that something could not be loaded (with "Try
// again") or that a feed had nothing in it. Its sentences on the left, a button on the right,
// wrapping below them on a narrow screen. Screen readers are told when it changes.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { byTablet } from './sizeClasses';
import { fontFor } from './fonts';
import { cardStyle } from './surfaces';
import { themedStyles, usePalette } from './theme';

/** The size of a notice's sentences and of its button's caption. */
export function noticeFontSize(): number {
  return byTablet(18, 14);
}

export function NoticeCard({ testID, children }: { testID: string; children: ReactNode }) {
  const palette = usePalette();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[
        cardStyle(palette),
        styles.notice,
        { margin: byTablet(12, 8), padding: byTablet(16, 10) },
      ]}
    >
      {children}
    </View>
  );
}

/** The styles of a notice's sentences, in the palette in force. */
export const useNoticeStyles = themedStyles((palette) => ({
  /** The sentences' column: it takes the room the button leaves. */
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  text: { color: palette.cardText, ...fontFor('regular') },
}));

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
