// A round floating button of the regular size over the web page view or the player page: 56
// across with a 24 icon, in the light blue of the buttons. The history buttons, Share and Add to
// calendar are all of this kind.
import { Pressable, StyleSheet } from 'react-native';

import { colours } from '../theme/colours';
import { MaterialIcons, type MaterialIconName } from '../theme/icons';
import { raised } from '../theme/surfaces';

interface RoundButtonProps {
  icon: MaterialIconName;
  label: string;
  /** Undefined for a button that cannot be used now: it shows dimmed and says so. */
  onPress: (() => void) | undefined;
  /** The icon is turned around, for arrows in right-to-left layouts. */
  mirrored?: boolean;
  testID?: string;
}

export function RoundButton({ icon, label, onPress, mirrored = false, testID }: RoundButtonProps) {
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons
        name={icon}
        size={fabIconSize}
        color={colours.black}
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** A regular floating button: 56 across with a 24 icon. */
const fabSize = 56;
const fabIconSize = 24;

/** How far the buttons stand in from the corner of the page. */
export const fabMargin = 16;

const styles = StyleSheet.create({
  button: {
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.customLightBlueButtonBackground,
    ...raised(6),
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
