/*
 * Drives the app state through a search laid over every kind of view and checks what each step
 * leaves on the screen. A view is reached by the same calls the app would make, the search is
 * opened over it, and snapshots from `shown` are compared with a second state that never searched.
 * Back unwinds one layer at a time: first an opened result, then the search, then the view
 * beneath. Later tests cover what belongs to the search alone: its query, its scroll place and the
 * version that ignores both.
 */
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { pendingHttpClient } from '../support/pendingHttpClient';

const { Home, Books, Videos, AboutUs } = NavigationItems;

const videoAddress = 'https://www.youtube.com/watch?v=abcdefghijk';
const pageAddress = 'https://www.orvanta.org/teachings/';

function newState(): MyAppState {
  return new MyAppState({ httpClient: pendingHttpClient() });
}

/** What shows: the open views and the title bar. */
function shown(state: MyAppState) {
  // An address or index counts only while its view is open, so a value left over from a closed
  // view cannot make two snapshots differ. The open playlist 0 gives 0 and no playlist gives
  // false, which `toEqual` keeps apart.
  return {
    choice: state.chosenNavBarItem,
    search: state.isShowingSearch,
    website: state.isShowingWebsite ? state.websiteAddress : false,
    playlist: state.isShowingPlaylist ? state.chosenPlaylistIndex : false,
    videoFromPlaylist: state.isShowingVideoFromPlaylist,
    title: state.titleBarText,
    back: state.showsBackControl,
  };
}

/**
 * Each view is a function rather than a ready state, so a test can bring two separate states to
 * the same place, one to search and one to compare with.
 */
const views: [string, (state: MyAppState) => void][] = [
  ['Home', () => {}],
  ['a page', (state) => state._callSetStateUponNewNavBarChoice(Books)],
  [
    'a playlist',
    (state) => {
      state._callSetStateUponNewNavBarChoice(Videos);
      state.userChosePlaylist(4);
    },
  ],
  [
    'a web page',
    (state) => {
      state._callSetStateUponNewNavBarChoice(AboutUs);
      state.displayWebsite(pageAddress, 'Orvanta Website');
    },
  ],
  [
    'a video of a playlist',
    (state) => {
      state._callSetStateUponNewNavBarChoice(Videos);
      state.userChosePlaylist(4);
      state.userChoseVideoFromPlaylist(videoAddress, 'A video');
    },
  ],
];

describe('the search over each view', () => {
  it.each(views)('over %s: opened, a result opened, back twice', (_name, reach) => {
    const state = newState();
    reach(state);
    // What the view's own back control would leave: the web page or video closed, first.
    const before = newState();
    reach(before);
    // Opening the search closes a web page or video for good, so the expected end is the view
    // below it. For the video of a playlist that is playlist 4 with nothing playing.
    if (before.isShowingWebsite) before.userPressedBack();
    const under = shown(before);

    state.userOpenedSearch();
    // `toMatchObject` leaves out the playlist, which may stay open underneath; the last comparison
    // of the test covers it with `toEqual`.
    expect(shown(state)).toMatchObject({
      search: true,
      website: false,
      title: 'Search',
      back: true,
      choice: under.choice,
    });
    state.userChangedSearchQuery('gratitude');
    state.displayWebsite(pageAddress, 'Articles');
    expect(shown(state)).toMatchObject({ search: true, website: pageAddress, title: 'Articles' });

    state.userPressedBack();
    expect(shown(state)).toMatchObject({ search: true, website: false, title: 'Search' });
    expect(state.searchQuery).toBe('gratitude');

    state.userPressedBack();
    expect(shown(state)).toEqual(under);
    expect(state.searchQuery).toBe('');
  });

  it.each(views)('over %s: a navigation button leaves it for its page', (_name, reach) => {
    const state = newState();
    reach(state);
    state.userOpenedSearch();
    state.userChangedSearchQuery('denver');
    state._callSetStateUponNewNavBarChoice(Home);
    // Everything is compared here, because the button must also close a playlist that lay under
    // the search.
    expect(shown(state)).toEqual({
      choice: Home,
      search: false,
      website: false,
      playlist: false,
      videoFromPlaylist: false,
      title: undefined,
      back: false,
    });
  });
});

describe('a video found by the search', () => {
  it('plays over the search, and back returns to the search', () => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(Videos);
    state.userChosePlaylist(2);
    state.userOpenedSearch();
    state.userChoseVideoFromPlaylist(videoAddress, 'A video');
    expect(shown(state)).toMatchObject({ website: videoAddress, title: 'A video' });
    // Playlist 2 is still open underneath, but a video chosen in the search must not count as
    // coming from it, or back would have somewhere other than the search to go.
    expect(state.isShowingVideoFromPlaylist).toBe(false);
    state.userPressedBack();
    expect(shown(state)).toMatchObject({ search: true, website: false, title: 'Search' });
    // And back from the search: the playlist it was opened over.
    state.userPressedBack();
    expect(shown(state)).toMatchObject({
      search: false,
      playlist: 2,
      title: state.videoPlaylists[2].title,
    });
  });
});

describe('the search state', () => {
  it('opens anew with an empty query and the results at their top', () => {
    const state = newState();
    state.userOpenedSearch();
    state.userChangedSearchQuery('quiet heart');
    state.keepSearchScrollOffset(640);
    state.userPressedBack();
    state.userOpenedSearch();
    expect([state.searchQuery, state.searchScrollOffset]).toEqual(['', 0]);
  });

  it('keeps a scroll place only while the search is open, and only a sound one', () => {
    const state = newState();
    state.keepSearchScrollOffset(300);
    expect(state.searchScrollOffset).toBe(0);
    state.userOpenedSearch();
    // All four run on one state, so -5 follows a kept 300 and must give 0: an unsound offset
    // resets the place instead of leaving the last good one.
    for (const [offset, kept] of [
      [300, 300],
      [-5, 0],
      [Number.NaN, 0],
      [Number.POSITIVE_INFINITY, 0],
    ]) {
      state.keepSearchScrollOffset(offset);
      // The offset is compared along with the result so that a failing case names itself;
      // `toEqual` takes NaN as equal to NaN.
      expect([offset, state.searchScrollOffset]).toEqual([offset, kept]);
    }
  });

  it('changes its version beside the search with every change but the search’s own', () => {
    const state = newState();
    state.userOpenedSearch();
    const before = state.versionBesideSearch;
    state.userChangedSearchQuery('g');
    state.userChangedSearchQuery('gr');
    state.keepSearchScrollOffset(120);
    expect(state.versionBesideSearch).toBe(before);
    state.updateState(() => {
      state.articles.push({ title: 'Gratitude', summary: '', link: '' });
    });
    expect(state.versionBesideSearch).not.toBe(before);
  });

  it('changes nothing once the state is off the screen', () => {
    const state = newState();
    // `subscribe` returns the function that ends the subscription, and it is called at once, which
    // leaves the state without a listener.
    state.subscribe(() => {})();
    state.userOpenedSearch();
    state.userChangedSearchQuery('x');
    expect([state.isShowingSearch, state.searchQuery]).toEqual([false, '']);
  });
});
