// The app at start-up over the real native HTTP layer, with a fake fetch behind it that answers
// every content host from our sample answers, except the one request a test picks, which gets a
// fault instead. Also the five kinds of answer with where their records end up in the state.
import { readFileSync } from 'fs';
import { join, resolve } from 'path';

import { builtInPlaylists } from '../../app/content/catalog/playlists';
import type {
  ArticleInformation,
  EventInformation,
  PhotoInformation,
  VideoInformation,
} from '../../app/content/records';
import { createHttpClient } from '../../app/loading/createHttpClient';
import {
  addressOf,
  type FetchFunction,
  type FetchResponse,
  type HttpClient,
} from '../../app/loading/httpClient';
import { montanaVenue } from '../../app/loading/readers/eventPageReaders';
import {
  articleSource,
  montanaEventSource,
  photoSource,
  playlistSource,
  seminarEventSource,
} from '../../app/loading/contentSources';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { readingsUnderway } from '../../app/loading/readingEngine';

const feeds = resolve(__dirname, '../fixtures/feeds');

interface SampleAnswer {
  contentType: string;
  body: Uint8Array;
}

function sample(file: string, contentType: string): SampleAnswer {
  return { contentType, body: new Uint8Array(readFileSync(join(feeds, file))) };
}

/** The position of the playlist whose feed gets the fault in the playlist cases. */
export const faultedPlaylist = 2;

export type Records = readonly (
  ArticleInformation | EventInformation | PhotoInformation | VideoInformation
)[];

export interface AnswerKind {
  name: string;
  /** The address the native HTTP layer asks for. */
  address: string;
  good: SampleAnswer;
  /** What each record of the sample starts with. */
  recordStart: string;
  /** What a test presses so that the kind's indicator would show while it loads. */
  open(state: MyAppState): void;
  records(state: MyAppState): Records;
  /** Whether the loader has finished, as the state shows it. */
  finished(state: MyAppState): boolean;
  /** A record read from a cut answer may itself be cut: HTML readers close what is left open. */
  lastRecordMayBePartial: boolean;
}

const isMontanaEvent = (event: EventInformation) => event.venue === montanaVenue;

export const answerKinds: readonly AnswerKind[] = [
  {
    name: 'article feed',
    address: addressOf(articleSource.request),
    good: sample('www.orvanta.org/feed', 'application/rss+xml; charset=UTF-8'),
    recordStart: '<item>',
    open: (state) => state._callSetStateUponNewNavBarChoice(NavigationItems.Articles),
    records: (state) => state.articles,
    finished: (state) => state.hasLoadedArticles,
    lastRecordMayBePartial: false,
  },
  {
    name: 'Montana page',
    address: addressOf(montanaEventSource.request),
    good: sample('www.orvanta.org/events', 'text/html; charset=UTF-8'),
    recordStart: '<li class',
    open: (state) => state._callSetStateUponNewNavBarChoice(NavigationItems.Events),
    records: (state) => state.events.filter(isMontanaEvent),
    finished: (state) => state.hasLoadedMontanaEvents,
    lastRecordMayBePartial: true,
  },
  {
    name: 'seminar page',
    address: addressOf(seminarEventSource.request),
    good: sample('www.orvantaseminars.org/seminars', 'text/html; charset=UTF-8'),
    recordStart: '<article',
    open: (state) => state._callSetStateUponNewNavBarChoice(NavigationItems.Events),
    records: (state) => state.events.filter((event) => !isMontanaEvent(event)),
    finished: (state) => state.hasLoadedLocalAndInternationalEvents,
    lastRecordMayBePartial: true,
  },
  {
    name: 'playlist feed',
    address: addressOf(
      playlistSource(faultedPlaylist, builtInPlaylists[faultedPlaylist].playlistId).request,
    ),
    good: sample('www.youtube.com/feeds/videos.xml', 'text/xml; charset=UTF-8'),
    recordStart: '<entry>',
    open: (state) => {
      state._callSetStateUponNewNavBarChoice(NavigationItems.Videos);
      state.userChosePlaylist(faultedPlaylist);
    },
    records: (state) => state.videoPlaylists[faultedPlaylist].videos,
    // The chain has gone on to the next playlist.
    finished: (state) => state.videoPlaylists[faultedPlaylist + 1].videos.length > 0,
    lastRecordMayBePartial: false,
  },
  {
    name: 'photo feed',
    address: addressOf(photoSource.request),
    good: sample('www.pinterest.com/voderidi/feed.rss', 'application/rss+xml; charset=utf-8'),
    recordStart: '<item>',
    open: (state) => state._callSetStateUponNewNavBarChoice(NavigationItems.Photos),
    records: (state) => state.photos,
    finished: (state) => state.hasLoadedPhotos,
    lastRecordMayBePartial: false,
  },
];

/** Every playlist's videos but the faulted one's, and every other kind's records. */
/** Where each record of the sample starts in its text. */
export function recordStarts(kind: AnswerKind): number[] {
  const text = utf8Text(kind.good.body);
  const starts: number[] = [];
  for (
    let at = text.indexOf(kind.recordStart);
    at >= 0;
    at = text.indexOf(kind.recordStart, at + 1)
  ) {
    starts.push(at);
  }
  return starts;
}

export function otherContent(state: MyAppState, kind: AnswerKind) {
  return {
    kinds: answerKinds
      .filter((other) => other !== kind)
      .map((other) => ({ kind: other.name, records: other.records(state) })),
    playlists: state.videoPlaylists
      .filter((_, position) => kind.name !== 'playlist feed' || position !== faultedPlaylist)
      .map((playlist) => playlist.videos),
  };
}

/** What the fake fetch does for one address: answer, fail at once, or fail reading the body. */
export type FetchOutcome =
  | { status: number; contentType: string; body: Uint8Array; delayMs?: number }
  | { fails: Error }
  | { status: number; contentType: string; bodyFails: Error };

/** The cookie every fake answer sets, which no warning may repeat. */
export const answerCookie = 'session=5a61e0c3d902';

function responseOf(outcome: Exclude<FetchOutcome, { fails: Error }>): FetchResponse {
  const headers: Record<string, string> = {
    'content-type': outcome.contentType,
    'set-cookie': answerCookie,
  };
  return {
    status: outcome.status,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => {
      if ('bodyFails' in outcome) throw outcome.bodyFails;
      return outcome.body.slice().buffer;
    },
  };
}

/** Sample answers for every address but the one given, which gets `fault`. */
export function fakeFetch(faulted?: { address: string; outcome: FetchOutcome }): FetchFunction {
  const byHost = new Map<string, SampleAnswer>(
    answerKinds.map((kind) => [kind.address.split('?')[0], kind.good]),
  );
  return (address) => {
    if (faulted !== undefined && address === faulted.address) {
      const { outcome } = faulted;
      if ('fails' in outcome) return Promise.reject(outcome.fails);
      const response = responseOf(outcome);
      const delayMs = 'delayMs' in outcome ? outcome.delayMs : undefined;
      if (delayMs === undefined) return Promise.resolve(response);
      return new Promise((resolveLater) => setTimeout(() => resolveLater(response), delayMs));
    }
    const good = byHost.get(address.split('?')[0]);
    if (good === undefined) return Promise.reject(new TypeError(`unexpected request ${address}`));
    return Promise.resolve(responseOf({ status: 200, ...good }));
  };
}

/**
 * The HTTP layer with every promise a loader makes of an answer kept, so a test can tell
 * whether anything was left to reject unhandled.
 */
export function watchedHttpClient(inner: HttpClient): HttpClient & {
  derived: Promise<unknown>[];
} {
  const derived: Promise<unknown>[] = [];
  return {
    derived,
    get(request) {
      const answer = inner.get(request);
      const then = answer.then.bind(answer);
      answer.then = ((onFulfilled, onRejected) => {
        const next = then(onFulfilled, onRejected);
        derived.push(next);
        return next;
      }) as typeof answer.then;
      return answer;
    },
  };
}

/** The reasons of the loaders' promises that rejected: none, when nothing escaped. */
export async function escapedRejections(client: { derived: Promise<unknown>[] }) {
  const results = await Promise.allSettled(client.derived);
  return results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
}

export function startApp(fetch: FetchFunction) {
  const http = watchedHttpClient(createHttpClient(fetch));
  const state = new MyAppState({ httpClient: http });
  let rebuilds = 0;
  state.subscribe(() => {
    rebuilds += 1;
  });
  return { state, http, rebuilds: () => rebuilds };
}

/** Lets every pending promise callback run (the fake answers come without real waiting). */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0)).then(async () => {
    // A reading that takes several turns of the event loop is waited for to its end.
    while (readingsUnderway() > 0) await new Promise((done) => setTimeout(done, 0));
  });
}

/** A small seeded generator, so a "random" body is the same on every run. */
export function seededBytes(seed: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0;
  for (let i = 0; i < length; i++) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    bytes[i] = (t ^ (t >>> 14)) & 0xff;
  }
  return bytes;
}

export function utf8Text(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('utf8');
}

export function utf8Bytes(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf8'));
}

/** Latin-1 bytes of the text; characters beyond Latin-1 become "¿" (still not ASCII). */
export function latin1Bytes(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '\u00bf'), 'latin1'));
}
