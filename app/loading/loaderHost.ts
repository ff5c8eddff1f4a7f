// What the loaders see of the application state: the lists they fill, the flags they settle,
// the shared HTTP layer, the device's content store and the one guarded way to change what shows.
import type {
  ArticleInformation,
  EventInformation,
  PhotoInformation,
  VideoPlaylistInformation,
} from '../content/records';
import type { ContentStore } from '../storage/contentStore';
import type { SourceStatus } from './contentSources';
import type { HttpClient } from './httpClient';

export interface LoaderHost {
  readonly httpClient: HttpClient;
  /** Where the records of the last good load of each source are kept between runs. */
  readonly contentStore: ContentStore;
  /** The time, in milliseconds since 1970, that a good load is kept with. */
  now(): number;
  /** How the latest load of each source went, by source key. */
  readonly sourceStatus: Record<string, SourceStatus>;

  readonly articles: ArticleInformation[];
  readonly events: EventInformation[];
  readonly photos: PhotoInformation[];
  readonly videoPlaylists: VideoPlaylistInformation[];

  isLoadingArticles: boolean;
  isLoadingEvents: boolean;
  isLoadingVideos: boolean;
  isLoadingPhotos: boolean;

  hasLoadedArticles: boolean;
  hasLoadedMontanaEvents: boolean;
  hasLoadedLocalAndInternationalEvents: boolean;
  hasLoadedVideos: boolean;
  hasLoadedPhotos: boolean;

  videoThumbnailAssetPrefix: string;
  videoThumbnailAssetExtension: string;

  /** Applies the change and asks for one rebuild while the state is on screen; drops it otherwise. */
  updateState(change: () => void): void;
}
