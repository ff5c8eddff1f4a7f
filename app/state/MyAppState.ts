// The app's one state object. It owns every flag, list and record; every change that must show
// goes through updateState, which applies it and asks the root for one rebuild, or drops it when
// the state is not on screen. Pages are pure functions of this object.
import * as catalog from '../content/catalog';
import type {
  ArticleInformation,
  BookInformation,
  EventInformation,
  PhotoInformation,
  VideoPlaylistInformation,
  WebsiteInformation,
} from '../content/records';
import { type ContentSource, initialSourceStatuses, sourceByKey } from '../loading/contentSources';
import { findFreshRecords } from '../loading/freshRecords';
import { refreshSources, type RefreshResult } from '../loading/refreshing';
import type { HttpClient } from '../loading/httpClient';
import { warnRefusedLink, webAddressRefusal, withHttps } from '../links/webAddressCheck';
import type { LoaderHost, SourceStatus } from '../loading/loaderHost';
import {
  loadArticleStream,
  loadLocalAndInternationalEvents,
  loadMontanaEvents,
  loadPhotoStream,
  loadVideos,
  retrySource,
} from '../loading/loaders';
import { type ContentStore, nothingKept } from '../storage/contentStore';
import { contentPageOf, contentPages, pageListOf, type RefreshPageKey } from './contentPages';
import { displayTextOf, NavigationItems } from './navigationItems';
import { type NavigationSnapshot, type WayBackName, wayBackFor } from './waysBack';
import { bySizeClass, byTablet, setNavBarItemHeight } from '../theme/sizeClasses';

type RebuildListener = () => void;

/** What the web page view on screen tells of its own history, for the ways back. */
interface WebPageHistory {
  canGoBack(): boolean;
  goBack(): void;
}

/** How long a notice of a share stays. */
export const sharingNoticeMs = 4000;

const searchTitle = 'Search';

/**
 * A source whose last good load is older than this when the app comes back to the foreground is
 * refreshed by itself.
 */
export const refreshOnReturnAfterMs = 6 * 60 * 60 * 1000;

export type { RefreshPageKey } from './contentPages';

/** How the latest refresh of a page went, for its words. */
interface PageRefreshResult {
  /** How many records it brought that the page did not show. */
  freshCount: number;
  /** The keys of the sources it could not refresh. */
  failedKeys: string[];
  /** A refresh on return says only what is new. */
  quiet: boolean;
}

/**
 * A refresh of a page under way: its parts (the refresh of the sources that could be, and the
 * loads already running that a press joined) and what the ended ones found.
 */
interface RunningRefresh {
  how: 'asked' | 'quiet';
  parts: number;
  fresh: number;
  failedKeys: string[];
  /** The loads the press joined: what the page showed of each source at the press, by key. */
  joined: Map<string, readonly object[]>;
}

interface MyAppStateOptions {
  httpClient: HttpClient;
  /** Where the last good content is kept between runs; without one nothing is kept. */
  contentStore?: ContentStore;
  /** The time of day a good load is kept with; the system clock by default. */
  timeOfDay?: () => number;
}

export class MyAppState implements LoaderHost {
  // Navigation and open views
  chosenNavBarItem = NavigationItems.Home;
  isShowingWebsite = false;
  websiteAddress = '';
  websiteTitle = '';
  isShowingPlaylist = false;
  chosenPlaylistIndex = 0;
  isShowingVideoFromPlaylist = false;

  // The search, open over the current page: its query and how far its results were scrolled
  isShowingSearch = false;
  searchQuery = '';
  searchScrollOffset = 0;

  /** Where each list was scrolled to, by list, kept for the return to it within the run. */
  private _listPlaces = new Map<string, number>();
  /** The history of the web page view on screen, while one is. */
  private _webPageHistory: WebPageHistory | undefined;

  // Loading flags
  isLoadingArticles = false;
  isLoadingEvents = false;
  isLoadingVideos = false;
  isLoadingPhotos = false;
  hasLoadedArticles = false;
  hasLoadedMontanaEvents = false;
  hasLoadedLocalAndInternationalEvents = false;
  hasLoadedVideos = false;
  hasLoadedPhotos = false;
  /** How the latest load of each network source went, by source key (see loaderHost.ts). */
  sourceStatus: Record<string, SourceStatus> = {};

  // Content
  articles: ArticleInformation[] = [];
  events: EventInformation[] = [];
  photos: PhotoInformation[] = [];
  videoPlaylists: VideoPlaylistInformation[] = [];
  books: BookInformation[] = [];
  websites: WebsiteInformation[] = [];
  readonly aboutUsHeading = catalog.aboutUsHeading;
  readonly aboutUsTagline = catalog.aboutUsTagline;
  readonly aboutUsText = catalog.aboutUsText;
  readonly headquartersLatitude = catalog.headquartersLatitude;
  readonly headquartersLongitude = catalog.headquartersLongitude;
  videoThumbnailAssetPrefix = '';
  videoThumbnailAssetExtension = '';

  // Refreshes: those running, by page ("asked" by the member or "quiet" on return), each page's
  // latest result (said on its page until the member has been there and left it), and the rows
  // marked "New".
  refreshesRunning: Partial<Record<RefreshPageKey, 'asked' | 'quiet'>> = {};
  refreshResults: Partial<Record<RefreshPageKey, PageRefreshResult>> = {};
  newRecords = new Set<object>();
  private _runningRefreshes: Partial<Record<RefreshPageKey, RunningRefresh>> = {};
  /** Counts the times a root built again showed the state anew (see LoaderHost). */
  refreshRound = 0;

  /** What the member's last share did, when it needs saying ("Link copied"); "" otherwise. */
  sharingNotice = '';
  private _sharingNoticeTimer: ReturnType<typeof setTimeout> | undefined;

  // Metrics and services
  navBarIconSize = 24;
  iconButtonSize = 23;
  navBarPaddingHeight = 26;
  readonly httpClient: HttpClient;
  readonly contentStore: ContentStore;
  private readonly _timeOfDay: () => number;

  // Attachment to the screen. The state is made by the root that shows it, so it counts as
  // attached from the start: changes made while it is being set up (the video loader's start-up
  // steps) are applied and shown by the first frame. The root detaches it when it goes away.
  private _attached = true;
  /** Whether a change was dropped while the state was off screen. */
  private _droppedWhileAway = false;
  /** Counts the starts of the loads; a load of an earlier start changes nothing. */
  loadRound = 0;
  private _listener: RebuildListener | undefined;
  private _version = 0;
  private _searchOnlyChanges = 0;

  constructor(options: MyAppStateOptions) {
    this.navBarIconSize = byTablet(36, 24);
    this.websites = catalog.builtInWebsites.map((site) => ({ ...site }));
    this.iconButtonSize = bySizeClass(34, 16, 23);
    this.httpClient = options.httpClient;
    this.contentStore = options.contentStore ?? nothingKept;
    this._timeOfDay = options.timeOfDay ?? Date.now;
    this.books = catalog.builtInBooks.map((book) => ({ ...book }));
    this._startContent();

    setNavBarItemHeight(this.navBarIconSize + byTablet(24 + 30 + 6, 14 + 18 + 4) + 4);
    this.navBarPaddingHeight = byTablet(46, 26);
  }

  /** Empty lists, every source waiting for its first answer, and the pages' loaders started. */
  private _startContent(): void {
    this.loadRound += 1;
    this.articles = [];
    this.videoPlaylists = catalog.builtInPlaylists.map((playlist) => ({
      title: playlist.title,
      playlistId: playlist.playlistId,
      videos: [],
    }));
    this.events = [];
    this.photos = [];
    this.sourceStatus = initialSourceStatuses(this.videoPlaylists.length);
    for (const page of contentPages) {
      this[page.loading] = false;
      for (const flag of page.loaded) this[flag] = false;
    }
    for (const page of contentPages) page.start(this);
  }

  /** The navigation as at start-up: Home, with nothing open over it. */
  private _showHome(): void {
    this._leftPage();
    this.newRecords = new Set();
    this._clearRefreshes();
    this.chosenNavBarItem = NavigationItems.Home;
    this.isShowingWebsite = false;
    this.websiteAddress = '';
    this.websiteTitle = '';
    this.isShowingPlaylist = false;
    this.chosenPlaylistIndex = 0;
    this.isShowingVideoFromPlaylist = false;
    this.isShowingSearch = false;
    this.searchQuery = '';
    this.searchScrollOffset = 0;
  }

  // ---- Loaders: each sends its request and returns at once.

  loadArticleStream(): void {
    loadArticleStream(this);
  }

  loadMontanaEvents(): void {
    loadMontanaEvents(this);
  }

  loadLocalAndInternationalEvents(): void {
    loadLocalAndInternationalEvents(this);
  }

  loadVideos(): void {
    loadVideos(this);
  }

  loadPhotoStream(): void {
    loadPhotoStream(this);
  }

  /** "Try again" on a page: runs the loaders of those of the sources that failed once more. */
  userPressedTryAgain(sourceKeys: readonly string[]): void {
    if (!this._attached) return;
    for (const key of sourceKeys) retrySource(this, key);
  }

  timeOfDay(): number {
    return this._timeOfDay();
  }

  // ---- Refreshes

  /** The sources a refresh of the page loads again. */
  sourcesOfRefreshPage(page: RefreshPageKey): readonly ContentSource<object>[] {
    return pageListOf(this, page)?.sources ?? [];
  }

  /** "Refresh", or a pull on the list: the page's sources loaded again; a second does nothing. */
  userPressedRefresh(page: RefreshPageKey): void {
    if (!this._attached) return;
    this._refresh(page, this.sourcesOfRefreshPage(page), 'asked');
  }

  /**
   * The app came back to the foreground: each source whose last good load is older than
   * `refreshOnReturnAfterMs` is refreshed, quietly.
   */
  appCameToForeground(): void {
    if (!this._attached) return;
    const now = this.timeOfDay();
    const lists = contentPages.flatMap((page) => page.lists(this));
    for (const { key: page, sources } of lists) {
      // What the page shows of a source is as old as its last good load in this run, or, when
      // it shows kept records after a failed start, as the time they were loaded.
      const stale = sources.filter((source) => {
        const status = this.sourceStatus[source.key];
        if (status === undefined) return false;
        const newest = status.staleSince ?? status.lastGoodAt;
        return newest !== undefined && now - newest > refreshOnReturnAfterMs;
      });
      if (stale.length > 0) this._refresh(page, stale, 'quiet');
    }
  }

  private _refresh(
    page: RefreshPageKey,
    sources: readonly ContentSource<object>[],
    how: 'asked' | 'quiet',
  ): void {
    const running = this._runningRefreshes[page];
    if (running !== undefined) {
      // A press during a quiet refresh joins it: busy now, and its words at the end.
      if (how === 'asked' && running.how === 'quiet') {
        running.how = 'asked';
        this.updateState(() => {
          this.refreshesRunning[page] = 'asked';
          delete this.refreshResults[page];
        });
      }
      return;
    }
    // A press during a load of the page's sources (the first, or "Try again") joins it.
    const loading =
      how === 'asked'
        ? sources.filter((source) => this.sourceStatus[source.key]?.outcome === 'loading')
        : [];
    const run: RunningRefresh = {
      how,
      parts: 0,
      fresh: 0,
      failedKeys: [],
      joined: new Map(
        loading.map((source) => [source.key, [...this.sourceStatus[source.key].shown]]),
      ),
    };
    // The end runs inside the change that places the records, or alone off screen.
    const started = refreshSources(this, sources, (result: RefreshResult) => {
      if (this._runningRefreshes[page] !== run) return;
      if (!result.reached) {
        this._endRefresh(page);
        return;
      }
      for (const record of result.fresh) this.newRecords.add(record);
      const failedKeys = result.failed.map((source) => source.key);
      this._refreshPartEnded(page, run, result.fresh.length, failedKeys);
    });
    run.parts = (started ? 1 : 0) + (loading.length > 0 ? 1 : 0);
    if (run.parts === 0) return;
    this._runningRefreshes[page] = run;
    this.updateState(() => {
      this.refreshesRunning[page] = how;
      if (how === 'asked') delete this.refreshResults[page];
    });
    // A state off screen drops the change above; the refresh runs all the same.
    this.refreshesRunning[page] = how;
  }

  /** One part of the page's refresh has ended; after the last, the page has its words. */
  private _refreshPartEnded(
    page: RefreshPageKey,
    run: RunningRefresh,
    fresh: number,
    failedKeys: readonly string[],
  ): void {
    run.fresh += fresh;
    run.failedKeys.push(...failedKeys);
    run.parts -= 1;
    if (run.parts > 0) return;
    this._endRefresh(page);
    const quiet = run.how === 'quiet';
    if (quiet && run.fresh === 0) return;
    this.refreshResults[page] = {
      freshCount: run.fresh,
      failedKeys: quiet ? [] : run.failedKeys,
      quiet,
    };
  }

  private _endRefresh(page: RefreshPageKey): void {
    delete this._runningRefreshes[page];
    delete this.refreshesRunning[page];
  }

  /** A load of a source has ended: a refresh that joined the loads of its page may end with it. */
  sourceLoadEnded(key: string): void {
    for (const [page, run] of Object.entries(this._runningRefreshes) as [
      RefreshPageKey,
      RunningRefresh,
    ][]) {
      if (!run.joined.has(key)) continue;
      const joined = [...run.joined];
      if (joined.some(([other]) => this.sourceStatus[other]?.outcome === 'loading')) continue;
      run.joined = new Map();
      const failedKeys = joined
        .filter(([other]) => this.sourceStatus[other]?.outcome !== 'loaded')
        .map(([other]) => other);
      const counts = joined.map(([other, before]) => {
        const source = sourceByKey(this, other);
        const status = this.sourceStatus[other];
        if (source === undefined || status?.outcome !== 'loaded') return Promise.resolve(0);
        return findFreshRecords(source, before, status.shown).then((fresh) => fresh.length);
      });
      void Promise.all(counts).then((found) => {
        if (this._runningRefreshes[page] !== run) return;
        const fresh = found.reduce((sum, count) => sum + count, 0);
        this.updateState(() => this._refreshPartEnded(page, run, fresh, failedKeys));
      });
    }
  }

  /**
   * Ends what every refresh left running, its words and the sources' marks: what a refresh of
   * before brings changes nothing, and the next press sends its requests.
   */
  private _clearRefreshes(): void {
    this.refreshRound += 1;
    this.refreshesRunning = {};
    this._runningRefreshes = {};
    this.refreshResults = {};
    for (const status of Object.values(this.sourceStatus)) status.refreshing = false;
  }

  /** The page on screen that a refresh runs for, if it is one; a playlist while its video plays. */
  get shownRefreshPage(): RefreshPageKey | undefined {
    return contentPageOf(this.chosenNavBarItem)?.shownList(this);
  }

  /** Leaving a page ends what it says of its refresh and the "New" marks of its rows. */
  private _leftPage(): void {
    const page = this.shownRefreshPage;
    if (page === undefined) return;
    delete this.refreshResults[page];
    for (const source of this.sourcesOfRefreshPage(page)) {
      for (const record of source.list(this)) this.newRecords.delete(record);
    }
  }

  // ---- Changes and rebuilds

  /** Applies the change and asks for one rebuild while on screen; does nothing otherwise. */
  updateState(change: () => void): void {
    if (!this._attached) {
      this._droppedWhileAway = true;
      return;
    }
    change();
    this._version += 1;
    this._listener?.();
  }

  /**
   * The root subscribes to rebuild requests; unsubscribing detaches the state from the screen.
   * A root built again (Android makes its activity anew while the process lives) attaches the
   * state again: it then starts as at start-up, on Home, and when changes were dropped while it
   * was away its content is loaded anew, since no list or flag can be trusted to be whole.
   */
  readonly subscribe = (listener: RebuildListener): (() => void) => {
    this._listener = listener;
    if (!this._attached) {
      this._attached = true;
      this._showHome();
      if (this._droppedWhileAway) {
        this._droppedWhileAway = false;
        this._startContent();
      }
      this._version += 1;
    }
    return () => {
      if (this._listener === listener) this._listener = undefined;
      this._attached = false;
    };
  };

  /** Changes with every applied update; the root rebuilds when it differs from the last frame's. */
  readonly getVersion = (): number => this._version;

  // ---- The navigation choice handler

  _callSetStateUponNewNavBarChoice(item: NavigationItems): void {
    this.updateState(() => {
      if (
        item !== this.chosenNavBarItem ||
        this.isShowingPlaylist ||
        this.isShowingVideoFromPlaylist
      ) {
        this._leftPage();
      }
      this.chosenNavBarItem = item;
      this.isShowingWebsite = false;
      this.isShowingPlaylist = false;
      this.isShowingVideoFromPlaylist = false;
      this.chosenPlaylistIndex = 0;
      this.websiteTitle = '';
      this.websiteAddress = '';
      this.isShowingSearch = false;
      this._raiseLoadingFlagOf(item);
    });
  }

  /** The chosen page's indicator goes on while its content has not arrived. */
  private _raiseLoadingFlagOf(item: NavigationItems): void {
    const page = contentPageOf(item);
    if (page !== undefined && !page.hasLoaded(this)) this[page.loading] = true;
  }

  // ---- Opening views

  /**
   * Records an address to show in the app and the title the title bar shows meanwhile, and says
   * whether it did. Links come from the network: one that is not an https address of another
   * host (after "http:" is made "https:") opens nothing and is only warned about.
   */
  displayWebsite(url: string, title: string): boolean {
    const address = withHttps(url);
    const refusal = webAddressRefusal(address);
    if (refusal !== undefined) {
      warnRefusedLink(refusal);
      return false;
    }
    this.updateState(() => {
      this.isShowingWebsite = true;
      this.websiteAddress = address;
      this.websiteTitle = title;
    });
    return this._attached;
  }

  /** A tap on playlist card i opens its video list. */
  userChosePlaylist(index: number): void {
    this.updateState(() => {
      this.isShowingPlaylist = true;
      this.chosenPlaylistIndex = index;
    });
  }

  /** A tap on a video of the open playlist plays it; back returns to the same playlist. */
  userChoseVideoFromPlaylist(url: string, title: string): void {
    if (!this._attached) return;
    // A video found by the search plays over the search, and back returns there.
    if (this.isShowingSearch) {
      this.displayWebsite(url, title);
      return;
    }
    if (!this.displayWebsite(url, title)) return;
    // Same turn of the event loop: the rebuild that displayWebsite asked for shows both changes.
    this.isShowingVideoFromPlaylist = true;
    this.isShowingPlaylist = false;
  }

  /** Shows a short notice of what a share did, for a few seconds. */
  showSharingNotice(text: string): void {
    if (!this._attached) return;
    clearTimeout(this._sharingNoticeTimer);
    this.updateState(() => {
      this.sharingNotice = text;
    });
    this._sharingNoticeTimer = setTimeout(() => {
      this._sharingNoticeTimer = undefined;
      // The notice is no content: off screen it just goes, and nothing counts as dropped.
      if (!this._attached) this.sharingNotice = '';
      else {
        this.updateState(() => {
          this.sharingNotice = '';
        });
      }
    }, sharingNoticeMs);
  }

  // ---- The search

  /**
   * The search button: opens the search with an empty query over the current page. An open web
   * page or video is closed first, as its back control would; an open playlist stays under the
   * search. Over a page opened from the search, the button returns to the search as it was.
   */
  userOpenedSearch(): void {
    this.updateState(() => {
      if (this.isShowingWebsite && this.isShowingVideoFromPlaylist && !this.isShowingSearch) {
        this.isShowingVideoFromPlaylist = false;
        this.isShowingPlaylist = true;
      }
      this.isShowingWebsite = false;
      this.websiteTitle = '';
      this.websiteAddress = '';
      if (this.isShowingSearch) return;
      this.isShowingSearch = true;
      this.searchQuery = '';
      this.searchScrollOffset = 0;
    });
  }

  /** A new query shows its results from the top. */
  userChangedSearchQuery(query: string): void {
    this._updateSearchOnly(() => {
      this.searchQuery = query;
      this.searchScrollOffset = 0;
    });
  }

  /** How far the results were scrolled, kept for the return from a page opened from them. */
  keepSearchScrollOffset(offset: number): void {
    if (!this.isShowingSearch || offset === this.searchScrollOffset) return;
    this._updateSearchOnly(() => {
      this.searchScrollOffset = Number.isFinite(offset) && offset > 0 ? offset : 0;
    });
  }

  /** A change of the search's query or scroll place alone, which changes no list. */
  private _updateSearchOnly(change: () => void): void {
    if (!this._attached) return;
    this.updateState(change);
    this._searchOnlyChanges += 1;
  }

  /**
   * Changes with every applied update but the search's own: the search looks through the lists
   * again only when this has changed, not on every key.
   */
  get versionBesideSearch(): number {
    return this._version - this._searchOnlyChanges;
  }

  userDismissedSearch(): void {
    this.updateState(() => {
      this.isShowingSearch = false;
      this.searchQuery = '';
      this.searchScrollOffset = 0;
    });
  }

  // ---- The three ways back

  userDismissedWebsiteWidget(): void {
    this.updateState(() => {
      this.isShowingWebsite = false;
      this.websiteTitle = '';
      this.websiteAddress = '';
    });
  }

  userDismissedVideoFromAPlaylist(): void {
    this.updateState(() => {
      this.isShowingVideoFromPlaylist = false;
      this.isShowingPlaylist = true;
      this.isShowingWebsite = false;
      this.websiteTitle = '';
      this.websiteAddress = '';
    });
  }

  userDismissedPlaylistWidget(): void {
    this.updateState(() => {
      this._leftPage();
      this.isShowingPlaylist = false;
      this.chosenPlaylistIndex = 0;
    });
  }

  /** The title bar's back control: the first of the title bar's ways back that applies. */
  userPressedBack(): void {
    const way = wayBackFor(this._backSituation(), 'titleBar');
    if (way !== undefined) this._takeWayBack(way);
  }

  /**
   * Android's back button or gesture: the first way back that applies, and whether there was
   * one. On Home with nothing open there is none, and the system's own back takes over.
   */
  userPressedSystemBack(): boolean {
    if (!this._attached) return false;
    const way = wayBackFor(this._backSituation(), 'system');
    if (way === undefined) return false;
    this._takeWayBack(way);
    return true;
  }

  private _backSituation() {
    return {
      ...this.navigationSnapshot,
      webPageCanGoBack: this.isShowingWebsite && this._webPageHistory?.canGoBack() === true,
      showsNotice: this.sharingNotice !== '',
    };
  }

  private _takeWayBack(way: WayBackName): void {
    switch (way) {
      case 'stepBackInWebPage':
        this._webPageHistory?.goBack();
        return;
      case 'closePageOverSearch':
      case 'closePageOverPlaylist':
      case 'closeWebPage':
        this.userDismissedWebsiteWidget();
        return;
      case 'closeSearch':
        this.userDismissedSearch();
        return;
      case 'closeVideoFromPlaylist':
        this.userDismissedVideoFromAPlaylist();
        return;
      case 'closePlaylist':
        this.userDismissedPlaylistWidget();
        return;
      case 'closeNotice':
        clearTimeout(this._sharingNoticeTimer);
        this._sharingNoticeTimer = undefined;
        this.updateState(() => {
          this.sharingNotice = '';
        });
        return;
      case 'goHome':
        this._callSetStateUponNewNavBarChoice(NavigationItems.Home);
        return;
    }
  }

  /**
   * The web page view on screen hands in its history, so that a back steps through it first;
   * the result is called when the view goes.
   */
  attachWebPageHistory(history: WebPageHistory): () => void {
    this._webPageHistory = history;
    return () => {
      if (this._webPageHistory === history) this._webPageHistory = undefined;
    };
  }

  // ---- The navigation as a whole, for the browser's addresses

  /** What is shown, as the ways back read it. */
  get navigationSnapshot(): NavigationSnapshot {
    const playlistOpen = this.isShowingPlaylist || this.isShowingVideoFromPlaylist;
    return {
      item: this.chosenNavBarItem,
      ...(playlistOpen ? { playlist: this.chosenPlaylistIndex } : {}),
      ...(this.isShowingSearch ? { search: this.searchQuery } : {}),
      ...(this.isShowingWebsite
        ? {
            opened: {
              address: this.websiteAddress,
              title: this.websiteTitle,
              fromPlaylist: this.isShowingVideoFromPlaylist,
            },
          }
        : {}),
    };
  }

  /**
   * Shows a navigation as a whole, in one change: the browser's Back and Forward, a reload and a
   * typed address. A playlist that does not exist is not opened, nor an address that a tap
   * would refuse.
   */
  showNavigation(snapshot: NavigationSnapshot): void {
    const { item, search, opened } = snapshot;
    const playlist =
      snapshot.playlist !== undefined &&
      Number.isInteger(snapshot.playlist) &&
      snapshot.playlist >= 0 &&
      snapshot.playlist < this.videoPlaylists.length
        ? snapshot.playlist
        : undefined;
    let address: string | undefined;
    if (opened !== undefined) {
      address = withHttps(opened.address);
      const refusal = webAddressRefusal(address);
      if (refusal !== undefined) {
        warnRefusedLink(refusal);
        address = undefined;
      }
    }
    // What the browser shows again as it is (a plain start shows Home on Home) builds nothing.
    if (this._showsAlready(item, playlist, search, address, opened)) return;
    this.updateState(() => {
      // A playlist and a video played from it are one page: going between them leaves nothing.
      const shownPlaylist =
        this.isShowingPlaylist || this.isShowingVideoFromPlaylist
          ? this.chosenPlaylistIndex
          : undefined;
      if (item !== this.chosenNavBarItem || shownPlaylist !== playlist) this._leftPage();
      this.chosenNavBarItem = item;
      this.isShowingWebsite = address !== undefined && opened !== undefined;
      this.websiteAddress = this.isShowingWebsite ? (address ?? '') : '';
      this.websiteTitle = this.isShowingWebsite ? (opened?.title ?? '') : '';
      this.isShowingVideoFromPlaylist =
        this.isShowingWebsite && opened?.fromPlaylist === true && playlist !== undefined;
      this.isShowingPlaylist = playlist !== undefined && !this.isShowingVideoFromPlaylist;
      this.chosenPlaylistIndex = playlist ?? 0;
      if (search === undefined) {
        this.isShowingSearch = false;
        this.searchQuery = '';
        this.searchScrollOffset = 0;
      } else {
        if (!this.isShowingSearch || this.searchQuery !== search) this.searchScrollOffset = 0;
        this.isShowingSearch = true;
        this.searchQuery = search;
      }
      this._raiseLoadingFlagOf(item);
    });
  }

  /** Whether `showNavigation` with these would leave every field as it is. */
  private _showsAlready(
    item: NavigationItems,
    playlist: number | undefined,
    search: string | undefined,
    address: string | undefined,
    opened: NavigationSnapshot['opened'],
  ): boolean {
    const website = address !== undefined && opened !== undefined;
    const fromPlaylist = website && opened?.fromPlaylist === true && playlist !== undefined;
    const page = contentPageOf(item);
    return (
      item === this.chosenNavBarItem &&
      website === this.isShowingWebsite &&
      (website ? address : '') === this.websiteAddress &&
      (website ? (opened?.title ?? '') : '') === this.websiteTitle &&
      fromPlaylist === this.isShowingVideoFromPlaylist &&
      (playlist !== undefined && !fromPlaylist) === this.isShowingPlaylist &&
      (playlist ?? 0) === this.chosenPlaylistIndex &&
      (search === undefined
        ? !this.isShowingSearch && this.searchQuery === '' && this.searchScrollOffset === 0
        : this.isShowingSearch && this.searchQuery === search) &&
      (page === undefined || page.hasLoaded(this) || this[page.loading])
    );
  }

  // ---- Where the lists were left

  /** How far the list was scrolled when it was last on screen in this run; 0 at first. */
  listPlace(list: string): number {
    return this._listPlaces.get(list) ?? 0;
  }

  /** Keeps how far a list is scrolled. Nothing shows differently, so nothing is rebuilt. */
  keepListPlace(list: string, offset: number): void {
    this._listPlaces.set(list, Number.isFinite(offset) && offset > 0 ? offset : 0);
  }

  // ---- What the frame reads

  /** The title bar's text, or undefined when Home shows no title bar. */
  get titleBarText(): string | undefined {
    // The search has its title bar over every page, Home too.
    if (this.isShowingSearch) return this.isShowingWebsite ? this.websiteTitle : searchTitle;
    if (this.chosenNavBarItem === NavigationItems.Home) return undefined;
    if (this.isShowingPlaylist) return this.videoPlaylists[this.chosenPlaylistIndex]?.title ?? '';
    if (this.isShowingWebsite) return this.websiteTitle;
    return displayTextOf(this.chosenNavBarItem);
  }

  get showsBackControl(): boolean {
    return this.isShowingPlaylist || this.isShowingWebsite || this.isShowingSearch;
  }

  get showsLoadingIndicator(): boolean {
    return contentPages.some((page) => this[page.loading] && page.indicatorShows(this));
  }
}
