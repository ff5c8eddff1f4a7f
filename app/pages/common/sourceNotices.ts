// What a list page says about how its content loaded: nothing while all is well; a sentence and
// "Try again" when a source failed, naming what is missing and where from; a line over the
// records kept from an earlier run saying when they were loaded; "No … yet." for a feed that
// answered with no items.
import { loadReportOf } from '../../loading/loadReport';
import { contentPageOfList, pageListOf } from '../../state/contentPages';
import type { MyAppState, RefreshPageKey } from '../../state/MyAppState';
import { pageWords, wordOfSource } from './pageWords';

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

/** What the list of that key says of how its sources loaded. */
function listNotice(state: MyAppState, key: RefreshPageKey): LoadNoticeContent | undefined {
  const list = pageListOf(state, key);
  const page = contentPageOfList(state, key);
  if (list === undefined || page === undefined) return undefined;
  const words = pageWords[page.name];
  const shownCount = list.records(state).length;
  const { sources, allLoaded } = loadReportOf(state, list.sources);
  const troubled = sources.filter((source) => source.failed);
  if (troubled.length === 0) {
    return allLoaded && shownCount === 0 ? { lines: [words.empty] } : undefined;
  }
  const lines: string[] = [];
  // One line for every source that shows what was kept: Events has two of them.
  const stale = troubled
    .flatMap(({ host, keptSince }) => (keptSince === undefined ? [] : [{ host, keptSince }]))
    .sort((a, b) => a.keptSince - b.keptSince);
  if (stale.length > 0) {
    const dates = [...new Set(stale.map(({ keptSince }) => loadDateText(keptSince)))];
    const hosts = [...new Set(stale.map(({ host }) => shortHost(host)))];
    lines.push(
      `Showing what was loaded on ${dates.join(' and ')}. Couldn't reach ${hosts.join(' or ')}.`,
    );
  }
  const missing = troubled.filter(({ keptSince }) => keptSince === undefined);
  if (missing.length > 0 && shownCount === 0) {
    const what = missing.length > 1 ? words.all : wordOfSource(page.name, missing[0].key);
    const hosts = missing.map(({ host }) => shortHost(host)).join(' or ');
    lines.push(`Couldn't load the ${what} from ${hosts}.`);
  } else {
    for (const source of missing) {
      // A retry that brings records as it reads says nothing of them until it has ended.
      if (source.loading && source.shownCount > 0) continue;
      const part = source.shownCount > 0 ? 'all of the ' : 'the ';
      const what = wordOfSource(page.name, source.key);
      lines.push(`Couldn't load ${part}${what} from ${shortHost(source.host)}.`);
    }
  }
  return {
    lines,
    retry: {
      sourceKeys: troubled.map(({ key }) => key),
      running: troubled.some(({ loading }) => loading),
    },
  };
}

export function articlesNotice(state: MyAppState): LoadNoticeContent | undefined {
  return listNotice(state, 'articles');
}

export function eventsNotice(state: MyAppState): LoadNoticeContent | undefined {
  return listNotice(state, 'events');
}

export function photosNotice(state: MyAppState): LoadNoticeContent | undefined {
  return listNotice(state, 'photos');
}

/** The notice of the open playlist's video list. */
export function playlistNotice(state: MyAppState, position: number): LoadNoticeContent | undefined {
  return listNotice(state, `playlist${position}`);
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
  const shownPage = contentPageOfList(state, page);
  if (shownPage === undefined || sources.length === 0) return undefined;
  const words = pageWords[shownPage.name];
  const { freshCount } = result;
  const failed = sources.filter((source) => result.failedKeys.includes(source.key));
  // A source whose load failed is named by the page's notice, with "Try again": not here too.
  const unnoticed = loadReportOf(state, failed).sources.filter((source) => !source.failed);
  const parts: string[] = [];
  if (freshCount > 0) {
    parts.push(`${freshCount} new ${freshCount === 1 ? words.one : words.all}`);
  } else if (failed.length < sources.length) parts.push(`No new ${words.all}`);
  if (unnoticed.length > 0) {
    const what = unnoticed.length > 1 ? words.all : wordOfSource(shownPage.name, unnoticed[0].key);
    const hosts = unnoticed.map(({ host }) => shortHost(host)).join(' or ');
    parts.push(`Couldn't refresh the ${what} from ${hosts}.`);
  }
  return parts.length === 0 ? undefined : parts.join('. ');
}
