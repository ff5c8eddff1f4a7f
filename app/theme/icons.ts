// The icons the app shows, drawn with the two icon fonts cut from those of @expo/vector-icons
// (iconGlyphs.ts lists the glyphs). The library's icon sets load their font at run time and
// draw each icon once it is there. On Android the fonts are built into the app instead, and
// icons.android.tsx draws the same glyphs without the library.
import createIconSet from '@expo/vector-icons/createIconSet';

import { brandGlyphs, brandIconFont, materialGlyphs, materialIconFont } from './iconGlyphs';

export { brandGlyphs, materialGlyphs, type MaterialIconName } from './iconGlyphs';

export const MaterialIcons = createIconSet(
  materialGlyphs,
  materialIconFont,
  require('../../assets/fonts/icons/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  brandGlyphs,
  brandIconFont,
  require('../../assets/fonts/icons/FontAwesome.ttf'),
);
