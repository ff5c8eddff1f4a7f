// The pages that show network content, one entry each and in the order the app starts their
// loads: the navigation item that opens the page, its indicator and the flags that say its
// loaders have finished, the loads that fill it (its sources, from the sources' table), and its
// lists (one per list page, one per playlist on the Videos page), each with the key its refresh
// and its notice go by and the sources a refresh of it loads again. MyAppState loops over this table; it names no page. The
// words a page says are the pages floor's (pages/common/pageWords.ts), by the page's name.
import {
  articlesPage,
  type ContentPageName,
  type ContentSource,
  eventsPage,
  hasFinished,
  photosPage,
  playlistKey,
  sourceByKey,
  type SourcePage,
  sourcesOf,
  videosPage,
} from '../loading/contentSources';
import type { LoadedFlag, LoaderHost, LoadingFlag } from '../loading/loaderHost';
import { loadSource, loadVideos } from '../loading/loaders';
import { NavigationItems } from './navigationItems';

/** The lists a refresh runs for, by key: one per list page, and each playlist by its key. */
export type RefreshPageKey = Exclude<ContentPageName, 'videos'> | `playlist${number}`;

/** What of the navigation an entry reads to tell what of its page is on screen. */
interface PageView {
  readonly isShowingPlaylist: boolean;
  readonly isShowingVideoFromPlaylist: boolean;
  readonly chosenPlaylistIndex: number;
}

/** One list of a page, as its refresh and its notice see it. */
interface PageList {
  key: RefreshPageKey;
  /** The sources whose records it shows; a refresh of it loads them again. */
  sources: readonly ContentSource<object>[];
  /** The records it shows. */
  records(host: LoaderHost): readonly object[];
}

interface ContentPage {
  name: ContentPageName;
  item: NavigationItems;
  /** The page as its sources know it, with its indicator. */
  sourcePage: SourcePage;
  /** The page's indicator. */
  loading: LoadingFlag;
  /** The flags that say its loaders have finished: its indicator goes on while one is not set. */
  loaded: readonly (LoadedFlag | 'hasLoadedVideos')[];
  /** Starts the loads that fill it, at the state's start: its sources in their table's order. */
  start(host: LoaderHost): void;
  /** Whether every load that fills it has finished: its indicator goes on while one has not. */
  hasLoaded(host: LoaderHost): boolean;
  /** Its lists. */
  lists(host: LoaderHost): readonly PageList[];
  /** The key of the list on screen, when the page is the one chosen. */
  shownList(view: PageView): RefreshPageKey | undefined;
  /** Whether its indicator, when on, shows over what is on screen while the page is chosen. */
  indicatorShows(view: PageView): boolean;
}

/** A page of one list, filled by its sources. */
function listPage(
  name: Exclude<ContentPageName, 'videos'>,
  item: NavigationItems,
  sourcePage: SourcePage,
  records: (host: LoaderHost) => readonly object[],
): ContentPage {
  const sources = sourcesOf(sourcePage);
  const list: PageList = { key: name, sources, records };
  return {
    name,
    item,
    sourcePage,
    loading: sourcePage.indicator,
    loaded: sources.flatMap((source) =>
      source.loadedFlag === undefined ? [] : [source.loadedFlag],
    ),
    start: (host) => {
      for (const source of sources) loadSource(host, source);
    },
    hasLoaded: (host) => sources.every((source) => hasFinished(host, source)),
    lists: () => [list],
    shownList: () => name,
    indicatorShows: () => true,
  };
}

/** The Videos page: its playlist cards, each opening a list of its own. */
const videosContentPage: ContentPage = {
  name: 'videos',
  item: NavigationItems.Videos,
  sourcePage: videosPage,
  loading: videosPage.indicator,
  loaded: ['hasLoadedVideos'],
  start: loadVideos,
  hasLoaded: (host) => host.hasLoadedVideos,
  lists: (host) =>
    host.videoPlaylists.map((playlist, position) => {
      const key = playlistKey(position) as RefreshPageKey;
      const source = sourceByKey(host, key);
      return {
        key,
        sources: source === undefined ? [] : [source],
        records: (of: LoaderHost) => of.videoPlaylists[position]?.videos ?? [],
      };
    }),
  // A playlist and a video played from it are one page.
  shownList: (view) =>
    view.isShowingPlaylist || view.isShowingVideoFromPlaylist
      ? (playlistKey(view.chosenPlaylistIndex) as RefreshPageKey)
      : undefined,
  indicatorShows: (view) => view.isShowingPlaylist,
};

/** The content pages, in the order their loads start. */
export const contentPages: readonly ContentPage[] = [
  listPage('articles', NavigationItems.Articles, articlesPage, (host) => host.articles),
  listPage('events', NavigationItems.Events, eventsPage, (host) => host.events),
  videosContentPage,
  listPage('photos', NavigationItems.Photos, photosPage, (host) => host.photos),
];

/** The content page a navigation item opens, if it opens one. */
export function contentPageOf(item: NavigationItems): ContentPage | undefined {
  return contentPages.find((page) => page.item === item);
}

/** The list of that key, among every content page's. */
export function pageListOf(host: LoaderHost, key: RefreshPageKey): PageList | undefined {
  for (const page of contentPages) {
    const list = page.lists(host).find((each) => each.key === key);
    if (list !== undefined) return list;
  }
  return undefined;
}

/** The content page a list belongs to. */
export function contentPageOfList(host: LoaderHost, key: RefreshPageKey): ContentPage | undefined {
  return contentPages.find((page) => page.lists(host).some((list) => list.key === key));
}
