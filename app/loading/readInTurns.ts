// Running a reading without freezing the page: the steps run until about 8 ms of work is done,
// then the user interface has its turn (readingTurns.ts), and the reading goes on in the next
// task. A whole answer of many megabytes is read in hundreds of short tasks instead of one long
// one, so the page paints, scrolls and answers taps while it reads.
import type { Steps } from './readers/steps';
import { nextTurn } from './readingTurns';

/** The work a reading does before it gives the user interface its turn. */
const workPerTurnMs = 8;

let underway = 0;

/** How many readings have started and not yet ended. */
export function readingsUnderway(): number {
  return underway;
}

/** Milliseconds from some fixed moment, as precisely as the platform tells. */
export const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/**
 * Runs the steps to their end, giving the user interface its turn each time about
 * `workPerTurnMs` of them have run; `beforeTurn` runs just before each turn (the loaders place
 * the records read so far). A step that throws ends the reading with that error.
 */
export async function runInTurns<R>(steps: Steps<R>, beforeTurn: () => void): Promise<R> {
  underway += 1;
  try {
    let started = turnStart();
    for (;;) {
      for (;;) {
        const step = steps.next();
        if (step.done === true) return step.value;
        if (now() - started >= workPerTurnMs) break;
      }
      beforeTurn();
      await nextTurn();
      started = now();
      turnStartedAt = started;
    }
  } finally {
    underway -= 1;
  }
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
  const time = now();
  if (time - turnStartedAt >= workPerTurnMs || time < turnStartedAt) turnStartedAt = time;
  return turnStartedAt;
}
