// @ts-check
// The icon sets of the app as app/theme/icons.ts makes them: every createIconSet call there, with
// its glyph table, font name and font file. The module (and iconGlyphs.ts, which holds the tables)
// is compiled with the project's TypeScript and run with a stand-in require, so the table is read
// from the app itself and nothing is listed twice. Used by scripts/make-icon-fonts.mjs and by the icon tests.
const path = require('node:path');

const { compileAppSource, projectRoot } = require('./lib/appModules.cjs');

const iconsModule = path.join(projectRoot, 'app', 'theme', 'icons.ts');
const glyphsModule = path.join(projectRoot, 'app', 'theme', 'iconGlyphs.ts');

/** Runs a compiled module of the app with the given require; gives its exports. */
function runModule(file, require) {
  const module = { exports: {} };
  new Function('require', 'module', 'exports', compileAppSource(file))(
    require,
    module,
    module.exports,
  );
  return module.exports;
}

/** The directory of the app's icon fonts, each cut to the glyphs the app shows. */
const iconFontDir = path.join(projectRoot, 'assets', 'fonts', 'icons');

/** The icon packages' own fonts, which the app's are cut from (same file names). */
const sourceFontDir = path.join(
  projectRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

/** @returns {{ glyphs: Record<string, number>, fontName: string, fontFile: string }[]} */
function iconSetsOfApp() {
  const sets = [];
  const createIconSet = (glyphs, fontName, fontFile) => {
    sets.push({ glyphs, fontName, fontFile });
    return {};
  };
  const standInRequire = (name) => {
    if (name === '@expo/vector-icons/createIconSet')
      return { __esModule: true, default: createIconSet };
    if (name.endsWith('.ttf')) return path.resolve(path.dirname(iconsModule), name);
    if (name === './iconGlyphs')
      return runModule(glyphsModule, (inner) => {
        throw new Error(`app/theme/iconGlyphs.ts imports ${inner}; it must import nothing`);
      });
    throw new Error(
      `app/theme/icons.ts imports ${name}; it may import only createIconSet, its glyphs and fonts`,
    );
  };
  runModule(iconsModule, standInRequire);
  return sets;
}

module.exports = { iconFontDir, iconSetsOfApp, sourceFontDir };
