// @ts-check
// The preview in its default mode: articles, events, videos and photos come from the demo set
// through the relay, with their pictures, at every screen size. Full-page screenshots of each
// page go to artifacts/screenshots/content-<size>-<page>.png.
import { demoThumbnailHosts } from '../scripts/demo/pictures.mjs';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { requireApp } from '../scripts/lib/appModules.cjs';
import {
  articles,
  photoCaptions,
  ranchEvents,
  seminars,
  videoTitles,
} from '../scripts/demo/texts.mjs';
import {
  expandToContent,
  picturesLoaded,
  screenSizes,
  screenshot,
  startHarness,
} from '../scripts/lib/harness.mjs';

/**
 * Playlist titles and their number come from the app's own module, so the expectations below
 * follow the app's list.
 */
const { builtInPlaylists } = requireApp('app/content/catalog/playlists');

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

async function choose(page, caption) {
  await page.getByRole('tab', { name: caption, exact: true }).click();
  // The click alone proves nothing; the heading with the same caption shows that the page has
  // changed.
  await page.getByRole('heading', { name: caption, exact: true }).waitFor({ timeout: 5000 });
}

/** Waits for a text to show; says which page and text when it does not. */
async function shows(page, text, timeout = 10_000) {
  // A timeout from Playwright would be replaced by a failure naming the missing text. Taking the
  // first match matters, because waiting on a locator that matches several elements is an error.
  try {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  } catch {
    assert.fail(`"${text}" did not show`);
  }
}

/** The pictures on the page that came from a relay host, with whether they loaded. */
function pictures(page, host) {
  // The function runs inside the browser and cannot see host, so the prefix is passed as its
  // argument: i.pinimg.com becomes /relay/i.pinimg.com/. An image that failed is also complete,
  // hence the check for a width above 0.
  return page.evaluate(
    (prefix) =>
      [...document.images]
        .filter((image) => new URL(image.src).pathname.startsWith(prefix))
        .map((image) => ({ src: image.src, loaded: image.complete && image.naturalWidth > 0 })),
    `/relay/${host}/`,
  );
}

/**
 * Comparing addresses with an empty list makes a failure print the pictures concerned. An empty
 * list passes, so the callers check the number of pictures first.
 */
function assertAllLoaded(list, what) {
  const missing = list.filter((picture) => !picture.loaded).map((picture) => picture.src);
  assert.deepEqual(missing, [], `${what} that did not load`);
}

/** The titles of the events, as the plain text the page shows. */
const ranchTitles = ranchEvents.map((event) => event.title);
const seminarTitles = seminars.map((seminar) => seminar.title);
/**
 * Turns just two character references into text, so 'A &#038; B' becomes 'A & B'. Any other
 * reference stays as written.
 */
const plain = (text) => text.replace(/&#038;/g, '&').replace(/&#8217;/g, '\u2019');

for (const [sizeName, viewport] of screenSizes) {
  describe(`the demo content on a ${sizeName} (${viewport.width}x${viewport.height})`, () => {
    // The tests of one screen size share this app and run in order, each starting from the page
    // the one before left. The last one examines what all of them requested.
    let app;
    before(async () => {
      app = await harness.openApp({ viewport });
      await app.page.getByTestId('navigation-bar').waitFor();
    });
    after(() => app?.close());

    test('Articles lists the article feed', async () => {
      const { page } = app;
      await choose(page, 'Articles');
      await shows(page, plain(articles[0].title));
      // The page is expanded for the checks, and restore runs in finally so that a failed check
      // does not leave the shared page expanded for the next test.
      const restore = await expandToContent(page);
      try {
        // The first article has already been awaited with the longer limit, which covers loading,
        // so 2 seconds each are enough here.
        for (const article of articles.slice(0, 3)) await shows(page, plain(article.title), 2000);
      } finally {
        await restore();
      }
      await screenshot(page, `content-${sizeName}-articles`, { fullPage: true });
    });

    test('Events lists the retreats at the ranch and the seminars, with their pictures', async () => {
      const { page } = app;
      await choose(page, 'Events');
      await shows(page, ranchTitles[0]);
      const restore = await expandToContent(page);
      try {
        for (const title of [...ranchTitles, ...seminarTitles]) await shows(page, title, 2000);
        // pictures takes a snapshot without waiting, so loading has to finish first.
        await picturesLoaded(page);
        const ranch = await pictures(page, 'www.orvanta.org');
        const seminar = await pictures(page, 'www.orvantaseminars.org');
        // These are lower bounds: further pictures from the same host do not fail the test, but
        // fewer pictures than events do.
        assert.ok(ranch.length >= ranchTitles.length, `${ranch.length} ranch pictures`);
        assert.ok(seminar.length >= seminarTitles.length, `${seminar.length} seminar pictures`);
        assertAllLoaded([...ranch, ...seminar], 'event pictures');
      } finally {
        await restore();
      }
      await screenshot(page, `content-${sizeName}-events`, { fullPage: true });
    });

    test('Videos lists the playlists, and a playlist its videos with thumbnails', async () => {
      const { page } = app;
      await choose(page, 'Videos');
      await shows(page, builtInPlaylists[0].title);
      await screenshot(page, `content-${sizeName}-videos`, { fullPage: true });

      const playlist = builtInPlaylists[1];
      await page.getByText(playlist.title, { exact: true }).first().click();
      // videoTitles is keyed by the playlist's title, so the demo texts need an entry under
      // exactly the title the app uses.
      await shows(page, videoTitles[playlist.title][0]);
      const restore = await expandToContent(page);
      try {
        for (const title of videoTitles[playlist.title]) await shows(page, title, 2000);
        await picturesLoaded(page);
        // YouTube's thumbnail hosts, i1.ytimg.com to i4.ytimg.com, as the demo set names them.
        const thumbnails = (
          await Promise.all(demoThumbnailHosts.map((host) => pictures(page, host)))
        ).flat();
        // The thumbnails of all hosts are counted together; how they are spread over the hosts
        // does not matter.
        assert.ok(
          thumbnails.length >= videoTitles[playlist.title].length,
          `${thumbnails.length} thumbnails`,
        );
        assertAllLoaded(thumbnails, 'thumbnails');
      } finally {
        await restore();
      }
      await screenshot(page, `content-${sizeName}-playlist`, { fullPage: true });
    });

    test('Photos shows the pictures of the board', async () => {
      const { page } = app;
      await choose(page, 'Photos');
      // No caption is awaited here, so the first picture from the board's host signals that the
      // content has arrived. The undefined fills the argument's place; without it the options
      // would be passed to the function and the timeout ignored.
      await page.waitForFunction(
        () => [...document.images].some((image) => image.src.includes('/relay/i.pinimg.com/')),
        undefined,
        { timeout: 10_000 },
      );
      const restore = await expandToContent(page);
      try {
        await picturesLoaded(page);
        const photos = await pictures(page, 'i.pinimg.com');
        // Distinct addresses are counted, so a picture shown twice counts once, and the number
        // must match the captions exactly.
        assert.equal(new Set(photos.map((photo) => photo.src)).size, photoCaptions.length);
        assertAllLoaded(photos, 'photos');
      } finally {
        await restore();
      }
      await screenshot(page, `content-${sizeName}-photos`, { fullPage: true });
    });

    test('every relay request was answered from the demo set, and nothing else was reached', () => {
      // This has to stay last, since it judges the answers gathered while the tests above walked
      // through the pages.
      const refused = app.relayAnswers.filter((answer) => answer.status !== 200);
      assert.deepEqual(refused, []);
      // A target requested repeatedly counts once, so asking for a playlist's feed again does not
      // upset the count below.
      const asked = new Set(app.relayRequests.map((request) => request.target));
      assert.equal(
        [...asked].filter((target) => target.startsWith('www.youtube.com/feeds/')).length,
        builtInPlaylists.length,
        'one feed per playlist',
      );
      assert.deepEqual(app.aborted, []);
      // Errors are turned into strings so that a failure prints their messages.
      assert.deepEqual(app.pageErrors.map(String), []);
      assert.deepEqual(app.unexpectedConsoleErrors(), []);
    });
  });
}
