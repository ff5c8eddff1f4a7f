// The app-wide look: the raised surfaces, the card style that every card starts from, and the
// touch target.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { colours } from './colours';

/** The smallest box a control may give a finger (Android's guidance: 48 × 48 dp). */
export const minimumTouchTarget = 48;

/** The toolkit's standard outer margin of a card that sets none of its own. */
export const standardCardMargin = 4;

/** The elevations the app's surfaces stand at: round buttons, cards, bars and their buttons. */
type Elevation = 6 | 8 | 10;

/** How the web and iOS draw each elevation: they have no elevation, only a shadow. */
const shadowOfElevation: Record<Elevation, { opacity: number; radius: number; offset: number }> = {
  6: { opacity: 0.3, radius: 4, offset: 3 },
  8: { opacity: 0.28, radius: 5, offset: 3 },
  10: { opacity: 0.35, radius: 6, offset: 4 },
};

/**
 * A surface raised to `level`: Android's elevation, whose shadow Android 9 and later colour with
 * `shadowColor`; elsewhere a shadow of that colour as deep as the elevation.
 */
export function raised(level: Elevation, shadowColor: string = colours.black): ViewStyle {
  const shadow = shadowOfElevation[level];
  return Platform.select<ViewStyle>({
    android: { elevation: level, shadowColor },
    default: {
      shadowColor,
      shadowOpacity: shadow.opacity,
      shadowRadius: shadow.radius,
      shadowOffset: { width: 0, height: shadow.offset },
    },
  });
}

/** Cards: light blue, elevation 8, corners rounded to 6. A card may override only its colour. */
export function cardStyle(backgroundColor: string = colours.customLightBlueBackground): ViewStyle {
  return { backgroundColor, borderRadius: 6, ...raised(8) };
}

export const themeStyles = StyleSheet.create({
  fill: { flex: 1 },
});
