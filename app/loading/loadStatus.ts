// The one road of a load's status, whichever kind of load it is (the first load, "Try again", a
// refresh or a refresh on return): how it starts (the flags and indicator a retry or a refresh
// raises), how its records take the place of what the page showed of its source, how it ends
// (loaded or failed, or what the device kept shown in place of nothing), and what the device
// keeps of it afterwards. sourceLoading.ts and refreshing.ts say when; this says what changes.
import { keepAfterGoodLoad, keepNothingAfterEmptyLoad } from '../storage/keptContent';
import type { ContentSource } from './contentSources';
import type { LoaderHost, SourceStatus } from './loaderHost';
import { inTurns } from './readingEngine';

/**
 * Applies a change of one load through the state's one way of changing what shows, and says
 * whether it was applied: not when the state has left the screen, nor when the load belongs to
 * an earlier start of the state's loads (the state started again since it began).
 */
export type LoadUpdate = (change: () => void) => boolean;

export function updateOfThisRound(host: LoaderHost): LoadUpdate {
  const round = host.loadRound;
  return (change) => {
    if (host.loadRound !== round) return false;
    let applied = false;
    host.updateState(() => {
      applied = true;
      change();
    });
    return applied;
  };
}

/**
 * Puts `fresh` into `list` in place of the records of `earlier`, where the first of them was,
 * the others' records staying where they are; at the end when none of them is there.
 */
function replaceInList(list: object[], earlier: readonly object[], fresh: readonly object[]) {
  const old = new Set<object>(earlier);
  const others: object[] = [];
  let at = -1;
  for (const record of list) {
    if (!old.has(record)) others.push(record);
    else if (at < 0) at = others.length;
  }
  if (at < 0) at = others.length;
  list.length = 0;
  // One record at a time: a spread of tens of thousands of them overflows the stack.
  for (let i = 0; i < at; i += 1) list.push(others[i]);
  for (const record of fresh) list.push(record);
  for (let i = at; i < others.length; i += 1) list.push(others[i]);
}

// ---- The start

/**
 * "Try again": a failed source loads again, with its page's indicator on until it has finished;
 * false (and nothing changed) for a source that is loading, has loaded or is being refreshed.
 */
export function startRetry<T extends object>(host: LoaderHost, source: ContentSource<T>): boolean {
  const status = host.sourceStatus[source.key];
  if (status === undefined || status.outcome !== 'failed' || status.refreshing === true) {
    return false;
  }
  host.updateState(() => {
    status.outcome = 'loading';
    host[source.page.indicator] = true;
  });
  if (source.loadedFlag !== undefined) host[source.loadedFlag] = false;
  return true;
}

/** Whether the source can be refreshed now: not while a load of it (or a refresh) runs. */
export function canRefresh(host: LoaderHost, source: ContentSource<object>): boolean {
  const status = host.sourceStatus[source.key];
  return status !== undefined && status.outcome !== 'loading' && status.refreshing !== true;
}

/** A refresh of the sources starts, or ends (well or not): "Try again" waits for it. */
export function markRefreshing(
  host: LoaderHost,
  sources: readonly ContentSource<object>[],
  refreshing: boolean,
): void {
  for (const source of sources) host.sourceStatus[source.key].refreshing = refreshing;
}

// ---- The records

/** The load's records take the place of what the page showed of the source. */
export function showInPlace<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  status: SourceStatus,
  records: readonly T[],
): void {
  replaceInList(source.list(host), status.shown, records);
  status.shown = [...records];
  status.staleSince = undefined;
}

/** What the device kept of the source is shown in place of nothing, after a failed load. */
export function showKept<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  status: SourceStatus,
  kept: { records: readonly T[]; savedAt: number },
): void {
  source.list(host).push(...kept.records);
  status.shown = [...kept.records];
  status.staleSince = kept.savedAt;
  markFailed(status);
}

// ---- The end

/** The load went well: what the page shows of the source is as new as now. */
export function markLoaded(host: LoaderHost, status: SourceStatus): void {
  status.outcome = 'loaded';
  status.hasFailed = false;
  status.lastGoodAt = host.timeOfDay();
  status.staleSince = undefined;
}

export function markFailed(status: SourceStatus): void {
  status.outcome = 'failed';
  status.hasFailed = true;
}

/**
 * The device keeps what a good load shows of the source; one that showed none (its feed in its
 * usual form listing nothing) takes away what the device kept of it.
 */
export function keepOnDevice<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  shown: readonly T[],
): void {
  if (shown.length === 0) keepNothingAfterEmptyLoad(host.contentStore, source, host.timeOfDay());
  else keepAfterGoodLoad(host.contentStore, source, shown, host.timeOfDay(), inTurns);
}
