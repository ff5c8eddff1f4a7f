// @ts-check
// What the first frame waits for: only the script files that index.html names. The readers and
// the pages other than Home are files of their own that the app asks for once the first frame is
// up, and the icon fonts are the ones cut to the app's glyphs, a few kilobytes each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phones, startHarness } from '../scripts/lib/harness.mjs';

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

/** The paths of the page's resources whose path ends with one of the extensions. */
function loaded(page, extensions) {
  return page.evaluate(
    (endings) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          bytes: /** @type {PerformanceResourceTiming} */ (entry).encodedBodySize,
        }))
        .filter(({ path }) => endings.some((ending) => path.endsWith(ending))),
    extensions,
  );
}

/**
 * Runs in the page before its scripts: notes the script files the page had asked for by the
 * first frame that shows the navigation bar.
 */
function noteScriptsOfFirstFrame() {
  const look = () =>
    requestAnimationFrame(() => {
      if (document.querySelector('[data-testid="navigation-bar"]') === null) {
        look();
        return;
      }
      window.__scriptsOfFirstFrame = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
  look();
}

test('the first frame loads the start files only; the readers and the other pages come after it', async () => {
  const app = harness.scenario({
    viewport: phones.regular,
    initScripts: [noteScriptsOfFirstFrame],
  });
  const answers = app.holdRelay(/.*/);
  await app.open();
  const { page } = app;
  await page.getByTestId('navigation-bar').waitFor();
  await answers.arrived;

  const startScripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (script) => new URL(/** @type {HTMLScriptElement} */ (script).src).pathname,
    ),
  );
  assert.ok(startScripts.length > 0);
  const ofFirstFrame = await page.waitForFunction(() => window.__scriptsOfFirstFrame);
  assert.deepEqual((await ofFirstFrame.jsonValue()).sort(), [...startScripts].sort());
  // Then, with every answer still held back, the two files come.
  await page.waitForFunction((count) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    return (
      scripts.length === count &&
      scripts.every((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd > 0)
    );
  }, startScripts.length + 2);

  // The navigation bar's icons show with the cut icon font, not the package's full one.
  const fonts = await loaded(page, ['.ttf']);
  assert.ok(fonts.length > 0, 'an icon font was loaded');
  for (const font of fonts) assert.ok(font.bytes < 8 * 1024, `${font.path}: ${font.bytes} bytes`);

  answers.release();
  await page.getByRole('tab', { name: 'Articles', exact: true }).click();
  await page.getByText('Resting in Stillness: A Practice for the Darker Months').waitFor();
  // Readers and pages; then the device storage, which the first articles shown are kept in.
  await page.waitForFunction(
    (count) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js')).length >= count,
    startScripts.length + 3,
  );
  const later = (await loaded(page, ['.js']))
    .map(({ path }) => path)
    .filter((path) => !startScripts.includes(path));
  assert.equal(later.length, 3, `three more script files: ${later.join(', ')}`);
  assert.deepEqual(app.unexpectedConsoleErrors(), []);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

const pageFile = /\/laterPageModules-[^/]*\.js$/;

/** The app opened with the file of the pages other than Home failing, until `lost.restore()`. */
async function openWithPageFileLost() {
  const app = harness.scenario({ viewport: phones.regular });
  const lost = app.failOwnFiles(pageFile);
  const page = await app.open();
  await page.getByTestId('navigation-bar').waitFor();
  return { app, page, lost };
}

/** Books, shown whole: its store row. */
const booksShown = (page) => page.getByText('Visit the Ruduzorer Azadu').waitFor();

test('a page whose file did not come says so, and "Try again" brings it', async () => {
  const { app, page, lost } = await openWithPageFileLost();
  await page.getByRole('tab', { name: 'Books', exact: true }).click();
  await page.getByText("Couldn't load this page.").waitFor();
  assert.ok(lost.hits >= 1);
  // The frame around it goes on working.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('tab', { name: 'Books', exact: true }).click();
  await page.getByText("Couldn't load this page.").waitFor();

  lost.restore();
  await page.getByRole('button', { name: 'Try again' }).click();
  await booksShown(page);
  assert.equal(await page.getByText("Couldn't load this page.").count(), 0);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});

test('pages whose file did not come after the first frame load when one is chosen', async () => {
  const { app, page, lost } = await openWithPageFileLost();
  // The load the app starts after the first frame fails; nobody has chosen a page yet.
  await page.waitForFunction(
    (file) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => file.test(new URL(entry.name).pathname)),
    pageFile,
  );
  assert.equal(lost.hits, 1);
  lost.restore();
  await page.getByRole('tab', { name: 'Books', exact: true }).click();
  await booksShown(page);
  assert.equal(await page.getByText("Couldn't load this page.").count(), 0);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
