/*
 * Checks MyAppState directly, with nothing rendered: the open view after each event, the title
 * bar, the loading flags, updates around subscription, the size metrics and the freshly built
 * catalog. The view tests follow one path: reach drives a new state to a starting view through its
 * own handlers, apply sends one event, and viewOf turns the flags back into a View that can be
 * compared. Many tests never subscribe and so rely on changes being applied before the first
 * subscription. The flag tests take their names from contentPages, so their rows follow that list.
 */
import { contentPages } from '../../app/state/contentPages';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { applyScreenSize, navBarItemHeight } from '../../app/theme/sizeClasses';
import { pendingHttpClient } from '../support/pendingHttpClient';

const { Home, Articles, Events, Videos, Books, Photos, Websites, AboutUs } = NavigationItems;

/**
 * A new state is not blank, because start-up steps run inside the constructor: hasLoadedVideos,
 * for one, is already true on return. Tests that depend on a flag set it themselves first.
 */
function newState(): MyAppState {
  return new MyAppState({ httpClient: pendingHttpClient() });
}

// The open views as a small state machine.
type View =
  | { kind: 'Page'; choice: NavigationItems }
  | { kind: 'Playlist'; index: number }
  | { kind: 'WebPage'; choice: NavigationItems }
  | { kind: 'PlaylistVideo'; index: number };

const videoAddress = 'https://www.youtube.com/watch?v=abcdefghijk';
const pageAddress = 'https://www.orvanta.org/teachings/';

/**
 * Gets to the view by the handlers a user's taps would call, never by setting fields, so the state
 * carries whatever those handlers leave behind. Playlists start from Videos because viewOf insists
 * on that choice: { kind: 'PlaylistVideo', index: 5 } chooses Videos, opens playlist 5, then opens
 * the video.
 */
function reach(view: View): MyAppState {
  const state = newState();
  switch (view.kind) {
    case 'Page':
      state._callSetStateUponNewNavBarChoice(view.choice);
      break;
    case 'Playlist':
      state._callSetStateUponNewNavBarChoice(Videos);
      state.userChosePlaylist(view.index);
      break;
    case 'WebPage':
      state._callSetStateUponNewNavBarChoice(view.choice);
      state.displayWebsite(pageAddress, 'A page');
      break;
    case 'PlaylistVideo':
      state._callSetStateUponNewNavBarChoice(Videos);
      state.userChosePlaylist(view.index);
      state.userChoseVideoFromPlaylist(videoAddress, 'A video');
      break;
  }
  return state;
}

/**
 * Besides reading the view it checks that the flags agree with one another, so a contradictory
 * state fails here even when the resulting View would look right. An open playlist must not have a
 * web page open too, and must belong to Videos.
 */
function viewOf(state: MyAppState): View {
  const c = state.chosenNavBarItem;
  if (state.isShowingPlaylist) {
    expect(state.isShowingWebsite).toBe(false);
    expect(c).toBe(Videos);
    return { kind: 'Playlist', index: state.chosenPlaylistIndex };
  }
  // A playing video is a web page with isShowingVideoFromPlaylist on, while isShowingPlaylist is
  // off. The playlist index has to survive that, since Back returns to it.
  if (state.isShowingWebsite) {
    return state.isShowingVideoFromPlaylist
      ? { kind: 'PlaylistVideo', index: state.chosenPlaylistIndex }
      : { kind: 'WebPage', choice: c };
  }
  // On a plain page nothing of an earlier web page may remain. Because the address and title are
  // checked here, the rows for Back and for navigation also test that both are cleared.
  expect(state.isShowingVideoFromPlaylist).toBe(false);
  expect(state.websiteAddress).toBe('');
  expect(state.websiteTitle).toBe('');
  return { kind: 'Page', choice: c };
}

type Event =
  | { kind: 'navigate'; choice: NavigationItems }
  | { kind: 'playlistTap'; index: number }
  | { kind: 'link' }
  | { kind: 'videoTap' }
  | { kind: 'back' };

/**
 * Unlike reach, this prepares nothing: a video tap makes sense only from an open playlist, so the
 * starting view of a row must suit its event.
 */
function apply(state: MyAppState, event: Event): void {
  switch (event.kind) {
    case 'navigate':
      return state._callSetStateUponNewNavBarChoice(event.choice);
    case 'playlistTap':
      return state.userChosePlaylist(event.index);
    case 'link':
      state.displayWebsite(pageAddress, 'A page');
      return;
    case 'videoTap':
      return state.userChoseVideoFromPlaylist(videoAddress, 'A video');
    case 'back':
      return state.userPressedBack();
  }
}

describe('the open views', () => {
  const page = (choice: NavigationItems): View => ({ kind: 'Page', choice });
  const playlist = (index: number): View => ({ kind: 'Playlist', index });
  const webPage = (choice: NavigationItems): View => ({ kind: 'WebPage', choice });
  const playlistVideo = (index: number): View => ({ kind: 'PlaylistVideo', index });
  const navigate = (choice: NavigationItems): Event => ({ kind: 'navigate', choice });

  // Each row gives the starting view, the event and the view expected after it. Back goes up one
  // level at a time: from playlistVideo(4) to playlist(4), and from there to page(Videos). The
  // rows with a page's own button matter because the choice does not change there, yet the open
  // view must still close.
  it.each<[string, View, Event, View]>([
    ['a navigation button from a page', page(Articles), navigate(Books), page(Books)],
    ['the same button again', page(Books), navigate(Books), page(Books)],
    ['a navigation button from a playlist', playlist(3), navigate(Events), page(Events)],
    ['the Videos button from a playlist', playlist(3), navigate(Videos), page(Videos)],
    ['a navigation button from a web page', webPage(AboutUs), navigate(Home), page(Home)],
    ['its own button from a web page', webPage(Photos), navigate(Photos), page(Photos)],
    ['the Videos button while a video plays', playlistVideo(5), navigate(Videos), page(Videos)],
    ['a playlist card', page(Videos), { kind: 'playlistTap', index: 7 }, playlist(7)],
    ['a link on a page', page(Websites), { kind: 'link' }, webPage(Websites)],
    ['a link on Home', page(Home), { kind: 'link' }, webPage(Home)],
    ['a video card', playlist(4), { kind: 'videoTap' }, playlistVideo(4)],
    ['back from a playlist', playlist(4), { kind: 'back' }, page(Videos)],
    ['back from a playlist video', playlistVideo(4), { kind: 'back' }, playlist(4)],
    ['back from a web page', webPage(Articles), { kind: 'back' }, page(Articles)],
  ])('%s', (_what, from, event, to) => {
    const state = reach(from);
    // Checked before the event, so that a fault in getting to the starting view is not taken for a
    // fault in the transition.
    expect(viewOf(state)).toEqual(from);
    apply(state, event);
    expect(viewOf(state)).toEqual(to);
  });

  // viewOf leaves the index out of a plain page, so the table above would not notice a position
  // left at 9.
  it('closing a playlist resets the chosen position', () => {
    const state = reach(playlist(9));
    state.userPressedBack();
    expect(state.chosenPlaylistIndex).toBe(0);
  });

  // The title follows the topmost view. Two presses of Back lead from 'A video' to the title of
  // playlist 11 and then to 'Videos'.
  it('a video from a playlist keeps its playlist position and shows its title', () => {
    const state = reach(playlistVideo(11));
    expect(state.chosenPlaylistIndex).toBe(11);
    expect(state.titleBarText).toBe('A video');
    state.userPressedBack();
    expect(state.titleBarText).toBe(state.videoPlaylists[11].title);
    state.userPressedBack();
    expect(state.titleBarText).toBe('Videos');
  });
});

describe('the title bar', () => {
  // Home has no title at all, which is undefined and not an empty string.
  it.each<[NavigationItems, string | undefined]>([
    [Home, undefined],
    [Articles, 'Articles'],
    [Events, 'Events'],
    [Videos, 'Videos'],
    [Books, 'Books'],
    [Photos, 'Photos'],
    [Websites, 'Websites'],
    [AboutUs, 'About Us'],
  ])('%s is titled %p', (choice, title) => {
    const state = reach({ kind: 'Page', choice });
    expect(state.titleBarText).toBe(title);
    expect(state.showsBackControl).toBe(false);
  });

  // The title comes from the text passed with the link, not from its address, and covers the
  // page's own title until Back.
  it('a link opened from About Us is titled by the link and back returns to "About Us"', () => {
    const state = reach({ kind: 'Page', choice: AboutUs });
    state.displayWebsite('https://www.youtube.com/@orvanta', 'YouTube');
    expect(state.titleBarText).toBe('YouTube');
    expect(state.showsBackControl).toBe(true);
    state.userPressedBack();
    expect(state.titleBarText).toBe('About Us');
  });

  // reach opens the page with the title 'A page', so a title was given; Home has no bar
  // regardless.
  it('Home shows no title bar even with a web page open', () => {
    const state = reach({ kind: 'WebPage', choice: Home });
    expect(state.titleBarText).toBeUndefined();
  });
});

describe('the choice handler raises a loading flag only for content that has not arrived', () => {
  // Flattened because a page can wait for more than one loader: Events has two loaded flags but a
  // single indicator.
  const allLoaded = contentPages.flatMap((page) => page.loaded);
  const allIndicators = contentPages.map((page) => page.loading);

  /** Each page: nothing loaded, all but one of its loaders finished (each in turn), all of them. */
  const cases = contentPages.flatMap((page) => [
    [page.item, [] as string[], page.loading, true] as const,
    ...page.loaded
      .filter(() => page.loaded.length > 1)
      .map(
        (missing) =>
          [page.item, page.loaded.filter((f) => f !== missing), page.loading, true] as const,
      ),
    [page.item, [...page.loaded], page.loading, false] as const,
  ]);

  // The cases are built from contentPages, so an entry lost there would quietly take its rows
  // along. The Set would be smaller than the list if two pages shared an indicator.
  it('has an entry for every page that shows network content, each with its own flags', () => {
    expect(contentPages.map((page) => page.item)).toEqual([Articles, Events, Videos, Photos]);
    expect(new Set(allIndicators).size).toBe(contentPages.length);
    expect(allLoaded).toEqual([
      'hasLoadedArticles',
      'hasLoadedMontanaEvents',
      'hasLoadedLocalAndInternationalEvents',
      'hasLoadedVideos',
      'hasLoadedPhotos',
    ]);
  });

  // Events gives four rows: nothing loaded, either one of its two loaders unfinished, and both
  // finished. A page with one loader gives two, since leaving out its only loader is the same as
  // nothing loaded. That makes 4 + 3 × 2 = 10 rows.
  it.each(cases)('%s with %j loaded: %s is %p', (choice, loaded, flag, expected) => {
    const state = newState();
    // Both groups of flags are overwritten after construction and before the choice, so an
    // indicator found on afterwards was raised by the choice handler.
    for (const indicator of allIndicators) state[indicator] = false;
    for (const name of allLoaded) state[name] = loaded.includes(name);
    state._callSetStateUponNewNavBarChoice(choice);
    expect(state[flag]).toBe(expected);
    // No other page's indicator goes on.
    for (const other of allIndicators) if (other !== flag) expect(state[other]).toBe(false);
  });

  // All loaded flags are off, the state in which an indicator would be most likely to rise. These
  // four choices have no entry in contentPages.
  it.each([Home, Books, Websites, AboutUs])('%s raises no indicator', (choice) => {
    const state = newState();
    for (const indicator of allIndicators) state[indicator] = false;
    for (const name of allLoaded) state[name] = false;
    state._callSetStateUponNewNavBarChoice(choice);
    for (const indicator of allIndicators) expect(state[indicator]).toBe(false);
  });

  // Leaving a page does not end its load, so the indicator has to stay on until something other
  // than the choice handler lowers it.
  it('never clears a flag: Articles then Books keeps the indicator', () => {
    const state = newState();
    state._callSetStateUponNewNavBarChoice(Articles);
    state._callSetStateUponNewNavBarChoice(Books);
    expect(state.isLoadingArticles).toBe(true);
    expect(state.showsLoadingIndicator).toBe(true);
  });

  // The two values part here: isLoadingVideos rises with the choice, but showsLoadingIndicator
  // also waits for an open playlist. hasLoadedVideos is turned off first because construction
  // leaves it on.
  it('shows the videos indicator only while a playlist is open', () => {
    const state = newState();
    state.hasLoadedVideos = false;
    state._callSetStateUponNewNavBarChoice(Videos);
    expect(state.isLoadingVideos).toBe(true);
    expect(state.showsLoadingIndicator).toBe(false);
    state.userChosePlaylist(2);
    expect(state.showsLoadingIndicator).toBe(true);
  });
});

describe('updateState', () => {
  // The version has to move along with the rebuild request, so that comparing versions also
  // reveals the change.
  it('applies a change and asks for one rebuild while attached', () => {
    const state = newState();
    const rebuild = jest.fn();
    state.subscribe(rebuild);
    const before = state.getVersion();
    const change = jest.fn();
    state.updateState(change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(state.getVersion()).not.toBe(before);
  });

  // Detached means the change function is not even called. The handlers are held to the same rule,
  // so the choice is still Home after Articles was chosen.
  it('drops changes once detached, neither applying nor throwing', () => {
    const state = newState();
    const rebuild = jest.fn();
    const unsubscribe = state.subscribe(rebuild);
    unsubscribe();
    const change = jest.fn();
    const version = state.getVersion();
    expect(() => state.updateState(change)).not.toThrow();
    state._callSetStateUponNewNavBarChoice(Articles);
    state.displayWebsite(pageAddress, 'x');
    state.userChoseVideoFromPlaylist(videoAddress, 'x');
    expect(change).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
    expect(state.getVersion()).toBe(version);
    expect(state.chosenNavBarItem).toBe(Home);
    expect(state.isShowingWebsite).toBe(false);
    expect(state.isShowingVideoFromPlaylist).toBe(false);
  });

  // Not yet subscribed differs from unsubscribed: changes made before the first subscription do
  // count. Playlist 7 has its four videos by the time the constructor returns.
  it('applies changes made while the state is being set up, before anyone subscribed', () => {
    const state = newState();
    // The video loader's start-up steps ran inside the constructor.
    expect(state.hasLoadedVideos).toBe(true);
    expect(state.isLoadingVideos).toBe(false);
    expect(state.videoPlaylists[7].videos).toHaveLength(4);
    expect(state.getVersion()).toBeGreaterThan(0);
  });

  it('is attached again when the root subscribes again', () => {
    const state = newState();
    // The trailing call unsubscribes at once, which leaves the state detached before the second
    // subscription.
    state.subscribe(() => {})();
    const rebuild = jest.fn();
    state.subscribe(rebuild);
    state._callSetStateUponNewNavBarChoice(Books);
    expect(state.chosenNavBarItem).toBe(Books);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

// What displayWebsite keeps and opens for each kind of address: tests/links/addresses.test.ts.
describe('displayWebsite', () => {
  // Opening a video normally turns isShowingPlaylist off, so a refused address must be caught
  // before that, or neither the playlist nor the video would be open.
  it('a refused video of a playlist leaves the playlist open', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const state = newState();
    state.userChosePlaylist(2);
    state.userChoseVideoFromPlaylist('javascript:alert(1)', 'A video');
    expect(state).toMatchObject({
      isShowingPlaylist: true,
      chosenPlaylistIndex: 2,
      isShowingVideoFromPlaylist: false,
      isShowingWebsite: false,
    });
    warn.mockRestore();
  });
});

// The two phone rows differ only in iconButton, 16 against 23, so a width of 360 and one of 412
// must not be treated as the same size class.
describe('metrics by size class', () => {
  // applyScreenSize changes values shared by the whole module, so the usual phone size is put back
  // after each row.
  afterEach(() => applyScreenSize(412, 915));

  // The navigation bar's own height, which the frame makes of these, is checked on the rendered
  // bar in the MyApp tests.
  it.each`
    width  | height  | itemHeight | paddingHeight | iconButton | navIcon
    ${800} | ${1280} | ${100}     | ${46}         | ${34}      | ${36}
    ${360} | ${640}  | ${64}      | ${26}         | ${16}      | ${24}
    ${412} | ${915}  | ${64}      | ${26}         | ${23}      | ${24}
  `('$width x $height', ({ width, height, itemHeight, paddingHeight, iconButton, navIcon }) => {
    applyScreenSize(width, height);
    const state = newState();
    // An import is a live binding, so this reads the height just applied. A copy taken into a
    // constant at the top of the module would keep the first value.
    expect(navBarItemHeight).toBe(itemHeight);
    expect(state.navBarPaddingHeight).toBe(paddingHeight);
    expect(state.iconButtonSize).toBe(iconButton);
    expect(state.navBarIconSize).toBe(navIcon);
  });
});

describe('construction', () => {
  it('builds the catalog lists and starts with no content', () => {
    const state = newState();
    expect(state.websites).toHaveLength(16);
    expect(state.books).toHaveLength(16);
    expect(state.videoPlaylists).toHaveLength(18);
    // Playlist 7 is left out because construction already fills it; the other seventeen start
    // empty.
    expect(state.videoPlaylists.filter((p, i) => i !== 7 && p.videos.length > 0)).toEqual([]);
    expect([state.articles, state.events, state.photos]).toEqual([[], [], []]);
    expect(state.chosenNavBarItem).toBe(Home);
  });

  // Pushing into a nested array also catches a shallow copy, where the playlist objects would
  // differ but share one videos array.
  it('gives each state its own records, so one run cannot change the catalog of another', () => {
    const a = newState();
    const b = newState();
    a.videoPlaylists[1].videos.push({ title: 't', thumbnailAddress: '', link: '' });
    expect(b.videoPlaylists[1].videos).toEqual([]);
    // Compared by identity, because the two books are expected to have equal content.
    expect(a.books[0]).not.toBe(b.books[0]);
  });
});
