/*
 * Checks the list pages by what a tap does to the state. A test builds a fresh state, fills it
 * with records, renders the page, presses a row by its testID and compares openViews(state) with
 * an expected object. Those objects come from small builders that start from one closed state, so
 * a tap that also changed another view field would fail. A table holds what differs between the
 * pages and runs through shared tests; the two later groups cover lazy rows, late reading, an
 * empty feed and items without an address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { spiritualStoreLink } from '../../app/content/catalog/books';
import { ArticlesPage } from '../../app/pages/ArticlesPage';
import { BooksPage } from '../../app/pages/BooksPage';
import { EventsPage } from '../../app/pages/EventsPage';
import { PhotosPage } from '../../app/pages/PhotosPage';
import { PlaylistsPage } from '../../app/pages/PlaylistsPage';
import { PlaylistVideosPage } from '../../app/pages/PlaylistVideosPage';
import { WebsitesPage } from '../../app/pages/WebsitesPage';
import type { MyAppState } from '../../app/state/MyAppState';
import {
  newState,
  openViews,
  renderRowAt,
  rowCount,
  theList,
  withArticles,
  withEvents,
  withPhotos,
  withVideos,
} from './pageFixtures';

type Page = (props: { state: MyAppState }) => ReactElement;

/**
 * The base of the expected objects. openViews is compared with them as a whole, so a view field
 * added there needs its closed value here as well.
 */
const closed = {
  isShowingWebsite: false,
  websiteAddress: '',
  websiteTitle: '',
  isShowingPlaylist: false,
  chosenPlaylistIndex: 0,
  isShowingVideoFromPlaylist: false,
};

/**
 * The spread comes first so that the fields after it replace the closed values; the playlist
 * fields stay closed.
 */
const webPage = (websiteAddress: string, websiteTitle: string) => ({
  ...closed,
  isShowingWebsite: true,
  websiteAddress,
  websiteTitle,
});

const playlist = (chosenPlaylistIndex: number) => ({
  ...closed,
  isShowingPlaylist: true,
  chosenPlaylistIndex,
});

/**
 * A video is shown as a website, with the playlist's index kept beside it. isShowingPlaylist stays
 * false from the closed base, although openPlaylist had set it to true, so the tap has to turn the
 * list off and keep its number.
 */
const videoOf = (playlistIndex: number, address: string, title: string) => ({
  ...webPage(address, title),
  chosenPlaylistIndex: playlistIndex,
  isShowingVideoFromPlaylist: true,
});

/**
 * Changes the given state in place and returns it, so that it can stand inside an expression. It
 * has to run before the render.
 */
function openPlaylist(state: MyAppState, index: number): MyAppState {
  state.isShowingPlaylist = true;
  state.chosenPlaylistIndex = index;
  return state;
}

interface PageCase {
  name: string;
  Page: Page;
  fill: (state: MyAppState) => MyAppState;
  rows: (state: MyAppState) => number;
  /** testIDs of the first and the last row's tap area; the last one by its record's position. */
  firstRow: string;
  /**
   * Gets the last index of the list's own data, which need not be rowCount() - 1: the row count
   * for Books includes the store row.
   */
  lastRow: (lastRecord: number) => string;
  /**
   * Called after the press with the same state, so that the expectation can be read from its
   * records.
   */
  afterFirst: (state: MyAppState) => object;
  afterLast: (state: MyAppState) => object;
}

const pageCases: PageCase[] = [
  {
    name: 'Articles',
    Page: ArticlesPage,
    // Five records are numbered 0 to 4, so the last row opens article 4. In the same way seven
    // photos end at 6 and four events at 3.
    fill: (state) => withArticles(state, 5),
    rows: () => 5,
    firstRow: 'article-0',
    lastRow: (i) => `article-${i}`,
    afterFirst: () => webPage('https://www.orvanta.org/articles/0/', 'Articles'),
    afterLast: () => webPage('https://www.orvanta.org/articles/4/', 'Articles'),
  },
  {
    name: 'Photos',
    Page: PhotosPage,
    fill: (state) => withPhotos(state, 7),
    rows: () => 7,
    firstRow: 'photo-0-tap',
    lastRow: (i) => `photo-${i}-tap`,
    afterFirst: () => webPage('https://www.pinterest.com/pin/0/', 'Photos'),
    afterLast: () => webPage('https://www.pinterest.com/pin/6/', 'Photos'),
  },
  {
    name: 'Events',
    Page: EventsPage,
    fill: (state) => withEvents(state, 4),
    rows: () => 4,
    firstRow: 'event-0',
    lastRow: (i) => `event-${i}`,
    afterFirst: () => webPage('https://www.orvantaseminars.org/seminars/0/', 'Events'),
    afterLast: () => webPage('https://www.orvantaseminars.org/seminars/3/', 'Events'),
  },
  {
    name: 'the playlists',
    Page: PlaylistsPage,
    // Nothing to fill: a new state already has its 18 playlists, numbered 0 to 17. If their number
    // changes, both rows and afterLast must follow.
    fill: (state) => state,
    rows: () => 18,
    firstRow: 'playlist-0',
    lastRow: (i) => `playlist-${i}`,
    afterFirst: () => playlist(0),
    afterLast: () => playlist(17),
  },
  {
    name: 'an open playlist',
    Page: PlaylistVideosPage,
    // Playlist 3 gets six videos and is then opened. An index other than 0 shows that the page
    // reads the chosen playlist and not simply the first; its last video is 3.5.
    fill: (state) => openPlaylist(withVideos(state, 3, 6), 3),
    rows: () => 6,
    firstRow: 'video-0',
    lastRow: (i) => `video-${i}`,
    afterFirst: () => videoOf(3, 'https://www.youtube.com/watch?v=v3x0aaaaaaa', 'Video 3.0'),
    afterLast: () => videoOf(3, 'https://www.youtube.com/watch?v=v3x5aaaaaaa', 'Video 3.5'),
  },
  {
    name: 'Books',
    Page: BooksPage,
    fill: (state) => state,
    rows: (state) => 1 + state.books.length,
    firstRow: 'store-row',
    lastRow: (i) => `book-${i}`,
    // The store row opens under a title of its own, while a book opens under the page's name.
    afterFirst: () => webPage(spiritualStoreLink, 'Ruduzorer Azadu'),
    afterLast: (state) => webPage(state.books[state.books.length - 1].shopLink, 'Books'),
  },
  {
    name: 'Websites',
    Page: WebsitesPage,
    fill: (state) => state,
    rows: (state) => state.websites.length,
    firstRow: 'website-0',
    lastRow: (i) => `website-${i}`,
    // Address and title are both taken from the record, so the list of websites can change without
    // touching this case, as long as it isn't empty.
    afterFirst: (state) => webPage(state.websites[0].link, state.websites[0].title),
    afterLast: (state) => {
      const last = state.websites[state.websites.length - 1];
      return webPage(last.link, last.title);
    },
  },
];

describe.each(pageCases)('the page of $name', (page) => {
  it('has one row per record', () => {
    const state = page.fill(newState());
    render(<page.Page state={state} />);
    expect(rowCount()).toBe(page.rows(state));
  });

  it('opens what the first row shows', () => {
    const state = page.fill(newState());
    render(<page.Page state={state} />);
    fireEvent.press(screen.getByTestId(page.firstRow));
    expect(openViews(state)).toEqual(page.afterFirst(state));
  });

  it('opens what the last row shows once it has scrolled into view', () => {
    const state = page.fill(newState());
    render(<page.Page state={state} />);
    const { data } = theList().props;
    // The last row may not have been drawn by the first render, and getByTestId throws for a row
    // that isn't there.
    renderRowAt(data.length - 1);
    fireEvent.press(screen.getByTestId(page.lastRow(data.length - 1)));
    expect(openViews(state)).toEqual(page.afterLast(state));
  });
});

describe('a list page', () => {
  it('makes only the rows near the screen, not one per record', () => {
    const state = withArticles(newState(), 60);
    render(<ArticlesPage state={state} />);
    // rowCount tells how many rows the list has, drawn or not: it is 60 here although article 59
    // has not been made.
    expect(rowCount()).toBe(60);
    expect(screen.getByTestId('article-0')).toBeTruthy();
    expect(screen.queryByTestId('article-59')).toBeNull();
  });

  it('reads the record again when the tap comes', () => {
    const state = withArticles(newState(), 2);
    render(<ArticlesPage state={state} />);
    // The whole record is replaced after the render, so a handler that had kept the old object
    // would still open the old link.
    state.articles[1] = { title: 'Changed', summary: '', link: 'https://www.orvanta.org/changed/' };
    fireEvent.press(screen.getByTestId('article-1'));
    expect(state.websiteAddress).toBe('https://www.orvanta.org/changed/');
  });

  it('shows an empty list while the feed has not arrived', () => {
    render(<ArticlesPage state={newState()} />);
    expect(rowCount()).toBe(0);
    // Refresh as the one button proves that no article row was drawn.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Refresh',
    ]);
  });
});

describe('an item without an address', () => {
  // Each entry empties the link of the one record it adds, before the page is rendered.
  const withoutLinks = {
    article: (state: MyAppState) => {
      withArticles(state, 1).articles[0].link = '';
      return <ArticlesPage state={state} />;
    },
    photo: (state: MyAppState) => {
      withPhotos(state, 1).photos[0].link = '';
      return <PhotosPage state={state} />;
    },
    event: (state: MyAppState) => {
      withEvents(state, 1).events[0].link = '';
      return <EventsPage state={state} />;
    },
    video: (state: MyAppState) => {
      withVideos(state, 2, 1).videoPlaylists[2].videos[0].link = '';
      return <PlaylistVideosPage state={openPlaylist(state, 2)} />;
    },
  };

  it.each`
    kind         | row
    ${'article'} | ${'article-0'}
    ${'photo'}   | ${'photo-0-tap'}
    ${'event'}   | ${'event-0'}
    ${'video'}   | ${'video-0'}
  `('does nothing when its $kind is tapped, and stays tappable', ({ kind, row }) => {
    const state = newState();
    render(withoutLinks[kind as keyof typeof withoutLinks](state));
    // Taken after the render, so that only what the press does is compared. The version also
    // catches a change that openViews would not show.
    const before = openViews(state);
    const version = state.getVersion();
    const displayWebsite = jest.spyOn(state, 'displayWebsite');
    // A disabled row would ignore the press too, and the checks below would then pass for the
    // wrong reason.
    expect(screen.getByTestId(row)).not.toBeDisabled();
    fireEvent.press(screen.getByTestId(row));
    expect(displayWebsite).not.toHaveBeenCalled();
    expect(openViews(state)).toEqual(before);
    expect(state.getVersion()).toBe(version);
  });
});
