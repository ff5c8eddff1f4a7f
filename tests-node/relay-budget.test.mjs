// The preview server's bounds: the bytes of answers held for clients that read nothing, the
// compression bombs, the types a relayed body may carry, and the connections a client may keep
// open. A local server on 127.0.0.1 stands in for every host; every case is bounded in count,
// and each stops by itself (the relay's time-outs are short here).
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startPreviewServer } from '../scripts/preview-server.mjs';
import { relayHosts } from '../scripts/relay.mjs';
import { createByteBudget } from '../scripts/relay-budget.mjs';
import { send } from './rawRequest.mjs';
import { until } from './until.mjs';
import { emptyWebBuild, listenOnLoopback } from './testServers.mjs';

const feedText = '<rss version="2.0"><channel><title>Orvanta</title></channel></rss>';
// Answers just under the size that needs a large turn (8 MB here, so that the system's socket
// buffers, which take a few megabytes of each answer on loopback, cannot take them whole).
const justUnderLarge = Buffer.alloc(8_000_000, 0x62);
const bomb = zlib.gzipSync(Buffer.alloc(20 * 1024 * 1024, 0));
const plainGzip = zlib.gzipSync(Buffer.from(feedText.repeat(2000)));

const typed = {
  '/script.js': 'application/javascript',
  '/module': 'text/javascript; charset=utf-8',
  '/old-script': 'application/x-javascript',
  '/wasm': 'application/wasm',
  '/page.html': 'text/html; charset=UTF-8',
  '/picture.png': 'image/png',
  '/picture.svg': 'image/svg+xml',
  '/feed.rss': 'application/rss+xml',
  '/broken-type': 'not a type',
};

const held = new Set();
const standIn = http.createServer((req, res) => {
  const route = req.url.split('?')[0];
  held.add(res);
  res.on('close', () => held.delete(res));
  if (route === '/feed') {
    res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
    res.end(feedText);
  } else if (route === '/under-large') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    res.end(justUnderLarge);
  } else if (route === '/bomb') {
    res.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Encoding': 'gzip' });
    res.end(bomb);
  } else if (route === '/gzipped-feed') {
    res.writeHead(200, { 'Content-Type': 'application/rss+xml', 'Content-Encoding': 'gzip' });
    res.end(plainGzip);
  } else if (route === '/never') {
    // Holds the request: the relay's answer stays to come.
  } else if (Object.hasOwn(typed, route)) {
    res.writeHead(200, { 'Content-Type': typed[route] });
    res.end('body');
  }
});

let distDir;
let live;

before(async () => {
  const standInUrl = await listenOnLoopback(standIn);
  distDir = await emptyWebBuild();
  live = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream: Object.fromEntries(relayHosts.map((host) => [host, standInUrl])),
    // Small bounds, so that a few clients reach them: 24 MB per host and kind, 2 s of waiting,
    // 2 s for a client that reads nothing; 30 connections per address.
    relayOptions: {
      largeAnswerBytes: 8 * 1024 * 1024,
      maxBufferedBytes: 32 * 1024 * 1024,
      maxBufferedBytesPerGate: 24 * 1024 * 1024,
      maxWaitMs: 2000,
      writeTimeoutMs: 2000,
    },
    connectionLimits: { maxConnections: 60, maxConnectionsPerAddress: 30, headersTimeoutMs: 4000 },
  });
});

after(async () => {
  held.forEach((res) => res.destroy());
  await live?.close();
  standIn.closeAllConnections();
  await new Promise((resolve) => standIn.close(resolve));
  await rm(distDir, { recursive: true, force: true });
});

/** Clients that send a request and read nothing of the answer; each keeps its socket open. */
function nonReaders(count, rawPath) {
  const { port } = new URL(live.url);
  return Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise((resolve) => {
          const socket = net.connect(Number(port), '127.0.0.1', () => {
            socket.pause();
            socket.write(`GET ${rawPath}?${i} HTTP/1.1\r\nHost: x\r\n\r\n`);
            resolve(socket);
          });
          socket.on('error', () => {});
        }),
    ),
  );
}

describe('the memory budget', () => {
  test('holds 20 non-reading clients of answers just under the large size to its share, and a feed still answers', async () => {
    const key = 'feed www.youtube.com';
    let most = 0;
    const watch = setInterval(() => (most = Math.max(most, live.relay.memory.takenBy(key))), 5);
    try {
      const sockets = await nonReaders(20, '/relay/www.youtube.com/under-large');
      // Three answers fit the host's share (beside what the system's socket buffers take of
      // them); the others wait for room.
      await until(() => live.relay.memory.waitingFor(key) > 0, 'answers waiting for room');
      const feed = await send(live.url, '/relay/www.orvanta.org/feed');
      assert.equal(feed.status, 200);
      assert.equal(feed.text, feedText);
      assert.ok(most <= 24 * 1024 * 1024, `held ${most} bytes`);
      // The clients that read nothing lose their answers, and the bytes come back.
      await until(() => live.relay.memory.total.taken === 0, 'the bytes given back', 20_000);
      sockets.forEach((socket) => socket.destroy());
    } finally {
      clearInterval(watch);
    }
    assert.ok(most <= 24 * 1024 * 1024, `held ${most} bytes`);
    const after = await send(live.url, '/relay/www.youtube.com/under-large');
    assert.equal(after.body.length, justUnderLarge.length);
  });

  test('gives the bytes of a small answer back, all but its size, as soon as it is read', async () => {
    const feed = await send(live.url, '/relay/www.orvanta.org/feed');
    assert.equal(feed.status, 200);
    await until(() => live.relay.memory.total.taken === 0, 'nothing held once it is sent');
  });

  test('lets the waiting in by arrival, and lets a small ask wait behind a large one no longer than the large one', async () => {
    const budget = createByteBudget(10);
    const order = [];
    const signal = new AbortController().signal;
    await budget.take(8, signal);
    const large = budget.take(5, signal).then(() => order.push('large'));
    const small = budget.take(1, signal).then(() => order.push('small'));
    assert.equal(budget.waiting, 2);
    budget.give(8);
    await Promise.all([large, small]);
    assert.deepEqual(order, ['large', 'small']);
    assert.equal(budget.taken, 6);
  });
});

describe('compressed answers', () => {
  test('a gzip bomb is cut at the inflation ratio, long before the size cap', async () => {
    const answer = await send(live.url, '/relay/www.orvanta.org/bomb');
    assert.equal(answer.status, 502);
    assert.match(answer.text, /inflates more than 100 times/);
    const feed = await send(live.url, '/relay/www.orvanta.org/feed');
    assert.equal(feed.status, 200);
  });

  test('a feed compressed as feeds are arrives whole', async () => {
    const answer = await send(live.url, '/relay/www.orvanta.org/gzipped-feed');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, feedText.repeat(2000));
  });
});

describe('the type of a relayed body', () => {
  const image = { accept: 'image/avif,image/webp,image/*' };
  for (const [what, rawPath, headers, status, type] of [
    ['a JavaScript answer', '/script.js', {}, 502],
    ['a JavaScript module answer', '/module', {}, 502],
    ['an old JavaScript type', '/old-script', {}, 502],
    ['a WebAssembly answer', '/wasm', {}, 502],
    ['a script asked for as a picture', '/script.js', image, 502],
    ['an HTML page asked for as a picture', '/page.html', image, 502],
    ['a feed asked for as a picture', '/feed.rss', image, 502],
    ['a picture', '/picture.png', image, 200, 'image/png'],
    ['an SVG picture (sandboxed)', '/picture.svg', image, 200, 'image/svg+xml'],
    ['an event page', '/page.html', {}, 200, 'text/html; charset=UTF-8'],
    ['a feed', '/feed.rss', {}, 200, 'application/rss+xml'],
    ['an answer of no readable type', '/broken-type', {}, 200, 'application/octet-stream'],
  ]) {
    test(`${what} is answered ${status}${type ? ` as ${type}` : ''}`, async () => {
      const answer = await send(live.url, `/relay/www.orvanta.org${rawPath}`, { headers });
      assert.equal(answer.status, status, answer.text);
      if (type) assert.equal(answer.headers['content-type'], type);
      else assert.equal(answer.headers['content-type'], 'text/plain; charset=UTF-8');
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }
});

describe('connections', () => {
  test('slow-header connections past the cap are closed, and a feed still answers', async () => {
    const { port } = new URL(live.url);
    const closed = [];
    const sockets = await Promise.all(
      Array.from(
        { length: 150 },
        (_, i) =>
          new Promise((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => {
              // A head that never ends.
              socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
              resolve(socket);
            });
            socket.on('close', () => closed.push(i));
            socket.on('error', () => {});
          }),
      ),
    );
    await until(() => closed.length >= 120, 'all but the cap closed');
    assert.ok(live.connections.open <= 30, `${live.connections.open} open`);
    // The oldest went first.
    assert.ok(
      closed.slice(0, 10).every((i) => i < 60),
      `closed first: ${closed.slice(0, 10)}`,
    );
    const feed = await send(live.url, '/relay/www.orvanta.org/feed');
    assert.equal(feed.status, 200);
    // The header time-out ends the rest.
    await until(() => closed.length === 150, 'the rest timed out', 15_000);
    sockets.forEach((socket) => socket.destroy());
  });

  test('a busy connection is not closed to make room', async () => {
    // Thirty requests whose answers are still to come (four upstream, the rest waiting).
    const sockets = await nonReaders(30, '/relay/www.pinterest.com/never');
    await until(() => live.connections.busy === 30, 'thirty requests being answered');
    const refused = await send(live.url, '/relay/www.orvanta.org/feed').then(
      () => false,
      () => true,
    );
    assert.equal(refused, true, 'a connection past the cap of busy ones is refused');
    assert.ok(live.connections.counts.refused >= 1);
    sockets.forEach((socket) => socket.destroy());
    await until(() => live.connections.open === 0, 'they have gone');
    assert.equal((await send(live.url, '/relay/www.orvanta.org/feed')).status, 200);
  });
});
