// The address of what is shown, for the preview's address bar: "#/events", "#/videos/3",
// "#/articles/open/12", "#/videos/3/play/0", with "/search" while the search stands over it. An
// address names a record by its position in the page's list, so one that is typed or shared opens
// the record once the page's list has loaded; a position the list does not have, or anything else
// unknown, is no address of the app. Addresses come from the address bar: every part is checked.
import { withHttps } from '../links/webAddressCheck';
import type { MyAppState } from './MyAppState';
import { NavigationItems } from './navigationItems';
import type { NavigationSnapshot } from './waysBack';

const pageNames: Record<NavigationItems, string> = {
  [NavigationItems.Home]: '',
  [NavigationItems.Articles]: 'articles',
  [NavigationItems.Events]: 'events',
  [NavigationItems.Videos]: 'videos',
  [NavigationItems.Books]: 'books',
  [NavigationItems.Photos]: 'photos',
  [NavigationItems.Websites]: 'websites',
  [NavigationItems.AboutUs]: 'about-us',
};

const pageByName = new Map(
  Object.entries(pageNames).map(([item, name]) => [name, item as NavigationItems]),
);

/** A page whose rows open addresses, named by their position. */
interface OpenableList {
  links: (state: MyAppState) => readonly string[];
  titleOf: (state: MyAppState, position: number) => string;
  /** The source keys whose loads settle the list; none for a built-in list. */
  sources: readonly string[];
}

const openableLists: Partial<Record<NavigationItems, OpenableList>> = {
  [NavigationItems.Articles]: {
    links: (state) => state.articles.map((record) => record.link),
    titleOf: () => 'Articles',
    sources: ['articles'],
  },
  [NavigationItems.Events]: {
    links: (state) => state.events.map((record) => record.link),
    titleOf: () => 'Events',
    sources: ['montanaEvents', 'seminarEvents'],
  },
  [NavigationItems.Photos]: {
    links: (state) => state.photos.map((record) => record.link),
    titleOf: () => 'Photos',
    sources: ['photos'],
  },
  [NavigationItems.Books]: {
    links: (state) => state.books.map((record) => record.shopLink),
    titleOf: () => 'Books',
    sources: [],
  },
  [NavigationItems.Websites]: {
    links: (state) => state.websites.map((record) => record.link),
    titleOf: (state, position) => state.websites[position]?.title ?? '',
    sources: [],
  },
};

function positionOf(links: readonly string[], address: string): number {
  return links.findIndex((link) => link !== '' && withHttps(link) === address);
}

/** The address of a snapshot, as the address bar shows it. */
export function addressOf(state: MyAppState, snapshot: NavigationSnapshot): string {
  let address = '#/' + pageNames[snapshot.item];
  const { opened, playlist } = snapshot;
  if (playlist !== undefined && snapshot.item === NavigationItems.Videos) {
    address += `/${playlist}`;
    if (opened?.fromPlaylist === true && snapshot.search === undefined) {
      const videos = state.videoPlaylists[playlist]?.videos ?? [];
      const position = positionOf(
        videos.map((video) => video.link),
        opened.address,
      );
      if (position >= 0) address += `/play/${position}`;
    }
  } else if (opened !== undefined && snapshot.search === undefined) {
    const list = openableLists[snapshot.item];
    const position = list === undefined ? -1 : positionOf(list.links(state), opened.address);
    if (position >= 0) address += `/open/${position}`;
  }
  if (snapshot.search !== undefined) address += address.endsWith('/') ? 'search' : '/search';
  return address;
}

/** The result of reading an address: what it shows, "waiting" for its list, or nothing known. */
type AddressReading = { snapshot: NavigationSnapshot } | 'waiting' | undefined;

const positionPattern = /^(0|[1-9]\d{0,5})$/;

function settled(state: MyAppState, sources: readonly string[]): boolean {
  return sources.every((key) => state.sourceStatus[key]?.outcome !== 'loading');
}

/** Reads an address of the address bar (its "#…" part). */
export function readAddress(state: MyAppState, hash: string): AddressReading {
  if (hash === '' || hash === '#' || hash === '#/') return { snapshot: homeSnapshot };
  if (!hash.startsWith('#/') || hash.length > 200) return undefined;
  const parts = hash.slice(2).split('/');
  let search: string | undefined;
  if (parts[parts.length - 1] === 'search') {
    parts.pop();
    search = '';
  }
  const withSearch = (snapshot: NavigationSnapshot): AddressReading => ({
    snapshot: search === undefined ? snapshot : { ...snapshot, search },
  });
  const [name = '', ...rest] = parts;
  const item = pageByName.get(name);
  if (item === undefined) return undefined;
  if (rest.length === 0) return withSearch({ item });
  if (item === NavigationItems.Videos)
    return readPlaylistAddress(state, rest, withSearch, search !== undefined);
  const list = openableLists[item];
  if (list === undefined || rest.length !== 2 || rest[0] !== 'open' || search !== undefined) {
    return undefined;
  }
  if (!positionPattern.test(rest[1])) return undefined;
  if (!settled(state, list.sources)) return 'waiting';
  const position = Number(rest[1]);
  const link = list.links(state)[position];
  if (link === undefined || link === '') return undefined;
  return {
    snapshot: {
      item,
      opened: {
        address: withHttps(link),
        title: list.titleOf(state, position),
        fromPlaylist: false,
      },
    },
  };
}

function readPlaylistAddress(
  state: MyAppState,
  rest: readonly string[],
  withSearch: (snapshot: NavigationSnapshot) => AddressReading,
  underSearch: boolean,
): AddressReading {
  if (!positionPattern.test(rest[0])) return undefined;
  const playlist = Number(rest[0]);
  if (playlist >= state.videoPlaylists.length) return undefined;
  if (rest.length === 1) return withSearch({ item: NavigationItems.Videos, playlist });
  // A video is never named under the search.
  if (rest.length !== 3 || rest[1] !== 'play' || !positionPattern.test(rest[2]) || underSearch) {
    return undefined;
  }
  if (!settled(state, [`playlist${playlist}`])) return 'waiting';
  const video = state.videoPlaylists[playlist].videos[Number(rest[2])];
  if (video === undefined || video.link === '') return undefined;
  return {
    snapshot: {
      item: NavigationItems.Videos,
      playlist,
      opened: { address: withHttps(video.link), title: video.title, fromPlaylist: true },
    },
  };
}

export const homeSnapshot: NavigationSnapshot = { item: NavigationItems.Home };
