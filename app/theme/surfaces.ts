// The app-wide look: the raised surfaces, the card style that every card starts from, and the
// touch target.
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import type { Palette } from './palettes';

/** The smallest box a control may give a finger (Android's guidance: 48 × 48 dp). */
export const minimumTouchTarget = 48;

/** The toolkit's standard outer margin of a card that sets none of its own. */
export const standardCardMargin = 4;

/** The elevations the app's surfaces stand at: round buttons, cards, bars and their buttons. */
type Elevation = 6 | 8 | 10;

/**
 * The shadows a raised surface may cast: the palette's plain shadow (black), or the title bar's
 * (blue grey in the app's own palette).
 */
type ShadowTint = 'black' | 'blueGrey';

function shadowColourOf(palette: Palette, tint: ShadowTint): string {
  return tint === 'blueGrey' ? palette.titleBarShadow : palette.shadow;
}

interface WebShadow {
  opacity: number;
  radius: number;
  offset: number;
}

/**
 * How the web and iOS draw each elevation, which they do not have: a shadow. The lighter blue
 * grey is drawn more opaque; a tint without a shadow of its own at a level takes black's.
 */
const blackShadows: Record<Elevation, WebShadow> = {
  6: { opacity: 0.3, radius: 4, offset: 3 },
  8: { opacity: 0.28, radius: 5, offset: 3 },
  10: { opacity: 0.35, radius: 6, offset: 4 },
};

const webShadows: Record<ShadowTint, Partial<Record<Elevation, WebShadow>>> = {
  black: blackShadows,
  blueGrey: { 10: { opacity: 0.6, radius: 6, offset: 3 } },
};

/**
 * A surface raised to `level`: Android's elevation, whose shadow Android 9 and later colour with
 * `shadowColor`; elsewhere a shadow of the tint as deep as the elevation.
 */
export function raised(palette: Palette, level: Elevation, tint: ShadowTint = 'black'): ViewStyle {
  const shadowColor = shadowColourOf(palette, tint);
  const shadow = webShadows[tint][level] ?? blackShadows[level];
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

/**
 * The edge of a palette that edges its surfaces: an outline, which takes no room, so that a list
 * keeps its rows' heights, and with them the member's scroll place, when the theme changes.
 */
export function edgeStyle(colour: string | undefined): ViewStyle {
  return colour === undefined
    ? {}
    : { outlineWidth: 1, outlineStyle: 'solid', outlineColor: colour, outlineOffset: -1 };
}

/**
 * Cards: the palette's card colour (light blue in the app's own), elevation 8, corners rounded
 * to 6. A card may override only its colour. A palette that edges its cards adds the edge.
 */
export function cardStyle(palette: Palette, backgroundColor: string = palette.card): ViewStyle {
  return {
    backgroundColor,
    borderRadius: 6,
    ...raised(palette, 8),
    ...edgeStyle(palette.cardEdge),
  };
}

export const themeStyles = StyleSheet.create({
  fill: { flex: 1 },
});
