// What the first frame waits for: only the script files that index.html names. The readers are a
// file of their own that the app asks for once the first answer has come, and the icon fonts are
// the ones cut to the app's glyphs, a few kilobytes each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phones, startHarness } from './harness.mjs';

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
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }))
        .filter(({ path }) => endings.some((ending) => path.endsWith(ending))),
    extensions,
  );
}

test('the first frame loads the start files only; the readers come with the first answer', async () => {
  const app = harness.scenario({ viewport: phones.regular });
  const answers = app.holdRelay(/.*/);
  await app.open();
  const { page } = app;
  await page.getByTestId('navigation-bar').waitFor();
  await answers.arrived;

  const startScripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((script) => new URL(script.src).pathname),
  );
  assert.ok(startScripts.length > 0);
  const beforeAnswers = (await loaded(page, ['.js'])).map(({ path }) => path);
  assert.deepEqual(beforeAnswers.sort(), [...startScripts].sort());

  // The navigation bar's icons show with the cut icon font, not the package's full one.
  const fonts = await loaded(page, ['.ttf']);
  assert.ok(fonts.length > 0, 'an icon font was loaded');
  for (const font of fonts) assert.ok(font.bytes < 8 * 1024, `${font.path}: ${font.bytes} bytes`);

  answers.release();
  await page.getByRole('tab', { name: 'Articles', exact: true }).click();
  await page.getByText('Resting in Stillness: A Practice for the Darker Months').waitFor();
  const later = (await loaded(page, ['.js']))
    .map(({ path }) => path)
    .filter((path) => !startScripts.includes(path));
  assert.equal(later.length, 1, `one more script file, the readers: ${later.join(', ')}`);
  assert.deepEqual(app.unexpectedConsoleErrors(), []);
  assert.deepEqual(app.pageErrors, []);
  await app.close();
});
