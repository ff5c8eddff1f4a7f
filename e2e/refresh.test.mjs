// @ts-check
// Refresh in the browser: the Refresh button heading Articles with the feed's answer changed
// brings the new article on top, once, says so and marks it New; with the feed refused the rows
// stay and the page says it could not refresh; a playlist's Refresh asks for that playlist once;
// and after a reload whose feed brings one more article, that article alone is marked New.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { articles } from '../scripts/demo/texts.mjs';
import { requireApp } from '../scripts/lib/appModules.cjs';
import { phones, screenshot, startHarness } from '../scripts/lib/harness.mjs';

const { builtInPlaylists } = requireApp('app/content/catalog/playlists');

const articleFeed = 'www.orvanta.org/feed';
const demoFeed = readFileSync(new URL('../demo/www.orvanta.org/feed.rss', import.meta.url), 'utf8');
/**
 * Must not occur in the demo feed, because the tests expect to find it exactly once. It also goes
 * unescaped into a regular expression below, so it should hold no characters with a special
 * meaning there.
 */
const newTitle = 'A Fresh Morning at the Ranch';
const firstArticle = articles[0].title;

/** The demo feed with one more article at its head. */
const feedWithOneMore = demoFeed.replace(
  '<item>',
  `<item><title>${newTitle}</title><link>https://www.orvanta.org/2026/12/a-fresh-morning/</link>` +
    '<description><![CDATA[<p>The first light over the ranch.</p>]]></description></item><item>',
);

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/** Gives the article feed one more article, or refuses it, while `mode` says so. */
function articleAnswers(app) {
  // An object and not a plain string, so that the test and the two conditions below share it: they
  // read `now` again at each request, and assigning to it changes the answer midway. In "demo"
  // neither condition holds.
  const mode = { now: 'demo' };
  app.answerRelay(({ target }) => mode.now === 'one more' && target === articleFeed, {
    contentType: 'application/rss+xml; charset=UTF-8',
    body: feedWithOneMore,
  });
  // `now` has one value at a time, so this and the answer above can never both claim a request,
  // and their order does not matter.
  app.failRelay(({ target }) => mode.now === 'refused' && target === articleFeed);
  return mode;
}

async function choose(page, button) {
  await page.getByRole('tab', { name: button, exact: true }).click();
  // The tap alone does not show that the page has changed; the heading does, so callers can look
  // at the page's content right away.
  await page.getByRole('heading', { name: button, exact: true }).waitFor({ timeout: 5000 });
}

const refresh = (page) => page.getByRole('button', { name: 'Refresh', exact: true });
const words = (page) => page.getByTestId('refresh-words');
/**
 * Counts all requests for the feed since the app opened, startup included, so tests compare the
 * number before and after a tap instead of expecting a fixed one.
 */
const articleRequests = (app) =>
  app.relayRequests.filter((request) => request.target === articleFeed).length;

describe('Refresh on Articles', () => {
  test('with a changed answer shows the new article on top, once, marked New', async () => {
    const app = harness.scenario({ viewport: phones.regular });
    const mode = articleAnswers(app);
    await app.open();
    await choose(app.page, 'Articles');
    // The unchanged feed has to be on screen before `mode` is switched. Otherwise the first load
    // could already bring the extra article and leave Refresh nothing new to find.
    await app.page.getByText(firstArticle, { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByText('New', { exact: true }).count(), 0, 'nothing New yet');

    mode.now = 'one more';
    // Taken before the tap, so that the difference afterwards is what the tap caused.
    const asked = articleRequests(app);
    await refresh(app.page).click();
    await words(app.page).getByText('1 new article', { exact: true }).waitFor({ timeout: 10_000 });
    // Checked after the words have appeared, when the refresh has finished: exactly one request,
    // not a repeated one.
    assert.equal(articleRequests(app), asked + 1);
    assert.equal(await app.page.getByText(newTitle, { exact: true }).count(), 1, 'once');
    const first = app.page.getByTestId('article-0');
    // `innerText` puts line breaks between the parts of a row, so runs of white space are first
    // reduced to one space: "New", a break and the title become "New A Fresh Morning at the
    // Ranch". The `^` requires the mark to come first.
    assert.match((await first.innerText()).replace(/\s+/g, ' '), new RegExp(`^New ${newTitle}`));
    assert.equal(await app.page.getByText('New', { exact: true }).count(), 1);
    assert.equal(
      await app.page.getByTestId('refresh-words-region').getAttribute('aria-live'),
      'polite',
    );
    await screenshot(app.page, 'refresh-one-new-article');

    // Leaving the page ends the mark.
    await choose(app.page, 'Events');
    await choose(app.page, 'Articles');
    await app.page.getByText(newTitle, { exact: true }).waitFor();
    assert.equal(await app.page.getByText('New', { exact: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });

  test('with the feed refused keeps the rows and says so', async () => {
    const app = harness.scenario({ viewport: phones.regular });
    const mode = articleAnswers(app);
    await app.open();
    await choose(app.page, 'Articles');
    await app.page.getByText(firstArticle, { exact: true }).waitFor({ timeout: 10_000 });
    // The first row's text stands for the list; the same text after the refused refresh shows that
    // the row was neither replaced nor marked.
    const rowsBefore = await app.page.getByTestId('article-0').innerText();

    mode.now = 'refused';
    await refresh(app.page).click();
    await words(app.page)
      .getByText("Couldn't refresh the articles from orvanta.org.", { exact: true })
      .waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByTestId('article-0').innerText(), rowsBefore);
    assert.equal(await app.page.getByTestId('load-notice').count(), 0, 'no load notice');
    assert.equal(await refresh(app.page).isEnabled(), true, 'the button still works');

    // The feed recovers within the same session. One new article, and not a whole list of them,
    // shows that the failed attempt left the earlier articles in place as the basis for
    // comparison.
    mode.now = 'one more';
    await refresh(app.page).click();
    await words(app.page).getByText('1 new article', { exact: true }).waitFor({ timeout: 10_000 });
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});

test("a playlist's Refresh asks for that playlist once and says what it found", async () => {
  const app = harness.scenario({ viewport: phones.regular });
  await app.open();
  await choose(app.page, 'Videos');
  const playlist = builtInPlaylists[3];
  const target = `www.youtube.com/feeds/videos.xml?playlist_id=${playlist.playlistId}`;
  // `first()` lets the click go ahead even if the title stands on the page more than once, which
  // Playwright would otherwise refuse.
  await app.page.getByText(playlist.title, { exact: true }).first().click();
  await app.page.getByRole('heading', { name: playlist.title, exact: true }).waitFor();
  await app.page.getByTestId('video-0').waitFor({ timeout: 10_000 });
  const asked = () => app.relayRequests.filter((request) => request.target === target).length;
  // Opening the playlist may already have asked for it, so just the requests after this point
  // count. The feed's answer is the same as before, hence "No new videos".
  const before = asked();
  await refresh(app.page).click();
  await words(app.page).getByText('No new videos', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(asked(), before + 1);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('after a reload that brings one more article, that article alone is marked New', async () => {
  const app = harness.scenario({ viewport: phones.regular });
  const mode = articleAnswers(app);
  await app.open();
  await choose(app.page, 'Articles');
  await app.page.getByText(firstArticle, { exact: true }).waitFor({ timeout: 10_000 });
  // The reloaded app can tell what is new only from what the last visit saved, so the reload waits
  // until the articles are in local storage.
  await app.page.waitForFunction(() => localStorage.getItem('orvanta.lastGood.articles') !== null);

  // Switched before the reload, because it is the request of the new start that must bring the
  // extra article. `mode` lives in the test process and so outlasts the page.
  mode.now = 'one more';
  await app.page.reload({ waitUntil: 'load' });
  await choose(app.page, 'Articles');
  await app.page.getByText(newTitle, { exact: true }).waitFor({ timeout: 10_000 });
  // Waited for separately from the title, as the mark may appear after the row. The count that
  // follows does not wait and would otherwise be taken too early.
  await app.page.getByTestId('article-0-new').waitFor({ timeout: 10_000 });
  assert.equal(await app.page.getByText('New', { exact: true }).count(), 1);
  await screenshot(app.page, 'new-mark-after-reload');
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
