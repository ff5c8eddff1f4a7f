// Refresh: replacing a list of 10,000 articles by a refresh whose feed brings one more, in Node
// over the app's own state and loaders (app/state/MyAppState.ts, app/loading/refreshing.ts),
// with the test kit's fake HTTP layer. The answer is read in turns of about 8 ms as at start-up;
// the records are then put in place of the shown ones, the new one found, the words set, in one
// change. A heartbeat timer of 0 ms measures the main thread's longest task while the refresh
// runs (the gap between two beats), and the replacing change is timed on its own. The reference
// is the start-up load of the same list (as read, in batches). The page's own rebuild is not in
// it: the list builds only the rows on screen (bench/lists.mjs times the pages). Five rounds.
// Goal: longest task <= 50 ms.
//
// The browser part adds the page's rebuild: the bench's web export over a copy of the demo set
// whose article feed holds 10,000 items, the Articles page open and its start-up reading over;
// then "Refresh" is pressed with the feed's answer (the harness's preview server, from the
// demo copy's file, rewritten before the press) bringing one more article at its head. From
// inside the page, from the press until the new article shows on top and "1 new article" is
// said: the longest main-thread task (PerformanceObserver "longtask", which reports tasks of
// 50 ms and more, so "none" means none that long), the longest script in a frame
// of 50 ms or more ("long-animation-frame": what of a long task is the app's), the longest wait
// between two frames and the time to the words. Plain and with the processor slowed (4x by
// default) from just before the press on. Three runs each; the worst run counts. Goal: no task
// of 50 ms or more, plain and slowed. The page is driven over the DevTools protocol itself
// (lib/rawChromium.mjs), so DevTools' Network agent, which Playwright turns on for every page,
// is off; with --fulfilled the answer goes through Playwright's route.fulfill instead (the
// browser tests' harness), agent on.
//
//   node bench/refresh.mjs                 both parts (the browser part over the bench build,
//                                          made first if there is none)
//   node bench/refresh.mjs --no-browser    the Node part alone
//   node bench/refresh.mjs --slowdown 6    the slowed run at 6x (default 4; 1: none)
//   node bench/refresh.mjs --fulfilled     the refresh's answer through route.fulfill
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { phones, startHarness } from '../scripts/lib/harness.mjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';
import { launchRawChromium } from './lib/rawChromium.mjs';
import { median } from '../scripts/lib/timing.mjs';
import { observeLongWork, withLongWorkObserved } from '../scripts/lib/longWorkProbe.mjs';
import { buildAll, builds, workDir } from './lib/build.mjs';
import { files, listDemoText } from './lib/feeds.mjs';
import { phoneSlowdown, slowDown, slowdownLabel } from './lib/slowProcessor.mjs';
import { ms, row } from './lib/table.mjs';

const { MyAppState } = requireApp('app/state/MyAppState');
const { FakeHttpClient, answer } = requireApp('tests/kit/http');
const { readingsUnderway } = requireApp('app/loading/readingEngine');

const refreshListSize = 10_000;
const rounds = 5;

function feedOf(first, count) {
  const items = [];
  for (let n = first; n < first + count; n += 1) {
    items.push(
      `<item><title>Article ${n}</title><description>The summary of article ${n}, ` +
        `a sentence or two long as the feed gives it.</description>` +
        `<link>https://www.orvanta.org/article-${n}/</link></item>`,
    );
  }
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Orvanta</title>${items.join('')}</channel></rss>`;
}

const tick = () => new Promise((done) => setTimeout(done, 0));

/** Runs `work` with a heartbeat; gives the longest gap between beats while it ran. */
async function longestTaskDuring(work) {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  await work();
  running = false;
  await tick();
  return longest;
}

async function settled() {
  await tick();
  while (readingsUnderway() > 0) await tick();
  await tick();
}

async function oneRound() {
  const http = new FakeHttpClient();
  const state = new MyAppState({ httpClient: http });
  const changes = [];
  const update = state.updateState.bind(state);
  state.updateState = (change) => {
    const began = performance.now();
    update(change);
    changes.push(performance.now() - began);
  };
  state.subscribe(() => {});
  const feed = http.requests.find((pending) => pending.request.path === 'feed');
  const startUp = await longestTaskDuring(async () => {
    void feed.answer(answer(feedOf(1, refreshListSize)));
    await settled();
  });
  if (state.articles.length !== refreshListSize) throw new Error('the start-up load fell short');

  state.userPressedRefresh('articles');
  // The request goes in the turn after the press.
  await tick();
  const again = http.requests.filter((pending) => pending.request.path === 'feed').at(-1);
  changes.length = 0;
  const refresh = await longestTaskDuring(async () => {
    void again.answer(answer(feedOf(0, refreshListSize + 1)));
    await settled();
    // The new records are found in turns of their own after the reading, then placed.
    while (state.refreshesRunning.articles !== undefined) await tick();
  });
  if (
    state.articles.length !== refreshListSize + 1 ||
    state.refreshResults.articles?.freshCount !== 1
  ) {
    throw new Error('the refresh did not replace the list');
  }
  return { startUp, refresh, replacing: Math.max(...changes) };
}

/** @param {{ log?: (line: string) => void }} [options] */
export async function measureRefresh({ log = () => {} } = {}) {
  const results = [];
  for (let round = 0; round < rounds; round += 1) {
    results.push(await oneRound());
    log(`refresh round ${round + 1}: longest task ${ms(results.at(-1).refresh)}`);
  }
  const pick = (name) => median(results.map((result) => result[name]));
  return { startUp: pick('startUp'), refresh: pick('refresh'), replacing: pick('replacing') };
}

const articleFeed = 'www.orvanta.org/feed';
const newTitle = 'A Fresh Morning at the Ranch';
const saidWords = '1 new article';

/** The demo article feed of `count` items with one more at its head. */
function feedWithOneMore(count) {
  return listDemoText('articles', count).replace(
    '<item>',
    `<item><title>${newTitle}</title><link>https://www.orvanta.org/2026/12/a-fresh-morning/</link>` +
      '<description><![CDATA[<p>The first light over the ranch.</p>]]></description></item><item>',
  );
}

/** Runs in the page before its scripts: long tasks, long frames and frame times, from the start. */
function refreshProbe() {
  /** @type {any} */
  const probe = { longTasks: [], longFrames: [], frames: [] };
  /** @type {any} */ (window).__refresh = probe;
  observeLongWork(probe);
  // The press: the first pointer down on the armed page, before the app's own listeners.
  addEventListener(
    'pointerdown',
    () => {
      if (probe.armed && probe.pressedAt === undefined) probe.pressedAt = performance.now();
    },
    true,
  );
  const onFrame = () => {
    const time = performance.now();
    probe.frames.push(time);
    if (probe.pressedAt !== undefined && probe.doneAt === undefined) {
      const first = document.querySelector('[data-testid="article-0"]');
      const words = document.querySelector('[data-testid="refresh-words"]');
      if (
        first?.textContent?.includes(probe.newTitle) &&
        words?.textContent?.includes(probe.saidWords)
      ) {
        probe.doneAt = time;
      }
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * What the page recorded from the press to the frame that showed the new article and the words.
 * @param {PressPage} page
 */
function pressFigures(page) {
  return page.evaluate(() => {
    const probe = /** @type {any} */ (window).__refresh;
    const from = probe.pressedAt;
    const to = probe.doneAt;
    const within = (/** @type {{ start: number, duration: number }} */ entry) =>
      entry.start < to && entry.start + entry.duration > from;
    const tasks = probe.longTasks.filter(within);
    const frames = probe.frames.filter((/** @type {number} */ t) => t >= from && t <= to);
    let longestFrameGap = frames.length > 0 ? frames[0] - from : to - from;
    for (let i = 1; i < frames.length; i += 1) {
      longestFrameGap = Math.max(longestFrameGap, frames[i] - frames[i - 1]);
    }
    let longestScript = { duration: 0, source: '' };
    for (const frame of probe.longFrames.filter(within)) {
      for (const script of frame.scripts) {
        if (script.duration > longestScript.duration) longestScript = script;
      }
    }
    return {
      longestTask: Math.max(0, ...tasks.map((/** @type {any} */ task) => task.duration)),
      longTasks: tasks.length,
      longestScript,
      longestFrameGap,
      toWordsMs: to - from,
      longTaskTiming: !probe.noLongTaskTiming && !probe.noLongFrameTiming,
    };
  });
}

/**
 * One press. The refresh's answer comes, by default, from the demo folder as the start-up's
 * does (the file rewritten before the press), streamed in pieces; `fulfilled` answers it through
 * the harness's route.fulfill instead, which hands the page the whole body at once.
 */
async function oneBrowserRun(opener, { demoDir, count, slowdown, fulfilled }) {
  const feedFile = path.join(demoDir, files.articles);
  writeFileSync(feedFile, listDemoText('articles', count));
  const mode = { now: 'demo' };
  const app = await opener(mode, feedWithOneMore(count));
  try {
    const page = app.page;
    await page.waitFor('navigation-bar');
    await page.click({ testId: 'nav-Articles' });
    await page.waitFor('article-0', { timeout: 60_000 });
    await page.waitFor('loading-indicator', { gone: true, timeout: 120_000 });
    // Let the start-up settle, so that what is timed is the refresh.
    await page.waitForTimeout(1000);
    await page.slowDown(slowdown);
    mode.now = 'one more';
    if (!fulfilled) writeFileSync(feedFile, feedWithOneMore(count));
    await page.evaluate(
      ({ title, words }) => {
        const probe = /** @type {any} */ (window).__refresh;
        Object.assign(probe, { newTitle: title, saidWords: words, armed: true });
      },
      { title: newTitle, words: saidWords },
    );
    await page.click({ testId: 'refresh' });
    await page.waitForFunction(
      () => /** @type {any} */ (window).__refresh.doneAt !== undefined,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const figures = await pressFigures(page);
    if (app.pageErrors.length > 0) throw app.pageErrors[0];
    return figures;
  } finally {
    await app.close();
  }
}

/**
 * What a run asks of its page: the raw browser's page, or a Playwright page made to look so.
 * @typedef {Pick<import('./lib/rawChromium.mjs').RawPage,
 *   'waitFor' | 'click' | 'slowDown' | 'waitForTimeout' | 'evaluate' | 'waitForFunction'>} PressPage
 */

/**
 * A Playwright page of the harness as a PressPage.
 * @param {import('playwright-core').Page} page
 * @returns {PressPage}
 */
function playwrightPressPage(page) {
  return {
    waitFor: async (testId, { gone = false, timeout = 30_000 } = {}) =>
      page.getByTestId(testId).waitFor({ state: gone ? 'detached' : 'attached', timeout }),
    click: async ({ testId }) => page.getByTestId(/** @type {string} */ (testId)).click(),
    slowDown: async (rate) => {
      await slowDown(page, rate);
    },
    waitForTimeout: (ms) => page.waitForTimeout(ms),
    evaluate: async (fn, arg) => /** @type {any} */ (await page.evaluate(fn, arg)),
    waitForFunction: (fn, arg, options) => page.waitForFunction(fn, arg, options),
  };
}

/**
 * The browser part over the export in `distDir`: `runs` presses of Refresh, plain and, when
 * `slowdown` is above 1, slowed that much.
 * @param {{ distDir: string, count?: number, runs?: number, slowdown?: number,
 *   fulfilled?: boolean, log?: (line: string) => void }} options
 */
export async function measureRefreshInBrowser({
  distDir,
  fulfilled = false,
  count = refreshListSize,
  runs = 3,
  slowdown = phoneSlowdown,
  log = () => {},
}) {
  // A copy of the demo set whose article feed alone is long.
  const demoDir = path.join(workDir, 'demo-refresh');
  rmSync(demoDir, { recursive: true, force: true });
  mkdirSync(demoDir, { recursive: true });
  cpSync(path.join(projectRoot, 'demo'), demoDir, { recursive: true });
  const probeScript = withLongWorkObserved(refreshProbe);
  /** @type {any} */
  let harness;
  /** @type {import('./lib/rawChromium.mjs').RawBrowser | undefined} */
  let browser;
  /** @type {Awaited<ReturnType<typeof startPreviewServer>> | undefined} */
  let server;
  /**
   * The page of one run: `mode.now` says which answer the feed gets.
   * @type {(mode: { now: string }, oneMore: string) => Promise<{ page: PressPage, pageErrors: Error[], close: () => Promise<void> }>}
   */
  let opener;
  if (fulfilled) {
    harness = await startHarness({ distDir, demoDir });
    opener = async (mode, oneMore) => {
      const app = harness.scenario({ viewport: phones.regular, initScripts: [probeScript] });
      app.answerRelay(
        (/** @type {{ target: string }} */ { target }) =>
          mode.now === 'one more' && target === articleFeed,
        { contentType: 'application/rss+xml; charset=UTF-8', body: oneMore },
      );
      await app.open();
      return {
        page: playwrightPressPage(app.page),
        pageErrors: app.pageErrors,
        close: () => app.close(),
      };
    };
  } else {
    const started = await launchRawChromium();
    browser = started;
    const url = (server = await startPreviewServer({ distDir, demoDir, mode: 'demo', port: 0 }))
      .url;
    opener = async () => {
      const page = await started.newPage({
        viewport: phones.regular,
        initScripts: [probeScript.content],
      });
      await page.goto(url);
      return { page, pageErrors: page.pageErrors, close: () => page.close() };
    };
  }
  const results = [];
  try {
    for (const rate of slowdown > 1 ? [1, slowdown] : [1]) {
      const samples = [];
      for (let run = 0; run < runs; run += 1) {
        const sample = await oneBrowserRun(opener, { demoDir, count, slowdown: rate, fulfilled });
        log(
          `refresh in the browser, run ${run + 1} (${slowdownLabel(rate)}): longest task ` +
            `${ms(sample.longestTask)} (longest script ${ms(sample.longestScript.duration)}), ` +
            `${sample.longTasks} long tasks, longest frame gap ${ms(sample.longestFrameGap)}, ` +
            `words after ${ms(sample.toWordsMs)}`,
        );
        samples.push(sample);
      }
      const pick = (name) => samples.map((sample) => sample[name]);
      const longestScript = samples
        .map((sample) => sample.longestScript)
        .reduce((a, b) => (b.duration > a.duration ? b : a));
      results.push({
        slowdown: rate,
        runs,
        count,
        longestTask: Math.max(...pick('longestTask')),
        longestScript,
        longTasks: median(pick('longTasks')),
        longestFrameGap: Math.max(...pick('longestFrameGap')),
        toWordsMs: median(pick('toWordsMs')),
        longTaskTiming: samples.every((sample) => sample.longTaskTiming),
      });
    }
  } finally {
    await harness?.close();
    await browser?.close();
    await server?.close();
  }
  return results;
}

/**
 * The rows of the benchmarks' table (bench/run.mjs): the Node part, and the browser part over
 * the bench build (made here when there is none yet) unless `browser` is false.
 * @param {(line: string) => void} log
 * @param {{ browser?: boolean, slowdown?: number }} [options]
 */
export async function refreshTableRows(log, { browser = true, slowdown = phoneSlowdown } = {}) {
  log('replacing a long list by a refresh (bench/refresh.mjs) ...');
  const node = await measureRefresh({ log });
  let pages = [];
  if (browser) {
    const distDir = builds.app.outputDir;
    if (!existsSync(path.join(distDir, 'index.html'))) buildAll({ log });
    pages = await measureRefreshInBrowser({ distDir, slowdown, log });
  }
  return [...refreshRows(node), ...browserRefreshRows(pages)];
}

/** A long task's figure: the Long Tasks API reports none under 50 ms. */
const taskText = (value) => (value === 0 ? 'none of 50 ms+' : ms(value));

/** long-animation-frame names scripts only in frames of 50 ms or more. */
const scriptText = (value) => (value === 0 ? 'no frame of 50 ms+' : ms(value));

/** "MessagePort.onmessage  http://host/_expo/static/js/web/main-HASH.js" without the address. */
const scriptName = (source) => source.trim().replace(/\s+\S*\/([^/\s]+)$/, ' in $1');

/** The browser part's rows: the plain run and the slowed one, each with the goal. */
function browserRefreshRows(pages) {
  const plain = pages.find((page) => page.slowdown === 1);
  return pages.flatMap((page) => {
    const slowed = page.slowdown > 1;
    const label = slowed ? `  ${slowdownLabel(page.slowdown)}: ` : '';
    const missed = page.longestTask > 50;
    const reason = !page.longTaskTiming
      ? 'no long-task timing in this browser'
      : missed
        ? `the app's script ${ms(page.longestScript.duration)}, ${scriptName(page.longestScript.source)}`
        : '';
    return [
      row({
        group: 'Refresh',
        figure: slowed
          ? `${label}longest task, press to "${saidWords}", browser`
          : `longest task, press to "${saidWords}", browser, ${page.count} articles (worst of ${page.runs})`,
        measured: taskText(page.longestTask),
        reference: slowed
          ? `plain ${taskText(plain?.longestTask ?? NaN)}${missed ? `; ${reason}` : ''}`
          : `longest script: ${scriptText(page.longestScript.duration)}`,
        // The goal holds plain and slowed: the slowed run is what a phone makes of it.
        goalText: '<= 50 ms',
        met: !missed && page.longTaskTiming,
      }),
      row({
        group: 'Refresh',
        figure: `  ${label}${slowed ? '' : 'browser: '}longest script / frame gap (worst) / to the words (median)`,
        measured: `${scriptText(page.longestScript.duration)} / ${ms(page.longestFrameGap)} / ${ms(page.toWordsMs)}`,
        reference: page.longTasks > 0 ? `${page.longTasks} long tasks (median)` : '',
      }),
    ];
  });
}

function refreshRows(result) {
  return [
    row({
      group: 'Refresh',
      figure: `longest task, refresh of ${refreshListSize} articles (median of ${rounds})`,
      measured: ms(result.refresh),
      reference: `start-up load ${ms(result.startUp)}`,
      ratio: result.refresh / 50,
      goal: { max: 1 },
      goalText: '<= 50 ms',
    }),
    row({
      group: 'Refresh',
      figure: 'the replacing change alone',
      measured: ms(result.replacing),
    }),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const log = (line) => process.stderr.write(`  ${line}\n`);
  const result = await measureRefresh({ log });
  console.log(
    `Refresh of ${refreshListSize} articles: longest task ${result.refresh.toFixed(1)} ms ` +
      `(start-up load ${result.startUp.toFixed(1)} ms); the replacing change ` +
      `${result.replacing.toFixed(1)} ms. Goal: longest task <= 50 ms.`,
  );
  if (!process.argv.includes('--no-browser')) {
    const { formatTable } = await import('./lib/table.mjs');
    const slowdownAt = process.argv.indexOf('--slowdown');
    const slowdown = slowdownAt >= 0 ? Number(process.argv[slowdownAt + 1]) : phoneSlowdown;
    const distDir = builds.app.outputDir;
    if (!existsSync(path.join(distDir, 'index.html'))) buildAll({ log });
    const fulfilled = process.argv.includes('--fulfilled');
    const pages = await measureRefreshInBrowser({ distDir, slowdown, fulfilled, log });
    console.log(formatTable(browserRefreshRows(pages)));
  }
}
