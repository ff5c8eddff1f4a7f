// @ts-check
// The in-app web page view and the video player page in the browser: an article opens in the
// page view with its loading card, a link inside the page leads to another host, the round
// buttons step back and forward, and the title bar's back control closes the view; a video of
// a playlist opens the player frame with its identifier and start options.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot, requireApp } from '../scripts/lib/appModules.cjs';
import { phones, screenSizes, screenshot, startHarness } from '../scripts/lib/harness.mjs';

const catalog = requireApp('app/content/catalog');

const feed = readFileSync(path.join(projectRoot, 'demo/www.orvanta.org/feed.rss'), 'utf8');
const [, firstTitle, firstLink] = feed.match(
  /<item>\s*<title>(?:<!\[CDATA\[)?([^<\]]*)(?:\]\]>)?<\/title>\s*<link>([^<]*)<\/link>/,
);
const otherHostPage = 'https://www.orvantaseminars.org/about/';

const fixtures = {
  [firstLink]: {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><title>Article</title><h1 id="article">The article</h1>
      <a id="onward" href="${otherHostPage}">Our seminars</a>`,
  },
  [otherHostPage]: {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><title>Seminars</title><h1 id="seminars">About our seminars</h1>',
  },
};

let harness;
before(async () => {
  // The real addresses, answered from the fixtures, rather than the preview's demo pages.
  harness = await startHarness({ demoPages: false });
});
after(() => harness?.close());

async function openArticles(viewport) {
  const app = harness.scenario({ viewport, fixtures });
  await app.open();
  await app.page.getByRole('tab', { name: 'Articles', exact: true }).click();
  await app.page.getByRole('button', { name: firstTitle }).first().waitFor();
  return app;
}

const loadingCard = (page) => page.getByTestId('page-loading-card');
const frameHeading = (page) => page.frameLocator('iframe').locator('h1');

describe('the web page view', () => {
  test('shows the card until the page has loaded, follows a link, steps back and closes', async () => {
    const app = await openArticles(phones.regular);
    const { page } = app;

    // Hold the article's page, so the card can be seen over the view.
    /** @type {(value?: unknown) => void} */
    let releaseArticle;
    const articleHeld = new Promise((resolve) => (releaseArticle = resolve));
    await page.route(firstLink, async (route) => {
      await articleHeld;
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: fixtures[firstLink].body,
      });
    });

    await page.getByRole('button', { name: firstTitle }).first().click();
    await page.getByTestId('web-page-view').waitFor();
    assert.equal(await page.getByRole('heading').first().textContent(), 'Articles');
    assert.ok(await loadingCard(page).isVisible(), 'the card covers the view while it loads');
    for (const name of ['Go back', 'Go forward']) {
      assert.ok(await page.getByRole('button', { name, exact: true }).isVisible(), name);
    }
    // Nothing to go back or forward to yet: both read disabled, and the frame stays.
    for (const name of ['Go back', 'Go forward']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).isDisabled(), true, name);
    }
    assert.equal(await page.locator('iframe').getAttribute('src'), firstLink);

    releaseArticle();
    await loadingCard(page).waitFor({ state: 'detached' });
    assert.equal(await frameHeading(page).textContent(), 'The article');
    await page.unroute(firstLink);

    // A link inside the page to another host opens in the same view, without the card.
    await page.frameLocator('iframe').locator('#onward').click();
    await frameHeading(page).filter({ hasText: 'About our seminars' }).waitFor();
    assert.equal(await loadingCard(page).count(), 0);
    assert.equal(await page.locator('iframe').count(), 1);

    // Back returns to the article, with the card until it has loaded again.
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await frameHeading(page).filter({ hasText: 'The article' }).waitFor();
    await loadingCard(page).waitFor({ state: 'detached' });

    // The page of the other host could not be read by the app, so there is no step forward:
    // the button reads disabled, with neither a card nor another page.
    assert.equal(
      await page.getByRole('button', { name: 'Go forward', exact: true }).isDisabled(),
      true,
    );
    assert.equal(await loadingCard(page).count(), 0);
    assert.equal(await frameHeading(page).textContent(), 'The article');

    await screenshot(page, 'webview-regular-phone-article');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('articles-page').waitFor();
    assert.equal(await page.locator('iframe').count(), 0, 'the view and its history are gone');

    // Choosing the link again starts afresh, at the link's own address.
    await page.getByRole('button', { name: firstTitle }).first().click();
    assert.equal(await page.locator('iframe').getAttribute('src'), firstLink);
    await loadingCard(page).waitFor({ state: 'detached' });

    assert.deepEqual(app.aborted, []);
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });

  for (const [sizeName, viewport] of screenSizes) {
    test(`fills the body, inset by size, on a ${sizeName}`, async () => {
      const app = await openArticles(viewport);
      const { page } = app;
      await page.getByRole('button', { name: firstTitle }).first().click();
      await loadingCard(page).waitFor({ state: 'detached' });
      const body = await page.getByTestId('page-body').boundingBox();
      const frame = await page.locator('iframe').boundingBox();
      const inset = viewport === phones.small || viewport === phones.regular ? 10 : 16;
      assert.equal(Math.round(frame.x - body.x), inset);
      assert.equal(Math.round(body.x + body.width - (frame.x + frame.width)), inset);
      await screenshot(page, `webview-${sizeName}-article`);
      await app.close();
    });
  }
});

describe('the video player page', () => {
  for (const [sizeName, viewport] of screenSizes) {
    test(`plays a playlist's video with its start options on a ${sizeName}`, async () => {
      const app = harness.scenario({ viewport });
      await app.open();
      const { page } = app;
      await page.getByRole('tab', { name: 'Videos', exact: true }).click();
      await page.getByTestId('playlist-1').click();
      await page.getByTestId('video-0').click();
      await page.getByTestId('video-player-page').waitFor();

      const src = new URL(await page.locator('iframe').getAttribute('src'));
      const videoFeed = readFileSync(
        path.join(
          projectRoot,
          'demo/www.youtube.com/feeds',
          `videos.xml~playlist_id=${catalog.builtInPlaylists[1].playlistId}.atom`,
        ),
        'utf8',
      );
      const id = videoFeed.match(/watch\?v=([\w-]{11})/)[1];
      assert.equal(`${src.origin}${src.pathname}`, `https://www.youtube.com/embed/${id}`);
      assert.deepEqual(
        Object.fromEntries(
          ['autoplay', 'mute', 'cc_load_policy', 'cc_lang_pref', 'start', 'controls', 'loop'].map(
            (name) => [name, src.searchParams.get(name)],
          ),
        ),
        {
          autoplay: '1',
          mute: '0',
          cc_load_policy: '1',
          cc_lang_pref: 'en',
          start: '0',
          controls: '1',
          loop: '1',
        },
      );
      assert.equal(
        await page.locator('iframe').getAttribute('referrerpolicy'),
        'strict-origin-when-cross-origin',
      );

      // As wide as the page area, 16:9, at its top.
      const body = await page.getByTestId('page-body').boundingBox();
      const player = await page.locator('iframe').boundingBox();
      assert.equal(Math.round(player.width), Math.round(body.width));
      assert.ok(Math.abs(player.height - player.width / (16 / 9)) < 1.5);
      assert.equal(Math.round(player.y), Math.round(body.y));
      await screenshot(page, `player-${sizeName}`);

      // The embed itself is not fetched in tests: the frame's request is the one refused.
      assert.deepEqual(
        app.aborted.map((address) => new URL(address).pathname),
        [`/embed/${id}`],
      );
      await app.close();
    });
  }
});
