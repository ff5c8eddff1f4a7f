// A refresh of a page, as the member asks for it or as the app's return to the foreground starts
// it: its sources loaded again while the rows stay, then the page's records replaced in one
// change, the result in words and the "New" marks; a refresh that fails or is cut off changes
// neither the rows nor what the device keeps.
import { youTubeHost } from '../../app/content/catalog/hosts';
import { articleSource, montanaEventSource } from '../../app/loading/contentSources';
import { refreshWords } from '../../app/pages/common/sourceNotices';
import { watchForegroundReturns } from '../../app/shell/foregroundReturns';
import { encodeLastGood, lastGoodKey } from '../../app/storage/lastGoodContent';
import { MyAppState, refreshOnReturnAfterMs } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { answer, FakeHttpClient } from '../kit/http';
import { nextTask } from '../kit/settle';
import { sampleAnswer } from '../kit/sources';
import { articleFeed, memoryStore } from '../kit/memory';
import { quietWarnings } from '../kit/warnings';

quietWarnings();

const hour = 60 * 60 * 1000;

function start() {
  const http = new FakeHttpClient();
  const { store, writes, values } = memoryStore();
  let now = Date.UTC(2026, 11, 18, 8);
  const state = new MyAppState({ httpClient: http, contentStore: store, timeOfDay: () => now });
  let rebuilds = 0;
  state.subscribe(() => {
    rebuilds += 1;
  });
  return {
    state,
    http,
    writes,
    values,
    rebuilds: () => rebuilds,
    later: (ms: number) => {
      now += ms;
    },
  };
}

const feedRequests = (http: FakeHttpClient) =>
  http.requests.filter((pending) => pending.request.path === 'feed');
const lastFeedRequest = (http: FakeHttpClient) => feedRequests(http).at(-1)!;
const titles = (records: readonly { title: string }[]) => records.map((record) => record.title);

/** A state on Articles showing articles 1 to 3, kept on the device. */
async function onArticles() {
  const run = start();
  run.state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
  await lastFeedRequest(run.http).answer(answer(articleFeed([1, 2, 3])));
  await nextTask();
  return run;
}

describe('a refresh of Articles', () => {
  it('with one new article puts it on top, once, says "1 new article" and marks it New', async () => {
    const { state, http, values, rebuilds } = await onArticles();
    const before = rebuilds();
    state.userPressedRefresh('articles');
    expect(feedRequests(http)).toHaveLength(2);
    expect(state.refreshesRunning.articles).toBe('asked');
    expect(state.showsLoadingIndicator).toBe(false);
    const rebuildsWhileAsking = rebuilds();

    await lastFeedRequest(http).answer(answer(articleFeed([4, 1, 2, 3])));
    expect(titles(state.articles)).toEqual(['Article 4', 'Article 1', 'Article 2', 'Article 3']);
    // One change for the records and the words, after the one that marked it running.
    expect(rebuildsWhileAsking - before).toBe(1);
    expect(rebuilds() - rebuildsWhileAsking).toBe(1);
    expect(refreshWords(state, 'articles')).toBe('1 new article');
    expect(state.articles.map((article) => state.newRecords.has(article))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(state.refreshesRunning.articles).toBeUndefined();
    await nextTask();
    expect(titles(JSON.parse(values[lastGoodKey('articles')]).records)).toEqual(
      titles(state.articles),
    );

    // Leaving the page ends the marks and the words.
    state._callSetStateUponNewNavBarChoice(NavigationItems.Home);
    expect(state.newRecords.size).toBe(0);
    expect(refreshWords(state, 'articles')).toBeUndefined();
  });

  it.each([
    ['two new', [5, 4, 1, 2, 3], '2 new articles'],
    ['the same', [1, 2, 3], 'No new articles'],
  ])('with %s says so', async (_case, numbers, words) => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    await lastFeedRequest(http).answer(answer(articleFeed(numbers)));
    expect(refreshWords(state, 'articles')).toBe(words);
    expect(state.articles).toHaveLength(numbers.length);
  });

  it.each([
    ['failing', (http: FakeHttpClient) => lastFeedRequest(http).fail()],
    [
      'cut off part-way',
      (http: FakeHttpClient) => lastFeedRequest(http).answer(answer(articleFeed([9, 8], true))),
    ],
    [
      'bringing no articles where there were some (a login page)',
      (http: FakeHttpClient) =>
        lastFeedRequest(http).answer(
          answer('<html><body><form>Log in to the Wi-Fi</form></body></html>', 'text/html'),
        ),
    ],
  ])('%s keeps the rows and what the device keeps, and says so', async (_case, end) => {
    const { state, http, writes, values } = await onArticles();
    const rows = [...state.articles];
    const kept = values[lastGoodKey('articles')];
    const writesBefore = writes.length;
    state.userPressedRefresh('articles');
    await end(http);
    await nextTask();
    expect(state.articles).toEqual(rows);
    expect(state.articles.every((article, i) => article === rows[i])).toBe(true);
    expect(refreshWords(state, 'articles')).toBe("Couldn't refresh the articles from orvanta.org.");
    expect(writes).toHaveLength(writesBefore);
    expect(values[lastGoodKey('articles')]).toBe(kept);
    expect(state.newRecords.size).toBe(0);

    // The button still works.
    state.userPressedRefresh('articles');
    await lastFeedRequest(http).answer(answer(articleFeed([7, 1, 2, 3])));
    expect(titles(state.articles)[0]).toBe('Article 7');
  });

  it('bringing a feed in its usual form with no items empties the page, kept content too', async () => {
    const { state, http, values } = await onArticles();
    state.userPressedRefresh('articles');
    await lastFeedRequest(http).answer(answer(articleFeed([])));
    await nextTask();
    expect(state.articles).toEqual([]);
    expect(refreshWords(state, 'articles')).toBe('No new articles');
    expect(JSON.parse(values[lastGoodKey('articles')]).records).toEqual([]);
  });

  it('pressed twice while it runs sends one request', async () => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    state.userPressedRefresh('articles');
    expect(feedRequests(http)).toHaveLength(2);
  });

  it('does nothing while the first load of the page runs', () => {
    const { state, http } = start();
    state.userPressedRefresh('articles');
    expect(feedRequests(http)).toHaveLength(1);
    expect(state.refreshesRunning.articles).toBeUndefined();
  });

  it('a tap while it runs opens the record that was under the finger', async () => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    const pending = lastFeedRequest(http).answer(answer(articleFeed([4, 1, 2, 3])));
    state.displayWebsite(state.articles[0].link, 'Articles');
    await pending;
    expect(state.websiteAddress).toBe('https://www.orvanta.org/article-1/');
  });

  it('that fails leaves "Try again" to a source that had failed', async () => {
    const { state, http } = start();
    await lastFeedRequest(http).fail();
    state.userPressedRefresh('articles');
    state.userPressedTryAgain([articleSource.key]);
    expect(feedRequests(http)).toHaveLength(2);
    await lastFeedRequest(http).answer(answer(articleFeed([1])));
    expect(state.sourceStatus.articles.outcome).toBe('loaded');
    expect(titles(state.articles)).toEqual(['Article 1']);
  });
});

describe('a refresh of Events', () => {
  it('refreshes the page that can be while the other is retried, its rows where they were', async () => {
    const { state, http } = start();
    const montana = () => http.requests.filter((p) => p.request.path === '/events');
    const seminars = () => http.requests.filter((p) => p.request.path === '/seminars');
    await seminars()[0].answer(sampleAnswer('seminar page'));
    await montana()[0].fail();
    const seminarTitles = titles(state.events);
    state.userPressedTryAgain([montanaEventSource.key]);
    state.userPressedRefresh('events');
    expect(montana()).toHaveLength(2);
    expect(seminars()).toHaveLength(2);

    await seminars()[1].answer(sampleAnswer('seminar page'));
    expect(titles(state.events)).toEqual(seminarTitles);
    expect(refreshWords(state, 'events')).toBe('No new events');
    await montana()[1].answer(sampleAnswer('Montana page'));
    expect(titles(state.events).slice(0, seminarTitles.length)).toEqual(seminarTitles);
    expect(state.events.length).toBeGreaterThan(seminarTitles.length);
  });

  it('names the page it could not refresh', async () => {
    const { state, http } = start();
    await http.latest(montanaEventSource.request).answer(sampleAnswer('Montana page'));
    await http.find('www.orvantaseminars.org', '/seminars').answer(sampleAnswer('seminar page'));
    const rows = [...state.events];
    state.userPressedRefresh('events');
    await http.latest(montanaEventSource.request).fail();
    expect(state.events).toEqual(rows);
    await http.requests.at(-1)!.answer(sampleAnswer('seminar page'));
    expect(refreshWords(state, 'events')).toBe(
      "No new events. Couldn't refresh the ranch events from orvanta.org.",
    );
    expect(state.events).toHaveLength(rows.length);
  });
});

describe('a refresh of a playlist', () => {
  const playlistRequests = (http: FakeHttpClient) =>
    http.requests.filter((pending) => pending.request.host === youTubeHost);

  it('waits for the chain request that is out, so two playlist requests are never out at once', async () => {
    const { state, http } = start();
    await playlistRequests(http)[0].answer(sampleAnswer('playlist feed'));
    expect(playlistRequests(http)).toHaveLength(2);
    state.userPressedRefresh('playlist0');
    expect(playlistRequests(http)).toHaveLength(2);
    await playlistRequests(http)[1].answer(sampleAnswer('playlist feed'));
    expect(playlistRequests(http)).toHaveLength(3);
    expect(playlistRequests(http)[2].request).toEqual(playlistRequests(http)[0].request);
    await playlistRequests(http)[2].answer(sampleAnswer('playlist feed'));
    expect(refreshWords(state, 'playlist0')).toBe('No new videos');
    expect(playlistRequests(http)).toHaveLength(4);
  });
});

describe('the return to the foreground', () => {
  function fakeAppState() {
    let listener: ((next: 'active' | 'background') => void) | undefined;
    return {
      appState: {
        currentState: 'active' as const,
        addEventListener: (_type: 'change', given: typeof listener) => {
          listener = given;
          return { remove: () => (listener = undefined) };
        },
      },
      goTo: (next: 'active' | 'background') => listener?.(next),
    };
  }

  it.each([
    ['7 hours', 7 * hour, 2],
    ['1 hour', 1 * hour, 1],
  ])('after %s refreshes what is older than the limit, quietly', async (_c, away, requests) => {
    expect(refreshOnReturnAfterMs).toBe(6 * hour);
    const { state, http, later } = await onArticles();
    const { appState, goTo } = fakeAppState();
    watchForegroundReturns(() => state.appCameToForeground(), appState);
    goTo('background');
    later(away);
    goTo('active');
    expect(feedRequests(http)).toHaveLength(requests);
    if (requests === 1) return;
    expect(state.refreshesRunning.articles).toBe('quiet');
    expect(state.showsLoadingIndicator).toBe(false);
    await lastFeedRequest(http).answer(answer(articleFeed([1, 2, 3])));
    expect(refreshWords(state, 'articles')).toBeUndefined();

    later(7 * hour);
    goTo('background');
    goTo('active');
    await lastFeedRequest(http).answer(answer(articleFeed([6, 1, 2, 3])));
    expect(refreshWords(state, 'articles')).toBe('1 new article');
    expect(state.newRecords.has(state.articles[0])).toBe(true);
  });

  it('refreshes a source that failed at start-up and shows kept content older than the limit', async () => {
    const http = new FakeHttpClient();
    const now = Date.UTC(2026, 11, 18, 8);
    const { store } = memoryStore({
      [lastGoodKey('articles')]: encodeLastGood(
        [{ title: 'Kept', summary: '', link: 'https://www.orvanta.org/kept/' }],
        now - 3 * 24 * hour,
        articleSource.fields,
      ),
    });
    const state = new MyAppState({ httpClient: http, contentStore: store, timeOfDay: () => now });
    state.subscribe(() => {});
    await lastFeedRequest(http).fail();
    await nextTask();
    await nextTask();
    expect(titles(state.articles)).toEqual(['Kept']);
    expect(state.sourceStatus[articleSource.key].lastGoodAt).toBeUndefined();
    state.appCameToForeground();
    expect(feedRequests(http)).toHaveLength(2);
    await lastFeedRequest(http).answer(answer(articleFeed([1])));
    expect(titles(state.articles)).toEqual(['Article 1']);
  });

  it('refreshes nothing when the app only became active without having left', async () => {
    const { state, http, later } = await onArticles();
    const { appState, goTo } = fakeAppState();
    watchForegroundReturns(() => state.appCameToForeground(), appState);
    later(7 * hour);
    goTo('active');
    expect(feedRequests(http)).toHaveLength(1);
  });
});

describe('what is new since the last run', () => {
  const keptOneToThree = () =>
    encodeLastGood(
      [1, 2, 3].map((n) => ({
        title: `Article ${n}`,
        summary: `Summary ${n}`,
        link: `https://www.orvanta.org/article-${n}/`,
      })),
      Date.UTC(2026, 11, 11),
      articleSource.fields,
    );

  it.each([
    ['a run after one that kept articles 1 to 3', true, [true, false, false, false]],
    ['the first run', false, [false, false, false, false]],
  ])('on %s marks what that run did not keep', async (_case, keptBefore, marks) => {
    const http = new FakeHttpClient();
    const { store, values } = memoryStore(
      keptBefore ? { [lastGoodKey('articles')]: keptOneToThree() } : {},
    );
    const state = new MyAppState({ httpClient: http, contentStore: store });
    state.subscribe(() => {});
    await lastFeedRequest(http).answer(answer(articleFeed([4, 1, 2, 3])));
    await nextTask();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    expect(state.articles.map((article) => state.newRecords.has(article))).toEqual(marks);
    // The device keeps this run's list once it has been compared.
    expect(JSON.parse(values[lastGoodKey('articles')]).records).toHaveLength(4);
    state._callSetStateUponNewNavBarChoice(NavigationItems.Events);
    expect(state.articles.some((article) => state.newRecords.has(article))).toBe(false);
  });
});
