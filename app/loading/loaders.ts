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
  isPlaylistSource,
  montanaEventSource,
  photoSource,
  playlistSource,
  seminarEventSource,
  sourceByKey,
} from './contentSources';
import type { LoaderHost } from './loaderHost';
import { loadSource, retry } from './sourceLoading';

export { loadReadersAhead, loadSource } from './sourceLoading';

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
 * The playlist requests of one state, strictly one at a time: the chain's, one playlist after
 * another in list order, and those a member asks for ("Try again", a refresh), each of which
 * goes ahead of the chain's next one.
 */
interface PlaylistLine {
  round: number;
  busy: boolean;
  asked: ((done: () => void) => void)[];
  chainNext: number | undefined;
}

const playlistLines = new WeakMap<LoaderHost, PlaylistLine>();

function lineOf(host: LoaderHost): PlaylistLine {
  let line = playlistLines.get(host);
  if (line === undefined || line.round !== host.loadRound) {
    line = { round: host.loadRound, busy: false, asked: [], chainNext: undefined };
    playlistLines.set(host, line);
  }
  return line;
}

function runNextPlaylistRequest(host: LoaderHost, line: PlaylistLine): void {
  if (line.busy || playlistLines.get(host) !== line) return;
  const done = () => {
    line.busy = false;
    runNextPlaylistRequest(host, line);
  };
  const asked = line.asked.shift();
  if (asked !== undefined) {
    line.busy = true;
    asked(done);
    return;
  }
  const position = line.chainNext;
  const playlist = position === undefined ? undefined : host.videoPlaylists[position];
  if (position === undefined || playlist === undefined) return;
  line.busy = true;
  line.chainNext = position + 1 < host.videoPlaylists.length ? position + 1 : undefined;
  loadSource(host, playlistSource(position, playlist.playlistId), done);
}

/**
 * Queues a playlist request a member asked for: it goes out once no other playlist request is
 * out, ahead of the chain's next one; `run` calls `done` once it has ended.
 */
export function queuePlaylistRequest(host: LoaderHost, run: (done: () => void) => void): void {
  const line = lineOf(host);
  line.asked.push(run);
  runNextPlaylistRequest(host, line);
}

/**
 * Reads the feed of the playlist at `position`, then goes on with the next one: the feeds are
 * read strictly one after another, and a playlist whose feed fails does not stop the others.
 */
// eslint-disable-next-line import/no-unused-modules -- the fuzz run starts one playlist with it
export function loadNextVideoPlaylist(host: LoaderHost, position: number): void {
  const line = lineOf(host);
  line.chainNext = position;
  runNextPlaylistRequest(host, line);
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
  if (source === undefined) return;
  if (!isPlaylistSource(source)) retry(host, source);
  else {
    retry(host, source, (_host, playlist) =>
      queuePlaylistRequest(host, (done) => loadSource(host, playlist, done)),
    );
  }
}
