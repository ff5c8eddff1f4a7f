// The state through Android's lifecycle and through the faults of a long run: a root built again
// after the state was off screen, loads whose changes were dropped, retries that go well or fail
// part-way, an event page replaced by some other page, and the playlist chain beside the device
// store and "Try again".
import { youTubeHost } from '../../app/content/catalog/hosts';
import type { ArticleInformation, EventInformation } from '../../app/content/records';
import {
  articleSource,
  montanaEventSource,
  seminarEventSource,
} from '../../app/loading/contentSources';
import { montanaVenue } from '../../app/loading/readers/eventPageReaders';
import { readingsUnderway } from '../../app/loading/readingEngine';
import { articlesNotice, eventsNotice } from '../../app/pages/common/sourceNotices';
import type { ContentStore } from '../../app/storage/contentStore';
import { encodeLastGood, lastGoodKey } from '../../app/storage/lastGoodContent';
import { MyAppState, sharingNoticeMs } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { answer, FakeHttpClient } from '../kit/http';
import { nextTask, settle } from '../kit/settle';
import { sampleAnswer } from '../kit/sources';
import { articleFeed, memoryStore } from '../kit/memory';
import { quietWarnings } from '../kit/warnings';

quietWarnings();
/**
 * Date.UTC counts months from 0, so 11 is December, as the expected notices say.
 */
const earlierRun = Date.UTC(2026, 11, 14, 9);

/**
 * The titles have the same form as those articleFeed yields, so a kept article 1 and a loaded
 * article 1 look alike. Tests tell the lists apart by length, or by numbers outside the kept
 * range.
 */
const article = (n: number): ArticleInformation => ({
  title: `Article ${n}`,
  summary: `Summary ${n}`,
  link: `https://www.orvanta.org/article-${n}/`,
});

/**
 * What an earlier run would have left on the device, written by the app's own encoder so that the
 * tests do not spell out its format. keptArticles(2) holds articles 1 and 2.
 */
const keptArticles = (count: number) =>
  encodeLastGood(
    Array.from({ length: count }, (_, i) => article(i + 1)),
    earlierRun,
    articleSource.fields,
  );

/**
 * Subscribes straight away, as a mounted root would, so answers are applied. Calling unsubscribe
 * plays the root going away. Without a store there are no kept lists to fall back on.
 */
function start(store?: ContentStore) {
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http, contentStore: store });
  const unsubscribe = state.subscribe(() => {});
  return { state, http, unsubscribe };
}

/**
 * The index is the order of asking: 0 is the start-up request, 1 the one made by a second start or
 * by "Try again". The list is filtered anew at each call, so call it again after a step that may
 * send a request.
 */
const requestsOf = (http: FakeHttpClient, path: string) =>
  http.requests.filter((pending) => pending.request.path === path);
/**
 * Chosen by host, so requests for different playlists are counted together, in the order they went
 * out.
 */
const playlistRequests = (http: FakeHttpClient) =>
  http.requests.filter((pending) => pending.request.host === youTubeHost);
const titles = (records: readonly { title: string }[]) => records.map((record) => record.title);

describe('the root built again in the same run', () => {
  it('starts on Home and loads again what was dropped while it was away', async () => {
    const { state, http, unsubscribe } = start();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    // From here the state is detached, so the records of the answer below do not reach it.
    unsubscribe();
    await requestsOf(http, 'feed')[0].answer(answer(articleFeed([1, 2])));
    expect(state.articles).toEqual([]);

    state.subscribe(() => {});
    expect(state.chosenNavBarItem).toBe(NavigationItems.Home);
    // The second request shows that the dropped load was begun again. hasLoadedArticles must still
    // be off, or choosing Articles would raise no indicator for it.
    expect(requestsOf(http, 'feed')).toHaveLength(2);
    expect(state.hasLoadedArticles).toBe(false);

    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    expect(state.showsLoadingIndicator).toBe(true);
    await requestsOf(http, 'feed')[1].answer(answer(articleFeed([1, 2, 3])));
    expect(titles(state.articles)).toEqual(['Article 1', 'Article 2', 'Article 3']);
    expect(state.sourceStatus.articles.outcome).toBe('loaded');
    expect(state.showsLoadingIndicator).toBe(false);
  });

  it('lets an answer of the earlier start that comes after the new one change nothing', async () => {
    const { state, http, unsubscribe } = start();
    unsubscribe();
    // This answer arrives while nobody is subscribed, so something is dropped and the next
    // subscription starts the loads again. Without it there would be no second feed request, and
    // "later" would be undefined.
    await requestsOf(http, '/events')[0].answer(sampleAnswer('Montana page'));
    state.subscribe(() => {});
    const [earlier, later] = requestsOf(http, 'feed');
    // The answers come in reverse order. The one of the earlier start arrives last and would
    // replace article 5 with articles 1 and 2 if it still counted.
    await later.answer(answer(articleFeed([5])));
    await earlier.answer(answer(articleFeed([1, 2])));
    expect(titles(state.articles)).toEqual(['Article 5']);
    // Each playlist is asked for once per start: the earlier chain has stopped.
    await playlistRequests(http)[1].answer(sampleAnswer('playlist feed'));
    await playlistRequests(http)[0].answer(sampleAnswer('playlist feed'));
    // The two starts sent one playlist request each. Answering the later one makes its chain ask
    // for the next, which is the third. A fourth would mean that the earlier chain had gone on
    // too.
    expect(playlistRequests(http)).toHaveLength(3);
  });

  // The counterpart of the tests above: no change was attempted while the root was away, so the
  // one feed request is not repeated.
  it('comes back on Home without loading anything again when nothing was dropped', () => {
    const { state, http, unsubscribe } = start();
    unsubscribe();
    state.subscribe(() => {});
    expect(state.chosenNavBarItem).toBe(NavigationItems.Home);
    expect(requestsOf(http, 'feed')).toHaveLength(1);
  });

  // The end of the notice is a state change too, but no content is lost by it. If it counted as
  // dropped, every list would be loaded again for the sake of a short message.
  it('counts a share notice that ends while the root is away as nothing dropped', async () => {
    const { state, http, unsubscribe } = start();
    await requestsOf(http, 'feed')[0].answer(answer(articleFeed([1, 2])));
    const shown = [...state.articles];
    const timers = jest.spyOn(global, 'setTimeout');
    state.showSharingNotice('Link copied');
    // The spy still lets the real timer start; it is there to get hold of the callback and its
    // delay. The last recorded call is the one showSharingNotice made.
    const [endOfNotice, ms] = timers.mock.calls.at(-1)!;
    timers.mockRestore();
    expect(ms).toBe(sharingNoticeMs);
    unsubscribe();
    // Run by hand while detached, so the test need not wait out sharingNoticeMs.
    (endOfNotice as () => void)();
    state.subscribe(() => {});
    expect(state.sharingNotice).toBe('');
    expect(requestsOf(http, 'feed')).toHaveLength(1);
    expect(state.articles).toEqual(shown);
  });
});

describe('a load whose changes were dropped', () => {
  it('keeps nothing, so the complete list kept from an earlier run stays', async () => {
    // The kept list has 40 articles and the feed only 2, so storing the dropped answer would
    // visibly shrink it.
    const { store, writes, values } = memoryStore({
      [lastGoodKey('articles')]: keptArticles(40),
    });
    const { http, unsubscribe } = start(store);
    unsubscribe();
    await requestsOf(http, 'feed')[0].answer(answer(articleFeed([1, 2])));
    // Gives a write that was put off to a later task time to happen, so that an empty list of
    // writes means something.
    await nextTask();
    expect(writes).toEqual([]);
    expect(values[lastGoodKey('articles')]).toBe(keptArticles(40));
  });
});

describe('"Try again"', () => {
  it('says nothing of a missing part while its records come in, and nothing once it went well', async () => {
    const { state, http } = start();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    await requestsOf(http, 'feed')[0].fail();
    state.userPressedTryAgain(['articles']);
    // Enough records for the reading to spread over several tasks, so the loop below can look at
    // the notice while the list is incomplete. seenPart confirms that it did; otherwise finding no
    // such line would prove nothing.
    const numbers = Array.from({ length: 20000 }, (_, i) => i + 1);
    const said: string[] = [];
    let seenPart = false;
    // Not awaited, because waiting here could let the reading finish before the loop takes its
    // first look.
    void requestsOf(http, 'feed')[1].answer(answer(articleFeed(numbers)));
    await nextTask();
    while (readingsUnderway() > 0) {
      if (state.articles.length > 0) seenPart = true;
      said.push(...(articlesNotice(state)?.lines ?? []));
      await nextTask();
    }
    await settle();
    expect(seenPart).toBe(true);
    expect(said.filter((line) => line.startsWith("Couldn't load all"))).toEqual([]);
    expect(state.articles).toHaveLength(20000);
    expect(articlesNotice(state)).toBeUndefined();
  });

  it('that fails part-way leaves the complete kept list on screen', async () => {
    const { store } = memoryStore({ [lastGoodKey('articles')]: keptArticles(30) });
    const { state, http } = start(store);
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    await requestsOf(http, 'feed')[0].fail();
    // The failed start-up load put the kept list on screen. That is the list the retry must not
    // damage.
    expect(state.articles).toHaveLength(30);
    state.userPressedTryAgain(['articles']);
    // Articles 101 and 102 arrive before the feed goes wrong. Their numbers lie outside the kept 1
    // to 30, so a first title of 'Article 1' and a length of 30 show that neither of them got in.
    await requestsOf(http, 'feed')[1].answer(answer(articleFeed([101, 102], true)));
    expect(state.articles).toHaveLength(30);
    expect(state.articles[0].title).toBe('Article 1');
    expect(articlesNotice(state)?.lines[0]).toMatch(/^Showing what was loaded on 14 December 2026/);
  });
});

/**
 * The venue is what marks an event as coming from the ranch page. Tests filter on it to separate
 * the two sources in the shared list.
 */
const montanaEvent = (title: string): EventInformation => ({
  title,
  venue: montanaVenue,
  dateText: 'May 1',
  imageAddress: 'https://www.orvanta.org/kept.jpg',
  link: '',
});

describe('the two event pages', () => {
  const keptMontana = () =>
    encodeLastGood(
      [montanaEvent('Kept ranch week'), montanaEvent('Kept ranch weekend')],
      earlierRun,
      montanaEventSource.fields,
    );

  // Both pages fill one list, ranch events first. A retry that removed the old ranch rows and
  // added the new ones at the end would keep the right events in the wrong order.
  it('a retried page keeps its rows where they were in the shared list', async () => {
    const { store } = memoryStore({ [lastGoodKey(montanaEventSource.storageName)]: keptMontana() });
    const { state, http } = start(store);
    await requestsOf(http, '/events')[0].fail();
    await requestsOf(http, '/seminars')[0].answer(sampleAnswer('seminar page'));
    // Taken before the retry, so the final comparison also shows that the seminar rows were left
    // as they were.
    const seminars = state.events.filter((event) => event.venue !== montanaVenue);
    expect(state.events[0].title).toBe('Kept ranch week');

    state.userPressedTryAgain([montanaEventSource.key]);
    await requestsOf(http, '/events')[1].answer(sampleAnswer('Montana page'));
    const montana = state.events.filter((event) => event.venue === montanaVenue);
    expect(montana.length).toBeGreaterThan(0);
    expect(state.events).toEqual([...montana, ...seminars]);
  });

  it('a page answered with another page (a login page) shows the kept events, not "No events yet."', async () => {
    const { store } = memoryStore({ [lastGoodKey(montanaEventSource.storageName)]: keptMontana() });
    const { state, http } = start(store);
    // A normal answer as far as HTTP goes. Only its content shows that it is not the events page,
    // so the status alone cannot decide whether a load went well.
    const login = answer('<html><body><form>Log in to the Wi-Fi</form></body></html>', 'text/html');
    await requestsOf(http, '/events')[0].answer(login);
    await requestsOf(http, '/seminars')[0].answer(login);
    expect(titles(state.events)).toEqual(['Kept ranch week', 'Kept ranch weekend']);
    expect(eventsNotice(state)?.lines).not.toContain('No events yet.');
    expect(eventsNotice(state)?.lines[0]).toMatch(/^Showing what was loaded on/);
    // These flags mean that the load has ended, not that it succeeded. They have to turn on here
    // as well, or the indicator would stay on.
    expect(state.hasLoadedMontanaEvents && state.hasLoadedLocalAndInternationalEvents).toBe(true);
  });

  // This page has no event markup either, like the login page above. The difference is that
  // nothing is kept to show in its place, so the outcome is 'loaded' and the notice is the plain
  // one.
  it('with nothing kept, a page without events still says "No events yet."', async () => {
    const { state, http } = start(memoryStore().store);
    const empty = answer('<html><body><p>No events</p></body></html>', 'text/html');
    await requestsOf(http, '/events')[0].answer(empty);
    await requestsOf(http, '/seminars')[0].answer(empty);
    expect(eventsNotice(state)?.lines).toEqual(['No events yet.']);
    expect(state.sourceStatus[seminarEventSource.key].outcome).toBe('loaded');
  });
});

describe('a page in its usual form that lists no events', () => {
  const keptSeminar: EventInformation = {
    title: 'Kept seminar',
    venue: 'Denver, CO',
    dateText: 'May 2',
    imageAddress: '',
    link: 'https://www.orvantaseminars.org/event/kept/',
  };
  // A function, so each test gets an object of its own; one of them overwrites an entry.
  const keptBoth = () => ({
    [lastGoodKey(montanaEventSource.storageName)]: encodeLastGood(
      [montanaEvent('Kept ranch week')],
      earlierRun,
      montanaEventSource.fields,
    ),
    [lastGoodKey(seminarEventSource.storageName)]: encodeLastGood(
      [keptSeminar],
      earlierRun,
      seminarEventSource.fields,
    ),
  });
  // The ranch page's event card with no items, the seminar page's events module with none.
  const emptyRanch = answer(
    '<html><body><div class="wp-block-group _events" data-block-name="Event Card"><ul></ul></div></body></html>',
    'text/html',
  );
  const emptySeminars = answer(
    '<html><body><div class="et_pb_module decm_event_display decm_event_display_0"><div class="et_pb_module_inner"><div class="ecs-event-list"></div></div></div></body></html>',
    'text/html',
  );
  // Matches the wording for failures and the one for kept content, in upper or lower case, so
  // neither may appear beside an empty list.
  const refusalWords = /Couldn't|Showing what was loaded|could not/i;

  it.each([
    ['the same day', earlierRun, '14 December 2026'],
    ['two days', earlierRun - 24 * 60 * 60 * 1000, '13 December 2026 and 14 December 2026'],
  ])(
    'both failing with kept events, loaded on %s, say so in one line',
    async (_c, ranchAt, dates) => {
      // Only the ranch entry is rewritten; the seminar entry stays at earlierRun. In the second
      // row ranchAt is 86,400,000 ms earlier, exactly one day, so the line has to name both days,
      // the earlier first. Equal days are named once.
      const kept = keptBoth();
      kept[lastGoodKey(montanaEventSource.storageName)] = encodeLastGood(
        [montanaEvent('Kept ranch week')],
        ranchAt,
        montanaEventSource.fields,
      );
      const { state, http } = start(memoryStore(kept).store);
      await requestsOf(http, '/events')[0].fail();
      await requestsOf(http, '/seminars')[0].fail();
      await settle();
      expect(eventsNotice(state)?.lines).toEqual([
        `Showing what was loaded on ${dates}. Couldn't reach orvanta.org or orvantaseminars.org.`,
      ]);
    },
  );

  // An empty list from a page in its usual form is a real result. It replaces the kept events on
  // screen and on the device, where a failure would have left both alone.
  it('after a run that kept some: no event, no failure words, and the device keeps none', async () => {
    const { store, values } = memoryStore(keptBoth());
    const { state, http } = start(store);
    // The start-up fails, so the kept events show; then "Try again" brings the empty pages.
    await requestsOf(http, '/events')[0].fail();
    await requestsOf(http, '/seminars')[0].fail();
    await settle();
    expect(titles(state.events)).toEqual(['Kept ranch week', 'Kept seminar']);
    state.userPressedTryAgain([montanaEventSource.key, seminarEventSource.key]);
    await requestsOf(http, '/events')[1].answer(emptyRanch);
    await requestsOf(http, '/seminars')[1].answer(emptySeminars);
    await settle();
    expect(state.events).toEqual([]);
    const lines = eventsNotice(state)?.lines ?? [];
    expect(lines.filter((line) => refusalWords.test(line))).toEqual([]);
    expect(lines).toEqual(['No events yet.']);
    expect(state.sourceStatus[montanaEventSource.key].outcome).toBe('loaded');
    expect(state.sourceStatus[seminarEventSource.key].outcome).toBe('loaded');
    // A later start that fails finds nothing kept to bring back.
    for (const source of [montanaEventSource, seminarEventSource]) {
      // The fallback makes records undefined when there is no entry at all, and the check below
      // would then fail. The device must hold an entry with an empty list, not merely lack one.
      const kept = JSON.parse(values[lastGoodKey(source.storageName)] ?? '{}') as {
        records?: unknown[];
      };
      expect(kept.records).toEqual([]);
    }
  });

  // The same empty pages without a failure before them: having kept events is no reason to bring
  // them back when the page itself says there are none.
  it('at start-up, with kept events on the device: no event, no failure words', async () => {
    const { store } = memoryStore(keptBoth());
    const { state, http } = start(store);
    await requestsOf(http, '/events')[0].answer(emptyRanch);
    await requestsOf(http, '/seminars')[0].answer(emptySeminars);
    await settle();
    expect(state.events).toEqual([]);
    expect(eventsNotice(state)?.lines).toEqual(['No events yet.']);
  });

  it("an error page or another page in the usual one's place stays a failure", async () => {
    const { store } = memoryStore(keptBoth());
    const { state, http } = start(store);
    await requestsOf(http, '/events')[0].fail();
    await requestsOf(http, '/seminars')[0].fail();
    await settle();
    state.userPressedTryAgain([montanaEventSource.key, seminarEventSource.key]);
    await requestsOf(http, '/events')[1].answer(
      answer('<html><body><form>Log in to the Wi-Fi</form></body></html>', 'text/html'),
    );
    // The body is the one accepted as an empty list above. Only the 503 status makes this a
    // failure, so the status has to be considered before the content.
    await requestsOf(http, '/seminars')[1].answer({ ...emptySeminars, status: 503 });
    await settle();
    expect(titles(state.events)).toEqual(['Kept ranch week', 'Kept seminar']);
    expect(state.sourceStatus[montanaEventSource.key].outcome).toBe('failed');
    expect(state.sourceStatus[seminarEventSource.key].outcome).toBe('failed');
  });

  // The rule for the event pages holds for the feed: the first failure shows the two kept
  // articles, and the empty feed then removes them.
  it('a feed with no items where the page showed articles is an empty list too', async () => {
    const { store } = memoryStore({ [lastGoodKey(articleSource.storageName)]: keptArticles(2) });
    const { state, http } = start(store);
    await requestsOf(http, 'feed')[0].fail();
    await settle();
    expect(state.articles).toHaveLength(2);
    state.userPressedTryAgain([articleSource.key]);
    await requestsOf(http, 'feed')[1].answer(answer(articleFeed([])));
    await settle();
    expect(state.articles).toEqual([]);
    expect(articlesNotice(state)?.lines).toEqual(['No articles yet.']);
  });
});

describe('the playlist chain', () => {
  it.each([
    ['a store that answers', false],
    ['a store whose read never settles', true],
  ])('goes on at once after a playlist fails with nothing shown, with %s', async (_c, stuck) => {
    // With stuck set, the store's read never settles. The chain must not wait for it, or one
    // failed playlist would hold up those after it; the next request has to be out as soon as the
    // failure has been handled.
    const { http } = start(memoryStore({}, stuck).store);
    await playlistRequests(http)[0].fail();
    expect(playlistRequests(http)).toHaveLength(2);
    await playlistRequests(http)[1].fail();
    expect(playlistRequests(http)).toHaveLength(3);
  });

  it('ends a failed load whose store read never settles after a while, the indicator off', async () => {
    // Switched on before the state is created, so that timers it sets from the start are under the
    // test's control.
    jest.useFakeTimers();
    try {
      const { state, http } = start(memoryStore({}, true).store);
      state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
      const failing = requestsOf(http, 'feed')[0];
      // Kept as a promise and awaited only after the clock has moved. Awaiting it here would hang,
      // because the load ends by a timer that does not run on its own under fake timers.
      const done = failing.fail();
      await jest.advanceTimersByTimeAsync(10_000);
      await done;
      // Ended, though without articles: the flag turns on after a failure too, which is what lets
      // the indicator go off.
      expect(state.hasLoadedArticles).toBe(true);
      expect(state.showsLoadingIndicator).toBe(false);
      expect(articlesNotice(state)?.lines).toEqual([
        "Couldn't load the articles from orvanta.org.",
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with fake timers.
      jest.useRealTimers();
    }
  });

  // Requests by index: 0 is answered, 1 fails, and 2 is out when the retry is pressed. The retry
  // waits for 2 and goes out as 3; once that is answered the chain goes on with 4. The count
  // therefore stays at 3 after the press and ends at 5.
  it('queues a retried playlist, so two playlist requests are never out at once', async () => {
    const { state, http } = start();
    await playlistRequests(http)[0].answer(sampleAnswer('playlist feed'));
    await playlistRequests(http)[1].fail();
    expect(playlistRequests(http)).toHaveLength(3);
    state.userPressedTryAgain(['playlist1']);
    expect(playlistRequests(http)).toHaveLength(3);
    await playlistRequests(http)[2].answer(sampleAnswer('playlist feed'));
    // The retry goes ahead of the chain's next playlist.
    expect(playlistRequests(http)).toHaveLength(4);
    // The same request as the one that failed, which tells the retry from the chain's next
    // playlist; the count alone would be 4 either way.
    expect(playlistRequests(http)[3].request).toEqual(playlistRequests(http)[1].request);
    await playlistRequests(http)[3].answer(sampleAnswer('playlist feed'));
    expect(playlistRequests(http)).toHaveLength(5);
    expect(state.videoPlaylists[1].videos.length).toBeGreaterThan(0);
  });
});
