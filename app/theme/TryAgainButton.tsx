// "Try again": the button of a notice that something could not be loaded; with another label,
// the list pages' "Refresh".
import { Pressable, Text } from 'react-native';

import { byTablet } from './sizeClasses';
import { fontFor } from './fonts';
import { minimumTouchTarget } from './surfaces';
import { themedStyles } from './theme';

const tryAgainLabel = 'Try again';

interface TryAgainButtonProps {
  onPress: () => void;
  /** The button's caption and name; "Try again" by default. */
  label?: string;
  testID?: string;
  /** A try already under way: the button is dimmed and does nothing. */
  running?: boolean;
  fontSize: number;
}

export function TryAgainButton(props: TryAgainButtonProps) {
  const { onPress, running = false, fontSize, label = tryAgainLabel } = props;
  const styles = useStyles();
  return (
    <Pressable
      testID={props.testID ?? 'try-again'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: running, busy: running }}
      disabled={running}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { paddingHorizontal: byTablet(20, 14), paddingVertical: byTablet(10, 8) },
        (pressed || running) && styles.dimmed,
      ]}
    >
      <Text style={[styles.buttonText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  // In the app's own palette black on the light button blue (14 : 1), edged in the app's blue so
  // the button stands out from the card (3.37 : 1).
  button: {
    backgroundColor: palette.button,
    borderColor: palette.buttonEdge,
    borderWidth: 2,
    borderRadius: 6,
    minHeight: minimumTouchTarget,
    minWidth: minimumTouchTarget,
    justifyContent: 'center',
  },
  buttonText: { color: palette.buttonText, ...fontFor('bold') },
  dimmed: { opacity: 0.6 },
}));
