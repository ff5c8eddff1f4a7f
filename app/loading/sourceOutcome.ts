// What one load of a source leaves on its page and on the device. Fresh records are appended in
// batches (those placed while the answer was read, then the rest in one change), or, when the page still shows the source's earlier records (kept from an earlier run,
// or read before a fault), put in their place in one change. A good load that brought records is
// kept on the device once the page shows it; a failed load with nothing to show brings back what
// the device kept.
import {
  decodeLastGood,
  encodeLastGood,
  lastGoodKey,
  type LastGood,
} from '../storage/lastGoodContent';
import type { ContentSource } from './contentSources';
import type { LoaderHost } from './loaderHost';

export interface Attempt<T> {
  /** The records the answer gave, in document order. */
  records: T[];
  /** Why the load failed, if it did; records read before the fault are still placed. */
  error?: unknown;
  /**
   * How many of the records are in the list already, placed while the answer was read (only
   * when the page showed nothing of the source).
   */
  placedEarly?: number;
}

/**
 * Places the attempt's records, runs `afterPlaced` (filling in what the records lack), settles
 * the source's outcome and then runs the loader's closing steps (`finish`).
 */
export function settleAttempt<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  list: () => T[],
  attempt: Attempt<T>,
  afterPlaced: () => void,
  finish: () => void,
): void {
  const status = host.sourceStatus[source.key];
  const failed = attempt.error !== undefined;
  const placedEarly = attempt.placedEarly ?? 0;
  if (placedEarly === 0 && status.shown.length > 0 && (attempt.records.length > 0 || !failed)) {
    const fresh = attempt.records;
    host.updateState(() => {
      const earlier = new Set<object>(status.shown);
      const target = list();
      const others = target.filter((record) => !earlier.has(record));
      target.length = 0;
      // One record at a time: a spread of tens of thousands of them overflows the stack.
      for (const record of others) target.push(record);
      for (const record of fresh) target.push(record);
      status.shown = [...fresh];
      status.staleSince = undefined;
    });
  } else if (attempt.records.length > placedEarly) {
    // The rest of the records in one change: one rebuild, not one per record.
    const rest = attempt.records.slice(placedEarly);
    host.updateState(() => {
      const target = list();
      for (const record of rest) {
        target.push(record);
        status.shown.push(record);
      }
    });
  }
  afterPlaced();

  if (!failed) {
    const markLoaded = () => {
      status.outcome = 'loaded';
      status.hasFailed = false;
    };
    // Only the end of a failure or an empty list changes what the page shows; otherwise the
    // records' own updates and the closing steps are all the rebuilds a good load needs.
    if (status.hasFailed || status.shown.length === 0) host.updateState(markLoaded);
    else markLoaded();
    finish();
    // A load that brought nothing does not replace what the device kept from one that did.
    if (status.outcome === 'loaded' && status.shown.length > 0) {
      keepOnDevice(host, source, status.shown as T[]);
    }
    return;
  }
  const markFailed = () => {
    status.outcome = 'failed';
    status.hasFailed = true;
  };
  if (status.shown.length > 0) {
    host.updateState(markFailed);
    finish();
    return;
  }
  void readFromDevice(host, source).then((kept) => {
    host.updateState(() => {
      if (kept !== undefined && kept.records.length > 0 && status.shown.length === 0) {
        list().push(...kept.records);
        status.shown = [...kept.records];
        status.staleSince = kept.savedAt;
      }
      markFailed();
    });
    finish();
  });
}

/** Writes the records after the frame that shows them; a failed write is only a warning. */
function keepOnDevice<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  records: readonly T[],
): void {
  const snapshot = [...records];
  const savedAt = host.now();
  setTimeout(() => {
    promiseOf(() =>
      host.contentStore.write(
        lastGoodKey(source.storageName),
        encodeLastGood(snapshot, savedAt, source.fields),
      ),
    ).catch((error: unknown) => {
      console.warn('Could not keep the loaded content on this device:', error);
    });
  }, 0);
}

/** What the device kept of the source, or undefined when nothing usable is there. */
function readFromDevice<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
): Promise<LastGood<T> | undefined> {
  return promiseOf(() => host.contentStore.read(lastGoodKey(source.storageName))).then(
    (text) => decodeLastGood<T>(text, source.fields),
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
