// Share and Add to calendar in the default preview, with its demo pages: what is shared is the
// content's own https address (never the demo pages' origin or the preview's), by the browser's
// share sheet where it has one and by the clipboard with "Link copied" where it has none; the
// player shares the watch address; an event's "Add to calendar" downloads an iCalendar file of
// the event's date; the row menu opens by keyboard and closes with Escape.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { seminars } from '../scripts/demo/texts.mjs';
import { assertQuiet, choose, frameHeading, press } from './demoRoads.mjs';
import { phones, reveal, screenshot, startHarness } from '../scripts/lib/harness.mjs';

const catalog = requireApp('app/content/catalog');

// The first article of the demo feed: its own address is what is shared, not its demo page's.
const feed = readFileSync(path.join(projectRoot, 'demo/www.orvanta.org/feed.rss'), 'utf8');
const [, firstTitle, firstLink] = feed.match(
  /<item>\s*<title>(?:<!\[CDATA\[)?([^<\]]*)(?:\]\]>)?<\/title>\s*<link>([^<]*)<\/link>/,
);

/** Records what the page hands to navigator.share, and says the share worked. */
function recordShares() {
  window.__shared = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data) => {
      window.__shared.push(JSON.parse(JSON.stringify(data)));
      return Promise.resolve();
    },
  });
}

/** A browser without a share sheet, whatever this Chromium has. */
function noShareSheet() {
  delete Navigator.prototype.share;
}

const shared = (page) => page.evaluate(() => window.__shared);

/**
 * Waits until the focused element has the text `text`, or the test id `testId`: the menu moves
 * the focus in an effect after it shows, and gives it back as it goes. (A function, not a text:
 * the preview's policy forbids evaluating text as script.)
 * @param {import('playwright-core').Page} page
 * @param {{ text?: string, testId?: string }} wanted
 */
function focusOn(page, { text, testId }) {
  return page.waitForFunction(
    ([wantedText, wantedTestId]) => {
      const element = document.activeElement;
      return wantedText !== undefined
        ? element?.textContent === wantedText
        : /** @type {HTMLElement | null} */ (element)?.dataset.testid === wantedTestId;
    },
    [text, testId],
    { timeout: 5000 },
  );
}

const decode = (text) => text.replace(/&#0?38;|&amp;/g, '&');

async function openFirstArticle(page) {
  await choose(page, 'Articles');
  await page.getByTestId('article-0').click();
  await page.getByTestId('web-page-view').waitFor();
  await frameHeading(page);
  await page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
}

/** The seminar row of the first seminar, found by its title (the event pages answer in any order). */
async function firstSeminarRow(page) {
  await choose(page, 'Events');
  await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
  const row = page
    .getByTestId(/^event-\d+$/)
    .filter({ hasText: decode(seminars[0].title) })
    .filter({ hasText: seminars[0].date });
  return reveal(page, 'events-list', row.first());
}

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

describe('Share', () => {
  test('the web page view shares the article’s own address, then the page a link led to', async () => {
    const app = harness.scenario({ viewport: phones.regular, initScripts: [recordShares] });
    await app.open();
    const { page } = app;
    await openFirstArticle(page);
    await press(page, 'Share');
    await page.waitForFunction(() => window.__shared.length === 1);
    const [first] = await shared(page);
    assert.equal(first.url, firstLink);
    assert.equal(first.title, decode(firstTitle));
    for (const origin of [harness.origin, harness.demoPagesOrigin]) {
      assert.ok(!first.url.startsWith(origin), `${first.url} is not of ${origin}`);
    }

    // A link inside the demo page: the frame shows another demo page, which stands for the
    // real address that Share then gives.
    await page.frameLocator('iframe').getByRole('link', { name: 'Teachings' }).first().click();
    await page
      .frameLocator('iframe')
      .locator('h1')
      .filter({ hasText: /Teachings/ })
      .waitFor();
    // The frame's answer of which page it is may take a moment.
    for (let tries = 0; tries < 50; tries += 1) {
      await press(page, 'Share');
      const all = await shared(page);
      if (all.at(-1).url === 'https://www.orvanta.org/teachings/') break;
      await page.waitForTimeout(100);
    }
    assert.equal((await shared(page)).at(-1).url, 'https://www.orvanta.org/teachings/');
    await screenshot(page, 'share-web-page-view');
    assertQuiet(app);
    await app.close();
  });

  test('without a share sheet the address goes to the clipboard and "Link copied" shows', async () => {
    const app = harness.scenario({ viewport: phones.regular, initScripts: [noShareSheet] });
    await app.open();
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: harness.origin,
    });
    // What sharing does in the browser is a file of its own, loaded only when it is used.
    const sharingFiles = [];
    page.on('request', (request) => {
      if (/\/deviceActions-[0-9a-f]+\.js$/.test(request.url())) sharingFiles.push(request.url());
    });
    await openFirstArticle(page);
    assert.deepEqual(sharingFiles, []);
    await press(page, 'Share');
    const notice = page.getByTestId('sharing-notice');
    await notice.waitFor();
    assert.equal((await notice.textContent()).trim(), 'Link copied');
    // Announced politely: the notice stands in a live region that was there before it came.
    const live = await page
      .getByTestId('sharing-notice-region')
      .evaluate((region) => region.getAttribute('aria-live'));
    assert.equal(live, 'polite');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), firstLink);
    assert.equal(sharingFiles.length, 1);
    await screenshot(page, 'share-link-copied');
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    assertQuiet(app);
    await app.close();
  });

  test('the player shares the video’s title and its watch address', async () => {
    const app = harness.scenario({ viewport: phones.regular, initScripts: [recordShares] });
    await app.open();
    const { page } = app;
    await choose(page, 'Videos');
    const playlist = catalog.builtInPlaylists[1];
    await press(page, playlist.title);
    const video = page.getByTestId('video-0');
    await video.waitFor();
    const title = (await video.getAttribute('aria-label')) ?? (await video.textContent());
    await video.click();
    await page.getByTestId('video-player-page').waitFor();
    await press(page, 'Share');
    await page.waitForFunction(() => window.__shared.length === 1);
    const [sharedVideo] = await shared(page);
    assert.match(sharedVideo.url, /^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
    assert.ok(title.includes(sharedVideo.title), `${sharedVideo.title} is the video's title`);
    // The same video the player shows.
    const frame = await page.locator('iframe').getAttribute('src');
    assert.ok(frame.includes(sharedVideo.url.slice(-11)), frame);
    assertQuiet(app);
    await app.close();
  });

  test('a row’s menu opens with Shift+F10, is a menu of its actions, and closes with Escape', async () => {
    const app = harness.scenario({ viewport: phones.regular, initScripts: [recordShares] });
    await app.open();
    const { page } = app;
    await choose(page, 'Articles');
    const row = page.getByTestId('article-0');
    await row.focus();
    await page.keyboard.press('Shift+F10');
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const items = await menu.getByRole('menuitem').allTextContents();
    assert.deepEqual(items, ['Share', 'Cancel']);
    // The first item has the focus; the arrow keys move it.
    await focusOn(page, { text: 'Share' });
    await page.keyboard.press('ArrowDown');
    await focusOn(page, { text: 'Cancel' });
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // The focus is back on the row, and nothing was opened or shared.
    await focusOn(page, { testId: 'article-0' });
    assert.equal(await page.getByTestId('web-page-view').count(), 0);
    assert.deepEqual(await shared(page), []);

    // Chosen with the keyboard, Share hands out the article's address.
    await page.keyboard.press('Shift+F10');
    await menu.waitFor();
    await focusOn(page, { text: 'Share' });
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.__shared.length === 1);
    assert.equal((await shared(page))[0].url, firstLink);
    assert.equal(await page.getByTestId('web-page-view').count(), 0);
    // Enter on the row, and a tap, still open the article inside the app.
    await row.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('web-page-view').waitFor();
    await press(page, 'Back');
    await row.click();
    await page.getByTestId('web-page-view').waitFor();
    assertQuiet(app);
    await app.close();
  });
});

describe('Add to calendar', () => {
  async function savedFile(page, act) {
    const [download] = await Promise.all([page.waitForEvent('download'), act()]);
    assert.match(download.suggestedFilename(), /^[a-z0-9-]+\.ics$/);
    return readFile(await download.path(), 'utf8');
  }

  test('an event row’s menu downloads an iCalendar file of the event’s date', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    const row = await firstSeminarRow(page);
    await row.click({ button: 'right' });
    await page.getByRole('menu').waitFor();
    await screenshot(page, 'event-row-menu');
    const file = await savedFile(page, () =>
      page.getByRole('menuitem', { name: 'Add to calendar' }).click(),
    );
    assert.match(file, /^BEGIN:VCALENDAR\r\n/);
    assert.match(file, /\r\nDTSTART:20261205T093000\r\n/);
    assert.match(file, /\r\nDTEND:20261205T163000\r\n/);
    assert.match(file, /\r\nSUMMARY:Finding Stillness in a Busy World\r\n/);
    assert.match(file, /\r\nUID:[^\r\n]+\r\n/);
    assert.match(file, /\r\nDTSTAMP:\d{8}T\d{6}Z\r\n/);
    assert.match(file, /\r\nURL:https:\/\/www\.orvantaseminars\.org\/event\/[^\r\n]*\r\n/);
    assert.equal(await page.getByTestId('web-page-view').count(), 0);
    assertQuiet(app);
    await app.close();
  });

  test('a retreat of the Montana page downloads an all-day event', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await choose(page, 'Events');
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    const row = page.getByTestId(/^event-\d+$/).filter({ hasText: 'December 4 – 7, 2026' });
    await (await reveal(page, 'events-list', row.first())).click({ button: 'right' });
    const file = await savedFile(page, () =>
      page.getByRole('menuitem', { name: 'Add to calendar' }).click(),
    );
    assert.match(file, /\r\nDTSTART;VALUE=DATE:20261204\r\n/);
    assert.match(file, /\r\nDTEND;VALUE=DATE:20261208\r\n/);
    assertQuiet(app);
    await app.close();
  });

  test('the web page view opened from an event has its round button beside Share', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await (await firstSeminarRow(page)).click();
    await page.getByTestId('web-page-view').waitFor();
    await frameHeading(page);
    await screenshot(page, 'event-web-page-view-buttons');
    const file = await savedFile(page, () => press(page, 'Add to calendar'));
    assert.match(file, /\r\nDTSTART:20261205T093000\r\n/);
    assertQuiet(app);
    await app.close();
  });

  test('an article’s web page view has no Add to calendar', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    await openFirstArticle(app.page);
    assert.equal(await app.page.getByRole('button', { name: 'Share', exact: true }).count(), 1);
    assert.equal(await app.page.getByRole('button', { name: 'Add to calendar' }).count(), 0);
    await app.close();
  });
});
