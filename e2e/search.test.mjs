// The search in the browser, over the demo content: opened from a page's title bar and from
// Home's corner, a word found in an article and in a video's title, the video played and the way
// back to the search with its query and its scroll place, and hostile queries.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { phones, screenshot, startHarness } from '../scripts/lib/harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

function searchButton(page) {
  return page.getByRole('button', { name: 'Search', exact: true });
}

function field(page) {
  return page.getByRole('textbox', { name: 'Search', exact: true });
}

function results(page) {
  return page.getByTestId('search-results');
}

/** The headings of the groups on screen, in order. */
async function groupHeadings(page) {
  return results(page).getByRole('heading').allTextContents();
}

/** Waits until the groups named are on screen, each with a count. */
async function groupsShown(page, names) {
  for (const name of names) {
    await results(page)
      .getByRole('heading', { name: new RegExp(`^${name} \\(\\d+\\)$`) })
      .waitFor();
  }
}

async function openSearch(page) {
  await searchButton(page).click();
  await field(page).waitFor();
  // The field takes the keys at once.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, 'Search');
}

async function boxOf(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

describe('the search in the browser', () => {
  test('from Articles: an article and a video found, the video played, and back to the query', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await page.getByRole('tab', { name: 'Articles', exact: true }).click();
    await page.getByTestId('article-0').waitFor();
    await openSearch(page);
    await page.keyboard.type('gratitude');
    await groupsShown(page, ['Articles', 'Videos']);
    const headings = await groupHeadings(page);
    assert.match(headings[0], /^Articles \(\d+\)$/);
    assert.match(await page.getByTestId('search-summary').textContent(), /^\d+ results$/);
    await screenshot(page, 'search-gratitude');

    // Down to the first video, which is then where the list was left.
    const video = results(page).locator('[role="button"][data-testid^="video-"]').first();
    await video.scrollIntoViewIfNeeded();
    const title = await video.getAttribute('aria-label');
    assert.match(title, /gratitude/i);
    const scrolled = await results(page).evaluate((list) => list.scrollTop);
    assert.ok(scrolled > 0, 'the list was scrolled to the video');

    await video.click();
    await page.getByTestId('video-player-page').waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).textContent(), title);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await field(page).waitFor();
    assert.equal(await field(page).inputValue(), 'gratitude');
    await groupsShown(page, ['Videos']);
    await page.waitForFunction(
      (expected) => {
        const list = document.querySelector('[data-testid="search-results"]');
        return list !== null && Math.abs(list.scrollTop - expected) <= 2;
      },
      scrolled,
      { timeout: 5_000 },
    );
    await results(page).getByRole('button', { name: title, exact: true }).waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });

  test('from Home: the corner button, where the title bar has it on every other page', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await page.getByTestId('home-page').waitFor();
    const onHome = await boxOf(searchButton(page));
    await page.getByRole('tab', { name: 'Books', exact: true }).click();
    await page.getByTestId('book-0').waitFor();
    const onBooks = await boxOf(searchButton(page));
    assert.deepEqual(
      [onHome.x, onHome.y, onHome.width, onHome.height].map(Math.round),
      [onBooks.x, onBooks.y, onBooks.width, onBooks.height].map(Math.round),
    );
    // The free corner: the top right, clear of the back control's.
    assert.ok(onHome.x + onHome.width >= phones.regular.width - 8);
    assert.ok(onHome.width >= 48 && onHome.height >= 48, 'a 48 x 48 touch target');

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    await openSearch(page);
    await page.keyboard.type('Gratitude');
    await groupsShown(page, ['Articles', 'Videos']);
    await screenshot(page, 'search-from-home');

    // A navigation button leaves the search for its page.
    await page.getByRole('tab', { name: 'Events', exact: true }).click();
    await page.getByTestId('events-page').waitFor();
    assert.equal(await page.getByTestId('search-page').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });

  test('hostile queries give results or none, never an error', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await openSearch(page);
    const summary = page.getByTestId('search-summary');
    for (const query of [
      'x'.repeat(10_000),
      '(.*)+[a-z]{2,}\\',
      '🙏🏽 שלום عليكم',
      'gratitude \ud800',
      'ｇｒａｔｉｔｕｄｅ',
    ]) {
      // The results follow the field a little later than the key: from an empty field (the
      // hint) the summary is read once it has left the hint and any "Searching…".
      await field(page).fill('');
      await summary.filter({ hasText: /^Find articles/ }).waitFor();
      await field(page).fill(query);
      await summary.filter({ hasNotText: /^(Find articles|Searching…$)/ }).waitFor();
      const said = await summary.textContent();
      assert.match(said, /^(\d+ results?|Nothing found for “.*”)$/s, said);
    }
    // Full-width letters find what plain ones do.
    await results(page)
      .getByRole('heading', { name: /^Articles \(\d+\)$/ })
      .waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });
});
