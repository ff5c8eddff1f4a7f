// Time to all content: the committed demo set with every relay answer held back 50 ms, as a
// nearby server would answer. The app's playlist feeds are read strictly one after another, so
// the earliest the lists can be complete is the moment the app sends its first playlist request
// plus the time that a chain of as many back-to-back requests takes by itself. That chain is
// measured in the same page once the app is done: the same playlist addresses fetched and read
// one after another, through the same server, routing and delay, with nothing done with them.
//
// The app is done when it has taken in every content answer (its fetch body read and everything
// that caused in the same turn run, React's render included) and painted the next frame; the
// probe in lib/browser.mjs notes those times. Nothing is added to the app for this.
import { contentRequests, contentTakenIn, playlistCount } from './lib/app.mjs';
import { median } from '../scripts/lib/timing.mjs';

export const answerDelayMs = 50;

async function oneRun(browser) {
  const tab = await browser.newPage('app', { relayDelayMs: answerDelayMs });
  try {
    await tab.page.goto(tab.url, { waitUntil: 'commit' });
    const firstFrameAt = await tab.page.evaluate(() => window.__bench.navigationBar);
    const taken = await contentTakenIn(tab.page);
    const doneAt = Math.max(...taken.map((entry) => entry.paintedAt));
    const requests = await tab.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith('/relay/'))
        .map((entry) => {
          const url = new URL(entry.name);
          return { address: url.pathname + url.search, startTime: entry.startTime };
        }),
    );
    const firstOf = (matches) => requests.find((request) => matches(request.address));
    const starts = {
      articles: firstOf((address) => address === contentRequests.articles),
      montanaEvents: firstOf((address) => address === contentRequests.montanaEvents),
      seminarEvents: firstOf((address) => address === contentRequests.seminarEvents),
      videos: firstOf((address) => address.startsWith(contentRequests.firstPlaylist)),
      photos: firstOf((address) => address === contentRequests.photos),
    };
    const missing = Object.keys(starts).filter((name) => starts[name] === undefined);
    if (missing.length > 0) throw new Error(`No request of the loaders ${missing.join(', ')}`);
    const playlistAddresses = requests
      .map((request) => request.address)
      .filter((address) => address.startsWith(contentRequests.firstPlaylist));
    if (playlistAddresses.length !== playlistCount) {
      throw new Error(`${playlistAddresses.length} playlist requests, not ${playlistCount}`);
    }
    const chainMs = await tab.page.evaluate(async (addresses) => {
      const started = performance.now();
      for (const address of addresses) {
        // The relay's answers are marked no-store, so each of these is a fresh request.
        const response = await fetch(address);
        await response.arrayBuffer();
      }
      return performance.now() - started;
    }, playlistAddresses);
    if (tab.pageErrors.length > 0) throw tab.pageErrors[0];
    const chainStartAt = starts.videos.startTime;
    return {
      firstFrameAt,
      doneAt,
      chainStartAt,
      chainMs,
      floorAt: chainStartAt + chainMs,
      loadersBeforeFirstFrame: Object.values(starts).filter(
        (request) => request.startTime <= firstFrameAt,
      ).length,
    };
  } finally {
    await tab.close();
  }
}

/**
 * @param {import('./lib/browser.mjs').BenchBrowser} browser
 * @param {{ runs?: number, log?: (line: string) => void }} [options]
 */
export async function measureLoading(browser, { runs = 5, log = () => {} } = {}) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) samples.push(await oneRun(browser));
  const pick = (field) => median(samples.map((sample) => sample[field]));
  const result = {
    runs,
    answerDelayMs,
    playlistCount,
    doneAt: pick('doneAt'),
    floorAt: pick('floorAt'),
    chainStartAt: pick('chainStartAt'),
    chainMs: pick('chainMs'),
    firstFrameAt: pick('firstFrameAt'),
    ratio: median(samples.map((sample) => sample.doneAt / sample.floorAt)),
    chainRatio: median(
      samples.map((sample) => (sample.doneAt - sample.chainStartAt) / sample.chainMs),
    ),
    loadersBeforeFirstFrame: Math.min(...samples.map((sample) => sample.loadersBeforeFirstFrame)),
    samples,
  };
  log(
    `loading: done ${samples.map((s) => s.doneAt.toFixed(0)).join(' ')}; floor ${samples
      .map((s) => s.floorAt.toFixed(0))
      .join(' ')}`,
  );
  return result;
}
