// The five start-up loaders, each one load of its source from the table (contentSources.ts) down
// the one road of sourceLoading.ts, and "Try again" for any source. Each sends its request and
// returns at once; a loaded flag means "finished", so no indicator is left on for ever.
import {
  builtInVideoPlaylistIndex,
  builtInVideos,
  thumbnailAssetExtension,
  thumbnailAssetPrefix,
} from '../content/catalog/videos';
import type { VideoInformation } from '../content/records';
import {
  articleSource,
  montanaEventSource,
  photoSource,
  playlistSource,
  seminarEventSource,
  sourceByKey,
} from './contentSources';
import type { LoaderHost } from './loaderHost';
import { loadSource, retry } from './sourceLoading';

export { loadReadersAhead } from './sourceLoading';

export function loadArticleStream(host: LoaderHost): void {
  loadSource(host, articleSource);
}

export function loadMontanaEvents(host: LoaderHost): void {
  loadSource(host, montanaEventSource);
}

export function loadLocalAndInternationalEvents(host: LoaderHost): void {
  loadSource(host, seminarEventSource);
}

export function loadPhotoStream(host: LoaderHost): void {
  loadSource(host, photoSource);
}

/**
 * Reads the feed of the playlist at `position`, then goes on with the next one: the feeds are
 * read strictly one after another, and a playlist whose feed fails does not stop the others.
 */
// eslint-disable-next-line import/no-unused-modules -- the fuzz run starts one playlist with it
export function loadNextVideoPlaylist(host: LoaderHost, position: number): void {
  const playlist = host.videoPlaylists[position];
  if (playlist === undefined) return;
  loadSource(host, playlistSource(position, playlist.playlistId), () => {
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

/** "Try again" for the source of that key: its load runs again if its latest one failed. */
export function retrySource(host: LoaderHost, key: string): void {
  const source = sourceByKey(host, key);
  if (source !== undefined) retry(host, source);
}
