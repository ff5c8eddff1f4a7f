// What the scenarios that walk the default preview's roads share: a press on a navigation
// button or on a named button, the heading of the page in the frame, and the check that the
// walk stayed quiet.
import assert from 'node:assert/strict';

/** A press on a navigation button, a tab of the navigation bar. */
export function choose(page, caption) {
  return page.getByRole('tab', { name: caption, exact: true }).click();
}

export function press(page, name) {
  return page.getByRole('button', { name, exact: true }).click();
}

/** The heading of the page in the frame, once the frame has one. */
export async function frameHeading(page) {
  const heading = page.frameLocator('iframe').locator('h1').first();
  await heading.waitFor({ timeout: 10_000 });
  return (await heading.textContent()).trim();
}

/** No request left the preview, and the page reported no error. */
export function assertQuiet(app) {
  assert.deepEqual(app.aborted, [], 'no request left the preview');
  assert.deepEqual(app.pageErrors.map(String), []);
  assert.deepEqual(app.unexpectedConsoleErrors(), []);
}
