// Our own byte decoders for the character sets the app's sources use. Hermes's TextDecoder is not
// to be relied on, and the web's response.text() ignores the declared charset, so every answer's
// bytes come through here. Invalid bytes become U+FFFD; decoding never throws.

export type CharacterSet = 'utf-8' | 'iso-8859-1' | 'us-ascii' | 'windows-1252';

const replacementCharacter = 0xfffd;

const charsetLabels: Readonly<Record<string, CharacterSet>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  cp367: 'us-ascii',
  ibm367: 'us-ascii',
  csascii: 'us-ascii',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
};

/** The character set a label names, or undefined when the label is not one we decode. */
export function characterSetNamed(label: string | undefined): CharacterSet | undefined {
  if (label === undefined) return undefined;
  const name = label
    .trim()
    .replace(/^["']|["']$/g, '')
    .trim()
    .toLowerCase();
  return Object.prototype.hasOwnProperty.call(charsetLabels, name)
    ? charsetLabels[name]
    : undefined;
}

/** The charset parameter of a Content-Type header value, as written, or undefined. */
export function charsetParameterOf(contentType: string): string | undefined {
  const parameters = contentType.split(';').slice(1);
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/** Whether the bytes start with the UTF-8 byte-order mark. */
export function startsWithUtf8ByteOrderMark(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** Decodes bytes in the given character set. A UTF-8 byte-order mark is dropped. */
export function decodeBytes(bytes: Uint8Array, charset: CharacterSet): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, asciiTable);
    case 'windows-1252':
      return decodeSingleByte(bytes, windows1252Table);
  }
}

// Code units are gathered in a fixed buffer and turned into text a chunk at a time: fast on
// Hermes and V8 alike, and well below the engines' argument limits.
const chunkSize = 8192;

class TextBuilder {
  private readonly units = new Uint16Array(chunkSize + 1);
  private length = 0;
  private readonly pieces: string[] = [];

  push(unit: number): void {
    this.units[this.length++] = unit;
    if (this.length >= chunkSize) this.flush();
  }

  pushCodePoint(codePoint: number): void {
    if (codePoint < 0x10000) {
      this.push(codePoint);
    } else {
      const offset = codePoint - 0x10000;
      // Both halves of a surrogate pair go in before a flush (the buffer has one spare unit).
      this.units[this.length++] = 0xd800 + (offset >> 10);
      this.units[this.length++] = 0xdc00 + (offset & 0x3ff);
      if (this.length >= chunkSize) this.flush();
    }
  }

  /** Appends bytes below 0x80 as they stand, a chunk at a time. */
  pushAscii(bytes: Uint8Array, start: number, end: number): void {
    if (this.length > 0) this.flush();
    for (let from = start; from < end; from += chunkSize) {
      this.pieces.push(
        String.fromCharCode.apply(
          null,
          bytes.subarray(from, Math.min(end, from + chunkSize)) as unknown as number[],
        ),
      );
    }
  }

  private flush(): void {
    this.pieces.push(
      String.fromCharCode.apply(null, this.units.subarray(0, this.length) as unknown as number[]),
    );
    this.length = 0;
  }

  toString(): string {
    if (this.length > 0) this.flush();
    return this.pieces.join('');
  }
}

/**
 * UTF-8 with the replacement rules of the web's decoders: each maximal invalid subsequence
 * becomes one U+FFFD, and a truncated sequence at the end becomes one U+FFFD.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const out = new TextBuilder();
  const end = bytes.length;
  let i = startsWithUtf8ByteOrderMark(bytes) ? 3 : 0;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      // Most of a feed is ASCII: take the whole run at once.
      let runEnd = i + 1;
      while (runEnd < end && bytes[runEnd] < 0x80) runEnd += 1;
      if (runEnd - i < 16) {
        for (; i < runEnd; i++) out.push(bytes[i]);
      } else {
        out.pushAscii(bytes, i, runEnd);
        i = runEnd;
      }
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      out.push(replacementCharacter);
      i += 1;
      continue;
    }
    i += 1;
    let complete = true;
    for (let k = 0; k < needed; k++) {
      const next = i < end ? bytes[i] : -1;
      if (next < lower || next > upper) {
        // The byte that broke the sequence is read again as the start of what follows.
        complete = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i += 1;
    }
    out.pushCodePoint(complete ? codePoint : replacementCharacter);
  }
  return out.toString();
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += chunkSize) {
    pieces.push(
      String.fromCharCode.apply(
        null,
        bytes.subarray(start, start + chunkSize) as unknown as number[],
      ),
    );
  }
  return pieces.join('');
}

function decodeSingleByte(bytes: Uint8Array, table: Uint16Array): string {
  const out = new TextBuilder();
  for (let i = 0; i < bytes.length; i++) out.push(table[bytes[i]]);
  return out.toString();
}

function singleByteTable(high: (byte: number) => number): Uint16Array {
  const table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte++) table[byte] = byte < 0x80 ? byte : high(byte);
  return table;
}

const asciiTable = singleByteTable(() => replacementCharacter);

// windows-1252 differs from ISO-8859-1 in 0x80 to 0x9F; its five unassigned bytes there are
// invalid and decode to U+FFFD.
const windows1252High = [
  0x20ac, 0xfffd, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0xfffd, 0x017d, 0xfffd, 0xfffd, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0xfffd, 0x017e, 0x0178,
];
const windows1252Table = singleByteTable((byte) =>
  byte < 0xa0 ? windows1252High[byte - 0x80] : byte,
);
