// What a list page says about how its content loaded: nothing while all is well; a sentence and
// "Try again" when a source failed, naming what is missing and where from; a line over the
// records kept from an earlier run saying when they were loaded; "No … yet." for a feed that
// answered with no items.
import {
  articlesPage,
  type ContentSource,
  eventsPage,
  photosPage,
  playlistSource,
  type SourcePage,
  sourcesOf,
} from '../../loading/contentSources';
import type { SourceStatus } from '../../loading/loaderHost';
import type { MyAppState, RefreshPageKey } from '../../state/MyAppState';

export interface LoadNoticeContent {
  /** One sentence each. */
  lines: string[];
  /** The sources "Try again" runs again, and whether one of them is already running. */
  retry?: { sourceKeys: string[]; running: boolean };
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "20 December 2026", in the device's time zone. */
function loadDateText(time: number): string {
  const date = new Date(time);
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** A host as members know it: "orvanta.org" for "www.orvanta.org". */
function shortHost(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

function noticeFor(
  state: MyAppState,
  sources: readonly ContentSource<object>[],
  { allWhat, emptyText }: SourcePage,
  shownCount: number,
): LoadNoticeContent | undefined {
  const withStatus = sources.flatMap((source) => {
    const status: SourceStatus | undefined = state.sourceStatus[source.key];
    return status === undefined ? [] : [{ source, status }];
  });
  const troubled = withStatus.filter(({ status }) => status.hasFailed);
  if (troubled.length === 0) {
    const allLoaded =
      withStatus.length > 0 && withStatus.every(({ status }) => status.outcome === 'loaded');
    return allLoaded && shownCount === 0 ? { lines: [emptyText] } : undefined;
  }
  const lines: string[] = [];
  // One line for every source that shows what was kept: Events has two of them.
  const stale = troubled
    .flatMap(({ source, status }) =>
      status.staleSince === undefined ? [] : [{ source, since: status.staleSince }],
    )
    .sort((a, b) => a.since - b.since);
  if (stale.length > 0) {
    const dates = [...new Set(stale.map(({ since }) => loadDateText(since)))];
    const hosts = [...new Set(stale.map(({ source }) => shortHost(source.request.host)))];
    lines.push(
      `Showing what was loaded on ${dates.join(' and ')}. Couldn't reach ${hosts.join(' or ')}.`,
    );
  }
  const missing = troubled.filter(({ status }) => status.staleSince === undefined);
  if (missing.length > 0 && shownCount === 0) {
    const what = missing.length > 1 ? allWhat : missing[0].source.what;
    const hosts = missing.map(({ source }) => shortHost(source.request.host)).join(' or ');
    lines.push(`Couldn't load the ${what} from ${hosts}.`);
  } else {
    for (const { source, status } of missing) {
      // A retry that brings records as it reads says nothing of them until it has ended.
      if (status.outcome === 'loading' && status.shown.length > 0) continue;
      const part = status.shown.length > 0 ? 'all of the ' : 'the ';
      lines.push(`Couldn't load ${part}${source.what} from ${shortHost(source.request.host)}.`);
    }
  }
  return {
    lines,
    retry: {
      sourceKeys: troubled.map(({ source }) => source.key),
      running: troubled.some(({ status }) => status.outcome === 'loading'),
    },
  };
}

export function articlesNotice(state: MyAppState): LoadNoticeContent | undefined {
  return noticeFor(state, sourcesOf(articlesPage), articlesPage, state.articles.length);
}

export function eventsNotice(state: MyAppState): LoadNoticeContent | undefined {
  return noticeFor(state, sourcesOf(eventsPage), eventsPage, state.events.length);
}

export function photosNotice(state: MyAppState): LoadNoticeContent | undefined {
  return noticeFor(state, sourcesOf(photosPage), photosPage, state.photos.length);
}

/** The notice of the open playlist's video list. */
export function playlistNotice(state: MyAppState, position: number): LoadNoticeContent | undefined {
  const playlist = state.videoPlaylists[position];
  if (playlist === undefined) return undefined;
  const source = playlistSource(position, playlist.playlistId) as ContentSource<object>;
  return noticeFor(state, [source], source.page, playlist.videos.length);
}

/**
 * What the latest refresh of the page says, once it has ended: "2 new articles", "1 new
 * article", "No new articles", or that a source could not be refreshed; undefined while there
 * is nothing to say on this page.
 */
export function refreshWords(state: MyAppState, page: RefreshPageKey): string | undefined {
  const result = state.refreshResults[page];
  if (result === undefined) return undefined;
  const sources = state.sourcesOfRefreshPage(page);
  const shownPage = sources[0]?.page;
  if (shownPage === undefined) return undefined;
  const { freshCount } = result;
  const failed = sources.filter((source) => result.failedKeys.includes(source.key));
  // A source whose load failed is named by the page's notice, with "Try again": not here too.
  const unnoticed = failed.filter((source) => state.sourceStatus[source.key]?.hasFailed !== true);
  const parts: string[] = [];
  if (freshCount > 0) {
    parts.push(`${freshCount} new ${freshCount === 1 ? shownPage.oneWhat : shownPage.allWhat}`);
  } else if (failed.length < sources.length) parts.push(`No new ${shownPage.allWhat}`);
  if (unnoticed.length > 0) {
    const what = unnoticed.length > 1 ? shownPage.allWhat : unnoticed[0].what;
    const hosts = unnoticed.map((source) => shortHost(source.request.host)).join(' or ');
    parts.push(`Couldn't refresh the ${what} from ${hosts}.`);
  }
  return parts.length === 0 ? undefined : parts.join('. ');
}
