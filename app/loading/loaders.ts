// The five start-up loaders. Each sends its request and returns at once. When the answer comes,
// its text is read to the end into records first; the records are then appended one by one
// through updateState in that same turn, and the loader's closing steps follow. A request that
// fails or a text that cannot be read is reported with console.warn and the closing steps run
// all the same, so a loaded flag means "finished" and no indicator is left on for ever.
import {
  builtInVideoPlaylistIndex,
  builtInVideos,
  excludedVideoLink,
  thumbnailAssetExtension,
  thumbnailAssetPrefix,
} from '../content/catalog/videos';
import type { EventInformation, VideoInformation } from '../content/records';
import { hostPathAndQuery, type HttpAnswer, type HttpRequest } from './httpClient';
import type { LoaderHost } from './loaderHost';
import type { ReadResult } from './readers/xmlDocument';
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

/**
 * Sends the request now; when the answer has come and the readers are loaded, runs `read` on it
 * and right after, in the same turn, `finish`, whatever happened. Answers are read in the order
 * they came. Nothing escapes as a rejected promise.
 */
function fetchAndRead(
  host: LoaderHost,
  request: HttpRequest,
  read: (readers: Readers, answer: HttpAnswer) => void,
  finish: () => void,
): void {
  const finishSafely = (): void => {
    try {
      finish();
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
          try {
            read(loaded, received);
          } catch (error) {
            warn('read', request, error);
          }
          finishSafely();
        },
        (error: unknown) => {
          warn('load the readers for', request, error);
          finishSafely();
        },
      ),
    (error: unknown) => {
      warn('fetch', request, error);
      finishSafely();
    },
  );
}

/** Appends every record through its own update; a reader's fault is reported after them. */
function appendAll<T>(
  host: LoaderHost,
  request: HttpRequest,
  result: ReadResult<T>,
  list: () => T[],
): void {
  for (const record of result.records) {
    host.updateState(() => {
      list().push(record);
    });
  }
  if (result.error !== undefined) warn('read', request, result.error);
}

export function loadArticleStream(host: LoaderHost): void {
  fetchAndRead(
    host,
    articleFeedRequest,
    ({ readArticles, xmlAnswerText }, answer) =>
      appendAll(host, articleFeedRequest, readArticles(xmlAnswerText(answer)), () => host.articles),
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
    photoFeedRequest,
    ({ readPhotos, xmlAnswerText }, answer) =>
      appendAll(host, photoFeedRequest, readPhotos(xmlAnswerText(answer)), () => host.photos),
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
    montanaEventsRequest,
    ({ readMontanaEvents, htmlAnswerText }, answer) =>
      appendAll(
        host,
        montanaEventsRequest,
        { records: readMontanaEvents(htmlAnswerText(answer)) },
        () => host.events,
      ),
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
    seminarEventsRequest,
    ({ readSeminarPage, htmlAnswerText }, answer) => {
      const page = readSeminarPage(htmlAnswerText(answer));
      appendAll(host, seminarEventsRequest, { records: page.events }, () => host.events);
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

/**
 * Reads the feed of the playlist at `position`, then goes on with the next one: the feeds are
 * read strictly one after another, and a playlist whose feed fails does not stop the others.
 */
export function loadNextVideoPlaylist(host: LoaderHost, position: number): void {
  const playlist = host.videoPlaylists[position];
  if (playlist === undefined) return;
  const request = videoFeedRequest(playlist.playlistId);
  fetchAndRead(
    host,
    request,
    ({ readYouTubeFeed, xmlAnswerText }, answer) => {
      const result = readYouTubeFeed(xmlAnswerText(answer));
      appendAll(
        host,
        request,
        { ...result, records: result.records.filter((video) => video.link !== excludedVideoLink) },
        () => playlist.videos,
      );
    },
    () => {
      if (position + 1 < host.videoPlaylists.length) loadNextVideoPlaylist(host, position + 1);
    },
  );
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
