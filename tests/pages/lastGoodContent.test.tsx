// When a content source cannot be loaded: what its page says, the records kept on the device
// from an earlier run, "Try again", and what the device's store holds after each road. Every
// source goes through the same table of roads; the app runs over a fake HTTP layer and a store
// in memory that can be made to fail.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mainSiteHost, photoBoardUser, seminarSiteHost } from '../../app/content/catalog/hosts';
import { builtInPlaylists } from '../../app/content/catalog/playlists';
import { builtInVideos } from '../../app/content/catalog/videos';
import type { HttpAnswer, HttpRequest } from '../../app/loading/httpClient';
import { montanaVenue } from '../../app/loading/readers/eventPageReaders';
import { MyApp } from '../../app/shell/MyApp';
import { minimumTouchTarget } from '../../app/theme/surfaces';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { applyScreenSize } from '../../app/theme/sizeClasses';
import type { ContentStore } from '../../app/storage/contentStore';
import { answer, FakeHttpClient, type PendingRequest, sameRequest } from '../kit/http';
import { settle } from '../kit/settle';
import { faultedPlaylist, type KitSource, kitSources, openPage, sampleBytes } from '../kit/sources';
import '../support/laterPagesLoaded';
import { quietWarnings } from '../kit/warnings';

// Jest lifts these mocks above the imports, so MyApp gets them although its import stands earlier
// in the text. For the same reason the factory has to require its module itself instead of using
// an imported name.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
// No page here opens a web page or a video.
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

/** A store in memory; reads can be made to throw and writes to be refused. */
class MemoryStore implements ContentStore {
  /**
   * Tests fill and inspect this map directly, which works even while reads or writes are set to
   * fail.
   */
  readonly values = new Map<string, string>();
  readonly writtenKeys: string[] = [];
  failReads = false;
  failWrites = false;

  read(key: string): Promise<string | null> {
    // Thrown at once, not returned as a rejected promise, so a caller that merely attached a catch
    // to the promise would miss it. A refused write below fails the other way, by rejection.
    if (this.failReads) throw new Error('storage is not available');
    // A map gives undefined for a key it lacks, while the store's interface promises null.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    // A refused write returns before the map is touched, so what was stored under the key stays as
    // it was.
    if (this.failWrites) return Promise.reject(new Error('storage is full'));
    this.values.set(key, value);
    this.writtenKeys.push(key);
    return Promise.resolve();
  }
}

/** Noon of 18 December 2026 UTC: the same date in every time zone a test machine uses. */
const earlierRun = Date.UTC(2026, 11, 18, 12);
/**
 * Two days after earlierRun, so a savedAt tells which run wrote a value. Months count from zero in
 * Date.UTC: 11 is December.
 */
const thisRun = Date.UTC(2026, 11, 20, 8, 30);

/** Our sample answer for any request of the five kinds (every playlist gets the same feed). */
function goodAnswer(request: HttpRequest): HttpAnswer {
  // A playlist kind also matches on the host alone, because the requests for other playlists
  // differ from its own in their query.
  const kind = kitSources.find(
    (candidate) =>
      sameRequest(candidate.source.request, request) ||
      (candidate.playlist !== undefined && candidate.source.request.host === request.host),
  );
  // A request nobody prepared an answer for fails the test instead of hanging or looking like a
  // network fault.
  if (kind === undefined) throw new Error(`no sample answer for ${request.host}`);
  return answer(sampleBytes(kind), kind.contentType);
}

/**
 * An Error stands for a request that got no answer at all. An error status such as 503 is still an
 * HttpAnswer, and the app has to judge it by itself.
 */
type Reply = HttpAnswer | Error;

interface Run {
  state: MyAppState;
  http: FakeHttpClient;
  store: MemoryStore;
  /**
   * answerAll passes over the requests in this set. It knows of a request answered by hand only if
   * the test adds it here.
   */
  answered: Set<PendingRequest>;
}

/** Lets storage reads, the answers' follow-ups and the writes after the frame all happen. */
async function flush(): Promise<void> {
  // Waiting inside act lets React apply the updates these promises lead to before the next
  // assertion. The rounds run one after another, so work begun in one can finish in a later one.
  await act(async () => {
    for (let round = 0; round < 4; round++) await settle();
  });
}

/** Answers every request not yet answered, those the chain sends meanwhile included. */
async function answerAll(run: Run, reply: (request: HttpRequest) => Reply): Promise<void> {
  for (;;) {
    // The list is searched afresh on each pass because answering one request can make the app send
    // the next. The loop ends when the search finds nothing unanswered.
    const next = run.http.requests.find((pending) => !run.answered.has(pending));
    if (next === undefined) break;
    // Marked before the answer is awaited, so the next search cannot pick the same request again.
    run.answered.add(next);
    const given = reply(next.request);
    await act(async () => {
      if (given instanceof Error) await next.fail(given);
      else await next.answer(given);
    });
  }
  await flush();
}

/**
 * The store is passed in ready: values and failure flags are set before the call, so that the
 * app's first read already meets them.
 */
function startApp(store: MemoryStore): Run {
  applyScreenSize(412, 915);
  const http = new FakeHttpClient();
  // With the clock held at thisRun, the savedAt of anything written can be compared exactly.
  const state = new MyAppState({ httpClient: http, contentStore: store, timeOfDay: () => thisRun });
  render(<MyApp state={state} />);
  return { state, http, store, answered: new Set() };
}

const choose = (state: MyAppState, item: NavigationItems) =>
  act(() => state._callSetStateUponNewNavBarChoice(item));

const unreachable = () => new Error('network is unreachable');

interface SourceCase extends KitSource {
  storageKey: string;
  /** Whether a request is this source's. */
  isMine(request: HttpRequest): boolean;
  /** What the page says when the source failed and nothing was kept. */
  missing: string;
  /** The source's host as the page names it. */
  host: string;
}

/**
 * Both event pages feed the one list state.events, and the venue is what tells their records
 * apart.
 */
const isMontanaEvent = (event: { venue: string }) => event.venue === montanaVenue;

/** What each page says of a source, as members read it, and the key its records are kept under. */
const pinned: Record<string, Pick<SourceCase, 'missing' | 'host' | 'storageKey'>> = {
  'article feed': {
    missing: "Couldn't load the articles from orvanta.org.",
    host: 'orvanta.org',
    storageKey: 'orvanta.lastGood.articles',
  },
  'Montana page': {
    missing: "Couldn't load the ranch events from orvanta.org.",
    host: 'orvanta.org',
    storageKey: 'orvanta.lastGood.montanaEvents',
  },
  'seminar page': {
    missing: "Couldn't load the seminars from orvantaseminars.org.",
    host: 'orvantaseminars.org',
    storageKey: 'orvanta.lastGood.seminarEvents',
  },
  'playlist feed': {
    missing: "Couldn't load the videos from youtube.com.",
    host: 'youtube.com',
    storageKey: 'orvanta.lastGood.playlist.' + builtInPlaylists[faultedPlaylist].playlistId,
  },
  'photo feed': {
    missing: "Couldn't load the photos from pinterest.com.",
    host: 'pinterest.com',
    storageKey: 'orvanta.lastGood.photos',
  },
};

/**
 * Joins a kit source to its pinned texts by name. A source added to the kit needs an entry in
 * pinned too: spreading a missing one adds nothing, and its storageKey would be undefined without
 * any complaint.
 */
const sources: SourceCase[] = kitSources.map((kind) => ({
  ...kind,
  ...pinned[kind.name],
  // Compares the whole request, unlike goodAnswer, so faulting the playlist feed faults one
  // playlist and leaves the others on the same host working.
  isMine: (request) => sameRequest(request, kind.source.request),
}));

const open = (state: MyAppState, kind: KitSource) => act(() => openPage(state, kind));
/**
 * The name must be one the kit uses; an unknown one gives undefined here despite the assertion.
 */
const sourceNamed = (name: string) => sources.find((source) => source.name === name)!;
const seminars = sourceNamed('seminar page');
const articles = sourceNamed('article feed');
const playlistFeed = sourceNamed('playlist feed');

/**
 * Has the shape a good load writes, but with the earlier run's time and the one kept record.
 * Version 1 is the one the app accepts; passing 2 makes a value that it must treat as nothing
 * kept.
 */
const keptValue = (source: SourceCase, version = 1) =>
  JSON.stringify({ version, savedAt: earlierRun, records: [source.kept] });

/**
 * The date in the sentence is that of earlierRun, when the records were saved, and not the date of
 * the failed load.
 */
const staleLine = (source: SourceCase) =>
  `Showing what was loaded on 18 December 2026. Couldn't reach ${source.host}.`;

/**
 * The query form returns an empty list when there is no notice, so a test can compare with []
 * directly. Each line must have a single string as its child for the text to match.
 */
function noticeLines(): string[] {
  return screen.queryAllByTestId('load-notice-line').map((line) => String(line.props.children));
}

/**
 * Looks the button up anew on each call, as the page may have redrawn it, and gives null when
 * there is none.
 */
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

/**
 * What the store holds under the source's key before the app starts.
 */
type Stored = 'nothing' | 'records' | 'broken text' | 'another version';

interface Road {
  name: string;
  stored: Stored;
  storage?: 'throws on read' | 'refuses writes';
  /** The first answer, then what "Try again" brings, if it is pressed. */
  first: 'fails' | 'succeeds';
  /**
   * Left out when the road ends after the first answer; the button is then not pressed.
   */
  retry?: 'fails' | 'succeeds';
  /** What the page shows of this source at the end. */
  shows: 'nothing' | 'kept records' | 'fresh records';
  /**
   * With 'none' the "Try again" button must be gone as well.
   */
  notice: 'missing' | 'stale' | 'none';
  /** What the store holds under the source's key at the end. */
  holds: 'nothing' | 'as before' | 'fresh records';
  /**
   * The one storage warning expected; when left out, there must be no storage warning at all.
   */
  warning?: string;
}

/**
 * Two rules run through the table. A failed load leaves the store as it was, even when the value
 * there is unusable, and a good load overwrites whatever was there, provided the store takes
 * writes. A value that is broken or of another version counts as nothing kept: the page then says
 * the content is missing, not that it is old.
 */
const roads: Road[] = [
  {
    name: 'fails with nothing kept',
    stored: 'nothing',
    first: 'fails',
    shows: 'nothing',
    notice: 'missing',
    holds: 'nothing',
  },
  {
    name: 'fails with records kept',
    stored: 'records',
    first: 'fails',
    shows: 'kept records',
    notice: 'stale',
    holds: 'as before',
  },
  {
    name: 'fails with a kept value that does not parse',
    stored: 'broken text',
    first: 'fails',
    shows: 'nothing',
    notice: 'missing',
    holds: 'as before',
  },
  {
    name: 'fails with a kept value of another version',
    stored: 'another version',
    first: 'fails',
    shows: 'nothing',
    notice: 'missing',
    holds: 'as before',
  },
  {
    name: 'fails while the store throws on reading',
    stored: 'records',
    storage: 'throws on read',
    first: 'fails',
    shows: 'nothing',
    notice: 'missing',
    holds: 'as before',
    warning: 'Could not read the content kept on this device:',
  },
  {
    name: 'succeeds while the store refuses writes',
    stored: 'nothing',
    storage: 'refuses writes',
    first: 'succeeds',
    shows: 'fresh records',
    notice: 'none',
    holds: 'nothing',
    warning: 'Could not keep the loaded content on this device:',
  },
  {
    name: 'succeeds and is kept',
    stored: 'another version',
    first: 'succeeds',
    shows: 'fresh records',
    notice: 'none',
    holds: 'fresh records',
  },
  {
    name: 'fails, then fails again on "Try again", kept records staying',
    stored: 'records',
    first: 'fails',
    retry: 'fails',
    shows: 'kept records',
    notice: 'stale',
    holds: 'as before',
  },
  {
    name: 'fails, then fails again on "Try again", nothing kept',
    stored: 'nothing',
    first: 'fails',
    retry: 'fails',
    shows: 'nothing',
    notice: 'missing',
    holds: 'nothing',
  },
  {
    name: 'fails, then "Try again" brings fresh records in place of the kept ones',
    stored: 'records',
    first: 'fails',
    retry: 'succeeds',
    shows: 'fresh records',
    notice: 'none',
    holds: 'fresh records',
  },
  {
    name: 'fails over a broken kept value, then "Try again" succeeds and overwrites it',
    stored: 'broken text',
    first: 'fails',
    retry: 'succeeds',
    shows: 'fresh records',
    notice: 'none',
    holds: 'fresh records',
  },
];

/**
 * storageWarnings below picks its texts by the word "device", which both warnings named in the
 * roads contain. A storage warning worded without it would slip past the check.
 */
const warn = quietWarnings();

/** The storage warnings, not the loaders' own ("Could not fetch …"). */
const storageWarnings = () =>
  warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('device'));

describe.each(sources)('$name', (source) => {
  it.each(roads)('$name', async (road) => {
    const store = new MemoryStore();
    // Picks the starting value by the road's name for it. The broken text stops right after the
    // savedAt key, so parsing it throws. The string is kept in before, to be compared at the end.
    const before = {
      nothing: undefined,
      records: keptValue(source),
      'broken text': '{"version":1,"savedAt":',
      'another version': keptValue(source, 2),
    }[road.stored];
    // For 'nothing' the key stays absent, so that a read gives null, as on a first start.
    if (before !== undefined) store.values.set(source.storageKey, before);
    store.failReads = road.storage === 'throws on read';
    store.failWrites = road.storage === 'refuses writes';

    const run = startApp(store);
    open(run.state, source);
    // Requests of the other sources get good answers on all roads, so whatever is missing on the
    // page comes from this source.
    await answerAll(run, (request) =>
      source.isMine(request) && road.first === 'fails' ? unreachable() : goodAnswer(request),
    );
    // Copied, because a list that the state changed in place would otherwise be compared with
    // itself later on.
    const othersAtStart = [...source.others(run.state)];

    if (road.retry !== undefined) {
      const requestsBefore = run.http.requests.length;
      fireEvent.press(tryAgain()!);
      // One request more, the indicator on while it runs; a second press adds nothing.
      expect(run.http.requests).toHaveLength(requestsBefore + 1);
      // The press must send its request at once, so it stands at the index equal to the old count:
      // after 5 requests, the retry is requests[5].
      expect(source.isMine(run.http.requests[requestsBefore].request)).toBe(true);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      // The button has to be still on the page while the retry runs, or this press would have
      // nothing to act on.
      fireEvent.press(tryAgain()!);
      expect(run.http.requests).toHaveLength(requestsBefore + 1);
      // The earlier requests are all answered, so the reply need not ask whose request this is.
      await answerAll(run, (request) =>
        road.retry === 'fails' ? unreachable() : goodAnswer(request),
      );
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
    }

    // What the page shows of this source; the other source of the page is never touched.
    const mine = source.mine(run.state);
    if (road.shows === 'nothing') expect(mine).toEqual([]);
    if (road.shows === 'kept records') expect(mine).toEqual([source.kept]);
    if (road.shows === 'fresh records') {
      // Fresh records must replace the kept one, not join it. Sample answers do not contain the
      // kept record, which makes its presence a sure sign of a merge.
      expect(mine.length).toBeGreaterThan(0);
      expect(mine).not.toContainEqual(source.kept);
    }
    expect(source.others(run.state)).toEqual(othersAtStart);

    const expectedLines = { missing: [source.missing], stale: [staleLine(source)], none: [] };
    expect(noticeLines()).toEqual(expectedLines[road.notice]);
    // On these roads the button comes and goes with the notice; an empty feed, tested further
    // down, has a notice without it.
    expect(tryAgain() !== null).toBe(road.notice !== 'none');

    const held = store.values.get(source.storageKey);
    if (road.holds === 'nothing') expect(held).toBeUndefined();
    // Compares the stored text itself, so even rewriting the same records with a new time would
    // fail.
    if (road.holds === 'as before') expect(held).toBe(before);
    if (road.holds === 'fresh records') {
      // The page's list and the stored one must agree record by record, and savedAt must have
      // moved to this run, or a later stale notice would name the wrong day.
      expect(JSON.parse(held!)).toEqual({
        version: 1,
        savedAt: thisRun,
        records: mine.map((record) => ({ ...record })),
      });
    }

    // Storage faults are warnings of a fixed text (one per source written), never on screen.
    expect([...new Set(storageWarnings())]).toEqual(road.warning ? [road.warning] : []);
  });
});

describe('what the pages say beyond one failed source', () => {
  it('names both event pages when neither could be loaded, and one press retries both', async () => {
    const run = startApp(new MemoryStore());
    choose(run.state, NavigationItems.Events);
    await answerAll(run, (request) =>
      request.host === seminarSiteHost || request.path === '/events'
        ? unreachable()
        : goodAnswer(request),
    );
    // Two failures on one page are joined into a single line that names both hosts, where one
    // failure would name the seminars or the ranch events.
    expect(noticeLines()).toEqual([
      "Couldn't load the events from orvanta.org or orvantaseminars.org.",
    ]);
    const before = run.http.requests.length;
    fireEvent.press(tryAgain()!);
    // One press must send both requests together, the main site's first; the second does not wait
    // for the first to be answered.
    expect(run.http.requests.slice(before).map((pending) => pending.request.host)).toEqual([
      mainSiteHost,
      seminarSiteHost,
    ]);
    // The indicator stays on until the second of the two has finished.
    await act(() =>
      run.http.requests[before].answer(goodAnswer(run.http.requests[before].request)),
    );
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await answerAll(run, goodAnswer);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(noticeLines()).toEqual([]);
    // The venue splits the shared list, so these two lines prove that each page delivered events
    // of its own.
    expect(run.state.events.filter(isMontanaEvent).length).toBeGreaterThan(0);
    expect(run.state.events.filter((event) => !isMontanaEvent(event)).length).toBeGreaterThan(0);
  });

  it('keeps the records read before a fault, says not all came, and replaces them on a retry', async () => {
    const store = new MemoryStore();
    const run = startApp(store);
    choose(run.state, NavigationItems.Articles);
    const feed = new TextDecoder().decode(goodAnswer({ host: mainSiteHost, path: 'feed' }).body);
    // Searching from one past the start of the first item tag finds the second.
    const secondItem = feed.indexOf('<item>', feed.indexOf('<item>') + 1);
    // The item tag is six characters long, so 10 past its start leaves four characters of the
    // second item. The first item is whole and the feed breaks off after it, which is why one
    // article is expected.
    const cut = answer(feed.slice(0, secondItem + 10), 'application/rss+xml; charset=UTF-8');
    await answerAll(run, (request) => (request.path === 'feed' ? cut : goodAnswer(request)));
    expect(run.state.articles).toHaveLength(1);
    expect(noticeLines()).toEqual(["Couldn't load all of the articles from orvanta.org."]);
    // What was read before the fault is not kept as a good load.
    expect(store.values.has('orvanta.lastGood.articles')).toBe(false);

    fireEvent.press(tryAgain()!);
    await answerAll(run, goodAnswer);
    const fresh = run.state.articles;
    expect(fresh.length).toBeGreaterThan(1);
    // No record twice: the fresh list took the place of the partial one.
    expect(new Set(fresh.map((article) => article.link)).size).toBe(fresh.length);
    expect(noticeLines()).toEqual([]);
  });

  // A feed that is well formed and has no items is a successful load, so there is nothing to retry
  // and the line differs from those for a failure.
  it.each([
    ['Articles', NavigationItems.Articles, 'feed', 'No articles yet.'],
    ['Photos', NavigationItems.Photos, photoBoardUser + '/feed.rss', 'No photos yet.'],
  ])('%s: a feed without items says so, without "Try again"', async (_name, item, path, text) => {
    const run = startApp(new MemoryStore());
    choose(run.state, item);
    const empty = answer('<rss><channel><title>Orvanta</title></channel></rss>');
    await answerAll(run, (request) => (request.path === path ? empty : goodAnswer(request)));
    expect(noticeLines()).toEqual([text]);
    expect(tryAgain()).toBeNull();
  });

  it('Events: says "No events yet." only when both pages answered with none', async () => {
    const run = startApp(new MemoryStore());
    choose(run.state, NavigationItems.Events);
    const pending = (host: string) => run.http.requests.find((p) => p.request.host === host)!;
    // Entered by hand because this request is answered outside answerAll, which would otherwise
    // answer it again.
    run.answered.add(pending(seminarSiteHost));
    await act(() => pending(seminarSiteHost).answer(answer('<html><body></body></html>')));
    // One page has answered with nothing while the other is still out, so it is too early to say
    // that there are no events.
    expect(noticeLines()).toEqual([]);
    await answerAll(run, (request) =>
      request.path === '/events'
        ? answer('<html><body><div class="Event Card"><ul></ul></div></body></html>')
        : goodAnswer(request),
    );
    expect(run.state.events).toEqual([]);
    expect(noticeLines()).toEqual(['No events yet.']);
  });

  // In both cases an answer does arrive, one with status 503 and one of white space. Taking either
  // for an empty list would wipe the kept seminars.
  it.each([
    ['an error page', answer('<html><body>Service unavailable</body></html>', 'text/html', 503)],
    ['a blank answer', answer(' \r\n', 'text/html; charset=UTF-8')],
  ])('%s that gives no seminars is a failure: the kept seminars show', async (_case, given) => {
    const store = new MemoryStore();
    store.values.set('orvanta.lastGood.seminarEvents', keptValue(seminars));
    const run = startApp(store);
    choose(run.state, NavigationItems.Events);
    await answerAll(run, (request) =>
      request.host === seminarSiteHost ? given : goodAnswer(request),
    );
    // The list also holds the Montana events, which loaded well, so the test looks for the kept
    // seminar among them.
    expect(run.state.events).toContainEqual(seminars.kept);
    expect(noticeLines()).toEqual([staleLine(seminars)]);
    // keptValue builds the same text each time, its time being fixed, so this shows that the
    // failed load wrote nothing.
    expect(store.values.get('orvanta.lastGood.seminarEvents')).toBe(keptValue(seminars));
  });

  it('an error page on "Try again" with seminar details but no seminars leaves the kept ones as they were', async () => {
    const store = new MemoryStore();
    store.values.set(seminars.storageKey, keptValue(seminars));
    const run = startApp(store);
    choose(run.state, NavigationItems.Events);
    await answerAll(run, (request) =>
      request.host === seminarSiteHost ? unreachable() : goodAnswer(request),
    );
    expect(run.state.events).toContainEqual(seminars.kept);

    fireEvent.press(tryAgain()!);
    // The details carry the kept seminar's link with another title and venue. If they were matched
    // by link and applied, the kept record would change and the check below would no longer find
    // it.
    const detailsOnly = answer(
      '<html><body><div class="decm-events-details">' +
        `<a href="${seminars.kept.link}">Another title</a>` +
        '<span class="decm_venue">Elsewhere</span></div></body></html>',
      'text/html',
      503,
    );
    // The retry is the one request open at this point, so the same answer can serve whatever is
    // asked.
    await answerAll(run, () => detailsOnly);
    expect(run.state.events).toContainEqual(seminars.kept);
    expect(noticeLines()).toEqual([staleLine(seminars)]);
  });

  it('a feed that answers in its form with no items is empty: what the device kept goes too', async () => {
    const store = new MemoryStore();
    store.values.set('orvanta.lastGood.articles', keptValue(articles));
    const run = startApp(store);
    choose(run.state, NavigationItems.Articles);
    const empty = answer('<rss><channel><title>Orvanta</title></channel></rss>');
    await answerAll(run, (request) => (request.path === 'feed' ? empty : goodAnswer(request)));
    expect(noticeLines()).toEqual(['No articles yet.']);
    expect(run.state.articles).toEqual([]);
    // A later start that fails brings back nothing the feed no longer lists.
    const kept = JSON.parse(store.values.get('orvanta.lastGood.articles') ?? '{}');
    // When the key is absent the fallback object has no records and this fails, so an empty list
    // must really have been written over the old one.
    expect(kept.records).toEqual([]);
  });

  it('puts kept videos of the built-in playlist after its built-in videos, and keeps those on a retry', async () => {
    const position = 7;
    // The key is built from the id of the playlist at this position, while the record is borrowed
    // from the kit's playlist source; the store ties a record to a playlist by key alone.
    const key = 'orvanta.lastGood.playlist.' + builtInPlaylists[position].playlistId;
    const kept = playlistFeed.kept;
    const store = new MemoryStore();
    store.values.set(key, JSON.stringify({ version: 1, savedAt: earlierRun, records: [kept] }));
    const run = startApp(store);
    choose(run.state, NavigationItems.Videos);
    act(() => run.state.userChosePlaylist(position));
    const builtInLinks = builtInVideos.map((video) => video.link);
    // Playlists share a host, so the query's playlist id is what singles this one out for the
    // fault.
    const isSeventh = (request: HttpRequest) =>
      request.query?.playlist_id === builtInPlaylists[position].playlistId;
    await answerAll(run, (request) => (isSeventh(request) ? unreachable() : goodAnswer(request)));
    const links = () => run.state.videoPlaylists[position].videos.map((video) => video.link);
    // The order matters: built-in videos come first and kept ones follow, so links().slice(4)
    // below is the feed's share.
    expect(links()).toEqual([...builtInLinks, kept.link]);
    expect(noticeLines()).toEqual([staleLine(playlistFeed)]);

    fireEvent.press(tryAgain()!);
    await answerAll(run, goodAnswer);
    // There are four built-in videos, and they must survive the replacement of the kept ones. More
    // than four links in total shows that the feed's own arrived too.
    expect(links().slice(0, 4)).toEqual(builtInLinks);
    expect(links()).not.toContain(kept.link);
    expect(links().length).toBeGreaterThan(4);
    // Only the feed's own videos are kept; the built-in ones come with the app.
    const held = JSON.parse(store.values.get(key)!) as { records: { link: string }[] };
    // Were the built-in videos stored as well, a failed start would add them after themselves and
    // list them twice.
    expect(held.records.map((video) => video.link)).toEqual(links().slice(4));
  });

  it('writes the store only once the page shows the fresh records, each after reading once what the last run kept', async () => {
    const store = new MemoryStore();
    const read = jest.spyOn(store, 'read');
    const shownWhenWritten: boolean[] = [];
    // Bound before the spy takes its place, so the mock can pass the call on to the real write
    // without calling itself.
    const write = store.write.bind(store);
    // At the moment the articles are written, notes whether the first article is already on the
    // screen. The expected [true] means one such write, made after the list was drawn.
    jest.spyOn(store, 'write').mockImplementation((key, value) => {
      if (key === 'orvanta.lastGood.articles') {
        shownWhenWritten.push(screen.queryByTestId('article-0') !== null);
      }
      return write(key, value);
    });
    const run = startApp(store);
    choose(run.state, NavigationItems.Articles);
    await answerAll(run, goodAnswer);
    expect(shownWhenWritten).toEqual([true]);
    // The one read of each source, to tell what is new since the last run, comes before its write.
    const readKeys = read.mock.calls.map(([key]) => key);
    // As many different keys as reads means that no key was read twice.
    expect(new Set(readKeys).size).toBe(readKeys.length);
    const written = (store.write as jest.Mock).mock.calls.map(([key]) => key as string);
    // Sorted because sources may finish in another order than they were read; what must match is
    // the keys, with one write for each read.
    expect([...written].sort()).toEqual([...readKeys].sort());
    // Jest numbers calls across all mocks with one counter, so the number of a read can be
    // compared with that of a write.
    const order = (fn: jest.Mock | jest.SpyInstance, key: string) =>
      fn.mock.invocationCallOrder[fn.mock.calls.findIndex(([called]) => called === key)];
    expect(order(read, 'orvanta.lastGood.articles')).toBeLessThan(
      order(store.write as jest.Mock, 'orvanta.lastGood.articles'),
    );
    // A second good load of the run reads nothing.
    read.mockClear();
    // Clearing forgets the recorded calls but leaves the spy in place, so any read the refresh
    // caused would be seen.
    act(() => run.state.userPressedRefresh('articles'));
    await answerAll(run, goodAnswer);
    expect(read).not.toHaveBeenCalled();
  });

  it('makes the notice a polite live region, its button a button a finger can hit', async () => {
    const run = startApp(new MemoryStore());
    choose(run.state, NavigationItems.Articles);
    await answerAll(run, (request) =>
      request.path === 'feed' ? unreachable() : goodAnswer(request),
    );
    // Polite makes TalkBack finish what it is saying before it reads the notice.
    expect(screen.getByTestId('load-notice').props.accessibilityLiveRegion).toBe('polite');
    expect(tryAgain()!.props.accessibilityRole).toBe('button');
    expect(StyleSheet.flatten(tryAgain()!.props.style).minHeight).toBeGreaterThanOrEqual(
      minimumTouchTarget,
    );
  });

  it('does nothing on "Try again" once the state has left the screen', async () => {
    const run = startApp(new MemoryStore());
    choose(run.state, NavigationItems.Articles);
    await answerAll(run, (request) =>
      request.path === 'feed' ? unreachable() : goodAnswer(request),
    );
    screen.unmount();
    const before = run.http.requests.length;
    // Called on the state directly, since the button left with the screen. The request count must
    // stay the same, so no load starts for a page that is gone.
    run.state.userPressedTryAgain(['articles']);
    expect(run.http.requests).toHaveLength(before);
  });
});
