// @ts-check
// The content pages in the browser: what each page shows from the demo content, where a tap on
// its items leads and how the back control returns, the loading indicator while a feed is on its
// way, and every page at the three screen sizes with its title and pictures, and its screenshot.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import {
  phones,
  picturesLoaded,
  reveal,
  screenSizes,
  screenshot,
  startHarness,
} from '../scripts/lib/harness.mjs';

/**
 * Expected titles, links and playlist positions come from the app's own catalog, so a content
 * change there moves the expectations with it. Fixed positions used below, such as
 * `builtInWebsites[3]`, must still exist after such a change.
 */
const catalog = requireApp('app/content/catalog');

/** The `<link>` of every `<item>` of a demo feed, in feed order. */
function itemLinks(demoFile) {
  const feed = readFileSync(path.join(projectRoot, 'demo', demoFile), 'utf8');
  // The lazy match runs across line breaks and stops at the first `<link>` after an `<item>`, so
  // the channel's own link, which stands before the first item, is skipped. Each item needs a
  // link, because the tests use the array position as the item's number on screen. Entities such
  // as `&amp;` are left undecoded.
  return [...feed.matchAll(/<item>[\s\S]*?<link>([^<]*)<\/link>/g)].map((match) => match[1].trim());
}

/**
 * Positions count from zero like the test ids: `articleLinks[0]` belongs to `article-0`, and
 * `photoLinks[2]` to `photo-2`, the third photo.
 */
const articleLinks = itemLinks('www.orvanta.org/feed.rss');
const photoLinks = itemLinks('www.pinterest.com/voderidi/feed.rss');

/** Every host whose pages the app opens in its web page view, player or a new tab. */
const pageHosts = new Set(
  [
    ...catalog.contentHosts.map((host) => `https://${host}/`),
    ...articleLinks,
    ...photoLinks,
    ...catalog.builtInBooks.map((book) => book.shopLink),
    ...catalog.builtInWebsites.map((site) => site.link),
    catalog.spiritualStoreLink,
    catalog.facebookPageAddress,
    catalog.instagramPageAddress,
    catalog.youTubeChannelAddress,
    catalog.mainSitePageAddress,
    'https://www.google.com/maps/',
  ].map((address) => new URL(address).host),
);

/** A small page of each of those hosts that names the address it was asked for. */
const fixtures = new Proxy(
  {},
  {
    // The page is made when an address is looked up, so only the hosts have to be known
    // beforehand, not each path or query the app may add.
    get(_target, address) {
      // Property keys can also be symbols, for instance when the object is inspected. They are
      // answered as absent properties.
      if (typeof address !== 'string') return undefined;
      let host;
      try {
        // A key that is no absolute address makes `URL` throw. Awaiting the object, for example,
        // reads `then`, which must come back undefined rather than as an error or a page.
        host = new URL(address).host;
      } catch {
        return undefined;
      }
      // The whole host is compared, so a subdomain that is not in the set gets no page.
      if (!pageHosts.has(host)) return undefined;
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><title>Fixture</title><h1>A page of ${host}</h1><p>${address}</p>`,
      };
    },
  },
);

const articlesFeed = 'www.orvanta.org/feed';
const seminarsPage = 'www.orvantaseminars.org/seminars';

/**
 * One harness serves the whole file, while each scenario made from it has its own held requests
 * and error lists.
 */
let harness;
before(async () => {
  // The real addresses, answered from the fixtures, rather than the preview's demo pages.
  harness = await startHarness({ demoPages: false });
});
// If `startHarness` fails, `harness` is still undefined. The `?.` keeps the cleanup from adding a
// second error to the real one.
after(() => harness?.close());

/** @param {import('../scripts/lib/browser.mjs').ScreenSize} [viewport] */
async function openApp(viewport = phones.regular) {
  // The app is prepared but not yet loaded. A test that holds back a feed must call `holdRelay`
  // between this and `start`, or the request may already have been answered.
  const app = harness.scenario({ viewport, fixtures });
  return app;
}

/**
 * Waiting for the navigation bar means that the app has drawn its first screen, so a following
 * `choose` has tabs to click.
 */
async function start(app) {
  await app.open();
  await app.page.getByTestId('navigation-bar').waitFor();
  return app.page;
}

/**
 * Without `exact`, a name matches as a case-insensitive part of a longer one, and a second
 * matching tab would make the click fail.
 */
function choose(page, caption) {
  return page.getByRole('tab', { name: caption, exact: true }).click();
}

/** The title bar's text, or null while there is none. */
function shownTitle(page) {
  // The two kinds of absence stay apart: null means no title bar, an empty string a bar without a
  // heading.
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="title-bar"]');
    return bar ? (bar.querySelector('[role="heading"]')?.textContent ?? '') : null;
  });
}

async function waitForTitle(page, title) {
  try {
    // The function runs in the browser and cannot see this scope, so the title is handed over as
    // an argument.
    await page.waitForFunction(
      (title) =>
        document.querySelector('[data-testid="title-bar"] [role="heading"]')?.textContent === title,
      title,
      { timeout: 5000 },
    );
  } catch {
    // A bare timeout would not say what was wrong, so the title is read once more for the message.
    // It is the title after the wait ended, which can differ from the one during it.
    assert.fail(
      `expected the title "${title}", the bar shows ${JSON.stringify(await shownTitle(page))}`,
    );
  }
}

/** The address of the page in the web page view or the player, once it is there. */
async function openedAddress(page) {
  // The locator must match a single frame, as two would make the wait throw. `getAttribute` gives
  // the address as the app wrote it, not the one the frame may have moved on to.
  const frame = page.locator('iframe');
  await frame.waitFor();
  return frame.getAttribute('src');
}

async function goBack(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * `isVisible` answers at once without waiting, so callers first wait for something that shows the
 * page has settled.
 */
function isShown(page, testId) {
  return page.getByTestId(testId).isVisible();
}

/** Opens an item, checks the page that opens and its title, and goes back to `backTitle`. */
async function opensAndReturns(page, item, { address, title, backTitle, backTo }) {
  // The item's page can carry the same title as the list, as with Articles, and then the title
  // wait passes immediately. The wait for the frame inside `openedAddress` is what proves that a
  // page opened.
  await item.click();
  await waitForTitle(page, title);
  assert.equal(await openedAddress(page), address);
  await goBack(page);
  // The title may not change (a book's shop page keeps "Books"): the frame's going tells.
  await page.locator('iframe').waitFor({ state: 'detached', timeout: 5000 });
  await waitForTitle(page, backTitle);
  assert.ok(await isShown(page, backTo), `${backTo} shows again`);
}

/**
 * The lists gather over the app's whole life, so this belongs at the end of a test. Errors become
 * strings so that a failure prints their messages.
 */
function assertQuiet(app) {
  assert.deepEqual(app.aborted, [], 'no request left the fixtures');
  assert.deepEqual(app.pageErrors.map(String), []);
  assert.deepEqual(app.unexpectedConsoleErrors(), []);
}

describe('the Articles page', () => {
  test('shows the indicator until the feed arrives, then its articles, which open and go back', async () => {
    const app = await openApp();
    // Held before `start`, so that the request cannot slip through while the app loads.
    const feed = app.holdRelay(articlesFeed);
    const page = await start(app);
    // The request is awaited before the Articles tab is chosen, so the app has to ask for this
    // feed on starting and not on opening the page.
    await feed.arrived;
    await choose(page, 'Articles');
    await waitForTitle(page, 'Articles');
    await page.getByTestId('loading-indicator').waitFor();
    // `count` does not wait. The indicator's appearance just before shows that the page is drawn,
    // which gives the zero its meaning.
    assert.equal(await page.getByTestId('article-0').count(), 0, 'no article before the feed');

    feed.release();
    await page.getByTestId('article-0').waitFor();
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    // The name is matched as a part, so the button's label may hold more than the title. This must
    // be the feed's first item, since its address is compared with `articleLinks[0]`.
    const first = page.getByRole('button', {
      name: 'Resting in Stillness: A Practice for the Darker Months',
    });
    await opensAndReturns(page, first, {
      address: articleLinks[0],
      title: 'Articles',
      backTitle: 'Articles',
      backTo: 'article-0',
    });
    assertQuiet(app);
    await app.close();
  });
});

describe('the Photos page', () => {
  test('opens the third photo titled "Photos" and goes back to the grid', async () => {
    const app = await openApp();
    const page = await start(app);
    await choose(page, 'Photos');
    await page.getByTestId('photo-2-tap').waitFor();
    // The grid's picture goes through the relay, while the page opened by the tap is the photo's
    // own address from the feed.
    const source = await page.getByTestId('photo-2').locator('img').getAttribute('src');
    assert.match(source, /^\/relay\/i\.pinimg\.com\//, 'the picture comes through the relay');
    await opensAndReturns(page, page.getByTestId('photo-2-tap'), {
      address: photoLinks[2],
      title: 'Photos',
      backTitle: 'Photos',
      backTo: 'photos-grid',
    });
    assertQuiet(app);
    await app.close();
  });
});

describe('the Videos pages', () => {
  test('a playlist, then a video, then back to the playlist and back to the list', async () => {
    const app = await openApp();
    const page = await start(app);
    // This playlist's videos are part of the app, so their titles and links can be taken from the
    // catalog without reading a feed.
    const playlist = catalog.builtInPlaylists[catalog.builtInVideoPlaylistIndex];
    const video = catalog.builtInVideos[0];
    await choose(page, 'Videos');
    await page.getByTestId(`playlist-${catalog.builtInVideoPlaylistIndex}`).click();
    await waitForTitle(page, playlist.title);
    await page.getByTestId('video-0').waitFor();
    const thumbnail = await page
      .getByTestId('video-0-thumbnail')
      .locator('img')
      .getAttribute('src');
    assert.doesNotMatch(thumbnail, /\/relay\//, 'the built-in thumbnail is an asset');
    assert.match(thumbnail, /tavellin_thumbnail_for_video_0/);

    await page.getByRole('button', { name: video.title }).click();
    await waitForTitle(page, video.title);
    await page.getByTestId('video-player-page').waitFor();
    // Cutting off the prefix leaves the video's id: a link of `watchPrefix` followed by `abc`
    // gives `abc`. The link has to begin with that prefix.
    const id = video.link.slice(catalog.watchPrefix.length);
    // The closing `?` makes the id match in full, and the player's parameters after it stay free
    // to change.
    assert.ok(
      (await openedAddress(page)).startsWith(`https://www.youtube.com/embed/${id}?`),
      'the player plays the video',
    );

    await goBack(page);
    await waitForTitle(page, playlist.title);
    await page.getByTestId('video-0').waitFor();
    await goBack(page);
    await waitForTitle(page, 'Videos');
    await page.getByTestId('playlist-0').waitFor();
    // The list of playlists is the top level, so no back control may remain. The waits above make
    // sure that the list is already shown when the buttons are counted.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);

    // Playlist 0 must be a different one from the built-in playlist, as its thumbnails are
    // expected from the network.
    await page.getByTestId('playlist-0').click();
    await page.getByTestId('video-0').waitFor();
    const networkThumbnail = await page
      .getByTestId('video-0-thumbnail')
      .locator('img')
      .getAttribute('src');
    assert.match(
      networkThumbnail,
      /^\/relay\/i[1-4]\.ytimg\.com\//,
      'other thumbnails come through the relay',
    );
    assertQuiet(app);
    await app.close();
  });
});

describe('the Events page', () => {
  test('keeps the indicator until the second event page arrives; only events with a page open', async () => {
    const app = await openApp();
    const seminars = app.holdRelay(seminarsPage);
    const page = await start(app);
    await choose(page, 'Events');
    await page.getByTestId('loading-indicator').waitFor();

    // The ranch's own events have arrived; the seminars are still on their way.
    await page.getByTestId('event-0').waitFor();
    await seminars.arrived;
    // Something that should not happen cannot be waited for, so the indicator gets 300 ms in which
    // it could wrongly vanish.
    await page.waitForTimeout(300);
    assert.ok(await isShown(page, 'loading-indicator'), 'the indicator stays');

    await page.getByTestId('event-0').click();
    // The same pause gives a wrongly opened page time to appear before the title, frame and back
    // control are checked.
    await page.waitForTimeout(300);
    assert.equal(await shownTitle(page), 'Events');
    assert.equal(await page.locator('iframe').count(), 0, 'an event without a page opens nothing');
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);

    seminars.release();
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    // `event-9` has to be one of the seminars, which can only be listed once the held answer is
    // released. Only the host of its page is compared below, so the seminar's path may change.
    const seminar = await reveal(page, 'events-list', 'event-9');
    await seminar.click();
    await waitForTitle(page, 'Events');
    assert.match(await openedAddress(page), /^https:\/\/www\.orvantaseminars\.org\//);
    await goBack(page);
    await waitForTitle(page, 'Events');
    await page.getByTestId('events-list').waitFor();
    assertQuiet(app);
    await app.close();
  });
});

describe('the Books page', () => {
  test('the store row, a book by its "Buy" label and the last book open their shop pages', async () => {
    const app = await openApp();
    const page = await start(app);
    const books = catalog.builtInBooks;
    await choose(page, 'Books');
    await opensAndReturns(page, page.getByTestId('store-row'), {
      address: catalog.spiritualStoreLink,
      title: 'Ruduzorer Azadu',
      backTitle: 'Books',
      backTo: 'store-row',
    });
    // The click lands on the label inside the row and not on the row's centre, so the label itself
    // has to lead to the shop.
    await opensAndReturns(page, page.getByTestId('book-0').getByText('Buy', { exact: true }), {
      address: books[0].shopLink,
      title: 'Books',
      backTitle: 'Books',
      backTo: 'book-0',
    });
    const last = books.length - 1;
    // After the return the list is checked rather than the row, so the result does not depend on
    // which rows are drawn at that moment.
    await opensAndReturns(page, await reveal(page, 'books-list', `book-${last}`), {
      address: books[last].shopLink,
      title: 'Books',
      backTitle: 'Books',
      backTo: 'books-list',
    });
    assertQuiet(app);
    await app.close();
  });
});

describe('the Websites page', () => {
  test('opens a site under its own name', async () => {
    const app = await openApp();
    const page = await start(app);
    const site = catalog.builtInWebsites[3];
    await choose(page, 'Websites');
    await opensAndReturns(page, page.getByRole('button', { name: site.title, exact: true }), {
      address: site.link,
      title: site.title,
      backTitle: 'Websites',
      backTo: 'websites-list',
    });
    assertQuiet(app);
    await app.close();
  });
});

describe('the About Us page', () => {
  test('opens each in-app contact page and returns to About Us', async () => {
    const app = await openApp();
    const page = await start(app);
    await choose(page, 'About Us');
    // Each pass ends back on About Us, where the next button is found, so the order of the entries
    // does not matter.
    for (const [name, address, title] of [
      ['Open our YouTube channel', catalog.youTubeChannelAddress, 'YouTube'],
      ['Open our Instagram page', catalog.instagramPageAddress, 'Instagram Page'],
      ['Open the Orvanta website', catalog.mainSitePageAddress, 'Orvanta Website'],
    ]) {
      await opensAndReturns(page, page.getByRole('button', { name, exact: true }), {
        address,
        title,
        backTitle: 'About Us',
        backTo: 'about-us-card',
      });
    }
    assertQuiet(app);
    await app.close();
  });

  test('opens the Facebook page and the directions in new tabs, leaving the app as it was', async () => {
    const app = await openApp();
    const page = await start(app);
    await choose(page, 'About Us');
    for (const [name, address] of [
      ['Open our Facebook page', catalog.facebookPageAddress],
      [
        'Drive to our headquarters',
        `https://www.google.com/maps/dir/?api=1&destination=${catalog.headquartersLatitude},${catalog.headquartersLongitude}&travelmode=driving`,
      ],
    ]) {
      // Listening starts before the click. Clicking first could let the tab open before anyone
      // waits for it, and the wait would then time out.
      const [tab] = await Promise.all([
        app.context.waitForEvent('page'),
        page.getByRole('button', { name, exact: true }).click(),
      ]);
      // A new tab can still be blank when the event arrives, so its address is compared only after
      // loading.
      await tab.waitForLoadState();
      assert.equal(tab.url(), address);
      await tab.close();
      assert.equal(await shownTitle(page), 'About Us');
      assert.equal(await page.locator('iframe').count(), 0);
    }
    assertQuiet(app);
    await app.close();
  });
});

/** The cells of the photo grid's first row: their boxes, left to right. */
function firstRowOfPhotos(page) {
  // The boxes are reduced to plain numbers because the result has to be serialized on its way out
  // of the browser.
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid^="photo-cell-"]')].map((cell) =>
      cell.getBoundingClientRect(),
    );
    // Cells whose top is within 1 pixel of the highest form the first row: tops of 100, 100.4 and
    // 300 give two cells. With no cells the result is an empty list, which the caller's count
    // rejects.
    const top = Math.min(...boxes.map((box) => box.top));
    return boxes
      .filter((box) => Math.abs(box.top - top) < 1)
      .map((box) => ({ left: box.left, width: box.width, height: box.height }))
      .sort((a, b) => a.left - b.left);
  });
}

for (const [sizeName, viewport] of screenSizes) {
  // The shorter side decides, so turning the device changes nothing: 390x844 is a phone, 768x1024
  // and 1024x768 are tablets.
  const isTablet = Math.min(viewport.width, viewport.height) > 550;

  describe(`every page on a ${sizeName} (${viewport.width}x${viewport.height})`, () => {
    // The tests of one size share this app and run in order, each starting from the page where the
    // one before stopped.
    let app;
    let page;
    before(async () => {
      app = await openApp(viewport);
      page = await start(app);
    });
    after(() => app?.close());

    /**
     * Waits for a page's first item, checks that the bar carries the page's title and that every
     * picture on screen has loaded (at least one where the page shows pictures), and saves its
     * screenshot.
     */
    async function shoot(name, { firstItem, title, hasPictures }) {
      await page.getByTestId(firstItem).waitFor();
      await waitForTitle(page, title);
      const pictures = await picturesLoaded(page).catch(() =>
        assert.fail(`a picture on the ${name} page did not load`),
      );
      // The check goes one way: a page listed without pictures may still show some, and those must
      // have loaded too.
      if (hasPictures) assert.ok(pictures > 0, `the ${name} page shows no picture`);
      await page.waitForTimeout(300);
      await screenshot(page, `pages-${sizeName}-${name}`);
    }

    test('shows each page with its title and its pictures, and takes its screenshot', async () => {
      // Videos comes last because the steps after the loop open playlists from that page. About Us
      // is expected to show a picture only at tablet size.
      for (const [caption, name, firstItem, hasPictures] of [
        ['Articles', 'articles', 'article-0', false],
        ['Events', 'events', 'event-0', true],
        ['Books', 'books', 'store-row', true],
        ['Photos', 'photos', 'photo-0', true],
        ['Websites', 'websites', 'website-0', false],
        ['About Us', 'about-us', 'contact-row', isTablet],
        ['Videos', 'playlists', 'playlist-0', false],
      ]) {
        await choose(page, caption);
        await shoot(name, { firstItem, title: caption, hasPictures });
      }
      const builtIn = catalog.builtInVideoPlaylistIndex;
      await page.getByTestId(`playlist-${builtIn}`).click();
      await shoot('built-in-playlist', {
        firstItem: 'video-0',
        title: catalog.builtInPlaylists[builtIn].title,
        hasPictures: true,
      });
      await goBack(page);
      await page.getByTestId('playlist-0').click();
      await shoot('recent-videos', {
        firstItem: 'video-0',
        title: catalog.builtInPlaylists[0].title,
        hasPictures: true,
      });
    });

    test(`lays the photos out in ${isTablet ? 5 : 3} columns ${isTablet ? 16 : 10} apart`, async () => {
      const columns = isTablet ? 5 : 3;
      const gap = isTablet ? 16 : 10;
      await choose(page, 'Photos');
      await page.getByTestId('photo-0').waitFor();
      const cells = await firstRowOfPhotos(page);
      const grid = await page.getByTestId('photos-grid').boundingBox();
      assert.equal(cells.length, columns);
      // The cells share what is left after one gap for the outer edges together and one between
      // neighbours. A phone grid 390 wide gives (390 - 10 - 20) / 3 = 120, a tablet grid 840 wide
      // (840 - 16 - 64) / 5 = 152.
      const width = (grid.width - gap - (columns - 1) * gap) / columns;
      for (const [index, cell] of cells.entries()) {
        assert.ok(
          Math.abs(cell.width - width) < 0.5,
          `cell ${index} is ${cell.width} wide, not ${width}`,
        );
        // The ratio is width to height, so a cell 120 wide should be about 186 high.
        assert.ok(
          Math.abs(cell.width / cell.height - 0.646) < 0.01,
          `cell ${index} keeps its proportions`,
        );
        if (index > 0) {
          // The distance runs from the previous cell's right edge: lefts of 5 and 135 with a width
          // of 120 give 135 - 125 = 10. The first cell has no neighbour on its left and is
          // skipped.
          const between = cell.left - (cells[index - 1].left + cells[index - 1].width);
          assert.ok(
            Math.abs(between - gap) < 0.5,
            `${between} between cells ${index - 1} and ${index}`,
          );
        }
      }
    });

    // Kept last in the group, so that it covers what the earlier tests of this size did with the
    // shared app.
    test('reached no network and reported no errors', () => {
      assertQuiet(app);
    });
  });
}
