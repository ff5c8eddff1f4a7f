/*
 * Drives the native page view through a mocked web view and checks what the user sees and what the
 * view is asked to do. A test renders the container, plays page reports and load ends through the
 * props the mock recorded, presses the round buttons, and then reads the loading card and the mock
 * controller's calls. Two signals matter throughout: navigation reports say which steps exist, and
 * load ends take the card away. The mock's list of views is shared by all the tests and emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { pendingHttpClient } from '../support/pendingHttpClient';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { WebViewContainer } from '../../app/webview/webview_container';
import {
  mockWebViewOptions,
  navigation,
  onlyWebView,
  resetWebViews,
  webViews,
} from './webViewMock';

// The container gets its web view from this mock, and the helpers below read the same module's
// list of views.
jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));
jest.mock('../../app/theme/icons', () => ({
  MaterialIcons: jest.requireActual('./iconMock').default,
}));

const article = 'https://www.orvanta.org/articles/the-quiet-hour/';

/**
 * The event is an empty object, so the container must act on the load end itself and not on
 * details in the event. It throws if no view, or more than one, is mounted.
 */
function finishPage() {
  act(() => onlyWebView().props.onLoadEnd?.({} as never));
}

/**
 * A report is always a full one: fields left out take the mock's defaults. So report({ loading:
 * true }) also says that there is no step back or forward, and replaces what an earlier report
 * said.
 */
function report(overrides: Partial<WebViewNavigation>) {
  act(() => onlyWebView().props.onNavigationStateChange?.(navigation(overrides)));
}

function press(name: 'Go back' | 'Go forward') {
  fireEvent.press(screen.getByRole('button', { name }));
}

function overlayShows(): boolean {
  return screen.queryByTestId('page-loading-card') !== null;
}

/**
 * Each row ties a button to the controller method it must call and to the report field that allows
 * it. The const form keeps request as a literal, which lets the tests use it to index the
 * controller.
 */
const directions = [
  { button: 'Go back', request: 'goBack', history: { canGoBack: true } },
  { button: 'Go forward', request: 'goForward', history: { canGoForward: true } },
] as const;

// The reset also makes views hand out their controllers again, after a test that turned this off.
beforeEach(() => {
  applyScreenSize(412, 915);
  resetWebViews();
});

describe('the loading card', () => {
  it('covers the view until the first page has finished', () => {
    render(<WebViewContainer url={article} />);
    expect(overlayShows()).toBe(true);
    // A report of loading must not be taken for the end of the first load; just the load end that
    // follows lifts the card.
    report({ loading: true });
    expect(overlayShows()).toBe(true);
    finishPage();
    expect(overlayShows()).toBe(false);
  });

  it('stays away for a link followed inside the page', () => {
    render(<WebViewContainer url={article} />);
    finishPage();
    // Loading starts without a button press, and the first load is already over, so neither reason
    // for the card applies.
    report({ url: 'https://www.quillmereranch.org/', loading: true, canGoBack: true });
    expect(overlayShows()).toBe(false);
    finishPage();
    expect(overlayShows()).toBe(false);
  });

  it('goes away when the first page fails, since a failed load ends too', () => {
    render(<WebViewContainer url="https://unknown.invalid/" />);
    // The mock requests nothing; a failed load is played as the same load end that a finished one
    // gives. Without this the card would cover the view's error page for good.
    finishPage();
    expect(overlayShows()).toBe(false);
  });
});

describe('the back and forward buttons', () => {
  it.each(directions)(
    '$button with history that way steps and shows the card until the page is there',
    ({ button, request, history }) => {
      render(<WebViewContainer url={article} />);
      finishPage();
      // The step has to be reported before the press, since the container decides from the last
      // report whether to ask the view at all.
      report(history);
      press(button);
      const { controller } = onlyWebView();
      expect(controller[request]).toHaveBeenCalledTimes(1);
      expect(overlayShows()).toBe(true);
      // The page is still on its way, so this report must leave the card up; compare the step
      // within one document further down, where a report that is not loading ends it.
      report({ ...history, loading: true });
      expect(overlayShows()).toBe(true);
      finishPage();
      expect(overlayShows()).toBe(false);
    },
  );

  it.each([
    { case: 'back on the first page', button: 'Go back', answer: {} },
    { case: 'forward before any step back', button: 'Go forward', answer: { canGoBack: true } },
  ] as const)('$case does nothing and brings no card', ({ button, answer }) => {
    render(<WebViewContainer url={article} />);
    finishPage();
    report(answer);
    press(button);
    const { controller } = onlyWebView();
    // Both methods are checked in both rows, so a press that went the wrong way would be caught as
    // well.
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(controller.goForward).not.toHaveBeenCalled();
    expect(overlayShows()).toBe(false);
  });

  it('act on the latest answer, not an earlier one', () => {
    render(<WebViewContainer url={article} />);
    report({ canGoBack: true });
    // Turns both answers round: back was possible and no longer is, while forward now is. A
    // container that merely collected the true values would still step back.
    report({ canGoBack: false, canGoForward: true });
    finishPage();
    press('Go back');
    expect(onlyWebView().controller.goBack).not.toHaveBeenCalled();
    press('Go forward');
    expect(onlyWebView().controller.goForward).toHaveBeenCalledTimes(1);
  });

  it('are usable over the card while the first page loads', () => {
    render(<WebViewContainer url={article} />);
    // There is no load end in this test, so the card seen at the end has been up since the first
    // load, and the press had to work with it in place.
    report({ loading: true, canGoBack: true });
    press('Go back');
    expect(onlyWebView().controller.goBack).toHaveBeenCalledTimes(1);
    expect(overlayShows()).toBe(true);
  });

  it.each(directions)('$button before the view has a controller does nothing', ({ button }) => {
    // Set before rendering, because the mock fills the ref while it mounts.
    mockWebViewOptions.exposeController = false;
    render(<WebViewContainer url={article} />);
    report({ canGoBack: true, canGoForward: true });
    finishPage();
    press(button);
    // The mock's own record keeps the controller even when the container was given none, so the
    // calls can still be checked.
    const { controller } = onlyWebView();
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(controller.goForward).not.toHaveBeenCalled();
    // With no controller no step starts, and so no load end would follow to take a card away.
    expect(overlayShows()).toBe(false);
  });

  it.each(directions)('$button before any report from the view does nothing', ({ button }) => {
    render(<WebViewContainer url={article} />);
    // No report has arrived, so the container has to treat unknown history as no history. The card
    // is not checked because the first load is still running.
    press(button);
    const { controller } = onlyWebView();
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(controller.goForward).not.toHaveBeenCalled();
  });

  it('a step to an entry of the same document, which loads nothing, ends at its report', () => {
    render(<WebViewContainer url="https://www.orvanta.org/#calendar" />);
    finishPage();
    // Just the part after # differs, so the view moves within one document and no load end will
    // follow the step back.
    report({ url: 'https://www.orvanta.org/#events', canGoBack: true });
    press('Go back');
    expect(overlayShows()).toBe(true);
    // The report with loading false is the sole signal that this step is over. A container that
    // waited for a load end would keep the card up for ever.
    report({ url: 'https://www.orvanta.org/#calendar', loading: false, canGoForward: true });
    expect(overlayShows()).toBe(false);
  });
});

describe('the view across rebuilds and openings', () => {
  it('keeps its view, its address and its history when the state rebuilds', () => {
    const { rerender } = render(<WebViewContainer key={article} url={article} />);
    const source = onlyWebView().props.source;
    finishPage();
    report({ canGoBack: true });
    rerender(<WebViewContainer key={article} url={article} />);
    // The same key keeps the instance, so the new address must be ignored: the address belongs to
    // the mounting, and opening another page takes a new key.
    rerender(<WebViewContainer key={article} url="https://www.orvanta.org/other/" />);
    expect(webViews).toHaveLength(1);
    // Identity, not equality, is asked for here, so a rebuild may not even make an equal copy of
    // the source.
    expect(onlyWebView().props.source).toBe(source);
    expect(source).toEqual({ uri: article });
    expect(overlayShows()).toBe(false);
    // The step reported before the rebuilds is still known, so the history survived them too.
    press('Go back');
    expect(onlyWebView().controller.goBack).toHaveBeenCalledTimes(1);
  });

  it('starts afresh, with the card and no history, when the same link is chosen again', () => {
    // The body shows the view while the address is open and the article list once it is closed.
    const Body = ({ open }: { open: boolean }) => (
      <View>{open ? <WebViewContainer key={article} url={article} /> : <Text>Articles</Text>}</View>
    );
    const { rerender } = render(<Body open />);
    finishPage();
    // Gives the first view steps both ways, so that anything carried over to the second would show
    // in the presses at the end.
    report({ canGoBack: true, canGoForward: true });
    rerender(<Body open={false} />);
    rerender(<Body open />);
    expect(webViews).toHaveLength(2);
    expect(webViews[0].mounted).toBe(false);
    expect(onlyWebView()).toBe(webViews[1]);
    expect(onlyWebView().props.source).toEqual({ uri: article });
    expect(overlayShows()).toBe(true);
    // No report has come from the second view, so both presses must find nothing to do.
    press('Go back');
    press('Go forward');
    expect(webViews[1].controller.goBack).not.toHaveBeenCalled();
    expect(webViews[1].controller.goForward).not.toHaveBeenCalled();
  });
});

describe('the page area', () => {
  // The class follows from the screen size alone: 800 by 1280 gets 16, while both phones, 412 and
  // 360 wide, share 10.
  it.each([
    { sizeClass: 'tablet', width: 800, height: 1280, inset: 16 },
    { sizeClass: 'regular phone', width: 412, height: 915, inset: 10 },
    { sizeClass: 'small phone', width: 360, height: 640, inset: 10 },
  ])('insets the view by $inset on a $sizeClass', ({ width, height, inset }) => {
    applyScreenSize(width, height);
    render(<WebViewContainer url={article} />);
    // The style may be nested arrays; flattening gives one object in which later entries win, as
    // they do on screen.
    const style = StyleSheet.flatten(screen.getByTestId('web-view-inset').props.style);
    expect(style.padding).toBe(inset);
  });
});

// These repeat the security settings' values on purpose: they are the security pin. A change to
// what a page in the view may reach (files, windows, insecure content, the debugger, other apps)
// must be made twice, here and in webViewSettings.ts, and so cannot slip in unseen. The view's
// other settings (zoom, media, gestures) are its look and feel, not pinned here.
describe('the web view settings', () => {
  it('reach the view in their safe forms', () => {
    render(<WebViewContainer url={article} />);
    const { props } = onlyWebView();
    // Compares just the listed props, so settings outside this list can change without touching
    // the test.
    expect(props).toMatchObject({
      // Every origin stays in the view: none is handed to another app by the view itself.
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: false,
    });
  });

  it('open no channel from pages to the app and intercept no navigation', () => {
    render(<WebViewContainer url={article} />);
    const { props } = onlyWebView();
    // In this web view library a message handler is what gives pages a way to post to the app, so
    // its absence closes that way. The script props would run app code inside pages, and the
    // request handler would take over navigation.
    for (const prop of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'onShouldStartLoadWithRequest',
      'onOpenWindow',
      'allowingReadAccessToURL',
      'userAgent',
    ] as const) {
      // The name travels with the value so that a failure says which prop was set. An absent prop
      // and one set to undefined pass alike; null would fail.
      expect({ prop, value: props[prop] }).toEqual({ prop, value: undefined });
    }
  });
});

describe('a page whose renderer stopped', () => {
  // On Android, didCrash false means that the system ended the renderer, for instance to regain
  // memory, rather than that it crashed. The container has to replace the view in this case too.
  function rendererStops() {
    act(() =>
      onlyWebView().props.onRenderProcessGone?.({ nativeEvent: { didCrash: false } } as never),
    );
  }

  it('shows a sentence and "Try again" in the loading card\'s place, and the buttons do nothing', () => {
    render(<WebViewContainer url={article} />);
    finishPage();
    report({ canGoBack: true, canGoForward: true });
    // Kept before the stop, since afterwards no view is mounted and onlyWebView would throw.
    const dead = onlyWebView();
    rendererStops();
    expect(screen.getByText('The page stopped working.')).toBeTruthy();
    expect(overlayShows()).toBe(false);
    expect(dead.mounted).toBe(false);
    // The last report allowed steps both ways, so nothing but the stop itself can hold these
    // presses back.
    press('Go back');
    press('Go forward');
    expect(dead.controller.goBack).not.toHaveBeenCalled();
    expect(dead.controller.goForward).not.toHaveBeenCalled();
    expect(overlayShows()).toBe(false);
  });

  it('"Try again" makes a new view of the address, with the loading card until it has loaded', () => {
    render(<WebViewContainer url={article} />);
    finishPage();
    rendererStops();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('page-stopped-card')).toBeNull();
    expect(webViews).toHaveLength(2);
    // The new view opens the address the container was given; the stopped view's own place in its
    // history is not restored.
    expect(onlyWebView().props.source).toEqual({ uri: article });
    expect(overlayShows()).toBe(true);
    finishPage();
    expect(overlayShows()).toBe(false);
    // The new view starts with no history of its own.
    press('Go back');
    expect(onlyWebView().controller.goBack).not.toHaveBeenCalled();
    // Shows that the buttons now follow the new view: its report allows the step, and its
    // controller receives the call.
    report({ canGoBack: true });
    press('Go back');
    expect(onlyWebView().controller.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the round buttons with nowhere to go', () => {
  // A button without an accessibility state counts as enabled, so a state that was never set fails
  // the rows that expect true.
  const disabled = (name: 'Go back' | 'Go forward') =>
    screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

  // The back and forward columns say whether the button reads disabled, so they are the reverse of
  // the answer: canGoBack true gives back false.
  it.each([
    { case: 'the first page', answer: {}, back: true, forward: true },
    { case: 'a page reached by a link', answer: { canGoBack: true }, back: false, forward: true },
    { case: 'after a step back', answer: { canGoForward: true }, back: true, forward: false },
    {
      case: 'the middle of the history',
      answer: { canGoBack: true, canGoForward: true },
      back: false,
      forward: false,
    },
  ])('on $case read disabled where there is no step', ({ answer, back, forward }) => {
    render(<WebViewContainer url={article} />);
    finishPage();
    report(answer);
    // Both buttons are compared in one pair, in the order back, forward, so a failure shows the
    // two together.
    expect([disabled('Go back'), disabled('Go forward')]).toEqual([back, forward]);
  });
});

describe("Android's back over the web page view", () => {
  // Back is used up level by level: first a step inside the view, then the closing of the page,
  // then the return to Home, and at Home it is no longer handled.
  it('steps back inside the view while it has a page to go back to, then closes it', () => {
    const state = new MyAppState({ httpClient: pendingHttpClient() });
    state.subscribe(() => {});
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    state.displayWebsite(article, 'Articles');
    // The view gets the same state that back is asked of, which is how the state can reach the
    // view's history.
    const view = render(<WebViewContainer url={article} state={state} />);
    // Android's back, as the app's handler runs it: the view's state may change with it.
    const back = () => {
      // The result is carried out through a variable because act does not hand back what its
      // callback returns.
      let handled = false;
      act(() => {
        handled = state.userPressedSystemBack();
      });
      return handled;
    };
    finishPage();
    report({ canGoBack: true });
    expect(back()).toBe(true);
    // The press was spent inside the view, so the page stays open: the state must ask the view
    // before it closes anything.
    expect(onlyWebView().controller.goBack).toHaveBeenCalledTimes(1);
    expect(state.isShowingWebsite).toBe(true);
    // The step has arrived at the first page: there is no way back any more, and the way forward
    // must not count as one.
    report({ canGoBack: false, canGoForward: true });
    finishPage();
    expect(back()).toBe(true);
    // Still the one call from before, so this back closed the page instead of asking the view
    // again.
    expect(onlyWebView().controller.goBack).toHaveBeenCalledTimes(1);
    expect(state.isShowingWebsite).toBe(false);
    // Once the view has gone, its history takes no part.
    view.unmount();
    expect(back()).toBe(true);
    expect(state.chosenNavBarItem).toBe(NavigationItems.Home);
    // False means that nothing was left for the app to undo, which leaves the press to Android.
    expect(back()).toBe(false);
  });
});
