// @ts-check
// The real captured feeds of tests/fixtures/real/ drive the preview end to end: the six YouTube
// feeds answer six playlists and the Pinterest capture answers the photo board. Every thumbnail
// and picture address they name (YouTube's on i1.ytimg.com to i4.ytimg.com) must be asked for
// through the relay and shown. The pictures' bytes are one small JPEG of the demo set, since
// nothing here reaches the network.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { expandToContent, phones, picturesLoaded, startHarness } from '../scripts/lib/harness.mjs';

const { builtInPlaylists } = requireApp('app/content/catalog/playlists');
const { builtInVideoPlaylistIndex } = requireApp('app/content/catalog/videos');
/**
 * Targets and expected addresses are worked out with the app's own sources and readers. The tests
 * therefore check the way from a feed's address to a picture on screen, and not whether the
 * readers find every record.
 */
const { playlistSource, photoSource } = requireApp('app/loading/contentSources');
const { hostPathAndQuery } = requireApp('app/loading/httpClient.ts');
const { xmlAnswerText } = requireApp('app/loading/readers/answerText');
const { readYouTubeFeed } = requireApp('app/loading/readers/youTubeFeedReader');
const { readPhotos } = requireApp('app/loading/readers/feedRecords');

const realDir = path.join(projectRoot, 'tests', 'fixtures', 'real');
/**
 * The order of a directory listing is not guaranteed. Sorting keeps each feed paired with the same
 * playlist on every run.
 */
const youTubeFeeds = readdirSync(path.join(realDir, 'youtube')).sort();
const pinterestFeed = readFileSync(
  path.join(realDir, 'pinterest', 'feeddeck-pinterestde-user-feed.rss'),
);
/**
 * Any one picture will do, so the first folder found is taken. It must contain `hqdefault.jpg`.
 */
const demoThumbnail = (() => {
  const folder = path.join(projectRoot, 'demo', 'i1.ytimg.com', 'vi');
  const [id] = readdirSync(folder);
  return readFileSync(path.join(folder, id, 'hqdefault.jpg'));
})();

const textOf = (bytes) =>
  xmlAnswerText({ status: 200, contentType: '', body: new Uint8Array(bytes) });

/** Playlists other than the one with built-in videos, one per real feed. */
const positions = builtInPlaylists
  .map((_, position) => position)
  .filter((position) => position !== builtInVideoPlaylistIndex)
  .slice(0, youTubeFeeds.length);

/**
 * `i` counts feeds and `position` counts playlists, and they part after the built-in one: if that
 * were at 2, the third feed would answer playlist 3.
 */
const playlists = positions.map((position, i) => {
  const bytes = readFileSync(path.join(realDir, 'youtube', youTubeFeeds[i]));
  const videos = readYouTubeFeed(textOf(bytes)).records;
  // The same bytes are parsed here and served later, so expectation and answer cannot differ.
  // Repeated thumbnails are merged, since the tests look for distinct addresses.
  return {
    position,
    title: builtInPlaylists[position].title,
    target: hostPathAndQuery(
      playlistSource(position, builtInPlaylists[position].playlistId).request,
    ),
    bytes,
    thumbnails: [...new Set(videos.map((video) => video.thumbnailAddress))],
  };
});
const photoAddresses = [
  ...new Set(readPhotos(textOf(pinterestFeed)).records.map((photo) => photo.imageAddress)),
];

let harness;
/**
 * One app serves the whole file, so its request and error lists keep growing from test to test.
 */
let app;
before(async () => {
  harness = await startHarness();
  app = harness.scenario({ viewport: phones.regular });
  // The answers are set before `open`, because the app may ask for feeds as soon as it loads.
  for (const playlist of playlists) {
    app.answerRelay(playlist.target, {
      contentType: 'application/atom+xml; charset=UTF-8',
      body: playlist.bytes,
    });
  }
  app.answerRelay(hostPathAndQuery(photoSource.request), {
    contentType: 'application/rss+xml; charset=UTF-8',
    body: pinterestFeed,
  });
  app.answerRelay(/^(?:i[1-4]\.ytimg\.com|i\.pinimg\.com)\//, {
    contentType: 'image/jpeg',
    body: demoThumbnail,
  });
  await app.open();
});
after(() => harness?.close());

/** The relay addresses of the pictures on the page that have loaded. */
async function loadedPictures(page) {
  // A broken picture also counts as `complete`, but its natural width is 0. Only the path is kept,
  // without origin and query, to compare with `relayed`.
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .map((image) => new URL(image.src).pathname),
  );
}

const relayed = (address) => {
  const url = new URL(address);
  return `/relay/${url.host}${url.pathname}`;
};

// This checks the captured data itself: if a host were absent from it, the tests below could pass
// without ever using that host.
test('the real feeds name their thumbnails on i1 to i4.ytimg.com', () => {
  const hosts = new Set(
    playlists.flatMap((playlist) => playlist.thumbnails.map((address) => new URL(address).host)),
  );
  assert.deepEqual([...hosts].sort(), [
    'i1.ytimg.com',
    'i2.ytimg.com',
    'i3.ytimg.com',
    'i4.ytimg.com',
  ]);
});

for (const playlist of playlists) {
  test(`every thumbnail of a real feed is asked for and shown: ${playlist.title}`, async () => {
    const { page } = app;
    // The previous test leaves its playlist open, so the tab has to lead back to the list.
    await page.getByRole('tab', { name: 'Videos', exact: true }).click();
    await page.getByText(playlist.title, { exact: true }).first().click();
    await page.getByRole('heading', { name: playlist.title, exact: true }).waitFor();
    // All the thumbnails must be in the document together to be counted. The view is restored in
    // `finally`, since a failure here must not change the layout for the next test.
    const restore = await expandToContent(page);
    try {
      // This counts image elements, loaded or not. Only when enough exist does waiting for their
      // loading cover them all.
      await page.waitForFunction(
        (count) =>
          [...document.images].filter((image) => image.src.includes('.ytimg.com/')).length >= count,
        playlist.thumbnails.length,
        { timeout: 10_000 },
      );
      await picturesLoaded(page);
      const shown = new Set(await loadedPictures(page));
      const missing = playlist.thumbnails.filter((address) => !shown.has(relayed(address)));
      assert.deepEqual(missing, [], 'every thumbnail is shown');
    } finally {
      await restore();
    }
    // The requests reach back to the app's start, so a thumbnail asked for on an earlier page
    // counts as well. Targets are compared whole, which needs addresses without a query.
    const asked = new Set(app.relayRequests.map((request) => '/relay/' + request.target));
    for (const address of playlist.thumbnails) assert.ok(asked.has(relayed(address)), address);
  });
}

test('every picture of the real photo board is asked for and shown', async () => {
  const { page } = app;
  await page.getByRole('tab', { name: 'Photos', exact: true }).click();
  const restore = await expandToContent(page);
  try {
    await page.waitForFunction(
      (count) =>
        [...document.images].filter((image) => image.src.includes('/relay/i.pinimg.com/')).length >=
        count,
      photoAddresses.length,
      { timeout: 10_000 },
    );
    await picturesLoaded(page);
    const shown = new Set(await loadedPictures(page));
    // Comparing the list of absent addresses with an empty one makes a failure name the pictures
    // concerned.
    assert.deepEqual(
      photoAddresses.filter((address) => !shown.has(relayed(address))),
      [],
    );
  } finally {
    await restore();
  }
  // The shared app has kept its page errors since it opened, so this also covers the playlist
  // tests before it.
  assert.deepEqual(app.pageErrors, []);
});
