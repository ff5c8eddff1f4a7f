/*
 * Runs the whole app over a state with known "Zephyr" records and checks the search from opening
 * it to leaving it. Most tests go the same way: a state is built, the app is rendered, the Search
 * button is pressed and a query typed, and then the summary line, the result rows and the state's
 * own fields are compared. What a result opens is checked against the row on its own page,
 * rendered first with a separate state. The helper that collects headings renders each line by
 * itself, so it has to come after the other looks at the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { VirtualizedList } from 'react-native';

import { ArticlesPage } from '../../app/pages/ArticlesPage';
import { BooksPage } from '../../app/pages/BooksPage';
import { EventsPage } from '../../app/pages/EventsPage';
import { PlaylistVideosPage } from '../../app/pages/PlaylistVideosPage';
import { WebsitesPage } from '../../app/pages/WebsitesPage';
import { MyApp } from '../../app/shell/MyApp';
import type { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import '../support/laterPagesLoaded';
import { newState, openViews, renderRowAt, theList } from './pageFixtures';

// Jest lifts this call above the imports, so the factory fetches the library's own mock with a
// require of its own and cannot lean on an imported name.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view and the player draw nothing here, so the tests tell what was opened from the state
// and the title bar.
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

/**
 * An index into videoPlaylists. The fixture, the video's row in `kinds` and the last test share
 * it, so they must all mean the same playlist.
 */
const zephyrPlaylist = 3;

/** A state with one record of each kind named "Zephyr", beside the built-in books and sites. */
function zephyrState(): MyAppState {
  const state = newState();
  // The first article does not match "zephyr" and stands ahead of the one that does, so the match
  // sits at position 1, as `kinds` expects.
  state.articles.push(
    {
      title: 'Morning Notes',
      summary: 'Nothing to find here.',
      link: 'https://www.orvanta.org/a/',
    },
    {
      title: 'Zephyr Mornings',
      summary: 'A summary about the wind.',
      link: 'https://www.orvanta.org/zephyr/',
    },
  );
  // Two events match, which gives a group with a count above one. The second has an empty link,
  // for the row that has no address to open.
  state.events.push(
    {
      title: 'Zephyr Retreat',
      venue: 'Quillmere Ranch',
      dateText: 'May 1',
      imageAddress: '',
      link: 'https://www.orvantaseminars.org/zephyr/',
    },
    {
      title: 'Zephyr Gathering',
      venue: 'Montana',
      dateText: 'June 2',
      imageAddress: '',
      link: '',
    },
  );
  // The unmatched talk comes first here too, putting the matching video at position 1 of its
  // playlist.
  state.videoPlaylists[zephyrPlaylist].videos.push(
    { title: 'A Talk', thumbnailAddress: '', link: 'https://www.youtube.com/watch?v=aaaaaaaaaaa' },
    {
      title: 'Zephyr Chant',
      thumbnailAddress: '',
      link: 'https://www.youtube.com/watch?v=zzzzzzzzzzz',
    },
  );
  // Books and web sites are added after the built-in ones, so the Zephyr row is the last on its
  // page. The cover is borrowed from the first built-in book, which therefore has to exist.
  state.books.push({
    title: 'The Zephyr Book',
    authors: 'Sorel Ambrin',
    description: 'A blurb.',
    coverAsset: state.books[0].coverAsset,
    shopLink: 'https://www.orvantapublishing.org/zephyr/',
  });
  state.websites.push({ title: 'Zephyr Site', link: 'https://www.orvantazephyr.org/' });
  return state;
}

/**
 * The default is evaluated on each call, so every test without a state of its own gets a fresh
 * one, returned for its fields to be checked.
 */
function renderApp(state: MyAppState = zephyrState()) {
  render(<MyApp state={state} />);
  return state;
}

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
function field() {
  return screen.getByLabelText('Search');
}

/**
 * The query arrives as one change, not key by key. The Search button must be on screen, so this
 * cannot be called while the search is already open.
 */
function openSearchAndType(query: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(field(), query);
}

function summary(): string {
  return screen.getByTestId('search-summary').props.children;
}

/** The headings of the results list, each line built as the list builds it when it is shown. */
function headings(): string[] {
  // The list draws only a window of its lines, so headings further down may not be on screen. Its
  // own getItem and renderItem are used to build every line instead.
  const { data, getItem, getItemCount, renderItem } =
    screen.UNSAFE_getByType(VirtualizedList).props;
  // A list hands renderItem these separator callbacks; empty ones are enough for lines built
  // outside it.
  const separators = { highlight() {}, unhighlight() {}, updateProps() {} };
  const found: string[] = [];
  for (let index = 0; index < getItemCount(data); index++) {
    // Each render makes `screen` point at the new line instead of the app, which is why the list's
    // props are read before the loop and why callers look at the app first.
    const line = render(renderItem({ item: getItem(data, index), index, separators }));
    for (const heading of line.queryAllByRole('header')) found.push(heading.props.children);
    line.unmount();
  }
  return found;
}

describe('the search button', () => {
  it('stands in the title bar of every page but the search, and in the same corner on Home', () => {
    renderApp();
    // Home has no title bar; the button is there all the same.
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    for (const item of ['Articles', 'Events', 'Videos', 'Books', 'Photos', 'Websites']) {
      fireEvent.press(screen.getByRole('tab', { name: item }));
      const bar = screen.getByTestId('title-bar');
      // The tab's name is compared along with the count, so a failure says which page lacks the
      // button or has two.
      expect([item, within(bar).getAllByRole('button', { name: 'Search' }).length]).toEqual([
        item,
        1,
      ]);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('opens the search with its field focused and a hint of what can be found', () => {
    const state = renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Articles' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(state.isShowingSearch).toBe(true);
    expect(screen.getByRole('header', { name: 'Search' })).toBeTruthy();
    expect(field().props.autoFocus).toBe(true);
    expect(summary()).toMatch(/^Find articles, events, videos, books and websites/);
    expect(screen.getByTestId('search-summary-card').props.accessibilityLiveRegion).toBe('polite');
    // An empty query has nothing to clear, so the clear button is absent until something is typed.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The navigation bar keeps the page the search was opened from.
    expect(screen.getByTestId('nav-Articles').props.accessibilityState.selected).toBe(true);
  });
});

describe('the search page', () => {
  it('shows the results grouped by kind in the navigation bar’s order, each headed by its count', () => {
    renderApp();
    openSearchAndType('zephyr');
    // One article, two events, one video, one book and one web site: 1 + 2 + 1 + 1 + 1 = 6.
    expect(summary()).toBe('6 results');
    const results = within(screen.getByTestId('search-results'));
    expect(
      results.getByRole('button', { name: 'Zephyr Mornings, A summary about the wind.' }),
    ).toBeTruthy();
    expect(
      results.getByRole('button', { name: 'Zephyr Retreat, Quillmere Ranch, May 1' }),
    ).toBeTruthy();
    // Last: each line is built on a screen of its own.
    expect(headings()).toEqual([
      'Articles (1)',
      'Events (2)',
      'Videos (1)',
      'Books (1)',
      'Websites (1)',
    ]);
  });

  // Six records hold "zephyr" but "zephyr mornings" finds one, so a second word narrows the
  // results. The words quoted back are tidied: outer spaces go, inner runs become one space, and
  // 200 letters are cut to 60 and an ellipsis.
  it.each`
    query                  | words
    ${'zephyr chant'}      | ${'1 result'}
    ${'zephyr mornings'}   | ${'1 result'}
    ${'nothing like this'} | ${'Nothing found for “nothing like this”'}
    ${'  a  lot   of  '}   | ${'Nothing found for “a lot of”'}
    ${'x'.repeat(200)}     | ${`Nothing found for “${'x'.repeat(60)}…”`}
  `('says "$words"', ({ query, words }) => {
    renderApp();
    openSearchAndType(query);
    expect(summary()).toBe(words);
  });

  it('clears the query with its clear button', () => {
    const state = renderApp();
    openSearchAndType('zephyr');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The state, the field and the summary are checked apart, since the field could keep its text
    // after the state's query was emptied.
    expect(state.searchQuery).toBe('');
    expect(field().props.value).toBe('');
    expect(summary()).toMatch(/^Find /);
    expect(headings()).toEqual([]);
  });

  it('shows records that arrive while it is open', () => {
    const state = renderApp();
    openSearchAndType('zephyr');
    // The record is added through updateState so that the open page hears of it; act lets the new
    // render finish before the summary is read. The total goes from 6 to 7 and the articles from 1
    // to 2.
    act(() =>
      state.updateState(() => {
        state.articles.push({ title: 'Zephyr Evenings', summary: '', link: '' });
      }),
    );
    expect(summary()).toBe('7 results');
    expect(headings()[0]).toBe('Articles (2)');
  });

  // The first query is 7 characters repeated 1,430 times, or 10,010. The others hold characters
  // that would break a search that used the query as a pattern, or that are not plain letters.
  it.each([
    ['10,000 characters', 'zephyr '.repeat(1_430)],
    ['regular-expression characters', '(zephyr|.*)[+?'],
    ['emoji and right-to-left text', '🙏 שלום zephyr'],
    ['a lone surrogate', 'zephyr \ud800'],
  ])('takes a query of %s without an error', (_name, query) => {
    renderApp();
    openSearchAndType(query);
    // Either outcome passes, because the point is that a summary appears at all. The s flag lets
    // the dot match line breaks as well.
    expect(summary()).toMatch(/^(\d+ results?|Nothing found for “.*”)$/s);
  });
});

describe('long lists', () => {
  // Restored by name: the fast clock must not outlast its test, since every later search
  // would then be looked through in steps too.
  let fastClock: jest.SpyInstance | undefined;
  // Done here and not at the end of the test, because a failed expectation would leave the test
  // before it reached a restore there.
  afterEach(() => {
    fastClock?.mockRestore();
    fastClock = undefined;
    jest.restoreAllMocks();
  });

  it('are looked through in steps, the page saying so until it is done', async () => {
    const state = zephyrState();
    // These 2,000 articles join the six Zephyr records, hence the 2006 results at the end.
    for (let i = 0; i < 2_000; i++) {
      state.articles.push({ title: `Zephyr ${i}`, summary: '', link: '' });
    }
    // A clock that runs fast: every look at it is past the step's time.
    let now = 0;
    // Every reading is 10 ms later than the one before. The spy must be in place before the query
    // is typed, as that is when the search starts reading the clock.
    fastClock = jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    renderApp(state);
    openSearchAndType('zephyr');
    // Read straight after typing, while steps are still to come; waitFor then looks again until
    // the last one has finished.
    expect(summary()).toBe('Searching…');
    await waitFor(() => expect(summary()).toBe('2006 results'));
  });
});

/** Each kind: the query that finds its "Zephyr" row, its own page, and that row's position. */
const kinds: [string, string, (state: MyAppState) => ReactElement, number][] = [
  ['an article', 'zephyr mornings', (state) => <ArticlesPage state={state} />, 1],
  ['an event', 'zephyr retreat', (state) => <EventsPage state={state} />, 0],
  ['an event without a link', 'zephyr gathering', (state) => <EventsPage state={state} />, 1],
  ['a book', 'zephyr book', (state) => <BooksPage state={state} />, -1],
  ['a web site', 'zephyr site', (state) => <WebsitesPage state={state} />, -1],
  [
    'a video',
    'zephyr chant',
    (state) => {
      // The playlist is opened by setting the fields directly, which works because the page has
      // not been rendered yet.
      state.isShowingPlaylist = true;
      state.chosenPlaylistIndex = zephyrPlaylist;
      return <PlaylistVideosPage state={state} />;
    },
    1,
  ],
];

/** What a tap opened: the page and its title (a video also closes its playlist on its page). */
function opened(state: MyAppState) {
  // The playlist fields are left out on purpose: a video played from its playlist and one played
  // from the search differ there, and comparing them would fail.
  const { isShowingWebsite, websiteAddress, websiteTitle } = openViews(state);
  return { isShowingWebsite, websiteAddress, websiteTitle };
}

describe('a tap on a result', () => {
  it.each(kinds)('on %s opens what its row opens on its own page', (_kind, query, ownPage, row) => {
    // The expected result is not written out but produced: the row is tapped on its own page, and
    // this state keeps what it opened after the page is unmounted.
    const onItsPage = zephyrState();
    render(ownPage(onItsPage));
    const { data } = theList().props;
    // Books and web sites: the last row, the one this file added.
    const position = row >= 0 ? row : data.length - 1;
    const tapped = renderRowAt(position);
    fireEvent.press(tapped.getAllByRole('button')[0]);
    tapped.unmount();
    screen.unmount();

    const state = renderApp();
    openSearchAndType(query);
    // Each query in `kinds` finds one record, so the first button among the results is its row.
    fireEvent.press(within(screen.getByTestId('search-results')).getAllByRole('button')[0]);
    expect(opened(state)).toEqual(opened(onItsPage));
    // The opened page lies over the search without closing it, which is what lets Back return
    // there.
    expect(state.isShowingSearch).toBe(true);
  });

  // The event with an empty link is left out, since the steps below need an opened page to come
  // back from.
  it.each(kinds.filter(([kind]) => kind !== 'an event without a link'))(
    'on %s: back returns to the search with its query and its results',
    (_kind, query) => {
      const state = renderApp();
      openSearchAndType(query);
      fireEvent.press(within(screen.getByTestId('search-results')).getAllByRole('button')[0]);
      expect(state.isShowingWebsite).toBe(true);
      expect(screen.queryByTestId('search-page')).toBeNull();
      // The first Back closes only the opened page; the second, further down, leaves the search
      // for Home, where the app started.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(state.isShowingWebsite).toBe(false);
      expect(field().props.value).toBe(query);
      expect(summary()).toBe('1 result');
      // Back from the search is the page it was opened from.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByTestId('home-page')).toBeTruthy();
      expect(state.isShowingSearch).toBe(false);
    },
  );

  it('plays a video over the search, not over its playlist', () => {
    const state = renderApp();
    openSearchAndType('zephyr chant');
    fireEvent.press(screen.getByRole('button', { name: 'Zephyr Chant' }));
    // Both flags must stay false, or Back would lead to a playlist the member never opened.
    expect(state.isShowingVideoFromPlaylist).toBe(false);
    expect(state.isShowingPlaylist).toBe(false);
    expect(screen.getByRole('header', { name: 'Zephyr Chant' })).toBeTruthy();
  });
});

describe('the way back to the search', () => {
  it('keeps how far the results were scrolled', () => {
    const state = renderApp();
    openSearchAndType('zephyr');
    // The content is 3000 high in a view of 600, so an offset of 420 is well within reach of a
    // real scroll.
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 420 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    fireEvent.press(
      screen.getByRole('button', { name: 'Zephyr Mornings, A summary about the wind.' }),
    );
    // Checked with the page open and again after Back, since either step could reset the offset.
    expect(state.searchScrollOffset).toBe(420);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(state.searchScrollOffset).toBe(420);
    // A new query shows its results from the top.
    fireEvent.changeText(field(), 'zephyr site');
    expect(state.searchScrollOffset).toBe(0);
  });

  it('is also the search button over a page opened from it', () => {
    const state = renderApp();
    openSearchAndType('zephyr site');
    fireEvent.press(screen.getByRole('button', { name: 'Zephyr Site' }));
    expect(screen.getByRole('header', { name: 'Zephyr Site' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Pressing Search here closes the page and uncovers the search already open, with its query
    // kept, instead of starting an empty one.
    expect(state.isShowingWebsite).toBe(false);
    expect(field().props.value).toBe('zephyr site');
  });
});

describe('leaving the search', () => {
  it.each(['Home', 'Articles', 'Videos', 'About Us'])('by the %s button shows that page', (tab) => {
    const state = renderApp();
    // The search is opened from Books, which is not among the tabs tried, so each of them has to
    // change the chosen page as well as close the search.
    fireEvent.press(screen.getByRole('tab', { name: 'Books' }));
    openSearchAndType('zephyr');
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(state.isShowingSearch).toBe(false);
    expect(screen.queryByTestId('search-page')).toBeNull();
    // For "About Us" the label differs from the item's value; for the other three tabs the label
    // is the value.
    expect(state.chosenNavBarItem).toBe(tab === 'About Us' ? NavigationItems.AboutUs : tab);
  });

  it('from a web page or a video closes it first, as its back control would', () => {
    const state = renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    // The playlist is chosen first so that the video lies over it, giving the search two layers to
    // deal with: it closes the video and leaves the playlist for Back.
    act(() => state.userChosePlaylist(zephyrPlaylist));
    act(() => state.userChoseVideoFromPlaylist('https://www.youtube.com/watch?v=zzzzzzzzzzz', 'Z'));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(state.isShowingWebsite).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back from the search: the playlist the video was played from.
    expect(state.isShowingPlaylist).toBe(true);
    expect(state.chosenPlaylistIndex).toBe(zephyrPlaylist);
  });
});
