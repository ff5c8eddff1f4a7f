// The one strict XML parser the feed readers stand on (saxes, namespace-aware). Real answers
// often carry white space or a byte-order mark before the XML declaration, which the parser would
// reject; those are dropped first, as feed readers do, and HTML's character references are
// made ones XML reads (xmlReferences.ts). Anything else that is not well-formed stops the parse
// with an error, and the reader keeps what it had completed by then.
import { SaxesParser, type SaxesTagNS } from 'saxes';

import { readingLimits } from '../readingLimits';
import { piecesOf, runToEnd, slicesOf, type Steps, type TextPieces } from './steps';
import { htmlReferencesAsXmlInPieces } from './xmlReferences';

/** What a reader made of a document: its records in document order and, if it stopped, why. */
export interface ReadResult<T> {
  records: T[];
  error?: Error;
}

/** A document that parsed but is not the kind of document the reader reads. */
export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

interface XmlHandlers {
  /** An element starts; `depth` is 1 for the top element. */
  open(tag: SaxesTagNS, depth: number): void;
  /** An element ends, at the depth it was opened at. */
  close(depth: number): void;
  /** Character data, with references resolved; CDATA sections come here too. */
  text(text: string): void;
  /**
   * Whether the text from here to the next start or end of an element goes to `text`, if not
   * all of it does: asked after every start and end. The parser builds no text for the stretches
   * not wanted (the white space between elements, the fields a reader skips); it checks their
   * characters and references all the same.
   */
  wantsText?(): boolean;
}

export function withoutLeadingBlanks(text: string): string {
  let start = 0;
  while (start < text.length) {
    const unit = text.charCodeAt(start);
    if (unit !== 0xfeff && unit !== 0x20 && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) break;
    start += 1;
  }
  return start === 0 ? text : text.slice(start);
}

/**
 * Parses the whole text, calling the handlers as it goes, in steps: it pauses after each slice
 * of the text the parser has taken. Throws at the first fault.
 */
export function* parseXmlInSteps(text: TextPieces, handlers: XmlHandlers): Steps<void> {
  const parser = xmlParser(handlers);
  const xml = yield* htmlReferencesAsXmlInPieces(piecesWithoutLeadingBlanks(piecesOf(text)));
  for (const piece of xml) {
    for (const slice of slicesOf(piece)) {
      parser.write(slice);
      yield;
    }
  }
  parser.close();
}

/** The pieces of a text with the blanks at the start of the whole text dropped. */
function piecesWithoutLeadingBlanks(pieces: readonly string[]): readonly string[] {
  for (let i = 0; i < pieces.length; i += 1) {
    const rest = withoutLeadingBlanks(pieces[i]);
    if (rest !== '') return i === 0 && rest === pieces[0] ? pieces : [rest, ...pieces.slice(i + 1)];
  }
  return [];
}

function xmlParser(handlers: XmlHandlers): SaxesParser<{ xmlns: true }> {
  const parser = new SaxesParser({ xmlns: true });
  let depth = 0;
  let takingText = false;
  const settleText = () => {
    const wanted = handlers.wantsText?.() ?? true;
    if (wanted === takingText) return;
    if (wanted) parser.on('text', handlers.text);
    else parser.off('text');
    takingText = wanted;
  };
  parser.on('opentag', (tag) => {
    depth += 1;
    // Past the deepest nesting the app reads (readingLimits.ts) the reading stops, as at any
    // other fault.
    if (depth > readingLimits.deepestNesting) {
      throw new FeedFormatError(`elements nested more than ${readingLimits.deepestNesting} deep`);
    }
    handlers.open(tag, depth);
    settleText();
  });
  parser.on('closetag', () => {
    handlers.close(depth);
    depth -= 1;
    settleText();
  });
  settleText();
  parser.on('cdata', handlers.text);
  // No error handler: saxes then throws at the first fault instead of reading on.
  return parser;
}

/** Runs a parse in steps; the fault a step throws ends it and is given as the result. */
export function* readXmlInSteps(parse: Steps<void>): Steps<Error | undefined> {
  try {
    yield* parse;
    return undefined;
  } catch (error) {
    return asError(error);
  }
}

/** The result of a reading: its records and, if it stopped at a fault, the fault. */
export function resultOf<T>(records: T[], error: Error | undefined): ReadResult<T> {
  return error === undefined ? { records } : { records, error };
}

/** A reading in steps run to its end at once: the records it added and the fault it met. */
export function readWhole<T>(
  readInSteps: (text: string, records: T[]) => Steps<Error | undefined>,
  text: string,
): ReadResult<T> {
  const records: T[] = [];
  return resultOf(records, runToEnd(readInSteps(text, records)));
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

const isXmlSpace = (unit: number) =>
  unit === 0x20 || unit === 0x09 || unit === 0x0a || unit === 0x0d;

/**
 * XML white space at both ends removed. Written as a scan: the pattern /[ \t\r\n]+$/ tries
 * every blank of a long run inside the text and costs the square of its length.
 */
export function trimXmlSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isXmlSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isXmlSpace(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}
