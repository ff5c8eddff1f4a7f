// @ts-check
// The harness itself, on a blank page instead of the app: its relay overrides do what the
// fault scenarios rely on, and no request leaves the machine.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { phones, startHarness } from '../scripts/lib/harness.mjs';

/**
 * Both are filled once in the before hook and shared by the tests below; each test opens its own
 * app on the one harness and closes it at the end.
 */
let distDir;
let harness;

before(async () => {
  distDir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-blank-'));
  // The page has a title and nothing else, so it makes no relay requests of its own. That is what
  // lets a test compare the complete list of relay requests exactly.
  await writeFile(path.join(distDir, 'index.html'), '<!doctype html><title>blank</title>');
  harness = await startHarness({ distDir });
});

after(async () => {
  // The harness is closed before its folder is deleted. If startHarness failed, harness is still
  // undefined; the optional call then does nothing and the folder is still removed.
  await harness?.close();
  await rm(distDir, { recursive: true, force: true });
});

/** Fetches an address from inside the page; a network failure comes back as { failed }. */
function fetchInPage(page, address) {
  // The callback runs in the browser and cannot see this module's variables, so the address is
  // handed over as an argument. A path such as /relay/... resolves against the page's own origin.
  return page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      // A Response object cannot be passed back from the page, so its parts are copied into a
      // plain object that can.
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: await response.text(),
      };
    } catch (error) {
      // fetch rejects only when no usable response arrives; a 404 or 503 returns through the
      // branch above with its status. The error becomes a non-empty string, so a check that failed
      // is truthy works.
      return { failed: String(error) };
    }
  }, address);
}

describe('relay requests', () => {
  test('reach the relay and its demo set when nothing overrides them', async () => {
    const app = await harness.openApp({ viewport: phones.small });
    const feed = await fetchInPage(app.page, '/relay/www.pinterest.com/voderidi/feed.rss');
    assert.equal(feed.status, 200);
    assert.equal(feed.contentType, 'application/rss+xml; charset=UTF-8');
    assert.match(feed.body, /<rss/);
    const missing = await fetchInPage(app.page, '/relay/www.orvanta.org/no-such-page');
    assert.equal(missing.status, 404);
    // The two fetches were awaited one after the other, so the order is fixed. The recorded path
    // starts after the host, and a request without a query records an empty string.
    assert.deepEqual(
      app.relayRequests.map((request) => [request.host, request.path, request.query]),
      [
        ['www.pinterest.com', '/voderidi/feed.rss', ''],
        ['www.orvanta.org', '/no-such-page', ''],
      ],
    );
    assert.deepEqual(
      app.relayAnswers.map((answer) => answer.status),
      [200, 404],
    );
    await app.close();
  });

  test('can be answered with a given status, headers and body', async () => {
    const app = harness.scenario({ viewport: phones.small });
    // The address here has no query, yet it also answers the request below, which carries a
    // playlist_id.
    const override = app.answerRelay('www.youtube.com/feeds/videos.xml', {
      status: 503,
      contentType: 'text/html; charset=ISO-8859-1',
      headers: { 'x-note': 'busy' },
      body: '<p>try later</p>',
    });
    await app.open();
    const answer = await fetchInPage(
      app.page,
      '/relay/www.youtube.com/feeds/videos.xml?playlist_id=PL3F9A1C07B52E8D46',
    );
    assert.deepEqual(answer, {
      status: 503,
      contentType: 'text/html; charset=ISO-8859-1',
      body: '<p>try later</p>',
    });
    assert.equal(override.hits, 1);
    const untouched = await fetchInPage(app.page, '/relay/www.orvanta.org/feed');
    assert.equal(untouched.status, 200, 'other requests still reach the relay');
    await app.close();
  });

  test('can be held until released', async () => {
    const app = await harness.openApp({ viewport: phones.small });
    // The pattern is anchored at both ends and covers host and path together, without the /relay/
    // prefix.
    const held = app.holdRelay(/^www\.orvanta\.org\/events$/);
    // Not awaited: the answer comes only after release() further down, so waiting here would never
    // end.
    const pending = fetchInPage(app.page, '/relay/www.orvanta.org/events');
    // Waiting for the arrival first means the 300 ms below measure a request already being held,
    // not one still on its way.
    await held.arrived;
    const early = await Promise.race([
      pending.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still held'), 300)),
    ]);
    assert.equal(early, 'still held');
    held.release();
    const answer = await pending;
    assert.equal(answer.status, 200);
    // Holding only postpones: once released, the request gets the demo set's own page.
    assert.match(answer.body, /Event Card/);
    await app.close();
  });

  test('can be delayed', async () => {
    const app = await harness.openApp({ viewport: phones.small });
    app.delayRelay('www.orvanta.org/feed', 400);
    const started = Date.now();
    const answer = await fetchInPage(app.page, '/relay/www.orvanta.org/feed');
    assert.equal(answer.status, 200);
    // Only the lower bound is checked. The clock starts before the fetch, so a slow machine can
    // add time but never bring the total under 400 ms.
    assert.ok(Date.now() - started >= 400);
    await app.close();
  });

  test('can fail as the network would', async () => {
    const app = await harness.openApp({ viewport: phones.small });
    app.failRelay(({ host }) => host === 'www.orvantaseminars.org');
    const answer = await fetchInPage(app.page, '/relay/www.orvantaseminars.org/seminars');
    assert.ok(answer.failed, JSON.stringify(answer));
    await app.close();
  });
});

describe('other hosts', () => {
  test('are answered from the fixtures or aborted and recorded', async () => {
    // The fixture is keyed by its full address. Its access-control-allow-origin header is needed
    // because the page has another origin; without it the browser would refuse the page's script
    // the answer.
    const app = await harness.openApp({
      viewport: phones.small,
      fixtures: {
        'https://fonts.example/face.css': {
          status: 200,
          contentType: 'text/css',
          headers: { 'access-control-allow-origin': '*' },
          body: 'a{}',
        },
      },
    });
    const fixture = await fetchInPage(app.page, 'https://fonts.example/face.css');
    assert.equal(fixture.status, 200);
    assert.equal(fixture.body, 'a{}');
    // The same feed is answered with 200 through /relay/ in an earlier test; asked for directly,
    // it has no fixture and fails.
    const outside = await fetchInPage(app.page, 'https://www.orvanta.org/feed');
    assert.ok(outside.failed);
    await app.page.evaluate(() => {
      const image = document.createElement('img');
      image.src = 'https://i.ytimg.com/vi/abc/hqdefault.jpg';
      document.body.append(image);
      return new Promise((resolve) => (image.onerror = resolve));
    });
    // The fetch reached the harness, which aborted it; the picture did not even go out, since
    // the preview page's policy lets pictures come only from the preview itself.
    assert.deepEqual(app.aborted, ['https://www.orvanta.org/feed']);
    await app.close();
  });
});
