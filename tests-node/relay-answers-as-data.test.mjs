// What the relay hands back is data for the app, never a page of the preview: every answer is
// marked nosniff and sandboxed, an upstream that switches protocols gets a 502 within the
// time-out while informational answers are waited through, and large answers asked for at once
// wait their turn instead of all being held in memory together.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { previewPagePolicy, startPreviewServer } from '../scripts/preview-server.mjs';
import { createGate } from '../scripts/relay.mjs';
import { send } from './rawRequest.mjs';
import { until } from './until.mjs';
import { emptyWebBuild, listenOnLoopback } from './testServers.mjs';

// The stand-in for every upstream host. Raw routes write their status line straight to the
// socket, as a server that switches protocols or sends early hints would, and keep it open.
const rawHeads = {
  '/switch-websocket':
    'HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
  '/switch-bare': 'HTTP/1.1 101 Switching Protocols\r\n\r\n',
  '/switch-h2c': 'HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: h2c\r\n\r\n',
};
// Routes that send informational answers before the final one, as a host with early hints does.
const finalAnswer =
  'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 7\r\n\r\narrived';
/**
 * Each head is followed by the final answer on the same connection. The last route sends two
 * informational answers in a row, so skipping just one of them would not be enough.
 */
const informationalHeads = {
  '/continue': 'HTTP/1.1 100 Continue\r\n\r\n',
  '/early-hints': 'HTTP/1.1 103 Early Hints\r\nLink: </style.css>; rel=preload\r\n\r\n',
  '/processing': 'HTTP/1.1 102 Processing\r\n\r\n',
  '/continue-then-hints':
    'HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 103 Early Hints\r\nLink: </a.css>; rel=preload\r\n\r\n',
};

/**
 * The number of large answers being sent now, and the highest number seen since the last reset.
 */
let inFlight = 0;
let mostInFlight = 0;
/**
 * Below the 300,000 bytes the live relay is given as its limit, so these answers are not cut or
 * refused for their size.
 */
const largeBytes = 200_000;

/**
 * Sockets that are left open on purpose. They are kept so that the after hook can destroy them.
 */
const held = [];
const standIn = http.createServer((req, res) => {
  // Without the query, so that /slow-large?n=3 and /hold?1 find their routes while each request
  // stays distinct.
  const route = req.url.split('?')[0];
  if (rawHeads[route]) {
    req.socket.write(rawHeads[route]);
    held.push(req.socket);
    return;
  }
  if (informationalHeads[route]) {
    req.socket.write(informationalHeads[route]);
    // The pause lets the informational part arrive on its own before the final answer. Both are
    // written to the socket directly, and end closes the connection after the body.
    setTimeout(() => req.socket.end(finalAnswer), 50);
    return;
  }
  // Nothing is ever sent, so only the relay's time-out can end such a request.
  if (route === '/hold') {
    held.push(req.socket);
    return;
  }
  if (route === '/slow-large') {
    // Counts the answers being sent at once; each takes a little while.
    inFlight += 1;
    // Taken on arrival, the only moment at which the count can reach a new high.
    mostInFlight = Math.max(mostInFlight, inFlight);
    // The close event comes after a finished answer and after a dropped connection alike, so the
    // count goes down in both cases.
    res.on('close', () => (inFlight -= 1));
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    // The delay makes requests overlap. If each were answered at once, the highest count could
    // stay low without any limit at work.
    setTimeout(() => res.end(Buffer.alloc(largeBytes, 7)), 30);
    return;
  }
  const types = {
    '/page.html': 'text/html',
    '/picture.svg': 'image/svg+xml',
    '/untyped': undefined,
    '/feed': 'application/rss+xml',
  };
  // Undefined for /untyped and also for any route not in the table: both are answered with 200 and
  // no Content-Type.
  const type = types[route];
  res.writeHead(200, type ? { 'Content-Type': type } : {});
  // Each body holds a script, the kind of content that would run if a browser took the answer for
  // a page.
  res.end(route === '/picture.svg' ? '<svg><script>alert(1)</script></svg>' : '<script>x</script>');
});

let distDir;
let demoDir;
let live;
let demo;

before(async () => {
  distDir = await emptyWebBuild();
  demoDir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-demo-'));
  await mkdir(path.join(demoDir, 'www.orvanta.org'));
  await writeFile(path.join(demoDir, 'www.orvanta.org', 'events.html'), '<script>x</script>');
  const standInUrl = await listenOnLoopback(standIn);
  live = await startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream: { 'www.orvanta.org': standInUrl, 'i.ytimg.com': standInUrl },
    relayOptions: { timeoutMs: 1500, maxBodyBytes: 300_000, maxAnswersPerGate: 3 },
  });
  demo = await startPreviewServer({ distDir, port: 0, demoDir });
});

after(async () => {
  await live?.close();
  await demo?.close();
  held.forEach((socket) => socket.destroy());
  standIn.closeAllConnections();
  await new Promise((resolve) => standIn.close(resolve));
  await rm(distDir, { recursive: true, force: true });
  await rm(demoDir, { recursive: true, force: true });
});

describe('an upstream upgrade answer', () => {
  for (const [route, head] of Object.entries(rawHeads)) {
    // The status follows the nine characters of "HTTP/1.1 ", so positions 9 to 11 of the head give
    // 101.
    const status = head.slice(9, 12);
    // A 502 that names the status, not the 504 of the time-out.
    test(`${route} (${status}): a one-line 502 before the time-out`, async () => {
      const answer = await send(live.url, `/relay/www.orvanta.org${route}`);
      assert.equal(answer.status, 502, answer.body.toString());
      // Without the m flag, $ matches only at the very end, so the body must be a single line that
      // names the status and ends with a line break.
      assert.match(answer.body.toString(), new RegExp(`^[^\\n]*status ${status}[^\\n]*\\n$`));
    });
  }
});

describe('an upstream informational answer', () => {
  for (const [route, head] of Object.entries(informationalHeads)) {
    // For the route with two heads the title shows the first status, 100.
    test(`${route} (${head.slice(9, 12)}) is waited through: the final 200 is relayed`, async () => {
      const answer = await send(live.url, `/relay/www.orvanta.org${route}`);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.text, 'arrived');
      // The type has to come from the final answer, since the informational ones carry none.
      assert.equal(answer.headers['content-type'], 'text/plain');
    });
  }
});

// The requests are functions because the suite's body runs before the hook has started the
// servers: live.url would be read from undefined if they were sent here. Successes and refusals
// are mixed, as the headers must not depend on the outcome.
describe('every relayed answer is data, not a page of the preview', () => {
  /** @type {[string, () => ReturnType<typeof send>, number][]} */
  const answers = [
    ['a relayed HTML page', () => send(live.url, '/relay/www.orvanta.org/page.html'), 200],
    ['a relayed SVG picture', () => send(live.url, '/relay/www.orvanta.org/picture.svg'), 200],
    ['an answer without a type', () => send(live.url, '/relay/www.orvanta.org/untyped'), 200],
    ['a feed', () => send(live.url, '/relay/www.orvanta.org/feed'), 200],
    ['a demo page', () => send(demo.url, '/relay/www.orvanta.org/events'), 200],
    ['a refused host', () => send(live.url, '/relay/www.elsewhere.example/x'), 403],
    [
      'a refused method',
      () => send(live.url, '/relay/www.orvanta.org/feed', { method: 'POST' }),
      405,
    ],
    ['a 101', () => send(live.url, '/relay/www.orvanta.org/switch-bare'), 502],
    ['a demo miss', () => send(demo.url, '/relay/www.orvanta.org/nothing'), 404],
  ];
  for (const [what, request, status] of answers) {
    test(`${what} (${status}) is nosniff and sandboxed`, async () => {
      const answer = await request();
      assert.equal(answer.status, status);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      // A bare sandbox directive, with no allow tokens, gives a document an origin of its own and
      // keeps its scripts from running.
      assert.equal(answer.headers['content-security-policy'], 'sandbox');
    });
  }
});

describe("the preview's own page", () => {
  for (const rawPath of ['/', '/articles', '/index.html', '/missing.js']) {
    test(`${rawPath} allows only its own scripts and pictures, and https frames`, async () => {
      const answer = await send(live.url, rawPath);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      const policy = Object.fromEntries(
        answer.headers['content-security-policy']
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources]),
      );
      // Scripts only from the build's own folder, on the origins the app is served at: not
      // from /relay/, whatever type an answer there had.
      const { port } = new URL(live.url);
      assert.deepEqual(policy['script-src'], [
        `http://127.0.0.1:${port}/_expo/static/js/`,
        `http://localhost:${port}/_expo/static/js/`,
      ]);
      assert.deepEqual(policy['worker-src'], ["'none'"]);
      assert.deepEqual(policy['img-src'], ["'self'", 'data:']);
      assert.deepEqual(policy['frame-src'], ['https:']);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.ok(!answer.headers['content-security-policy'].includes('unsafe-eval'));
    });
  }

  test('in demo mode it allows frames of the demo pages, and of no other http origin', async () => {
    const answer = await send(demo.url, '/');
    const frameSources = answer.headers['content-security-policy']
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name === 'frame-src')
      .slice(1);
    // The demo origin is plain http, so https: alone would not cover it and it has to be named.
    assert.deepEqual(frameSources, ['https:', demo.demoPages.origin]);
    assert.notEqual(demo.demoPages.origin, new URL(demo.url).origin);
  });

  test('a policy can name further frame sources beside https', () => {
    // The semicolon at the end of the pattern makes sure no further source follows the given one.
    assert.match(
      previewPagePolicy({ frameSources: ['http://127.0.0.1:9000'] }),
      /frame-src https: http:\/\/127\.0\.0\.1:9000;/,
    );
  });
});

describe('many large answers at once', () => {
  test('are read upstream at most three at a time, and all arrive whole', async () => {
    // Starts the measurement afresh, so that only the twenty requests below count.
    mostInFlight = 0;
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        send(live.url, `/relay/www.orvanta.org/slow-large?n=${i}`),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.body.length]),
      answers.map(() => [200, largeBytes]),
    );
    // Equality checks both sides: a fourth answer at once would break the limit, and fewer than
    // three would mean that turns are left unused.
    assert.equal(mostInFlight, 3);
  });

  test('turns come back from answers that time out and from clients that leave', async () => {
    // Three upstream answers that never come hold every turn until the time-out.
    const blockers = [1, 2, 3].map((i) => send(live.url, `/relay/www.orvanta.org/hold?${i}`));
    // The steps below rely on the gate being full, so they wait for its count rather than for a
    // fixed time.
    await until(() => live.relay.gates.inside === 3, 'three turns taken');
    // A fourth waits, and its client gives up; a fifth waits its turn.
    const { port } = new URL(live.url);
    // Made with http.get because the send helper returns only a promise and gives no request to
    // destroy.
    const leaving = http.get({ host: '127.0.0.1', port, path: '/relay/www.orvanta.org/feed' });
    // Destroying the request makes it emit an error, which would end the process if nothing
    // listened for it.
    leaving.on('error', () => {});
    await until(() => live.relay.gates.waiting === 1, 'one waiting');
    const staying = send(live.url, '/relay/www.orvanta.org/feed?staying');
    await until(() => live.relay.gates.waiting === 2, 'two waiting');
    leaving.destroy();
    // Only the client that left can lower the count here, as the blockers still hold all three
    // turns.
    await until(() => live.relay.gates.waiting === 1, 'the one that left no longer waits');

    const timedOut = await Promise.all(blockers);
    assert.deepEqual(
      timedOut.map((answer) => answer.status),
      [504, 504, 504],
    );
    // Its time-out counted from its turn, not from its arrival: it waited as long as the
    // blockers took to time out, and still has its answer.
    assert.equal((await staying).status, 200);
    // A turn may be given back slightly after the client has its answer, so the count is polled
    // instead of read once.
    await until(() => live.relay.gates.inside === 0, 'every turn given back');
    // Shows that the relay still serves requests after the time-outs and the client that left.
    assert.equal((await send(live.url, '/relay/www.orvanta.org/feed')).status, 200);
  });
});

describe('the gate', () => {
  test('lets in up to its limit, then in arrival order, and skips those who gave up', async () => {
    const gate = createGate(2);
    const order = [];
    // Entering resolves to a function that gives the turn back. With a limit of two, these two
    // calls fill the gate.
    const leaveA = await gate.enter(new AbortController().signal);
    const leaveB = await gate.enter(new AbortController().signal);
    const quitter = new AbortController();
    // The comma expression notes the arrival and then passes the leave function on, so the order
    // list shows who was let in and when.
    const c = gate.enter(new AbortController().signal).then((leave) => (order.push('c'), leave));
    const d = gate.enter(quitter.signal);
    const e = gate.enter(new AbortController().signal).then((leave) => (order.push('e'), leave));
    // Read without an await in between, so a call has to join the queue at once.
    assert.equal(gate.waiting, 3);
    quitter.abort(new Error('gone'));
    // The caller receives the abort's own reason, here the error with the message "gone".
    await assert.rejects(d, /gone/);
    leaveA();
    leaveA(); // leaving twice frees one turn only
    await c;
    // If leaving twice had freed two turns, e could have come in along with c.
    assert.deepEqual(order, ['c']);
    // The next turn goes to e, because d gave up its place in the queue.
    leaveB();
    await e;
    assert.deepEqual(order, ['c', 'e']);
    // The entrants c and e have not left, so both turns are taken again.
    assert.equal(gate.inside, 2);
    assert.equal(gate.waiting, 0);
  });
});
