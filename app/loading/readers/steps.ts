// Reading in steps. The readers are generators that pause (yield) after each slice of the text
// they hand to a parser, so that whoever runs them can stop between slices and give the user
// interface its turn (readingEngine.ts). Run to the end at once, a reader gives exactly what it
// gives when run in turns: the slices are the same either way.

/** A piece of work that pauses at each `yield` and ends with its result. */
export type Steps<R> = Generator<void, R, void>;

/** Runs every step at once and gives the result. */
export function runToEnd<R>(steps: Steps<R>): R {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * How much text a parser is handed between two pauses. A slice takes well under a millisecond on
 * a desktop and a few on an old phone, so the pauses come often enough to keep every turn short.
 */
export const sliceLength = 16_384;

let slicing = sliceLength;

/**
 * Runs `run` with the parsers handed slices of `length` characters instead (the readers must
 * give the same records whatever the slices: tests read with tiny ones).
 */
export function withSliceLength<R>(length: number, run: () => R): R {
  const before = slicing;
  slicing = Math.max(1, Math.floor(length));
  try {
    return run();
  } finally {
    slicing = before;
  }
}

/**
 * How many bytes a decoder takes between two pauses (256 KB): decoding is much faster than
 * parsing where the platform decodes, but a phone's engine without a decoder of its own runs the
 * app's, for which a megabyte was one step of about 40 ms.
 */
export function decodingSliceBytes(): number {
  return slicing * 16;
}

/**
 * The text in slices of about the slice length, never parting the two halves of a surrogate
 * pair.
 */
export function* slicesOf(text: string): Generator<string> {
  const length = slicing;
  if (text.length <= length) {
    yield text;
    return;
  }
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    yield text.slice(start, end);
    start = end;
  }
}

/**
 * A text as one string, or as the pieces it was decoded in, in order. A long answer is decoded
 * in slices; joining them into one string is a single copy of the whole answer, tens of
 * milliseconds on a phone for a feed of many megabytes, so a reader that can take the text piece
 * by piece is handed the pieces.
 */
export type TextPieces = string | readonly string[];

/** The pieces of a text, in order. */
export function piecesOf(text: TextPieces): readonly string[] {
  return typeof text === 'string' ? [text] : text;
}

/** The text as one string (for readers that must see it whole). */
export function wholeText(text: TextPieces): string {
  if (typeof text === 'string') return text;
  return text.length === 1 ? text[0] : text.join('');
}

/**
 * Whether an answer was of the form its source gives (a feed, the event page's container):
 * a reader sets `found` once it sees it. An answer of the form with no items is an empty list;
 * one that is not of it (another page in its place) is no content at all.
 */
export interface AnswerForm {
  found: boolean;
}
