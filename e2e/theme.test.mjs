// @ts-check
// The system's appearance in the browser: a dark system draws the app dark and a system that asks
// for more contrast draws it in the palette for it; a change while the app is open redraws it in
// place, with the search's query and the results' scroll place as they were.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { phones, screenshot, startHarness } from '../scripts/lib/harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** The palettes' page colours, as the browser reports them. */
const pageColours = {
  light: 'rgb(82, 133, 201)',
  dark: 'rgb(15, 27, 45)',
  lightMoreContrast: 'rgb(36, 72, 127)',
  darkMoreContrast: 'rgb(10, 18, 32)',
};

/** @param {import('playwright-core').Page} page */
function colours(page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="navigation-bar"]');
    const card = document.querySelector('[data-testid="search-summary-card"]');
    return {
      navigationBar: bar && getComputedStyle(bar).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      card: card && getComputedStyle(card).backgroundColor,
    };
  });
}

describe('the theme in the browser', () => {
  test('follows the system while the search stays where it was', async () => {
    const app = await harness.openApp({ viewport: phones.regular });
    const { page } = app;
    await page.getByTestId('navigation-bar').waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search', exact: true }).fill('gratitude');
    await page.getByRole('heading', { name: /^Videos \(\d+\)$/ }).waitFor();
    const results = page.getByTestId('search-results');
    const video = results.locator('[role="button"][data-testid^="video-"]').first();
    await video.scrollIntoViewIfNeeded();
    const scrolled = await results.evaluate((list) => list.scrollTop);
    assert.ok(scrolled > 0, 'the results were scrolled');
    // Where the row stands on the screen: a palette with edged cards makes the rows above it a
    // little taller, and the list keeps the row in its place rather than its offset.
    const placeOf = async () => (await video.boundingBox())?.y ?? Number.NaN;
    const place = await placeOf();
    const light = await colours(page);
    assert.equal(light.navigationBar, pageColours.light);
    assert.equal(light.card, 'rgb(232, 244, 248)');

    for (const [media, expected] of /** @type {const} */ ([
      [{ colorScheme: 'dark' }, pageColours.dark],
      [{ contrast: 'more' }, pageColours.darkMoreContrast],
      [{ colorScheme: 'light' }, pageColours.lightMoreContrast],
      [{ contrast: 'no-preference' }, pageColours.light],
    ])) {
      await app.emulateMedia(media);
      await page.waitForFunction(
        (colour) =>
          getComputedStyle(
            document.querySelector('[data-testid="navigation-bar"]') ?? document.body,
          ).backgroundColor === colour,
        expected,
      );
      assert.equal((await colours(page)).body, expected, `the page behind the app, ${expected}`);
      assert.equal(
        await page.getByRole('textbox', { name: 'Search', exact: true }).inputValue(),
        'gratitude',
      );
      assert.ok(Math.abs((await placeOf()) - place) <= 2, `the row stayed in place, ${expected}`);
    }
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });

  test('opens dark on a dark system, cards a step lighter than the page', async () => {
    const app = await harness.openApp({ viewport: phones.regular, media: { colorScheme: 'dark' } });
    const { page } = app;
    await page.getByRole('tab', { name: 'Articles', exact: true }).click();
    await page.getByTestId('article-0').waitFor();
    const drawn = await page.evaluate(() => {
      const row = document.querySelector('[data-testid="article-0"]');
      const card = row?.parentElement;
      const chosen = document.querySelector('[data-testid="nav-Articles"]');
      return {
        card: card && getComputedStyle(card).backgroundColor,
        text: row && getComputedStyle(row.querySelector('div[dir="auto"]') ?? row).color,
        chosen: chosen && getComputedStyle(chosen).backgroundColor,
      };
    });
    assert.deepEqual(drawn, {
      card: 'rgb(23, 38, 61)',
      text: 'rgb(230, 237, 247)',
      chosen: 'rgb(138, 180, 240)',
    });
    await screenshot(page, 'articles-dark');
    await app.close();
  });

  test('rings the keyboard focus plainly when the system asks for more contrast', async () => {
    const ringOf = async (/** @type {'no-preference' | 'more'} */ contrast) => {
      const app = await harness.openApp({ viewport: phones.regular, media: { contrast } });
      const { page } = app;
      await page.getByTestId('navigation-bar').waitFor();
      await page.getByRole('tab', { name: 'Articles', exact: true }).focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      const ring = await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused === null) return null;
        const style = getComputedStyle(focused);
        return {
          label: focused.getAttribute('aria-label'),
          outline: style.outlineWidth,
          colour: style.outlineColor,
        };
      });
      await app.close();
      return ring;
    };
    assert.deepEqual(await ringOf('more'), {
      label: 'Articles',
      outline: '3px',
      colour: 'rgb(0, 0, 0)',
    });
    // The app's own look leaves the focus to the browser.
    assert.notEqual((await ringOf('no-preference'))?.outline, '3px');
  });
});
