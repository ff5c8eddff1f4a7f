// Bytes to text in the encodings of the Encoding Standard, under the labels it gives them. The
// platform's TextDecoder does the work wherever it has the encoding. Browsers (the web preview)
// and Node have every one of them, written in native code, and a long text is handed to one
// decoder slice after slice ("stream"), which carries a character cut at a slice's end over to
// the next. On Android, Expo installs its own TextDecoder in place of any the engine has
// (expo/src/winter/runtime.native.ts): one written in JavaScript that knows UTF-8 alone
// (expo/src/winter/TextDecoder.ts), and slow when streaming, so there the slices are cut where
// each can be decoded on its own; the Jest environment has the same. Node 20 knows the label
// windows-1252 but decodes it as ISO-8859-1. So each encoding is probed once (windows-1252 by
// one of its own letters), and UTF-8, UTF-16 and windows-1252, the encodings of nearly every
// feed, have decoders of our own for a platform without a sound one (on Android: UTF-16 and
// windows-1252). Any other encoding is read only where the platform has it. Invalid bytes
// become U+FFFD; decoding never throws.

import { decodingSliceBytes, runToEnd, type Steps, wholeText } from './steps';

/** An encoding's name as the Encoding Standard writes it ("utf-8", "windows-1252", ...). */
export type CharacterSet = string;

type OwnEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252';

const replacementCharacter = 0xfffd;

// The Encoding Standard's labels of the encodings we can decode ourselves. "iso-8859-1",
// "latin1" and "us-ascii" are labels of windows-1252 there, as they are in every browser: feeds
// that say Latin-1 are written by programs that mean windows-1252.
const ownLabels: Readonly<Record<string, OwnEncoding>> = {
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  csunicode: 'utf-16le',
  'iso-10646-ucs-2': 'utf-16le',
  'ucs-2': 'utf-16le',
  unicode: 'utf-16le',
  unicodefeff: 'utf-16le',
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  unicodefffe: 'utf-16be',
  'utf-16be': 'utf-16be',
  'ansi_x3.4-1968': 'windows-1252',
  ascii: 'windows-1252',
  cp1252: 'windows-1252',
  cp819: 'windows-1252',
  csisolatin1: 'windows-1252',
  ibm819: 'windows-1252',
  'iso-8859-1': 'windows-1252',
  'iso-ir-100': 'windows-1252',
  'iso8859-1': 'windows-1252',
  iso88591: 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso_8859-1:1987': 'windows-1252',
  l1: 'windows-1252',
  latin1: 'windows-1252',
  'us-ascii': 'windows-1252',
  'windows-1252': 'windows-1252',
  'x-cp1252': 'windows-1252',
};

const ownEncodings = new Set<string>(Object.values(ownLabels));

interface PlatformDecoder {
  readonly encoding: string;
  decode(bytes?: Uint8Array, options?: { stream?: boolean }): string;
}

type PlatformDecoderClass = new (label: string, options?: { fatal?: boolean }) => PlatformDecoder;

function platformDecoderClass(): PlatformDecoderClass | undefined {
  const found = (globalThis as { TextDecoder?: unknown }).TextDecoder;
  return typeof found === 'function' ? (found as PlatformDecoderClass) : undefined;
}

/** A check of a platform decoder by a letter it must get right, for the encodings that have one. */
const probes: Readonly<Record<string, [number[], string]>> = {
  // 0x80 is the euro sign in windows-1252, a C1 control in ISO-8859-1.
  'windows-1252': [[0x80], '\u20ac'],
};

function decodesSoundly(decoder: PlatformDecoder): boolean {
  const probe = probes[decoder.encoding];
  return probe === undefined || decoder.decode(new Uint8Array(probe[0])) === probe[1];
}

// One decoder per encoding and mode, made on first use; null where the platform lacks it.
const platformDecoders = new Map<string, PlatformDecoder | null>();

function platformDecoder(encoding: string, fatal = false): PlatformDecoder | undefined {
  const key = fatal ? encoding + ' fatal' : encoding;
  let decoder = platformDecoders.get(key);
  if (decoder === undefined) {
    decoder = null;
    const Decoder = platformDecoderClass();
    if (Decoder !== undefined) {
      try {
        const made = new Decoder(encoding, { fatal });
        // A platform that knows the label under another encoding is not trusted with it.
        if (made.encoding === encoding && decodesSoundly(made)) decoder = made;
      } catch {
        // This platform does not have the encoding.
      }
    }
    platformDecoders.set(key, decoder);
  }
  return decoder ?? undefined;
}

/** Forgets the platform decoders probed so far (for tests that change the platform). */
export function forgetPlatformDecoders(): void {
  platformDecoders.clear();
  wholePlatform = undefined;
}

let wholePlatform: boolean | undefined;

/**
 * Whether the platform's TextDecoder is a whole one, as the browsers' and Node's are: it knows
 * UTF-16 in both orders beside UTF-8. Expo's fallback on Android knows UTF-8 alone.
 */
function platformIsWhole(): boolean {
  wholePlatform ??=
    platformDecoder('utf-8') !== undefined &&
    platformDecoder('utf-16le') !== undefined &&
    platformDecoder('utf-16be') !== undefined;
  return wholePlatform;
}

/**
 * A new decoder of a whole platform for the encoding, with its own state for one text, or
 * undefined where the platform is not whole or lacks a sound decoder of the encoding.
 */
function streamingDecoder(encoding: string, fatal = false): PlatformDecoder | undefined {
  if (!platformIsWhole() || platformDecoder(encoding, fatal) === undefined) return undefined;
  const Decoder = platformDecoderClass() as PlatformDecoderClass;
  return new Decoder(encoding, { fatal });
}

/**
 * The bytes through one streaming decoder, a slice at a time with a pause after each; what a
 * decoder gives for all of them at once. Throws what the decoder throws.
 */
function* streamed(decoder: PlatformDecoder, bytes: Uint8Array): Steps<string[]> {
  const slice = decodingSliceBytes();
  if (bytes.length <= slice) return [decoder.decode(bytes)];
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += slice) {
    pieces.push(decoder.decode(bytes.subarray(start, start + slice), { stream: true }));
    if (start + slice < bytes.length) yield;
  }
  pieces.push(decoder.decode());
  return pieces;
}

/** ASCII white space at both ends removed and ASCII letters lower-cased, as labels are matched. */
function normalizedLabel(label: string): string {
  return label
    .replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '')
    .replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/**
 * The encoding a label names, or undefined when it names none this platform decodes. The
 * labels of our own decoders are ours; any other goes to the platform's TextDecoder, which
 * knows the Encoding Standard's labels.
 */
export function characterSetNamed(label: string | undefined): CharacterSet | undefined {
  if (label === undefined) return undefined;
  const name = normalizedLabel(label.trim().replace(/^["']|["']$/g, ''));
  if (name === '') return undefined;
  if (Object.prototype.hasOwnProperty.call(ownLabels, name)) return ownLabels[name];
  const Decoder = platformDecoderClass();
  if (Decoder === undefined) return undefined;
  try {
    return new Decoder(name).encoding;
  } catch {
    return undefined;
  }
}

/** Whether the encoding is one of the two UTF-16 forms. */
export function isUtf16(charset: CharacterSet): boolean {
  return charset === 'utf-16le' || charset === 'utf-16be';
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

/** The encoding a byte-order mark at the start names, or undefined without one. */
export function byteOrderMarkEncoding(bytes: Uint8Array): OwnEncoding | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return 'utf-8';
  }
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return undefined;
}

/** Whether any byte is outside ASCII. */
function hasNonAsciiBytes(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) return true;
  return false;
}

/**
 * Decodes bytes in the given encoding (or the one a label names); a byte-order mark of that
 * encoding is dropped. An encoding neither the platform nor we decode is read as UTF-8.
 */
export function decodeBytes(bytes: Uint8Array, charset: CharacterSet): string {
  return runToEnd(decodeBytesInSteps(bytes, charset));
}

function decodedAtOnce(bytes: Uint8Array, encoding: string): string {
  const platform = platformDecoder(encoding);
  if (platform !== undefined) return platform.decode(bytes);
  switch (encoding) {
    case 'utf-16le':
      return decodeUtf16(bytes, false);
    case 'utf-16be':
      return decodeUtf16(bytes, true);
    case 'windows-1252':
      return decodeWindows1252(bytes);
    default:
      return decodeUtf8(bytes);
  }
}

/**
 * decodeBytes in steps: a long text is decoded in slices with a pause after each. A whole
 * platform decoder takes them one after another as one stream; otherwise the slices are cut
 * where decoding them one by one gives exactly the text decoding them at once gives (see
 * safeCut), and an encoding without such places (the other multi-byte ones) is decoded at once.
 */
function* decodeBytesInSteps(bytes: Uint8Array, charset: CharacterSet): Steps<string> {
  return wholeText(yield* decodeBytesInPieces(bytes, charset));
}

/**
 * decodeBytesInSteps without the last step: the decoded slices in order, not joined (a slice
 * never ends inside a surrogate pair).
 */
export function* decodeBytesInPieces(bytes: Uint8Array, charset: CharacterSet): Steps<string[]> {
  const encoding = ownEncodings.has(charset) ? charset : (characterSetNamed(charset) ?? 'utf-8');
  const streaming = streamingDecoder(encoding);
  if (streaming !== undefined) return yield* streamed(streaming, bytes);
  const pieces: string[] = [];
  for (const [start, end] of safeSlices(bytes, ownEncodings.has(encoding) ? encoding : '')) {
    pieces.push(decodedAtOnce(bytes.subarray(start, end), encoding));
    if (end < bytes.length) yield;
  }
  return pieces;
}

/** The bytes as UTF-8, or undefined when they are not valid UTF-8. */
export function decodeValidUtf8(bytes: Uint8Array): string | undefined {
  return runToEnd(decodeValidUtf8InSteps(bytes));
}

function validUtf8AtOnce(bytes: Uint8Array): string | undefined {
  const platform = platformDecoder('utf-8', true);
  if (platform === undefined) return decodeUtf8(bytes, true);
  try {
    return platform.decode(bytes);
  } catch {
    return undefined;
  }
}

/** decodeValidUtf8 in steps, in slices as decodeBytesInSteps cuts them. */
function* decodeValidUtf8InSteps(bytes: Uint8Array): Steps<string | undefined> {
  const pieces = yield* decodeValidUtf8InPieces(bytes);
  return pieces === undefined ? undefined : wholeText(pieces);
}

/** decodeValidUtf8InSteps without the last step: the decoded slices in order, not joined. */
export function* decodeValidUtf8InPieces(bytes: Uint8Array): Steps<string[] | undefined> {
  const streaming = streamingDecoder('utf-8', true);
  if (streaming !== undefined) {
    try {
      return yield* streamed(streaming, bytes);
    } catch {
      return undefined;
    }
  }
  const pieces: string[] = [];
  for (const [start, end] of safeSlices(bytes, 'utf-8')) {
    const piece = validUtf8AtOnce(bytes.subarray(start, end));
    if (piece === undefined) return undefined;
    pieces.push(piece);
    if (end < bytes.length) yield;
  }
  return pieces;
}

/** hasNonAsciiBytes in steps. */
export function* hasNonAsciiBytesInSteps(bytes: Uint8Array): Steps<boolean> {
  const slice = decodingSliceBytes();
  for (let start = 0; start < bytes.length; start += slice) {
    if (hasNonAsciiBytes(bytes.subarray(start, start + slice))) return true;
    if (start + slice < bytes.length) yield;
  }
  return false;
}

/**
 * Whether decoding may start afresh at `at`: decoding the bytes before it and the bytes from it
 * separately gives what decoding them together gives. In UTF-8, before any byte that does not
 * continue a sequence (a sequence cut short there ends in one U+FFFD either way); in UTF-16, at
 * an even offset not inside a surrogate pair; anywhere in windows-1252. Never before a
 * byte-order mark, which a decoder drops at the start of its bytes only.
 */
function safeCut(bytes: Uint8Array, at: number, encoding: string): boolean {
  switch (encoding) {
    case 'utf-8':
      return (
        (bytes[at] < 0x80 || bytes[at] >= 0xc0) &&
        !(bytes[at] === 0xef && bytes[at + 1] === 0xbb && bytes[at + 2] === 0xbf)
      );
    case 'utf-16le':
    case 'utf-16be': {
      if (at % 2 !== 0) return false;
      const unitAt = (i: number) =>
        encoding === 'utf-16le' ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1];
      const before = unitAt(at - 2);
      return !(before >= 0xd800 && before <= 0xdbff) && unitAt(at) !== 0xfeff;
    }
    case 'windows-1252':
      return true;
    default:
      return false;
  }
}

/** [start, end) slices of about the decoding slice length, cut where safeCut allows. */
function safeSlices(bytes: Uint8Array, encoding: string): [number, number][] {
  const slice = decodingSliceBytes();
  const slices: [number, number][] = [];
  let start = 0;
  while (bytes.length - start > slice && encoding !== '') {
    let end = start + slice;
    // A few bytes on, at most, in text; bytes that are no text at all may give no safe place.
    const giveUpAt = Math.min(bytes.length - 2, end + 16);
    while (end < giveUpAt && !safeCut(bytes, end, encoding)) end += 1;
    if (end >= giveUpAt) break;
    slices.push([start, end]);
    start = end;
  }
  slices.push([start, bytes.length]);
  return slices;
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
 * becomes one U+FFFD, and a truncated sequence at the end becomes one U+FFFD. With `fatal`, the
 * first invalid byte gives undefined instead.
 */
export function decodeUtf8(bytes: Uint8Array, fatal: true): string | undefined;
export function decodeUtf8(bytes: Uint8Array, fatal?: false): string;
export function decodeUtf8(bytes: Uint8Array, fatal = false): string | undefined {
  const out = new TextBuilder();
  const end = bytes.length;
  let i = byteOrderMarkEncoding(bytes) === 'utf-8' ? 3 : 0;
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
      if (fatal) return undefined;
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
    if (!complete && fatal) return undefined;
    out.pushCodePoint(complete ? codePoint : replacementCharacter);
  }
  return out.toString();
}

/**
 * UTF-16 in either byte order: a lone surrogate and an odd last byte each become U+FFFD, and a
 * byte-order mark of that order at the start is dropped.
 */
export function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const out = new TextBuilder();
  const high = bigEndian ? 0 : 1;
  const low = bigEndian ? 1 : 0;
  const pairs = bytes.length - (bytes.length % 2);
  let i = 0;
  if (pairs >= 2 && ((bytes[i + high] << 8) | bytes[i + low]) === 0xfeff) i = 2;
  // A lead surrogate waiting for its trail, or -1.
  let lead = -1;
  for (; i < pairs; i += 2) {
    const unit = (bytes[i + high] << 8) | bytes[i + low];
    if (lead >= 0) {
      if (unit >= 0xdc00 && unit <= 0xdfff) {
        out.pushCodePoint(0x10000 + ((lead - 0xd800) << 10) + (unit - 0xdc00));
        lead = -1;
        continue;
      }
      out.push(replacementCharacter);
      lead = -1;
    }
    if (unit >= 0xd800 && unit <= 0xdbff) lead = unit;
    else if (unit >= 0xdc00 && unit <= 0xdfff) out.push(replacementCharacter);
    else out.push(unit);
  }
  if (lead >= 0 || pairs < bytes.length) out.push(replacementCharacter);
  return out.toString();
}

/** ISO-8859-1 proper: every byte is the code point of the same number (for sniffing). */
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

// windows-1252 differs from ISO-8859-1 in 0x80 to 0x9F; its five bytes that name no character
// there (0x81, 0x8D, 0x8F, 0x90, 0x9D) stand for the C1 controls of the same number, as the
// Encoding Standard has it.
const windows1252High = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];
const windows1252Table = new Uint16Array(256).map((_, byte) =>
  byte >= 0x80 && byte < 0xa0 ? windows1252High[byte - 0x80] : byte,
);

export function decodeWindows1252(bytes: Uint8Array): string {
  const out = new TextBuilder();
  for (let i = 0; i < bytes.length; i++) out.push(windows1252Table[bytes[i]]);
  return out.toString();
}
