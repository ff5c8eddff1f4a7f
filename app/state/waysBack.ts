// The ways back, written once. The title bar's back control, Android's back button and gesture,
// and the preview's browser history all take the first way of this table that applies to what is
// shown. The state is read as a plain picture of the navigation (`NavigationSnapshot`), so the
// same table also says which page lies under which, for the browser's list of addresses.
import { NavigationItems } from './navigationItems';

/** What the member sees, as far as going back is concerned. */
export interface NavigationSnapshot {
  readonly item: NavigationItems;
  /** The position of the open playlist, or of the playlist a playing video came from. */
  readonly playlist?: number;
  /** The query of the search, while the search stands over the page. */
  readonly search?: string;
  /** The web page or video open over the page, the search or the playlist. */
  readonly opened?: {
    readonly address: string;
    readonly title: string;
    /** Opened from the video list of `playlist`: back returns to that list. */
    readonly fromPlaylist: boolean;
  };
}

/** What else a back can close beside the navigation. */
interface BackSituation extends NavigationSnapshot {
  /** The web page view on screen has a page of its own history to step back to. */
  readonly webPageCanGoBack: boolean;
  /** A short notice (of a share) shows. */
  readonly showsNotice: boolean;
}

export type WayBackName =
  | 'stepBackInWebPage'
  | 'closePageOverSearch'
  | 'closeSearch'
  | 'closeVideoFromPlaylist'
  | 'closePageOverPlaylist'
  | 'closePlaylist'
  | 'closeWebPage'
  | 'closeNotice'
  | 'goHome';

/** Who asks: the title bar's back control, or the system (Android's back, the browser's Back). */
type BackAsker = 'titleBar' | 'system';

interface WayBack {
  readonly name: WayBackName;
  /** The title bar's control takes only the ways of the title bar; the system takes them all. */
  readonly titleBar: boolean;
  readonly applies: (situation: BackSituation) => boolean;
  /** What shows after it, where the navigation changes. */
  readonly after?: (snapshot: NavigationSnapshot) => NavigationSnapshot;
}

const waysBack: readonly WayBack[] = [
  {
    // A page reached inside the web page view goes back inside it.
    name: 'stepBackInWebPage',
    titleBar: false,
    applies: (s) => s.opened !== undefined && s.webPageCanGoBack,
  },
  {
    // From a page opened from the search's results to the results, as they were left.
    name: 'closePageOverSearch',
    titleBar: true,
    applies: (s) => s.opened !== undefined && s.search !== undefined,
    after: ({ opened: _opened, ...rest }) => rest,
  },
  {
    // The search closes over the page (or playlist) it was opened on.
    name: 'closeSearch',
    titleBar: true,
    applies: (s) => s.search !== undefined,
    after: ({ search: _search, ...rest }) => rest,
  },
  {
    name: 'closeVideoFromPlaylist',
    titleBar: true,
    applies: (s) => s.opened?.fromPlaylist === true,
    after: ({ opened: _opened, ...rest }) => rest,
  },
  {
    // A page opened over an open playlist (not one of its videos) closes, the playlist stays.
    name: 'closePageOverPlaylist',
    titleBar: true,
    applies: (s) => s.opened !== undefined && s.playlist !== undefined,
    after: ({ opened: _opened, ...rest }) => rest,
  },
  {
    name: 'closePlaylist',
    titleBar: true,
    applies: (s) => s.playlist !== undefined && s.opened === undefined,
    after: ({ playlist: _playlist, ...rest }) => rest,
  },
  {
    name: 'closeWebPage',
    titleBar: true,
    applies: (s) => s.opened !== undefined,
    after: ({ opened: _opened, ...rest }) => rest,
  },
  {
    name: 'closeNotice',
    titleBar: false,
    applies: (s) => s.showsNotice,
  },
  {
    name: 'goHome',
    titleBar: false,
    applies: (s) => s.item !== NavigationItems.Home,
    after: () => ({ item: NavigationItems.Home }),
  },
];

/**
 * The way back for what is shown, or undefined where there is none: for the system that is Home
 * with nothing open, where Android's own back takes over (the app goes to the background).
 */
export function wayBackFor(situation: BackSituation, asker: BackAsker): WayBackName | undefined {
  return waysBack.find((way) => (asker === 'system' || way.titleBar) && way.applies(situation))
    ?.name;
}

/** What the navigation's own way back shows, or undefined on Home with nothing open. */
function snapshotUnder(snapshot: NavigationSnapshot): NavigationSnapshot | undefined {
  const situation: BackSituation = { ...snapshot, webPageCanGoBack: false, showsNotice: false };
  const way = waysBack.find((candidate) => candidate.after && candidate.applies(situation));
  return way?.after?.(snapshot);
}

/** The snapshots that backs walk through to reach this one from Home, Home first. */
export function snapshotChain(snapshot: NavigationSnapshot): NavigationSnapshot[] {
  const chain = [snapshot];
  for (let under = snapshotUnder(snapshot); under !== undefined; under = snapshotUnder(under)) {
    chain.unshift(under);
  }
  return chain;
}

export function sameSnapshot(a: NavigationSnapshot, b: NavigationSnapshot): boolean {
  return (
    a.item === b.item &&
    a.playlist === b.playlist &&
    a.search === b.search &&
    a.opened?.address === b.opened?.address &&
    a.opened?.title === b.opened?.title &&
    a.opened?.fromPlaylist === b.opened?.fromPlaylist
  );
}
