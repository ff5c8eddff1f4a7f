// One load of one source, the road of one answer from the request to the rows:
// 1. the request is sent and the loader returns at once;
// 2. the answer, once the readers are loaded and its turn has come (readingEngine.ts), is decoded
//    and read in short turns;
// 3. one placer puts the records into the source's list: before each pause while the page shows
//    nothing of the source, or all in one change at the end in place of what it shows;
// 4. the outcome is settled: loaded, or failed (the device's kept records shown in place of
//    nothing, keptContent.ts); then the source's closing steps run, whatever happened;
// 5. a good load is kept on the device once the frame shows it.
// A request that fails or a text that cannot be read is reported with console.warn. Nothing
// escapes as a rejected promise.
import { lazyModule } from '../lazyModule';
import { keptAfterFailedLoad, keptFromEarlierRun } from '../storage/keptContent';
import type { ContentSource, Readers } from './contentSources';
import { findFreshRecords } from './freshRecords';
import { hostPathAndQuery, type HttpAnswer, type HttpRequest } from './httpClient';
import type { LoaderHost, SourceStatus } from './loaderHost';
import {
  keepOnDevice,
  type LoadUpdate,
  markFailed,
  markLoaded,
  showInPlace,
  showKept,
  startRetry,
  updateOfThisRound,
} from './loadStatus';
import type { AnswerForm } from './readers/steps';
import { decodeAndRead, runInTurns, whenItsTurnComes, workClock } from './readingEngine';

function warn(what: string, request: HttpRequest, error: unknown): void {
  console.warn(`Could not ${what} ${hostPathAndQuery(request)}:`, error);
}

/**
 * The readers and the parsers under them are a good part of the app's code and are needed only
 * once answers arrive, so they are loaded once the first frame is up (`loadReadersAhead`), or
 * by the first answer if it comes sooner: on the web they are a bundle file of their own that
 * the first frame does not wait for, and on Android their modules do not run before it. A load
 * that fails is tried again with the next answer.
 */
const readers = lazyModule<Readers>(() => import('./readers'));

/**
 * Loads the readers ahead of the first answer, so that it is read as soon as it comes; the app
 * calls this once its first frame is up. A failed load is tried again with the first answer.
 */
export function loadReadersAhead(): void {
  readers.load().catch(() => {});
}

/**
 * While an answer is read, the records read so far are placed at most this often: the first at
 * once, then enough to fill the screen and more as the list is scrolled, without rebuilding the
 * page after every few milliseconds of reading.
 */
const placeEveryMs = 100;

/**
 * How the records of one load reach the source's list:
 * - `as read`: appended as they are read (at most every `placeEveryMs`, the rest at the end),
 *   when the page shows nothing of the source as the load begins;
 * - `in place`: all in one change at the end, where the page shows the source's records (kept
 *   from an earlier run, or read before a fault), and only when the load went well and brought
 *   records: one that failed or was cut off part-way leaves what is there;
 * - `held`: nothing is placed; a refresh takes the records once every source of its page has
 *   ended, and places them all in one change (refreshing.ts).
 */
type Placement = 'as read' | 'in place' | 'held';

/** Puts the records of one load into the source's list: the one road from answer to row. */
class RecordPlacer<T extends object> {
  /** What the reader gives, in document order; the placer takes those the source keeps. */
  readonly read: T[] = [];
  private readonly kept: T[] = [];
  private looked = 0;
  private placed = 0;
  private placedAt = -Infinity;
  private readonly placement: Placement;
  /** Whether a change of this load was dropped (the state had left the screen). */
  private dropped = false;

  constructor(
    private readonly host: LoaderHost,
    private readonly source: ContentSource<T>,
    private readonly status: SourceStatus,
    private readonly update: LoadUpdate,
    held = false,
  ) {
    this.placement = held ? 'held' : status.shown.length > 0 ? 'in place' : 'as read';
  }

  /** The records of this load that go into the list, so far. */
  keptRecords(): readonly T[] {
    this.gather();
    return this.kept;
  }

  /** Whether the page shows everything this load placed. */
  allShown(): boolean {
    return !this.dropped;
  }

  /**
   * While reading: places what is new, if it is time to. At the end: places everything; an
   * answer of the source's form with no items (`empty`) takes away what the page showed of it.
   */
  place(end?: { failed: boolean; empty?: boolean }): void {
    this.gather();
    const { host, source, status, kept } = this;
    if (this.placement === 'held') return;
    if (this.placement === 'in place') {
      if (end === undefined || end.failed || (kept.length === 0 && end.empty !== true)) return;
      this.change(() => showInPlace(host, source, status, kept));
      return;
    }
    if (this.placed === kept.length) return;
    if (end === undefined && workClock() - this.placedAt < placeEveryMs) return;
    this.placedAt = workClock();
    const batch = kept.slice(this.placed);
    this.placed = kept.length;
    // The batch in one change: one rebuild, not one per record.
    this.change(() => {
      const target = source.list(host);
      for (const record of batch) {
        target.push(record);
        status.shown.push(record);
      }
    });
  }

  private change(apply: () => void): void {
    if (!this.update(apply)) this.dropped = true;
  }

  private gather(): void {
    const keep = this.source.keep;
    for (; this.looked < this.read.length; this.looked += 1) {
      const record = this.read[this.looked];
      if (keep === undefined || keep(record)) this.kept.push(record);
    }
  }
}

function isBlank(answer: HttpAnswer): boolean {
  return answer.body.every(
    (byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d,
  );
}

/**
 * Sends the source's request and reads its answer into the placer; `finish` gets the fault
 * (undefined for a good load) once the reading has ended. An error or blank answer that gave
 * nothing is a fault, and so is one that gave nothing where the page shows records of the
 * source (another page in place of the feed, as a Wi-Fi login page is): it is not the content.
 */
function readSource<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  placer: RecordPlacer<T>,
  finish: (error: unknown, empty?: boolean) => void,
): void {
  const { request } = source;
  const status = host.sourceStatus[source.key];
  const readAnswer = async (loaded: Readers, received: HttpAnswer): Promise<void> => {
    let error: unknown;
    const form: AnswerForm = { found: false };
    try {
      error = await runInTurns(
        decodeAndRead(source.decode(loaded, received), (text) =>
          source.read(loaded, text, placer.read, form),
        ),
        () => placer.place(),
      );
    } catch (thrown) {
      warn('read', request, thrown);
      finish(thrown);
      return;
    }
    let empty = false;
    if (error !== undefined) warn('read', request, error);
    else if (placer.keptRecords().length === 0) {
      if (received.status >= 400 || isBlank(received)) {
        error = new Error(`answer status ${received.status} with nothing read from it`);
      } else if (form.found) {
        // The feed or page in its usual form, listing nothing (every event past): an empty list.
        empty = true;
      } else if (status.shown.length > 0) {
        error = new Error('nothing read from the answer where the page shows records');
        warn('read', request, error);
      }
    }
    finish(error, empty);
  };

  let answer: Promise<HttpAnswer>;
  try {
    answer = host.httpClient.get(request);
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(
    (received) =>
      readers.load().then(
        (loaded) => whenItsTurnComes(host, () => readAnswer(loaded, received)),
        (error: unknown) => {
          warn('load the readers for', request, error);
          finish(error);
        },
      ),
    (error: unknown) => {
      warn('fetch', request, error);
      finish(error);
    },
  );
}

/**
 * Sends the source's request now and takes its answer down the road above; `then` runs once the
 * outcome is settled, without waiting for the device's store (the playlist chain goes on with
 * it). A load of an earlier start of the state's loads changes nothing and runs nothing more.
 */
export function loadSource<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  then?: () => void,
): void {
  const { request } = source;
  const status = host.sourceStatus[source.key];
  const update = updateOfThisRound(host);
  const round = host.loadRound;
  const guarded = (what: () => void) => (): void => {
    if (host.loadRound !== round) return;
    try {
      what();
    } catch (error) {
      warn('finish loading', request, error);
    }
  };
  const steps = {
    close: guarded(() => {
      source.close(host);
      host.sourceLoadEnded?.(source.key);
    }),
    then: guarded(() => then?.()),
  };
  const placer = new RecordPlacer(host, source, status, update);
  readSource(host, source, placer, (error, empty) => {
    if (host.loadRound !== round) return;
    try {
      placer.place({ failed: error !== undefined, empty });
      if (empty === true) settleEmpty(host, source, update, steps);
      else settle(host, source, placer, error, update, steps);
    } catch (settleError) {
      warn('finish loading', request, settleError);
    }
  });
}

/**
 * Marks "New" the records of the first good load of a run that the list kept by the last run did
 * not hold; nothing when that run kept none (the first run, or a store that fails).
 */
function markWhatIsNew<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  shown: readonly T[],
  update: LoadUpdate,
): Promise<void> {
  return keptFromEarlierRun<T>(host.contentStore, source, host.timeOfDay()).then((kept) => {
    if (kept === undefined || kept.records.length === 0) return;
    return findFreshRecords(source, kept.records, shown).then((fresh) => {
      if (fresh.length === 0) return;
      update(() => {
        for (const record of fresh) host.newRecords.add(record);
      });
    });
  });
}

/** How long a failed load waits for what the device kept before it ends without it. */
const keptReadLimitMs = 3000;

/** What the device kept of the source, or undefined when it cannot tell in time. */
function keptInTime<T extends object>(host: LoaderHost, source: ContentSource<T>) {
  const kept = keptAfterFailedLoad<T>(host.contentStore, source, 0, host.timeOfDay());
  if (kept === undefined) return Promise.resolve(undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), keptReadLimitMs);
  });
  return Promise.race([kept, late]).finally(() => clearTimeout(timer));
}

/**
 * Settles a load whose answer was of the source's form and listed nothing: the source has
 * loaded, its list is empty (what it showed went in `place`), and what the device kept of it
 * goes too, so that a later failed start does not bring back what the source no longer lists.
 */
function settleEmpty<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  update: LoadUpdate,
  steps: { close: () => void; then: () => void },
): void {
  const applied = update(() => markLoaded(host, host.sourceStatus[source.key]));
  steps.close();
  steps.then();
  if (applied) keepOnDevice(host, source, []);
}

/**
 * Settles the source's outcome once its records are placed, runs the closing steps, and keeps
 * a good load on the device or shows what the device kept in place of a failed one. A good load
 * of a web page that brought nothing onto an empty page shows what the device kept, if it kept
 * records: a page with none where there were some is another page (a login page in its place).
 */
function settle<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  placer: RecordPlacer<T>,
  error: unknown,
  update: LoadUpdate,
  steps: { close: () => void; then: () => void },
): void {
  const status = host.sourceStatus[source.key];
  const firstGood = status.lastGoodAt === undefined;
  const loaded = () => markLoaded(host, status);
  const failed = () => markFailed(status);
  if (error === undefined && (placer.keptRecords().length > 0 || status.shown.length > 0)) {
    // Only the end of a failure or an empty list changes what the page shows; otherwise the
    // records' own updates and the closing steps are all the rebuilds a good load needs.
    let applied = true;
    if (status.hasFailed || status.shown.length === 0) applied = update(loaded);
    else loaded();
    steps.close();
    steps.then();
    // A load whose changes were dropped (the state has left the screen) keeps nothing.
    if (applied && status.outcome === 'loaded' && placer.allShown()) {
      const shown = [...status.shown] as T[];
      const keep = () => keepOnDevice(host, source, shown);
      if (firstGood) void markWhatIsNew(host, source, shown, update).then(keep);
      else keep();
    }
    return;
  }
  if (error === undefined && source.readsAnyPage !== true) {
    update(loaded);
    steps.close();
    steps.then();
    return;
  }
  if (status.shown.length > 0) {
    update(failed);
    steps.close();
    steps.then();
    return;
  }
  steps.then();
  void keptInTime(host, source).then((found) => {
    update(() => {
      if (found !== undefined && found.records.length > 0 && status.shown.length === 0) {
        showKept(host, source, status, found);
      } else if (error === undefined) loaded();
      else failed();
    });
    steps.close();
  });
}

/**
 * Runs a failed source's load again, with its page's indicator on until it has finished; a
 * source that is loading or has loaded is left alone, so a second press does nothing. The
 * fresh records take the place of what the page showed for that source.
 */
export function retry<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  load: (host: LoaderHost, source: ContentSource<T>) => void = loadSource,
): void {
  if (startRetry(host, source)) load(host, source);
}

/**
 * A refresh's load of one source, down the same road: its request and its reading, with the
 * records held rather than placed; `ended` gets them, and whether the answer of the source's
 * form listed nothing, once the reading has ended (no records for a load that failed). The
 * refresh places the records of all its sources at once (refreshing.ts).
 */
export function refreshLoad<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  update: LoadUpdate,
  ended: (records: readonly T[] | undefined, empty: boolean) => void,
): void {
  const placer = new RecordPlacer(host, source, host.sourceStatus[source.key], update, true);
  readSource(host, source, placer, (error, empty = false) => {
    ended(error === undefined ? [...placer.keptRecords()] : undefined, empty);
  });
}
