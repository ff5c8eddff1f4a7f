// The relay's pace and the order of its turns and budget: answers being read can grow while many
// more requests wait for their turn, a compressed answer stops at the inflation budget, and every
// answer arrives whole at a slow pace. A local server on 127.0.0.1 stands in for every host; each
// case is bounded in count and stops by itself.
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { startPreviewServer } from '../scripts/preview-server.mjs';
import { relayHosts } from '../scripts/relay.mjs';
import { createPacer } from '../scripts/relay-pacer.mjs';
import { send } from './rawRequest.mjs';
import { emptyWebBuild } from './testServers.mjs';

const megabyte = 1024 * 1024;
// Past the large size (1 MB here), so each needs a large turn and grows in the budget.
const sixMegabytes = Buffer.alloc(6 * megabyte);
for (let i = 0; i < sixMegabytes.length; i += 997) sixMegabytes[i] = i & 0xff;

/** Bytes that compress about fifty times (under the inflation ratio), 6 MB inflated. */
function denseText() {
  const text = Buffer.alloc(6 * megabyte, 0x20);
  let x = 2463534242;
  for (let i = 0; i < text.length; i += 96) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    text[i] = 0x61 + ((x >>> 0) % 26);
  }
  return text;
}
const dense = denseText();
const denseGzip = zlib.gzipSync(dense);
const feedText = '<rss version="2.0"><channel><title>Orvanta</title></channel></rss>';

const standIn = http.createServer((req, res) => {
  const route = (req.url ?? '').split('?')[0];
  if (route === '/six') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    res.end(sixMegabytes);
  } else if (route === '/dense') {
    res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'gzip' });
    res.end(denseGzip);
  } else {
    res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
    res.end(feedText);
  }
});

let distDir;
let live;

/** A preview server in live mode with these relay options, every host at the stand-in. */
async function livePreview(relayOptions) {
  const address = /** @type {import('node:net').AddressInfo} */ (standIn.address());
  const standInUrl = `http://127.0.0.1:${address.port}`;
  return startPreviewServer({
    distDir,
    port: 0,
    mode: 'live',
    upstream: Object.fromEntries(relayHosts.map((host) => [host, standInUrl])),
    relayOptions,
  });
}

before(async () => {
  await /** @type {Promise<void>} */ (
    new Promise((resolve) => standIn.listen(0, '127.0.0.1', resolve))
  );
  distDir = await emptyWebBuild();
  // The default shape at a smaller scale: room per host and kind for every turn's first step
  // and the host's two large answers at the cap (4 x 1 MB + 2 x 7 MB <= 20 MB), a slow pace.
  live = await livePreview({
    largeAnswerBytes: megabyte,
    maxBodyBytes: 8 * megabyte,
    maxBufferedBytesPerGate: 20 * megabyte,
    maxBufferedBytes: 40 * megabyte,
    maxInflatedBytes: 4 * megabyte,
    maxInflationRatio: 100,
    maxWaitMs: 3000,
    writeTimeoutMs: 3000,
    bytesPerTurn: 16 * 1024,
  });
});

after(async () => {
  await live?.close();
  standIn.closeAllConnections();
  await new Promise((resolve) => standIn.close(resolve));
  await rm(distDir, { recursive: true, force: true });
});

describe('the pace', () => {
  test('lets chunks through until a turn has its bytes, then one turn at a time in arrival order', async () => {
    const pacer = createPacer(100);
    const batches = [];
    const waits = Array.from({ length: 10 }, (_, i) => {
      const wait = pacer.pace(40);
      return wait === undefined ? undefined : wait.then(() => batches.push([i, pacer.waiting]));
    });
    // 40, 80, 120: the chunk that passes the mark still goes.
    assert.deepEqual(
      waits.map((wait) => wait === undefined),
      [true, true, true, false, false, false, false, false, false, false],
    );
    assert.equal(pacer.waiting, 7);
    await Promise.all(waits);
    // Three chunks a turn; each batch sees what is still waiting after it.
    assert.deepEqual(batches, [
      [3, 4],
      [4, 4],
      [5, 4],
      [6, 1],
      [7, 1],
      [8, 1],
      [9, 0],
    ]);
  });

  test('starts each turn afresh once the waiting are through', async () => {
    const pacer = createPacer(10);
    assert.equal(pacer.pace(50), undefined);
    await pacer.pace(5);
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(pacer.pace(5), undefined);
  });
});

describe('turns and budget together', () => {
  test('sixteen requests at once for answers past the large size all come whole', async () => {
    // Four are read at once and two of them grow past the large size; the twelve waiting for a
    // turn hold no bytes meanwhile, so the two always have room to grow.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) => send(live.url, `/relay/www.orvanta.org/six?${i}`)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array(16).fill(200),
    );
    for (const answer of answers) assert.ok(answer.body.equals(sixMegabytes));
    assert.equal(live.relay.memory.total.taken, 0);
    assert.equal(live.relay.pacer.waiting, 0);
  });

  test('a compressed answer is cut at the inflation budget, under the ratio and the size cap', async () => {
    assert.ok(dense.length / denseGzip.length < 100, 'the sample stays under the ratio');
    const answer = await send(live.url, '/relay/www.orvanta.org/dense');
    assert.equal(answer.status, 502);
    assert.match(answer.text, /inflates to more than 4 MB/);
    const feed = await send(live.url, '/relay/www.orvanta.org/feed');
    assert.equal(feed.status, 200);
    assert.equal(feed.text, feedText);
  });

  test('within the inflation budget the same text arrives whole', async () => {
    const roomy = await livePreview({ maxInflatedBytes: 8 * megabyte, bytesPerTurn: 16 * 1024 });
    try {
      const answer = await send(roomy.url, '/relay/www.orvanta.org/dense');
      assert.equal(answer.status, 200);
      assert.ok(answer.body.equals(dense));
    } finally {
      await roomy.close();
    }
  });
});
