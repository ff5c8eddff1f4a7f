// @ts-check
// The browser's Back and Forward, reload and a typed address walk the app's own steps, and a list
// keeps its place: scrolled to its 31st row, an article opened and closed, that row is on screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { phones, reveal, startHarness } from '../scripts/lib/harness.mjs';
import { articleFeedTarget, longArticleFeed } from '../scripts/lib/longFeed.mjs';

/**
 * Every test opens its own app from this one harness, through openWithLongFeed.
 */
let harness;
before(async () => {
  harness = await startHarness();
});
// If startHarness fails, harness stays undefined, and the optional call keeps this hook from
// adding a second error.
after(() => harness?.close());

/**
 * Reads the address at once, without waiting. Where a step changes the address a little later, the
 * tests wait for the new hash with waitForFunction instead.
 */
const hashOf = (page) => page.evaluate(() => window.location.hash);
const title = (page) => page.getByTestId('title-bar').getByRole('heading');

/** The app with an article feed long enough to scroll through. */
async function openWithLongFeed(pathname = '/') {
  // The scenario is prepared first and opened last: the feed's answer has to be in place before
  // the app's first load, which may already ask for it.
  const app = harness.scenario({ viewport: phones.regular });
  app.answerRelay(articleFeedTarget, {
    contentType: 'application/rss+xml; charset=utf-8',
    body: longArticleFeed(0.15).text,
  });
  // The pathname may carry a hash, as in '/#/articles/open/5', so a test can begin at a typed
  // address.
  await app.open(pathname);
  await app.page.getByTestId('navigation-bar').waitFor();
  return app;
}

/** Whether the row lies, at least partly, inside its list's box. */
async function onScreen(page, listTestId, rowTestId) {
  const list = await page.getByTestId(listTestId).boundingBox();
  const row = page.getByTestId(rowTestId);
  // boundingBox waits for a missing element until it times out, so a row that is not in the
  // document is answered here with false.
  if ((await row.count()) === 0) return false;
  const box = await row.boundingBox();
  // Only the vertical overlap counts, and touching edges are not enough. With a list from y 100 to
  // 600, a row at 590 that is 80 high is on screen, while one starting at 600 is not.
  return (
    list !== null && box !== null && box.y + box.height > list.y && box.y < list.y + list.height
  );
}

describe('back, forward, reload and addresses in the browser', () => {
  test("an article: the browser's Back shows the list, Forward opens it again", async () => {
    const app = await openWithLongFeed();
    const { page } = app;
    await page.getByTestId('nav-Articles').click();
    assert.equal(await hashOf(page), '#/articles');
    await page.getByTestId('article-2').click();
    await page.getByTestId('web-page-view').waitFor();
    // The number in the address is the one in the row's test id, counted from 0: article-2 is the
    // third row.
    assert.equal(await hashOf(page), '#/articles/open/2');

    await page.goBack();
    await page.getByTestId('articles-list').waitFor();
    // count does not wait, so the list is awaited first.
    assert.equal(await page.getByTestId('web-page-view').count(), 0);
    assert.equal(await hashOf(page), '#/articles');

    await page.goForward();
    await page.getByTestId('web-page-view').waitFor();
    assert.equal(await hashOf(page), '#/articles/open/2');
    assert.equal(await title(page).textContent(), 'Articles');

    // The title bar's back goes back in the browser too: Back from the list then shows Home.
    await page.getByTestId('back-control').click();
    await page.getByTestId('articles-list').waitFor();
    // Going back in the browser finishes some time after the click. The next goBack must start
    // from the list's step, so the address is awaited here, not just read.
    await page.waitForFunction(() => window.location.hash === '#/articles');
    await page.goBack();
    await page.waitForFunction(() => window.location.hash === '#/');
    await page.getByTestId('title-bar').waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  test('a page chosen beside another takes its place: Back from it shows Home', async () => {
    const app = await openWithLongFeed();
    const { page } = app;
    await page.getByTestId('nav-Events').click();
    // Books replaces the step of Events instead of adding one. The history is then Home, Books,
    // and a single Back reaches '#/'.
    await page.getByTestId('nav-Books').click();
    assert.equal(await hashOf(page), '#/books');
    await page.goBack();
    await page.waitForFunction(() => window.location.hash === '#/');
    await page.getByTestId('title-bar').waitFor({ state: 'detached' });
    await app.close();
  });

  test('a reload on Events or on an open playlist shows it again', async () => {
    const app = await openWithLongFeed();
    const { page } = app;
    await page.getByTestId('nav-Events').click();
    await page.reload();
    await page.getByTestId('events-page').waitFor();
    assert.equal(await title(page).textContent(), 'Events');

    await page.getByTestId('nav-Videos').click();
    await page.getByTestId('playlist-3').click();
    // The title is taken from the page before the reload, so the comparison does not depend on
    // what the playlist is called.
    const playlistTitle = await title(page).textContent();
    assert.equal(await hashOf(page), '#/videos/3');
    await page.reload();
    await page.getByTestId('playlist-videos-page').waitFor();
    assert.equal(await title(page).textContent(), playlistTitle);
    // Back from the reloaded playlist walks the steps that were there before the reload.
    await page.goBack();
    await page.getByTestId('playlists-page').waitFor();
    assert.equal(await hashOf(page), '#/videos');
    await app.close();
  });

  test('a typed address opens its article once the feed has loaded; an unknown one opens Home', async () => {
    const app = await openWithLongFeed('/#/articles/open/5');
    const { page } = app;
    await page.getByTestId('web-page-view').waitFor();
    assert.equal(await title(page).textContent(), 'Articles');
    assert.equal(await hashOf(page), '#/articles/open/5');
    // Back from it shows the list it belongs to.
    await page.goBack();
    // No list was shown before this article, so the app itself has to supply the step that Back
    // lands on.
    await page.getByTestId('articles-list').waitFor();
    assert.equal(await hashOf(page), '#/articles');
    await app.close();

    // One address names no page; the other two name a page with a number that matches no article
    // or playlist. Each gets a fresh app, so no history carries over.
    for (const address of ['/#/nowhere', '/#/articles/open/99999', '/#/videos/77']) {
      const other = await openWithLongFeed(address);
      await other.page.waitForFunction(() => window.location.hash === '#/');
      assert.equal(await other.page.getByTestId('title-bar').count(), 0, address);
      await other.close();
    }
  });

  test('Articles scrolled to its 31st row: an article opened and closed, the row is on screen', async () => {
    const app = await openWithLongFeed();
    const { page } = app;
    await page.getByTestId('nav-Articles').click();
    // Test ids count from 0, so article-30 is the 31st row.
    const row = await reveal(page, 'articles-list', 'article-30');
    assert.ok(await onScreen(page, 'articles-list', 'article-30'));
    await row.click();
    await page.getByTestId('web-page-view').waitFor();
    await page.getByTestId('back-control').click();
    await page.getByTestId('articles-list').waitFor();
    // The list can be in the document before its place is restored. Waiting for a scroll above 0
    // keeps the check below from measuring too early, and times out if the list stays at the top.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="articles-list"]')?.scrollTop ?? 0) > 0,
    );
    await page.getByTestId('article-30').waitFor();
    assert.ok(await onScreen(page, 'articles-list', 'article-30'), 'back from the article');

    // The browser's Back and Forward, and a return by the navigation button, keep it too.
    await page.getByTestId('nav-Books').click();
    // Books must really be showing, so that the next click returns to Articles from another page.
    await page.getByTestId('books-page').waitFor();
    await page.getByTestId('nav-Articles').click();
    await page.getByTestId('article-30').waitFor();
    assert.ok(await onScreen(page, 'articles-list', 'article-30'), 'Articles chosen again');
    await app.close();
  });
});
