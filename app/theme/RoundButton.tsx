// A round button: a filled circle holding one icon, in a touch area of at least a touch target
// also where the circle is smaller. The About Us contact buttons, the search button and the
// floating buttons of the page views (FloatingButton.tsx).
import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { minimumTouchTarget } from './surfaces';
import { themedStyles } from './theme';

interface RoundButtonProps {
  label: string;
  /** Undefined for a button that cannot be used now: it shows dimmed and says so. */
  onPress: (() => void) | undefined;
  diameter: number;
  testID?: string;
  circleTestID?: string;
  /** What the circle stands on beyond its colour, such as a raised surface. */
  circleStyle?: ViewStyle;
  /** The icon. */
  children: ReactNode;
}

export function RoundButton(props: RoundButtonProps) {
  const { diameter } = props;
  const disabled = props.onPress === undefined;
  const styles = useStyles();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={props.onPress}
      style={styles.touchTarget}
    >
      {({ pressed }) => (
        <View
          testID={props.circleTestID}
          style={[
            styles.circle,
            { width: diameter, height: diameter, borderRadius: diameter / 2 },
            props.circleStyle,
            disabled && styles.disabled,
            pressed && styles.pressed,
          ]}
        >
          {props.children}
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  touchTarget: {
    minWidth: minimumTouchTarget,
    minHeight: minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    backgroundColor: palette.button,
    borderWidth: palette.roundButtonEdgeWidth,
    borderColor: palette.buttonEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
}));
