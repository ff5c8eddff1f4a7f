// @ts-check
// The app as a whole under every fault a content host can send: for each of the five kinds of
// answer (the article feed, the Montana page, the seminar page, one playlist feed, the photo
// feed), the relay answer is replaced by each fault in turn and the app is started afresh. Each
// time the screen keeps following the user while the answer is on its way, the other content
// arrives, the page's indicator goes away, what was read before the fault shows, and nothing
// escapes as an uncaught error. The five kinds run side by side, one browser page each; the
// 20-second answer is held while the app is used and let go 20 seconds after it was asked for.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { articles, ranchEvents, seminars, videoTitles } from '../scripts/demo/texts.mjs';
import { phones, startHarness } from '../scripts/lib/harness.mjs';

const { builtInPlaylists } = requireApp('app/content/catalog/playlists');
const { hostPathAndQuery } = requireApp('app/loading/httpClient.ts');
const { seededBytes } = requireApp('tests/kit/random.ts');
const {
  demoText,
  faultedPlaylist: faultedPosition,
  kitSources,
} = requireApp('tests/kit/sources.ts');

/** The playlist whose feed meets the faults, and one after it that shows the chain went on. */
const faultedPlaylist = builtInPlaylists[faultedPosition];
const laterPlaylist = builtInPlaylists[faultedPosition + 1];

/** What shows of each kind on the screen: the page it is on and its first record there. */
const onScreen = {
  articles: { page: { button: 'Articles', title: 'Articles' }, first: { text: articles[0].title } },
  montanaEvents: {
    page: { button: 'Events', title: 'Events' },
    first: { text: ranchEvents[0].title },
  },
  seminarEvents: {
    page: { button: 'Events', title: 'Events' },
    first: { text: seminars[0].title },
  },
  [`playlist${faultedPosition}`]: {
    page: { button: 'Videos', title: faultedPlaylist.title, playlist: faultedPlaylist.title },
    first: { text: videoTitles[faultedPlaylist.title][0] },
  },
  photos: {
    page: { button: 'Photos', title: 'Photos' },
    first: { picture: '/relay/i.pinimg.com/' },
  },
};

/**
 * The five kinds of answer (the test kit's): how each is asked for, the demo answer it starts
 * from, where its records start, and how its page is opened.
 */
const kinds = kitSources.map((kind) => ({
  name: kind.name,
  target: hostPathAndQuery(kind.source.request),
  demo: demoText(kind),
  contentType: kind.contentType,
  recordStart: kind.recordStart,
  isPlaylist: kind.playlist !== undefined,
  ...onScreen[kind.source.key],
}));

/** Where each other kind's content shows, to see that it arrived. */
const laterPlaylistFirst = {
  name: 'later playlist',
  page: { button: 'Videos', title: laterPlaylist.title, playlist: laterPlaylist.title },
  first: { text: videoTitles[laterPlaylist.title][0] },
};

// ---- The faults

/** The demo answer cut off inside its middle record. */
function cutHalfWay(kind) {
  const starts = [...kind.demo.matchAll(new RegExp(kind.recordStart, 'g'))].map((m) => m.index);
  return kind.demo.slice(0, starts[starts.length >> 1] + 20);
}

/**
 * The demo answer with 20 MB of comment in front of its last record: past the 16 MB of text the
 * app reads of an answer, so the records before it show and the answer counts as cut off in the
 * comment.
 */
function padded(kind) {
  const at = kind.demo.lastIndexOf(kind.recordStart);
  const comment = '<!-- ' + 'padding '.repeat(20 * 131072) + '-->';
  return Buffer.from(kind.demo.slice(0, at) + comment + kind.demo.slice(at));
}

const notFoundPage =
  '<!DOCTYPE html><html lang=en><meta charset=utf-8><title>Error 404 (Not Found)</title>' +
  '<p><b>404.</b> <ins>That\u2019s an error.</ins><p>The requested URL was not found.';
const serverErrorPage =
  '<html><head><title>500 Internal Server Error</title></head><body>' +
  '<h1>Internal Server Error</h1></body></html>';

/** Long enough for the app to be used while a faulted answer is still on its way. */
const pendingMs = 1500;

/**
 * Each fault: how the relay answer is replaced (through the harness's hooks), and whether the
 * kind's first record shows afterwards.
 */
const faults = [
  {
    name: 'connection refused',
    apply: (app, match) => app.failRelay(match, 'connectionrefused'),
    firstShows: false,
  },
  {
    name: '404 with an HTML body',
    apply: (app, match) =>
      app.answerRelay(match, {
        status: 404,
        contentType: 'text/html; charset=UTF-8',
        body: notFoundPage,
        delayMs: pendingMs,
      }),
    firstShows: false,
  },
  {
    name: '500',
    apply: (app, match) =>
      app.answerRelay(match, {
        status: 500,
        contentType: 'text/html',
        body: serverErrorPage,
        delayMs: pendingMs,
      }),
    firstShows: false,
  },
  {
    name: 'an empty body',
    apply: (app, match, kind) =>
      app.answerRelay(match, { contentType: kind.contentType, body: '', delayMs: pendingMs }),
    firstShows: false,
  },
  {
    name: 'a body cut off half way',
    apply: (app, match, kind) =>
      app.answerRelay(match, {
        contentType: kind.contentType,
        body: cutHalfWay(kind),
        delayMs: pendingMs,
      }),
    firstShows: true,
  },
  {
    name: 'random bytes',
    apply: (app, match, kind) =>
      app.answerRelay(match, {
        contentType: kind.contentType,
        body: Buffer.from(seededBytes(kind.target.length, 64 * 1024)),
        delayMs: pendingMs,
      }),
    firstShows: false,
  },
  {
    name: 'the wrong charset',
    apply: (app, match, kind) =>
      app.answerRelay(match, {
        contentType: kind.contentType.replace(/charset=[\w-]+/, 'charset=ISO-8859-1'),
        body: Buffer.from(kind.demo),
        delayMs: pendingMs,
      }),
    firstShows: true,
  },
  {
    name: 'a 20 MB body',
    apply: (app, match, kind) =>
      app.answerRelay(match, {
        contentType: kind.contentType,
        body: padded(kind),
        delayMs: pendingMs,
      }),
    firstShows: true,
  },
  {
    name: 'an answer that takes 20 seconds',
    apply: (app, match) => app.holdRelay(match),
    firstShows: true,
    heldMs: 20_000,
  },
  {
    // The route answers with a redirect to the loop server, which redirects to itself until the
    // browser gives up (after 20). The browser does not route a redirect's next request again,
    // so the loop cannot go round the route itself.
    name: 'a redirect loop',
    apply: (app, match, kind) =>
      app.answerRelay(match, {
        status: 302,
        headers: { location: `${redirectLoop.url}/${encodeURIComponent(kind.name)}` },
      }),
    firstShows: false,
    redirectsAtLeast: 20,
  },
];

/** A server on this machine whose every answer redirects to itself, counting the hops by path. */
const redirectLoop = { url: '', hops: new Map() };

function startRedirectLoop() {
  const server = http.createServer((request, response) => {
    redirectLoop.hops.set(request.url, (redirectLoop.hops.get(request.url) ?? 0) + 1);
    // The app's fetch is a CORS request once it leaves the page's origin.
    response.writeHead(302, { location: request.url, 'access-control-allow-origin': '*' });
    response.end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      redirectLoop.url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
      resolve(server);
    });
  });
}

// ---- Using the app

async function choose(page, where) {
  await page.getByRole('tab', { name: where.button, exact: true }).click();
  await page.getByRole('heading', { name: where.button, exact: true }).waitFor({ timeout: 5000 });
  if (where.playlist) {
    await page.getByText(where.playlist, { exact: true }).first().click();
    await page.getByRole('heading', { name: where.title, exact: true }).waitFor({ timeout: 5000 });
  }
}

function firstRecord(page, first) {
  if (first.picture) return page.locator(`img[src*="${first.picture}"]`).first();
  return page.getByText(first.text, { exact: true }).first();
}

/** Scrolls every scrolling area of the page down by its height; false once none moves. */
function scrollDown(page) {
  return page.evaluate(() => {
    let moved = false;
    for (const element of document.querySelectorAll('*')) {
      if (/(auto|scroll)/.test(getComputedStyle(element).overflowY)) {
        const before = element.scrollTop;
        element.scrollBy(0, element.clientHeight);
        moved ||= element.scrollTop !== before;
      }
    }
    return moved;
  });
}

/**
 * Whether the record shows on the open page, scrolling down the whole list for it: the lists
 * make their rows as they come into view, and on the Events page the events of the page that
 * answered second come after those of the first.
 */
async function appears(page, record, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while ((await record.count()) === 0) {
    const moved = await scrollDown(page);
    if (!moved && Date.now() > deadline) return false;
    await page.waitForTimeout(moved ? 50 : 200);
  }
  await record.scrollIntoViewIfNeeded();
  return true;
}

/** Opens the page of a kind of content and waits for its first record. */
async function showsFirst(page, content) {
  await choose(page, content.page);
  const shown = await appears(page, firstRecord(page, content.first));
  assert.ok(shown, `the first record of the ${content.name} shows`);
}

/** Requests the page sent, and errors it reported, since a mark. */
function since(app, mark) {
  return {
    requests: app.relayRequests.slice(mark.requests),
    pageErrors: app.pageErrors.slice(mark.pageErrors),
    // The browser notes each request that failed or got an error status; those are not errors
    // of the app.
    consoleErrors: app.consoleErrors
      .slice(mark.consoleErrors)
      .filter((text) => !/^Failed to load resource: /.test(text)),
  };
}

function markOf(app) {
  return {
    requests: app.relayRequests.length,
    pageErrors: app.pageErrors.length,
    consoleErrors: app.consoleErrors.length,
  };
}

/**
 * Waits until the kind's loader is done: its indicator gone, or for the playlist feed, the next
 * playlist asked for.
 */
async function settled(app, kind, mark) {
  const { page } = app;
  if (kind.isPlaylist) {
    const next = `playlist_id=${laterPlaylist.playlistId}`;
    const deadline = Date.now() + 30_000;
    while (!since(app, mark).requests.some((request) => request.query === next)) {
      assert.ok(Date.now() < deadline, 'the playlist chain went on to the next playlist');
      await page.waitForTimeout(100);
    }
    return;
  }
  await choose(page, kind.page);
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 30_000 });
}

async function meetFault(app, kind, fault, handle, switches) {
  const { page } = app;
  const mark = markOf(app);
  switches.current = fault;
  // Each fault meets the app as on a new device: nothing kept from an earlier good load, so
  // what shows is what this answer gave (network-failures.test.mjs covers the kept content).
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('navigation-bar').waitFor();
  await handle.arrived;
  const askedAt = Date.now();

  // While the answer is on its way, the screen follows every choice.
  await choose(page, kind.page);
  await choose(page, { button: 'Books', title: 'Books' });
  await choose(page, kind.page);
  if (fault.heldMs) {
    if (!kind.isPlaylist) {
      assert.ok(await page.getByTestId('loading-indicator').isVisible(), 'the indicator shows');
    }
    for (const other of kinds.filter((candidate) => candidate !== kind)) {
      await showsFirst(page, other);
    }
    await page.waitForTimeout(Math.max(0, askedAt + fault.heldMs - Date.now()));
    handle.release();
  }

  await settled(app, kind, mark);
  await choose(page, kind.page);
  // The loader has finished: what its list shows now is all it will show.
  const shown = await appears(page, firstRecord(page, kind.first), 1500);
  assert.equal(shown, fault.firstShows, 'the first record shows exactly when it was read');

  // Everything else came, the playlists after the faulted one included.
  const others = fault.heldMs ? [] : kinds.filter((candidate) => candidate !== kind);
  for (const other of others) await showsFirst(page, other);
  await showsFirst(page, laterPlaylistFirst);
  // Every page has been chosen before its content came, and no indicator is left on.
  assert.equal(await page.getByTestId('loading-indicator').count(), 0, 'no indicator is left');

  const seen = since(app, mark);
  assert.ok(handle.hits > 0, 'the fault was met');
  if (fault.redirectsAtLeast) {
    const hops = redirectLoop.hops.get(`/${encodeURIComponent(kind.name)}`) ?? 0;
    assert.ok(hops >= fault.redirectsAtLeast, `the browser followed ${hops} redirects`);
  }
  assert.deepEqual(seen.pageErrors.map(String), [], 'no uncaught error');
  assert.deepEqual(seen.consoleErrors, [], 'no error on the console');
  switches.current = undefined;
}

// ---- The suite

let harness;
let loopServer;
before(async () => {
  harness = await startHarness();
  loopServer = await startRedirectLoop();
});
after(async () => {
  await harness?.close();
  loopServer?.close();
});

describe('every kind of answer meets every fault', { concurrency: kinds.length }, () => {
  for (const kind of kinds) {
    test(`the ${kind.name}`, { timeout: 240_000 }, async (t) => {
      const app = harness.scenario({ viewport: phones.regular });
      // One override per fault, matching the kind's request only while that fault is on.
      const switches = { current: undefined };
      const handles = new Map(
        faults.map((fault) => [
          fault,
          fault.apply(
            app,
            ({ target }) => switches.current === fault && target === kind.target,
            kind,
          ),
        ]),
      );
      try {
        await app.open();
        await app.page.getByTestId('navigation-bar').waitFor();
        await t.test('without a fault, its first record shows', () => showsFirst(app.page, kind));
        for (const fault of faults) {
          await t.test(fault.name, () => meetFault(app, kind, fault, handles.get(fault), switches));
        }
        assert.deepEqual(app.aborted, [], 'no request left the machine');
      } finally {
        await app.close();
      }
    });
  }
});
