// @ts-check
// A long article feed read in the browser, for the browser scenario that shows the page stays
// free while it reads (e2e/long-feed.test.mjs) and for the benchmark row that times it
// (bench/reading.mjs). The feed is the demo set's own, its items repeated, each with a title and
// link of its own, until it holds at least the megabytes asked for.
//
// The feed is served as the demo set's files are, from a copy of the demo folder: answered
// through the harness's route.fulfill instead, a body this long costs the page's main thread a
// task of its own (the browser hands it over in one piece), which is no part of the app.
//
// The app is opened with the feed's answer held back; once the first frame is up and the
// Articles page shows its indicator, the answer is let go, and the page records, from inside:
// every task of 50 ms or more (PerformanceObserver "longtask"), the scripts that ran in every
// frame that took 50 ms or more ("long-animation-frame"), which tell the app's own work from the
// browser's, the longest wait between two frames, when the first article showed, when the
// indicator went, and the first frame of the Home page after the feed was let go (with the
// indicator still up or not). Asked to, the probe taps Home itself as soon as the first article
// shows, from a task of its own that waits its turn behind the reading like any other: a tap
// from the test driver takes a round trip that, on a loaded machine, can outlast the reading.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './appModules.cjs';
import { observeLongWork, withLongWorkObserved } from './longWorkProbe.mjs';

export const articleFeedTarget = 'www.orvanta.org/feed';

/** The demo article feed with its items repeated until the text is at least `megabytes` long. */
export function longArticleFeed(megabytes) {
  const text = readFileSync(path.join(projectRoot, 'demo', 'www.orvanta.org', 'feed.rss'), 'utf8');
  const items = [...text.matchAll(/<item>[\s\S]*?<\/item>/g)].map((match) => match[0]);
  const head = text.slice(0, text.indexOf(items[0]));
  const tail = text.slice(text.lastIndexOf(items[items.length - 1]) + items.at(-1).length);
  const wanted = megabytes * 1024 * 1024;
  const made = [];
  let length = head.length + tail.length;
  for (let number = 0; length < wanted; number += 1) {
    const item = items[number % items.length]
      .replace(/<title>([\s\S]*?)<\/title>/, `<title>$1 (${number + 1})</title>`)
      .replace(/<link>([\s\S]*?)<\/link>/, `<link>$1?copy=${number + 1}</link>`);
    made.push(item);
    length += item.length + 1;
  }
  return { text: head + made.join('\n') + tail, items: made.length };
}

/**
 * A copy of the demo folder, under `dir`, whose article feed is the long one; returns the feed's
 * length and items.
 */
export function writeLongFeedDemo(dir, megabytes) {
  const feed = longArticleFeed(megabytes);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(path.join(projectRoot, 'demo'), dir, { recursive: true });
  writeFileSync(path.join(dir, 'www.orvanta.org', 'feed.rss'), feed.text);
  return { megabytes: feed.text.length / 1024 / 1024, items: feed.items };
}

/** Runs in the page before its scripts: the long tasks and the frame gaps, from the start. */
function readingProbe() {
  const probe = { longTasks: [], longFrames: [], frames: [] };
  window.__reading = probe;
  observeLongWork(probe);
  // The time the frame's callback runs, not the frame's own time stamp: after a long task the
  // stamp can lie before the task.
  const onFrame = () => {
    const time = performance.now();
    probe.frames.push(time);
    const row = document.querySelector('[data-testid="article-0"]');
    const indicator = document.querySelector('[data-testid="loading-indicator"]');
    if (probe.firstRowAt === undefined && probe.releasedAt !== undefined && row !== null) {
      probe.firstRowAt = time;
      probe.firstRowWithIndicator = indicator !== null;
      if (probe.tapHomeAtFirstRow) {
        setTimeout(() => {
          probe.tappedAt = performance.now();
          /** @type {HTMLElement | null} */ (
            document.querySelector('[data-testid="nav-Home"]')
          )?.click();
        }, 0);
      }
    }
    const home = document.querySelector('[data-testid="home-page"]');
    if (probe.homeShown === undefined && probe.releasedAt !== undefined && home !== null) {
      probe.homeShown = { at: time, withIndicator: indicator !== null };
    }
    if (probe.releasedAt !== undefined && probe.doneAt === undefined && indicator === null) {
      probe.doneAt = time;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** The reading probe as an init script of a page, with the long-work observer beside it. */
export const readingInitScript = withLongWorkObserved(readingProbe);

/**
 * A hold on the article feed's answer in the preview server (its `relayGate`), so that a page
 * whose requests are not intercepted can have it held back: `hold()` arms it for the next
 * request of the feed and gives `{ arrived, release }`; other requests pass at once.
 */
export function feedHold() {
  /** @type {{ arrive: () => void, released: Promise<void> } | undefined} */
  let armed;
  return {
    /** @param {string} target */
    gate(target) {
      if (armed === undefined || target.split('?')[0] !== articleFeedTarget) return undefined;
      const { arrive, released } = armed;
      armed = undefined;
      arrive();
      return released;
    },
    hold() {
      /** @type {() => void} */
      let arrive = () => {};
      /** @type {() => void} */
      let release = () => {};
      const arrived = new Promise((resolve) => (arrive = () => resolve(undefined)));
      const released = new Promise((resolve) => (release = () => resolve(undefined)));
      armed = { arrive, released: released.then(() => undefined) };
      return { arrived, release };
    },
  };
}

/**
 * Opens the app (of a harness over the long feed's demo folder) with the feed held back, on the
 * Articles page with its indicator up; the returned `release()` lets the answer go and notes the
 * time in the page.
 */
export async function openWithHeldFeed(harness, { viewport, tapHomeAtFirstRow = false }) {
  const app = harness.scenario({ viewport, initScripts: [withLongWorkObserved(readingProbe)] });
  const held = app.holdRelay(articleFeedTarget);
  const page = await app.open();
  await held.arrived;
  await page.getByTestId('navigation-bar').waitFor();
  await page.getByTestId('nav-Articles').click();
  await page.getByTestId('loading-indicator').waitFor();
  // Let the start-up settle, so that what is timed is the reading.
  await page.waitForTimeout(500);
  return {
    app,
    page,
    async release() {
      await page.evaluate((tap) => {
        window.__reading.tapHomeAtFirstRow = tap;
        window.__reading.releasedAt = performance.now();
      }, tapHomeAtFirstRow);
      held.release();
    },
  };
}

/**
 * What the page recorded of the reading, in milliseconds, from the moment the feed was let go
 * to a second after the indicator went (or to now, if that is sooner).
 */
export async function readingFigures(page) {
  return page.evaluate(() => {
    const probe = window.__reading;
    const since = probe.releasedAt;
    // What the last records cost the page shows after them: the second after the indicator
    // went counts too.
    const until = Math.min(performance.now(), (probe.doneAt ?? Infinity) + 1000);
    const tasks = probe.longTasks.filter(
      (task) => task.start + task.duration >= since && task.start <= until,
    );
    const frames = probe.frames.filter((time) => time >= since && time <= until);
    const scripts = probe.longFrames
      .filter((frame) => frame.start + frame.duration >= since && frame.start <= until)
      .flatMap((frame) => frame.scripts);
    const longestScript = scripts.reduce(
      (longest, script) => (script.duration > longest.duration ? script : longest),
      { duration: 0, source: 'none' },
    );
    let longestGap = 0;
    for (let i = 1; i < frames.length; i += 1) {
      longestGap = Math.max(longestGap, frames[i] - frames[i - 1]);
    }
    return {
      longTaskTiming: !probe.noLongTaskTiming,
      longTasks: tasks.length,
      longestTask: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
      longFrameTiming: !probe.noLongFrameTiming,
      longestScript,
      longestFrameGap: longestGap,
      firstRowMs: probe.firstRowAt === undefined ? undefined : probe.firstRowAt - since,
      firstRowWithIndicator: probe.firstRowWithIndicator,
      homeShown: probe.homeShown,
      tappedMs: probe.tappedAt === undefined ? undefined : probe.tappedAt - since,
      readMs: probe.doneAt === undefined ? undefined : probe.doneAt - since,
    };
  });
}
