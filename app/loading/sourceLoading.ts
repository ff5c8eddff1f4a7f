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
import { keepAfterGoodLoad, keptAfterFailedLoad } from '../storage/keptContent';
import type { ContentSource, Readers } from './contentSources';
import { hostPathAndQuery, type HttpAnswer, type HttpRequest } from './httpClient';
import type { LoaderHost, SourceStatus } from './loaderHost';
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
 * - `in place`: all in one change at the end, in place of what the page shows of the source
 *   (kept from an earlier run, or read before a fault); a load that failed without a record
 *   leaves what is there.
 * A reload that must leave the page as it is unless it succeeds would be one more way here.
 */
type Placement = 'as read' | 'in place';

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
  ) {
    this.placement = status.shown.length > 0 ? 'in place' : 'as read';
  }

  /** How many of the records read so far go into the list. */
  keptCount(): number {
    this.gather();
    return this.kept.length;
  }

  /** Whether the page shows everything this load placed. */
  allShown(): boolean {
    return !this.dropped;
  }

  /** While reading: places what is new, if it is time to. At the end: places everything. */
  place(end?: { failed: boolean }): void {
    this.gather();
    const { host, source, status, kept } = this;
    if (this.placement === 'in place') {
      if (end === undefined || (kept.length === 0 && end.failed)) return;
      this.change(() => {
        const earlier = new Set<object>(status.shown);
        const target = source.list(host);
        const others = target.filter((record) => !earlier.has(record));
        target.length = 0;
        // One record at a time: a spread of tens of thousands of them overflows the stack.
        for (const record of others) target.push(record);
        for (const record of kept) target.push(record);
        status.shown = [...kept];
        status.staleSince = undefined;
      });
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
    let applied = false;
    this.host.updateState(() => {
      applied = true;
      apply();
    });
    if (!applied) this.dropped = true;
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
 * Sends the source's request now and takes its answer down the road above; `then` runs after
 * the source's own closing steps (the playlist chain goes on with it).
 */
export function loadSource<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  then?: () => void,
): void {
  const { request } = source;
  const status = host.sourceStatus[source.key];
  const close = (): void => {
    try {
      source.close(host);
      then?.();
    } catch (error) {
      warn('finish loading', request, error);
    }
  };
  const end = (placer: RecordPlacer<T>, error: unknown): void => {
    try {
      placer.place({ failed: error !== undefined });
      settle(host, source, placer, error, close);
    } catch (settleError) {
      warn('finish loading', request, settleError);
    }
  };

  const readAnswer = async (loaded: Readers, received: HttpAnswer): Promise<void> => {
    const placer = new RecordPlacer(host, source, status);
    let error: unknown;
    try {
      error = await runInTurns(
        decodeAndRead(source.decode(loaded, received), (text) =>
          source.read(loaded, text, placer.read),
        ),
        () => placer.place(),
      );
    } catch (thrown) {
      warn('read', request, thrown);
      end(placer, thrown);
      return;
    }
    if (error !== undefined) warn('read', request, error);
    // An error answer is read like any other; one that gave nothing, or a blank answer, is
    // content that could not be loaded: the page says so and shows what the device kept.
    else if (placer.keptCount() === 0 && (received.status >= 400 || isBlank(received))) {
      error = new Error(`answer status ${received.status} with nothing read from it`);
    }
    end(placer, error);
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
          end(new RecordPlacer(host, source, status), error);
        },
      ),
    (error: unknown) => {
      warn('fetch', request, error);
      end(new RecordPlacer(host, source, status), error);
    },
  );
}

/**
 * Settles the source's outcome once its records are placed, runs `close`, and keeps a good
 * load on the device or shows what the device kept in place of a failed one.
 */
function settle<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  placer: RecordPlacer<T>,
  error: unknown,
  close: () => void,
): void {
  const status = host.sourceStatus[source.key];
  if (error === undefined) {
    const markLoaded = () => {
      status.outcome = 'loaded';
      status.hasFailed = false;
    };
    // Only the end of a failure or an empty list changes what the page shows; otherwise the
    // records' own updates and the closing steps are all the rebuilds a good load needs.
    if (status.hasFailed || status.shown.length === 0) host.updateState(markLoaded);
    else markLoaded();
    close();
    // A load whose changes were dropped (the state has left the screen) keeps nothing.
    if (status.outcome === 'loaded' && placer.allShown()) {
      keepAfterGoodLoad(host.contentStore, source, status.shown as T[], host.timeOfDay());
    }
    return;
  }
  const markFailed = () => {
    status.outcome = 'failed';
    status.hasFailed = true;
  };
  const kept = keptAfterFailedLoad<T>(host.contentStore, source, status.shown.length);
  if (kept === undefined) {
    host.updateState(markFailed);
    close();
    return;
  }
  void kept.then((found) => {
    host.updateState(() => {
      if (found !== undefined && found.records.length > 0 && status.shown.length === 0) {
        source.list(host).push(...found.records);
        status.shown = [...found.records];
        status.staleSince = found.savedAt;
      }
      markFailed();
    });
    close();
  });
}

/**
 * Runs a failed source's load again, with its page's indicator on until it has finished; a
 * source that is loading or has loaded is left alone, so a second press does nothing. The
 * fresh records take the place of what the page showed for that source.
 */
export function retry<T extends object>(host: LoaderHost, source: ContentSource<T>): void {
  const status = host.sourceStatus[source.key];
  if (status === undefined || status.outcome !== 'failed') return;
  host.updateState(() => {
    status.outcome = 'loading';
    host[source.page.indicator] = true;
  });
  if (source.loadedFlag !== undefined) host[source.loadedFlag] = false;
  loadSource(host, source);
}
