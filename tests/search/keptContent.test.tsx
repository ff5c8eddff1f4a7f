// The search looks through what the pages show: records kept on the device from an earlier run,
// shown after a failed load, are found like fresh ones, and records that arrive while the
// search is open join its results.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mainSiteHost } from '../../app/content/catalog/hosts';
import { MyApp } from '../../app/shell/MyApp';
import { MyAppState } from '../../app/state/MyAppState';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import type { ContentStore } from '../../app/storage/contentStore';
import { answer, FakeHttpClient } from '../kit/http';
import { settle } from '../kit/settle';
import { feedFixtureBytes } from '../loading/support';
import { quietWarnings } from '../kit/warnings';
import '../support/laterPagesLoaded';

// Jest lifts these mock calls above the imports, so MyApp already gets the mocks when it loads.
// The factory calls require itself because a lifted factory runs before the file's imports are
// ready.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

const keptArticle = {
  title: 'Kept Zephyr article',
  summary: 'Read on an earlier day',
  link: 'https://www.orvanta.org/kept/',
};

/**
 * Gives the records only to a read of the given key and null to a read of another, so no other
 * kind of content is restored. Writes succeed but are dropped, so a later read still gives the
 * same value.
 */
function storeWith(key: string, records: object[]): ContentStore {
  const value = JSON.stringify({ version: 1, savedAt: Date.UTC(2026, 11, 18, 12), records });
  return {
    read: (asked) => Promise.resolve(asked === key ? value : null),
    write: () => Promise.resolve(),
  };
}

/**
 * Settles several rounds because one finished promise may start the next, and does so inside act
 * so that the updates are drawn before the test goes on to its expectations.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 4; round++) await settle();
  });
}

/**
 * Both tests read this one spy: the first expects exactly one warning, the second none.
 */
const warn = quietWarnings();

function summary(): string {
  return screen.getByTestId('search-summary').props.children;
}

it('finds the articles kept from an earlier run once the feed has failed', async () => {
  applyScreenSize(412, 915);
  const http = new FakeHttpClient();
  const state = new MyAppState({
    httpClient: http,
    contentStore: storeWith('orvanta.lastGood.articles', [keptArticle]),
  });
  render(<MyApp state={state} />);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  fireEvent.changeText(screen.getByLabelText('Search'), 'zephyr');
  // While the request is still open the kept article must not be found; this makes the later "1
  // result" an effect of the failure.
  expect(summary()).toBe('Nothing found for “zephyr”');

  await act(async () => {
    await http.find(mainSiteHost, 'feed').fail();
  });
  await flush();
  expect(state.sourceStatus['articles'].outcome).toBe('failed');
  // Compares only the first argument of each warning, so further arguments are not checked, but a
  // second warning would fail the test.
  expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
    'Could not fetch www.orvanta.org/feed:',
  ]);
  expect(summary()).toBe('1 result');
  expect(
    screen.getByRole('button', { name: 'Kept Zephyr article, Read on an earlier day' }),
  ).toBeTruthy();
});

it('adds the articles of a feed that arrives while the search is open', async () => {
  applyScreenSize(412, 915);
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http });
  render(<MyApp state={state} />);
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  // The feed's "Q&amp;A: What Is Inner Light?", decoded.
  fireEvent.changeText(screen.getByLabelText('Search'), 'q&a inner light');
  // With no feed answered and no store given, there is no article to match yet.
  expect(summary()).toMatch(/^Nothing found/);
  await act(async () => {
    await http
      .find(mainSiteHost, 'feed')
      .answer(answer(feedFixtureBytes('www.orvanta.org/feed'), 'application/rss+xml'));
  });
  await flush();
  expect(state.articles.length).toBeGreaterThan(0);
  expect(warn).not.toHaveBeenCalled();
  expect(summary()).toBe('1 result');
  expect(screen.getByRole('header', { name: 'Articles (1)' })).toBeTruthy();
});
