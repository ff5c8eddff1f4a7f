// What the loaders see of the application state: the lists they fill, the flags they settle,
// how each source's latest load went, the shared HTTP layer, the device's content store and the
// one guarded way to change what shows.
import type {
  ArticleInformation,
  EventInformation,
  PhotoInformation,
  VideoPlaylistInformation,
} from '../content/records';
import type { ContentStore } from '../storage/contentStore';
import type { HttpClient } from './httpClient';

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
  /** When the source's latest good load ended (the time of day), if one has in this run. */
  lastGoodAt?: number;
  /** A refresh of the source runs; "Try again" waits for it. */
  refreshing?: boolean;
}

/** The indicators of the pages that wait for network content. */
export type LoadingFlag =
  'isLoadingArticles' | 'isLoadingEvents' | 'isLoadingVideos' | 'isLoadingPhotos';

/** The flags that say a source's loader has finished. */
export type LoadedFlag =
  | 'hasLoadedArticles'
  | 'hasLoadedMontanaEvents'
  | 'hasLoadedLocalAndInternationalEvents'
  | 'hasLoadedPhotos';

export interface LoaderHost extends Record<LoadingFlag | LoadedFlag, boolean> {
  readonly httpClient: HttpClient;
  /** Where the records of the last good load of each source are kept between runs. */
  readonly contentStore: ContentStore;
  /** The time of day, in milliseconds since 1970, that a good load is kept with. */
  timeOfDay(): number;
  /**
   * Counts the starts of the state's loads: a load begun before the latest start (the state was
   * started again after it had left the screen) changes nothing.
   */
  readonly loadRound: number;
  /**
   * Counts the times the state was shown anew by a root built again: a refresh begun before
   * changes nothing after.
   */
  readonly refreshRound?: number;
  /** How the latest load of each source went, by source key. */
  readonly sourceStatus: Record<string, SourceStatus>;

  readonly articles: ArticleInformation[];
  readonly events: EventInformation[];
  readonly photos: PhotoInformation[];
  readonly videoPlaylists: VideoPlaylistInformation[];

  hasLoadedVideos: boolean;

  videoThumbnailAssetPrefix: string;
  videoThumbnailAssetExtension: string;

  /** The records shown with the "New" mark: not in the list the member saw last. */
  readonly newRecords: Set<object>;

  /** A load of the source has ended, well or not, its closing steps run. */
  sourceLoadEnded?(key: string): void;

  /** Applies the change and asks for one rebuild while the state is on screen; drops it otherwise. */
  updateState(change: () => void): void;
}
