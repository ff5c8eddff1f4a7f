// The card that covers a page area while its page loads: the blue card with a white spinner.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cardStyle, standardCardMargin } from '../theme/surfaces';
import { colours } from '../theme/colours';

export function LoadingCard() {
  return (
    <View testID="page-loading-card" style={[styles.card, cardStyle(colours.customBlueBackground)]}>
      <ActivityIndicator accessibilityLabel="Loading page" size="large" color={colours.white} />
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
    alignItems: 'center',
    justifyContent: 'center',
  },
});
