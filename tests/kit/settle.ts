// Waiting until the app has dealt with what it was handed: every pending promise callback, and
// every reading that takes several turns of the event loop, to its end.
import { readingsUnderway } from '../../app/loading/readingEngine';

/** One turn of the event loop: a 0 ms timer, after every pending promise callback. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Lets every pending promise callback run, then waits while readings are underway. A test that
 * loads a fresh copy of the app's modules hands its copy's `underway` count.
 */
export async function settle(underway: () => number = readingsUnderway): Promise<void> {
  await nextTask();
  while (underway() > 0) await nextTask();
}
