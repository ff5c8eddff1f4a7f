// @ts-check
// Cuts the icon fonts down to the glyphs the app shows:
//   node scripts/make-icon-fonts.mjs
// For every icon set of app/theme/icons.ts, reads its glyph table and writes the font it names
// (under assets/fonts/icons/) from the icon package's font of the same file name, holding only
// those glyphs. Run it again after adding an icon to a table; the fonts are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { iconFontDir, iconSetsOfApp, sourceFontDir } = require('./icon-sets.cjs');

for (const { glyphs, fontName, fontFile } of iconSetsOfApp()) {
  if (path.dirname(fontFile) !== iconFontDir) {
    throw new Error(
      `The icon set ${fontName} should use a font from ${iconFontDir}, not ${fontFile}.`,
    );
  }
  const source = path.join(sourceFontDir, path.basename(fontFile));
  const codes = Object.values(glyphs);
  const full = readFileSync(source);
  const cut = await subsetFont(full, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
  writeFileSync(fontFile, cut);
  console.log(
    `${path.relative(process.cwd(), fontFile)}: ${codes.length} glyphs, ` +
      `${(full.length / 1024).toFixed(1)} KB -> ${(cut.length / 1024).toFixed(1)} KB`,
  );
}
