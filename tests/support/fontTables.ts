// Reads what the icon tests need from a TrueType font: the code points its character map
// covers (formats 4 and 12, the ones icon fonts use) and its number of glyphs.

function tableOffsets(font: Buffer): Map<string, number> {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let index = 0; index < count; index++) {
    // The table directory starts at byte 12 with 16 bytes an entry: the tag in the first four, the
    // table's offset from the start of the file at byte 8. Entry 1 is thus at 28 and its offset at
    // 36.
    const entry = 12 + 16 * index;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  return tables;
}

function table(font: Buffer, tag: string): number {
  // The directory is read again on each call, so nothing is kept between fonts.
  const offset = tableOffsets(font).get(tag);
  if (offset === undefined) throw new Error(`the font has no ${tag} table`);
  return offset;
}

export function glyphCount(font: Buffer): number {
  return font.readUInt16BE(table(font, 'maxp') + 4);
}

/** Every code point that the character map sends to a glyph other than the missing glyph. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = table(font, 'cmap');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index++) {
    // Subtable offsets count from the start of cmap, not of the file. Platform and encoding are
    // not looked at: subtables of both formats add to one set, where a repeated code point counts
    // once.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * index + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The file stores twice the number of segments.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two unused bytes lie between the end codes and the start codes. With 3 segments the ends
      // begin at 14, the starts at 22, the deltas at 28 and the range offsets at 34.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let segment = 0; segment < segments; segment++) {
        const end = font.readUInt16BE(ends + 2 * segment);
        const start = font.readUInt16BE(starts + 2 * segment);
        const delta = font.readInt16BE(deltas + 2 * segment);
        const rangeOffsetAt = rangeOffsets + 2 * segment;
        const rangeOffset = font.readUInt16BE(rangeOffsetAt);
        // The format closes its list with a segment for 0xffff, which stands for no character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          let glyph: number;
          // The sum wraps at 16 bits: code 0xe000 with delta 0x2001 gives 0x10001, so glyph 1.
          if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
          else {
            // The range offset counts in bytes from its own place in the file, hence rangeOffsetAt
            // in the sum.
            glyph = font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (code - start));
            // Glyph 0 stays 0; adding the delta would make a missing character look mapped.
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group++) {
        const entry = at + 16 + 12 * group;
        const start = font.readUInt32BE(entry);
        const end = font.readUInt32BE(entry + 4);
        const firstGlyph = font.readUInt32BE(entry + 8);
        for (let code = start; code <= end; code++) {
          // Glyphs run on with the codes, so only the first code of a group that starts at glyph 0
          // is left out.
          if (firstGlyph + (code - start) !== 0) mapped.add(code);
        }
      }
    }
  }
  return mapped;
}
