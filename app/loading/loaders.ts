// The five start-up loaders. Each sends its request and returns at once. When the answer comes,
// its text is read to the end into records first; the records are then appended one by one
// through updateState in that same turn, and the loader's closing steps follow. A request that
// fails or a text that cannot be read is reported with console.warn, the source is marked as
// failed (its page says so and offers to try again, showing what the device kept of an earlier
// run if anything) and the closing steps run all the same, so a loaded flag means "finished" and
// no indicator is left on for ever. A retry runs one source's loader again (retrySource).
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
import type { ReadResult } from './readers/xmlDocument';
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

let readers: Promise<Readers> | undefined;

/**
 * The readers and the parsers under them are a good part of the app's code and are needed only
 * once answers arrive, so they are loaded when the first answer has come: on the web they are a
 * bundle file of their own that the first frame does not wait for, and on Android their modules
 * do not run before it. A load that fails is tried again with the next answer.
 */
function theReaders(): Promise<Readers> {
  if (readers === undefined) {
    const loading = import('./readers');
    readers = loading;
    loading.catch(() => {
      if (readers === loading) readers = undefined;
    });
  }
  return readers;
}

function isBlank(answer: HttpAnswer): boolean {
  return answer.body.every(
    (byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d,
  );
}

/** What a loader reads out of an answer, and what it fills in once the records are placed. */
interface Reading<T> extends ReadResult<T> {
  afterPlaced?: () => void;
}

/**
 * Sends the request now; when the answer has come and the readers are loaded, reads it with
 * `read`, places the records and settles the source (see sourceOutcome.ts), then runs `finish`,
 * whatever happened. Answers are read in the order they came. Nothing escapes as a rejected
 * promise.
 */
function fetchAndRead<T extends object>(
  host: LoaderHost,
  source: ContentSource<T>,
  request: HttpRequest,
  list: () => T[],
  read: (readers: Readers, answer: HttpAnswer) => Reading<T>,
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
  let answer: Promise<HttpAnswer>;
  try {
    answer = host.httpClient.get(request);
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(
    (received) =>
      theReaders().then(
        (loaded) => {
          let reading: Reading<T>;
          try {
            reading = read(loaded, received);
          } catch (error) {
            warn('read', request, error);
            settle({ records: [], error });
            return;
          }
          let error: unknown = reading.error;
          if (error !== undefined) warn('read', request, error);
          // An error answer is read like any other; one that gave nothing, or a blank answer, is
          // content that could not be loaded: the page says so and shows what the device kept.
          else if (reading.records.length === 0 && (received.status >= 400 || isBlank(received))) {
            error = new Error(`answer status ${received.status} with nothing read from it`);
          }
          settle({ records: reading.records, error }, () => {
            try {
              reading.afterPlaced?.();
            } catch (afterError) {
              warn('read', request, afterError);
            }
          });
        },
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

export function loadArticleStream(host: LoaderHost): void {
  fetchAndRead(
    host,
    articleSource,
    articleFeedRequest,
    () => host.articles,
    ({ readArticles, xmlAnswerText }, answer) => readArticles(xmlAnswerText(answer)),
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
    ({ readPhotos, xmlAnswerText }, answer) => readPhotos(xmlAnswerText(answer)),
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
    ({ readMontanaEvents, htmlAnswerText }, answer) => ({
      records: readMontanaEvents(htmlAnswerText(answer)),
    }),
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
    ({ readSeminarPage, htmlAnswerText }, answer) => {
      const page = readSeminarPage(htmlAnswerText(answer));
      return {
        records: page.events,
        afterPlaced: () => {
          // The details go into the first record with the same link, of either event page. The
          // records are looked up by link once, not searched for each block of details.
          const firstByLink = new Map<string, EventInformation>();
          for (const event of host.events) {
            if (!firstByLink.has(event.link)) firstByLink.set(event.link, event);
          }
          for (const details of page.details) {
            const event = firstByLink.get(details.link);
            if (event === undefined) continue;
            host.updateState(() => {
              event.title = details.title;
              if (details.dateText !== undefined) event.dateText = details.dateText;
              if (details.venue !== undefined) event.venue = details.venue;
            });
          }
        },
      };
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
    ({ readYouTubeFeed, xmlAnswerText }, answer) => {
      const result = readYouTubeFeed(xmlAnswerText(answer));
      return {
        ...result,
        records: result.records.filter((video) => video.link !== excludedVideoLink),
      };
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
