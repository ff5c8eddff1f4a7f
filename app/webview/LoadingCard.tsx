// The card that covers a page area while its page loads: the blue card with a white spinner in
// the app's own palette, the palette's loading colours in the others.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cardStyle, standardCardMargin } from '../theme/surfaces';
import { usePalette } from '../theme/theme';

/** Where a card over the page area stands. */
export const pageCoverStyle = () => styles.card;

export function LoadingCard() {
  const palette = usePalette();
  return (
    <View testID="page-loading-card" style={[styles.card, cardStyle(palette, palette.accentCard)]}>
      <ActivityIndicator
        accessibilityLabel="Loading page"
        size="large"
        color={palette.accentCardText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  /** Over the whole page area, inside the card margin; the stopped-page card stands there too. */
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: standardCardMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
