// @ts-check
// Reading a long article feed in the browser: the demo article feed grown to 14 MB, let go once
// the app's first frame is up and the Articles page waits for it. For each run, from inside the
// page: the longest main-thread task while the feed is read (PerformanceObserver "longtask",
// which reports tasks of 50 ms and more, so "0" means none that long), the longest run of
// script inside a frame of 50 ms or more ("long-animation-frame", which names scripts of 5 ms
// and more: what of a long task is the app's), the longest wait between two frames, the time
// to the first article on screen and to the last; up to a second after the last, so that what
// the last records cost the page counts too.
//
// The page is driven over the DevTools protocol itself (lib/rawChromium.mjs), so DevTools'
// Network agent is off (Playwright turns it on for every page it drives, and the agent's copy
// of the body as text is a task of its own as the body ends: 77-88 ms plain, about 90 ms at 4x
// without routing and 321-351 ms with it). The feed's answer is held back in the preview
// server (`feedHold`), which streams the 14 MB file of the demo copy once it is let go.
//
//   node bench/reading.mjs [--dist DIR] [--runs N] [--megabytes M] [--slowdown 4]
//
// run.mjs runs it over the bench build (--only reading); alone it takes any web export, which
// is how the figure before the change was taken.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  feedHold,
  readingFigures,
  readingInitScript,
  writeLongFeedDemo,
} from '../scripts/lib/longFeed.mjs';
import { phones } from '../scripts/lib/browser.mjs';
import { median } from '../scripts/lib/timing.mjs';
import { startPreviewServer } from '../scripts/preview-server.mjs';
import { workDir } from './lib/build.mjs';
import { launchRawChromium } from './lib/rawChromium.mjs';
import { slowdownLabel } from './lib/slowProcessor.mjs';

export const feedMegabytes = 14;

/**
 * One reading: the app opened with the feed held, on Articles with its indicator up; then the
 * feed let go, slowed from then on (the start is the start row's, the reading this one's).
 * @param {import('./lib/rawChromium.mjs').RawBrowser} browser
 * @param {string} url
 * @param {ReturnType<typeof feedHold>} hold
 * @param {number} slowdown
 */
async function oneRun(browser, url, hold, slowdown) {
  const page = await browser.newPage({
    viewport: phones.regular,
    initScripts: [readingInitScript.content],
  });
  try {
    const held = hold.hold();
    await page.goto(url);
    await held.arrived;
    await page.waitFor('navigation-bar');
    await page.click({ testId: 'nav-Articles' });
    await page.waitFor('loading-indicator');
    // Let the start-up settle, so that what is timed is the reading.
    await page.waitForTimeout(500);
    await page.slowDown(slowdown);
    await page.evaluate(() => {
      window.__reading.releasedAt = performance.now();
    });
    held.release();
    await page.waitForFunction(() => window.__reading.doneAt !== undefined, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    await page.waitForTimeout(1200);
    const articles = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="article-"]').length,
    );
    if (page.pageErrors.length > 0) throw page.pageErrors[0];
    return { ...(await readingFigures(page)), rowsMounted: articles };
  } finally {
    await page.close();
  }
}

/** The figures of `runs` readings of the long feed over the web export in `distDir`. */
export async function measureReading({
  distDir,
  runs = 3,
  megabytes = feedMegabytes,
  slowdown = 1,
  log,
}) {
  const demoDir = path.join(workDir, 'demo-long-feed');
  const feed = writeLongFeedDemo(demoDir, megabytes);
  const hold = feedHold();
  const server = await startPreviewServer({
    distDir,
    demoDir,
    mode: 'demo',
    port: 0,
    relayGate: hold.gate,
  });
  const browser = await launchRawChromium();
  const samples = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const sample = await oneRun(browser, server.url, hold, slowdown);
      log?.(
        `reading run ${run + 1} (${slowdownLabel(slowdown)}): longest task ${sample.longestTask.toFixed(0)} ms ` +
          `(longest script ${sample.longestScript.duration.toFixed(0)} ms), ` +
          `${sample.longTasks} long tasks, longest frame gap ${sample.longestFrameGap.toFixed(0)} ms, ` +
          `first row ${sample.firstRowMs?.toFixed(0)} ms, all ${sample.readMs?.toFixed(0)} ms`,
      );
      samples.push(sample);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const pick = (name) => samples.map((sample) => sample[name]);
  return {
    megabytes: feed.megabytes.toFixed(1),
    items: feed.items,
    runs,
    longestTask: Math.max(...pick('longestTask')),
    longestScript: Math.max(...samples.map((sample) => sample.longestScript.duration)),
    longTasks: median(pick('longTasks')),
    longestFrameGap: Math.max(...pick('longestFrameGap')),
    firstRowMs: median(pick('firstRowMs')),
    readMs: median(pick('readMs')),
    longTaskTiming: samples.every((sample) => sample.longTaskTiming),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const valueOf = (flag, fallback) => {
    const index = argv.indexOf(flag);
    return index >= 0 ? argv[index + 1] : fallback;
  };
  const figures = await measureReading({
    distDir: path.resolve(valueOf('--dist', 'dist')),
    runs: Number(valueOf('--runs', 3)),
    megabytes: Number(valueOf('--megabytes', feedMegabytes)),
    slowdown: Number(valueOf('--slowdown', 1)),
    log: (message) => process.stderr.write(`  ${message}\n`),
  });
  console.log(JSON.stringify(figures, null, 2));
}
