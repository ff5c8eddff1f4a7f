// No host and no kind of request can hold the relay's other requests: a feed is answered while
// pictures of its own host trickle in a byte at a time, while clients that never read hold large
// answers, and while hundreds of frame checks wait or are abandoned. A local server stands in for
// the hosts. The checks are of order and outcome: each feed arrives before the slow requests
// beside it end, and well before the relay's own time-outs.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { startPreviewServer } from '../scripts/preview-server.mjs';
import { relayDefaults, relayHosts } from '../scripts/relay.mjs';
import { send } from './rawRequest.mjs';
import { until } from './until.mjs';
import { emptyWebBuild, listenOnLoopback } from './testServers.mjs';

const hugeBytes = 24 * 1024 * 1024;
const huge = Buffer.alloc(hugeBytes, 0x61);
const feedText = '<rss version="2.0"><channel><title>Orvanta</title></channel></rss>';

// What the stand-in has going: open requests by route, and the pictures it finished sending.
const open = new Map();
let picturesFinished = 0;
const held = new Set();

const standIn = http.createServer((req, res) => {
  const route = req.url.split('?')[0];
  open.set(route, (open.get(route) ?? 0) + 1);
  req.on('close', () => open.set(route, open.get(route) - 1));
  held.add(res);
  res.on('close', () => held.delete(res));
  if (route === '/feed') {
    res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
    res.end(feedText);
  } else if (route === '/picture.jpg') {
    res.writeHead(200, { 'Content-Type': 'image/jpeg' });
    res.end(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  } else if (route.startsWith('/trickle/')) {
    // A picture that comes a byte at a time: 600 bytes over a minute.
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': 600 });
    let sent = 0;
    const timer = setInterval(() => {
      res.write(Buffer.from([0xff]));
      sent += 1;
      if (sent === 600) {
        clearInterval(timer);
        picturesFinished += 1;
        res.end();
      }
    }, 100);
    res.on('close', () => clearInterval(timer));
  } else if (route === '/huge') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': hugeBytes });
    res.end(huge);
  }
  // "/never-answers" gets nothing at all.
});

let distDir;
let live;
let strict;

before(async () => {
  const standInUrl = await listenOnLoopback(standIn);
  const upstream = Object.fromEntries(relayHosts.map((host) => [host, standInUrl]));
  distDir = await emptyWebBuild();
  // The relay's own time-outs, but for a client that stops reading, which is dropped sooner
  // here so that the test sees its turn come back.
  live = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream,
    relayOptions: { writeTimeoutMs: 5000 },
  });
  // One turn per host and kind and a short wait bound, to see the wait refused.
  strict = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream,
    relayOptions: { maxAnswersPerGate: 1, maxWaitMs: 300 },
  });
});

after(async () => {
  held.forEach((res) => res.destroy());
  await live?.close();
  await strict?.close();
  standIn.closeAllConnections();
  await new Promise((resolve) => standIn.close(resolve));
  await rm(distDir, { recursive: true, force: true });
});

/** A GET through the relay whose client can be sent away; `done` tells whether it has ended. */
function openRequest(server, rawPath, headers = {}) {
  const { port } = new URL(server.url);
  const request = http.get({ host: '127.0.0.1', port, path: rawPath, headers, agent: false });
  const state = { done: false, request };
  state.ended = new Promise((resolve) => {
    request.on('response', (answer) => {
      answer.resume();
      answer.on('end', () => ((state.done = true), resolve()));
    });
    request.on('error', () => ((state.done = true), resolve()));
  });
  return state;
}

async function feedArrives(server, t, label) {
  const started = performance.now();
  const answer = await send(server.url, '/relay/www.orvanta.org/feed');
  t.diagnostic(`${label}: the feed came in ${Math.round(performance.now() - started)} ms`);
  assert.equal(answer.status, 200, answer.text);
  assert.equal(answer.text, feedText);
}

describe('a feed is answered', () => {
  test('while 8 pictures of its host trickle in', async (t) => {
    const pictureGate = live.relay.gates.for('www.orvanta.org', 'picture');
    const pictures = Array.from({ length: 8 }, (_, i) =>
      openRequest(live, `/relay/www.orvanta.org/trickle/${i}.jpg`, { accept: 'image/*' }),
    );
    await until(
      () => pictureGate.inside === relayDefaults.maxAnswersPerGate && pictureGate.waiting === 4,
      'the pictures hold every turn of their gate and the rest wait',
    );
    await feedArrives(live, t, 'pictures trickling');
    assert.equal(picturesFinished, 0, 'no picture had finished when the feed came');
    assert.ok(
      pictures.every((picture) => !picture.done),
      'every picture was still coming',
    );
    pictures.forEach((picture) => picture.request.destroy());
    await until(() => pictureGate.inside === 0 && pictureGate.waiting === 0, 'turns given back');
  });

  /** Clients that ask for `paths` and read nothing of their answers. */
  function sleepers(paths) {
    const { port } = new URL(live.url);
    return Promise.all(
      paths.map(
        (rawPath) =>
          new Promise((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => {
              socket.pause(); // reads nothing
              socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: x\r\n\r\n`);
              resolve(socket);
            });
            socket.on('error', () => {});
          }),
      ),
    );
  }

  test('while 4 clients never read their 24 MB answers, which are dropped later', async (t) => {
    // Two hosts, two each: every turn for large answers there is.
    const asleep = await sleepers(
      [0, 1, 2, 3].map((i) => `/relay/${i < 2 ? 'www.orvanta.org' : 'www.youtube.com'}/huge?${i}`),
    );
    await until(
      () => live.relay.gates.large.inside === 4,
      'the four answers have come and hold the turns of large answers',
    );
    await feedArrives(live, t, 'four clients not reading');
    assert.equal(
      live.relay.gates.large.inside,
      4,
      'the clients that read nothing still held their answers when the feed came',
    );
    // They are dropped once they have read nothing for the write time-out, and the turns of
    // the large answers come back, with the bytes they held.
    await until(() => live.relay.gates.large.inside === 0, 'the sleepers dropped', 20_000);
    await until(() => live.relay.memory.total.taken === 0, 'the bytes given back');
    asleep.forEach((socket) => socket.destroy());
    const after = await send(live.url, '/relay/www.orvanta.org/huge');
    assert.equal(after.status, 200);
    assert.equal(after.body.length, hugeBytes);
  });

  test("while 4 clients never read one host's 24 MB answers, another host's large one comes", async () => {
    const [ownTurns] = live.relay.gates.largeFor('i.pinimg.com');
    const asleep = await sleepers([0, 1, 2, 3].map((i) => `/relay/i.pinimg.com/huge?${i}`));
    await until(
      () => ownTurns.inside === 2 && ownTurns.waiting === 2,
      "the host's two turns for large answers are held and its other two wait",
    );
    const other = await send(live.url, '/relay/www.orvanta.org/huge?other');
    assert.equal(other.status, 200);
    assert.equal(other.body.length, hugeBytes);
    assert.equal(ownTurns.inside, 2, 'the sleepers still held their turns');
    asleep.forEach((socket) => socket.destroy());
    await until(() => live.relay.gates.large.inside === 0, 'the turns given back');
  });

  test('while 300 frame checks wait, and after they are abandoned', async (t) => {
    const checkGate = live.relay.gates.for('www.orvanta.org', 'frame-check');
    const checks = Array.from({ length: 300 }, (_, i) =>
      openRequest(live, `/frame-check/www.orvanta.org/never-answers?${i}`),
    );
    await until(
      () => open.get('/never-answers') === 4 && checkGate.waiting === 296,
      'four checks upstream, the rest waiting',
    );
    await feedArrives(live, t, '300 frame checks waiting');
    checks.forEach((check) => check.request.destroy());
    // Well before the relay's 20 s time-out, nothing of them is left upstream or in the queue.
    await until(() => open.get('/never-answers') === 0, 'no upstream request left open');
    await until(() => checkGate.inside === 0 && checkGate.waiting === 0, 'no turn held');
    await feedArrives(live, t, '300 frame checks abandoned');
  });
});

describe('a request that waits for its turn', () => {
  test('is refused with a 503 past the wait bound, and nothing of it goes upstream', async () => {
    const blocker = openRequest(strict, '/relay/www.orvanta.org/never-answers?blocker');
    await until(() => open.get('/never-answers') === 1, 'the blocker is upstream');
    const waited = await send(strict.url, '/relay/www.orvanta.org/never-answers?waiter');
    assert.equal(waited.status, 503);
    assert.match(waited.text, /^the relay is busy: no turn at www\.orvanta\.org within 0\.3 s\n$/);
    assert.equal(open.get('/never-answers'), 1);
    // The other kinds and hosts have turns of their own.
    const picture = await send(strict.url, '/relay/i.ytimg.com/picture.jpg', {
      headers: { accept: 'image/*' },
    });
    assert.equal(picture.status, 200);
    const other = await send(strict.url, '/relay/www.youtube.com/feed');
    assert.equal(other.status, 200);
    blocker.request.destroy();
    await until(() => open.get('/never-answers') === 0, 'the blocker dropped upstream');
    assert.equal((await send(strict.url, '/relay/www.orvanta.org/feed')).status, 200);
  });
});
