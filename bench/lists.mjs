// Lists: the Articles, Events and Photos pages with 10 and with 10,000 records each. For every
// page of every load: the time from the tap on its navigation button to the first painted frame
// that shows its rows, the rows mounted in that frame, and the rows mounted once the page has
// settled after scrolling its list down by one screen. Loads of the two sizes take turns, and
// each load visits the three pages in a different order. The app's heap after loading is noted
// on the way, for the memory row.
import { requireApp } from '../scripts/lib/appModules.cjs';
import { contentTakenIn, settled } from './lib/app.mjs';
import { median } from '../scripts/lib/timing.mjs';
import { heapAfterGarbageCollection } from './lib/browser.mjs';

const { lazyListProps } = requireApp('app/pages/common/listPattern');

/** The pages, by their navigation button, their list and the test id of one row (or cell). */
export const listPages = Object.freeze([
  { name: 'Articles', button: 'nav-Articles', list: 'articles-list', row: 'article-' },
  { name: 'Events', button: 'nav-Events', list: 'events-list', row: 'event-' },
  { name: 'Photos', button: 'nav-Photos', list: 'photos-grid', row: 'photo-cell-' },
]);

export const listSizes = Object.freeze([10, 10_000]);

/**
 * In the page: the rows of a list, by their test id (the prefix and a position), and how many of
 * them lie at least partly inside the list's scrolling area.
 */
function rowCounts({ row, list }) {
  const pattern = new RegExp(`^${row}\\d+$`);
  const rows = [...document.querySelectorAll(`[data-testid^="${row}"]`)].filter((element) =>
    pattern.test(/** @type {HTMLElement} */ (element).dataset.testid),
  );
  const listElement = document.querySelector(`[data-testid="${list}"]`);
  let visible = 0;
  if (listElement) {
    const area = listElement.getBoundingClientRect();
    for (const element of rows) {
      const box = element.getBoundingClientRect();
      if (box.height > 0 && box.bottom > area.top && box.top < area.bottom) visible += 1;
    }
  }
  return { mounted: rows.length, visible };
}

/** In the page: scrolls the list's scrolling element down by its own height. */
function scrollOneScreen({ list }) {
  const listElement = document.querySelector(`[data-testid="${list}"]`);
  const scrolls = (element) =>
    element.scrollHeight > element.clientHeight + 1 &&
    /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  let scroller = listElement;
  if (!scrolls(scroller)) scroller = [...listElement.querySelectorAll('*')].find(scrolls);
  if (!scroller) return 0;
  const before = scroller.scrollTop;
  scroller.scrollTop = before + scroller.clientHeight;
  return scroller.scrollTop - before;
}

/** Taps the page's button; the time to its first frame with rows, and the rows of that frame. */
async function openAndTime(page, listPage) {
  await page.evaluate(
    ({ listPage, rowCountsSource }) => {
      const count = new Function(`return (${rowCountsSource})`)();
      window.__listShown = window.__bench.whenShown(() => count(listPage).mounted);
    },
    { listPage, rowCountsSource: rowCounts.toString() },
  );
  await page.click(`[data-testid="${listPage.button}"]`);
  const shown = await page.evaluate(async (rowName) => {
    const timeOut = new Promise((_resolve, reject) =>
      setTimeout(() => reject(new Error(`no rows ${rowName}<n> shown within 15 s`)), 15_000),
    );
    const { at, value } = await Promise.race([window.__listShown, timeOut]);
    return { at, mounted: value, tapAt: window.__bench.taps[window.__bench.taps.length - 1] };
  }, listPage.row);
  return { firstFrameMs: shown.at - shown.tapAt, mountedInFirstFrame: shown.mounted };
}

async function backHome(page) {
  await page.click('[data-testid="nav-Home"]');
  await settled(page, { quietMs: 250 });
}

/**
 * Opens the page `opens` times, each time from Home, and times each opening; the last time the
 * page is left to settle and its list is scrolled down by one screen.
 */
async function measureListPage(tab, listPage, opens) {
  const { page } = tab;
  const timings = [];
  for (let open = 1; open < opens; open += 1) {
    timings.push(await openAndTime(page, listPage));
    await settled(page, { quietMs: 250 });
    await backHome(page);
  }
  timings.push(await openAndTime(page, listPage));
  await settled(page);
  const atRest = await page.evaluate(rowCounts, listPage);
  const scrolledBy = await page.evaluate(scrollOneScreen, listPage);
  await page.waitForTimeout(150);
  await settled(page, { quietMs: 500 });
  const scrolled = await page.evaluate(rowCounts, listPage);
  await backHome(page);
  return timings.map((timing) => ({
    ...timing,
    mountedAtRest: atRest.mounted,
    visibleAtRest: atRest.visible,
    mountedAfterScroll: scrolled.mounted,
    scrolledBy,
  }));
}

/**
 * @param {import('./lib/browser.mjs').BenchBrowser} browser
 * @param {{ loads?: number, opens?: number, log?: (line: string) => void }} [options]
 */
export async function measureLists(browser, { loads = 5, opens = 3, log = () => {} } = {}) {
  const samples = new Map();
  const heaps = new Map(listSizes.map((size) => [size, []]));
  for (let load = 0; load < loads; load += 1) {
    const sizes = load % 2 === 0 ? listSizes : [...listSizes].reverse();
    for (const size of sizes) {
      const tab = await browser.newPage(`lists-${size}`);
      try {
        await tab.page.goto(tab.url, { waitUntil: 'commit' });
        await contentTakenIn(tab.page);
        await settled(tab.page);
        heaps.get(size).push(await heapAfterGarbageCollection(tab));
        const order = listPages.map((_, index) => listPages[(index + load) % listPages.length]);
        for (const listPage of order) {
          const results = await measureListPage(tab, listPage, opens);
          const key = `${listPage.name}/${size}`;
          if (!samples.has(key)) samples.set(key, []);
          samples.get(key).push(...results);
        }
        if (tab.pageErrors.length > 0) throw tab.pageErrors[0];
      } finally {
        await tab.close();
      }
    }
    log(`lists: load ${load + 1} of ${loads} done`);
  }
  const pages = listPages.map((listPage) => {
    const bySize = {};
    for (const size of listSizes) {
      const runs = samples.get(`${listPage.name}/${size}`);
      const pick = (field) => median(runs.map((run) => run[field]));
      bySize[size] = {
        firstFrameMs: pick('firstFrameMs'),
        mountedInFirstFrame: Math.max(...runs.map((run) => run.mountedInFirstFrame)),
        samples: runs.length,
        mountedAtRest: Math.max(...runs.map((run) => run.mountedAtRest)),
        visibleAtRest: pick('visibleAtRest'),
        mountedAfterScroll: Math.max(...runs.map((run) => run.mountedAfterScroll)),
        firstFrames: runs.map((run) => run.firstFrameMs),
      };
    }
    const long = bySize[listSizes[1]];
    // One screen's worth of rows plus the list's window (windowSize screens' worth).
    const bound = Math.ceil(long.visibleAtRest) * (1 + lazyListProps.windowSize);
    return {
      name: listPage.name,
      bySize,
      bound,
      firstFrameRatio: long.firstFrameMs / bySize[listSizes[0]].firstFrameMs,
    };
  });
  return {
    pages,
    loads,
    opens,
    windowSize: lazyListProps.windowSize,
    heaps: Object.fromEntries([...heaps].map(([size, values]) => [size, median(values)])),
  };
}
