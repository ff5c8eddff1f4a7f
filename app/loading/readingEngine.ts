// How answers are read without freezing the page: one at a time, in the order they came (the
// queue); never more of one than the app reads of any answer (the cap); and in short turns, each
// ending after about 8 ms of work, when the user interface has its turn (interfaceTurn.ts) and
// the reading goes on in the next task. A whole answer of many megabytes is read in hundreds of
// short tasks instead of one long one, so the page paints, scrolls and answers taps while it reads.
import { interfaceTurn } from './interfaceTurn';
import type { Steps, TextPieces } from './readers/steps';
import { readingLimits } from './readingLimits';

/** The work a reading does before it gives the user interface its turn. */
export const workPerTurnMs = 8;

let underway = 0;

/** How many readings have started and not yet ended. */
export function readingsUnderway(): number {
  return underway;
}

/**
 * The clock turns are measured with: milliseconds from some fixed moment, as precisely as the
 * platform tells. Not the time of day; see `LoaderHost.timeOfDay` for that.
 */
export const workClock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/**
 * Runs the steps to their end, giving the user interface its turn each time about
 * `workPerTurnMs` of them have run; `beforePause` runs after each turn, at the start of the next
 * one (the loaders place the records read so far). The page's rebuild for them runs at the end
 * of the task that places them: placed at the end of a turn of reading, it would make that task
 * as long as both together; placed at the start of one, its time counts in that turn's budget
 * and the reading takes only what is left (at least one step). A step that throws ends the
 * reading with that error.
 */
export async function runInTurns<R>(steps: Steps<R>, beforePause: () => void): Promise<R> {
  underway += 1;
  try {
    let started = turnStart();
    for (;;) {
      for (;;) {
        const step = steps.next();
        if (step.done === true) return step.value;
        if (workClock() - started >= workPerTurnMs) break;
      }
      await interfaceTurn();
      started = workClock();
      turnStartedAt = started;
      beforePause();
      // The page's rebuild for what was placed runs in a microtask queued before this one: it
      // takes its share of this turn, and the reading goes on for what is left of it.
      await Promise.resolve();
    }
  } finally {
    underway -= 1;
  }
}

/** Runs the steps to their end in short turns, as a reading is run, and gives the result. */
export function inTurns<R>(steps: Steps<R>): Promise<R> {
  return runInTurns(steps, () => {});
}

/**
 * When the work of the current turn began. Readings share the turn: answers that came together
 * are read one after another in the same task (each starts as the one before it ends), and each
 * of them starting with a budget of its own would add up to one long freeze. A reading that
 * starts within a turn's budget of the last turn's start takes what is left of it; at worst that
 * gives the user interface one turn more than needed.
 */
let turnStartedAt = -Infinity;

function turnStart(): number {
  const time = workClock();
  if (time - turnStartedAt >= workPerTurnMs || time < turnStartedAt) turnStartedAt = time;
  return turnStartedAt;
}

/** The answers of one state are read one at a time, in the order they came. */
const readingQueues = new WeakMap<object, Promise<void>>();

/** Runs `read` once every reading queued before it for the same owner has ended. */
export function whenItsTurnComes(owner: object, read: () => Promise<void>): void {
  const queue = (readingQueues.get(owner) ?? Promise.resolve()).then(read, read);
  readingQueues.set(owner, queue);
}

/** The fault of an answer whose text is longer than the app reads. */
class AnswerTooLongError extends Error {
  constructor(length: number, cap: number) {
    super(`the answer is ${length} characters long; only the first ${cap} were read`);
    this.name = 'AnswerTooLongError';
  }
}

/**
 * The text up to the cap, never parting a surrogate pair (the cut goes before a high half whose
 * low half lies past the cap); undefined when the text is within it.
 */
export function cutAtCap(text: string, cap = readingLimits.longestAnswerText): string | undefined {
  if (text.length <= cap) return undefined;
  let end = cap;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * The pieces up to the cap, cut as `cutAtCap` cuts their text; undefined when they are within
 * it.
 */
function piecesCutAtCap(pieces: readonly string[], cap: number): string[] | undefined {
  let length = 0;
  for (let i = 0; i < pieces.length; i += 1) {
    // The cut lies in this piece (pieces never part a surrogate pair, so neither does it).
    const cut = cutAtCap(pieces[i], cap - length);
    if (cut !== undefined) return [...pieces.slice(0, i), cut];
    length += pieces[i].length;
  }
  return undefined;
}

/** The length of a text given in pieces. */
const lengthOf = (text: TextPieces): number =>
  typeof text === 'string' ? text.length : text.reduce((sum, piece) => sum + piece.length, 0);

/**
 * Decodes an answer and reads its text, both in steps; the text may come in pieces (see
 * TextPieces), which the reader takes as they are. A text cut at the cap ends where the cut
 * is: the fault the reader met there is that cut, and is reported as such, once.
 */
export function* decodeAndRead(
  decode: Steps<TextPieces>,
  read: (text: TextPieces) => Steps<Error | undefined>,
): Steps<Error | undefined> {
  const whole = yield* decode;
  const cap = readingLimits.longestAnswerText;
  const cut = typeof whole === 'string' ? cutAtCap(whole, cap) : piecesCutAtCap(whole, cap);
  const error = yield* read(cut ?? whole);
  return cut === undefined ? error : new AnswerTooLongError(lengthOf(whole), cap);
}
