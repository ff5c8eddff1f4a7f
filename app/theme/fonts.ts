// The app's font, "Palatino": TeX Gyre Pagella, shipped with the app in its regular and bold
// faces. Each face has a family name of its own, so bold text asks for "Palatino-Bold" rather
// than for a weight: on Android a family loaded at run time holds only the face it was loaded
// with, and asking it for another weight gives the system font instead; in a browser a weight on
// top of the bold face thickens it a second time. The faces carry their weight themselves, so the
// styles below keep the weight at normal.
import { loadAsync } from 'expo-font';

const fontFamily = 'Palatino';
const boldFontFamily = 'Palatino-Bold';

type FontWeightName = 'regular' | 'bold';

/** The style that selects a face; spread it into a text style and leave fontWeight out. */
export function fontFor(weight: FontWeightName): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: weight === 'bold' ? boldFontFamily : fontFamily, fontWeight: 'normal' };
}

const fontSources = {
  [fontFamily]: require('../../assets/fonts/texgyrepagella-regular.otf'),
  [boldFontFamily]: require('../../assets/fonts/texgyrepagella-bold.otf'),
};

/**
 * Starts loading both faces and returns at once. Text drawn before they arrive uses the
 * platform's font; a face that cannot be loaded leaves it so.
 */
export function loadAppFonts(): void {
  loadAsync(fontSources).catch((error: unknown) => {
    console.warn('The app font could not be loaded:', error);
  });
}
