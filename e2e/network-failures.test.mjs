// @ts-check
// When a feed cannot be reached, in the browser: the page names what is missing and where from,
// with "Try again"; a press once the feed answers brings the content and the notice goes. What
// loaded once is kept in the browser's storage: after a reload with the feed refused, the earlier
// articles show under a line that says when they were loaded. A refused playlist feed says so on
// its own video list while every other playlist is full. Screenshots of the notice at the three
// sizes.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { requireApp } from '../scripts/lib/appModules.cjs';
import { articles } from '../scripts/demo/texts.mjs';
import { axeViolations } from './axe.mjs';
import { phones, screenSizes, screenshot, startHarness } from '../scripts/lib/harness.mjs';

/**
 * The list comes from the app's own catalog, so the playlist test follows whatever the app really
 * offers.
 */
const { builtInPlaylists } = requireApp('app/content/catalog/playlists');

/**
 * Host and path without a query; refuseArticles compares it with a request's whole target for
 * equality.
 */
const articleFeed = 'www.orvanta.org/feed';
const missingArticles = "Couldn't load the articles from orvanta.org.";
const firstArticle = articles[0].title;

let harness;
before(async () => (harness = await startHarness()));
after(() => harness?.close());

/** A refusal of the article feed that can be lifted. */
function refuseArticles(app) {
  // The predicate reads the flag afresh for each request, so setting on to false or true takes
  // effect at the next request without removing the override. The handle's hits count the requests
  // that were refused.
  const refusal = { on: true };
  refusal.handle = app.failRelay(({ target }) => refusal.on && target === articleFeed);
  return refusal;
}

/**
 * Waiting for the heading proves the new page is showing. Checks made with count() do not wait, so
 * without it they could look at the page being left.
 */
async function choose(page, button) {
  await page.getByRole('tab', { name: button, exact: true }).click();
  await page.getByRole('heading', { name: button, exact: true }).waitFor({ timeout: 5000 });
}

const tryAgain = (page) => page.getByRole('button', { name: 'Try again', exact: true });

/** The page's notice. */
const notice = (page) => page.getByTestId('load-notice');

/** axe-core's serious and critical WCAG findings inside the notice, contrast included. */
async function noticeFindings(page) {
  // The selector limits the scan to the notice, so findings elsewhere on the page do not count
  // here.
  const violations = await axeViolations(
    page,
    ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'],
    '[data-testid="load-notice"]',
  );
  // Reduced to rule names, so a failed comparison with the empty list prints which rules were
  // broken.
  return violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact))
    .map((violation) => violation.rule);
}

/** Waits until the browser's storage holds the kept articles. */
function articlesKept(page) {
  // The callback takes no argument, but options are the third parameter, so undefined fills the
  // second place.
  return page.waitForFunction(
    () => {
      // getItem gives null until something is stored, and the null test must come first because
      // reading records from a parsed null would throw. A stored but empty list does not count as
      // kept.
      const text = localStorage.getItem('orvanta.lastGood.articles');
      return text !== null && JSON.parse(text).records.length > 0;
    },
    undefined,
    { timeout: 10_000 },
  );
}

describe('the article feed refused', () => {
  test('says so with "Try again"; a press once the feed answers shows the articles', async () => {
    const app = harness.scenario({ viewport: phones.regular });
    // Set up before open(), so that even the app's first request for the feed is refused.
    const refusal = refuseArticles(app);
    await app.open();
    await choose(app.page, 'Articles');
    await app.page.getByText(missingArticles, { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await tryAgain(app.page).count(), 1);
    assert.equal(await notice(app.page).getAttribute('aria-live'), 'polite', 'a live region');
    // These zero counts are meaningful only because the notice was waited for above; before that,
    // the article would be absent simply because loading had not finished.
    assert.equal(await app.page.getByText(firstArticle, { exact: true }).count(), 0);
    assert.equal(await app.page.getByTestId('loading-indicator').count(), 0);
    assert.deepEqual(await noticeFindings(app.page), []);

    refusal.on = false;
    // Counted before the press, so the later comparison measures that press alone: with 1 request
    // so far, exactly 2 are expected after it.
    const asked = app.relayRequests.filter((request) => request.target === articleFeed).length;
    await tryAgain(app.page).click();
    await app.page.getByText(firstArticle, { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByText(missingArticles).count(), 0, 'the notice is gone');
    assert.equal(await tryAgain(app.page).count(), 0);
    const askedNow = app.relayRequests.filter((request) => request.target === articleFeed);
    assert.equal(askedNow.length, asked + 1, 'one press asks once');
    // Nothing else loads again.
    assert.equal(
      app.relayRequests.filter((request) => request.target === 'www.orvanta.org/events').length,
      1,
    );
    assert.deepEqual(app.pageErrors, []);
    assert.deepEqual(app.unexpectedConsoleErrors(), []);
    await app.close();
  });

  test('after a good run, a reload with the feed refused shows the earlier articles and when they were loaded', async () => {
    const app = harness.scenario({ viewport: phones.regular });
    const refusal = refuseArticles(app);
    // Lifted before the app opens, so the first run loads normally and has something to keep.
    refusal.on = false;
    await app.open();
    await choose(app.page, 'Articles');
    await app.page.getByText(firstArticle, { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await notice(app.page).count(), 0, 'no notice when the feed answered');
    // The reload must wait for this: if the articles were not yet stored, the refused run would
    // have nothing earlier to show.
    await articlesKept(app.page);

    refusal.on = true;
    await app.page.reload({ waitUntil: 'load' });
    await choose(app.page, 'Articles');
    // The date is matched by shape only, since it depends on the day of the run: one or two
    // digits, a capitalised month name and a four-digit year.
    const line = app.page.getByText(
      /^Showing what was loaded on \d{1,2} [A-Z][a-z]+ \d{4}\. Couldn't reach orvanta\.org\.$/,
    );
    await line.waitFor({ timeout: 10_000 });
    await app.page.getByText(firstArticle, { exact: true }).waitFor();
    assert.equal(await tryAgain(app.page).count(), 1);
    // The first run's request passed while the flag was off and is not among the hits, so the
    // single hit belongs to the reload.
    assert.equal(refusal.handle.hits, 1, 'the reload asked for the feed and was refused');

    // The feed answers again: the fresh articles take the place of the kept ones, not beside them.
    refusal.on = false;
    await tryAgain(app.page).click();
    // The line must be gone before counting, because the kept article carries the same title.
    // Fresh articles added beside the kept ones would give a count of 2.
    await line.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await app.page.getByText(firstArticle, { exact: true }).count(), 1);
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});

describe('a playlist feed refused', () => {
  // The fifth playlist in the catalog; the loop below recognises it by object identity.
  const refused = builtInPlaylists[4];
  // Unlike the article feed's, this target includes the query, which is what tells one playlist's
  // feed from another's.
  const refusedTarget = `www.youtube.com/feeds/videos.xml?playlist_id=${refused.playlistId}`;

  test('its video list says so; every other playlist is full', async () => {
    const app = harness.scenario({ viewport: phones.regular });
    app.failRelay(refusedTarget);
    await app.open();
    await choose(app.page, 'Videos');
    // The chain reads every playlist's feed; wait until the last one has answered.
    const last = builtInPlaylists.at(-1);
    // A playlist without a playlistId is recognised by a user query instead. Either text is only a
    // part of the target, hence the includes() below.
    const lastTarget = last.playlistId
      ? `videos.xml?playlist_id=${last.playlistId}`
      : 'videos.xml?user=';
    // The answers are recorded in the test process, not in the page, so they are polled: at most
    // 100 rounds of 100 ms, about 10 seconds. If time runs out the loop simply ends and the checks
    // below decide.
    for (let wait = 0; wait < 100; wait += 1) {
      if (app.relayAnswers.some((answer) => answer.target.includes(lastTarget))) break;
      await app.page.waitForTimeout(100);
    }

    for (const playlist of builtInPlaylists) {
      // A title may match more than one element, and a click on several matches would throw, so
      // the first is taken.
      await app.page.getByText(playlist.title, { exact: true }).first().click();
      await app.page.getByRole('heading', { name: playlist.title, exact: true }).waitFor();
      if (playlist === refused) {
        await app.page
          .getByText("Couldn't load the videos from youtube.com.", { exact: true })
          .waitFor({ timeout: 10_000 });
        assert.equal(await tryAgain(app.page).count(), 1);
        assert.equal(await app.page.getByTestId('video-0').count(), 0);
        await screenshot(app.page, 'notice-playlist-missing-regular-phone');
      } else {
        await app.page.getByTestId('video-0').waitFor({ timeout: 10_000 });
        // Checked after the first video is visible, when the list has settled on content rather
        // than on a notice.
        assert.equal(await notice(app.page).count(), 0, `${playlist.title} shows no notice`);
        // The refused feed must not appear here with another status: a request failed like a
        // network error gets no HTTP answer.
        const answered = app.relayAnswers.filter((answer) => answer.target.includes('videos.xml'));
        assert.ok(answered.every((answer) => answer.status === 200));
      }
      // Each round starts from the list of playlists, so the loop goes back and waits for its
      // heading before the next title is clicked.
      await app.page.getByRole('button', { name: 'Back', exact: true }).click();
      await app.page.getByRole('heading', { name: 'Videos', exact: true }).waitFor();
    }
    assert.deepEqual(app.pageErrors, []);
    await app.close();
  });
});

describe('the notice at the three sizes', () => {
  for (const [name, viewport] of screenSizes) {
    test(name, async () => {
      const app = harness.scenario({ viewport });
      // One app passes through both states in a fixed order: refused with nothing kept, then
      // answered so the articles are stored, then refused again after a reload.
      const refusal = refuseArticles(app);
      await app.open();
      await choose(app.page, 'Articles');
      await app.page.getByText(missingArticles, { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(app.page, `notice-articles-missing-${name}`);

      refusal.on = false;
      await tryAgain(app.page).click();
      await app.page.getByText(firstArticle, { exact: true }).waitFor({ timeout: 10_000 });
      await articlesKept(app.page);
      refusal.on = true;
      await app.page.reload({ waitUntil: 'load' });
      await choose(app.page, 'Articles');
      // The beginning of the line is enough here; its full wording is checked in the reload test
      // above.
      await app.page.getByText(/^Showing what was loaded on /).waitFor({ timeout: 10_000 });
      // Waited for before the picture is taken, so it shows the line together with the kept
      // articles.
      await app.page.getByText(firstArticle, { exact: true }).waitFor();
      await screenshot(app.page, `notice-articles-kept-${name}`);
      await app.close();
    });
  }
});
