// When the records of a source are kept on the device and when they are read back (the value
// they are kept in is lastGoodContent.ts):
// - after a good load that brought records, once the frame shows them, they are written under
//   the source's key; a load that brought nothing leaves what an earlier one kept;
// - after a failed load that leaves the page with nothing of the source, what the device kept
//   is read, to be shown in its place, and so is it after a web page's good load that brought
//   nothing onto an empty page (another page in its place);
// - the first good load of a run reads what the last run kept before it writes, to mark the
//   records the member has not seen "New"; any other good load reads nothing.
// A store that fails is a warning in the device log only.
import type { ContentStore } from './contentStore';
import {
  decodeLastGood,
  encodeLastGood,
  encodeLastGoodInSteps,
  lastGoodKey,
  type LastGood,
} from './lastGoodContent';

/**
 * Runs a piece of work that pauses at each `yield` to its end, giving the user interface its
 * turn between short runs of it (the loaders' reading engine), and gives its result.
 */
type InTurns = <R>(steps: Generator<void, R, void>) => Promise<R>;

/** What the store needs to know of a source. */
export interface KeptSource<T extends object> {
  /** The name its records are kept under on the device. */
  storageName: string;
  /** The record fields that are kept on the device. */
  fields: readonly (keyof T & string)[];
}

/**
 * Keeps the records of a good load after the frame that shows them; none, if there are none.
 * Their value is made in turns (`inTurns`): a source at its limit is 192 KB of text.
 */
export function keepAfterGoodLoad<T extends object>(
  store: ContentStore,
  source: KeptSource<T>,
  shown: readonly T[],
  savedAt: number,
  inTurns: InTurns,
): void {
  if (shown.length === 0) return;
  const snapshot = [...shown];
  setTimeout(() => {
    promiseOf(() => inTurns(encodeLastGoodInSteps(snapshot, savedAt, source.fields)))
      .then((value) => store.write(lastGoodKey(source.storageName), value))
      .catch((error: unknown) => {
        console.warn('Could not keep the loaded content on this device:', error);
      });
  }, 0);
}

/**
 * After a good load that listed nothing (a page of its usual form with no events left), the
 * device keeps an empty list for the source in place of the records of an earlier load.
 */
export function keepNothingAfterEmptyLoad<T extends object>(
  store: ContentStore,
  source: KeptSource<T>,
  savedAt: number,
): void {
  setTimeout(() => {
    promiseOf(() =>
      store.write(lastGoodKey(source.storageName), encodeLastGood([], savedAt, source.fields)),
    ).catch((error: unknown) => {
      console.warn('Could not keep the loaded content on this device:', error);
    });
  }, 0);
}

/**
 * What the device kept of the source from an earlier run, or undefined when nothing usable is
 * there or the store fails: the list the member saw last, for telling what a load brought anew.
 */
export function keptFromEarlierRun<T extends object>(
  store: ContentStore,
  source: KeptSource<T>,
  now: number = Date.now(),
): Promise<LastGood<T> | undefined> {
  return promiseOf(() => store.read(lastGoodKey(source.storageName))).then(
    (text) => decodeLastGood<T>(text, source.fields, now),
    () => undefined,
  );
}

/**
 * After a failed load: what the device kept of the source, or undefined when nothing usable is
 * there. Nothing is read, and undefined is given at once, when the page shows records of the
 * source all the same (read before the fault, or kept and shown already).
 */
export function keptAfterFailedLoad<T extends object>(
  store: ContentStore,
  source: KeptSource<T>,
  shownCount: number,
  now: number = Date.now(),
): Promise<LastGood<T> | undefined> | undefined {
  if (shownCount > 0) return undefined;
  return promiseOf(() => store.read(lastGoodKey(source.storageName))).then(
    (text) => decodeLastGood<T>(text, source.fields, now),
    (error: unknown) => {
      console.warn('Could not read the content kept on this device:', error);
      return undefined;
    },
  );
}

/** The promise `run` returns, or a rejected one when it throws. */
function promiseOf<T>(run: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}
