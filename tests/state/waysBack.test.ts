/*
 * Walks back from each kind of page and compares every stop with a list written by hand. One table
 * of cases serves the system's back, the title bar's back and the chain of snapshots for the
 * browser, so that the three cannot drift apart. A case sets up a state through the calls a
 * member's taps would make, and shown() turns the result into a short text to compare. The
 * remaining tests cover the history inside a web page view and showing a whole navigation at once.
 */
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { snapshotChain } from '../../app/state/waysBack';
import { pendingHttpClient } from '../support/pendingHttpClient';

const { Home, Events, Videos, Books, AboutUs } = NavigationItems;

const pageAddress = 'https://www.orvanta.org/teachings/';
const videoAddress = 'https://www.youtube.com/watch?v=abcdefghijk';

function newState(): MyAppState {
  const state = new MyAppState({ httpClient: pendingHttpClient() });
  // Without a subscriber the state counts as off screen and takes no back, so every walk would end
  // before its first step.
  state.subscribe(() => {});
  return state;
}

/** What shows, in a few words: the page, then what stands over it. */
function shown(state: MyAppState): string {
  // The parts are added from the bottom up, so the text reads as the stack stands. A playing video
  // also counts as a website that shows; the web page part leaves it out, or one video would
  // appear twice.
  const parts: string[] = [state.chosenNavBarItem];
  if (state.isShowingPlaylist) parts.push(`playlist ${state.chosenPlaylistIndex}`);
  if (state.isShowingVideoFromPlaylist) parts.push(`video of ${state.chosenPlaylistIndex}`);
  if (state.isShowingSearch) parts.push(`search "${state.searchQuery}"`);
  if (state.isShowingWebsite && !state.isShowingVideoFromPlaylist) parts.push('web page');
  if (state.sharingNotice !== '') parts.push('notice');
  return parts.join(' › ');
}

/** A web page view's history as Android's web view would tell it: `deep` pages before this one. */
function webHistory(state: MyAppState, deep: number) {
  // An object and not a plain number, so that the caller sees the count fall as the state steps
  // back.
  const steps = { left: deep };
  state.attachWebPageHistory({
    canGoBack: () => steps.left > 0,
    goBack: () => {
      steps.left -= 1;
    },
  });
  return steps;
}

type Setup = (state: MyAppState) => void;

const openWebPage: Setup = (state) => {
  state._callSetStateUponNewNavBarChoice(AboutUs);
  state.displayWebsite(pageAddress, 'YouTube');
};
const openPlaylistVideo: Setup = (state) => {
  state._callSetStateUponNewNavBarChoice(Videos);
  state.userChosePlaylist(4);
  state.userChoseVideoFromPlaylist(videoAddress, 'A talk');
};
/**
 * The query is typed in as well, so that the walk also shows that a page opened from the search
 * gives back "light" and not an empty search.
 */
const openSearchOverBooks: Setup = (state) => {
  state._callSetStateUponNewNavBarChoice(Books);
  state.userOpenedSearch();
  state.userChangedSearchQuery('light');
};

// Each case: how it is reached, then what shows after each press of Android's back until the
// app leaves (the last back is the system's own).
const cases: [string, Setup, string[]][] = [
  ['Home', () => {}, ['Home']],
  ['a page', (state) => state._callSetStateUponNewNavBarChoice(Events), ['Events', 'Home']],
  [
    'a playlist',
    (state) => {
      state._callSetStateUponNewNavBarChoice(Videos);
      state.userChosePlaylist(4);
    },
    ['Videos › playlist 4', 'Videos', 'Home'],
  ],
  [
    'a video of a playlist',
    openPlaylistVideo,
    ['Videos › video of 4', 'Videos › playlist 4', 'Videos', 'Home'],
  ],
  ['a web page', openWebPage, ['AboutUs › web page', 'AboutUs', 'Home']],
  ['the search over a page', openSearchOverBooks, ['Books › search "light"', 'Books', 'Home']],
  [
    'a page opened from the search',
    (state) => {
      openSearchOverBooks(state);
      state.displayWebsite(pageAddress, 'A book');
    },
    ['Books › search "light" › web page', 'Books › search "light"', 'Books', 'Home'],
  ],
  [
    'the search over a playlist',
    (state) => {
      state._callSetStateUponNewNavBarChoice(Videos);
      state.userChosePlaylist(2);
      state.userOpenedSearch();
    },
    ['Videos › playlist 2 › search ""', 'Videos › playlist 2', 'Videos', 'Home'],
  ],
  [
    'a notice over a page',
    (state) => {
      state._callSetStateUponNewNavBarChoice(Books);
      state.showSharingNotice('Link copied');
    },
    ['Books › notice', 'Books', 'Home'],
  ],
  [
    'a notice over a web page',
    (state) => {
      // The notice is not a step of its own while something lies under it: the first back closes
      // the web page and leaves the notice, and the second takes the notice away.
      openWebPage(state);
      state.showSharingNotice('Link copied');
    },
    ['AboutUs › web page › notice', 'AboutUs › notice', 'AboutUs', 'Home'],
  ],
];

describe('the ways back', () => {
  afterEach(() => jest.useRealTimers());

  test.each(cases)("Android's back from %s", (_name, setup, steps) => {
    // With fake timers nothing timed can run during the walk, so each change seen comes from a
    // back and a notice cannot vanish by itself.
    jest.useFakeTimers();
    const state = newState();
    setup(state);
    const seen = [shown(state)];
    // The call returns true when the app took the back and false when it is left to the system, as
    // on Home. The limit inside the loop turns a back that leads nowhere into a failed comparison
    // instead of an endless test.
    while (state.userPressedSystemBack()) {
      seen.push(shown(state));
      if (seen.length > 10) break;
    }
    expect(seen).toEqual(steps);
  });

  test.each(cases)("the title bar's back from %s takes the same ways", (_name, setup, steps) => {
    jest.useFakeTimers();
    const state = newState();
    setup(state);
    const seen = [shown(state)];
    // The title bar's control shows while something stands over the page; it never goes Home
    // and leaves a notice alone.
    while (state.showsBackControl && seen.length <= 10) {
      state.userPressedBack();
      seen.push(shown(state));
    }
    const withoutNotice = steps.map((step) => step.replace(' › notice', ''));
    // Derives the title bar's steps from the system's by dropping Home and repeats. The notice
    // over a web page gives "AboutUs › web page", "AboutUs", "AboutUs", "Home" once the notice is
    // cut away, and the filter leaves the first two.
    const expected = withoutNotice.filter(
      (step, index) => step !== 'Home' && withoutNotice.indexOf(step) === index,
    );
    // The Home case has its one step filtered out, but the walk still records the page it started
    // on.
    expect(seen.map((step) => step.replace(' › notice', ''))).toEqual(
      expected.length === 0 ? ['Home'] : expected,
    );
  });

  test.each([
    ['shallow: the first page of the view', 0],
    ['one page deep', 1],
    ['three pages deep', 3],
  ])("Android's back in a web page view %s steps back inside it first", (_name, deep) => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(Events);
    state.displayWebsite(pageAddress, 'Events');
    const steps = webHistory(state, deep);
    const seen: string[] = [];
    // Each entry holds what shows after the press together with the pages left inside the view.
    // From three deep the web page stays with 2, 1 and 0 before it, then it closes, then Home
    // shows.
    while (state.userPressedSystemBack()) seen.push(`${shown(state)} (${steps.left} before)`);
    expect(seen).toEqual([
      ...Array.from({ length: deep }, (_, n) => `Events › web page (${deep - n - 1} before)`),
      `Events (0 before)`,
      `Home (0 before)`,
    ]);
  });

  test("the title bar's back closes the web page view whatever its history", () => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(Events);
    state.displayWebsite(pageAddress, 'Events');
    const steps = webHistory(state, 2);
    state.userPressedBack();
    // Two pages are still left inside the view, so the one press closed it without stepping
    // through them.
    expect([shown(state), steps.left]).toEqual(['Events', 2]);
  });

  test('a web page view that has gone takes no part in the next back', () => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(Events);
    state.displayWebsite(pageAddress, 'Events');
    const steps = { left: 1 };
    const detach = state.attachWebPageHistory({
      canGoBack: () => steps.left > 0,
      goBack: () => {
        steps.left -= 1;
      },
    });
    detach();
    expect(state.userPressedSystemBack()).toBe(true);
    // The count is still 1: the view had a page to go back to, but once detached it was not asked,
    // and the back closed the web page instead.
    expect([shown(state), steps.left]).toEqual(['Events', 1]);
  });

  // The state is on Events, where a back would otherwise lead Home; losing its subscriber is what
  // makes it refuse.
  test('a state off screen takes no back, so the system takes it', () => {
    const state = new MyAppState({ httpClient: pendingHttpClient() });
    const unsubscribe = state.subscribe(() => {});
    state._callSetStateUponNewNavBarChoice(Events);
    unsubscribe();
    expect(state.userPressedSystemBack()).toBe(false);
  });

  test('the steps under each page, as the browser lists them, are the steps its backs take', () => {
    for (const [, setup, steps] of cases) {
      const state = newState();
      setup(state);
      const chain = snapshotChain(state.navigationSnapshot);
      const walked: string[] = [];
      for (const snapshot of chain) {
        // A new state for each snapshot, so that each must describe its page in full and cannot
        // lean on what the one before it left behind.
        const probe = newState();
        probe.showNavigation(snapshot);
        // The chain starts at Home and ends at what shows, while the cases are written the other
        // way round, so each stop is put in front.
        walked.unshift(shown(probe));
      }
      const withoutNotice = steps.map((step) => step.replace(' › notice', ''));
      // Snapshots carry no notice, so steps that differ by the notice alone become equal, and the
      // set keeps the first of them in order.
      expect(walked).toEqual([...new Set(withoutNotice)]);
    }
  });

  test('showing again the navigation that shows builds nothing; another one builds once', () => {
    // A plain start: the browser's history shows Home on Home.
    const start = newState();
    const atStart = start.getVersion();
    start.showNavigation({ item: Home });
    expect(start.getVersion()).toBe(atStart);
    for (const [name, setup] of cases) {
      const state = newState();
      setup(state);
      const before = state.getVersion();
      const what = shown(state);
      state.showNavigation(state.navigationSnapshot);
      expect([name, state.getVersion(), shown(state)]).toEqual([name, before, what]);
      // The same page with the search open over it, or without it, is another navigation.
      const { search, ...rest } = state.navigationSnapshot;
      // An open search with an empty query is still open, hence the test against undefined and not
      // for an empty text. Opening or closing it must raise the version by exactly one, however
      // many fields the change touches.
      state.showNavigation(search === undefined ? { ...rest, search: 'x' } : rest);
      expect([name, state.getVersion()]).toEqual([name, before + 1]);
    }
  });

  test('showing a navigation as a whole: a playlist that does not exist or a refused address is not opened', () => {
    const state = newState();
    state.showNavigation({ item: Videos, playlist: 99 });
    expect(shown(state)).toBe('Videos');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The refused address costs the opened page alone: the item beside it is still shown, and a
    // warning is left in the console, which the spy catches and keeps out of the test's output.
    state.showNavigation({
      item: Books,
      opened: { address: 'javascript:alert(1)', title: 'x', fromPlaylist: false },
    });
    expect(shown(state)).toBe('Books');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    state.showNavigation({ item: Home });
    expect(shown(state)).toBe('Home');
  });
});
