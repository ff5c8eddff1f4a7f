// @ts-check
// A 14 MB article feed is read without freezing the page: the first articles show while the
// rest is read (the indicator still up), and a tap on Home is answered with the feed still being
// read. These are checks of order and outcome, which hold on a machine however loaded; how long
// the tasks and scripts of the reading take is the benchmark's to measure and bound
// (bench/reading.mjs), and the figures are only printed here.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { phones, startHarness } from '../scripts/lib/harness.mjs';
import { openWithHeldFeed, readingFigures, writeLongFeedDemo } from '../scripts/lib/longFeed.mjs';

let harness;
let feed;
before(async () => {
  const demoDir = path.join(projectRoot, 'artifacts', 'e2e-long-feed');
  feed = writeLongFeedDemo(demoDir, 14);
  harness = await startHarness({ demoDir });
});
after(() => harness?.close());

test('a 14 MB article feed: first articles while it reads, a tap answered meanwhile', async () => {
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

    // The first articles showed while the rest was being read: the indicator was still up.
    assert.equal(figures.firstRowWithIndicator, true, JSON.stringify(figures));
    // The tap on Home, made once the first article showed, was answered while the feed was
    // still being read.
    assert.ok(figures.tappedMs !== undefined, JSON.stringify(figures));
    assert.equal(figures.homeShown?.withIndicator, true, JSON.stringify(figures));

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
