// What TalkBack hears of the frame on Android: the navigation bar as a tab list of eight tabs,
// each read as "<caption>, tab, <n> of 8", the current one "selected"; the title as a heading.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../app/shell/MyApp';
import { MyAppState } from '../../app/state/MyAppState';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { pendingHttpClient } from '../support/pendingHttpClient';
import '../support/laterPagesLoaded';

// React Native's Jest preset reports iOS, so this makes code that asks Platform while running take
// its Android branch. It does not change which file an import resolves to. Members that are not
// overridden keep their actual values.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  const actual = platform.default ?? platform;
  const android = {
    ...actual,
    OS: 'android',
    // The in operator looks for the key and not the value, so an android entry of undefined still
    // wins. Without that key, native comes before default: { ios: 1, native: 2, default: 3 } gives
    // 2.
    select: (choices: Record<string, unknown>) =>
      'android' in choices
        ? choices.android
        : 'native' in choices
          ? choices.native
          : choices.default,
  };
  // Both shapes are returned, so a default import and a plain require see the same values.
  return { __esModule: true, default: android, ...android };
});
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

type TestNode = ReturnType<typeof screen.getByTestId>;

/** The host elements TalkBack can put its focus on, in reading order. */
function focusableIn(root: TestNode): TestNode[] {
  // Composite components often pass the same props down to their host element, so without the
  // string check one control could be counted more than once. The search includes root itself, and
  // deep makes it go on inside a match, which is how a focusable element nested in another is
  // found.
  return root.findAll(
    (node: TestNode) => typeof node.type === 'string' && node.props.accessible === true,
    {
      deep: true,
    },
  );
}

/** TalkBack's reading of one tab, from what the app tells Android about it. */
function utterance(tab: TestNode, count: number): string {
  const { accessibilityLabel, accessibilityRole, accessibilityState, accessibilityCollectionItem } =
    tab.props;
  const parts = [accessibilityLabel, accessibilityRole];
  // itemIndex counts from 0 and the reading from 1: index 0 with a count of 8 gives '1 of 8'. The
  // condition tests the object, so the first tab is not skipped.
  if (accessibilityCollectionItem)
    parts.push(`${accessibilityCollectionItem.itemIndex + 1} of ${count}`);
  if (accessibilityState?.selected) parts.push('selected');
  return parts.join(', ');
}

function hearNavigationBar(): string[] {
  const bar = screen.getByTestId('navigation-tabs');
  expect(bar.props.accessibilityRole).toBe('tablist');
  // Taken from what the bar declares and not from the number of tabs found, so an absent count
  // would read as '1 of undefined' and fail the comparison.
  const count = bar.props.accessibilityCollection?.itemCount;
  return focusableIn(bar).map((tab) => utterance(tab, count));
}

describe('TalkBack on the frame', () => {
  beforeEach(() => applyScreenSize(412, 915));

  it('hears the eight pages as tabs of one tab bar, Home selected at start', () => {
    render(<MyApp state={new MyAppState({ httpClient: pendingHttpClient() })} />);
    expect(hearNavigationBar()).toEqual([
      'Home, tab, 1 of 8, selected',
      'Articles, tab, 2 of 8',
      'Events, tab, 3 of 8',
      'Videos, tab, 4 of 8',
      'Books, tab, 5 of 8',
      'Photos, tab, 6 of 8',
      'Websites, tab, 7 of 8',
      'About Us, tab, 8 of 8',
    ]);
    // The icon and caption are read as part of their tab, not on their own.
    const bar = screen.getByTestId('navigation-tabs');
    // focusableIn counts its own root, so a list holding just the tab means that nothing inside it
    // takes the focus.
    for (const tab of focusableIn(bar)) expect(focusableIn(tab)).toEqual([tab]);
  });

  it.each`
    caption       | place
    ${'Articles'} | ${2}
    ${'About Us'} | ${8}
  `(
    'after a tap on $caption, hears it selected and the title as a heading',
    ({ caption, place }) => {
      render(<MyApp state={new MyAppState({ httpClient: pendingHttpClient() })} />);
      fireEvent.press(screen.getByRole('tab', { name: caption }));
      const heard = hearNavigationBar();
      // Expecting a single entry here also proves that Home has lost its selection.
      expect(heard.filter((text) => text.endsWith('selected'))).toEqual([
        `${caption}, tab, ${place} of 8, selected`,
      ]);
      const title = screen.getByRole('header');
      expect(title).toHaveTextContent(caption);
      expect(within(screen.getByTestId('title-bar')).getAllByRole('header')).toHaveLength(1);
    },
  );

  it('is told "Loading" when a page waits for its feed, where the focus is', () => {
    render(<MyApp state={new MyAppState({ httpClient: pendingHttpClient() })} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Articles' }));
    const layer = screen.getByTestId('loading-layer');
    // A polite live region is announced when it changes, without moving the focus or cutting off
    // current speech.
    expect(layer.props.accessibilityLiveRegion).toBe('polite');
    expect(within(layer).getByTestId('loading-indicator').props.accessibilityLabel).toBe('Loading');
  });

  it('hears a book row as one element read in order, its cover not on its own', () => {
    const state = new MyAppState({ httpClient: pendingHttpClient() });
    render(<MyApp state={state} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Books' }));
    expect(screen.getByTestId('books-list').props.accessibilityRole).toBe('list');
    const row = screen.getByTestId('book-0');
    const book = state.books[0];
    // A line break in the title, with the spaces around it, becomes a comma, so a title of two
    // lines 'A' and 'B' is read as 'A, B'.
    expect(row.props.accessibilityLabel).toBe(
      [book.title.replace(/\s*\n\s*/g, ', '), book.authors, book.description, 'Buy'].join(', '),
    );
    expect(focusableIn(row)).toEqual([row]);
    expect(screen.getByTestId('book-0-cover').props.importantForAccessibility).toBe('no');
    // The store banner is named, although its row speaks for it.
    expect(screen.getByTestId('store-picture').props.accessibilityLabel).toMatch(/Ruduzorer Azadu/);
  });
});
