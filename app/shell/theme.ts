// The app-wide look: the card style that every card starts from, and the text defaults.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { colours } from '../state/colors';

/** The smallest box a control may give a finger (Android's guidance: 48 × 48 dp). */
export const minimumTouchTarget = 48;

/** The toolkit's standard outer margin of a card that sets none of its own. */
export const standardCardMargin = 4;

/** Cards: light blue, elevation 8, corners rounded to 6. A card may override only its colour. */
export function cardStyle(backgroundColor: string = colours.customLightBlueBackground): ViewStyle {
  return {
    backgroundColor,
    borderRadius: 6,
    ...Platform.select<ViewStyle>({
      android: { elevation: 8 },
      default: {
        // The web and iOS draw elevation as a shadow.
        shadowColor: '#000',
        shadowOpacity: 0.28,
        shadowRadius: 5,
        shadowOffset: { width: 0, height: 3 },
      },
    }),
  };
}

export const themeStyles = StyleSheet.create({
  fill: { flex: 1 },
});
