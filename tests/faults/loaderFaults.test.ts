// Each of the five kinds of answer meets each fault a content host can send, while the other
// requests get their sample answers. Whatever comes, the loader of that answer finishes: its
// indicator goes off, the records it read before the fault stay, nothing else is lost, one
// warning at most names what failed, and nothing is left to reject unhandled.
import { withReadingLimits } from '../../app/loading/readingLimits';
import { NavigationItems } from '../../app/state/navigationItems';
import type { MyAppState } from '../../app/state/MyAppState';
import {
  type AnswerKind,
  answerKinds,
  escapedRejections,
  faultedPlaylist,
  fakeFetch,
  type FetchOutcome,
  latin1Bytes,
  otherContent,
  recordStarts,
  type Records,
  seededBytes,
  settle,
  startApp,
  utf8Bytes,
  utf8Text,
} from './faultKit';

/** What the loader makes of the fault. */
interface Outcome {
  /**
   * all: every record of the sample; none: no record; prefix: the records before the cut;
   * all, as ASCII: every record, with only their non-ASCII characters read differently.
   */
  records: 'all' | 'none' | 'prefix' | 'all, as ASCII';
  warnings: 0 | 1;
}

const isXml = (kind: AnswerKind) => !kind.name.endsWith('page');

/** A feed reader warns of a text that is no feed; a page reader finds no events in it. */
const feedWarnsPageDoesNot = (records: Outcome['records']) => (kind: AnswerKind) =>
  ({ records, warnings: isXml(kind) ? 1 : 0 }) as Outcome;

const everyKind = (outcome: Outcome) => () => outcome;

const networkError = () => new TypeError('Network request failed');

const notFoundPage = utf8Bytes(
  '<!DOCTYPE html>\n<html lang=en><meta charset=utf-8><title>Error 404 (Not Found)</title>' +
    '<style>body{margin:7% auto 0}</style><p><b>404.</b> <ins>That\u2019s an error.</ins>' +
    '<p>The requested URL was not found on this server. <ins>That\u2019s all we know.</ins>',
);

// Well-formed XML, as many servers' error pages are: a feed reader sees a document that is not a
// feed, and the playlist reader one without a feed element, which is no fault for it.
const serverErrorPage = utf8Bytes(
  '<html><head><title>500 Internal Server Error</title></head>' +
    '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p>' +
    '</body></html>',
);

/**
 * The most text of an answer the app reads, and the deepest a feed may nest, as these tests set
 * them: a few kilobytes and a few dozen elements, where the app's own are 16 MB and 256.
 */
const testLimits = { longestAnswerText: 64 * 1024, deepestNesting: 32 };

/** The most text as the tests set it; the deepest nesting is set only where it is the point. */
const textLimit = { longestAnswerText: testLimits.longestAnswerText };

/** The sample with a comment of that many kilobytes after its first record. */
function padded(kind: AnswerKind, kilobytes: number): Uint8Array {
  const text = utf8Text(kind.good.body);
  const at = recordStarts(kind)[1];
  const comment = '<!-- ' + 'padding '.repeat(kilobytes * 128) + '-->';
  return utf8Bytes(text.slice(0, at) + comment + text.slice(at));
}

/** The sample cut off inside the record in the middle of it. */
function cutHalfWay(kind: AnswerKind): Uint8Array {
  const starts = recordStarts(kind);
  const text = utf8Text(kind.good.body);
  return utf8Bytes(text.slice(0, starts[starts.length >> 1] + 20));
}

/**
 * The sample with elements that the event readers capture nested deep around 32 KB of words,
 * between its first and second record: 200 venue spans in a seminar details block, then 100
 * Montana headers with headings. Well-formed and within the feeds' nesting limit, so the feeds
 * read past it.
 */
function nestedCaptures(kind: AnswerKind): Uint8Array {
  const text = utf8Text(kind.good.body);
  const at = recordStarts(kind)[1];
  const words = 'Light and stillness, a <b>word</b> of the teachers &amp; friends.\n'.repeat(200);
  const markup =
    '<div class="decm-events-details"><a href="https://nowhere.invalid/">x</a>' +
    '<span class="decm_venue">'.repeat(200) +
    words +
    '</span>'.repeat(200) +
    '</div><div>' +
    '<header><h4>'.repeat(100) +
    words +
    '</h4></header>'.repeat(100) +
    '</div>';
  return utf8Bytes(text.slice(0, at) + markup + text.slice(at));
}

/** The text as UTF-16LE with its byte-order mark. */
function utf16WithMark(text: string): Uint8Array {
  return new Uint8Array(Buffer.from('\uFEFF' + text, 'utf16le'));
}

/** The sample with elements nested that deep between its first and second record. */
function nested(kind: AnswerKind, depth: number, closed: boolean): Uint8Array {
  const text = utf8Text(kind.good.body);
  const at = recordStarts(kind)[1];
  const markup = '<b>'.repeat(depth) + (closed ? '</b>'.repeat(depth) : '');
  return utf8Bytes(text.slice(0, at) + markup + text.slice(at));
}

interface Fault {
  name: string;
  outcome(kind: AnswerKind): FetchOutcome;
  expected(kind: AnswerKind): Outcome;
  /** The reading limits the case runs with, when not `textLimit`. */
  limits?: Partial<typeof testLimits>;
}

const faults: Fault[] = [
  {
    name: 'connection refused',
    outcome: () => ({ fails: networkError() }),
    expected: everyKind({ records: 'none', warnings: 1 }),
  },
  {
    name: '404 with an HTML body',
    outcome: () => ({ status: 404, contentType: 'text/html; charset=UTF-8', body: notFoundPage }),
    expected: feedWarnsPageDoesNot('none'),
  },
  {
    name: '500 with an error page',
    outcome: () => ({ status: 500, contentType: 'text/html', body: serverErrorPage }),
    expected: (kind) => ({
      records: 'none',
      warnings: kind.name === 'article feed' || kind.name === 'photo feed' ? 1 : 0,
    }),
  },
  {
    name: 'an empty body',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: new Uint8Array(),
    }),
    expected: feedWarnsPageDoesNot('none'),
  },
  {
    name: 'a body cut off half way',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: cutHalfWay(kind),
    }),
    expected: feedWarnsPageDoesNot('prefix'),
  },
  {
    name: 'a connection lost half way through the body',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      bodyFails: networkError(),
    }),
    expected: everyKind({ records: 'none', warnings: 1 }),
  },
  {
    name: 'random bytes',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: seededBytes(kind.address.length, 64 * 1024),
    }),
    expected: feedWarnsPageDoesNot('none'),
  },
  {
    name: 'UTF-8 declared as ISO-8859-1',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType.replace(/charset=[\w-]+/i, 'charset=ISO-8859-1'),
      body: kind.good.body,
    }),
    expected: everyKind({ records: 'all', warnings: 0 }),
  },
  {
    name: 'UTF-16 with a byte-order mark, labelled UTF-8',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: utf16WithMark(utf8Text(kind.good.body)),
    }),
    expected: everyKind({ records: 'all', warnings: 0 }),
  },
  {
    name: 'ISO-8859-1 declared as UTF-8',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: latin1Bytes(utf8Text(kind.good.body)),
    }),
    expected: everyKind({ records: 'all, as ASCII', warnings: 0 }),
  },
  {
    name: 'a body just within the most text the app reads',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: padded(kind, 56),
    }),
    expected: everyKind({ records: 'all', warnings: 0 }),
  },
  {
    // The text past the most the app reads of an answer counts as cut off.
    name: 'a body past the most text the app reads',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: padded(kind, 80),
    }),
    expected: everyKind({ records: 'prefix', warnings: 1 }),
  },
  {
    name: 'captured elements nested 200 deep around 32 KB of words after the first record',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: nestedCaptures(kind),
    }),
    expected: everyKind({ records: 'all', warnings: 0 }),
  },
  {
    name: 'elements nested as deep as the app reads after the first record',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: nested(kind, testLimits.deepestNesting - 8, true),
    }),
    limits: testLimits,
    expected: everyKind({ records: 'all', warnings: 0 }),
  },
  {
    name: 'elements nested deeper than the app reads after the first record',
    outcome: (kind) => ({
      status: 200,
      contentType: kind.good.contentType,
      body: nested(kind, testLimits.deepestNesting + 1, false),
    }),
    limits: testLimits,
    expected: feedWarnsPageDoesNot('prefix'),
  },
  {
    // The platform's fetch follows redirects and gives up with a network error after 20.
    name: 'a redirect loop',
    outcome: () => ({ fails: new TypeError('Network request failed: too many redirects') }),
    expected: everyKind({ records: 'none', warnings: 1 }),
  },
];

/** Every text field with its non-ASCII characters left out. */
function asAscii(records: Records) {
  return records.map((record) =>
    Object.fromEntries(
      Object.entries(record).map(([field, value]) => [
        field,
        typeof value === 'string' ? value.replace(/[^\u0000-\u007f]/g, '') : value,
      ]),
    ),
  );
}

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let restoreLimits: () => void;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error');
  restoreLimits = withReadingLimits(textLimit);
});

afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
  restoreLimits();
});

let baseline: MyAppState;

beforeAll(async () => {
  baseline = startApp(fakeFetch()).state;
  await settle();
});

describe('the sample answers alone', () => {
  it('give every kind several records, so each fault below has something to lose', () => {
    expect(answerKinds.map((kind) => [kind.name, kind.records(baseline).length > 1])).toEqual(
      answerKinds.map((kind) => [kind.name, true]),
    );
  });
});

describe.each(faults)('$name', (fault) => {
  it.each(answerKinds.map((kind) => [kind.name, kind] as const))(
    'for the %s',
    async (_name, kind) => {
      const expected = fault.expected(kind);
      if (fault.limits !== undefined) withReadingLimits(fault.limits);
      const { state, http } = startApp(
        fakeFetch({ address: kind.address, outcome: fault.outcome(kind) }),
      );
      kind.open(state);
      await settle();

      const records = kind.records(state);
      const sample = kind.records(baseline);
      switch (expected.records) {
        case 'all':
          expect(records).toEqual(sample);
          break;
        case 'none':
          expect(records).toEqual([]);
          break;
        case 'all, as ASCII':
          expect(asAscii(records)).toEqual(asAscii(sample));
          break;
        case 'prefix': {
          expect(records.length).toBeGreaterThan(0);
          expect(records.length).toBeLessThan(sample.length);
          const whole = kind.lastRecordMayBePartial ? records.slice(0, -1) : records;
          expect(whole).toEqual(sample.slice(0, whole.length));
          break;
        }
      }

      expect(kind.finished(state)).toBe(true);
      expect(state.showsLoadingIndicator).toBe(false);
      expect(otherContent(state, kind)).toEqual(otherContent(baseline, kind));

      expect(warn).toHaveBeenCalledTimes(expected.warnings);
      if (expected.warnings > 0) {
        expect(String(warn.mock.calls[0][0])).toContain(kind.address.replace('https://', ''));
      }
      expect(consoleError).not.toHaveBeenCalled();
      expect(await escapedRejections(http)).toEqual([]);
    },
    20_000,
  );
});

describe('an answer that takes 20 seconds', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(answerKinds.map((kind) => [kind.name, kind] as const))(
    'for the %s: the app goes on meanwhile, and the answer is read when it comes',
    async (_name, kind) => {
      const { state, http, rebuilds } = startApp(
        fakeFetch({
          address: kind.address,
          outcome: { status: 200, ...kind.good, delayMs: 20_000 },
        }),
      );
      kind.open(state);
      await jest.advanceTimersByTimeAsync(19_000);

      expect(kind.finished(state)).toBe(false);
      expect(kind.records(state)).toEqual([]);
      // The playlists after the slow one wait for it; everything else has come.
      const others = otherContent(state, kind);
      const expectedOthers = otherContent(baseline, kind);
      expect(others.kinds).toEqual(expectedOthers.kinds);
      if (kind.name === 'playlist feed') {
        expect(state.videoPlaylists.slice(0, faultedPlaylist)).toEqual(
          baseline.videoPlaylists.slice(0, faultedPlaylist),
        );
      } else {
        expect(others.playlists).toEqual(expectedOthers.playlists);
      }

      // The screen still follows the user.
      const before = rebuilds();
      state._callSetStateUponNewNavBarChoice(NavigationItems.Books);
      expect(state.chosenNavBarItem).toBe(NavigationItems.Books);
      expect(rebuilds()).toBe(before + 1);
      kind.open(state);
      // Only the playlist page has no indicator of its own: its flag settled at start-up.
      expect(state.showsLoadingIndicator).toBe(kind.name !== 'playlist feed');

      await jest.advanceTimersByTimeAsync(1_000);
      expect(kind.records(state)).toEqual(kind.records(baseline));
      expect(kind.finished(state)).toBe(true);
      expect(state.showsLoadingIndicator).toBe(false);
      expect(otherContent(state, kind)).toEqual(otherContent(baseline, kind));
      expect(warn).not.toHaveBeenCalled();
      expect(await escapedRejections(http)).toEqual([]);
    },
  );
});
