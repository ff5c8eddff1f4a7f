// Turns an answer's bytes into text, choosing the encoding as browsers and robust feed readers
// do: a byte-order mark first (UTF-8, UTF-16LE, UTF-16BE), and for an XML answer UTF-16 without
// a mark told from how its first bytes spell "<?xml"; then the charset parameter of the
// Content-Type; then what the document says of itself (an XML answer its XML declaration, an
// HTML answer its meta charset); then UTF-8. Two repairs for feeds as they are really served follow, each explained
// where it is made.
import { Parser } from 'htmlparser2';

import type { HttpAnswer } from '../httpClient';
import { runToEnd, type Steps, wholeText } from './steps';
import {
  byteOrderMarkEncoding,
  type CharacterSet,
  characterSetNamed,
  charsetParameterOf,
  decodeBytesInPieces,
  decodeLatin1,
  decodeValidUtf8InPieces,
  hasNonAsciiBytesInSteps,
  isUtf16,
} from './textDecoding';

// Every 8-bit encoding a document can name itself in agrees with ASCII on the bytes a
// declaration is written in, so the start of the document can be read as Latin-1 to find it.
const sniffLength = 1024;

function headOf(bytes: Uint8Array): string {
  return decodeLatin1(bytes.subarray(0, sniffLength));
}

/** The encoding named by the XML declaration at the start of the text, if any. */
function xmlDeclarationEncoding(head: string): string | undefined {
  const match =
    /^\uFEFF?[ \t\r\n]*<\?xml[ \t\r\n][^>]*?\bencoding[ \t\r\n]*=[ \t\r\n]*(["'])([^"']*)\1/.exec(
      head,
    );
  return match ? match[2] : undefined;
}

/** The charset named by the first meta element that names one, as the HTML prescan finds it. */
function htmlMetaCharset(head: string): string | undefined {
  let found: string | undefined;
  const parser = new Parser({
    onopentag(name, attributes) {
      if (found !== undefined || name !== 'meta') return;
      if (attributes.charset !== undefined && attributes.charset.trim() !== '') {
        found = attributes.charset;
      } else if (
        (attributes['http-equiv'] ?? '').trim().toLowerCase() === 'content-type' &&
        attributes.content !== undefined
      ) {
        found = charsetParameterOf(attributes.content);
      }
    },
  });
  parser.write(head);
  parser.end();
  return found;
}

/**
 * UTF-16 without a byte-order mark, told by the document's first characters: "<?" as
 * 3C 00 3F 00 is little-endian, as 00 3C 00 3F big-endian (XML 1.0's own
 * autodetection). Since XML forbids the NUL character, any "<" paired with a zero byte at the
 * start (after blank lines, if any) tells the same, with or without a declaration. For the same
 * reason this outranks a Content-Type that names an 8-bit set: read in it, the document would
 * begin with NUL characters and could not be read at all.
 */
function utf16ByFirstBytes(bytes: Uint8Array): CharacterSet | undefined {
  const isBlank = (byte: number) =>
    byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
  for (const [order, low, high] of [
    ['utf-16le', 0, 1],
    ['utf-16be', 1, 0],
  ] as const) {
    for (let i = 0; i + 3 < bytes.length && i < 256; i += 2) {
      if (bytes[i + high] !== 0) break;
      const unit = bytes[i + low];
      if (unit === 0x3c) {
        if (bytes[i + 2 + high] === 0 && bytes[i + 2 + low] !== 0) return order;
        break;
      }
      if (!isBlank(unit)) break;
    }
  }
  return undefined;
}

/** An answer's text, in the pieces it was decoded in, and the encoding it was read in. */
interface DecodedAnswer {
  charset: CharacterSet;
  pieces: string[];
}

/**
 * A label found in the document itself. An 8-bit document cannot be in UTF-16, whatever it
 * says of itself (its bytes reached us as ASCII), so such a label names nothing: browsers treat
 * a meta charset of UTF-16 the same way.
 */
function selfNamed(label: string | undefined): CharacterSet | undefined {
  const named = characterSetNamed(label);
  return named !== undefined && isUtf16(named) ? undefined : named;
}

function* decodedIn(charset: CharacterSet, bytes: Uint8Array): Steps<DecodedAnswer> {
  return { charset, pieces: yield* decodeBytesInPieces(bytes, charset) };
}

/**
 * A document that names windows-1252 (or ISO-8859-1, US-ASCII, ...) but whose bytes are valid
 * UTF-8 with characters beyond ASCII is read as UTF-8. Content systems stamp "ISO-8859-1" on
 * feeds that have long been written in UTF-8, and every accented letter would otherwise come
 * out as two or three characters ("dÃ¼rfen"); real Latin-1 text is next to never valid UTF-8
 * once it has a byte above 0x7F.
 */
function* decodedAsNamed(charset: CharacterSet, bytes: Uint8Array): Steps<DecodedAnswer> {
  if (charset === 'windows-1252' && (yield* hasNonAsciiBytesInSteps(bytes))) {
    const utf8 = yield* decodeValidUtf8InPieces(bytes);
    if (utf8 !== undefined) return { charset: 'utf-8', pieces: utf8 };
  }
  return yield* decodedIn(charset, bytes);
}

/**
 * A document that names no encoding anywhere is UTF-8 when its bytes are valid UTF-8, and
 * windows-1252 when they are not: hand-made and older feeds without a declaration are mostly
 * Latin-1, and reading them as UTF-8 would put U+FFFD in place of every accented letter, while
 * every byte sequence means something in windows-1252.
 */
function* decodedUnnamed(bytes: Uint8Array): Steps<DecodedAnswer> {
  const utf8 = yield* decodeValidUtf8InPieces(bytes);
  return utf8 !== undefined
    ? { charset: 'utf-8', pieces: utf8 }
    : yield* decodedIn('windows-1252', bytes);
}

function* decodeAnswer(
  answer: HttpAnswer,
  sniffed: (bytes: Uint8Array) => CharacterSet | undefined,
  named: (bytes: Uint8Array) => CharacterSet | undefined,
): Steps<DecodedAnswer> {
  const bytes = answer.body;
  const marked = byteOrderMarkEncoding(bytes) ?? sniffed(bytes);
  if (marked !== undefined) return yield* decodedIn(marked, bytes);
  const header = characterSetNamed(charsetParameterOf(answer.contentType));
  if (header !== undefined) return yield* decodedAsNamed(header, bytes);
  const own = named(bytes);
  return own !== undefined ? yield* decodedAsNamed(own, bytes) : yield* decodedUnnamed(bytes);
}

const xmlNamed = (bytes: Uint8Array): CharacterSet | undefined =>
  selfNamed(xmlDeclarationEncoding(headOf(bytes)));

const htmlNamed = (bytes: Uint8Array): CharacterSet | undefined =>
  selfNamed(htmlMetaCharset(headOf(bytes)));

/** An XML answer (a feed) decoded. */
function decodeXmlAnswer(answer: HttpAnswer): DecodedAnswer {
  return runToEnd(decodeAnswer(answer, utf16ByFirstBytes, xmlNamed));
}

/** An HTML answer (a page) decoded. */
function decodeHtmlAnswer(answer: HttpAnswer): DecodedAnswer {
  return runToEnd(decodeAnswer(answer, () => undefined, htmlNamed));
}

/** The encoding an XML answer is read in. */
export function xmlAnswerCharset(answer: HttpAnswer): CharacterSet {
  return decodeXmlAnswer(answer).charset;
}

/** The encoding an HTML answer is read in. */
export function htmlAnswerCharset(answer: HttpAnswer): CharacterSet {
  return decodeHtmlAnswer(answer).charset;
}

export function xmlAnswerText(answer: HttpAnswer): string {
  return wholeText(decodeXmlAnswer(answer).pieces);
}

export function htmlAnswerText(answer: HttpAnswer): string {
  return wholeText(decodeHtmlAnswer(answer).pieces);
}

/**
 * xmlAnswerText in steps: a long answer is decoded in slices with a pause after each, and the
 * slices are not joined: the feed readers take the text piece by piece, so a long feed is never
 * copied into one string.
 */
export function* xmlAnswerPiecesInSteps(answer: HttpAnswer): Steps<string[]> {
  return (yield* decodeAnswer(answer, utf16ByFirstBytes, xmlNamed)).pieces;
}

/** htmlAnswerText in steps. */
export function* htmlAnswerTextInSteps(answer: HttpAnswer): Steps<string> {
  return wholeText((yield* decodeAnswer(answer, () => undefined, htmlNamed)).pieces);
}
