/*
 * Renders the whole app frame around a real MyAppState, then presses tabs or changes that state
 * directly, and reads the outcome back through test ids, roles and flattened styles. The state
 * gets a fake HTTP client, so loading stays under the tests' control. applyScreenSize and
 * Dimensions.set change values outside the component tree, so a starting size has to be set before
 * the render. While a root is mounted, direct changes go through act, which finishes the redraw
 * before the next expect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '../../app/shell/MyApp';
import { MyAppState } from '../../app/state/MyAppState';
import {
  allNavigationItems,
  displayTextOf,
  NavigationItems,
} from '../../app/state/navigationItems';
import { articleSource } from '../../app/loading/contentSources';
import { FakeHttpClient } from '../kit/http';
import { sampleAnswer } from '../kit/sources';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { pendingHttpClient } from '../support/pendingHttpClient';
import '../support/laterPagesLoaded';

// Jest's Babel plugin lifts these mocks above the imports, so the factory cannot rely on an
// imported name and has to call require itself.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web page view and the player have their own tests; here they only need to be there.
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

function renderApp() {
  const state = new MyAppState({ httpClient: pendingHttpClient() });
  const view = render(<MyApp state={state} />);
  return { state, ...view };
}

function selectedButtons(): string[] {
  // getByTestId throws when a button is missing, so each call also proves that every navigation
  // item has one. Comparing the result with a one-element list rules out a second highlighted
  // button as well as none.
  return allNavigationItems
    .filter((item) => screen.getByTestId(`nav-${item}`).props.accessibilityState?.selected)
    .map(String);
}

describe('the page frame', () => {
  beforeEach(() => applyScreenSize(412, 915));

  it('starts on Home without a title bar, with only Home highlighted', () => {
    renderApp();
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(selectedButtons()).toEqual(['Home']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // Home is left out because it draws no title bar, so looking up the header would throw there.
  it.each(allNavigationItems.filter((item) => item !== 'Home'))(
    'pressing %s titles the bar and moves the highlight',
    (item) => {
      renderApp();
      fireEvent.press(screen.getByRole('tab', { name: displayTextOf(item) }));
      expect(screen.getByRole('header')).toHaveTextContent(displayTextOf(item));
      expect(selectedButtons()).toEqual([item]);
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    },
  );

  it('shows the back control while a page is open and goes back with it', () => {
    const { state } = renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Books' }));
    act(() => state.displayWebsite('https://www.orvanta.org/books/', 'Books'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(state.isShowingWebsite).toBe(false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the indicator for a loading flag and drops the change once unmounted', () => {
    const { state, unmount } = renderApp();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Articles' }));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    unmount();
    // Nothing is mounted any more, so no act is needed. The callback would set the flag to false;
    // finding it still true shows that the change was not applied.
    state.updateState(() => {
      state.isLoadingArticles = false;
    });
    expect(state.isLoadingArticles).toBe(true);
  });

  it.each`
    width  | height  | barHeight | buttonHeight
    ${360} | ${640}  | ${194}    | ${64}
    ${412} | ${915}  | ${194}    | ${64}
    ${800} | ${1280} | ${286}    | ${100}
  `(
    'is $barHeight high with buttons a fifth of $width wide',
    ({ width, height, barHeight, buttonHeight }) => {
      // Replaces the size set in beforeEach, and like Dimensions.set it comes before the render. A
      // fifth of 360 is 72, of 412 is 82.4 and of 800 is 160; toBeCloseTo allows for the
      // fractions.
      applyScreenSize(width, height);
      const size = { width, height, scale: 1, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
      renderApp();
      expect(StyleSheet.flatten(screen.getByTestId('navigation-bar').props.style).height).toBe(
        barHeight,
      );
      const button = StyleSheet.flatten(screen.getByTestId('nav-Books').props.style);
      expect(button.width).toBeCloseTo(width / 5);
      expect(button.height).toBe(buttonHeight);
    },
  );

  it('redraws its buttons when the screen turns, and only the new choice when content comes', () => {
    const upright = { width: 412, height: 915, scale: 1, fontScale: 1 };
    // Dimensions keeps its value between tests, and the last row of the table above leaves it at
    // 800 by 1280, so the upright size is set again.
    applyScreenSize(upright.width, upright.height);
    Dimensions.set({ window: upright, screen: upright });
    const { state } = renderApp();
    const widthOf = (item: string) =>
      StyleSheet.flatten(screen.getByTestId(`nav-${item}`).props.style).width;
    expect(widthOf('Books')).toBeCloseTo(412 / 5);

    const turned = { width: 915, height: 412, scale: 1, fontScale: 1 };
    // Mounted components redraw on the change event, hence the act. The test does not call
    // applyScreenSize again, so the app itself has to take the button from 82.4 to 183 wide.
    act(() => {
      Dimensions.set({ window: turned, screen: turned });
    });
    expect(widthOf('Books')).toBeCloseTo(915 / 5);

    // Content that comes in changes no button; a choice changes the highlight.
    act(() => {
      state.updateState(() => {
        state.articles.push({ title: 'News', summary: '', link: 'https://www.orvanta.org/n/' });
      });
    });
    expect(selectedButtons()).toEqual(['Home']);
    fireEvent.press(screen.getByRole('tab', { name: 'Photos' }));
    expect(selectedButtons()).toEqual(['Photos']);
    expect(widthOf('Photos')).toBeCloseTo(915 / 5);
  });
});

// A loader may change a record the page already shows (an event's details that come later, kept
// records replaced one by one): the list keeps its rows by position, so only the state's version
// tells it that a row must be drawn again.
describe('a row whose record changes in place', () => {
  beforeEach(() => applyScreenSize(412, 915));

  it.each([
    {
      page: 'Articles',
      fill: (state: MyAppState) =>
        state.articles.push(
          { title: 'The quiet hour', summary: 'First', link: 'https://www.orvanta.org/a/0/' },
          { title: 'Morning walk', summary: 'Second', link: 'https://www.orvanta.org/a/1/' },
        ),
      // Neither the array nor the record is replaced, so a comparison by reference would find
      // nothing new to draw.
      change: (state: MyAppState) => {
        state.articles[0].title = 'The quiet hour, again';
      },
      before: 'The quiet hour',
      after: 'The quiet hour, again',
    },
    {
      page: 'Events',
      fill: (state: MyAppState) =>
        state.events.push({
          title: 'A retreat',
          venue: 'Quillmere Ranch',
          dateText: 'June 1',
          imageAddress: '',
          link: 'https://www.orvantaseminars.org/seminars/0/',
        }),
      change: (state: MyAppState) => {
        state.events[0].venue = 'The Hall of Quiet';
      },
      before: 'Quillmere Ranch',
      after: 'The Hall of Quiet',
    },
  ])('is drawn again on the $page page', ({ page, fill, change, before, after }) => {
    const { state } = renderApp();
    act(() => state.updateState(() => fill(state)));
    fireEvent.press(screen.getByRole('tab', { name: page }));
    expect(screen.getByText(before)).toBeTruthy();
    act(() => state.updateState(() => change(state)));
    expect(screen.getByText(after)).toBeTruthy();
    // A text query given a string matches the whole text by default, so 'The quiet hour' does not
    // match 'The quiet hour, again', and null means the old row is gone.
    expect(screen.queryByText(before)).toBeNull();
  });
});

describe('the root built again in the same run', () => {
  beforeEach(() => applyScreenSize(412, 915));

  it('starts on Home and shows the articles that came while it was away', async () => {
    const http = new FakeHttpClient();
    const state = new MyAppState({ httpClient: http });
    const first = render(<MyApp state={state} />);
    act(() => state._callSetStateUponNewNavBarChoice(NavigationItems.Articles));
    first.unmount();
    // The answer arrives with no root mounted, so there is no redraw to flush. The state outlives
    // the first root and is handed to the second.
    await http.latest(articleSource.request).answer(sampleAnswer('article feed'));

    render(<MyApp state={state} />);
    // Articles was the last choice made on this same state, so seeing Home proves that a new root
    // starts the page choice afresh.
    expect(screen.getByTestId('home-page')).toBeTruthy();
    await act(() => http.latest(articleSource.request).answer(sampleAnswer('article feed')));
    act(() => state._callSetStateUponNewNavBarChoice(NavigationItems.Articles));
    expect(screen.getByTestId('article-0')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});

describe("a list's pull on Android", () => {
  it('refreshes the page, its spinner on only while the refresh asked for runs', () => {
    const state = new MyAppState({ httpClient: pendingHttpClient() });
    render(<MyApp state={state} />);
    act(() => state._callSetStateUponNewNavBarChoice(NavigationItems.Articles));
    // Read anew on each call, because a redraw can make a new refreshControl element and a kept
    // one would still carry the old refreshing value.
    const pull = () => screen.getByTestId('articles-list').props.refreshControl;
    expect(pull().props.refreshing).toBe(false);
    // The spy still runs the real method. It is set after the render, so it sees the call only if
    // the list's handler looks the method up at the time of the pull.
    const asked = jest.spyOn(state, 'userPressedRefresh');
    act(() => pull().props.onRefresh());
    expect(asked).toHaveBeenCalledWith('articles');
    // Setting the mark by hand tests the spinner apart from the refresh itself: 'asked' turns it
    // on, while 'quiet' leaves it off.
    act(() => state.updateState(() => (state.refreshesRunning.articles = 'asked')));
    expect(pull().props.refreshing).toBe(true);
    act(() => state.updateState(() => (state.refreshesRunning.articles = 'quiet')));
    expect(pull().props.refreshing).toBe(false);
  });
});
