// Character references as feed readers read them. XML knows five named references and numeric
// ones with a lower-case "x"; hand-made and CMS feeds also carry HTML's named references
// ("&eacute;", "&nbsp;", "&rsquo;"), ampersands that start no reference at all ("?a=1&b=2") and
// "&#X41;". A strict parser stops at the first of them and the rest of the feed is lost. Before
// the feed is parsed, each such ampersand is read as an HTML parser reads it in an attribute
// value (HTML's own table of named references; a name without ";" counts only where no letter,
// digit or "=" follows, which keeps addresses whole) and written back as references XML reads
// the same way. CDATA sections, comments, processing instructions and the document type
// declaration are passed over as they stand.
import { DecodingMode, EntityDecoder, htmlDecodeTree } from 'entities/decode';

import { sliceLength, type Steps, wholeText } from './steps';

/** The references XML reads as HTML does: its five names, and numbers of ordinary characters. */
const xmlReference = /&(?:(?:amp|lt|gt|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/y;

/** Whether XML 1.0 allows the character in a document. */
function isXmlCharacter(codePoint: number): boolean {
  return (
    codePoint === 0x9 ||
    codePoint === 0xa ||
    codePoint === 0xd ||
    (codePoint >= 0x20 && codePoint <= 0xd7ff) ||
    (codePoint >= 0xe000 && codePoint <= 0xfffd) ||
    (codePoint >= 0x10000 && codePoint <= 0x10ffff)
  );
}

/**
 * The length of the reference at `at` when XML reads it exactly as HTML does, else 0. HTML
 * reads the numbers 0x80 to 0x9F as the windows-1252 characters of those bytes (feeds written
 * in windows-1252 escape "–" as "&#150;"), so those are not among them.
 */
function xmlReferenceLength(text: string, at: number): number {
  // The five names first, without the pattern: feeds are full of "&lt;" and "&amp;".
  switch (text.charCodeAt(at + 1)) {
    case 0x6c: // l
      if (text.startsWith('lt;', at + 1)) return 4;
      break;
    case 0x67: // g
      if (text.startsWith('gt;', at + 1)) return 4;
      break;
    case 0x61: // a
      if (text.startsWith('amp;', at + 1)) return 5;
      if (text.startsWith('apos;', at + 1)) return 6;
      break;
    case 0x71: // q
      if (text.startsWith('quot;', at + 1)) return 6;
      break;
    default:
  }
  xmlReference.lastIndex = at;
  const match = xmlReference.exec(text);
  if (match === null) return 0;
  const [whole, decimal, hexadecimal] = match;
  if (decimal === undefined && hexadecimal === undefined) return whole.length;
  const codePoint =
    decimal !== undefined ? parseInt(decimal, 10) : parseInt(hexadecimal as string, 16);
  return isXmlCharacter(codePoint) && (codePoint < 0x80 || codePoint > 0x9f) ? whole.length : 0;
}

/**
 * The first ampersand from `from` on, up to `to`, that is not a reference XML reads as HTML
 * does, or -1 when there is none there.
 */
function firstToRewrite(text: string, from: number, to: number): number {
  for (let at = text.indexOf('&', from); at >= 0 && at < to; at = text.indexOf('&', at + 1)) {
    if (xmlReferenceLength(text, at) === 0) return at;
  }
  return -1;
}

class ReferenceWriter {
  private readonly pieces: string[] = [];
  /** The text up to here is in `pieces` already. */
  private copiedTo = 0;
  private codePoints: number[] = [];
  private readonly decoder = new EntityDecoder(htmlDecodeTree, (codePoint) => {
    this.codePoints.push(codePoint);
  });

  constructor(private readonly text: string) {}

  /** Rewrites the ampersands from `from` up to `to`; returns `to`. */
  references(from: number, to: number, mode: DecodingMode): number {
    const text = this.text;
    for (let at = text.indexOf('&', from); at >= 0 && at < to; at = text.indexOf('&', at)) {
      const length = xmlReferenceLength(text, at);
      if (length > 0) {
        at += length;
        continue;
      }
      this.codePoints = [];
      this.decoder.startEntity(mode);
      // A reference's name and digits are letters and digits, so the decoder stops before the
      // "<" or the quote that ends this stretch of text or value.
      let consumed = this.decoder.write(text, at + 1);
      if (consumed < 0) consumed = this.decoder.end();
      this.pieces.push(text.slice(this.copiedTo, at));
      if (consumed <= 0 || this.codePoints.length === 0) {
        this.pieces.push('&amp;');
        consumed = 1;
      } else {
        for (const codePoint of this.codePoints) {
          const written = isXmlCharacter(codePoint) ? codePoint : 0xfffd;
          this.pieces.push(`&#x${written.toString(16)};`);
        }
      }
      at += consumed;
      this.copiedTo = at;
    }
    return to;
  }

  toString(): string {
    if (this.copiedTo === 0) return this.text;
    this.pieces.push(this.text.slice(this.copiedTo));
    return this.pieces.join('');
  }
}

/** The end of what starts at `from` and ends with `closing` (the text's end without one). */
function endOf(text: string, from: number, closing: string): number {
  const at = text.indexOf(closing, from);
  return at < 0 ? text.length : at + closing.length;
}

/** The end of a document type declaration, its internal subset included. */
function endOfDoctype(text: string, from: number): number {
  const close = text.indexOf('>', from);
  const subset = text.indexOf('[', from);
  if (subset >= 0 && (close < 0 || subset < close))
    return endOf(text, endOf(text, subset, ']'), '>');
  return close < 0 ? text.length : close + 1;
}

/** What a tag holds between its values: anything up to its end, a quote or a "<". */
const tagRun = /[^>"'<]*/y;

/** The end of a start or end tag at `from` ("<"), its quoted values rewritten on the way. */
function endOfTag(
  text: string,
  from: number,
  writer: ReferenceWriter,
  nextAmpersand: number,
): number {
  let at = from + 1;
  while (at < text.length) {
    // The names and blanks of a tag at once, up to its end, a quote or a broken "<".
    tagRun.lastIndex = at;
    tagRun.test(text);
    at = tagRun.lastIndex;
    if (at >= text.length) break;
    const unit = text.charCodeAt(at);
    if (unit === 0x3e) return at + 1;
    if (unit === 0x22 || unit === 0x27) {
      const close = text.indexOf(unit === 0x22 ? '"' : "'", at + 1);
      const end = close < 0 ? text.length : close;
      if (nextAmpersand < end) {
        writer.references(at + 1, end, DecodingMode.Attribute);
        nextAmpersand = text.indexOf('&', end);
        if (nextAmpersand < 0) nextAmpersand = text.length;
      }
      at = end + 1;
    } else if (unit === 0x3c) {
      // A "<" inside a tag: the tag is broken, and the parser will say so there.
      return at;
    } else {
      at += 1;
    }
  }
  return text.length;
}

/** Where a rewriting has got to: the text before `at` is in the writer. */
interface Rewriting {
  writer: ReferenceWriter;
  at: number;
  nextAmpersand: number;
}

/** Goes on with the rewriting up to about `until`; returns whether it has reached the end. */
function rewriteUpTo(text: string, rewriting: Rewriting, until: number): boolean {
  const { writer } = rewriting;
  let { at, nextAmpersand } = rewriting;
  let done = false;
  while (!done) {
    if (at >= text.length) {
      done = true;
      break;
    }
    if (at >= until) break;
    if (nextAmpersand < at) nextAmpersand = text.indexOf('&', at);
    // Nothing after the last ampersand needs rewriting.
    if (nextAmpersand < 0) {
      done = true;
      break;
    }
    const open = text.indexOf('<', at);
    const textEnd = open < 0 ? text.length : open;
    // Text, too, is read by the rule of attribute values: a name without ";" followed by a
    // letter, a digit or "=" is no reference. Feeds carry addresses in text ("<link>",
    // "<guid>"), and "?a=1&copy=2" must stay an address rather than become "?a=1©=2".
    if (nextAmpersand < textEnd) writer.references(at, textEnd, DecodingMode.Attribute);
    if (open < 0) {
      done = true;
      break;
    }
    const marked = text.charCodeAt(open + 1);
    if (marked !== 0x21 && marked !== 0x3f) at = endOfTag(text, open, writer, nextAmpersand);
    else if (text.startsWith('<!--', open)) at = endOf(text, open + 4, '-->');
    else if (text.startsWith('<![CDATA[', open)) at = endOf(text, open + 9, ']]>');
    else if (text.startsWith('<?', open)) at = endOf(text, open + 2, '?>');
    else if (text.startsWith('<!', open)) at = endOfDoctype(text, open + 2);
    else at = endOfTag(text, open, writer, nextAmpersand);
  }
  rewriting.at = at;
  rewriting.nextAmpersand = nextAmpersand;
  return done;
}

/**
 * The text with every character reference that XML does not read as HTML does rewritten as
 * one it does, in steps: it pauses after each slice of the text it has gone through. A text
 * without any such reference comes back as it is.
 */
function* htmlReferencesAsXmlInSteps(text: string): Steps<string> {
  let found = -1;
  for (let from = 0; from < text.length && found < 0; from += sliceLength) {
    found = firstToRewrite(text, from, from + sliceLength);
    yield;
  }
  if (found < 0) return text;
  const rewriting = { writer: new ReferenceWriter(text), at: 0, nextAmpersand: text.indexOf('&') };
  for (let until = sliceLength; !rewriteUpTo(text, rewriting, until); until += sliceLength) {
    yield;
  }
  return rewriting.writer.toString();
}

/** The longest reference `xmlReferenceLength` can accept ("&#x10ffff;" is ten characters). */
const longestXmlReference = 10;

/** The first `length` characters of the pieces from the one at `first` on (fewer at the end). */
function headOfPieces(pieces: readonly string[], first: number, length: number): string {
  let head = '';
  for (let i = first; i < pieces.length && head.length < length; i += 1) {
    head += pieces[i].slice(0, length - head.length);
  }
  return head;
}

/**
 * Whether an ampersand in the pieces is not a reference XML reads as HTML does, in steps. An
 * ampersand near the end of a piece is looked at with the start of the pieces after it, so a
 * reference parted between two pieces counts as it would in the whole text.
 */
function* somethingToRewriteInPieces(pieces: readonly string[]): Steps<boolean> {
  for (let i = 0; i < pieces.length; i += 1) {
    const piece = pieces[i];
    for (let from = 0; from < piece.length; from += sliceLength) {
      let found = firstToRewrite(piece, from, from + sliceLength);
      while (found >= 0 && found > piece.length - longestXmlReference && i + 1 < pieces.length) {
        // Near the end: the reference may go on in the next pieces.
        const joint = piece.slice(found) + headOfPieces(pieces, i + 1, longestXmlReference);
        if (xmlReferenceLength(joint, 0) === 0) break;
        found = firstToRewrite(piece, found + 1, from + sliceLength);
      }
      if (found >= 0) return true;
      yield;
    }
  }
  return false;
}

/**
 * htmlReferencesAsXmlInSteps over a text in pieces: the pieces as they are when no ampersand in
 * them needs rewriting (the usual case, and no piece is copied), else the whole text rewritten,
 * as one piece.
 */
export function* htmlReferencesAsXmlInPieces(pieces: readonly string[]): Steps<readonly string[]> {
  if (pieces.length <= 1) return [yield* htmlReferencesAsXmlInSteps(pieces[0] ?? '')];
  if (!(yield* somethingToRewriteInPieces(pieces))) return pieces;
  return [yield* htmlReferencesAsXmlInSteps(wholeText(pieces))];
}
