// @ts-check
// Runs the app's five loaders over one input each time it is asked, as the app would when a host
// sends that input: the loader gets it from a fake HTTP layer, reads it and finishes. Reports per
// loader how long that took and what went wrong, if anything. Runs in a worker thread, so the fuzz
// run can stop it when a loader does not come back.
import { isDeepStrictEqual } from 'node:util';
import { parentPort } from 'node:worker_threads';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { keptPart, recordByteEnds } from './oracle.mjs';
import { loadSeeds } from './seeds.mjs';

const loaders = requireApp('app/loading/loaders.ts');
const { loadSource } = requireApp('app/loading/sourceLoading.ts');
const { decodeAndRead, readingsUnderway } = requireApp('app/loading/readingEngine.ts');
const readers = requireApp('app/loading/readers/index.ts');
const { runToEnd, withSliceLength } = requireApp('app/loading/readers/steps.ts');
const { initialSourceStatuses } = requireApp('app/loading/contentSources.ts');
const { builtInPlaylists } = requireApp('app/content/catalog/playlists.ts');
const { nothingKept } = requireApp('app/storage/contentStore.ts');
const { watched } = requireApp('tests/kit/http.ts');
const { settle } = requireApp('tests/kit/settle.ts');
const { kitSources } = requireApp('tests/kit/sources.ts');
const seeds = loadSeeds();

/** Any input at or above this size is still run, but not held to the time limit. */
const timedSize = 1024 * 1024;
const timeLimitMs = 1000;
/** Bytes after a record's end that must also be untouched before it counts as kept. */
const margin = 16;

/**
 * Per loader, the kit's source (the app's own entry): how it is started (a playlist through
 * the chain, which then asks for the next one), whether it has finished, and its list.
 */
const loaderRuns = Object.fromEntries(
  kitSources.map((kind) => [
    kind.short,
    {
      kind,
      start: (host) =>
        kind.playlist === undefined
          ? loadSource(host, kind.source)
          : loaders.loadNextVideoPlaylist(host, kind.playlist),
      finished: (host) =>
        kind.source.loadedFlag === undefined
          ? host.requests.length === 2
          : host[kind.source.loadedFlag],
      records: (host) => kind.source.list(host),
    },
  ]),
);

const loaderNames = Object.keys(loaderRuns);

/**
 * What the loaders see of the app: empty lists, raised indicators, two playlists, a device store
 * that keeps nothing, and an HTTP layer that hands over the input for the first request and keeps
 * every later one pending. It keeps each promise a loader makes of the answer, to see whether any
 * is left rejected.
 */
function hostFor(answer) {
  const requests = [];
  const first = watched({ get: () => Promise.resolve(answer) });
  const httpClient = {
    get(request) {
      requests.push(request);
      return requests.length > 1 ? new Promise(() => {}) : first.get(request);
    },
  };
  const videoPlaylists = builtInPlaylists.map(({ title, playlistId }) => ({
    title,
    playlistId,
    videos: [],
  }));
  return {
    httpClient,
    derived: first.derived,
    requests,
    articles: [],
    events: [],
    photos: [],
    videoPlaylists,
    isLoadingArticles: true,
    isLoadingEvents: true,
    isLoadingVideos: true,
    isLoadingPhotos: true,
    hasLoadedArticles: false,
    hasLoadedMontanaEvents: false,
    hasLoadedLocalAndInternationalEvents: false,
    hasLoadedVideos: false,
    hasLoadedPhotos: false,
    videoThumbnailAssetPrefix: '',
    videoThumbnailAssetExtension: '',
    sourceStatus: initialSourceStatuses(videoPlaylists.length),
    contentStore: nothingKept,
    timeOfDay: () => 0,
    loadRound: 0,
    newRecords: new Set(),
    updateState(change) {
      change();
    },
  };
}

/** A reader reporting that the text is not what it reads, as opposed to a crash. */
function isReadFault(error) {
  if (!(error instanceof Error)) return false;
  if (error.name === 'FeedFormatError') return true;
  // saxes: a plain Error whose message starts with the line and column.
  return error.constructor === Error && /^\d+:\d+: /.test(error.message);
}

const warnings = [];
console.warn = (...args) => warnings.push(args);

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

async function runLoader(name, answer) {
  const run = loaderRuns[name];
  const host = hostFor(answer);
  warnings.length = 0;
  const failures = [];
  const started = performance.now();
  try {
    run.start(host);
  } catch (error) {
    failures.push(`threw ${String(error)}`);
  }
  await nextTurn();
  // A long answer is read in turns of the event loop: wait for its reading to end.
  await settle(readingsUnderway);
  const ms = performance.now() - started;
  for (const result of await Promise.allSettled(host.derived)) {
    if (result.status === 'rejected') failures.push(`left a rejection: ${String(result.reason)}`);
  }
  if (!run.finished(host)) failures.push('did not finish');
  if (warnings.length > 1) failures.push(`warned ${warnings.length} times`);
  for (const [, error] of warnings) {
    if (!isReadFault(error)) failures.push(`crashed: ${String(error?.stack ?? error)}`);
  }
  return { ms, records: run.records(host), failures };
}

function answerOf(bytes, contentType) {
  return { status: 200, contentType, body: bytes };
}

/**
 * The loader's decoding and reading (the table's own) run at once over the answer: the records
 * and the fault, if any. The parser says where it met a fault, and of text after the document's
 * end it tells only when that text ends (at the end of a slice, when it is cut there): the place
 * is left out of the comparison.
 */
function readAtOnce(name, answer) {
  const { source } = loaderRuns[name].kind;
  const records = [];
  // Whether the answer is of the source's form: the readers set it, and the loaders read it.
  const form = { found: false };
  const error = runToEnd(
    decodeAndRead(source.decode(readers, answer), (text) =>
      source.read(readers, text, records, form),
    ),
  );
  return { records, error: error?.message.replace(/^\d+:\d+: /, '') };
}

/**
 * Whether the reader, with its decoding, gives the same in slices as in one piece: slices of 7
 * characters, or of 997 for an input over 100 KB (a long text in slices of 7 reaches the readers
 * as a hundred thousand pieces, which deep captures join over and over: seconds, where the
 * app's own slices take milliseconds).
 */
function sameInSlices(name, answer) {
  const atOnce = withSliceLength(Infinity, () => readAtOnce(name, answer));
  const length = answer.body.length > 100_000 ? 997 : 7;
  return isDeepStrictEqual(
    withSliceLength(length, () => readAtOnce(name, answer)),
    atOnce,
  );
}

/** Per seed and loader: the records of the unmutated seed and where each ends. */
const baselines = new Map();

async function baselineOf(seedIndex, name) {
  const key = `${seedIndex} ${name}`;
  if (!baselines.has(key)) {
    const seed = seeds[seedIndex];
    const { records } = await runLoader(name, answerOf(seed.bytes, seed.contentType));
    baselines.set(key, {
      records,
      ends: recordByteEnds(name, seed.text, seed.charset, records),
    });
  }
  return baselines.get(key);
}

function commonPrefixLength(a, b) {
  const length = Math.min(a.length, b.length);
  let i = 0;
  while (i < length && a[i] === b[i]) i += 1;
  return i;
}

/** A mutation of seed `seedIndex`, or with no seed an input kept from an earlier run. */
parentPort.on('message', async ({ id, seedIndex, contentType, bytes }) => {
  const seed = seedIndex === undefined ? undefined : seeds[seedIndex];
  const common = seed === undefined ? 0 : commonPrefixLength(seed.bytes, bytes);
  const results = [];
  for (const name of loaderNames) {
    const baseline = seed === undefined ? { ends: undefined } : await baselineOf(seedIndex, name);
    parentPort.postMessage({ id, type: 'start', loader: name });
    const { ms, records, failures } = await runLoader(
      name,
      answerOf(bytes, contentType ?? seed.contentType),
    );
    if (ms > timeLimitMs && bytes.length < timedSize) {
      failures.push(`took ${ms.toFixed(0)} ms`);
    }
    if (
      bytes.length < timedSize &&
      !sameInSlices(name, answerOf(bytes, contentType ?? seed.contentType))
    ) {
      failures.push('read in slices, gave other records than read at once');
    }
    let kept;
    if (baseline.ends !== undefined) {
      const mustKeep = baseline.ends.filter((end) => end + margin <= common).length;
      const part = keptPart[name];
      let same = 0;
      while (
        same < mustKeep &&
        same < records.length &&
        isDeepStrictEqual(part(records[same]), part(baseline.records[same]))
      ) {
        same += 1;
      }
      if (same < mustKeep)
        failures.push(`kept ${same} of the ${mustKeep} records before the damage`);
      kept = mustKeep;
    }
    results.push({ loader: name, ms, records: records.length, kept, failures });
  }
  parentPort.postMessage({ id, type: 'done', results });
});
