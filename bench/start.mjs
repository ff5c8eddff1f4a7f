// Start: time from navigation to the first painted frame that shows the navigation bar, for the
// app's web export and for the minimal app, in fresh browser contexts (empty cache), run after
// run in turns: app, minimal, minimal, app, ... so that neither is favoured by the machine's
// drift. The figure is the median of each.
import { median } from '../scripts/lib/timing.mjs';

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
  const times = { app: [], minimal: [] };
  for (let round = 0; round < warmUp; round += 1) {
    await timeOne(browser, 'app');
    await timeOne(browser, 'minimal');
  }
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? ['app', 'minimal'] : ['minimal', 'app'];
    for (const name of order) times[name].push(await timeOne(browser, name));
  }
  const app = median(times.app);
  const minimal = median(times.minimal);
  log(`start: app ${times.app.map((t) => t.toFixed(0)).join(' ')}`);
  log(`start: minimal ${times.minimal.map((t) => t.toFixed(0)).join(' ')}`);
  return { app, minimal, ratio: app / minimal, runs, times };
}
