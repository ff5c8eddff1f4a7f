// Text measured with the app's own font files: the advance widths of a text's characters and the
// height of one line, read from the font's tables (OpenType: head, hhea, hmtx, cmap format 4).
import { readFileSync } from 'node:fs';

export interface FontMetrics {
  /** The width of `text` on one line at `fontSize`. */
  width(text: string, fontSize: number): number;
  /**
   * The height of one line at `fontSize` as Android lays it out: with the font padding (its
   * default) the font's whole box, the most any glyph reaches; without it the ascent and descent.
   */
  lineHeight(fontSize: number, includeFontPadding?: boolean): number;
}

export function readFontMetrics(path: string): FontMetrics {
  const data = readFileSync(path);
  const tables = new Map<string, number>();
  const tableCount = data.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + 16 * i;
    tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`${path} has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const boxHeight = data.readInt16BE(head + 42) - data.readInt16BE(head + 38);
  const hhea = table('hhea');
  const ascentToDescent = data.readInt16BE(hhea + 4) - data.readInt16BE(hhea + 6);
  const metricCount = data.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advance = (glyph: number) => data.readUInt16BE(hmtx + 4 * Math.min(glyph, metricCount - 1));

  const glyphOf = unicodeMap(data, table('cmap'));
  return {
    width(text, fontSize) {
      let units = 0;
      for (const character of text) units += advance(glyphOf(character.codePointAt(0) ?? 0));
      return (units * fontSize) / unitsPerEm;
    },
    lineHeight(fontSize, includeFontPadding = true) {
      return ((includeFontPadding ? boxHeight : ascentToDescent) * fontSize) / unitsPerEm;
    },
  };
}

/** The glyph of a character by the font's Unicode map (format 4, the Basic Multilingual Plane). */
function unicodeMap(data: Buffer, cmap: number): (codePoint: number) => number {
  const count = data.readUInt16BE(cmap + 2);
  let subtable: number | undefined;
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + 8 * i;
    const platform = data.readUInt16BE(record);
    const encoding = data.readUInt16BE(record + 2);
    const offset = cmap + data.readUInt32BE(record + 4);
    if (data.readUInt16BE(offset) === 4 && (platform === 0 || (platform === 3 && encoding === 1))) {
      subtable = offset;
      break;
    }
  }
  if (subtable === undefined) throw new Error('the font has no Unicode map of format 4');
  const start = subtable;
  const segments = data.readUInt16BE(start + 6) / 2;
  const ends = start + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  return (codePoint) => {
    for (let i = 0; i < segments; i++) {
      if (codePoint > data.readUInt16BE(ends + 2 * i)) continue;
      const first = data.readUInt16BE(starts + 2 * i);
      if (codePoint < first) return 0;
      const delta = data.readInt16BE(deltas + 2 * i);
      const rangeOffset = data.readUInt16BE(rangeOffsets + 2 * i);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = data.readUInt16BE(rangeOffsets + 2 * i + rangeOffset + 2 * (codePoint - first));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}
