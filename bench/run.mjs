// npm run bench: builds the two web exports and the long-list demo folders, runs every
// benchmark and prints one table, each figure beside its reference measured in the same run.
//
//   npm run bench                          everything (a few minutes)
//   npm run bench -- --no-build            use the builds already under artifacts/bench/
//   npm run bench -- --only start,lists    some rows: bundle, android, readers, start, loading,
//                                          lists, memory, reading, search, refresh, hermes,
//                                          relay
//   npm run bench -- --runs 21             runs of the start row (default 15)
//   npm run bench -- --list-loads 7        page loads of each list size (default 5)
//   npm run bench -- --slowdown 6          the phone-like runs' slowdown (default 4; 1: none)
//
// Every browser row (start, lists, reading) is also run with Chromium's processor slowed down
// (lib/slowProcessor.mjs), its reference slowed the same, and printed below the plain figure.
//
// The figures of the last run are also written to artifacts/bench/last-run.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildAndroid, measureAndroid } from './android.mjs';
import { measureBundle } from './bundle.mjs';
import { startBrowser } from './lib/browser.mjs';
import { buildAll, builds, workDir } from './lib/build.mjs';
import { demoDir, makeListDemo } from './lib/feeds.mjs';
import { formatTable, kb, mb, ms, row } from './lib/table.mjs';
import { listSizes, measureLists } from './lists.mjs';
import { measureLoading } from './loading.mjs';
import { measureMemory } from './memory.mjs';
import { measureReaders } from './readers-table.mjs';
import { measureReading } from './reading.mjs';
import { measureStart } from './start.mjs';
import { phoneSlowdown, slowdownLabel, withSlowdown } from './lib/slowProcessor.mjs';

const allRows = ['bundle', 'android', 'readers', 'start', 'loading', 'lists', 'memory', 'reading'];
allRows.push('search'); // bench/search.mjs: its rows come last, from its own browser
allRows.push('refresh'); // bench/refresh.mjs: in Node, then from its own browser, after the search's
allRows.push('hermes'); // bench/hermes.mjs: the app's own modules in Hermes beside Node
allRows.push('relay'); // bench/relay-flood.mjs: the preview server under floods, in Node

/**
 * `valueOf` takes the argument right after a flag. A flag that is absent or stands last gives
 * undefined, which the `??` of each option turns into its default.
 */
function optionsOf(argv) {
  const valueOf = (flag) => {
    const index = argv.indexOf(flag);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  // The list is split at commas and not trimmed: `start,lists` gives two known names, while
  // `"start, lists"` as one argument gives " lists", which is refused below.
  const only = valueOf('--only')?.split(',') ?? allRows;
  for (const name of only) {
    // Thrown before `main` has built or measured anything, so a mistyped name costs no waiting;
    // the handler at the end prints it and exits with 1.
    if (!allRows.includes(name)) throw new Error(`No row "${name}"; rows: ${allRows.join(', ')}`);
  }
  return {
    build: !argv.includes('--no-build'),
    only: new Set(only),
    startRuns: Number(valueOf('--runs') ?? 15),
    listLoads: Number(valueOf('--list-loads') ?? 5),
    slowdown: Number(valueOf('--slowdown') ?? phoneSlowdown),
  };
}

/**
 * Progress goes to stderr, so that stdout carries just the table and the lists after it and can be
 * redirected on its own.
 */
const log = (message) => process.stderr.write(`  ${message}\n`);

/**
 * The ratios set the app against the minimal app, except in the last row, where the ratio is the
 * share of the app's own code in the whole bundle. The row for what is loaded at start appears
 * only when the app has more than one script, and it is the one row here with a goal.
 */
function bundleRows(bundle) {
  const { app, minimal, own } = bundle;
  return [
    row({
      group: 'Bundle',
      figure: 'web JavaScript, minified + gzip -9',
      measured: kb(app.gzip),
      reference: `minimal ${kb(minimal.gzip)}`,
      ratio: app.gzip / minimal.gzip,
    }),
    row({
      group: 'Bundle',
      figure: 'web JavaScript, minified',
      measured: kb(app.bytes),
      reference: `minimal ${kb(minimal.bytes)}`,
      ratio: app.bytes / minimal.bytes,
    }),
    ...(app.scripts > 1
      ? [
          row({
            group: 'Bundle',
            figure: `loaded at start (of ${app.scripts} files), gzip`,
            measured: kb(app.initialGzip),
            reference: `minimal ${kb(minimal.initialGzip)}`,
            ratio: app.initialGzip / minimal.initialGzip,
            goal: { max: 1.6 },
          }),
        ]
      : []),
    row({
      group: 'Bundle',
      figure: "the app's own code, minified + gzip",
      measured: `${kb(own.bytes)} / ${kb(own.gzip)}`,
      reference: `of ${kb(app.bytes)}`,
      ratio: own.bytes / app.bytes,
    }),
  ];
}

/**
 * Sets the app's Android build against the minimal one. Only the count of modules run at start
 * carries a goal (1.3 times the minimal app's); the other rows are there to explain that figure
 * and the size.
 */
function androidRows(android) {
  const { app, minimal } = android;
  const total = (build) => build.bytecode + build.assets;
  return [
    row({
      group: 'Android',
      figure: 'Hermes bytecode + assets',
      measured: kb(total(app)),
      reference: `minimal ${kb(total(minimal))}`,
      ratio: total(app) / total(minimal),
    }),
    row({
      group: 'Android',
      figure: 'Hermes bytecode',
      measured: kb(app.bytecode),
      reference: `minimal ${kb(minimal.bytecode)}`,
      ratio: app.bytecode / minimal.bytecode,
    }),
    row({
      group: 'Android',
      figure: `assets (${app.assetCount} files)`,
      measured: kb(app.assets),
      reference: `minimal ${kb(minimal.assets)}`,
    }),
    row({
      group: 'Android',
      figure: 'modules run at start, by imports',
      measured: String(app.modules.atStart),
      reference: `minimal ${minimal.modules.atStart}`,
      ratio: app.modules.atStart / minimal.modules.atStart,
      goal: { max: 1.3 },
    }),
    row({
      group: 'Android',
      figure: '  modules a first render could run (at most)',
      measured: String(app.modules.synchronous),
      reference: `minimal ${minimal.modules.synchronous}`,
      ratio: app.modules.synchronous / minimal.modules.synchronous,
    }),
    row({
      group: 'Android',
      figure: '  modules only behind import() (not run at start)',
      measured: `${app.modules.notSynchronous.length} of ${app.modules.total}`,
      reference: `minimal ${minimal.modules.notSynchronous.length} of ${minimal.modules.total}`,
    }),
  ];
}

/**
 * One row per reader or decoder. An entry that could not be run still gets a row, with the error
 * in place of the figures and no goal, so the table shows the gap.
 */
function readerRows(readers) {
  return readers.map((entry) => {
    if (entry.error) return row({ group: 'Readers', figure: `could not run ${entry.error}` });
    const isDecoder = entry.section === 'decoders';
    // A long label is cut to 33 characters plus the ellipsis, 34 in all, the longest that is let
    // through uncut.
    const label = entry.label.length > 34 ? entry.label.slice(0, 33) + '…' : entry.label;
    // One decimal below 100, none from there on: 42.34 becomes "42.3" and 250.4 becomes "250".
    const rate = (value) => value.toFixed(value < 100 ? 1 : 0);
    // The rates are documents per second, so the ratio is bare over reader to get time over time:
    // 200/s bare and 100/s for the reader make 2, twice the time and just at the limit of 2.
    return row({
      group: 'Readers',
      figure: `${entry.name}: ${label}`,
      measured: `${rate(entry.readerRate)}/s`,
      reference: `${isDecoder ? 'TextDecoder' : 'bare'} ${rate(entry.bareRate)}/s`,
      // Time per document of the reader over that of the bare pass.
      ratio: entry.bareRate / entry.readerRate,
      // The app's own decoding where the platform decoder is a whole one; our own decoders and
      // the choice of encoding have no goal.
      goal: isDecoder ? (entry.name.startsWith('decode ') ? { max: 1.2 } : undefined) : { max: 2 },
    });
  });
}

/** The figure's text for a run at `slowdown` (1: plain). */
function slowed(figure, slowdown) {
  // The two leading spaces indent the slowed row under the plain one it follows; a plain figure's
  // text is returned unchanged.
  return slowdown > 1 ? `  ${figure}, ${slowdownLabel(slowdown)}` : figure;
}

function startRows(runs) {
  const measuredHow = row({
    group: 'Start',
    figure: 'browser rows: DevTools protocol alone, Network agent off',
    measured: 'reading, search, refresh',
    reference: 'Playwright (agent on): start, lists, memory; routed: content',
  });
  return [
    measuredHow,
    ...runs.flatMap(({ slowdown, figures: start }) => [
      row({
        group: 'Start',
        figure: slowed(
          `navigation bar's first frame, against the same frame drawn plainly (median of ${start.runs})`,
          slowdown,
        ),
        measured: ms(start.app),
        reference: `reference ${ms(start.reference)}`,
        ratio: start.referenceRatio,
        goal: { max: 1.15 },
      }),
      row({
        group: 'Start',
        figure: slowed(`  the same, against the bare minimal app`, slowdown),
        measured: ms(start.app),
        reference: `minimal ${ms(start.minimal)}`,
        ratio: start.ratio,
        goal: { max: slowdown > 1 ? 1.3 : 1.15 },
      }),
    ]),
  ];
}

/**
 * Takes one set of figures, not a list of runs, because `main` measures the loading row at full
 * speed only. The last row is a count, not a ratio, so it states its own `met`.
 */
function loadingRows(loading) {
  return [
    row({
      group: 'Content',
      figure: `all content shown, ${loading.answerDelayMs} ms per answer (median of ${loading.runs})`,
      measured: ms(loading.doneAt),
      reference: `floor ${ms(loading.floorAt)}`,
      ratio: loading.ratio,
      goal: { max: 1.1 },
    }),
    row({
      group: 'Content',
      figure: `  the ${loading.playlistCount}-answer playlist chain alone`,
      measured: ms(loading.doneAt - loading.chainStartAt),
      reference: `bare chain ${ms(loading.chainMs)}`,
      ratio: loading.chainRatio,
    }),
    row({
      group: 'Content',
      figure: 'loaders in flight by the first frame',
      measured: `${loading.loadersBeforeFirstFrame} of 5`,
      reference: `first frame ${ms(loading.firstFrameAt)}`,
      goalText: '5 of 5',
      met: loading.loadersBeforeFirstFrame === 5,
    }),
  ];
}

/**
 * Relies on `listSizes` holding the smaller size first, and on every run listing its pages in the
 * same order, since the runs are matched by page index.
 */
function listRows(runs) {
  const [short, long] = listSizes;
  const rows = [];
  // Pages outside, runs inside: each page's slowed row then lands directly below its plain one.
  for (const [index, page] of runs[0].figures.pages.entries()) {
    for (const { slowdown, figures } of runs) {
      const { pages } = figures;
      const few = pages[index].bySize[short];
      const many = pages[index].bySize[long];
      rows.push(
        row({
          group: 'Lists',
          figure: slowed(
            `${page.name}: tap to first frame, ${long} vs ${short} (median of ${many.samples})`,
            slowdown,
          ),
          measured: ms(many.firstFrameMs),
          reference: ms(few.firstFrameMs),
          ratio: pages[index].firstFrameRatio,
          goal: { max: 1.2 },
        }),
      );
    }
    // `page` comes from `runs[0]`, the plain run, so the mounted rows are counted once per page
    // and not again for the slowed run. Both counts of the long list must keep within the page's
    // bound; those of the short list are only shown.
    const many = page.bySize[long];
    const few = page.bySize[short];
    rows.push(
      row({
        group: 'Lists',
        figure: `${page.name}: mounted, first frame / after 1 screen`,
        measured: `${many.mountedInFirstFrame} / ${many.mountedAfterScroll}`,
        reference: `${short}: ${few.mountedInFirstFrame} / ${few.mountedAfterScroll}`,
        goalText: `<= ${page.bound}`,
        met: many.mountedAfterScroll <= page.bound && many.mountedInFirstFrame <= page.bound,
      }),
    );
  }
  return rows;
}

/**
 * A longest task of 0 means that none reached the 50 ms from which the browser reports them, hence
 * "< 50 ms". It would also be 0 in a browser that reports no long tasks at all, so the goal counts
 * as met only when `longTaskTiming` held in all runs.
 */
function readingRows(runs) {
  return runs.flatMap(({ slowdown, figures: reading }) => [
    row({
      group: 'Reading',
      figure: slowed(
        `longest task, ${reading.megabytes} MB article feed read (max of ${reading.runs})`,
        slowdown,
      ),
      measured: reading.longestTask === 0 ? '< 50 ms' : ms(reading.longestTask),
      reference: `frame gap ${ms(reading.longestFrameGap)}`,
      goalText: '<= 50 ms',
      met: reading.longTaskTiming && reading.longestTask <= 50,
    }),
    row({
      group: 'Reading',
      figure: slowed("  the app's longest script in a frame of 50 ms+ (max)", slowdown),
      measured: reading.longestScript === 0 ? 'none' : ms(reading.longestScript),
    }),
    row({
      group: 'Reading',
      figure: slowed(`  first article / all ${reading.items} read (median)`, slowdown),
      measured: `${ms(reading.firstRowMs)} / ${ms(reading.readMs)}`,
    }),
  ]);
}

/**
 * Either argument may be undefined, and without `memory` there are no rows. The second row
 * compares the app holding long lists with the minimal app's heap from the memory measurement, so
 * it needs both.
 */
function memoryRows(memory, lists) {
  const rows = [];
  if (memory) {
    rows.push(
      row({
        group: 'Memory',
        figure: 'JS heap after GC, demo content loaded',
        measured: mb(memory.app),
        reference: `minimal ${mb(memory.minimal)}`,
        ratio: memory.app / memory.minimal,
      }),
    );
    if (lists) {
      rows.push(
        row({
          group: 'Memory',
          figure: `JS heap after GC, ${listSizes[1]}-record lists`,
          measured: mb(lists.heaps[listSizes[1]]),
          reference: `minimal ${mb(memory.minimal)}`,
          ratio: lists.heaps[listSizes[1]] / memory.minimal,
        }),
      );
    }
  }
  return rows;
}

async function main() {
  const options = optionsOf(process.argv.slice(2));
  const began = performance.now();
  const loadBefore = os.loadavg()[0];
  const needsBrowser = ['start', 'loading', 'lists', 'memory'].some((name) =>
    options.only.has(name),
  );
  if (
    options.build &&
    (needsBrowser || ['bundle', 'reading', 'refresh'].some((name) => options.only.has(name)))
  ) {
    const took = buildAll({ log });
    log(
      `built in ${Object.values(took)
        .map((t) => (t / 1000).toFixed(1) + ' s')
        .join(' and ')}`,
    );
  }
  if (options.build && options.only.has('android')) buildAndroid({ log });
  const listDemos = {};
  if (options.only.has('lists') || options.only.has('memory')) {
    for (const size of listSizes) listDemos[size] = makeListDemo(size);
  }
  const results = {};
  if (options.only.has('bundle')) {
    log('bundle ...');
    results.bundle = measureBundle();
  }
  if (options.only.has('android')) {
    log('android ...');
    results.android = measureAndroid();
  }
  if (options.only.has('readers')) {
    log('readers (bench/readers.mjs and bench/readers-large.mjs) ...');
    results.readers = measureReaders();
  }
  if (needsBrowser) {
    const servers = {
      app: { distDir: builds.app.outputDir, demoDir },
      minimal: { distDir: builds.minimal.outputDir, demoDir },
      reference: { distDir: builds.reference.outputDir, demoDir },
    };
    for (const size of Object.keys(listDemos)) {
      servers[`lists-${size}`] = { distDir: builds.app.outputDir, demoDir: listDemos[size] };
    }
    const browser = await startBrowser(servers);
    // A browser row's measure, run plain and then at the slowdown: [{ slowdown, figures }].
    // bench/search.mjs and a refresh row take the same road: results.search = await
    // plainAndSlowed('search', (browser) => measureSearch(browser, ...)), a rows function
    // like listRows over the runs, and a line in `rows` below.
    const plainAndSlowed = async (name, measure) => {
      const runs = [];
      for (const slowdown of options.slowdown > 1 ? [1, options.slowdown] : [1]) {
        log(`${name}: ${slowdownLabel(slowdown)} ...`);
        const over = slowdown > 1 ? withSlowdown(browser, slowdown) : browser;
        runs.push({ slowdown, figures: await measure(over, slowdown) });
      }
      return runs;
    };
    try {
      if (options.only.has('start')) {
        log(`start (${options.startRuns} runs each) ...`);
        results.start = await plainAndSlowed('start', (over) =>
          measureStart(over, { runs: options.startRuns }),
        );
      }
      if (options.only.has('loading')) {
        log('time to all content ...');
        results.loading = await measureLoading(browser, { log });
      }
      if (options.only.has('lists') || options.only.has('memory')) {
        log(`lists (${options.listLoads} loads of each size) ...`);
        const measure = (over, slowdown) =>
          measureLists(over, {
            // The slowed loads take several times as long: fewer of them.
            loads: slowdown > 1 ? Math.min(options.listLoads, 3) : options.listLoads,
            log,
          });
        // The memory row alone needs only the plain loads.
        results.lists = options.only.has('lists')
          ? await plainAndSlowed('lists', measure)
          : [{ slowdown: 1, figures: await measure(browser, 1) }];
      }
      if (options.only.has('memory')) {
        log('memory ...');
        results.memory = await measureMemory(browser);
      }
    } finally {
      await browser.close();
    }
  }

  if (options.only.has('reading')) {
    log('reading a long article feed (bench/reading.mjs) ...');
    results.reading = [];
    for (const slowdown of options.slowdown > 1 ? [1, options.slowdown] : [1]) {
      results.reading.push({
        slowdown,
        figures: await measureReading({ distDir: builds.app.outputDir, runs: 5, slowdown, log }),
      });
    }
  }

  if (options.only.has('hermes')) {
    log('hermes (bench/hermes.mjs) ...');
    results.hermes = (await import('./hermes.mjs')).measureHermes({ log });
  }

  if (options.only.has('relay')) {
    log('the preview server under floods (bench/relay-flood.mjs) ...');
    results.relay = await (await import('./relay-flood.mjs')).measureRelayFloods({ log });
  }

  const rows = [
    ...(results.start ? startRows(results.start) : []),
    ...(results.bundle ? bundleRows(results.bundle) : []),
    ...(results.android ? androidRows(results.android) : []),
    ...(results.lists && options.only.has('lists') ? listRows(results.lists) : []),
    ...(results.readers ? readerRows(results.readers) : []),
    ...(results.loading ? loadingRows(results.loading) : []),
    ...(results.reading ? readingRows(results.reading) : []),
    ...memoryRows(results.memory, results.lists?.[0].figures),
    ...(options.only.has('search')
      ? await (await import('./search.mjs')).searchTableRows({ log, slowdown: options.slowdown })
      : []),
    ...(options.only.has('refresh')
      ? await (await import('./refresh.mjs')).refreshTableRows(log, { slowdown: options.slowdown })
      : []),
    ...(results.hermes ? (await import('./hermes.mjs')).hermesRows(results.hermes, row) : []),
    ...(results.relay
      ? (await import('./relay-flood.mjs')).relayFloodRows(results.relay, row)
      : []),
  ];
  const seconds = ((performance.now() - began) / 1000).toFixed(0);
  const load = `load average ${loadBefore.toFixed(1)} → ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} processors`;
  console.log(`\nOrvanta benchmarks, ${new Date().toISOString()} (${seconds} s, ${load})\n`);
  console.log(formatTable(rows));
  if (results.bundle) {
    console.log(
      '\nLargest parts of the bundle (minified; gzip of the part alone; same part in the minimal app):',
    );
    for (const part of results.bundle.dependencies) {
      console.log(
        `  ${part.name.padEnd(42)}${kb(part.bytes).padStart(10)}${kb(part.gzip).padStart(10)}` +
          `${(part.inMinimal ? kb(part.inMinimal) : '-').padStart(10)}`,
      );
    }
  }
  if (results.android) {
    const { app, minimal } = results.android;
    console.log('\nAndroid modules run at start (by imports), by package: app, minimal app:');
    const parts = Object.keys({
      ...app.modules.atStartByPackage,
      ...minimal.modules.atStartByPackage,
    });
    const countIn = (build, part) => build.modules.atStartByPackage[part] ?? 0;
    parts.sort((a, b) => countIn(app, b) - countIn(app, a) || a.localeCompare(b));
    for (const part of parts) {
      console.log(
        `  ${part.padEnd(42)}${String(countIn(app, part)).padStart(6)}` +
          `${String(countIn(minimal, part)).padStart(6)}`,
      );
    }
    console.log('\nIn the Android bundle but run only through import():');
    for (const source of results.android.app.modules.notSynchronous) console.log(`  ${source}`);
  }
  const missed = rows.filter((entry) => entry.met === false).length;
  console.log(`\n${missed === 0 ? 'Every goal met.' : `${missed} figure(s) miss their goal.`}`);
  mkdirSync(workDir, { recursive: true });
  writeFileSync(
    path.join(workDir, 'last-run.json'),
    JSON.stringify({ date: new Date().toISOString(), seconds: Number(seconds), results }, null, 1),
  );
}

// Any failure in `main`, a refused option included, ends here. The explicit exit also stops the
// process when a server or child left open would keep it alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
