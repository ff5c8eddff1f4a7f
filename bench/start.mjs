// Start: time from navigation to the first painted frame that shows the navigation bar, for the
// app's web export, for the reference app (the same first frame drawn plainly from fixed values:
// Home's picture and the eight buttons with the same fonts) and for the minimal app (three
// empty views), in fresh browser contexts (empty cache), run after run in turns, each round in
// another order, so that none is favoured by the machine's drift. The figure is the median of
// each.
import { median } from '../scripts/lib/timing.mjs';

const apps = ['app', 'reference', 'minimal'];

async function timeOne(browser, name) {
  const tab = await browser.newPage(name);
  try {
    await tab.page.goto(tab.url, { waitUntil: 'commit' });
    const shownAt = await tab.page.evaluate(() => window.__bench.navigationBar);
    if (tab.pageErrors.length > 0) throw tab.pageErrors[0];
    return shownAt;
  } finally {
    await tab.close();
  }
}

/**
 * @param {import('./lib/browser.mjs').BenchBrowser} browser
 * @param {{ runs?: number, warmUp?: number, log?: (line: string) => void }} [options]
 */
export async function measureStart(browser, { runs = 15, warmUp = 2, log = () => {} } = {}) {
  /** @type {Record<string, number[]>} */
  const times = { app: [], reference: [], minimal: [] };
  for (let round = 0; round < warmUp; round += 1) {
    for (const name of apps) await timeOne(browser, name);
  }
  for (let round = 0; round < runs; round += 1) {
    // Each app first, second and last in turn.
    const order = apps.map((_, at) => apps[(at + round) % apps.length]);
    for (const name of order) times[name].push(await timeOne(browser, name));
  }
  const app = median(times.app);
  const reference = median(times.reference);
  const minimal = median(times.minimal);
  for (const name of apps) {
    log(`start: ${name} ${times[name].map((t) => t.toFixed(0)).join(' ')}`);
  }
  return {
    app,
    reference,
    minimal,
    ratio: app / minimal,
    referenceRatio: app / reference,
    runs,
    times,
  };
}
