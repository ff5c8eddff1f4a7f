// The app's font, "Palatino": TeX Gyre Pagella, shipped with the app in its regular and bold
// faces. Each face has a family name of its own, so bold text asks for "Palatino-Bold" rather
// than for a weight: on Android a family loaded at run time holds only the face it was loaded
// with, and asking it for another weight gives the system font instead; in a browser a weight on
// top of the bold face thickens it a second time. The faces carry their weight themselves, so the
// styles below keep the weight at normal. Where the faces come from is fontLoading.ts's.

export const fontFamily = 'Palatino';
export const boldFontFamily = 'Palatino-Bold';

type FontWeightName = 'regular' | 'bold';

/** The style that selects a face; spread it into a text style and leave fontWeight out. */
export function fontFor(weight: FontWeightName): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: weight === 'bold' ? boldFontFamily : fontFamily, fontWeight: 'normal' };
}
