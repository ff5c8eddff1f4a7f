// The five kinds of network source as the tests, the fuzz run, the benchmarks and the browser
// tests meet them, taken from the app's own table (app/loading/contentSources.ts): for each, the
// app's entry with our sample answer, the demo set's answer, where a record starts in them, the
// page that shows it and a record as an earlier run kept it. Node scripts load this file with
// `requireApp('tests/kit/sources.ts')`.
import { readFileSync } from 'fs';
import { join, resolve } from 'path';

import { builtInPlaylists } from '../../app/content/catalog/playlists';
import type { EventInformation } from '../../app/content/records';
import {
  articleSource,
  type ContentSource,
  montanaEventSource,
  photoSource,
  playlistSource,
  seminarEventSource,
} from '../../app/loading/contentSources';
import { addressOf, type HttpAnswer } from '../../app/loading/httpClient';
import type { LoaderHost } from '../../app/loading/loaderHost';
import { montanaVenue } from '../../app/loading/readers/eventPageReaders';
import { NavigationItems } from '../../app/state/navigationItems';
import { answer } from './http';

const root = resolve(__dirname, '../..');

/** The position of the playlist whose feed is the playlist kind's. */
export const faultedPlaylist = 2;

export interface KitSource {
  /** How the tests name it. */
  name: string;
  /** How the fuzz run reports it. */
  short: 'articles' | 'montana' | 'seminars' | 'playlist' | 'photos';
  /** The app's own entry. */
  source: ContentSource<object>;
  /** The address the app's HTTP layer asks for. */
  address: string;
  /** Our sample answer, under tests/fixtures/feeds. */
  fixture: string;
  contentType: string;
  /** The demo set's answer, under demo/. */
  demo: string;
  /** What each record of the sample and of the demo answer starts with. */
  recordStart: string;
  /** The page that shows it, and for a playlist its position. */
  page: NavigationItems;
  playlist?: number;
  /** Its records in its list (the events of one of the two event pages). */
  mine(host: LoaderHost): readonly object[];
  /** The records of the other source of the same page, if it has one. */
  others(host: LoaderHost): readonly object[];
  /** Whether its load has finished, as the state shows it, with every other answer good. */
  finished(host: LoaderHost): boolean;
  /** A record read from a cut answer may itself be cut: HTML readers close what is left open. */
  lastRecordMayBePartial: boolean;
  /** A record as an earlier run kept it. */
  kept: Record<string, string>;
}

const isMontanaEvent = (event: EventInformation) => event.venue === montanaVenue;
const faultedPlaylistId = builtInPlaylists[faultedPlaylist].playlistId;

function kindOf<T extends object>(
  source: ContentSource<T>,
  kind: Omit<KitSource, 'source' | 'address' | 'finished' | 'others'> &
    Partial<Pick<KitSource, 'finished' | 'others'>>,
): KitSource {
  const entry = source as unknown as ContentSource<object>;
  const { loadedFlag } = entry;
  return {
    source: entry,
    address: addressOf(entry.request),
    finished: (host) => loadedFlag !== undefined && host[loadedFlag],
    others: () => [],
    ...kind,
  };
}

export const kitSources: readonly KitSource[] = [
  kindOf(articleSource, {
    name: 'article feed',
    short: 'articles',
    fixture: 'www.orvanta.org/feed',
    contentType: 'application/rss+xml; charset=UTF-8',
    demo: 'www.orvanta.org/feed.rss',
    recordStart: '<item>',
    page: NavigationItems.Articles,
    mine: (host) => host.articles,
    lastRecordMayBePartial: false,
    kept: { title: 'Kept article', summary: 'Read on an earlier day', link: 'https://a/1' },
  }),
  kindOf(montanaEventSource, {
    name: 'Montana page',
    short: 'montana',
    fixture: 'www.orvanta.org/events',
    contentType: 'text/html; charset=UTF-8',
    demo: 'www.orvanta.org/events.html',
    recordStart: '<li class="_flex',
    page: NavigationItems.Events,
    mine: (host) => host.events.filter(isMontanaEvent),
    others: (host) => host.events.filter((event) => !isMontanaEvent(event)),
    lastRecordMayBePartial: true,
    kept: {
      title: 'Kept ranch week',
      venue: montanaVenue,
      dateText: 'May 1',
      imageAddress: 'https://www.orvanta.org/kept.jpg',
      link: '',
    },
  }),
  kindOf(seminarEventSource, {
    name: 'seminar page',
    short: 'seminars',
    fixture: 'www.orvantaseminars.org/seminars',
    contentType: 'text/html; charset=UTF-8',
    demo: 'www.orvantaseminars.org/seminars.html',
    recordStart: '<article',
    page: NavigationItems.Events,
    mine: (host) => host.events.filter((event) => !isMontanaEvent(event)),
    others: (host) => host.events.filter(isMontanaEvent),
    lastRecordMayBePartial: true,
    kept: {
      title: 'Kept seminar',
      venue: 'Basel',
      dateText: 'April 4',
      imageAddress: 'https://www.orvantaseminars.org/kept.jpg',
      link: 'https://www.orvantaseminars.org/event/kept/',
    },
  }),
  kindOf(playlistSource(faultedPlaylist, faultedPlaylistId), {
    name: 'playlist feed',
    short: 'playlist',
    fixture: 'www.youtube.com/feeds/videos.xml',
    contentType: 'text/xml; charset=UTF-8',
    demo: `www.youtube.com/feeds/videos.xml~playlist_id=${faultedPlaylistId}.atom`,
    recordStart: '<entry>',
    page: NavigationItems.Videos,
    playlist: faultedPlaylist,
    mine: (host) => host.videoPlaylists[faultedPlaylist].videos,
    // The chain has gone on to the next playlist.
    finished: (host) => host.videoPlaylists[faultedPlaylist + 1].videos.length > 0,
    lastRecordMayBePartial: false,
    kept: {
      title: 'Kept video',
      thumbnailAddress: 'https://i.ytimg.com/vi/kept/hqdefault.jpg',
      link: 'https://www.youtube.com/watch?v=keptvideo01',
    },
  }),
  kindOf(photoSource, {
    name: 'photo feed',
    short: 'photos',
    fixture: 'www.pinterest.com/voderidi/feed.rss',
    contentType: 'application/rss+xml; charset=utf-8',
    demo: 'www.pinterest.com/voderidi/feed.rss',
    recordStart: '<item>',
    page: NavigationItems.Photos,
    mine: (host) => host.photos,
    lastRecordMayBePartial: false,
    kept: { imageAddress: 'https://i.pinimg.com/kept.jpg', link: 'https://www.pinterest.com/p/1/' },
  }),
];

/** The kind's sample answer, as bytes. */
export function sampleBytes(kind: KitSource): Uint8Array {
  return new Uint8Array(readFileSync(join(root, 'tests', 'fixtures', 'feeds', kind.fixture)));
}

/** The sample answer of the kind of that name, as the app's HTTP layer hands it over. */
export function sampleAnswer(name: string): HttpAnswer {
  const kind = kitSources.find((candidate) => candidate.name === name);
  if (kind === undefined) throw new Error(`no source named ${name}`);
  return answer(sampleBytes(kind), kind.contentType);
}

/** The kind's demo answer, as text. */
export function demoText(kind: KitSource): string {
  return readFileSync(join(root, 'demo', kind.demo), 'utf8');
}

/** Shows the kind's page, as a tap on its navigation button (and on its playlist) does. */
export function openPage(
  state: {
    _callSetStateUponNewNavBarChoice(item: NavigationItems): void;
    userChosePlaylist(index: number): void;
  },
  kind: KitSource,
): void {
  state._callSetStateUponNewNavBarChoice(kind.page);
  if (kind.playlist !== undefined) state.userChosePlaylist(kind.playlist);
}
