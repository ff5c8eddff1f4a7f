// @ts-check
// A refresh that brings rows above the ones on screen keeps those rows on screen: the list is
// scrolled down by the new rows instead of showing other records in the same places.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { phones, reveal, startHarness } from '../scripts/lib/harness.mjs';

const articleFeed = 'www.orvanta.org/feed';
const demoFeed = readFileSync(new URL('../demo/www.orvanta.org/feed.rss', import.meta.url), 'utf8');
const newItems = [1, 2, 3]
  .map(
    (number) =>
      `<item><title>Fresh news ${number}</title>` +
      `<link>https://www.orvanta.org/2026/12/fresh-${number}/</link>` +
      `<description><![CDATA[<p>News number ${number}.</p>]]></description></item>`,
  )
  .join('');
const feedWithThreeMore = demoFeed.replace('<item>', `${newItems}<item>`);

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/** The first row at least partly inside the list's box, with its title and place. */
async function firstRowOnScreen(page) {
  return page.getByTestId('articles-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[data-testid^="article-"]')]
      .filter((row) => /^article-\d+$/.test(row.getAttribute('data-testid') ?? ''))
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > top + 1)
      .sort((a, b) => a.box.top - b.box.top);
    const { row, box } = rows[0];
    return {
      title: row.innerText.split('\n')[0],
      y: box.top - top,
      height: box.height,
    };
  });
}

test('a refresh that brings rows above keeps the rows on screen where they were', async () => {
  const app = harness.scenario({ viewport: phones.regular });
  const mode = { now: 'demo' };
  app.answerRelay(({ target }) => mode.now === 'three more' && target === articleFeed, {
    contentType: 'application/rss+xml; charset=UTF-8',
    body: feedWithThreeMore,
  });
  const page = await app.open();
  await page.getByTestId('nav-Articles').click();
  await reveal(page, 'articles-list', 'article-12');
  const before = await firstRowOnScreen(page);

  mode.now = 'three more';
  // The button heads the list, out of sight: pressed where it is, without scrolling to it.
  await page.getByRole('button', { name: 'Refresh', exact: true }).dispatchEvent('click');
  await page.getByText('3 new articles', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText(before.title, { exact: true }).first().waitFor();
  await page.waitForFunction(
    (title) =>
      [
        ...document.querySelectorAll('[data-testid="articles-list"] [data-testid^="article-"]'),
      ].some((row) => row.textContent?.startsWith(title) && row.getBoundingClientRect().top > 0),
    before.title,
  );
  const row = page.getByText(before.title, { exact: true }).first();
  const list = await page.getByTestId('articles-list').boundingBox();
  const box = await row.boundingBox();
  assert.ok(list !== null && box !== null);
  const y = box.y - list.y;
  assert.ok(
    Math.abs(y - before.y) <= before.height,
    `the row stays where it was: ${before.y} → ${y}`,
  );
  await app.close();
});
