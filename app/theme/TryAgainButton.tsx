// "Try again": the button of a notice that something could not be loaded.
import { Pressable, StyleSheet, Text } from 'react-native';

import { byTablet } from './sizeClasses';
import { colours } from './colours';
import { fontFor } from './fonts';
import { minimumTouchTarget } from './surfaces';

const tryAgainLabel = 'Try again';

interface TryAgainButtonProps {
  onPress: () => void;
  /** A try already under way: the button is dimmed and does nothing. */
  running?: boolean;
  fontSize: number;
}

export function TryAgainButton({ onPress, running = false, fontSize }: TryAgainButtonProps) {
  return (
    <Pressable
      testID="try-again"
      accessibilityRole="button"
      accessibilityLabel={tryAgainLabel}
      accessibilityState={{ disabled: running, busy: running }}
      disabled={running}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { paddingHorizontal: byTablet(20, 14), paddingVertical: byTablet(10, 8) },
        (pressed || running) && styles.dimmed,
      ]}
    >
      <Text style={[styles.buttonText, { fontSize }]}>{tryAgainLabel}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Black on the light button blue (14 : 1), edged in the app's blue so the button stands out
  // from the card (3.37 : 1).
  button: {
    backgroundColor: colours.customLightBlueButtonBackground,
    borderColor: colours.customBlueBackground,
    borderWidth: 2,
    borderRadius: 6,
    minHeight: minimumTouchTarget,
    minWidth: minimumTouchTarget,
    justifyContent: 'center',
  },
  buttonText: { color: colours.black, ...fontFor('bold') },
  dimmed: { opacity: 0.6 },
});
