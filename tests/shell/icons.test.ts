import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { brandGlyphs, materialGlyphs } from '../../app/shell/icons';

// The app lists only the glyphs it shows; each must name the same glyph as the icon font's own
// table, or an icon would show as another picture or as nothing.
describe('the app’s icon glyphs', () => {
  it.each([
    ['Material', materialGlyphs, materialGlyphMap as Record<string, number>],
    ['FontAwesome', brandGlyphs, fontAwesomeGlyphs as Record<string, number>],
  ])('match the %s font', (_font, ours, fonts) => {
    const mismatched = Object.entries(ours).filter(([name, code]) => fonts[name] !== code);
    expect(mismatched).toEqual([]);
  });
});
