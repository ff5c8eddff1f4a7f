// The card that covers a page area while its page loads: the blue card with a white spinner.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cardStyle, standardCardMargin } from '../theme/surfaces';
import { colours } from '../theme/colours';

/** Where a card over the page area stands. */
export const pageCoverStyle = () => styles.card;

export function LoadingCard() {
  return (
    <View testID="page-loading-card" style={[styles.card, cardStyle(colours.customBlueBackground)]}>
      <ActivityIndicator accessibilityLabel="Loading page" size="large" color={colours.white} />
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
