// Loads the app's font faces at run time (the browser's web preview): text drawn before they
// arrive uses the platform's font. On Android they are built into the app instead
// (fontLoading.android.ts).
import { loadAsync } from 'expo-font';

import { boldFontFamily, fontFamily } from './fonts';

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
