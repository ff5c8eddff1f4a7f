import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { readFileSync } from 'fs';
import { join, relative, resolve } from 'path';

import { brandGlyphs, materialGlyphs } from '../../app/theme/icons';
import { glyphCount, mappedCodePoints } from '../support/fontTables';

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

interface IconSet {
  glyphs: Record<string, number>;
  fontName: string;
  fontFile: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script of ours
const { iconSetsOfApp, sourceFontDir } = require('../../scripts/icon-sets.cjs') as {
  iconSetsOfApp(): IconSet[];
  sourceFontDir: string;
};

const projectRoot = resolve(__dirname, '../..');
const iconSets = iconSetsOfApp();

// The fonts are cut to the glyphs of the tables above (scripts/make-icon-fonts.mjs); an icon
// whose glyph the cut font lacks shows as an empty box.
describe('the app’s icon fonts', () => {
  it('are one font for each table, from the cut fonts, under names the library does not use', () => {
    // The library's own sets are registered as "material" and "FontAwesome": under one of those
    // names a cut font would stand in for, or be replaced by, the library's full font.
    expect(iconSets.map(({ glyphs }) => glyphs)).toEqual([materialGlyphs, brandGlyphs]);
    const names = iconSets.map(({ fontName }) => fontName);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(['material', 'FontAwesome']).not.toContain(name);
    for (const { fontFile } of iconSets) {
      expect(relative(join(projectRoot, 'assets', 'fonts', 'icons'), fontFile)).toMatch(/^[^./]/);
    }
  });

  it.each(iconSets.map((set) => [set.fontName, set] as const))(
    '%s holds every glyph of its table, and little else',
    (_name, { glyphs, fontFile }) => {
      const font = readFileSync(fontFile);
      const mapped = mappedCodePoints(font);
      const missing = Object.entries(glyphs).filter(([, code]) => !mapped.has(code));
      expect(missing).toEqual([]);
      const byCode = (a: number, b: number): number => a - b;
      expect([...mapped].sort(byCode)).toEqual([...new Set(Object.values(glyphs))].sort(byCode));
      // The missing glyph and the table's own, nothing of the thousands in the full font.
      expect(glyphCount(font)).toBeLessThanOrEqual(Object.keys(glyphs).length + 1);
    },
  );

  it.each([
    ['MaterialIcons.ttf', materialGlyphMap as Record<string, number>],
    ['FontAwesome.ttf', fontAwesomeGlyphs as Record<string, number>],
  ])('are cut from the package’s %s, which maps every glyph of its table', (file, table) => {
    const mapped = mappedCodePoints(readFileSync(join(sourceFontDir, file)));
    const unmapped = Object.entries(table).filter(([, code]) => !mapped.has(code));
    expect(unmapped).toEqual([]);
  });
});

// On Android the fonts are built into the app by expo-font's config plugin and the icons are
// drawn as text of those fonts (app/theme/icons.android.ts, app/theme/fontLoading.android.ts):
// nothing is loaded at run time, so every family the app draws with must be in app.json.
describe('the fonts built into the Android app', () => {
  interface FontFamilyEntry {
    fontFamily: string;
    fontDefinitions: { path: string; weight: number }[];
  }
  const plugins = (
    JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as {
      expo: { plugins: (string | [string, { android: { fonts: FontFamilyEntry[] } }])[] };
    }
  ).expo.plugins;
  const fontPlugin = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const families = new Map(
    (Array.isArray(fontPlugin) ? fontPlugin[1].android.fonts : []).map((entry) => [
      entry.fontFamily,
      entry.fontDefinitions.map((definition) => resolve(projectRoot, definition.path)),
    ]),
  );

  it('hold each icon font under the family the icons ask for, from the cut font', () => {
    for (const { fontName, fontFile } of iconSets) {
      expect([fontName, families.get(fontName)]).toEqual([fontName, [fontFile]]);
    }
  });

  it('hold the text faces under the families the styles ask for', () => {
    const { fontFor } =
      jest.requireActual<typeof import('../../app/theme/fonts')>('../../app/theme/fonts');
    const fontDir = join(projectRoot, 'assets', 'fonts');
    expect(families.get(fontFor('regular').fontFamily)).toContain(
      join(fontDir, 'texgyrepagella-regular.otf'),
    );
    expect(families.get(fontFor('bold').fontFamily)).toEqual([
      join(fontDir, 'texgyrepagella-bold.otf'),
    ]);
  });
});
