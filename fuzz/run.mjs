// @ts-check
// The fuzz run of the app's readers. Each input is a mutation of a seed document (the real
// feeds kept in tests/fixtures/real, our sample answers, the demo set): cut, duplicated,
// shuffled, bytes flipped, tags unbalanced, attributes unquoted, entities broken, nested 10,000
// deep, captured elements nested deep around long texts, blanks stretched, or two or three of
// those at once. Every input goes to all five loaders, as if a host
// had sent it, and each loader must:
//   - not throw, leave no rejected promise, and finish (its closing steps run);
//   - warn at most once, and only of a text it cannot read, never of a crash of its reader;
//   - take no more than a second, for an input under 1 MB;
//   - keep the records that end before the first damaged byte.
//   - read in slices (as the app reads long answers), give what its reader gives at once.
// An input that fails is written, gzipped, to tests/fixtures/fuzz-regressions/ (see its
// index.json); the jest suite runs every reader over each of them.
//
//   npm run fuzz [-- --count 20000 --seconds 120 --seed 1 --workers 4 --no-save]
//   npm run fuzz -- --only 177,839     just those inputs of the run (to reproduce a failure)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { gunzipSync, gzipSync } from 'node:zlib';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { mutate, mutationNames } from './mutations.mjs';
import { encodeText, loadSeeds } from './seeds.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? Number(process.argv[at + 1]) : fallback;
}

const settings = {
  count: option('count', 20000),
  seconds: option('seconds', 120),
  seed: option('seed', 1),
  workers: option('workers', Math.max(1, Math.min(4, availableParallelism() - 1))),
  save: !process.argv.includes('--no-save'),
  only: process.argv.includes('--only')
    ? process.argv[process.argv.indexOf('--only') + 1].split(',').map(Number)
    : undefined,
};
/** A loader that has not come back after this long is stopped and counted as failed. */
const stopAfterMs = 5000;
const regressionFolder = join(projectRoot, 'tests', 'fixtures', 'fuzz-regressions');

const seeds = loadSeeds();
const inputsPerSeed = mutationNames.length;

/** The inputs that failed in earlier runs, tried first in every run. */
function regressionInputs() {
  const indexFile = join(regressionFolder, 'index.json');
  if (!existsSync(indexFile)) return [];
  return JSON.parse(readFileSync(indexFile, 'utf8')).map((entry, position) => ({
    index: `kept ${position + 1}`,
    seed: { name: entry.file, contentType: entry.contentType },
    contentType: entry.contentType,
    mutation: 'kept from an earlier run',
    bytes: new Uint8Array(gunzipSync(readFileSync(join(regressionFolder, entry.file)))),
  }));
}

/** Input number `index`: every mutation of one seed, then the next seed. */
function inputNumber(index) {
  const seedIndex = Math.floor(index / inputsPerSeed) % seeds.length;
  const seed = seeds[seedIndex];
  const { name, bytes } = mutate(seed, index, settings.seed, encodeText);
  return { index, seedIndex, seed, mutation: name, bytes };
}

// ---- What the run saw

const tried = { inputs: 0, loaderRuns: 0, bytes: 0, untimed: 0, prefixChecks: 0 };
const byMutation = new Map();
const slowest = { ms: -1 };
const slowestByLoader = new Map();
const failures = [];

function family(mutation) {
  return mutation.includes(' + ') ? 'combined' : mutation;
}

const kept = { inputs: 0, failed: 0, slowestMs: 0 };

function record(input, results) {
  if (input.seedIndex === undefined) {
    kept.inputs += 1;
    kept.slowestMs = Math.max(kept.slowestMs, ...results.map((result) => result.ms));
    if (results.some((result) => result.failures.length > 0)) kept.failed += 1;
    for (const result of results) {
      for (const failure of result.failures)
        failures.push({ input, loader: result.loader, failure });
    }
    return;
  }
  tried.inputs += 1;
  tried.bytes += input.bytes.length;
  if (input.bytes.length >= 1024 * 1024) tried.untimed += 1;
  const counts = byMutation.get(family(input.mutation)) ?? { inputs: 0, failed: 0 };
  counts.inputs += 1;
  byMutation.set(family(input.mutation), counts);
  let failed = false;
  for (const result of results) {
    tried.loaderRuns += 1;
    if (result.kept > 0) tried.prefixChecks += 1;
    if (input.bytes.length < 1024 * 1024) {
      if (result.ms > slowest.ms) Object.assign(slowest, result, { input });
      if (result.ms > (slowestByLoader.get(result.loader)?.ms ?? -1)) {
        slowestByLoader.set(result.loader, { ms: result.ms, input });
      }
    }
    for (const failure of result.failures) {
      failed = true;
      failures.push({ input, loader: result.loader, failure });
    }
  }
  if (failed) counts.failed += 1;
}

// ---- Workers

function startWorker() {
  return new Worker(new URL('./worker.mjs', import.meta.url));
}

/** Runs the inputs on one worker; a worker whose loader hangs is replaced. */
async function runLane(nextInput) {
  let worker = startWorker();
  for (let input = nextInput(); input !== undefined; input = nextInput()) {
    const outcome = await new Promise((resolve) => {
      let current;
      let timer;
      const finish = (outcome) => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('error', onError);
        resolve(outcome);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => finish({ stopped: current }), stopAfterMs);
      };
      const onMessage = (message) => {
        if (message.id !== input.index) return;
        if (message.type === 'start') {
          current = message.loader;
          arm();
        } else {
          finish({ results: message.results });
        }
      };
      const onError = (error) => finish({ crashed: error, at: current });
      worker.on('message', onMessage);
      worker.on('error', onError);
      arm();
      const bytes = input.bytes.slice();
      const { index: id, seedIndex, contentType } = input;
      worker.postMessage({ id, seedIndex, contentType, bytes }, [bytes.buffer]);
    });
    if (outcome.results) {
      record(input, outcome.results);
    } else {
      const loader = outcome.stopped ?? outcome.at ?? 'a loader';
      const failure = outcome.stopped
        ? `did not come back within ${stopAfterMs / 1000} s`
        : `stopped the worker: ${String(outcome.crashed)}`;
      record(input, [{ loader, ms: stopAfterMs, records: 0, failures: [failure] }]);
      await worker.terminate();
      worker = startWorker();
    }
  }
  await worker.terminate();
}

// ---- Keeping what failed

function saveRegression(input, reasons) {
  mkdirSync(regressionFolder, { recursive: true });
  const indexFile = join(regressionFolder, 'index.json');
  const index = existsSync(indexFile) ? JSON.parse(readFileSync(indexFile, 'utf8')) : [];
  const hash = createHash('sha256').update(input.bytes).digest('hex').slice(0, 12);
  // Gzipped: a failing input is often a few patterns repeated to a megabyte.
  const file = `${basename(input.seed.name).replace(/[^\w.-]+/g, '_')}.${hash}.fuzz.gz`;
  if (index.some((entry) => entry.file === file)) return file;
  writeFileSync(join(regressionFolder, file), gzipSync(input.bytes, { level: 9 }));
  index.push({
    file,
    contentType: input.seed.contentType,
    seed: input.seed.name,
    mutation: input.mutation,
    found: reasons,
    reproduce: `npm run fuzz -- --seed ${settings.seed} --only ${input.index}`,
  });
  writeFileSync(indexFile, JSON.stringify(index, null, 2) + '\n');
  return file;
}

// ---- The run

const startedAt = performance.now();
const deadline = startedAt + settings.seconds * 1000;
const keptInputs = settings.only === undefined ? regressionInputs() : [];
let issued = 0;
const nextInput = () => {
  if (keptInputs.length > 0) return keptInputs.shift();
  if (settings.only !== undefined) {
    return issued < settings.only.length ? inputNumber(settings.only[issued++]) : undefined;
  }
  if (issued >= settings.count || performance.now() > deadline) return undefined;
  return inputNumber(issued++);
};

console.log(
  `Fuzzing the readers through their loaders: seed ${settings.seed}, at most ` +
    `${settings.count} inputs or ${settings.seconds} s, ${settings.workers} worker(s).`,
);
console.log(
  `${seeds.length} seed documents, ${mutationNames.length} kinds of mutation, 5 loaders.\n`,
);
await Promise.all(Array.from({ length: settings.workers }, () => runLane(nextInput)));
const elapsed = (performance.now() - startedAt) / 1000;

const pad = (value, width) => String(value).padEnd(width);
const padLeft = (value, width) => String(value).padStart(width);

console.log(
  `Inputs kept from earlier runs: ${kept.inputs}, failed: ${kept.failed}, ` +
    `slowest loader run ${kept.slowestMs.toFixed(1)} ms.\n`,
);
console.log(pad('mutation', 24) + padLeft('inputs', 8) + padLeft('failed', 8));
for (const name of mutationNames) {
  const counts = byMutation.get(name) ?? { inputs: 0, failed: 0 };
  console.log(pad(name, 24) + padLeft(counts.inputs, 8) + padLeft(counts.failed, 8));
}
console.log('\nSlowest run of each loader (inputs under 1 MB):');
for (const [loader, { ms, input }] of slowestByLoader) {
  console.log(
    `  ${pad(loader, 9)} ${padLeft(ms.toFixed(1), 8)} ms  input ${input.index}: ` +
      `${input.seed.name}, ${input.mutation}, ${(input.bytes.length / 1024).toFixed(0)} KB`,
  );
}

const failedInputs = new Map();
for (const { input, loader, failure } of failures) {
  const reasons = failedInputs.get(input) ?? [];
  reasons.push(`${loader}: ${failure.split('\n')[0]}`);
  failedInputs.set(input, reasons);
}

console.log(
  `\nInputs tried: ${tried.inputs} (${(tried.bytes / 1048576).toFixed(1)} MB in all, ` +
    `${tried.untimed} of 1 MB or more), loader runs: ${tried.loaderRuns}, ` +
    `runs with records to keep: ${tried.prefixChecks}, in ${elapsed.toFixed(1)} s.`,
);
console.log(`Failures: ${failures.length} (in ${failedInputs.size} inputs).`);
if (slowest.input) {
  console.log(
    `Slowest input: ${slowest.ms.toFixed(1)} ms, ${slowest.loader} loader, ` +
      `input ${slowest.input.index}: ${slowest.input.seed.name}, ${slowest.input.mutation}, ` +
      `${(slowest.input.bytes.length / 1024).toFixed(0)} KB.`,
  );
}
for (const [input, reasons] of failedInputs) {
  const where =
    settings.save && input.seedIndex !== undefined ? ` -> ${saveRegression(input, reasons)}` : '';
  console.log(`\n  input ${input.index}: ${input.seed.name}, ${input.mutation}${where}`);
  for (const reason of reasons) console.log(`    ${reason}`);
}
process.exitCode = failures.length > 0 ? 1 : 0;
