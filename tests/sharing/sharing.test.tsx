import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Share } from 'react-native';
import * as Calendar from 'expo-calendar/legacy';

import { ArticlesPage } from '../../app/pages/ArticlesPage';
import { BooksPage } from '../../app/pages/BooksPage';
import { EventsPage } from '../../app/pages/EventsPage';
import { PlaylistsPage } from '../../app/pages/PlaylistsPage';
import { PlaylistVideosPage } from '../../app/pages/PlaylistVideosPage';
import { WebsitesPage } from '../../app/pages/WebsitesPage';
import { EmbeddedYouTubeWidget } from '../../app/webview/embeddedYouTubeWidget';
import { WebViewContainer } from '../../app/webview/webview_container';
import { recordGoneNotice } from '../../app/sharing/rowActions';
import { articleShare } from '../../app/sharing/sharedContent';
import { calendarFailedNotice, shareItem } from '../../app/sharing/sharingActions';
import type { MyAppState } from '../../app/state/MyAppState';
import { newState, withArticles, withVideos } from '../pages/pageFixtures';
import { navigation, onlyWebView, resetWebViews } from '../webview/webViewMock';

// Jest moves these calls above the imports, so a factory cannot use an imported name and fetches
// what it needs with requireActual. The pages then already get the replaced modules when they
// load.
jest.mock('react-native-webview', () => jest.requireActual('../webview/webViewMock'));
// __esModule makes the default import resolve to View itself. Without it the whole object could be
// taken for the component.
jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, PLAYER_STATES: { ENDED: 'ended' } };
});
jest.mock('../../app/theme/icons', () => ({
  MaterialIcons: jest.requireActual('../webview/iconMock').default,
}));
// Resolves as a completed call does. A test that needs a failure overrides it for one call.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(() => Promise.resolve({ action: 'done', id: null })),
}));

type Page = (props: { state: MyAppState }) => ReactElement;

const shareSpy = jest.spyOn(Share, 'share');
/**
 * Same function as the one in the factory above, cast so that its mock methods can be used.
 */
const createEvent = Calendar.createEventInCalendarAsync as jest.Mock;
let warnings: jest.SpyInstance;

beforeEach(() => {
  // mockReset also drops the implementation, so the resolved value has to be set again right after
  // it.
  shareSpy.mockReset().mockResolvedValue({ action: Share.sharedAction });
  // mockClear forgets the calls but keeps the implementation from the factory. mockReset here
  // would leave a function returning undefined instead of a promise.
  createEvent.mockClear();
  resetWebViews();
  // Keeps expected warnings out of the test output and records them for the tests that check their
  // text.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnings.mockRestore());

/** Lets the lazily loaded part and the platform's promise settle. */
async function settle() {
  // act lets React apply the state changes that these promises cause before the test goes on.
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Five are enough for the chains used
    // here; a longer chain in the app would need more. Timers are not advanced.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/**
 * The complete case: a readable timed date, a venue and a page of its own.
 */
const seminar = {
  title: 'Finding Stillness in a Busy World',
  venue: 'The Highland Hotel & Conference Center, Denver, CO',
  dateText: 'December 5, 2026 @ 9:30 am - 4:30 pm',
  imageAddress: '',
  link: 'https://www.orvantaseminars.org/event/finding-stillness-in-a-busy-world-denver/',
};
/**
 * Has no link, so the events page's address is shared in its place. The venue starts with a blank
 * on purpose: the expected texts hold it trimmed.
 */
const retreat = {
  title: 'Winter Stillness Retreat',
  venue: ' Quillmere Ranch, MT',
  dateText: 'December 4 – 7, 2026',
  imageAddress: '',
  link: '',
};
/**
 * Its date text names no date, so it can be shared but not put in a calendar. It keeps seminar's
 * link, which matters wherever an event is looked up by address.
 */
const openDay = { ...seminar, title: 'Open Day', dateText: 'Every Sunday, 10 am' };

function stateWithContent(): MyAppState {
  const state = withVideos(withArticles(newState(), 2), 1, 2);
  // The order gives the rows their test IDs: seminar is event-0, retreat event-1 and openDay
  // event-2.
  state.events.push(seminar, retreat, openDay);
  return state;
}

function actionNames(testID: string): string[] {
  // A row without actions may leave the prop out. That reads as an empty list, so a test can
  // compare it with [].
  const actions = screen.getByTestId(testID).props.accessibilityActions ?? [];
  return actions.map((action: { label: string }) => action.label);
}

function runAction(testID: string, actionName: string) {
  // Calls the row's onAccessibilityAction handler the way a screen reader does. It takes the
  // action's name, such as "addToCalendar", not the label "Add to calendar" that actionNames
  // returns.
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });
}

describe('Share from a row, as a screen reader’s custom action', () => {
  // Each row gives the page, the test ID of the row to act on and the exact content expected. The
  // title is repeated as the first line of the message, and the address is the last line.
  it.each<[string, Page, string, { title: string; message: string }]>([
    [
      'an article',
      ArticlesPage,
      'article-1',
      { title: 'Article 1', message: 'Article 1\nhttps://www.orvanta.org/articles/1/' },
    ],
    [
      'an event with a page',
      EventsPage,
      'event-0',
      {
        title: seminar.title,
        message: `${seminar.title}\n${seminar.dateText}, ${seminar.venue}\n${seminar.link}`,
      },
    ],
    [
      'an event of the Montana page, which has no page of its own',
      EventsPage,
      'event-1',
      {
        title: retreat.title,
        message: `${retreat.title}\nDecember 4 – 7, 2026, Quillmere Ranch, MT\nhttps://www.orvanta.org/events`,
      },
    ],
    [
      'a video',
      PlaylistVideosPage,
      'video-1',
      { title: 'Video 1.1', message: 'Video 1.1\nhttps://www.youtube.com/watch?v=v1x1aaaaaaa' },
    ],
    [
      'a book',
      BooksPage,
      'book-0',
      {
        title: 'The Silent River A Journey into Stillness',
        message:
          'The Silent River A Journey into Stillness\n' +
          'https://www.amazon.com/The-Silent-River-A-Journey-into-Stillness/dp/195433012X/ref=sr_1_1',
      },
    ],
    [
      'the store row',
      BooksPage,
      'store-row',
      { title: 'Ruduzorer Azadu', message: 'Ruduzorer Azadu\nhttps://www.ruduzorerazadu.com/' },
    ],
  ])('%s shares its title and its own address', async (_kind, Page, testID, shared) => {
    const state = stateWithContent();
    // The videos page shows the chosen playlist, so video-1 is "Video 1.1", the second video of
    // playlist 1. The other pages are rendered with the same setting.
    state.chosenPlaylistIndex = 1;
    render(<Page state={state} />);
    expect(actionNames(testID)).toContain('Share');
    runAction(testID, 'share');
    await settle();
    expect(shareSpy).toHaveBeenCalledTimes(1);
    // The content is the first argument of Share.share, and toEqual also fails on an extra defined
    // field.
    expect(shareSpy.mock.calls[0][0]).toEqual(shared);
    // Sharing opens nothing in the app.
    expect(state.isShowingWebsite).toBe(false);
  });

  it('a web site shares its name and address', async () => {
    const state = newState();
    render(<WebsitesPage state={state} />);
    runAction('website-0', 'share');
    await settle();
    // The expected text is built from the state's own list, so editing the web sites does not
    // break this test.
    const site = state.websites[0];
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: site.title,
      message: `${site.title}\n${site.link}`,
    });
  });

  it('a playlist shares its playlist address', async () => {
    const state = newState();
    render(<PlaylistsPage state={state} />);
    runAction('playlist-1', 'share');
    await settle();
    // The address is made from the playlist's ID, so the ID must arrive unchanged in the list
    // parameter.
    const playlist = state.videoPlaylists[1];
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: playlist.title,
      message: `${playlist.title}\nhttps://www.youtube.com/playlist?list=${playlist.playlistId}`,
    });
  });

  it('acts on the record the row showed, and says so when it has gone from the list', async () => {
    const state = stateWithContent();
    render(<ArticlesPage state={state} />);
    const shown = state.articles[0];
    state.articles[0] = { title: 'Replaced', summary: '', link: 'https://www.orvanta.org/new/' };
    runAction('article-0', 'share');
    await settle();
    expect(shareSpy).not.toHaveBeenCalled();
    expect(state.sharingNotice).toBe(recordGoneNotice);
    // The same article at another place (a new one came on top) is still the one shared.
    state.articles.unshift({ ...shown });
    runAction('article-0', 'share');
    await settle();
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: shown.title,
      message: `${shown.title}\n${shown.link}`,
    });
  });
});

describe('a refresh that lands while a row’s menu is open', () => {
  const fresh = { title: 'Fresh on top', summary: '', link: 'https://www.orvanta.org/fresh/' };

  it('Share sends the article the member pressed, not the one now at its place', async () => {
    const state = stateWithContent();
    render(<ArticlesPage state={state} />);
    const pressed = state.articles[0];
    fireEvent(screen.getByTestId('article-0'), 'longPress');
    // The refresh's one change, and the rebuild it asks for.
    state.articles = [fresh, ...state.articles];
    screen.rerender(<ArticlesPage state={state} />);
    expect(screen.getByTestId('article-0')).toHaveTextContent(fresh.title, { exact: false });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await settle();
    expect(shareSpy).toHaveBeenCalledTimes(1);
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: pressed.title,
      message: `${pressed.title}\n${pressed.link}`,
    });
  });

  it('Add to calendar puts the event pressed in the calendar, or nothing when it has gone', async () => {
    const state = stateWithContent();
    render(<EventsPage state={state} />);
    fireEvent(screen.getByTestId('event-0'), 'longPress');
    state.events = [openDay, retreat, seminar];
    screen.rerender(<EventsPage state={state} />);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Add to calendar' }));
    await settle();
    expect(createEvent.mock.calls.map(([entry]) => entry.title)).toEqual([seminar.title]);

    fireEvent(screen.getByTestId('event-1'), 'longPress');
    // The retreat pressed is gone; another event stands at its place.
    state.events = [openDay, seminar];
    screen.rerender(<EventsPage state={state} />);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Add to calendar' }));
    await settle();
    expect(createEvent).toHaveBeenCalledTimes(1);
    expect(state.sharingNotice).toBe(recordGoneNotice);
  });
});

describe('what a hostile record cannot do to a share', () => {
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['/relative/page', 'without a scheme'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    // Addresses that would read as another host's, or that hide their length.
    ['https://www.orvanta.org:443@evil.example/login', 'user information'],
    ['https://user@www.orvanta.org/', 'user information'],
    ['https://www.orvanta.org:8443/retreat', 'port'],
    ['https://www.orvanta.org/' + 'a'.repeat(100_000), 'longer than 4000'],
  ])(
    'a link %j offers no Share, and is not shared when asked, with the fixed warning',
    async (link, named) => {
      const state = newState();
      const hostile = { title: 'Hostile', summary: '', link };
      state.articles.push(hostile);
      render(<ArticlesPage state={state} />);
      expect(actionNames('article-0')).toEqual([]);
      await shareItem(state, articleShare(hostile));
      expect(shareSpy).not.toHaveBeenCalled();
      expect(warnings).toHaveBeenCalledTimes(1);
      const [text, error] = warnings.mock.calls[0];
      expect(text).toBe('A link does not open in the app:');
      expect(String(error)).toContain(named);
      expect(String(error)).not.toContain('alert');
    },
  );

  it('a title cannot add lines, hide text or show a second address', async () => {
    const state = newState();
    // Combines line breaks, a second address, a right-to-left override (U+202E) that can make text
    // read backwards, a NUL and about 1000 characters of padding.
    state.articles.push({
      title: 'Retreat\n\nhttps://evil.example/\u202Egnp.exe\u0000' + ' long'.repeat(200),
      summary: '',
      link: 'http://www.orvanta.org/a b\tc/',
    });
    render(<ArticlesPage state={state} />);
    runAction('article-0', 'share');
    await settle();
    const { title, message } = shareSpy.mock.calls[0][0] as { title: string; message: string };
    const lines = message.split('\n');
    // One line for the title and one for the address, so the line breaks in the title must be
    // gone.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(title);
    expect(title).not.toMatch(/[\u0000-\u001F\u202E]/);
    // Array.from counts code points, not UTF-16 units, so an emoji counts as one. The ellipsis
    // checked next is part of the 300.
    expect(Array.from(title).length).toBeLessThanOrEqual(300);
    expect(title.endsWith('…')).toBe(true);
    // The address as a browser reads it: https, the blank escaped, the tab dropped.
    expect(lines[1]).toBe('https://www.orvanta.org/a%20bc/');
  });

  it('an article without a link offers no Share', () => {
    const state = newState();
    // An empty link differs from a refused one: the action is not offered at all, and there is
    // nothing to warn about.
    state.articles.push({ title: 'No link', summary: '', link: '' });
    render(<ArticlesPage state={state} />);
    expect(actionNames('article-0')).toEqual([]);
  });
});

describe('Add to calendar from an event row', () => {
  it('is offered only where the date text can be read', () => {
    render(<EventsPage state={stateWithContent()} />);
    expect(actionNames('event-0')).toEqual(['Share', 'Add to calendar']);
    expect(actionNames('event-1')).toEqual(['Share', 'Add to calendar']);
    expect(actionNames('event-2')).toEqual(['Share']);
  });

  it('opens the calendar’s new-event screen filled in with local times', async () => {
    render(<EventsPage state={stateWithContent()} />);
    runAction('event-0', 'addToCalendar');
    await settle();
    expect(createEvent).toHaveBeenCalledTimes(1);
    // The expected dates are built from local parts, with months from 0, so 11 is December. The
    // test thus holds in any time zone: 9:30 am stays 9:30 on the device's clock.
    expect(createEvent.mock.calls[0][0]).toEqual({
      title: seminar.title,
      location: seminar.venue,
      notes: `${seminar.dateText}\n${seminar.link}`,
      allDay: false,
      startDate: new Date(2026, 11, 5, 9, 30),
      endDate: new Date(2026, 11, 5, 16, 30),
    });
  });

  it('gives days without hours as an all-day event to the day after the last', async () => {
    render(<EventsPage state={stateWithContent()} />);
    runAction('event-1', 'addToCalendar');
    await settle();
    // toMatchObject leaves the notes unchecked. The end is December 8 for "December 4 – 7", the
    // exclusive end that the date reader gives.
    expect(createEvent.mock.calls[0][0]).toMatchObject({
      title: retreat.title,
      location: 'Quillmere Ranch, MT',
      allDay: true,
      startDate: new Date(2026, 11, 4),
      endDate: new Date(2026, 11, 8),
    });
  });

  it('says so when the calendar cannot be reached, instead of failing silently', async () => {
    // Applies to the next call alone, so later tests get the resolved answer again.
    createEvent.mockRejectedValueOnce(new Error('No calendar app'));
    const state = stateWithContent();
    render(<EventsPage state={state} />);
    runAction('event-0', 'addToCalendar');
    await settle();
    expect(state.sharingNotice).toBe(calendarFailedNotice);
  });

  it('offers neither Share nor Add to calendar for an event whose link is refused', () => {
    const state = newState();
    state.events.push({ ...seminar, link: 'javascript:alert(1)' }, seminar);
    render(<EventsPage state={state} />);
    expect(actionNames('event-0')).toEqual([]);
    expect(actionNames('event-1')).toEqual(['Share', 'Add to calendar']);
    fireEvent(screen.getByTestId('event-0'), 'longPress');
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
  });
});

describe('the long-press menu', () => {
  it('offers the row’s actions by role and name, and runs the one chosen', async () => {
    const state = stateWithContent();
    render(<EventsPage state={state} />);
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
    fireEvent(screen.getByTestId('event-0'), 'longPress');
    // The menu groups its items without becoming one element itself, so each item is reached.
    expect(screen.getByTestId('row-actions-menu').props.role).toBe('menu');
    // Reads the labels in the order shown, so this fixes the order of the items too, with Cancel
    // last.
    const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(items).toEqual(['Share', 'Add to calendar', 'Cancel']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Add to calendar' }));
    await settle();
    // Choosing an item must both close the menu and run the action, and the action must run once.
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
    expect(createEvent).toHaveBeenCalledTimes(1);
    // A long press opens no page.
    expect(state.isShowingWebsite).toBe(false);
  });

  it('closes with Cancel, with the system’s back and with a tap beside it, doing nothing', () => {
    render(<ArticlesPage state={stateWithContent()} />);
    // Each way of closing needs a freshly opened menu, so the test opens it three times on the
    // same rendered page.
    const open = () => fireEvent(screen.getByTestId('article-0'), 'longPress');
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
    open();
    // Finds React Native's Modal by its transparent prop and calls its onRequestClose, which
    // Android's back button triggers.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
    open();
    fireEvent.press(screen.getByTestId('row-actions-backdrop'));
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
    expect(shareSpy).not.toHaveBeenCalled();
  });

  it('leaves the tap as it was: it opens the record inside the app', () => {
    const state = stateWithContent();
    render(<ArticlesPage state={state} />);
    fireEvent.press(screen.getByTestId('article-0'));
    expect(state.websiteAddress).toBe('https://www.orvanta.org/articles/0/');
    // The title is the section's name, not the article's. Share in the web page view therefore has
    // to find the article's own title by other means.
    expect(state.websiteTitle).toBe('Articles');
    expect(screen.queryByTestId('row-actions-menu')).toBeNull();
    expect(shareSpy).not.toHaveBeenCalled();
  });
});

describe('Share from the web page view and the player', () => {
  // Leaves the state as a tap on a row does, with the section's name as title, without rendering
  // the list first.
  function openedState(address: string, title: string): MyAppState {
    const state = stateWithContent();
    state.displayWebsite(address, title);
    return state;
  }

  it('shares the opened article under its own title', async () => {
    // The view is opened as "Articles", yet "Article 1" is expected, the title of the record that
    // has this address.
    const state = openedState('https://www.orvanta.org/articles/1/', 'Articles');
    render(<WebViewContainer url={state.websiteAddress} state={state} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: 'Article 1',
      message: 'Article 1\nhttps://www.orvanta.org/articles/1/',
    });
    expect(screen.queryByRole('button', { name: 'Add to calendar' })).toBeNull();
  });

  it('shares the page navigated to inside the view, with that page’s title', async () => {
    const state = openedState('https://www.orvanta.org/articles/1/', 'Articles');
    render(<WebViewContainer url={state.websiteAddress} state={state} />);
    // The callback is called directly on the mocked web view, so act is needed for React to apply
    // the change before Share is pressed.
    act(() =>
      onlyWebView().props.onNavigationStateChange?.(
        navigation({ url: 'https://www.orvanta.org/teachings/', title: 'Teachings' }),
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: 'Teachings',
      message: 'Teachings\nhttps://www.orvanta.org/teachings/',
    });
  });

  it('does not share a page of another scheme the view was led to', async () => {
    const state = openedState('https://www.orvanta.org/articles/1/', 'Articles');
    render(<WebViewContainer url={state.websiteAddress} state={state} />);
    // After this the view's current address is the data: one. Share must refuse it and must not
    // fall back to the article the view was opened with.
    act(() =>
      onlyWebView().props.onNavigationStateChange?.(navigation({ url: 'data:text/html,hi' })),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(shareSpy).not.toHaveBeenCalled();
    expect(warnings.mock.calls[0][0]).toBe('A link does not open in the app:');
  });

  it('offers Add to calendar beside Share in the view opened from an event', async () => {
    const state = openedState(seminar.link, 'Events');
    render(<WebViewContainer url={state.websiteAddress} state={state} />);
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Fixes the order of the buttons as well as their names. The article test above shows that the
    // calendar button is missing for other records.
    expect(buttons).toEqual(['Go back', 'Go forward', 'Add to calendar', 'Share']);
    fireEvent.press(screen.getByRole('button', { name: 'Add to calendar' }));
    await settle();
    // openDay has the same link but no readable date, so this also checks that the address leads
    // to seminar.
    expect(createEvent.mock.calls[0][0]).toMatchObject({ title: seminar.title });
  });

  it('the player shares the video’s title and its watch address', async () => {
    const state = stateWithContent();
    const video = state.videoPlaylists[1].videos[0];
    // The stored link carries a start time, and the shared address must not: just the video's ID
    // is kept in the watch address.
    state.userChoseVideoFromPlaylist(video.link + '&t=30s', video.title);
    render(<EmbeddedYouTubeWidget videoId="v1x0aaaaaaa" state={state} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(shareSpy.mock.calls[0][0]).toEqual({
      title: 'Video 1.0',
      message: 'Video 1.0\nhttps://www.youtube.com/watch?v=v1x0aaaaaaa',
    });
  });
});
