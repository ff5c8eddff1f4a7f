// The five start-up loaders. Each sends its request and returns at once. When the answer comes,
// its text is read in short steps with the page free between them, and the records read so far
// are appended in one updateState before each pause; the loader's closing steps follow the
// last. Answers are read one at a time, in the order they came. A request that fails or a text
// that cannot be read is reported with console.warn, the source is marked as failed (its page
// says so and offers to try again, showing what the device kept of an earlier run if anything)
// and the closing steps run all the same, so a loaded flag means "finished" and no indicator is
// left on for ever. A retry runs one source's loader again (retrySource).
import {
  builtInVideoPlaylistIndex,
  builtInVideos,
  excludedVideoLink,
  thumbnailAssetExtension,
  thumbnailAssetPrefix,
} from '../content/catalog/videos';
import type { EventInformation, VideoInformation } from '../content/records';
import {
  articleSource,
  type ContentSource,
  montanaEventSource,
  photoSource,
  playlistPositionOf,
  playlistSource,
  seminarEventSource,
} from './contentSources';
import { hostPathAndQuery, type HttpAnswer, type HttpRequest } from './httpClient';
import type { LoaderHost } from './loaderHost';
import type { Steps } from './readers/steps';
import { now, runInTurns } from './readInTurns';
import { lazyModule } from '../lazyModule';
import { type Attempt, settleAttempt } from './sourceOutcome';
import {
  articleFeedRequest,
  montanaEventsRequest,
  photoFeedRequest,
  seminarEventsRequest,
  videoFeedRequest,
} from './requests';

function warn(what: string, request: HttpRequest, error: unknown): void {
  console.warn(`Could not ${what} ${hostPathAndQuery(request)}:`, error);
}

type Readers = typeof import('./readers');

/**
 * The readers and the parsers under them are a good part of the app's code and are needed only
 * once answers arrive, so they are loaded once the first frame is up (`loadReadersAhead`), or
 * by the first answer if it comes sooner: on the web they are a bundle file of their own that
 * the first frame does not wait for, and on Android their modules do not run before it. A load
 * that fails is tried again with the next answer.
 */
const readers = lazyModule<Readers>(() => import('./readers'));
const theReaders = readers.load;

/**
 * Loads the readers ahead of the first answer, so that it is read as soon as it comes; the app
 * calls this once its first frame is up. A failed load is tried again with the first answer.
 */
export function loadReadersAhead(): void {
  theReaders().catch(() => {});
}

function isBlank(answer: HttpAnswer): boolean {
  return answer.body.every(
    (byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d,
  );
}

/**
 * The most text of one answer that is read: 16 MB of characters, far beyond any feed or page of
 * ours, yet what a phone can hold with room to spare. Past it the answer counts as cut off there.
 */
const longestAnswerText = 16 * 1024 * 1024;

/** The fault of an answer whose text is longer than the app reads. */
class AnswerTooLongError extends Error {
  constructor(length: number) {
    super(`the answer is ${length} characters long; only the first ${longestAnswerText} were read`);
    this.name = 'AnswerTooLongError';
  }
}

/** The text up to the cap, without parting a surrogate pair; undefined when it is within it. */
function cutAtCap(text: string): string | undefined {
  if (text.length <= longestAnswerText) return undefined;
  let end = longestAnswerText;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** How a reading ended: the fault that stopped it, and what to fill in once the records are placed. */
interface ReadEnd {
  error?: Error;
  afterPlaced?: () => void;
}

/**
 * How a loader reads an answer: the decoding (feed or page) and the reader, which adds each
 * record to `records` as soon as it is complete. `keep` leaves records out of the list.
 */
interface Reading<T> {
  decode: (readers: Readers, answer: HttpAnswer) => Steps<string>;
  read: (readers: Readers, text: string, records: T[]) => Steps<ReadEnd>;
  keep?: (record: T) => boolean;
}

/**
 * While an answer is read, the records read so far are placed at most this often: the first at
 * once, then enough to fill the screen and more as the list is scrolled, without rebuilding the
 * page after every few milliseconds of reading.
 */
const placeEveryMs = 100;

/** The answers of one state are read one at a time, in the order they came. */
const readingQueues = new WeakMap<LoaderHost, Promise<void>>();

function inTurn(host: LoaderHost, read: () => Promise<void>): void {
  const queue = (readingQueues.get(host) ?? Promise.resolve()).then(read, read);
  readingQueues.set(host, queue);
}

/**
 * Sends the request now; when the answer has come and the readers are loaded, reads it in short
 * steps that leave the page free between them (readInTurns.ts). The records read so far are
 * placed before each pause, all of them in one change, so the first ones show while the rest is
 * read; when the page still shows records of the source that the fresh ones replace, they are
 * all placed at the end instead. Then the source is settled (see sourceOutcome.ts) and `finish`
 * runs, whatever happened. Nothing escapes as a rejected promise.
 */
function fetchAndRead<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  request: HttpRequest,
  list: () => T[],
  reading: Reading<T>,
  finish: () => void,
): void {
  const finishSafely = (): void => {
    try {
      finish();
    } catch (error) {
      warn('finish loading', request, error);
    }
  };
  const settle = (attempt: Attempt<T>, afterPlaced: () => void = () => {}): void => {
    try {
      settleAttempt(host, source, list, attempt, afterPlaced, finishSafely);
    } catch (error) {
      warn('finish loading', request, error);
    }
  };
  const keep = reading.keep ?? (() => true);

  const readAnswer = async (loaded: Readers, received: HttpAnswer): Promise<void> => {
    const status = host.sourceStatus[source.key];
    // Records go to the page while the answer is read only when they replace nothing there.
    const placesEarly = status.shown.length === 0;
    const records: T[] = [];
    const kept: T[] = [];
    let looked = 0;
    let placed = 0;
    let placedAt = -Infinity;
    const gather = () => {
      for (; looked < records.length; looked += 1) {
        if (keep(records[looked])) kept.push(records[looked]);
      }
    };
    const placeSoFar = () => {
      if (!placesEarly || now() - placedAt < placeEveryMs) return;
      gather();
      if (placed === kept.length) return;
      placedAt = now();
      const batch = kept.slice(placed);
      placed = kept.length;
      host.updateState(() => {
        const target = list();
        for (const record of batch) {
          target.push(record);
          status.shown.push(record);
        }
      });
    };
    let end: ReadEnd;
    try {
      end = await runInTurns(
        (function* (): Steps<ReadEnd> {
          const whole = yield* reading.decode(loaded, received);
          const cut = cutAtCap(whole);
          const read = yield* reading.read(loaded, cut ?? whole, records);
          // A text cut at the cap ends where the cut is: the fault the reader met there is that
          // cut, and is reported as such, once.
          return cut === undefined
            ? read
            : { ...read, error: new AnswerTooLongError(whole.length) };
        })(),
        placeSoFar,
      );
    } catch (error) {
      warn('read', request, error);
      gather();
      settle({ records: kept, placedEarly: placed, error });
      return;
    }
    gather();
    let error: unknown = end.error;
    if (error !== undefined) warn('read', request, error);
    // An error answer is read like any other; one that gave nothing, or a blank answer, is
    // content that could not be loaded: the page says so and shows what the device kept.
    else if (kept.length === 0 && (received.status >= 400 || isBlank(received))) {
      error = new Error(`answer status ${received.status} with nothing read from it`);
    }
    settle({ records: kept, placedEarly: placed, error }, () => {
      try {
        end.afterPlaced?.();
      } catch (afterError) {
        warn('read', request, afterError);
      }
    });
  };

  let answer: Promise<HttpAnswer>;
  try {
    answer = host.httpClient.get(request);
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(
    (received) =>
      theReaders().then(
        (loaded) => inTurn(host, () => readAnswer(loaded, received)),
        (error: unknown) => {
          warn('load the readers for', request, error);
          settle({ records: [], error });
        },
      ),
    (error: unknown) => {
      warn('fetch', request, error);
      settle({ records: [], error });
    },
  );
}

const feedText = (readers: Readers, answer: HttpAnswer) => readers.xmlAnswerTextInSteps(answer);
const pageText = (readers: Readers, answer: HttpAnswer) => readers.htmlAnswerTextInSteps(answer);

export function loadArticleStream(host: LoaderHost): void {
  fetchAndRead(
    host,
    articleSource,
    articleFeedRequest,
    () => host.articles,
    {
      decode: feedText,
      read: function* ({ readArticlesInSteps }, text, records) {
        return { error: yield* readArticlesInSteps(text, records) };
      },
    },
    () => {
      host.updateState(() => {
        host.isLoadingArticles = false;
      });
      host.hasLoadedArticles = true;
    },
  );
}

export function loadPhotoStream(host: LoaderHost): void {
  fetchAndRead(
    host,
    photoSource,
    photoFeedRequest,
    () => host.photos,
    {
      decode: feedText,
      read: function* ({ readPhotosInSteps }, text, records) {
        return { error: yield* readPhotosInSteps(text, records) };
      },
    },
    () => {
      host.updateState(() => {
        host.isLoadingPhotos = false;
      });
      host.hasLoadedPhotos = true;
    },
  );
}

export function loadMontanaEvents(host: LoaderHost): void {
  fetchAndRead(
    host,
    montanaEventSource,
    montanaEventsRequest,
    () => host.events,
    {
      decode: pageText,
      read: function* ({ readMontanaEventsInSteps }, text, records) {
        yield* readMontanaEventsInSteps(text, records);
        return {};
      },
    },
    () => {
      if (host.hasLoadedLocalAndInternationalEvents) {
        host.updateState(() => {
          host.isLoadingEvents = false;
        });
      }
      host.hasLoadedMontanaEvents = true;
    },
  );
}

export function loadLocalAndInternationalEvents(host: LoaderHost): void {
  fetchAndRead(
    host,
    seminarEventSource,
    seminarEventsRequest,
    () => host.events,
    {
      decode: pageText,
      read: function* ({ readSeminarPageInSteps }, text, records) {
        const details = yield* readSeminarPageInSteps(text, records);
        return {
          afterPlaced: () => {
            // The details go into the first record with the same link, of either event page.
            // The records are looked up by link once, not searched for each block of details.
            const firstByLink = new Map<string, EventInformation>();
            for (const event of host.events) {
              if (!firstByLink.has(event.link)) firstByLink.set(event.link, event);
            }
            for (const found of details) {
              const event = firstByLink.get(found.link);
              if (event === undefined) continue;
              host.updateState(() => {
                event.title = found.title;
                if (found.dateText !== undefined) event.dateText = found.dateText;
                if (found.venue !== undefined) event.venue = found.venue;
              });
            }
          },
        };
      },
    },
    () => {
      if (host.hasLoadedMontanaEvents) {
        host.updateState(() => {
          host.isLoadingEvents = false;
        });
      }
      host.hasLoadedLocalAndInternationalEvents = true;
    },
  );
}

/** Reads the feed of the playlist at `position` into its videos, then runs `finish`. */
function loadPlaylistFeed(host: LoaderHost, position: number, finish: () => void): void {
  const playlist = host.videoPlaylists[position];
  if (playlist === undefined) return;
  const request = videoFeedRequest(playlist.playlistId);
  fetchAndRead(
    host,
    playlistSource(position, playlist.playlistId),
    request,
    () => playlist.videos,
    {
      decode: feedText,
      read: function* ({ readYouTubeFeedInSteps }, text, records) {
        return { error: yield* readYouTubeFeedInSteps(text, records) };
      },
      keep: (video) => video.link !== excludedVideoLink,
    },
    finish,
  );
}

/**
 * Reads the feed of the playlist at `position`, then goes on with the next one: the feeds are
 * read strictly one after another, and a playlist whose feed fails does not stop the others.
 */
// eslint-disable-next-line import/no-unused-modules -- the fuzz run starts one playlist with it
export function loadNextVideoPlaylist(host: LoaderHost, position: number): void {
  loadPlaylistFeed(host, position, () => {
    if (position + 1 < host.videoPlaylists.length) loadNextVideoPlaylist(host, position + 1);
  });
}

/**
 * Starts the playlist chain, then at once puts the built-in videos at the head of their playlist
 * and settles the video flags: the playlists fill in while they are shown.
 */
export function loadVideos(host: LoaderHost): void {
  loadNextVideoPlaylist(host, 0);
  const videos: VideoInformation[] = builtInVideos.map((video) => ({
    title: video.title,
    thumbnailAddress: '',
    link: video.link,
  }));
  host.videoThumbnailAssetPrefix = thumbnailAssetPrefix;
  host.videoThumbnailAssetExtension = thumbnailAssetExtension;
  const playlist = host.videoPlaylists[builtInVideoPlaylistIndex];
  if (playlist !== undefined) {
    host.updateState(() => {
      playlist.videos = videos;
    });
  }
  host.updateState(() => {
    host.isLoadingVideos = false;
  });
  host.hasLoadedVideos = true;
}

/**
 * Runs the loader of one failed source again, with its page's indicator on until it has
 * finished; a source that is loading or has loaded is left alone, so a second press does nothing.
 * The fresh records take the place of what the page showed for that source.
 */
export function retrySource(host: LoaderHost, key: string): void {
  const status = host.sourceStatus[key];
  if (status === undefined || status.outcome !== 'failed') return;
  const begin = (raiseIndicator: () => void): void => {
    host.updateState(() => {
      status.outcome = 'loading';
      raiseIndicator();
    });
  };
  if (key === articleSource.key) {
    begin(() => (host.isLoadingArticles = true));
    host.hasLoadedArticles = false;
    loadArticleStream(host);
  } else if (key === photoSource.key) {
    begin(() => (host.isLoadingPhotos = true));
    host.hasLoadedPhotos = false;
    loadPhotoStream(host);
  } else if (key === montanaEventSource.key) {
    begin(() => (host.isLoadingEvents = true));
    host.hasLoadedMontanaEvents = false;
    loadMontanaEvents(host);
  } else if (key === seminarEventSource.key) {
    begin(() => (host.isLoadingEvents = true));
    host.hasLoadedLocalAndInternationalEvents = false;
    loadLocalAndInternationalEvents(host);
  } else {
    const position = playlistPositionOf(key);
    if (position === undefined || host.videoPlaylists[position] === undefined) return;
    begin(() => (host.isLoadingVideos = true));
    loadPlaylistFeed(host, position, () => {
      host.updateState(() => {
        if (!anyPlaylistRetrying(host)) host.isLoadingVideos = false;
      });
    });
  }
}

function anyPlaylistRetrying(host: LoaderHost): boolean {
  return host.videoPlaylists.some((_playlist, position) => {
    const status = host.sourceStatus[playlistSource(position, '').key];
    return status !== undefined && status.outcome === 'loading' && status.hasFailed;
  });
}
