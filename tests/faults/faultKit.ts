// The app at start-up over the real native HTTP layer, with a fake fetch behind it that answers
// every content host from our sample answers, except the one request a test picks, which gets a
// fault instead. The five kinds of answer are the test kit's (tests/kit/sources.ts).
import type {
  ArticleInformation,
  EventInformation,
  PhotoInformation,
  VideoInformation,
} from '../../app/content/records';
import { createHttpClient } from '../../app/loading/createHttpClient';
import type { FetchFunction } from '../../app/loading/httpClient';
import { MyAppState } from '../../app/state/MyAppState';
import { type FetchOutcome, sampleFetch, watched } from '../kit/http';
import { faultedPlaylist, type KitSource, kitSources, openPage, sampleBytes } from '../kit/sources';

export { answerCookie, escapedRejections, type FetchOutcome, utf8 as utf8Bytes } from '../kit/http';
export { seededBytes } from '../kit/random';
export { settle } from '../kit/settle';
export { faultedPlaylist };

export type Records = readonly (
  ArticleInformation | EventInformation | PhotoInformation | VideoInformation
)[];

export interface AnswerKind extends KitSource {
  good: { contentType: string; body: Uint8Array };
  /** What a test presses so that the kind's indicator would show while it loads. */
  open(state: MyAppState): void;
  records(state: MyAppState): Records;
}

export const answerKinds: readonly AnswerKind[] = kitSources.map((kind) => ({
  ...kind,
  good: { contentType: kind.contentType, body: sampleBytes(kind) },
  open: (state) => openPage(state, kind),
  records: (state) => kind.mine(state) as Records,
}));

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

/** Every playlist's videos but the faulted one's, and every other kind's records. */
export function otherContent(state: MyAppState, kind: AnswerKind) {
  return {
    kinds: answerKinds
      .filter((other) => other !== kind)
      .map((other) => ({ kind: other.name, records: other.records(state) })),
    playlists: state.videoPlaylists
      .filter((_, position) => kind.playlist === undefined || position !== faultedPlaylist)
      .map((playlist) => playlist.videos),
  };
}

const samplesByAddress = new Map(
  answerKinds.map((kind) => [kind.address.split('?')[0], kind.good]),
);

/** Sample answers for every address but the one given, which gets its fault. */
export function fakeFetch(faulted?: { address: string; outcome: FetchOutcome }): FetchFunction {
  return sampleFetch((address) => samplesByAddress.get(address.split('?')[0]), faulted);
}

export function startApp(fetch: FetchFunction) {
  const http = watched(createHttpClient(fetch));
  const state = new MyAppState({ httpClient: http });
  let rebuilds = 0;
  state.subscribe(() => {
    rebuilds += 1;
  });
  return { state, http, rebuilds: () => rebuilds };
}

export function utf8Text(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('utf8');
}

/** Latin-1 bytes of the text; characters beyond Latin-1 become "¿" (still not ASCII). */
export function latin1Bytes(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '\u00bf'), 'latin1'));
}
