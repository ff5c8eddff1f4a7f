// The preview server under floods, in a process of its own with a local stand-in upstream on
// 127.0.0.1: (1) 4,000 clients ask for answers of 1,040,000 bytes and read nothing, (2) 20,000
// connections send a request head that never ends, (3) clients fetch gzip, deflate and brotli
// bombs for a few seconds (some a thousand times their size, some just under the relay's
// inflation ratio). For each: the server's peak resident set size, the bytes its memory budget
// held at most, the processor time it spent (its threads' too), and how long a well-behaved
// client's feed took meanwhile (connecting, and in all), beside the same feed on the quiet
// server. The machine's load is printed beside the figures. Prints one line per flood, or the
// figures as JSON with --json; `npm run bench` puts them in its table (relayFloodRows).
//
//   node bench/relay-flood.mjs [--clients 4000] [--slow 20000] [--bomb-seconds 4] [--json]
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const feedGoalMs = 1000;

async function runServer() {
  const { startPreviewServer } = await import('../scripts/preview-server.mjs');
  const { relayHosts } = await import('../scripts/relay.mjs');
  const { standIn, distDir } = JSON.parse(process.env.FLOOD_BENCH ?? '{}');
  const preview = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream: Object.fromEntries(relayHosts.map((host) => [host, standIn])),
  });
  let most = 0;
  setInterval(() => (most = Math.max(most, preview.relay.memory.total.taken)), 5).unref();
  const cpuAtStart = process.cpuUsage();
  process.send?.({ port: preview.port });
  process.on('message', () => {
    const cpu = process.cpuUsage(cpuAtStart);
    process.send?.({
      peakRssKb: process.resourceUsage().maxRSS,
      mostBudgetBytes: most,
      budgetBytes: preview.relay.settings.maxBufferedBytes,
      cpuMs: (cpu.user + cpu.system) / 1000,
    });
    process.exit(0);
  });
}

const feedText = '<rss version="2.0"><channel><title>Orvanta</title></channel></rss>';
const underLarge = Buffer.alloc(1_040_000, 0x61);

/**
 * Bytes that compress about `ratio` times: zeros with a random byte every `spacing` bytes (the
 * spacing found by trying, per encoding).
 */
function denseBomb(compress, ratio) {
  const size = 30 * 1024 * 1024;
  let spacing = 128;
  for (let tries = 0; tries < 8; tries++) {
    const bytes = Buffer.alloc(size, 0);
    let x = 2463534242;
    for (let i = 0; i < size; i += spacing) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      bytes[i] = x & 255;
    }
    const packed = compress(bytes);
    const reached = size / packed.length;
    if (reached > ratio * 0.8 && reached < ratio) return packed;
    // The ratio grows about as the spacing does.
    spacing = Math.max(2, Math.round((spacing * ratio * 0.9) / reached));
  }
  throw new Error(`no spacing gives a ratio under ${ratio}`);
}

const encodings = {
  gzip: (bytes) => zlib.gzipSync(bytes),
  deflate: (bytes) => zlib.deflateSync(bytes),
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
};

function bombs(ratio) {
  const zeros = Buffer.alloc(64 * 1024 * 1024, 0);
  const made = {};
  for (const [encoding, compress] of Object.entries(encodings)) {
    made[`/bomb-${encoding}`] = { encoding, body: compress(zeros) };
    made[`/dense-${encoding}`] = { encoding, body: denseBomb(compress, ratio) };
  }
  return made;
}

function feedTime(port) {
  const started = performance.now();
  return new Promise((resolve) => {
    let connectMs = NaN;
    const request = http.get(
      { host: '127.0.0.1', port, path: '/relay/www.orvanta.org/feed', agent: false },
      (answer) => {
        answer.resume();
        answer.on('end', () =>
          resolve({ ms: performance.now() - started, connectMs, status: answer.statusCode }),
        );
      },
    );
    request.on('socket', (socket) =>
      socket.once('connect', () => (connectMs = performance.now() - started)),
    );
    request.on('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve({ ms: performance.now() - started, connectMs, status: error.code }),
    );
  });
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

async function flood(name, open, { bombBodies = {} } = {}) {
  const standIn = http.createServer((req, res) => {
    const route = (req.url ?? '').split('?')[0];
    if (route === '/feed') {
      res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      res.end(feedText);
    } else if (Object.hasOwn(bombBodies, route)) {
      const { encoding, body } = bombBodies[route];
      res.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Encoding': encoding });
      res.end(body);
    } else {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(underLarge);
    }
  });
  await /** @type {Promise<void>} */ (
    new Promise((resolve) => standIn.listen(0, '127.0.0.1', resolve))
  );
  const standInPort = /** @type {import('node:net').AddressInfo} */ (standIn.address()).port;
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-flood-'));
  writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  const child = fork(fileURLToPath(import.meta.url), ['--server'], {
    env: {
      ...process.env,
      FLOOD_BENCH: JSON.stringify({ standIn: `http://127.0.0.1:${standInPort}`, distDir }),
    },
  });
  const next = () => new Promise((resolve) => child.once('message', resolve));
  const { port } = /** @type {{ port: number }} */ (await next());
  const quiet = [];
  for (let i = 0; i < 3; i++) quiet.push((await feedTime(port)).ms);
  const loadBefore = load();
  const sockets = [];
  const feeds = [];
  const started = performance.now();
  const extra = await open(port, sockets, async () => feeds.push(await feedTime(port)));
  const sentMs = performance.now() - started;
  for (let i = 0; i < 5; i++) {
    feeds.push(await feedTime(port));
    await pause(500);
  }
  child.send('report');
  const report = /** @type {any} */ (await next());
  const loadAfter = load();
  sockets.forEach((socket) => socket.destroy());
  standIn.closeAllConnections();
  standIn.close();
  rmSync(distDir, { recursive: true, force: true });
  return {
    name,
    peakRssMb: report.peakRssKb / 1024,
    mostBudgetMb: report.mostBudgetBytes / 1048576,
    budgetMb: report.budgetBytes / 1048576,
    cpuMs: report.cpuMs,
    sentMs,
    quietMs: quiet.sort((a, b) => a - b)[1],
    feeds: feeds.length,
    answered: feeds.filter((feed) => feed.status === 200).length,
    longestMs: Math.max(...feeds.map((feed) => feed.ms)),
    longestConnectMs: Math.max(...feeds.map((feed) => feed.connectMs || 0)),
    otherOutcomes: feeds.filter((feed) => feed.status !== 200).map((feed) => feed.status),
    load: { before: loadBefore, after: loadAfter },
    ...extra,
  };
}

/** One GET through the relay, read to its end; resolves to its status. */
function fetchStatus(port, rawPath) {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: rawPath }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode));
    });
    request.on('error', (/** @type {NodeJS.ErrnoException} */ error) => resolve(error.code));
  });
}

/** @param {{ clients?: number, slow?: number, bombSeconds?: number, log?: (line: string) => void }} options */
export async function measureRelayFloods({
  clients = 4000,
  slow = 20_000,
  bombSeconds = 4,
  log = () => {},
} = {}) {
  const results = { cores: os.cpus().length, floods: [] };
  log(`relay flood: ${clients} non-reading clients ...`);
  results.floods.push(
    await flood(
      `${clients} clients reading nothing of 1,040,000-byte answers`,
      async (port, sockets, feed) => {
        for (let i = 0; i < clients; i++) {
          const socket = net.connect(port, '127.0.0.1', () => {
            socket.pause();
            socket.write(`GET /relay/www.youtube.com/big?${i} HTTP/1.1\r\nHost: x\r\n\r\n`);
          });
          socket.on('error', () => {});
          sockets.push(socket);
          if (i % 500 === 0) {
            await pause(20);
            void feed();
          }
        }
        return { kind: 'non-readers' };
      },
    ),
  );
  log(`relay flood: ${slow} slow-header connections ...`);
  results.floods.push(
    await flood(`${slow} slow-header connections`, async (port, sockets, feed) => {
      for (let i = 0; i < slow; i++) {
        const socket = net.connect(port, '127.0.0.1', () =>
          socket.write('GET / HTTP/1.1\r\nX-Slow: '),
        );
        socket.on('error', () => {});
        socket.on('close', () => sockets.splice(sockets.indexOf(socket), 1));
        sockets.push(socket);
        if (i % 1000 === 0) {
          await pause(20);
          void feed();
        }
      }
      return { kind: 'slow-headers' };
    }),
  );
  log(`relay flood: bombs for ${bombSeconds} s ...`);
  const { relayDefaults } = await import('../scripts/relay.mjs');
  const bombBodies = bombs(relayDefaults.maxInflationRatio);
  const routes = Object.keys(bombBodies);
  results.floods.push(
    await flood(
      `gzip, deflate and brotli bombs for ${bombSeconds} s`,
      async (port, _sockets, feed) => {
        const until = performance.now() + bombSeconds * 1000;
        const statuses = new Map();
        // Four clients per bomb, each asking again as soon as it has its answer.
        const loop = async (route) => {
          while (performance.now() < until) {
            const status = await fetchStatus(port, `/relay/www.youtube.com${route}`);
            const key = `${route} ${status}`;
            statuses.set(key, (statuses.get(key) ?? 0) + 1);
          }
        };
        const feeds = (async () => {
          while (performance.now() < until) {
            await feed();
            await pause(250);
          }
        })();
        await Promise.all([
          ...routes.flatMap((route) => [1, 2, 3, 4].map(() => loop(route))),
          feeds,
        ]);
        const bombAnswers = [...statuses.values()].reduce((sum, count) => sum + count, 0);
        return {
          kind: 'bombs',
          bombAnswers,
          bombStatuses: Object.fromEntries(statuses),
          bombBytes: Object.fromEntries(
            routes.map((route) => [route, bombBodies[route].body.length]),
          ),
        };
      },
      { bombBodies },
    ),
  );
  return results;
}

const round = (value) => Math.round(value);

/** The flood figures as rows of `npm run bench`'s table. */
export function relayFloodRows(results, row) {
  const rows = [];
  for (const flood of results.floods) {
    const short =
      flood.kind === 'non-readers'
        ? 'non-readers'
        : flood.kind === 'slow-headers'
          ? 'slow heads'
          : 'bombs';
    rows.push(
      row({
        group: 'Relay',
        figure: `feed's longest, ${flood.name} (load ${flood.load.after})`,
        measured: `${round(flood.longestMs)} ms`,
        reference: `quiet ${round(flood.quietMs)} ms`,
        ratio: flood.longestMs / flood.quietMs,
        goalText: `<= ${feedGoalMs} ms`,
        met: flood.longestMs <= feedGoalMs && flood.answered === flood.feeds,
      }),
    );
    rows.push(
      row({
        group: 'Relay',
        figure: `memory budget held at most, ${short} (peak RSS ${round(flood.peakRssMb)} MB)`,
        measured: `${round(flood.mostBudgetMb)} MB`,
        reference: `bound ${round(flood.budgetMb)} MB`,
        ratio: flood.mostBudgetMb / flood.budgetMb,
        goal: { max: 1 },
      }),
    );
    if (flood.kind === 'bombs') {
      rows.push(
        row({
          group: 'Relay',
          figure: `processor per bomb answer (${flood.bombAnswers} answers)`,
          measured: `${(flood.cpuMs / flood.bombAnswers).toFixed(1)} ms`,
          reference: `all ${round(flood.cpuMs)} ms`,
        }),
      );
    }
  }
  return rows;
}

function describe(flood) {
  const outcomes = flood.otherOutcomes.join(', ') || 'none';
  const bombs =
    flood.kind === 'bombs'
      ? `; ${flood.bombAnswers} bomb answers (${Object.entries(flood.bombStatuses)
          .map(([key, count]) => `${key}: ${count}`)
          .join(', ')}), processor ${(flood.cpuMs / flood.bombAnswers).toFixed(1)} ms each`
      : '';
  return (
    `${flood.name}: peak RSS ${round(flood.peakRssMb)} MB, budget held at most ` +
    `${round(flood.mostBudgetMb)} MB of ${round(flood.budgetMb)} MB, processor ${round(flood.cpuMs)} ms; ` +
    `feeds ${flood.feeds} (${flood.answered} answered 200), longest ${round(flood.longestMs)} ms ` +
    `(connecting at most ${round(flood.longestConnectMs)} ms; quiet ${round(flood.quietMs)} ms), ` +
    `flood sent in ${round(flood.sentMs)} ms; other outcomes: ${outcomes}${bombs}; ` +
    `load average ${flood.load.before} before, ${flood.load.after} after`
  );
}

async function main() {
  const argv = process.argv.slice(2);
  const valueOf = (flag, fallback) => {
    const index = argv.indexOf(flag);
    return index >= 0 ? Number(argv[index + 1]) : fallback;
  };
  const results = await measureRelayFloods({
    clients: valueOf('--clients', 4000),
    slow: valueOf('--slow', 20_000),
    bombSeconds: valueOf('--bomb-seconds', 4),
    log: (line) => process.stderr.write(`  ${line}\n`),
  });
  if (argv.includes('--json')) console.log(JSON.stringify(results, null, 2));
  else {
    console.log(`machine: ${results.cores} cores`);
    results.floods.forEach((flood) => console.log(describe(flood)));
  }
}

if (process.argv.includes('--server')) await runServer();
else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
  process.exit(0);
}
