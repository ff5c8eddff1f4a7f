// Which rows are drawn again as the state changes: only those whose record, texts or New mark
// changed. Every card row and every photo's picture is counted as it is drawn; the app runs
// whole, from its loads through a refresh the member presses and the search's keys. And a new
// query scrolls its results to the top only when they are not there already.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';
import { createElement as mockCreateElement } from 'react';

import { MyApp } from '../../app/shell/MyApp';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { refreshWords } from '../../app/pages/common/sourceNotices';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import { answer, FakeHttpClient } from '../kit/http';
import { articleFeed, memoryStore } from '../kit/memory';
import { nextTask } from '../kit/settle';
import '../support/laterPagesLoaded';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

/** The test ids of the rows drawn, in the order they were drawn. */
const mockDrawn: string[] = [];

jest.mock('../../app/pages/common/CardRow', () => {
  const actual = jest.requireActual('../../app/pages/common/CardRow');
  return {
    CardRow: (props: { testID?: string }) => {
      mockDrawn.push(props.testID ?? '?');
      return mockCreateElement(actual.CardRow, props);
    },
  };
});
jest.mock('../../app/pages/common/Picture', () => {
  const actual = jest.requireActual('../../app/pages/common/Picture');
  return {
    Picture: (props: { testID?: string }) => {
      if (props.testID?.startsWith('photo-')) mockDrawn.push(props.testID);
      return mockCreateElement(actual.Picture, props);
    },
  };
});

/** What was drawn since the last look. */
function drawnSince(): string[] {
  return mockDrawn.splice(0);
}

const feedRequests = (http: FakeHttpClient) =>
  http.requests.filter((pending) => pending.request.path === 'feed');

/** The app on Articles, showing articles 1 to 3 from their feed. */
async function onArticles() {
  applyScreenSize(412, 915);
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http, contentStore: memoryStore().store });
  render(<MyApp state={state} />);
  act(() => state._callSetStateUponNewNavBarChoice(NavigationItems.Articles));
  await act(() =>
    feedRequests(http)
      .at(-1)!
      .answer(answer(articleFeed([1, 2, 3]))),
  );
  await act(nextTask);
  expect(screen.getByTestId('article-2')).toBeTruthy();
  drawnSince();
  return { state, http };
}

async function refreshWith(http: FakeHttpClient, numbers: number[]) {
  fireEvent.press(screen.getByTestId('refresh'));
  const whilePressed = drawnSince();
  // The request goes in the turn after the press.
  await act(nextTask);
  await act(() =>
    feedRequests(http)
      .at(-1)!
      .answer(answer(articleFeed(numbers))),
  );
  await act(nextTask);
  return whilePressed;
}

beforeEach(() => {
  mockDrawn.length = 0;
});

describe('the Articles rows', () => {
  it('are not drawn again by a refresh press, nor by one that brings the same articles', async () => {
    const { state, http } = await onArticles();
    expect(await refreshWith(http, [1, 2, 3])).toEqual([]);
    expect(refreshWords(state, 'articles')).toBe('No new articles');
    // Each article came again as a record of its own, with the same texts.
    expect(drawnSince()).toEqual([]);
  });

  it('by a refresh that brings one: the rows whose article or New mark changed', async () => {
    const { state, http } = await onArticles();
    expect(await refreshWith(http, [1, 2, 4, 3])).toEqual([]);
    expect(refreshWords(state, 'articles')).toBe('1 new article');
    // Rows keep their places: the new one and the one it moved down.
    expect(drawnSince().sort()).toEqual(['article-2', 'article-3']);
    expect(screen.getByTestId('article-2-new')).toBeTruthy();
  });

  it.each([
    {
      change: 'a batch appended below them',
      apply: (state: MyAppState) => {
        state.articles.push(
          { title: 'Four', summary: '', link: 'https://www.orvanta.org/4/' },
          { title: 'Five', summary: '', link: 'https://www.orvanta.org/5/' },
        );
      },
      drawn: ['article-3', 'article-4'],
    },
    {
      change: 'a record changed in place',
      apply: (state: MyAppState) => {
        state.articles[1].summary = 'Read again';
      },
      drawn: ['article-1'],
    },
    {
      change: 'a New mark',
      apply: (state: MyAppState) => {
        state.newRecords.add(state.articles[0]);
      },
      drawn: ['article-0'],
    },
    {
      change: 'a change elsewhere (an event)',
      apply: (state: MyAppState) => {
        state.events.push({ title: 'E', venue: '', dateText: '', imageAddress: '', link: '' });
      },
      drawn: [],
    },
  ])('by $change: only the rows it changes', async ({ apply, drawn }) => {
    const { state } = await onArticles();
    act(() => state.updateState(() => apply(state)));
    expect(drawnSince()).toEqual(drawn);
  });
});

describe('the photo cells', () => {
  it('are drawn as batches come, a full row of the grid not again', () => {
    applyScreenSize(412, 915);
    const state = new MyAppState({ httpClient: new FakeHttpClient() });
    render(<MyApp state={state} />);
    act(() => state._callSetStateUponNewNavBarChoice(NavigationItems.Photos));
    const photo = (n: number) => ({ imageAddress: `https://i.pinimg.com/${n}.jpg`, link: '' });
    const place = (...numbers: number[]) =>
      act(() => state.updateState(() => state.photos.push(...numbers.map(photo))));
    // Three columns on a phone.
    place(0, 1, 2);
    expect(drawnSince()).toEqual(['photo-0', 'photo-1', 'photo-2']);
    place(3, 4);
    expect(drawnSince()).toEqual(['photo-3', 'photo-4']);
    // A cell that joins a row of the grid makes that row anew (the list keys a row by its cells).
    place(5);
    expect(drawnSince()).toEqual(['photo-3', 'photo-4', 'photo-5']);
  });
});

describe('the search results', () => {
  it('are drawn once each as keys narrow and widen the query', async () => {
    const { state } = await onArticles();
    act(() => state.userOpenedSearch());
    const field = () => screen.getByTestId('search-field');
    fireEvent.changeText(field(), 'article');
    expect(drawnSince().sort()).toEqual(['article-0', 'article-1', 'article-2']);
    // Narrower: the row that stays is not drawn again.
    fireEvent.changeText(field(), 'article 2');
    expect(screen.getByTestId('article-1')).toBeTruthy();
    expect(drawnSince()).toEqual([]);
    // Wider again: only the rows that come back are drawn.
    fireEvent.changeText(field(), 'article');
    expect(drawnSince().sort()).toEqual(['article-0', 'article-2']);
  });
});

describe('a new query', () => {
  it('scrolls the results to their top only when they are not there', async () => {
    const { state } = await onArticles();
    const scrolls = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    act(() => state.userOpenedSearch());
    const field = () => screen.getByTestId('search-field');
    fireEvent.changeText(field(), 'article');
    fireEvent.changeText(field(), 'article 2');
    expect(scrolls).not.toHaveBeenCalled();
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    fireEvent.changeText(field(), 'article');
    expect(scrolls.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    scrolls.mockRestore();
  });
});
