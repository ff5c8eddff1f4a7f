// The work of the Hermes row, bundled once (bench/hermes.mjs) and run in both engines, Hermes
// and Node, on the same data: the app's own modules, timed from inside the engine. The driver
// puts `benchTask` (what to run) and `benchData` (its input, as JSON) in front of the bundle;
// the result is printed as one line of JSON.
import type { ArticleInformation } from '../../app/content/records';
import { articleSource, type Readers } from '../../app/loading/contentSources';
import { freshRecordsInSteps } from '../../app/loading/freshRecords';
import * as readers from '../../app/loading/readers';
import { readMontanaEvents, readSeminarPage } from '../../app/loading/readers/eventPageReaders';
import { readArticles, readPhotos } from '../../app/loading/readers/feedRecords';
import type { Steps } from '../../app/loading/readers/steps';
import { readYouTubeFeed } from '../../app/loading/readers/youTubeFeedReader';
import { decodeAndRead, workClock, workPerTurnMs } from '../../app/loading/readingEngine';
import { searchResultsOf } from '../../app/search/searchResults';
import type { SearchableContent } from '../../app/search/searchIndex';
import { MyAppState } from '../../app/state/MyAppState';
import { encodeLastGood, encodeLastGoodInSteps } from '../../app/storage/lastGoodContent';
import { bareHtmlTokenizer, bareSaxes } from './bareParses';

declare const benchTask: string;
declare const benchData: string;
declare const print: ((line: string) => void) | undefined;

const now = workClock;

/** Runs `work` on the input for about `ms` (at least once): runs per second. */
function rate(work: (input: string) => unknown, input: string, ms: number): number {
  let count = 0;
  const start = now();
  let at = start;
  while (at - start < ms || count < 1) {
    work(input);
    count += 1;
    at = now();
  }
  return (count * 1000) / Math.max(at - start, 1);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Both measured alternately, `rounds` times: the median rate of each. */
function compare(
  first: (input: string) => unknown,
  second: (input: string) => unknown,
  input: string,
  rounds: number,
  ms: number,
): [number, number] {
  first(input);
  second(input);
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    a.push(rate(first, input, ms));
    b.push(rate(second, input, ms));
  }
  return [median(a), median(b)];
}

interface Turns<R> {
  result: R;
  turns: number;
  /** The longest run of steps between two pauses for the user interface: a task of its own. */
  longestTurn: number;
  /** The longest single step (between two yields). */
  longestStep: number;
  total: number;
}

/**
 * Runs the steps as the reading engine does (runInTurns), without the pauses between turns: a
 * turn ends once a step ends `workPerTurnMs` or more after the turn began.
 */
function inTurns<R>(steps: Steps<R>): Turns<R> {
  let turns = 1;
  let longestTurn = 0;
  let longestStep = 0;
  const began = now();
  let turnBegan = began;
  for (;;) {
    const stepBegan = now();
    const step = steps.next();
    const at = now();
    longestStep = Math.max(longestStep, at - stepBegan);
    if (step.done === true) {
      longestTurn = Math.max(longestTurn, at - turnBegan);
      return { result: step.value, turns, longestTurn, longestStep, total: at - began };
    }
    if (at - turnBegan >= workPerTurnMs) {
      longestTurn = Math.max(longestTurn, at - turnBegan);
      turns += 1;
      turnBegan = now();
    }
  }
}

const readerOf: Record<string, [(text: string) => unknown, (text: string) => void]> = {
  readArticles: [readArticles, bareSaxes],
  readPhotos: [readPhotos, bareSaxes],
  readYouTubeFeed: [readYouTubeFeed, bareSaxes],
  readMontanaEvents: [readMontanaEvents, bareHtmlTokenizer],
  readSeminarPage: [readSeminarPage, bareHtmlTokenizer],
};

/** The readers on each document beside the bare parse. */
function measureReaders(input: { documents: [string, string, string][]; ms: number }) {
  return input.documents.map(([name, label, text]) => {
    const [reader, bare] = readerOf[name];
    const [readerRate, bareRate] = compare(reader, bare, text, 3, input.ms);
    return { name, label, readerRate, bareRate };
  });
}

/** The text's UTF-8 bytes (the answer as it comes). */
function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
      i += 1;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return new Uint8Array(bytes);
}

/** The long article feed decoded and read as the app reads an answer, in turns. */
function measureReading(input: { feed: string }) {
  const body = utf8Bytes(input.feed);
  const answer = { status: 200, contentType: 'application/rss+xml; charset=UTF-8', body };
  const app: Readers = readers;
  const records: ArticleInformation[] = [];
  const turns = inTurns(
    decodeAndRead(articleSource.decode(app, answer), (text) =>
      articleSource.read(app, text, records, { found: false }),
    ),
  );
  if (turns.result !== undefined) throw turns.result;
  return { ...figuresOf(turns), records: records.length, megabytes: body.length / 1048576 };
}

function figuresOf<R>(turns: Turns<R>) {
  const { longestTurn, longestStep, total } = turns;
  return { turns: turns.turns, longestTurn, longestStep, total };
}

/** What was new before: one JSON text per record, all in one task. */
function freshByJson(shown: readonly ArticleInformation[], records: ArticleInformation[]) {
  const identity = (record: ArticleInformation) =>
    JSON.stringify(articleSource.fields.map((field) => record[field] ?? ''));
  const before = new Set(shown.map(identity));
  return records.filter((record) => !before.has(identity(record)));
}

/** A refresh over the articles that brings one more: what is new, in turns and at once. */
function measureFresh(content: SearchableContent) {
  const shown = content.articles;
  const records = [{ ...shown[0], title: 'A talk of this morning' }, ...shown];
  const stepped: ReturnType<typeof figuresOf>[] = [];
  const atOnce: number[] = [];
  let found = 0;
  for (let round = 0; round < 5; round += 1) {
    const turns = inTurns(freshRecordsInSteps(articleSource.fields, shown, records));
    found = turns.result.length;
    stepped.push(figuresOf(turns));
    const began = now();
    if (freshByJson(shown, records).length !== found) throw new Error('Not the same records');
    atOnce.push(now() - began);
  }
  return { count: shown.length, found, ...worstOf(stepped), atOnceMs: median(atOnce) };
}

/** The longest turn and step of all rounds, the median total. */
function worstOf(rounds: ReturnType<typeof figuresOf>[]) {
  return {
    turns: median(rounds.map((round) => round.turns)),
    longestTurn: Math.max(...rounds.map((round) => round.longestTurn)),
    longestStep: Math.max(...rounds.map((round) => round.longestStep)),
    total: median(rounds.map((round) => round.total)),
  };
}

/** The kept value of a source at its byte limit: in steps, and at once. */
function measureEncoding(content: SearchableContent) {
  // Longer summaries than the demo set's, so that the byte limit ends the value, not the count.
  const records = content.articles.map((article) => ({
    ...article,
    summary: `${article.summary} ${article.summary} ${article.summary}`,
  }));
  const savedAt = Date.UTC(2026, 11, 18);
  const stepped: ReturnType<typeof figuresOf>[] = [];
  const atOnce: number[] = [];
  let length = 0;
  for (let round = 0; round < 5; round += 1) {
    const turns = inTurns(encodeLastGoodInSteps(records, savedAt, articleSource.fields));
    stepped.push(figuresOf(turns));
    const began = now();
    const whole = encodeLastGood(records, savedAt, articleSource.fields);
    atOnce.push(now() - began);
    if (whole !== turns.result) throw new Error('Not the same value');
    length = whole.length;
  }
  return { characters: length, ...worstOf(stepped), atOnceMs: median(atOnce) };
}

/** The search: its index built a step at a time, then each key of the typed queries. */
function measureSearch(content: SearchableContent, keys: string[]) {
  const steps: number[] = [];
  for (let complete = false; !complete;) {
    const began = now();
    complete = searchResultsOf(content, 0, '').complete;
    steps.push(now() - began);
  }
  const times = keys.map((query) => {
    const began = now();
    searchResultsOf(content, 0, query);
    return now() - began;
  });
  return {
    steps: steps.length,
    longestStep: Math.max(...steps),
    build: steps.reduce((sum, took) => sum + took, 0),
    keys: keys.length,
    longestKey: Math.max(...times),
    medianKey: median(times),
  };
}

/**
 * The state's construction: the first one (cold; the engine's clock may tell only whole
 * milliseconds) and the mean of 200 more.
 */
function measureState() {
  const httpClient = { get: () => new Promise<never>(() => {}) };
  let began = now();
  new MyAppState({ httpClient });
  const first = now() - began;
  began = now();
  for (let i = 0; i < 200; i += 1) new MyAppState({ httpClient });
  return { first, median: (now() - began) / 200 };
}

function run(task: string, data: any): unknown {
  switch (task) {
    case 'readers':
      return measureReaders(data);
    case 'reading':
      return measureReading(data);
    case 'work': {
      const content = data.content as SearchableContent;
      // The state first, as a start-up would: nothing else has warmed the engine yet.
      const state = measureState();
      return {
        state,
        fresh: measureFresh(content),
        encoding: measureEncoding(content),
        search: measureSearch(content, data.keys),
      };
    }
    default:
      throw new Error(`No task ${task}`);
  }
}

const line = JSON.stringify(run(benchTask, JSON.parse(benchData)));
if (typeof print === 'function') print(line);
else console.log(line);
