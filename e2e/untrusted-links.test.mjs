// @ts-check
// Links a hostile feed could carry, in the preview: addresses of the preview's own origin (which
// would load relayed HTML as a page beside the app), "javascript:" and "data:" addresses. None
// opens, and no script of a framed or relayed page reaches the app's page. A page of another
// site does open, and stays out of the app's page as well.
import assert from 'node:assert/strict';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { phones, startHarness } from '../scripts/lib/harness.mjs';

// A page that, run anywhere, marks the app's page and tries to undo the frame's sandbox.
const hostileScript = `
  document.title = 'ran';
  for (const target of [window.parent, window.top, window.opener].filter(Boolean)) {
    try { target.document.body.dataset.reached = 'yes'; } catch (error) {}
    try { target.reachedByFeed = true; } catch (error) {}
    try { target.document.querySelector('iframe').removeAttribute('sandbox'); } catch (error) {}
  }`;
/**
 * Title and heading both start as "hostile", and the script's first act is to set the title to
 * "ran". The title therefore tells whether the script ran, even where it could reach nothing else.
 */
const hostilePage = `<!doctype html><title>hostile</title><h1>hostile</h1><script>${hostileScript}</script>`;
// A host outside the demo set, so the page frame shows it as it is (from the fixture).
const otherSitePage = 'https://www.hostile.example/article/';

let harness;
let demoDir;
// Working on a temporary copy keeps the hostile page out of the project's own demo folder.
before(async () => {
  // The demo set with one hostile page that the relay serves as it would any other.
  demoDir = await mkdtemp(path.join(os.tmpdir(), 'orvanta-demo-'));
  await cp(path.join(projectRoot, 'demo'), demoDir, { recursive: true });
  // The copy has to come first, because writeFile does not create the site's folder.
  await writeFile(path.join(demoDir, 'www.orvanta.org', 'hostile.html'), hostilePage);
  harness = await startHarness({ demoDir });
});
after(async () => {
  // The harness closes before its demo folder is deleted, so it is not left running on files that
  // are gone. The guard below covers a setup that failed before the folder existed.
  await harness?.close();
  if (demoDir) await rm(demoDir, { recursive: true, force: true });
});

function feedOf(items) {
  // The ampersand is replaced first; done last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  const escaped = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const entries = items
    .map(
      ({ title, link }) =>
        `<item><title>${escaped(title)}</title><link>${escaped(link)}</link>` +
        '<description>d</description></item>',
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>t</title>${entries}</channel></rss>`;
}

/** Whether anything of a framed or relayed page has touched the app's page. */
function appPageReached(page) {
  // The two values match the marks hostileScript tries to leave, one on the body and one on the
  // window. An unset mark becomes null, so an untouched page always equals the same object.
  return page.evaluate(() => ({
    marked: document.body.dataset.reached ?? null,
    global: window.reachedByFeed ?? null,
  }));
}

describe('hostile links in the article feed', () => {
  // These are functions because the body of `describe` runs before the `before` hook has set
  // `harness`; the address can only be read inside a test.
  const ownPage = () => `${harness.url}/relay/www.orvanta.org/hostile`;
  const links = () => [
    ['a relative address of the relay', '/relay/www.orvanta.org/hostile'],
    ['a relative address without a slash', 'relay/www.orvanta.org/hostile'],
    ["the preview's own origin", ownPage()],
    ["the preview's own host over https", ownPage().replace('http:', 'https:')],
    ['the loopback name of the preview', ownPage().replace('127.0.0.1', 'localhost')],
    ['javascript:', `javascript:${hostileScript.replace(/\s+/g, ' ')}`],
    ['data:', `data:text/html,${encodeURIComponent(hostilePage)}`],
  ];

  test('open nothing, warn, and leave the app page untouched', async () => {
    const items = links().map(([title, link]) => ({ title, link }));
    const app = harness.scenario({ viewport: phones.regular });
    app.answerRelay('www.orvanta.org/feed', {
      contentType: 'application/rss+xml; charset=UTF-8',
      body: feedOf(items),
    });
    const warnings = [];
    await app.open();
    const { page } = app;
    // Listening starts after the app has opened, so warnings from its start are not collected.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.getByRole('tab', { name: 'Articles', exact: true }).click();

    // Row test ids count from 0 in feed order, so the index of an item finds its row.
    for (const [index, { title }] of items.entries()) {
      const row = page.getByTestId(`article-${index}`);
      await row.waitFor();
      const before = warnings.length;
      await row.click();
      // There is no event to wait for when nothing should happen, so a fixed pause gives a frame
      // or a late warning time to appear before the counts.
      await page.waitForTimeout(200);
      assert.equal(await page.locator('iframe').count(), 0, `${title}: nothing opens`);
      assert.ok(await page.getByTestId('articles-page').isVisible(), `${title}: the list stays`);
      // Exactly one more warning is expected: a link ignored in silence fails here, and so does
      // one reported twice.
      assert.equal(warnings.length, before + 1, `${title}: one warning`);
      assert.match(warnings.at(-1), /does not open in the app/);
      assert.deepEqual(await appPageReached(page), { marked: null, global: null }, title);
    }
    // The hostile page was never even asked for.
    assert.deepEqual(
      app.relayRequests.filter((request) => request.path === '/hostile'),
      [],
    );
    assert.deepEqual(app.pageErrors.map(String), []);
    await app.close();
  });

  test('a page of another site opens in the frame, and its script cannot reach the app', async () => {
    const app = harness.scenario({
      viewport: phones.regular,
      fixtures: {
        [otherSitePage]: { status: 200, contentType: 'text/html', body: hostilePage },
      },
    });
    app.answerRelay('www.orvanta.org/feed', {
      contentType: 'application/rss+xml; charset=UTF-8',
      body: feedOf([{ title: 'Another site', link: otherSitePage }]),
    });
    await app.open();
    const { page } = app;
    await page.getByRole('tab', { name: 'Articles', exact: true }).click();
    await page.getByTestId('article-0').click();
    // The loading card leaving the document marks the end of loading; only then is the frame's
    // content read.
    await page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
    const frame = page.frameLocator('iframe');
    assert.equal(await frame.locator('h1').textContent(), 'hostile');
    // Index 0 is the app's own page and index 1 the frame in it. Seeing "ran" matters for the next
    // check: the script did try, so an untouched app page means it was kept out.
    assert.equal(
      await page.frames()[1].evaluate(() => document.title),
      'ran',
      'the framed page runs its own script',
    );
    assert.deepEqual(await appPageReached(page), { marked: null, global: null });
    // The unchanged attribute also shows that the script's third attempt, removing the sandbox
    // from the app's iframe, had no effect.
    assert.equal(
      await page.locator('iframe').getAttribute('sandbox'),
      'allow-scripts allow-same-origin allow-forms',
    );
    await app.close();
  });
});

describe('a relayed page, wherever it is loaded', () => {
  test('opened directly, it runs no script', async () => {
    const app = harness.scenario({ viewport: phones.regular });
    await app.open();
    const hostile = await app.context.newPage();
    const answer = await hostile.goto(`${harness.url}/relay/www.orvanta.org/hostile`);
    // A bare `sandbox` policy grants no permissions, scripts included, so the page still renders
    // its heading but keeps its first title.
    assert.equal(answer.headers()['content-security-policy'], 'sandbox');
    assert.equal(await hostile.locator('h1').textContent(), 'hostile');
    assert.equal(await hostile.evaluate(() => document.title), 'hostile', 'its script did not run');
    await app.close();
  });

  test("framed by the app's page (if anything put it there), it does not load", async () => {
    const app = harness.scenario({ viewport: phones.regular });
    await app.open();
    const { page } = app;
    const refusals = [];
    // The listener is in place before the frame is added, so the refusal message cannot be missed.
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) refusals.push(message.text());
    });
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.src = '/relay/www.orvanta.org/hostile';
      // These are the same permissions the app gives its own page frame, so a stricter attribute
      // here cannot be what stops the page.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
      document.body.appendChild(frame);
    });
    await page.waitForTimeout(500);
    assert.deepEqual(await appPageReached(page), { marked: null, global: null });
    // Untouched marks alone would also fit a page that loaded with its scripts blocked by its own
    // `sandbox` header. The console message shows that the frame itself was refused.
    assert.ok(refusals.length > 0, "the page's policy refused the frame");
    await app.close();
  });
});
