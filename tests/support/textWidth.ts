// How wide a text is drawn in one of the app's own font faces, from the advance widths in the
// font file (cmap and hmtx tables), and how high one line of it is (head and hhea). Kerning is
// left out; it narrows a line by a few per cent at most, so widths measured here err on the safe
// side.
import { readFileSync } from 'fs';
import { join } from 'path';

const fontFiles = {
  regular: 'assets/fonts/texgyrepagella-regular.otf',
  bold: 'assets/fonts/texgyrepagella-bold.otf',
};

interface Face {
  unitsPerEm: number;
  /** The font's whole box, from its lowest to its highest glyph, in font units. */
  boxHeight: number;
  /** Ascent less descent, in font units. */
  ascentToDescent: number;
  /** Advance width of each character's glyph, in font units. */
  advanceOf(codePoint: number): number;
}

function tableOffsets(font: Buffer): Map<string, number> {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return tables;
}

/** The glyph of each code point, from the Unicode subtable of format 4 (the BMP). */
function glyphMap(font: Buffer, cmap: number): (codePoint: number) => number {
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(at);
    const encoding = font.readUInt16BE(at + 2);
    const table = cmap + font.readUInt32BE(at + 4);
    if (platform !== 3 || encoding !== 1 || font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    return (codePoint) => {
      for (let s = 0; s < segments; s += 1) {
        if (codePoint > font.readUInt16BE(ends + 2 * s)) continue;
        const start = font.readUInt16BE(starts + 2 * s);
        if (codePoint < start) return 0;
        const delta = font.readUInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = font.readUInt16BE(
          rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start),
        );
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no Unicode character map of format 4');
}

function readFace(path: string): Face {
  const font = readFileSync(join(__dirname, '../..', path));
  const tables = tableOffsets(font);
  const offset = (name: string): number => {
    const at = tables.get(name);
    if (at === undefined) throw new Error(`${path} has no ${name} table`);
    return at;
  };

  const head = offset('head');
  const hhea = offset('hhea');
  const metrics = font.readUInt16BE(hhea + 34);
  const hmtx = offset('hmtx');
  const glyphOf = glyphMap(font, offset('cmap'));
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    boxHeight: font.readInt16BE(head + 42) - font.readInt16BE(head + 38),
    ascentToDescent: font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6),
    advanceOf(codePoint) {
      const glyph = glyphOf(codePoint);
      if (glyph === 0) throw new Error(`${path} draws no U+${codePoint.toString(16)}`);
      return font.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
    },
  };
}

const faces = new Map<keyof typeof fontFiles, Face>();

function faceOf(weight: keyof typeof fontFiles): Face {
  let face = faces.get(weight);
  if (face === undefined) {
    face = readFace(fontFiles[weight]);
    faces.set(weight, face);
  }
  return face;
}

/** The width in logical pixels of one line of `text` at `fontSize`. */
export function textWidth(text: string, fontSize: number, weight: keyof typeof fontFiles): number {
  const face = faceOf(weight);
  let units = 0;
  for (const character of text) units += face.advanceOf(character.codePointAt(0)!);
  return (units / face.unitsPerEm) * fontSize;
}

/**
 * The height in logical pixels of one line at `fontSize` as Android lays it out: with the font
 * padding (its default) the font's whole box, the most any glyph reaches; without it the ascent
 * and descent.
 */
export function lineHeight(
  fontSize: number,
  weight: keyof typeof fontFiles,
  includeFontPadding = true,
): number {
  const face = faceOf(weight);
  return (
    ((includeFontPadding ? face.boxHeight : face.ascentToDescent) / face.unitsPerEm) * fontSize
  );
}
