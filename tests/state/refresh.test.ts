// A refresh of a page, as the member asks for it or as the app's return to the foreground starts
// it: its sources loaded again while the rows stay, then the page's records replaced in one
// change, the result in words and the "New" marks; a refresh that fails or is cut off changes
// neither the rows nor what the device keeps.
import { youTubeHost } from '../../app/content/catalog/hosts';
import { articleSource, montanaEventSource, photoSource } from '../../app/loading/contentSources';
import { refreshWords } from '../../app/pages/common/sourceNotices';
import { watchForegroundReturns } from '../../app/shell/foregroundReturns';
import { encodeLastGood, lastGoodKey } from '../../app/storage/lastGoodContent';
import { MyAppState, refreshOnReturnAfterMs } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { answer, FakeHttpClient } from '../kit/http';
import { nextTask } from '../kit/settle';
import { type KitSource, kitSources, sampleAnswer, sampleBytes } from '../kit/sources';
import { articleFeed, memoryStore } from '../kit/memory';
import { quietWarnings } from '../kit/warnings';

quietWarnings();

const hour = 60 * 60 * 1000;

/**
 * The first requests are already in http.requests when this returns, so a test can answer or fail
 * them straight away. The clock stands still until later() moves it, which makes the age of loaded
 * content exact.
 */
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
    // A function and not a number, because a number would be copied at this point and would stay
    // at its first value however often the state rebuilds.
    rebuilds: () => rebuilds,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Answered requests stay in the list, so its length counts what has been sent so far, not what is
 * still out: 1 after the first load, 2 after one refresh.
 */
const feedRequests = (http: FakeHttpClient) =>
  http.requests.filter((pending) => pending.request.path === 'feed');
/**
 * This is the newest request at the moment of the call. After a press, a test has to wait for the
 * next task first, or it would get the request from before the press.
 */
const lastFeedRequest = (http: FakeHttpClient) => feedRequests(http).at(-1)!;
const titles = (records: readonly { title: string }[]) => records.map((record) => record.title);

/** A state on Articles showing articles 1 to 3, kept on the device. */
async function onArticles() {
  const run = start();
  // Articles is chosen before the feed answers, so the tests start on the page whose marks and
  // words they look at; leaving that page is what ends them.
  run.state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
  await lastFeedRequest(run.http).answer(answer(articleFeed([1, 2, 3])));
  // Gives the write to the device time to finish, since tests read the kept content as soon as
  // this returns.
  await nextTask();
  return run;
}

describe('a refresh of Articles', () => {
  it('with one new article puts it on top, once, says "1 new article" and marks it New', async () => {
    const { state, http, values, rebuilds } = await onArticles();
    // The first load and the choice of page have rebuilt too, so the counts below are differences
    // from here.
    const before = rebuilds();
    state.userPressedRefresh('articles');
    // The press itself only shows the page busy; the request goes in the turn after it.
    expect(feedRequests(http)).toHaveLength(1);
    // 'asked' stands for a refresh the member pressed; one that the return to the foreground
    // starts reads 'quiet'. The difference decides whether a result with nothing new is put into
    // words.
    expect(state.refreshesRunning.articles).toBe('asked');
    expect(rebuilds() - before).toBe(1);
    await nextTask();
    expect(feedRequests(http)).toHaveLength(2);
    expect(state.refreshesRunning.articles).toBe('asked');
    // The rows are still there to read during a refresh, so the loading indicator stays off and
    // the running mark alone shows that the page is busy.
    expect(state.showsLoadingIndicator).toBe(false);
    const rebuildsWhileAsking = rebuilds();

    await lastFeedRequest(http).answer(answer(articleFeed([4, 1, 2, 3])));
    expect(titles(state.articles)).toEqual(['Article 4', 'Article 1', 'Article 2', 'Article 3']);
    // One change for the records and the words, after the one that marked it running.
    expect(rebuildsWhileAsking - before).toBe(1);
    expect(rebuilds() - rebuildsWhileAsking).toBe(1);
    expect(refreshWords(state, 'articles')).toBe('1 new article');
    // Marks are looked up by the record object itself, so they have to be asked for with the
    // objects now in state.articles; an equal copy would not be found.
    expect(state.articles.map((article) => state.newRecords.has(article))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(state.refreshesRunning.articles).toBeUndefined();
    // The kept copy is read one task after the answer, when the write has gone through.
    await nextTask();
    expect(titles(JSON.parse(values[lastGoodKey('articles')]).records)).toEqual(
      titles(state.articles),
    );

    // Leaving the page ends the marks and the words.
    state._callSetStateUponNewNavBarChoice(NavigationItems.Home);
    expect(state.newRecords.size).toBe(0);
    expect(refreshWords(state, 'articles')).toBeUndefined();
  });

  // The count is of articles that were not among the rows before: 5, 4, 1, 2, 3 against 1, 2, 3
  // leaves two.
  it.each([
    ['two new', [5, 4, 1, 2, 3], '2 new articles'],
    ['the same', [1, 2, 3], 'No new articles'],
  ])('with %s says so', async (_case, numbers, words) => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    await nextTask();
    await lastFeedRequest(http).answer(answer(articleFeed(numbers)));
    expect(refreshWords(state, 'articles')).toBe(words);
    // The answer replaces the rows and is not added to them: five numbers give five rows, not
    // eight.
    expect(state.articles).toHaveLength(numbers.length);
  });

  // Each ending takes the client and looks up the request when it is called, because the refresh's
  // request does not exist until after the press. The login page arrives as a good answer, but it
  // counts as a failure since it holds no articles and the page had some.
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
    // A copy of the list that holds the same record objects, so the check below still works if the
    // state changes its own array in place.
    const rows = [...state.articles];
    const kept = values[lastGoodKey('articles')];
    const writesBefore = writes.length;
    state.userPressedRefresh('articles');
    await nextTask();
    await end(http);
    await nextTask();
    expect(state.articles).toEqual(rows);
    // toEqual would also accept new records with equal contents; this asks for the very same
    // objects, so that a failed refresh cannot quietly swap them.
    expect(state.articles.every((article, i) => article === rows[i])).toBe(true);
    expect(refreshWords(state, 'articles')).toBe("Couldn't refresh the articles from orvanta.org.");
    // Counting the writes catches what comparing the value cannot: writing the same text over
    // itself.
    expect(writes).toHaveLength(writesBefore);
    expect(values[lastGoodKey('articles')]).toBe(kept);
    expect(state.newRecords.size).toBe(0);

    // The button still works.
    state.userPressedRefresh('articles');
    // The failed run must have cleared its running mark, or this press would be taken as part of
    // it and no new request would go out.
    await nextTask();
    await lastFeedRequest(http).answer(answer(articleFeed([7, 1, 2, 3])));
    expect(titles(state.articles)[0]).toBe('Article 7');
  });

  // The counterpart of the login page above: a feed in its proper form is believed even when it is
  // empty. Three rows become none, the kept list becomes empty too, and with nothing added the
  // words are "No new articles".
  it('bringing a feed in its usual form with no items empties the page, kept content too', async () => {
    const { state, http, values } = await onArticles();
    state.userPressedRefresh('articles');
    await nextTask();
    await lastFeedRequest(http).answer(answer(articleFeed([])));
    await nextTask();
    expect(state.articles).toEqual([]);
    expect(refreshWords(state, 'articles')).toBe('No new articles');
    expect(JSON.parse(values[lastGoodKey('articles')]).records).toEqual([]);
  });

  it('pressed twice while it runs sends one request', async () => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    // Both presses fall in the same turn, before any request has gone out, so it is the running
    // mark set by the first press that has to stop the second. The two requests counted below are
    // the first load and one refresh.
    state.userPressedRefresh('articles');
    await nextTask();
    expect(feedRequests(http)).toHaveLength(2);
  });

  // The page is still empty when the first load answers, so both articles count as new and the
  // words say 2. Had there been no press, this would be an ordinary first load.
  it.each([
    [
      'answers',
      (http: FakeHttpClient) => lastFeedRequest(http).answer(answer(articleFeed([1, 2]))),
      '2 new articles',
    ],
    // The notice says what failed, with "Try again"; the refresh says nothing more.
    ['fails', (http: FakeHttpClient) => lastFeedRequest(http).fail(), undefined],
  ])(
    'pressed during the first load joins it: busy, and when it %s, its words',
    async (_c, end, words) => {
      const { state, http } = start();
      state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
      state.userPressedRefresh('articles');
      state.userPressedRefresh('articles');
      await nextTask();
      // Still the one request from the start: the presses wait for its answer and send nothing of
      // their own.
      expect(feedRequests(http)).toHaveLength(1);
      expect(state.refreshesRunning.articles).toBe('asked');
      await end(http);
      await nextTask();
      expect(state.refreshesRunning.articles).toBeUndefined();
      expect(refreshWords(state, 'articles')).toBe(words);
      // The next press refreshes.
      state.userPressedRefresh('articles');
      // The joined press ended together with the load, whichever way that went, so this press
      // sends the second request.
      await nextTask();
      expect(feedRequests(http)).toHaveLength(2);
    },
  );

  it('a tap while it runs opens the record that was under the finger', async () => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    await nextTask();
    // The promise is kept and not awaited yet, so the tap on the next line falls between the
    // answer's arrival and the change of rows. Article 1 is still on top then, and its address
    // must stay open after article 4 has taken its place.
    const pending = lastFeedRequest(http).answer(answer(articleFeed([4, 1, 2, 3])));
    state.displayWebsite(state.articles[0].link, 'Articles');
    await pending;
    expect(state.websiteAddress).toBe('https://www.orvanta.org/article-1/');
  });

  it('that fails leaves "Try again" to a source that had failed', async () => {
    const { state, http } = start();
    await lastFeedRequest(http).fail();
    state.userPressedRefresh('articles');
    // The press and "Try again" come in the same turn for the same source. One request serves
    // both, which makes two with the failed one, and its answer settles the source as loaded.
    state.userPressedTryAgain([articleSource.key]);
    await nextTask();
    expect(feedRequests(http)).toHaveLength(2);
    await lastFeedRequest(http).answer(answer(articleFeed([1])));
    expect(state.sourceStatus.articles.outcome).toBe('loaded');
    expect(titles(state.articles)).toEqual(['Article 1']);
  });
});

describe('a refresh of Events', () => {
  // Events draws its rows from two pages, each with its own request. Here one has loaded and the
  // other has failed, so a single press meets both kinds at once.
  it('refreshes the page that can be while the other is retried, its rows where they were', async () => {
    const { state, http } = start();
    const montana = () => http.requests.filter((p) => p.request.path === '/events');
    const seminars = () => http.requests.filter((p) => p.request.path === '/seminars');
    await seminars()[0].answer(sampleAnswer('seminar page'));
    await montana()[0].fail();
    const seminarTitles = titles(state.events);
    state.userPressedTryAgain([montanaEventSource.key]);
    state.userPressedRefresh('events');
    await nextTask();
    // Each page has been asked twice. The ranch page's second request belongs to the retry, which
    // the refresh did not repeat; the seminar page's second one is the refresh's own.
    expect(montana()).toHaveLength(2);
    expect(seminars()).toHaveLength(2);

    await seminars()[1].answer(sampleAnswer('seminar page'));
    // The seminar page's answer is in, but the ranch rows are still missing; the rows already
    // showing must not move or vanish in between.
    expect(titles(state.events)).toEqual(seminarTitles);
    // The press joined the retry: its words wait for it.
    expect(refreshWords(state, 'events')).toBeUndefined();
    expect(state.refreshesRunning.events).toBe('asked');
    await montana()[1].answer(sampleAnswer('Montana page'));
    await nextTask();
    expect(titles(state.events).slice(0, seminarTitles.length)).toEqual(seminarTitles);
    // The seminar rows keep their places at the front and the ranch rows follow them. The seminar
    // page brought the same events again, so the whole growth of the list is what the words must
    // count as new.
    const ranch = state.events.length - seminarTitles.length;
    expect(ranch).toBeGreaterThan(0);
    expect(refreshWords(state, 'events')).toBe(`${ranch} new events`);
    expect(state.refreshesRunning.events).toBeUndefined();
  });

  it('names the page it could not refresh', async () => {
    const { state, http } = start();
    await http.latest(montanaEventSource.request).answer(sampleAnswer('Montana page'));
    await http.find('www.orvantaseminars.org', '/seminars').answer(sampleAnswer('seminar page'));
    const rows = [...state.events];
    state.userPressedRefresh('events');
    await nextTask();
    await http.latest(montanaEventSource.request).fail();
    // One page has failed and the other has not answered yet; the rows of both, the failed one
    // included, are still those from before the press.
    expect(state.events).toEqual(rows);
    await http.requests.at(-1)!.answer(sampleAnswer('seminar page'));
    // The words join two results: what the page that answered brought, here nothing new, and the
    // name of the one that failed. A partial failure therefore hides neither half.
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
    // The playlists load as a chain, each answer letting the next request go. Answering the first
    // is what puts the second one out.
    await playlistRequests(http)[0].answer(sampleAnswer('playlist feed'));
    expect(playlistRequests(http)).toHaveLength(2);
    state.userPressedRefresh('playlist0');
    await nextTask();
    // The press has been taken, but the chain's second request is unanswered, so there is no third
    // yet.
    expect(playlistRequests(http)).toHaveLength(2);
    await playlistRequests(http)[1].answer(sampleAnswer('playlist feed'));
    expect(playlistRequests(http)).toHaveLength(3);
    // Once the chain's request is answered the refresh has its turn, and its request equals the
    // very first one, for playlist 0. When that is answered too, a fourth request follows, so the
    // refresh has not stopped the loading.
    expect(playlistRequests(http)[2].request).toEqual(playlistRequests(http)[0].request);
    await playlistRequests(http)[2].answer(sampleAnswer('playlist feed'));
    expect(refreshWords(state, 'playlist0')).toBe('No new videos');
    expect(playlistRequests(http)).toHaveLength(4);
  });
});

describe('the return to the foreground', () => {
  // Stands in for the platform's app state with room for one listener. currentState stays 'active'
  // whatever goTo sends, so a watcher learns of a departure from the change events. Once the
  // listener is removed, goTo does nothing.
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
    // Pins the limit that the table rests on: 7 hours lies above 6 and 1 hour below it. If the
    // limit changes, this line says so before the request counts become puzzling.
    expect(refreshOnReturnAfterMs).toBe(6 * hour);
    const { state, http, later } = await onArticles();
    const { appState, goTo } = fakeAppState();
    watchForegroundReturns(() => state.appCameToForeground(), appState);
    goTo('background');
    later(away);
    goTo('active');
    await nextTask();
    expect(feedRequests(http)).toHaveLength(requests);
    // The one-hour case ends here, since it has no second request to answer.
    if (requests === 1) return;
    expect(state.refreshesRunning.articles).toBe('quiet');
    expect(state.showsLoadingIndicator).toBe(false);
    await lastFeedRequest(http).answer(answer(articleFeed([1, 2, 3])));
    // A quiet refresh that brings nothing new says nothing, whereas a pressed one would say "No
    // new articles".
    expect(refreshWords(state, 'articles')).toBeUndefined();

    // This time the clock moves while the app is in front, and the trip to the background takes no
    // time at all. The refresh still comes, so what counts is the age of the content and not the
    // length of the absence.
    later(7 * hour);
    goTo('background');
    goTo('active');
    await nextTask();
    await lastFeedRequest(http).answer(answer(articleFeed([6, 1, 2, 3])));
    // New articles are worth words and marks even when nobody asked for the refresh.
    expect(refreshWords(state, 'articles')).toBe('1 new article');
    expect(state.newRecords.has(state.articles[0])).toBe(true);
  });

  // The clock does not move in this test. What makes the source due is that it has had no good
  // load in this run, not that time has passed since the start.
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
    // The kept rows are showing, but their age of three days is not entered as a good load, so the
    // return to the foreground cannot mistake the source for a recent one.
    expect(state.sourceStatus[articleSource.key].lastGoodAt).toBeUndefined();
    state.appCameToForeground();
    await nextTask();
    expect(feedRequests(http)).toHaveLength(2);
    await lastFeedRequest(http).answer(answer(articleFeed([1])));
    expect(titles(state.articles)).toEqual(['Article 1']);
  });

  // After 7 hours the age alone would be reason enough; what is missing is a 'background' before
  // the 'active'. The one request counted is the first load.
  it('refreshes nothing when the app only became active without having left', async () => {
    const { state, http, later } = await onArticles();
    const { appState, goTo } = fakeAppState();
    watchForegroundReturns(() => state.appCameToForeground(), appState);
    later(7 * hour);
    goTo('active');
    await nextTask();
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

  // A first run has nothing to compare with, so it marks nothing, though all four articles are
  // unknown to the device. After a run that kept 1 to 3, article 4 alone is marked.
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
    // Arriving on the page keeps the marks that the first load set. Moving on to Events further
    // down is what clears them.
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    expect(state.articles.map((article) => state.newRecords.has(article))).toEqual(marks);
    // The device keeps this run's list once it has been compared.
    expect(JSON.parse(values[lastGoodKey('articles')]).records).toHaveLength(4);
    state._callSetStateUponNewNavBarChoice(NavigationItems.Events);
    expect(state.articles.some((article) => state.newRecords.has(article))).toBe(false);
  });
});

describe('refresh in every state', () => {
  const photoKind = kitSources.find((kind) => kind.name === 'photo feed')!;
  const playlistKind = kitSources.find((kind) => kind.name === 'playlist feed')!;
  const sampleText = (kind: KitSource) => new TextDecoder().decode(sampleBytes(kind));
  /** The sample with its first record taken out, so that the whole sample brings one new. */
  const lessOne = (kind: KitSource, start: string, end: string) => {
    const text = sampleText(kind);
    // Cuts from the first start tag through the first end tag after it: "a<item>x</item>b" becomes
    // "ab". Both tags must occur in the sample, because indexOf gives -1 for a missing one and the
    // cut would then fall elsewhere.
    const from = text.indexOf(start);
    return answer(
      text.slice(0, from) + text.slice(text.indexOf(end, from) + end.length),
      kind.contentType,
    );
  };

  it.each([
    ['answers with a new article', () => answer(articleFeed([4, 1, 2, 3])), '1 new article'],
    ['answers the same', () => answer(articleFeed([1, 2, 3])), 'No new articles'],
    ['fails', undefined, "Couldn't refresh the articles from orvanta.org."],
  ])('a press during a quiet refresh joins it; when it %s, says so', async (_c, reply, words) => {
    const { state, http, later } = await onArticles();
    later(7 * hour);
    state.appCameToForeground();
    await nextTask();
    expect(state.refreshesRunning.articles).toBe('quiet');
    state.userPressedRefresh('articles');
    await nextTask();
    // The press adds no request to the first load and the quiet refresh.
    expect(feedRequests(http)).toHaveLength(2);
    // Joining turns the mark from 'quiet' to 'asked', and with it the way the result is told: the
    // same articles again, or a failure, now have to be put into words because the member is
    // waiting for them.
    expect(state.refreshesRunning.articles).toBe('asked');
    if (reply === undefined) await lastFeedRequest(http).fail();
    else await lastFeedRequest(http).answer(reply());
    expect(state.refreshesRunning.articles).toBeUndefined();
    expect(refreshWords(state, 'articles')).toBe(words);
  });

  it("a quiet refresh of one page leaves the words of the member's refresh of another", async () => {
    const { state, http, later } = await onArticles();
    const photoRequests = () =>
      http.requests.filter((p) => p.request.path === photoSource.request.path);
    await photoRequests()[0].answer(lessOne(photoKind, '<item>', '</item>'));
    // The number is taken now, before the refresh changes the list; the photo cut out of the first
    // answer is the one that the whole sample brings back later.
    const photosBefore = state.photos.length;
    later(7 * hour);
    // The press comes first, so Articles is already marked 'asked' when the return looks for old
    // content, and it stays so. Photos, just as old but not pressed, becomes 'quiet'.
    state.userPressedRefresh('articles');
    state.appCameToForeground();
    await nextTask();
    expect(state.refreshesRunning).toMatchObject({ articles: 'asked', photos: 'quiet' });
    await lastFeedRequest(http).answer(answer(articleFeed([4, 1, 2, 3])));
    await photoRequests()[1].answer(sampleAnswer('photo feed'));
    expect(state.photos).toHaveLength(photosBefore + 1);
    expect(refreshWords(state, 'photos')).toBe('1 new photo');
    expect(refreshWords(state, 'articles')).toBe('1 new article');
    // Each page's words last until the member has been there and left.
    state._callSetStateUponNewNavBarChoice(NavigationItems.Photos);
    // The member was on Articles and has now left it, which ends its words, while the words of
    // Photos are on the page just reached and stay.
    expect(refreshWords(state, 'articles')).toBeUndefined();
    expect(refreshWords(state, 'photos')).toBe('1 new photo');
  });

  it('a root built again during a refresh clears it: the next press sends, the old answer changes nothing', async () => {
    const { state, http } = await onArticles();
    state.userPressedRefresh('articles');
    await nextTask();
    // Held on to so that it can be answered late, after a newer request has become the last one.
    const first = lastFeedRequest(http);
    const unsubscribe = state.subscribe(() => {});
    unsubscribe();
    state.subscribe(() => {});
    expect(state.refreshesRunning.articles).toBeUndefined();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    state.userPressedRefresh('articles');
    await nextTask();
    // The three are the first load, the refresh that was cleared and the new press. Had the old
    // running mark survived, the press would have joined it and no third request would exist.
    expect(feedRequests(http)).toHaveLength(3);
    expect(state.refreshesRunning.articles).toBe('asked');
    // The late answer belongs to the cleared run. It must neither bring in article 9 nor end the
    // mark of the refresh now running; the answer after it does both for its own run.
    await first.answer(answer(articleFeed([9, 1, 2, 3])));
    expect(titles(state.articles)).toEqual(['Article 1', 'Article 2', 'Article 3']);
    expect(state.refreshesRunning.articles).toBe('asked');
    await lastFeedRequest(http).answer(answer(articleFeed([5, 1, 2, 3])));
    expect(titles(state.articles)[0]).toBe('Article 5');
    expect(refreshWords(state, 'articles')).toBe('1 new article');
  });

  describe('New marks of a playlist whose video the member played', () => {
    const playlistRequests = (http: FakeHttpClient) =>
      http.requests.filter((pending) => pending.request.host === youTubeHost);

    // Ends with a new video of playlist 0 playing. The first answer lacks one entry and the
    // refresh brings the whole sample, so exactly one video is new. The playlist is chosen before
    // the refresh so that the member is on the page whose marks are set.
    async function playedNewVideo() {
      const run = start();
      const { state, http } = run;
      await playlistRequests(http)[0].answer(lessOne(playlistKind, '<entry>', '</entry>'));
      state._callSetStateUponNewNavBarChoice(NavigationItems.Videos);
      state.userChosePlaylist(0);
      // The refresh waits for the chain's request that is out.
      state.userPressedRefresh('playlist0');
      await nextTask();
      await playlistRequests(http)[1].answer(sampleAnswer('playlist feed'));
      expect(playlistRequests(http)[2].request).toEqual(playlistRequests(http)[0].request);
      await playlistRequests(http)[2].answer(sampleAnswer('playlist feed'));
      // The entry taken out was the first of the feed, so the video that came back stands at the
      // top. The object itself is handed on, since the marks are looked up by it.
      const fresh = state.videoPlaylists[0].videos[0];
      expect(state.newRecords.has(fresh)).toBe(true);
      expect(refreshWords(state, 'playlist0')).toBe('1 new video');
      state.userChoseVideoFromPlaylist(fresh.link, fresh.title);
      expect(state.isShowingVideoFromPlaylist).toBe(true);
      return { ...run, fresh };
    }

    // Choosing Videos counts as leaving too: it leads to the page above the playlist, not back to
    // the playlist. The last road sets the whole navigation at once, as the browser does, and must
    // end the marks in the same way.
    it.each([
      ['Home', (state: MyAppState) => state._callSetStateUponNewNavBarChoice(NavigationItems.Home)],
      [
        'Videos',
        (state: MyAppState) => state._callSetStateUponNewNavBarChoice(NavigationItems.Videos),
      ],
      [
        'the browser to Articles',
        (state: MyAppState) => state.showNavigation({ item: NavigationItems.Articles }),
      ],
    ])('end when the member goes from the video to %s', async (_road, leave) => {
      const { state } = await playedNewVideo();
      leave(state);
      expect(state.newRecords.size).toBe(0);
      expect(refreshWords(state, 'playlist0')).toBeUndefined();
    });

    // The playing video stands over the playlist and does not replace it, so the member has not
    // left. Naming playlist 0 with nothing opened over it is the browser's way to the same place.
    it.each([
      ['back', (state: MyAppState) => state.userPressedBack()],
      [
        'the browser back',
        (state: MyAppState) => state.showNavigation({ item: NavigationItems.Videos, playlist: 0 }),
      ],
    ])('stay when %s returns to the playlist', async (_road, back) => {
      const { state, fresh } = await playedNewVideo();
      back(state);
      expect(state.isShowingPlaylist).toBe(true);
      expect(state.newRecords.has(fresh)).toBe(true);
      expect(refreshWords(state, 'playlist0')).toBe('1 new video');
    });
  });
});
