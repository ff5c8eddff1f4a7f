// @ts-check
// Memory: the page's JavaScript heap in use after forced garbage collections (Chromium's
// HeapProfiler.collectGarbage, then Runtime.getHeapUsage), for the app once it has taken in and
// shown all of the demo set's content, and for the minimal app once its bar is shown. The
// app's heap with the 10,000-record lists comes from the loads of the lists row.
import { contentTakenIn, settled } from './lib/app.mjs';
import { median } from '../scripts/lib/timing.mjs';
import { heapAfterGarbageCollection } from './lib/browser.mjs';

async function heapOf(browser, name, waitForContent) {
  const tab = await browser.newPage(name);
  try {
    await tab.page.goto(tab.url, { waitUntil: 'commit' });
    await tab.page.evaluate(() => window.__bench.navigationBar);
    if (waitForContent) await contentTakenIn(tab.page);
    await settled(tab.page);
    if (tab.pageErrors.length > 0) throw tab.pageErrors[0];
    return await heapAfterGarbageCollection(tab);
  } finally {
    await tab.close();
  }
}

export async function measureMemory(browser, { runs = 3 } = {}) {
  const app = [];
  const minimal = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await heapOf(browser, 'app', true));
    minimal.push(await heapOf(browser, 'minimal', false));
  }
  return { app: median(app), minimal: median(minimal), runs };
}
