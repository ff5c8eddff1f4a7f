// Search: how long a keystroke in the search field takes with 10,000 records per list.
//
//   node bench/search.mjs              both parts (the browser part uses dist/, or E2E_DIST_DIR)
//   node bench/search.mjs --no-browser the index alone
//   node bench/search.mjs --slowdown 6 the browser part's slowed run at 6x (default 4; 1: none)
//
// 1. The index alone, in Node (app/search/searchIndex.ts): 10,000 articles, events, videos (in
//    the 18 playlists), books and web sites made from the demo set's texts. A member's queries
//    are typed one key at a time; each keystroke is what the search page asks for it
//    (searchResultsOf, the lists unchanged): the query's results. Five rounds, each over lists of
//    its own. Figures: the longest and the median keystroke; the index's first build (median of
//    its total; it is made in steps of about 8 ms, a task each in the page, and the longest and
//    median step are given), looking it over after a change beside the search (every record
//    compared, none folded), and bringing it up to the lists after 100 more articles came.
//    Goal: longest keystroke <= 16 ms. A keystroke is the page's task for the key: one step of
//    at most about 8 ms; a query whose looking-through takes longer goes on in further steps
//    (tasks of their own, as in the page), counted apart.
//    The same again over hostile records (hostileContent): texts of U+FDFA, which folds 18-fold,
//    and texts of one letter repeated, with the query "aaaa aaab" typed; printed beside the plain
//    row. Goal: no index step over 50 ms, no keystroke over 16 ms.
// 2. The whole keystroke in the browser: the export served over a demo folder with 10,000
//    articles, events and videos (books and web sites are the built-in ones), every answer read;
//    the search opened, its index left to be built, and the same queries typed key by key. The
//    keystroke's task is timed from
//    inside the page: from the start of the field's input event (a listener on the window, in the
//    capture phase, before React's) to its end (a listener on the window after React's, which
//    has by then rendered and committed the new results, as it does for a key in the same task).
//    Three rounds; each key counts with its best round, as in Node. The results follow the field
//    at a lower priority (React's deferred value), in a task of their own after the key's: so
//    also the longest task of 50 ms or more from any key to its painted results (the Long Tasks
//    API; goal: none, plain and at 4x), the time from the key to the next painted frame, tasks of
//    50 ms or more from the tap on the search button on, and the time from that tap to the first
//    frame of the search. Goal: longest keystroke task <= 16 ms. The page is driven over the
//    DevTools protocol itself (lib/rawChromium.mjs), so DevTools' Network agent, which
//    Playwright turns on for every page, is off while the 10,000 records per list come in.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { median } from '../scripts/lib/timing.mjs';
import * as demoTexts from '../scripts/demo/texts.mjs';
import { contentTakenIn } from './lib/app.mjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';
import { probe } from './lib/browser.mjs';
import { launchRawChromium, scriptOf } from './lib/rawChromium.mjs';
import { buildAll, builds } from './lib/build.mjs';
import { makeListDemo, withBlocks } from './lib/feeds.mjs';
import { phones } from '../scripts/lib/browser.mjs';
import { phoneSlowdown, slowdownLabel } from './lib/slowProcessor.mjs';
import { ms, row } from './lib/table.mjs';

const { SearchIndex } = requireApp('app/search/searchIndex');
const { searchResultsOf } = requireApp('app/search/searchResults');
const catalog = requireApp('app/content/catalog');

export const searchListSize = 10_000;

/** What a member types, one key at a time: found words, a playlist's name, and nothing at all. */
const typedQueries = [
  'gratitude',
  'denver seminar',
  'the quiet heart',
  'Ranch Montana July',
  'seminar highlights london',
  'zqxj nothing like it',
];

const frameMs = 16;
const longTaskMs = 50;

const ms1 = (value) => `${value.toFixed(1)} ms`;

const plain = (html) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&#038;|&amp;/g, '&')
    .replace(/&#8217;/g, '’')
    .replace(/&#8230;/g, '…');

/** Five lists of `count` records each, from the demo set's texts, numbered apart. */
export function searchContent(count) {
  const numbered = (list, i) => [list[i % list.length], ` (${i + 1})`];
  const articles = Array.from({ length: count }, (_, i) => {
    const [article, number] = numbered(demoTexts.articles, i);
    return {
      title: plain(article.title) + number,
      summary: plain(article.summary),
      link: `https://www.orvanta.org/${i}/`,
    };
  });
  const eventTexts = [...demoTexts.ranchEvents, ...demoTexts.seminars];
  const events = Array.from({ length: count }, (_, i) => {
    const [event, number] = numbered(eventTexts, i);
    return {
      title: event.title + number,
      venue: event.venue ?? 'Quillmere Ranch, MT',
      dateText: event.date ?? event.dates ?? 'July 4, 2027',
      imageAddress: '',
      link: `https://www.orvantaseminars.org/${i}/`,
    };
  });
  const titles = Object.values(demoTexts.videoTitles).flat();
  const videoPlaylists = catalog.builtInPlaylists.map((playlist) => ({
    title: playlist.title,
    playlistId: playlist.playlistId,
    videos: [],
  }));
  for (let i = 0; i < count; i++) {
    const [title, number] = numbered(titles, i);
    videoPlaylists[i % videoPlaylists.length].videos.push({
      title: title + number,
      thumbnailAddress: '',
      link: `https://www.youtube.com/watch?v=${String(i).padStart(11, 'v')}`,
    });
  }
  const books = Array.from({ length: count }, (_, i) => {
    const [book, number] = numbered(catalog.builtInBooks, i);
    return { ...book, title: book.title + number };
  });
  const websites = Array.from({ length: count }, (_, i) => {
    const [site, number] = numbered(catalog.builtInWebsites, i);
    return { ...site, title: site.title + number };
  });
  return { articles, events, videoPlaylists, books, websites };
}

/**
 * Lists as `searchContent` makes them, with hostile texts: the articles' titles and summaries of
 * 1,000 U+FDFA each (a ligature NFKD turns into 18 letters), the events' titles and the books'
 * descriptions 4,000 times one letter (the worst case of looking for "aaab" in "aaaa...").
 */
export function hostileContent(count) {
  const content = searchContent(count);
  const ligatures = '\uFDFA'.repeat(1_000);
  const letters = 'a'.repeat(4_000);
  content.articles.forEach((article, i) => {
    article.title = `${ligatures} ${i}`;
    article.summary = ligatures;
  });
  content.events.forEach((event, i) => (event.title = `${letters} ${i}`));
  content.books.forEach((book) => (book.description = letters));
  return content;
}

/** What the hostile row types, beside the member's queries. */
const hostileQueries = ['aaaa aaab', ...typedQueries.slice(0, 2)];

/** Every prefix of every query: what the field holds after each key. */
export function searchKeystrokes() {
  return keystrokes();
}

function keystrokes(queries = typedQueries) {
  return queries.flatMap((query) =>
    Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)),
  );
}

function timed(work) {
  const started = performance.now();
  const value = work();
  return { value, ms: performance.now() - started };
}

/**
 * From the times of each keystroke in every round: the longest keystroke where each counts with
 * its best round (on this shared machine a key's other rounds may have waited for the processor),
 * the longest of all, and the median.
 */
function keystrokeFigures(times) {
  const all = times.flat();
  return {
    keystrokes: times.length,
    longest: Math.max(...times.map((rounds) => Math.min(...rounds))),
    longestOfAll: Math.max(...all),
    median: median(all),
  };
}

/** The index alone in Node, over `count` records per list. */
export function measureIndex({
  count = searchListSize,
  rounds = 5,
  makeContent = searchContent,
  queries = typedQueries,
} = {}) {
  const keys = keystrokes(queries);
  const times = keys.map(() => []);
  const furtherSteps = [];
  const found = {};
  const builds = [];
  const longestSteps = [];
  const medianSteps = [];
  const stepCounts = [];
  for (let round = 0; round < rounds; round++) {
    // Each round a state of its own, as the page asks for it: opening the search builds the index.
    const content = makeContent(count);
    // Opening the search builds the index, a step at a time (a task each in the page).
    const steps = [];
    for (let done = false; !done;) {
      const step = timed(() => searchResultsOf(content, 0, ''));
      steps.push(step.ms);
      done = step.value.complete;
    }
    builds.push(steps.reduce((sum, took) => sum + took, 0));
    longestSteps.push(Math.max(...steps));
    medianSteps.push(median(steps));
    stepCounts.push(steps.length);
    keys.forEach((query, k) => {
      let { value, ms: took } = timed(() => searchResultsOf(content, 0, query));
      times[k].push(took);
      // A query that takes more than a step goes on in steps of its own, as the page asks.
      while (!value.complete) {
        ({ value, ms: took } = timed(() => searchResultsOf(content, 0, query)));
        furtherSteps.push(took);
      }
      found[query] = value.total;
    });
  }
  const content = makeContent(count);
  const index = new SearchIndex();
  index.update(content);
  const lookOvers = [];
  const arrivals = [];
  for (let round = 0; round < rounds; round++) {
    // A change beside the search (a navigation, a flag) has the index look over every record.
    lookOvers.push(timed(() => index.update(content)).ms);
    for (let i = 0; i < 100; i++) {
      content.articles.push({ ...content.articles[i], title: `New ${round}.${i}` });
    }
    arrivals.push(timed(() => index.update(content)).ms);
  }
  return {
    count,
    rounds,
    ...keystrokeFigures(times),
    firstBuild: median(builds),
    longestStep: Math.max(...longestSteps),
    medianStep: median(medianSteps),
    steps: median(stepCounts),
    lookOver: median(lookOvers),
    afterArrival: median(arrivals),
    furtherSteps: furtherSteps.length,
    longestFurtherStep: furtherSteps.length > 0 ? Math.max(...furtherSteps) : 0,
    foundForWholeQueries: Object.fromEntries(queries.map((query) => [query, found[query]])),
  };
}

/** A demo folder with `count` articles, events and photos, and `count` videos in all. */
function makeSearchDemo(count) {
  const dir = makeListDemo(count);
  const feeds = path.join(dir, 'www.youtube.com', 'feeds');
  const playlists = catalog.builtInPlaylists;
  playlists.forEach((playlist, p) => {
    const file = path.join(feeds, `videos.xml~playlist_id=${playlist.playlistId}.atom`);
    let text;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      return;
    }
    const share = Math.floor(count / playlists.length) + (p < count % playlists.length ? 1 : 0);
    writeFileSync(
      file,
      withBlocks(text, /<entry>[\s\S]*?<\/entry>/g, share, (entry, number) =>
        entry.replace(/<title>([\s\S]*?)<\/title>/, `<title>$1 (${number + 1})</title>`),
      ),
    );
  });
  return dir;
}

/** In the page: times every input event of the search field, and the frame painted after it. */
function keystrokeProbe() {
  const bench = window.__bench;
  bench.keys = [];
  bench.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
  let current;
  addEventListener(
    'input',
    () => {
      current = { startedAt: performance.now() };
    },
    true,
  );
  addEventListener('input', () => {
    const key = current;
    if (key === undefined) return;
    key.endedAt = performance.now();
    bench.keys.push(key);
    bench.afterNextPaint((at) => {
      key.paintedAt = at;
    });
  });
}

/**
 * The whole keystroke in the browser, over the export in `distDir`.
 * @param {{ distDir: string, count?: number, rounds?: number, slowdown?: number, log?: (line: string) => void }} options
 */
export async function measureInBrowser({
  distDir,
  count = searchListSize,
  rounds = 3,
  slowdown = 1,
  log = () => {},
}) {
  log(`search: a demo folder with ${count} records per list (${slowdownLabel(slowdown)}) ...`);
  const demoDir = makeSearchDemo(count);
  const server = await startPreviewServer({ distDir, demoDir, mode: 'demo', port: 0 });
  const browser = await launchRawChromium();
  try {
    const page = await browser.newPage({
      viewport: phones.regular,
      initScripts: [scriptOf(probe)],
    });
    await page.slowDown(slowdown);
    await page.goto(server.url);
    await contentTakenIn(page);
    await page.evaluate(keystrokeProbe);
    await page.evaluate(() => {
      window.__searchShown = window.__bench.whenShown(() =>
        document.querySelector('[data-testid="search-field"]'),
      );
    });
    await page.click({ button: 'Search' });
    const openedMs = await page.evaluate(async () => {
      const { at } = await window.__searchShown;
      return at - window.__bench.taps[window.__bench.taps.length - 1];
    });
    await page.waitFor('search-field');
    /** What the field is to hold: emptied, then typed key by key. */
    const fill = async (text) => {
      await page.clear('search-field');
      await page.type(text);
    };
    // The index is built in steps once the search opens; the keys are timed once it is there.
    await fill('zz');
    await page.waitForFunction(
      () =>
        !/Searching/.test(
          document.querySelector('[data-testid="search-summary"]')?.textContent ?? 'Searching',
        ),
    );
    const totals = {};
    const tasks = keystrokes().map(() => []);
    const toPaint = [];
    /** The longest task of 50 ms or more from a key to its painted results. */
    let longestAfterKey = 0;
    const summary = () =>
      page.evaluate(() => document.querySelector('[data-testid="search-summary"]')?.textContent);
    for (let round = 0; round < rounds; round++) {
      let k = 0;
      for (const query of typedQueries) {
        await fill('');
        // Clearing the field is an input event too; only the typed keys count.
        await page.evaluate(() => {
          window.__bench.keys.length = 0;
        });
        for (const key of query) {
          await page.type(key);
          // The results come after the key's own task, at a lower priority, in as many tasks
          // as React takes: the frame painted once the page is idle shows them.
          await page.evaluate(
            () =>
              new Promise((resolve) =>
                requestIdleCallback(() =>
                  window.__bench.afterNextPaint((at) => {
                    const key = window.__bench.keys.at(-1);
                    if (key !== undefined) key.resultsAt = at;
                    resolve(undefined);
                  }),
                ),
              ),
          );
        }
        totals[query] = await summary();
        const { keys, longTasks } = await page.evaluate(() => ({
          keys: window.__bench.keys,
          longTasks: window.__bench.longTasks,
        }));
        for (const key of keys) {
          tasks[k++].push(key.endedAt - key.startedAt);
          const shown = key.resultsAt ?? key.paintedAt;
          if (shown) toPaint.push(shown - key.startedAt);
        }
        const first = keys[0]?.startedAt ?? Infinity;
        const last = Math.max(...keys.map((key) => key.resultsAt ?? key.endedAt));
        for (const task of longTasks) {
          if (task.start + task.duration > first && task.start < last) {
            longestAfterKey = Math.max(longestAfterKey, task.duration);
          }
        }
      }
    }
    const longTasks = (await page.evaluate(() => window.__bench.longTasks)).map(
      (task) => task.duration,
    );
    if (page.pageErrors.length > 0) throw page.pageErrors[0];
    await page.close();
    return {
      count,
      rounds,
      slowdown,
      ...keystrokeFigures(tasks),
      longestToPaint: Math.max(...toPaint),
      longestAfterKey,
      openedMs,
      longTasks,
      said: totals,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Both parts; the browser part plain and, when `slowdown` is above 1, once more with the page's
 * processor slowed that much (lib/slowProcessor.mjs), as the other browser rows are.
 *
 * @param {{ distDir?: string, browser?: boolean, slowdown?: number, log?: (line: string) => void }} [options]
 */
export async function measureSearch({
  distDir,
  browser = true,
  slowdown = phoneSlowdown,
  log = () => {},
} = {}) {
  log('search: the index alone ...');
  const index = measureIndex();
  log('search: the index alone, hostile records ...');
  const hostile = measureIndex({ makeContent: hostileContent, queries: hostileQueries, rounds: 3 });
  const pages = [];
  for (const rate of browser ? (slowdown > 1 ? [1, slowdown] : [1]) : []) {
    pages.push(await measureInBrowser({ distDir, slowdown: rate, log }));
  }
  return { index, hostile, pages };
}

/** The rows of the benchmarks' table. */
export function searchRows({ index, hostile, pages }) {
  const rows = [
    row({
      group: 'Search',
      figure: `longest keystroke, index, ${index.count} per list (${index.keystrokes} x ${index.rounds})`,
      measured: ms1(index.longest),
      reference: `any ${ms(index.longestOfAll)}, median ${ms1(index.median)}`,
      goalText: `<= ${frameMs} ms`,
      met: index.longest <= frameMs,
    }),
    ...(hostile ? hostileRows(hostile) : []),
    row({
      group: 'Search',
      figure: '  index: first build / looked over / 100 more articles (median)',
      measured: `${ms(index.firstBuild)} / ${ms1(index.lookOver)} / ${ms1(index.afterArrival)}`,
    }),
    row({
      group: 'Search',
      figure: `  index: the first build's steps (${index.steps}), longest`,
      measured: ms1(index.longestStep),
      reference: `median ${ms1(index.medianStep)}`,
    }),
  ];
  for (const page of pages) {
    const slowed = page.slowdown > 1;
    rows.push(
      row({
        group: 'Search',
        figure: slowed
          ? `  ${slowdownLabel(page.slowdown)}: longest keystroke task, browser`
          : `longest keystroke task, browser, ${page.count} per list (${page.keystrokes} x ${page.rounds})`,
        measured: ms1(page.longest),
        reference: `any ${ms(page.longestOfAll)}, median ${ms1(page.median)}`,
        // The goal is the plain figure's; the slowed one shows what a phone makes of it.
        ...(slowed ? {} : { goalText: `<= ${frameMs} ms`, met: page.longest <= frameMs }),
      }),
      row({
        group: 'Search',
        figure: `  ${slowed ? `${slowdownLabel(page.slowdown)}: ` : ''}longest task from a key to its painted results`,
        measured: page.longestAfterKey === 0 ? 'none of 50 ms+' : ms(page.longestAfterKey),
        goalText: '< 50 ms',
        met: page.longestAfterKey === 0,
      }),
      row({
        group: 'Search',
        figure: `  ${slowed ? `${slowdownLabel(page.slowdown)}: ` : ''}key to the painted results (max) / tasks of 50 ms+ from the tap on`,
        measured: `${ms(page.longestToPaint)} / ${page.longTasks.length}`,
        reference: page.longTasks.length > 0 ? `longest ${ms(Math.max(...page.longTasks))}` : '',
      }),
      row({
        group: 'Search',
        figure: `  ${slowed ? `${slowdownLabel(page.slowdown)}: ` : ''}the search opened: tap to its first frame`,
        measured: ms(page.openedMs),
      }),
    );
  }
  return rows;
}

/** The hostile records' rows, printed beside the plain keystroke row. */
function hostileRows(hostile) {
  return [
    row({
      group: 'Search',
      figure: `  hostile records: longest keystroke (${hostile.keystrokes} x ${hostile.rounds})`,
      measured: ms1(hostile.longest),
      reference: `any ${ms(hostile.longestOfAll)}, further steps ${hostile.furtherSteps} (longest ${ms1(hostile.longestFurtherStep)})`,
      goalText: `<= ${frameMs} ms`,
      met: hostile.longest <= frameMs,
    }),
    row({
      group: 'Search',
      figure: `  hostile records: index steps (${hostile.steps}), longest`,
      measured: ms1(hostile.longestStep),
      reference: `first build ${ms(hostile.firstBuild)}, median step ${ms1(hostile.medianStep)}`,
      goalText: `<= ${longTaskMs} ms`,
      met: hostile.longestStep <= longTaskMs,
    }),
  ];
}

/**
 * Both parts measured and turned into the table's rows (bench/run.mjs), over the app's build
 * under artifacts/bench/: the run's own, or, when the run made none (`--only search`) and there
 * is none yet, one made here.
 */
export async function searchTableRows({ log, slowdown = phoneSlowdown }) {
  log('search (bench/search.mjs) ...');
  const distDir = builds.app.outputDir;
  if (!existsSync(path.join(distDir, 'index.html'))) buildAll({ log });
  return searchRows(await measureSearch({ distDir, slowdown, log }));
}

async function main() {
  const { formatTable } = await import('./lib/table.mjs');
  const distDir = process.env.E2E_DIST_DIR ?? path.join(projectRoot, 'dist');
  const slowdownAt = process.argv.indexOf('--slowdown');
  const results = await measureSearch({
    distDir,
    browser: !process.argv.includes('--no-browser'),
    slowdown: slowdownAt >= 0 ? Number(process.argv[slowdownAt + 1]) : phoneSlowdown,
    log: (message) => process.stderr.write(`  ${message}\n`),
  });
  console.log(formatTable(searchRows(results)));
  console.log('\nFound for each whole query (index):', results.index.foundForWholeQueries);
  console.log(
    'Found for each whole query (hostile records):',
    results.hostile.foundForWholeQueries,
  );
  for (const page of results.pages) {
    console.log(`Said for each whole query (browser, ${slowdownLabel(page.slowdown)}):`, page.said);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
