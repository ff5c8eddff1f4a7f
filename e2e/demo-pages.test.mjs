// @ts-check
// The default preview, clicked through as someone trying the app would: every road from a list
// to a link ends on a demo page with text, the round buttons step back and forward through demo
// pages reached by a link, and a video opens the stand-in player with its title. Then live mode:
// a relayed page that forbids framing shows a card with its address instead of a blank frame.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { articles, seminars } from '../scripts/demo/texts.mjs';
import { relayHosts } from '../scripts/relay.mjs';
import { assertQuiet, choose, frameHeading, press } from './demoRoads.mjs';
import { phones, reveal, screenSizes, screenshot, startHarness } from '../scripts/lib/harness.mjs';

/**
 * The app's own catalog supplies the book title and web addresses expected below, so those checks
 * follow the data the app really uses.
 */
const catalog = requireApp('app/content/catalog');
/**
 * Compared word for word with the frame's heading in a notEqual check. If this wording drifted
 * from the page it stands for, that check would pass without testing anything.
 */
const notInTheSet = 'This page is not part of the demo set';

describe('the default preview', () => {
  let harness;
  before(async () => {
    harness = await startHarness();
  });
  // Hooks run even when startup failed. The optional call keeps an undefined harness from adding a
  // second error over the first.
  after(() => harness?.close());

  // The demo titles carry HTML entities, while the browser's text has the characters themselves.
  // "A &#038; B" becomes "A & B". Only the ampersand, the right single quote and the en dash are
  // turned back, so a title with another entity needs a further replacement here.
  const decode = (text) =>
    text
      .replace(/&#0?38;|&amp;/g, '&')
      .replace(/&#8217;/g, '\u2019')
      .replace(/&#8211;/g, '\u2013');

  // Each entry walks from the navigation bar to one link. Expected headings are computed while the
  // suite is being declared, before the harness starts, so they can't depend on it. An entry
  // without a heading accepts any non-empty one except the fallback page's.
  const roads = [
    {
      what: 'an article',
      open: async (page) => {
        await choose(page, 'Articles');
        await page.getByTestId('article-0').click();
      },
      heading: decode(articles[0].title),
    },
    {
      what: 'a seminar',
      open: async (page) => {
        await choose(page, 'Events');
        // The search starts only once the indicator is gone, so the list isn't read while an
        // answer is still adding rows.
        await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
        // The two event pages answer in either order: find the seminar by its title.
        const seminar = page
          .getByTestId(/^event-\d+$/)
          .filter({ hasText: decode(seminars[0].title) });
        // Several events may carry the same title, and Playwright refuses to click a locator that
        // matches more than one element, so the first is taken.
        await (await reveal(page, 'events-list', seminar.first())).click();
      },
      heading: decode(seminars[0].title),
    },
    {
      what: 'a photo',
      open: async (page) => {
        await choose(page, 'Photos');
        await page.getByTestId('photo-2-tap').click();
      },
    },
    {
      what: 'the store',
      open: async (page) => {
        await choose(page, 'Books');
        await page.getByTestId('store-row').click();
      },
      heading: 'Books of the Tavellin Teachings',
    },
    {
      what: 'a book\'s "Buy"',
      // The search for "Buy" is confined to the first book's row, to match the title expected
      // below. That title may span several lines, and only its first is the heading: "A\nB" gives
      // "A".
      open: async (page) => {
        await choose(page, 'Books');
        await page.getByTestId('book-0').getByText('Buy', { exact: true }).click();
      },
      heading: catalog.builtInBooks[0].title.split('\n')[0],
    },
    {
      what: 'a web site of the list',
      open: async (page) => {
        await choose(page, 'Websites');
        await press(page, 'Quillmere Ranch');
      },
      heading: 'Quillmere Ranch',
    },
    {
      what: 'the About Us web site',
      open: async (page) => {
        await choose(page, 'About Us');
        await press(page, 'Open the Orvanta website');
      },
      heading: 'About Orvanta',
    },
    {
      what: 'the YouTube channel',
      open: async (page) => {
        await choose(page, 'About Us');
        await press(page, 'Open our YouTube channel');
      },
      heading: 'Orvanta Teachings',
    },
  ];

  // One test per road, each with its own app, so no frame history or open page carries over to the
  // next.
  for (const road of roads) {
    test(`${road.what} opens its demo page`, async () => {
      const app = await harness.openApp({ viewport: phones.regular });
      await road.open(app.page);
      await app.page.getByTestId('web-page-view').waitFor();
      const heading = await frameHeading(app.page);
      assert.notEqual(heading, notInTheSet);
      if (road.heading) assert.equal(heading, road.heading);
      else assert.ok(heading.length > 0);
      // The slash after the origin closes the port number: without it, an origin ending in :80
      // would also accept an address at :8080.
      const source = await app.page.locator('iframe').getAttribute('src');
      assert.ok(source.startsWith(harness.demoPagesOrigin + '/'), source);
      await app.page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
      // Runs of characters other than letters, digits and underscores become one hyphen, so the
      // "Buy" road is saved as demo-road-a-book-s-Buy-.
      await screenshot(app.page, `demo-road-${road.what.replace(/\W+/g, '-')}`);
      // Checked last, so that it covers the requests and errors of the whole walk.
      assertQuiet(app);
      await app.close();
    });
  }

  test('the Facebook page and the directions open their demo pages in new tabs', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await choose(page, 'About Us');
    for (const [name, heading] of [
      ['Open our Facebook page', 'Orvanta · Tavellin Teachings'],
      ['Drive to our headquarters', 'Directions to Quillmere Ranch'],
    ]) {
      // The wait for the new tab begins before the press. Started afterwards, it could miss a tab
      // that opened at once.
      const [tab] = await Promise.all([app.context.waitForEvent('page'), press(page, name)]);
      await tab.getByRole('heading', { name: heading }).waitFor();
      assert.ok(tab.url().startsWith(harness.demoPagesOrigin + '/'), tab.url());
      await tab.close();
    }
    assertQuiet(app);
    await app.close();
  });

  test('back and forward step through two demo pages reached by a link', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await choose(page, 'Articles');
    await page.getByTestId('article-0').click();
    const first = decode(articles[0].title);
    const second = decode(articles[1].title);
    assert.equal(await frameHeading(page), first);

    // The link is clicked inside the frame, so the second page enters the history without the
    // app's own lists being used.
    await page.frameLocator('iframe').getByRole('link', { name: second }).click();
    // The second page must have arrived before the step back, or there might be no entry to step
    // back from.
    await page.frameLocator('iframe').getByRole('heading', { name: second }).waitFor();

    await press(page, 'Go back');
    await page.frameLocator('iframe').getByRole('heading', { name: first }).waitFor();
    await page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
    await press(page, 'Go forward');
    await page.frameLocator('iframe').getByRole('heading', { name: second }).waitFor();
    await page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
    // The end of the history: forward reads disabled, and nothing changes.
    assert.equal(
      await page.getByRole('button', { name: 'Go forward', exact: true }).isDisabled(),
      true,
    );
    // Forward disabled and back enabled together place the frame on the later of its two pages.
    assert.equal(
      await page.getByRole('button', { name: 'Go back', exact: true }).isDisabled(),
      false,
    );
    assert.equal(await frameHeading(page), second);
    assert.equal(await page.getByTestId('page-loading-card').count(), 0);

    await press(page, 'Go back');
    await page.frameLocator('iframe').getByRole('heading', { name: first }).waitFor();
    // "Back" leaves the web page for the list, whereas "Go back" steps within the frame. The exact
    // name match in press keeps the two apart.
    await press(page, 'Back');
    await page.getByTestId('article-0').waitFor();
    assertQuiet(app);
    await app.close();
  });

  test('a video opens the stand-in player with its title in the 16:9 box', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await choose(page, 'Videos');
    await page.getByTestId('playlist-0').click();
    await page.getByTestId('video-0').click();
    await page.getByTestId('video-player-page').waitFor();
    const title = await page.getByTestId('title-bar').getByRole('heading').textContent();
    assert.equal(await frameHeading(page), title.trim());
    await page
      .frameLocator('iframe')
      .getByText('The video plays here when the device is online.')
      .waitFor();
    const box = await page.locator('iframe').boundingBox();
    // 16/9 is about 1.778, and the margin allows for rounding to whole pixels: 390x219 gives 1.781
    // and passes, while a 4:3 box gives 1.333 and fails.
    assert.ok(Math.abs(box.width / box.height - 16 / 9) < 0.02, `${box.width}x${box.height}`);
    assertQuiet(app);
    await app.close();
  });

  test('screenshots: a demo article and the stand-in player at each size', async () => {
    for (const [name, viewport] of screenSizes) {
      const app = await harness.openApp({ viewport });
      const { page } = app;
      await choose(page, 'Articles');
      await page.getByTestId('article-0').click();
      // Called only for its wait: the heading's text isn't needed here.
      await frameHeading(page);
      await page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
      await screenshot(page, `demo-article-${name}`);
      await press(page, 'Back');
      await choose(page, 'Videos');
      await page.getByTestId('playlist-0').click();
      await page.getByTestId('video-0').click();
      await frameHeading(page);
      await page.waitForTimeout(300); // the thumbnail behind the title
      await screenshot(page, `stand-in-player-${name}`);
      assertQuiet(app);
      await app.close();
    }
  });
});

describe('live mode', () => {
  let harness;
  let standIn;
  before(async () => {
    // Every relayed host answers an empty feed, except the About Us page, which forbids framing.
    const server = http.createServer((req, res) => {
      // All relayed hosts share this one server, so the path alone decides the answer, whichever
      // host was asked for.
      if (req.url === '/about-orvanta/') {
        res.writeHead(200, { 'Content-Type': 'text/html', 'X-Frame-Options': 'SAMEORIGIN' });
        res.end('<!doctype html><h1>About</h1>');
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not here');
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await /** @type {Promise<void>} */ (
      new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
    );
    // Kept before the harness starts, so the server is still closed if that start fails.
    standIn = server;
    const address = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
    harness = await startHarness({
      mode: 'live',
      upstream: Object.fromEntries(relayHosts.map((host) => [host, address])),
    });
  });
  after(async () => {
    await harness?.close();
    // Closing a server waits for its open connections, so these are dropped first.
    standIn?.closeAllConnections();
    await new Promise((resolve) => standIn?.close(resolve));
  });

  test('a page that forbids framing shows a card with its address and "Open in a new tab"', async () => {
    const htmlPage = (heading) => ({
      status: 200,
      contentType: 'text/html',
      body: `<!doctype html><h1>${heading}</h1>`,
    });
    // What the browser itself would get: in a new tab the site is shown.
    const fixtures = {
      [catalog.instagramPageAddress]: htmlPage('Pictures'),
      [catalog.mainSitePageAddress]: htmlPage('About'),
    };
    const app = await harness.openApp({ viewport: phones.regular, fixtures });
    const { page: view } = app;
    await choose(view, 'About Us');
    await press(view, 'Open the Orvanta website');
    const card = view.getByTestId('frame-refused-card');
    await card.waitFor();
    assert.ok(await card.getByText(catalog.mainSitePageAddress, { exact: true }).isVisible());
    assert.equal(await view.locator('iframe').count(), 0, 'no blank frame');
    assert.equal(await view.getByTestId('page-loading-card').count(), 0);
    await screenshot(view, 'frame-refused-card');

    // Not awaited yet: the listener has to be in place before the press that opens the tab.
    const opened = app.context.waitForEvent('page');
    await press(view, 'Open in a new tab');
    const tab = await opened;
    await tab.getByRole('heading', { name: 'About' }).waitFor();
    assert.equal(tab.url(), catalog.mainSitePageAddress);
    await tab.close();

    // A host outside the relay's list is framed as it is.
    await press(view, 'Back');
    await press(view, 'Open our Instagram page');
    assert.equal(await frameHeading(view), 'Pictures');
    assert.equal(await view.getByTestId('frame-refused-card').count(), 0);
    await app.close();
  });
});
