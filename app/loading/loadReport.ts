// How the loads of a list's sources stand, as a page tells of them: which source failed, which
// shows what the device kept from an earlier run and since when, which is loading again. The
// pages word it (pages/common/sourceNotices.ts); they read no source status of their own.
import type { ContentSource } from './contentSources';
import type { LoaderHost } from './loaderHost';

interface SourceReport {
  key: string;
  /** The host its request goes to. */
  host: string;
  /** Its latest finished load failed (and no good load has ended since). */
  failed: boolean;
  /** A load of it runs now. */
  loading: boolean;
  /** The records it shows, fresh or kept. */
  shownCount: number;
  /** When the records it shows were loaded, while they are those kept from an earlier run. */
  keptSince?: number;
}

interface LoadReport {
  /** One per source that has a status, in the list's order. */
  sources: SourceReport[];
  /** Every source has loaded (and at least one has a status). */
  allLoaded: boolean;
}

export function loadReportOf(
  host: LoaderHost,
  sources: readonly ContentSource<object>[],
): LoadReport {
  const reports: SourceReport[] = [];
  let allLoaded = true;
  for (const source of sources) {
    const status = host.sourceStatus[source.key];
    if (status === undefined) continue;
    if (status.outcome !== 'loaded') allLoaded = false;
    reports.push({
      key: source.key,
      host: source.request.host,
      failed: status.hasFailed,
      loading: status.outcome === 'loading',
      shownCount: status.shown.length,
      ...(status.staleSince === undefined ? {} : { keptSince: status.staleSince }),
    });
  }
  return { sources: reports, allLoaded: allLoaded && reports.length > 0 };
}
