// The preview server under floods, in a process of its own with a local stand-in upstream on
// 127.0.0.1: (1) 4,000 clients ask for answers of 1,040,000 bytes and read nothing, (2) 20,000
// connections send a request head that never ends. For each, the server's peak resident set
// size, the bytes its memory budget held at most, and how long a well-behaved client's feed
// took meanwhile. Prints one line per flood.
//
//   node bench/relay-flood.mjs [--clients 4000] [--slow 20000]
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const argv = process.argv.slice(2);
const valueOf = (flag, fallback) => {
  const index = argv.indexOf(flag);
  return index >= 0 ? Number(argv[index + 1]) : fallback;
};

async function runServer() {
  const { startPreviewServer } = await import('../scripts/preview-server.mjs');
  const { relayHosts } = await import('../scripts/relay.mjs');
  const { standIn, distDir } = JSON.parse(process.env.FLOOD_BENCH);
  const preview = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream: Object.fromEntries(relayHosts.map((host) => [host, standIn])),
  });
  let most = 0;
  setInterval(() => (most = Math.max(most, preview.relay.memory.total.taken)), 5).unref();
  process.send({ port: preview.port });
  process.on('message', () => {
    process.send({ peakRssKb: process.resourceUsage().maxRSS, mostBudgetBytes: most });
    process.exit(0);
  });
}

const feedText = '<rss version="2.0"><channel><title>Orvanta</title></channel></rss>';
const body = Buffer.alloc(1_040_000, 0x61);

function feedTime(port) {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: '/relay/www.orvanta.org/feed', agent: false },
      (answer) => {
        answer.resume();
        answer.on('end', () =>
          resolve({ ms: performance.now() - started, status: answer.statusCode }),
        );
      },
    );
    request.on('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve({ ms: performance.now() - started, status: error.code }),
    );
  });
}

async function flood(name, open) {
  const standIn = http.createServer((req, res) => {
    if (req.url.startsWith('/feed')) {
      res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
      res.end(feedText);
    } else {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      res.end(body);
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
      FLOOD_BENCH: JSON.stringify({
        standIn: `http://127.0.0.1:${standInPort}`,
        distDir,
      }),
    },
  });
  const { port } = await new Promise((resolve) => child.once('message', resolve));
  const sockets = [];
  const feeds = [];
  const started = performance.now();
  await open(port, sockets, async () => feeds.push(await feedTime(port)));
  for (let i = 0; i < 5; i++) {
    feeds.push(await feedTime(port));
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  child.send('report');
  const report = await new Promise((resolve) => child.once('message', resolve));
  sockets.forEach((socket) => socket.destroy());
  standIn.closeAllConnections();
  standIn.close();
  const longest = Math.max(...feeds.map((feed) => feed.ms));
  console.log(
    `${name}: peak RSS ${Math.round(report.peakRssKb / 1024)} MB, budget held at most ` +
      `${Math.round(report.mostBudgetBytes / 1048576)} MB, feeds ${feeds.length} ` +
      `(${feeds.filter((feed) => feed.status === 200).length} answered 200), longest ${Math.round(longest)} ms, ` +
      `flood sent in ${Math.round(performance.now() - started)} ms; other outcomes: ` +
      `${
        feeds
          .filter((feed) => feed.status !== 200)
          .map((feed) => feed.status)
          .join(', ') || 'none'
      }`,
  );
}

async function main() {
  const clients = valueOf('--clients', 4000);
  const slow = valueOf('--slow', 20_000);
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
          await new Promise((resolve) => setTimeout(resolve, 20));
          void feed();
        }
      }
    },
  );
  await flood(`${slow} slow-header connections`, async (port, sockets, feed) => {
    for (let i = 0; i < slow; i++) {
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nX-Slow: '),
      );
      socket.on('error', () => {});
      socket.on('close', () => sockets.splice(sockets.indexOf(socket), 1));
      sockets.push(socket);
      if (i % 1000 === 0) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        void feed();
      }
    }
  });
}

if (argv.includes('--server')) runServer();
else main().then(() => process.exit(0));
