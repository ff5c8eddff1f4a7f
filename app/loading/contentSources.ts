// The network sources of the app's content, one entry each: its request, how its answer is
// decoded and read, the list it fills and what it leaves out of it, the page it shows on (and so
// the indicator it settles), what is kept of its records on the device, and its closing steps.
// The pages themselves, with their start order, are app/state/contentPages.ts; their words are
// app/pages/common/pageWords.ts. How one load of a source runs is sourceLoading.ts; the named loaders are
// loaders.ts.
import {
  mainSiteHost,
  photoBoardUser,
  pinterestHost,
  seminarSiteHost,
  youTubeHost,
} from '../content/catalog/hosts';
import { channelUserName, excludedVideoLink } from '../content/catalog/videos';
import type {
  ArticleInformation,
  EventInformation,
  PhotoInformation,
  VideoInformation,
} from '../content/records';
import type { KeptSource } from '../storage/keptContent';
import type { HttpAnswer, HttpRequest } from './httpClient';
import type { LoadedFlag, LoaderHost, LoadingFlag, SourceStatus } from './loaderHost';
import type { AnswerForm, Steps, TextPieces } from './readers/steps';

/** The decoders and readers, loaded once the first frame is up (sourceLoading.ts). */
export type Readers = typeof import('./readers');

/** The one name of each page that shows network content, from its address to its words. */
export type ContentPageName = 'articles' | 'events' | 'photos' | 'videos';

/** A page that shows network content, as its sources share it. */
export interface SourcePage {
  name: ContentPageName;
  /** Its indicator: on while its sources load after the page was chosen or "Try again" pressed. */
  indicator: LoadingFlag;
}

export interface ContentSource<T extends object> extends KeptSource<T> {
  /** The source's name among the state's source statuses. */
  key: string;
  /** The HTTPS GET that asks for its answer. */
  request: HttpRequest;
  /** The answer's text (as a feed or as a page), in steps; a feed's in the pieces it came in. */
  decode(readers: Readers, answer: HttpAnswer): Steps<TextPieces>;
  /**
   * Reads the text, adding each record to `records` as soon as it is complete, and sets
   * `form.found` when the text is of the source's form (a feed, the page's events container):
   * then no records is an empty list, not another page in the content's place.
   */
  read(
    readers: Readers,
    text: TextPieces,
    records: T[],
    form: AnswerForm,
  ): Steps<Error | undefined>;
  /** The list of the state its records go into. */
  list(host: LoaderHost): T[];
  /** Which records go into the list; all when absent. */
  keep?: (record: T) => boolean;
  page: SourcePage;
  /**
   * The source reads a web page, and any page reads as one without records: an answer with none
   * where the device kept some is taken for another page in its place (a Wi-Fi login page).
   */
  readsAnyPage?: boolean;
  /** The flag its closing steps set once it has finished, when it has one. */
  loadedFlag?: LoadedFlag;
  /** What runs once a load of it has finished, whatever happened. */
  close(host: LoaderHost): void;
}

export const articlesPage: SourcePage = { name: 'articles', indicator: 'isLoadingArticles' };
export const eventsPage: SourcePage = { name: 'events', indicator: 'isLoadingEvents' };
export const photosPage: SourcePage = { name: 'photos', indicator: 'isLoadingPhotos' };
export const videosPage: SourcePage = { name: 'videos', indicator: 'isLoadingVideos' };

/** Whether the source is one of the playlists, whose requests go out one at a time. */
export function isPlaylistSource(source: ContentSource<object>): boolean {
  return source.page === videosPage;
}

const feedText = (readers: Readers, answer: HttpAnswer) => readers.xmlAnswerPiecesInSteps(answer);
const pageText = (readers: Readers, answer: HttpAnswer) => readers.htmlAnswerTextInSteps(answer);

/** A feed that the RSS reader reads without an error is of its form, items or none. */
function* readFeed(reading: Steps<Error | undefined>, form: AnswerForm): Steps<Error | undefined> {
  const error = yield* reading;
  form.found = error === undefined;
  return error;
}

/** Whether a source's load has finished: its loaded flag, or for one without, its status. */
export function hasFinished(host: LoaderHost, source: ContentSource<object>): boolean {
  if (source.loadedFlag !== undefined) return host[source.loadedFlag];
  return host.sourceStatus[source.key]?.outcome !== 'loading';
}

/**
 * The closing steps of a source of a page: the page's indicator goes off once every source of
 * the page has finished (so the events indicator waits for the second of the two event pages,
 * whichever that is); then its loaded flag, if it has one, is set in any case.
 */
function closePage<T extends object>(host: LoaderHost, source: ContentSource<T>): void {
  const { page, loadedFlag } = source;
  const others = sourcesOf(page).filter((other) => other.key !== source.key);
  if (others.every((other) => hasFinished(host, other))) {
    host.updateState(() => {
      host[page.indicator] = false;
    });
  }
  if (loadedFlag !== undefined) host[loadedFlag] = true;
}

const eventFields = ['title', 'venue', 'dateText', 'imageAddress', 'link'] as const;

export const articleSource: ContentSource<ArticleInformation> = {
  key: 'articles',
  request: { host: mainSiteHost, path: 'feed' },
  decode: feedText,
  read: ({ readArticlesInSteps }, text, records, form) =>
    readFeed(readArticlesInSteps(text, records), form),
  list: (host) => host.articles,
  page: articlesPage,
  storageName: 'articles',
  fields: ['title', 'summary', 'link'],
  loadedFlag: 'hasLoadedArticles',
  close: (host) => closePage(host, articleSource),
};

export const montanaEventSource: ContentSource<EventInformation> = {
  key: 'montanaEvents',
  request: { host: mainSiteHost, path: '/events' },
  decode: pageText,
  readsAnyPage: true,
  read: function* ({ readMontanaEventsInSteps }, text, records, form) {
    yield* readMontanaEventsInSteps(text, records, form);
    return undefined;
  },
  list: (host) => host.events,
  page: eventsPage,
  storageName: 'montanaEvents',
  fields: eventFields,
  loadedFlag: 'hasLoadedMontanaEvents',
  close: (host) => closePage(host, montanaEventSource),
};

/** A seminar's details, as the seminar page gives them for the record with that link. */
interface SeminarDetails {
  link: string;
  title: string;
  venue?: string;
  dateText?: string;
}

/**
 * Writes each block of details into the first seminar with its link. The records are looked up
 * by link once, not searched for each block.
 */
function fillInDetails(events: EventInformation[], details: readonly SeminarDetails[]): void {
  const firstByLink = new Map<string, EventInformation>();
  for (const event of events) {
    if (!firstByLink.has(event.link)) firstByLink.set(event.link, event);
  }
  for (const found of details) {
    const event = firstByLink.get(found.link);
    if (event === undefined) continue;
    event.title = found.title;
    if (found.dateText !== undefined) event.dateText = found.dateText;
    if (found.venue !== undefined) event.venue = found.venue;
  }
}

export const seminarEventSource: ContentSource<EventInformation> = {
  key: 'seminarEvents',
  request: { host: seminarSiteHost, path: '/seminars' },
  decode: pageText,
  readsAnyPage: true,
  // The page gives its records (a picture and a link each) and then the details of each; the
  // details are written into the records before any of them is placed.
  read: function* ({ readSeminarPageInSteps }, text, records, form) {
    const details = yield* readSeminarPageInSteps(text, records, form);
    fillInDetails(records, details);
    return undefined;
  },
  list: (host) => host.events,
  page: eventsPage,
  storageName: 'seminarEvents',
  fields: eventFields,
  loadedFlag: 'hasLoadedLocalAndInternationalEvents',
  close: (host) => closePage(host, seminarEventSource),
};

export const photoSource: ContentSource<PhotoInformation> = {
  key: 'photos',
  request: { host: pinterestHost, path: photoBoardUser + '/feed.rss' },
  decode: feedText,
  read: ({ readPhotosInSteps }, text, records, form) =>
    readFeed(readPhotosInSteps(text, records), form),
  list: (host) => host.photos,
  page: photosPage,
  storageName: 'photos',
  fields: ['imageAddress', 'link'],
  loadedFlag: 'hasLoadedPhotos',
  close: (host) => closePage(host, photoSource),
};

/** The sources with one request each. */
const singleSources: readonly ContentSource<object>[] = [
  articleSource as ContentSource<object>,
  montanaEventSource as ContentSource<object>,
  seminarEventSource as ContentSource<object>,
  photoSource as ContentSource<object>,
];

/** The sources with one request each that show on the page. */
export function sourcesOf(page: SourcePage): readonly ContentSource<object>[] {
  return singleSources.filter((source) => source.page === page);
}

const playlistKeyPrefix = 'playlist';

/** The source key of the playlist at `position`. */
export function playlistKey(position: number): string {
  return playlistKeyPrefix + position;
}

/** Whether "Try again" still runs for one of the playlists. */
function anyPlaylistRetrying(host: LoaderHost): boolean {
  return host.videoPlaylists.some((_playlist, position) => {
    const status = host.sourceStatus[playlistKey(position)];
    return status !== undefined && status.outcome === 'loading' && status.hasFailed;
  });
}

/**
 * The feed of the playlist at `position`; its records are kept under its identifier, and the
 * playlist without an identifier is the channel's upload feed. Its closing steps take the
 * videos indicator off once the last playlist that "Try again" runs has finished; at start-up
 * that indicator is off already (the video loader settles it at once).
 */
export function playlistSource(
  position: number,
  playlistId: string,
): ContentSource<VideoInformation> {
  return {
    key: playlistKey(position),
    request: {
      host: youTubeHost,
      path: '/feeds/videos.xml',
      query: playlistId === '' ? { user: channelUserName } : { playlist_id: playlistId },
    },
    decode: feedText,
    read: ({ readYouTubeFeedInSteps }, text, records, form) =>
      readYouTubeFeedInSteps(text, records, form),
    list: (host) => host.videoPlaylists[position].videos,
    keep: (video) => video.link !== excludedVideoLink,
    page: videosPage,
    storageName: 'playlist.' + (playlistId === '' ? 'channel' : playlistId),
    fields: ['title', 'thumbnailAddress', 'link'],
    close: (host) => {
      if (!host.isLoadingVideos || anyPlaylistRetrying(host)) return;
      host.updateState(() => {
        host.isLoadingVideos = false;
      });
    },
  };
}

/** The source of a key, for the state's playlists; undefined for a key of no source. */
export function sourceByKey(host: LoaderHost, key: string): ContentSource<object> | undefined {
  const single = singleSources.find((source) => source.key === key);
  if (single !== undefined) return single;
  const digits = key.startsWith(playlistKeyPrefix) ? key.slice(playlistKeyPrefix.length) : '';
  const playlist = /^\d+$/.test(digits) ? host.videoPlaylists[Number(digits)] : undefined;
  if (playlist === undefined) return undefined;
  return playlistSource(Number(digits), playlist.playlistId) as ContentSource<object>;
}

/** Every source waiting for its first answer. */
export function initialSourceStatuses(playlistCount: number): Record<string, SourceStatus> {
  const statuses: Record<string, SourceStatus> = {};
  const keys = singleSources.map((source) => source.key);
  for (let position = 0; position < playlistCount; position += 1) keys.push(playlistKey(position));
  for (const key of keys) statuses[key] = { outcome: 'loading', hasFailed: false, shown: [] };
  return statuses;
}
