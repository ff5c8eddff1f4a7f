// @ts-check
// The Hermes row: the app's own pure modules (readers, reading engine, finding what is new,
// kept content, search, state) bundled with esbuild, lowered for Hermes 0.12 with the plugins of
// babel-preset-expo's "hermes-v0" profile (no classes in that VM), compiled to bytecode with
// `hermesc -O` and run by hermes-engine-cli's VM; the same bundle run by Node on the same data,
// in the same run. bench/hermes/workload.ts is what is timed, from inside each engine.
//
//   node bench/hermes.mjs [--json]          (also npm run bench -- --only hermes)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { longArticleFeed } from '../scripts/lib/longFeed.mjs';
import { workDir } from './lib/build.mjs';
import { readerDocuments } from './lib/readerDocuments.mjs';
import { largeDocuments } from './readers-large.mjs';
import { searchContent, searchKeystrokes, searchListSize } from './search.mjs';

const require = createRequire(import.meta.url);
const hermesDir = path.join(projectRoot, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const hermes = path.join(hermesDir, 'hermes');
const hermesc = path.join(hermesDir, 'hermesc');
const outDir = path.join(workDir, 'hermes');

/** The workload bundled and lowered for Hermes 0.12: one script, run as it is by Node too. */
export function buildWorkload() {
  const esbuild = require('esbuild');
  const bundled = esbuild.buildSync({
    entryPoints: [path.join(projectRoot, 'bench', 'hermes', 'workload.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
  const presetDir = path.dirname(require.resolve('expo/package.json'));
  const babel = require(require.resolve('@babel/core', { paths: [presetDir] }));
  const hermesV0 = require.resolve('babel-preset-expo/build/configs/hermes-v0', {
    paths: [presetDir],
  });
  const lowered = babel.transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    presets: [[hermesV0, {}]],
  }).code;
  mkdirSync(outDir, { recursive: true });
  return lowered;
}

/** Runs one task of the workload in both engines; { hermes, node } with what each printed. */
function runTask(workload, task, data) {
  const name = `${task}`;
  const source = path.join(outDir, `${name}.js`);
  const bytecode = path.join(outDir, `${name}.hbc`);
  writeFileSync(
    source,
    // React Native gives the app performance.now(); the bare VM has only Date.now().
    "if (typeof performance === 'undefined') globalThis.performance = { now: () => Date.now() };\n" +
      `var benchTask = ${JSON.stringify(task)};\n` +
      `var benchData = ${JSON.stringify(JSON.stringify(data))};\n${workload}`,
  );
  execFileSync(hermesc, ['-emit-binary', '-O', '-out', bytecode, source], { stdio: 'pipe' });
  const options = { maxBuffer: 64 * 1024 * 1024, encoding: /** @type {const} */ ('utf8') };
  const inHermes = execFileSync(hermes, ['-gc-max-heap=2G', bytecode], options);
  const inNode = execFileSync(process.execPath, [source], options);
  return { hermes: JSON.parse(inHermes.trim()), node: JSON.parse(inNode.trim()) };
}

/** Every figure of the row: the readers, the long reading, and the app's other stepped work. */
export function measureHermes({ log = (message) => process.stderr.write(`  ${message}\n`) } = {}) {
  const load = () => os.loadavg()[0];
  const loadBefore = load();
  const version = execFileSync(hermes, ['-version'], { encoding: 'utf8' }).match(
    /Hermes release version: (\S+)/,
  )?.[1];
  log('hermes: bundling and lowering the workload ...');
  const workload = buildWorkload();
  log('hermes: everyday documents ...');
  const everyday = runTask(workload, 'readers', { documents: readerDocuments(), ms: 100 });
  log('hermes: large documents ...');
  const large = runTask(workload, 'readers', {
    documents: largeDocuments.map(([name, label, text]) => [name, label, text]),
    ms: 100,
  });
  log('hermes: the 14 MB feed in turns ...');
  const reading = runTask(workload, 'reading', { feed: longArticleFeed(14).text });
  log(`hermes: finding what is new, kept content, search and state over ${searchListSize} ...`);
  const work = runTask(workload, 'work', {
    content: searchContent(searchListSize),
    keys: searchKeystrokes(),
  });
  const readers = everyday.hermes.map((entry, at) => ({
    ...entry,
    node: everyday.node[at],
  }));
  for (const [at, entry] of large.hermes.entries())
    readers.push({ ...entry, node: large.node[at] });
  return {
    version,
    node: process.version,
    load: { before: loadBefore, after: load(), cpus: os.cpus().length },
    readers,
    reading,
    work,
  };
}

const ms = (value) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const perSecond = (value) => `${value.toFixed(value < 100 ? 1 : 0)}/s`;
const longStepGoal = (value) => ({ goalText: '<= 50 ms', met: value <= 50 });

/**
 * The table's rows: for each engine the readers (reader over bare parse; in Hermes also its
 * time over Node's), the longest turn of each piece of the app's stepped work beside all of it.
 */
export function hermesRows(figures, row) {
  const { readers, reading, work, load } = figures;
  const group = 'Hermes';
  const label = (entry) =>
    `${entry.name}: ${entry.label.length > 28 ? entry.label.slice(0, 27) + '…' : entry.label}`;
  const rows = [
    row({
      group,
      figure: `Hermes ${figures.version} (HBC, -O) beside Node ${figures.node}`,
      measured: `load ${load.before.toFixed(1)} → ${load.after.toFixed(1)}`,
      reference: `${load.cpus} processors`,
    }),
  ];
  for (const entry of readers) {
    rows.push(
      row({
        group,
        figure: `${label(entry)}, Hermes`,
        measured: perSecond(entry.readerRate),
        reference: `bare ${perSecond(entry.bareRate)}`,
        ratio: entry.bareRate / entry.readerRate,
        goal: { max: 2 },
      }),
      row({
        group,
        figure: '  Node',
        measured: perSecond(entry.node.readerRate),
        reference: `bare ${perSecond(entry.node.bareRate)}`,
        ratio: entry.node.bareRate / entry.node.readerRate,
        goal: { max: 2 },
      }),
      row({
        group,
        figure: '  reader, Hermes time over Node time',
        measured: ms(1000 / entry.readerRate),
        reference: `Node ${ms(1000 / entry.node.readerRate)}`,
        ratio: entry.node.readerRate / entry.readerRate,
      }),
    );
  }
  const stepped = (figure, hermes, node, reference) => [
    row({
      group,
      figure: `${figure}, Hermes: longest turn`,
      measured: ms(hermes.longestTurn),
      reference: reference(hermes),
      ...longStepGoal(hermes.longestTurn),
    }),
    row({
      group,
      figure: '  Node: longest turn',
      measured: ms(node.longestTurn),
      reference: reference(node),
      ...longStepGoal(node.longestTurn),
    }),
  ];
  rows.push(
    ...stepped(
      `${reading.hermes.megabytes.toFixed(0)} MB article feed read`,
      reading.hermes,
      reading.node,
      (f) => `all ${ms(f.total)} in ${f.turns}`,
    ),
    ...stepped(
      `new records of ${work.hermes.fresh.count} articles`,
      work.hermes.fresh,
      work.node.fresh,
      (f) => `${ms(f.total)} in ${f.turns}; at once ${ms(f.atOnceMs)}`,
    ),
    ...stepped(
      `kept content at its limit (${(work.hermes.encoding.characters / 1024).toFixed(0)} K)`,
      work.hermes.encoding,
      work.node.encoding,
      (f) => `${ms(f.total)} in ${f.turns}; at once ${ms(f.atOnceMs)}`,
    ),
  );
  for (const [engine, search] of [
    ['Hermes', work.hermes.search],
    ['  Node', work.node.search],
  ]) {
    rows.push(
      row({
        group,
        figure: `${engine}: search index, longest step`,
        measured: ms(search.longestStep),
        reference: `all ${ms(search.build)} in ${search.steps}`,
        ...longStepGoal(search.longestStep),
      }),
      row({
        group,
        figure: `${engine}: search, longest of ${search.keys} keys`,
        measured: ms(search.longestKey),
        reference: `median ${ms(search.medianKey)}`,
        ...longStepGoal(search.longestKey),
      }),
    );
  }
  for (const [engine, state] of [
    ['Hermes', work.hermes.state],
    ['  Node', work.node.state],
  ]) {
    rows.push(
      row({
        group,
        figure: `${engine}: the state's construction, first / next`,
        measured: `${ms(state.first)} / ${ms(state.median)}`,
        ...longStepGoal(state.first),
      }),
    );
  }
  return rows;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const figures = measureHermes();
  console.log(JSON.stringify(figures, null, process.argv.includes('--json') ? 0 : 1));
}
