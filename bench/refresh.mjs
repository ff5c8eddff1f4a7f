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
//   node bench/refresh.mjs
import { pathToFileURL } from 'node:url';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { median } from '../scripts/lib/timing.mjs';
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
  const again = http.requests.filter((pending) => pending.request.path === 'feed').at(-1);
  changes.length = 0;
  const refresh = await longestTaskDuring(async () => {
    void again.answer(answer(feedOf(0, refreshListSize + 1)));
    await settled();
  });
  if (state.articles.length !== refreshListSize + 1 || state.refreshResult?.freshCount !== 1) {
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

/** The rows of the benchmarks' table (bench/run.mjs). */
export async function refreshTableRows(log) {
  log('replacing a long list by a refresh (bench/refresh.mjs) ...');
  return refreshRows(await measureRefresh({ log }));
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
  const result = await measureRefresh({ log: (line) => process.stderr.write(`  ${line}\n`) });
  console.log(
    `Refresh of ${refreshListSize} articles: longest task ${result.refresh.toFixed(1)} ms ` +
      `(start-up load ${result.startUp.toFixed(1)} ms); the replacing change ` +
      `${result.replacing.toFixed(1)} ms. Goal: longest task <= 50 ms.`,
  );
}
