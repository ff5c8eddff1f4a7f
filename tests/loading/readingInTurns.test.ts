// A long answer is read in turns: the records read so far reach the list in a few batches while
// the indicator is still on, the event loop runs other work (a tap, a frame) between the turns,
// and the list ends up as reading the feed at once gives it. Records that replace what the page
// shows (kept from a failed load) arrive all at once at the end instead.
import { mainSiteHost } from '../../app/content/catalog/hosts';
import type { ArticleInformation } from '../../app/content/records';
import { cutAtCap, decodeAndRead, runInTurns } from '../../app/loading/readingEngine';
import { withReadingLimits } from '../../app/loading/readingLimits';
import { readArticles } from '../../app/loading/readers/feedRecords';
import { runToEnd, type Steps, type TextPieces } from '../../app/loading/readers/steps';
import { MyAppState } from '../../app/state/MyAppState';
import { NavigationItems } from '../../app/state/navigationItems';
import { photoSource } from '../../app/loading/contentSources';
import { answer, FakeHttpClient } from '../kit/http';
import { nextTask } from '../kit/settle';
import { sampleAnswer } from '../kit/sources';
import { feedFixtureText } from './support';

/** Our sample article feed with its items repeated `count` times, each with a link of its own. */
function longFeed(count: number): string {
  const text = feedFixtureText('www.orvanta.org/feed');
  const items = [...text.matchAll(/<item>[\s\S]*?<\/item>/g)].map((match) => match[0]);
  const start = text.indexOf(items[0]);
  const end = text.lastIndexOf(items[items.length - 1]) + items[items.length - 1].length;
  const made = Array.from({ length: count }, (_, number) =>
    items[number % items.length].replace(/<link>([^<]*)<\/link>/, `<link>$1?n=${number}</link>`),
  );
  return text.slice(0, start) + made.join('\n') + text.slice(end);
}

let warn: jest.SpyInstance;
let clock: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Every look at the clock finds 3 ms gone: a turn ends after a few slices of the text.
  let time = 0;
  clock = jest.spyOn(performance, 'now').mockImplementation(() => (time += 3));
});

afterEach(() => {
  warn.mockRestore();
  clock.mockRestore();
});

interface Seen {
  articles: number;
  loading: boolean;
}

function start() {
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http });
  const seen: Seen[] = [];
  state.subscribe(() => {
    seen.push({ articles: state.articles.length, loading: state.isLoadingArticles });
  });
  return { state, http, seen };
}

/** Runs a timer task after task until the articles have loaded; notes the list's length in each. */
function tapsWhileLoading(state: MyAppState): number[] {
  const lengths: number[] = [];
  const tap = () => {
    lengths.push(state.articles.length);
    if (!state.hasLoadedArticles) setTimeout(tap, 0);
  };
  setTimeout(tap, 0);
  return lengths;
}

const fields = (articles: ArticleInformation[]) =>
  articles.map(({ title, summary, link }) => ({ title, summary, link }));

describe('a long article feed', () => {
  const count = 3000;
  const text = longFeed(count);
  const expected = readArticles(text).records;

  it('shows its first articles while it is read, in a few batches, and others get their turn', async () => {
    expect(expected).toHaveLength(count);
    const { state, http, seen } = start();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    seen.length = 0;
    const taps = tapsWhileLoading(state);
    await http.find(mainSiteHost, 'feed').answer(answer(text));

    expect(fields(state.articles)).toEqual(fields(expected));
    const batches = seen.filter((change) => change.loading && change.articles > 0);
    // The first articles show, with the indicator on, long before the last are read.
    expect(batches.length).toBeGreaterThanOrEqual(2);
    expect(batches[0].articles).toBeLessThan(count / 2);
    // One rebuild per batch, not per article.
    expect(seen.length).toBeLessThan(count / 20);
    const lengths = batches.map((change) => change.articles);
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    // Other tasks ran between the turns, while the list was part filled.
    expect(taps.some((length) => length > 0 && length < count)).toBe(true);
    expect(state.isLoadingArticles).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces the articles of a failed load all at once when Try again brings it', async () => {
    const { state, http, seen } = start();
    state._callSetStateUponNewNavBarChoice(NavigationItems.Articles);
    // A first answer cut off after its second item: two articles and a failure.
    const cut = text.slice(
      0,
      text.indexOf('<item>', text.indexOf('<item>', text.indexOf('<item>') + 1) + 1),
    );
    await http.find(mainSiteHost, 'feed').answer(answer(cut + '<item><title>Half'));
    expect(state.articles).toHaveLength(2);
    expect(state.sourceStatus.articles.outcome).toBe('failed');
    const earlier = [...state.articles];

    seen.length = 0;
    state.userPressedTryAgain(['articles']);
    const retry = http.requests[http.requests.length - 1];
    expect(retry.request.path).toBe('feed');
    await retry.answer(answer(text));

    expect(fields(state.articles)).toEqual(fields(expected));
    // Every rebuild showed either the earlier two or the whole fresh list, never a mixture.
    expect(seen.map((change) => change.articles).filter((n) => n !== 2 && n !== count)).toEqual([]);
    expect(state.articles.some((article) => earlier.includes(article))).toBe(false);
    expect(state.sourceStatus.articles.outcome).toBe('loaded');
  });
});

describe('an answer that comes while another is read over several turns', () => {
  it('waits its turn: none of its records shows before the first answer is all placed', async () => {
    const count = 3000;
    const text = longFeed(count);
    const { state, http } = start();
    const photosWhenPlaced: number[] = [];
    let photos = 0;
    state.subscribe(() => {
      if (state.photos.length > photos) photosWhenPlaced.push(state.articles.length);
      photos = state.photos.length;
    });
    const articlesRead = http.find(mainSiteHost, 'feed').answer(answer(text));
    // The photo feed arrives once the first articles show, in the middle of the reading.
    while (state.articles.length === 0) await nextTask();
    const articlesWhenPhotosCame = state.articles.length;
    const photosRead = http.latest(photoSource.request).answer(sampleAnswer('photo feed'));
    await Promise.all([articlesRead, photosRead]);

    expect(articlesWhenPhotosCame).toBeLessThan(count);
    expect(state.photos.length).toBeGreaterThan(0);
    // Every change that brought photos came after the last article was placed.
    expect(photosWhenPlaced.length).toBeGreaterThan(0);
    expect(photosWhenPlaced.every((articles) => articles === count)).toBe(true);
  });
});

describe('answers that came together', () => {
  it('are read in turns they share, so that together they do not freeze the page', async () => {
    const happened: string[] = [];
    function* reading(name: string, stepCount: number): Steps<void> {
      for (let step = 0; step < stepCount; step += 1) {
        happened.push(`${name}${step}`);
        yield;
      }
    }
    // A task that waits while the answers are read: a tap, or a frame to paint.
    setTimeout(() => happened.push('tap'), 0);
    // The first reading ends within its turn; the second starts in the same task, as the reading
    // queue starts it, and must not take a whole turn of its own on top.
    await runInTurns(reading('a', 1), () => {}).then(() => runInTurns(reading('b', 2), () => {}));
    expect(happened).toEqual(['a0', 'b0', 'tap', 'b1']);
  });
});

describe('the cap on the text of one answer', () => {
  // Pairs at every place: a cut at any length lands inside one of them or just after one.
  const text = 'a\u{1F600}b\u{1F600}\u{1F600}c\u{10348}';

  it.each(Array.from({ length: text.length }, (_, cap) => cap + 1))(
    'at %i characters never parts a surrogate pair',
    (cap) => {
      const cut = cutAtCap(text, cap);
      if (cap >= text.length) {
        expect(cut).toBeUndefined();
        return;
      }
      expect(text.startsWith(cut!)).toBe(true);
      expect(cut!.isWellFormed()).toBe(true);
      // At most the high half of the pair the cap falls into is left out.
      expect(cut!.length).toBeGreaterThanOrEqual(cap - 1);
      expect(cut!.length).toBeLessThanOrEqual(cap);
    },
  );

  it('cuts a text in pieces where it cuts the whole text, whatever the cap', () => {
    // The pieces a decoding gives: never parting a pair, some empty.
    const pieces = ['a\u{1F600}', '', 'b\u{1F600}\u{1F600}', 'c', '', '\u{10348}'];
    const whole = pieces.join('');
    /** What the reader is handed and the fault reported, for a decoding that gives `text`. */
    const handed = (text: TextPieces) => {
      let read = '';
      const error = runToEnd(
        decodeAndRead(
          (function* () {
            return text;
          })(),
          function* (cut) {
            read = typeof cut === 'string' ? cut : cut.join('');
            return undefined;
          },
        ),
      );
      return { read, error: error?.message };
    };
    for (let cap = 0; cap <= whole.length + 1; cap += 1) {
      const restore = withReadingLimits({ longestAnswerText: cap });
      try {
        expect([cap, handed(pieces)]).toEqual([cap, handed(whole)]);
      } finally {
        restore();
      }
    }
  });

  it('reads a feed up to the cap, keeps the records before it and warns once', async () => {
    const feed = longFeed(40);
    // A cap a little into the fourth item: a few kilobytes.
    const cap = [...feed.matchAll(/<item>/g)][3].index + 10;
    const restore = withReadingLimits({ longestAnswerText: cap });
    try {
      const { state, http } = start();
      await http.find(mainSiteHost, 'feed').answer(answer(feed));
      const expected = readArticles(feed.slice(0, cap)).records;
      expect(expected).toHaveLength(3);
      expect(fields(state.articles)).toEqual(fields(expected));
      expect(state.sourceStatus.articles.outcome).toBe('failed');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][1])).toContain(`only the first ${cap} were read`);
    } finally {
      restore();
    }
  });
});
