// The network sources of the app's content, with what the pages say about them and what is kept
// of their records, and how each source's last load went.
import {
  mainSiteHost,
  pinterestHost,
  seminarSiteHost,
  youTubeHost,
} from '../content/catalog/hosts';
import type {
  ArticleInformation,
  EventInformation,
  PhotoInformation,
  VideoInformation,
} from '../content/records';

export interface ContentSource<T extends object> {
  /** The source's name among the state's source statuses. */
  key: string;
  /** The name its records are kept under on the device. */
  storageName: string;
  /** The host its request goes to. */
  host: string;
  /** What its records are, as a page names them: "Couldn't load the <what> from …". */
  what: string;
  /** The record fields that are kept on the device. */
  fields: readonly (keyof T & string)[];
}

type LoadOutcome = 'loading' | 'loaded' | 'failed';

export interface SourceStatus {
  /** How the source's latest load went; "loading" until its first answer has been dealt with. */
  outcome: LoadOutcome;
  /** The latest finished load failed; stays set while a retry runs, cleared by a good load. */
  hasFailed: boolean;
  /** The records this source has put into its list, fresh or kept from an earlier run. */
  shown: object[];
  /** When the shown records were loaded, while they are the ones kept from an earlier run. */
  staleSince?: number;
}

const eventFields = ['title', 'venue', 'dateText', 'imageAddress', 'link'] as const;

export const articleSource: ContentSource<ArticleInformation> = {
  key: 'articles',
  storageName: 'articles',
  host: mainSiteHost,
  what: 'articles',
  fields: ['title', 'summary', 'link'],
};

export const montanaEventSource: ContentSource<EventInformation> = {
  key: 'montanaEvents',
  storageName: 'montanaEvents',
  host: mainSiteHost,
  what: 'ranch events',
  fields: eventFields,
};

export const seminarEventSource: ContentSource<EventInformation> = {
  key: 'seminarEvents',
  storageName: 'seminarEvents',
  host: seminarSiteHost,
  what: 'seminars',
  fields: eventFields,
};

export const photoSource: ContentSource<PhotoInformation> = {
  key: 'photos',
  storageName: 'photos',
  host: pinterestHost,
  what: 'photos',
  fields: ['imageAddress', 'link'],
};

const playlistKeyPrefix = 'playlist';

/** The feed of the playlist at `position`; its records are kept under its identifier. */
export function playlistSource(
  position: number,
  playlistId: string,
): ContentSource<VideoInformation> {
  return {
    key: playlistKeyPrefix + position,
    storageName: 'playlist.' + (playlistId === '' ? 'channel' : playlistId),
    host: youTubeHost,
    what: 'videos',
    fields: ['title', 'thumbnailAddress', 'link'],
  };
}

/** The playlist position a source key names, or undefined for the other sources. */
export function playlistPositionOf(key: string): number | undefined {
  if (!key.startsWith(playlistKeyPrefix)) return undefined;
  const digits = key.slice(playlistKeyPrefix.length);
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** Every source waiting for its first answer. */
export function initialSourceStatuses(playlistCount: number): Record<string, SourceStatus> {
  const statuses: Record<string, SourceStatus> = {};
  const keys = [articleSource.key, montanaEventSource.key, seminarEventSource.key, photoSource.key];
  for (let position = 0; position < playlistCount; position += 1) {
    keys.push(playlistKeyPrefix + position);
  }
  for (const key of keys) statuses[key] = { outcome: 'loading', hasFailed: false, shown: [] };
  return statuses;
}
