// @ts-check
// A 14 MB article feed is read without freezing the page: the first articles show while the
// rest is read (the indicator still up), a tap on Home is answered with the feed still being
// read, and no task comes near the one long freeze reading it at once was. The figures
// themselves are the benchmark's (bench/reading.mjs); the bounds here are shares of the reading's
// own time, so that they catch a return of that freeze on a machine however loaded.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { phones, startHarness } from './harness.mjs';
import { openWithHeldFeed, readingFigures, writeLongFeedDemo } from './longFeed.mjs';

let harness;
let feed;
before(async () => {
  const demoDir = path.join(projectRoot, 'artifacts', 'e2e-long-feed');
  feed = writeLongFeedDemo(demoDir, 14);
  harness = await startHarness({ demoDir });
});
after(() => harness?.close());

test('a 14 MB article feed: first articles while it reads, taps answered, no long freeze', async () => {
  assert.ok(feed.megabytes >= 14 && feed.items > 8000);
  const { app, page, release } = await openWithHeldFeed(harness, {
    viewport: phones.regular,
    tapHomeAtFirstRow: true,
  });
  try {
    await release();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.__reading.doneAt !== undefined, null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(1200);
    const figures = await readingFigures(page);
    console.log(
      `  14 MB feed: first article ${figures.firstRowMs.toFixed(0)} ms, all ` +
        `${figures.readMs.toFixed(0)} ms, ${figures.longTasks} tasks of 50 ms or more, ` +
        `longest ${figures.longestTask.toFixed(0)} ms, longest frame gap ` +
        `${figures.longestFrameGap.toFixed(0)} ms, longest script ` +
        `${figures.longestScript.duration.toFixed(0)} ms (${figures.longestScript.source})`,
    );

    // The first articles showed while the rest was being read.
    assert.ok(figures.firstRowMs < figures.readMs, JSON.stringify(figures));
    // The tap on Home was answered while the feed was still being read.
    assert.equal(figures.homeShown?.withIndicator, true, JSON.stringify(figures));
    // Read at once, the feed froze the page in one task for nearly all of its reading (260 to
    // 460 ms on a quiet desktop machine). Read in turns, no task, and no run of the app's
    // scripts, comes near a third of it however slow the machine.
    assert.ok(figures.longTaskTiming && figures.longFrameTiming);
    assert.ok(figures.longestTask < figures.readMs / 3, JSON.stringify(figures));
    assert.ok(figures.longestScript.duration < figures.readMs / 3, JSON.stringify(figures));

    // Back on Articles, the list is whole and its first article is the feed's first.
    await page.getByTestId('nav-Articles').click();
    await page.getByTestId('article-0').waitFor();
    assert.equal(await page.getByTestId('loading-indicator').count(), 0);
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.unexpectedConsoleErrors(), []);
  } finally {
    await app.close();
  }
});
