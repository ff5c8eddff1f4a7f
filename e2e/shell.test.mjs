// @ts-check
// The app's frame in the browser: it starts on Home without a title bar, each navigation button
// switches the title and the highlight, and the navigation bar has its sizes at every screen size.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { screenSizes, screenshot, startHarness } from '../scripts/lib/harness.mjs';

/**
 * Each pair is a button's test id suffix and its caption; they differ only for AboutUs, shown as
 * "About Us". The order is the order of the buttons in the bar, because the size test turns an
 * index here into a row and a place.
 */
const navigation = [
  ['Home', 'Home'],
  ['Articles', 'Articles'],
  ['Events', 'Events'],
  ['Videos', 'Videos'],
  ['Books', 'Books'],
  ['Photos', 'Photos'],
  ['Websites', 'Websites'],
  ['AboutUs', 'About Us'],
];

let harness;
before(async () => {
  harness = await startHarness();
});
// If the start failed, `harness` is still undefined, and the `?.` keeps this hook from adding a
// second error.
after(() => harness?.close());

/** What the page shows of the frame: the title bar text and each button's state and place. */
function frameState(page) {
  // The callback runs in the browser and cannot see this module's variables, so the item names go
  // in as an argument and plain data comes back.
  return page.evaluate(
    (items) => {
      const headings = [...document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')];
      // An element that is not rendered, for example under `display: none`, has no client rects,
      // so a hidden heading does not count as a title.
      const visible = headings.filter((element) => element.getClientRects().length > 0);
      return {
        titles: visible.map((element) => element.textContent),
        buttons: items.map((item) => {
          const button = document.querySelector(`[data-testid="nav-${item}"]`);
          // A missing button gives an entry without `selected` or `box` instead of throwing in the
          // page, so waitForChoice can still report on the other buttons.
          if (!button) return { item, missing: true };
          const box = button.getBoundingClientRect();
          return {
            item,
            role: button.getAttribute('role'),
            label: button.getAttribute('aria-label'),
            selected: button.getAttribute('aria-selected'),
            background: getComputedStyle(button).backgroundColor,
            box: { x: box.x, y: box.y, width: box.width, height: box.height },
          };
        }),
      };
    },
    navigation.map(([item]) => item),
  );
}

/** Waits until the frame shows `item` as the current choice, or says what it shows instead. */
async function waitForChoice(page, item, title) {
  try {
    // Highlight and title must both be right in the same poll; a moment when only one of them has
    // changed does not end the wait.
    await page.waitForFunction(
      ([item, title]) => {
        const selected = document
          .querySelector(`[data-testid="nav-${item}"]`)
          ?.getAttribute('aria-selected');
        const titles = [...document.querySelectorAll('[role="heading"], h1')]
          .filter((element) => element.getClientRects().length > 0)
          .map((element) => element.textContent);
        // A null title asks for no visible heading at all. Any other title only has to be among
        // the headings, so a page may show headings of its own.
        return (
          selected === 'true' && (title === null ? titles.length === 0 : titles.includes(title))
        );
      },
      [item, title],
      { timeout: 5000 },
    );
  } catch {
    // The state is read anew after the wait has failed, so the message tells what the page shows
    // now.
    const state = await frameState(page);
    assert.fail(
      `expected ${item} highlighted (aria-selected="true") with ${title === null ? 'no title bar' : `the title "${title}"`}; ` +
        `the page shows titles ${JSON.stringify(state.titles)} and aria-selected ` +
        JSON.stringify(
          Object.fromEntries(state.buttons.map((button) => [button.item, button.selected])),
        ),
    );
  }
}

/**
 * Checks a snapshot from frameState and does not wait, so callers let waitForChoice finish first.
 */
function assertOnlyHighlighted(state, item) {
  const highlighted = state.buttons.filter((button) => button.selected === 'true');
  assert.deepEqual(
    highlighted.map((button) => button.item),
    [item],
  );
  const others = state.buttons.filter((button) => button.item !== item);
  const chosen = state.buttons.find((button) => button.item === item);
  // Once the others are known to share one background, comparing the chosen button with the first
  // of them is enough.
  assert.equal(new Set(others.map((button) => button.background)).size, 1, 'the others look alike');
  assert.notEqual(chosen.background, others[0].background, 'the chosen button stands out');
}

for (const [sizeName, viewport] of screenSizes) {
  // The shorter side decides, so turning a device does not change its kind: 800x1200 and 1200x800
  // both give 800, a tablet, while 400x800 gives 400, a phone.
  const isTablet = Math.min(viewport.width, viewport.height) > 550;

  describe(`the app frame on a ${sizeName} (${viewport.width}x${viewport.height})`, () => {
    // One app serves all the tests of this size, so their order counts: the first needs it freshly
    // opened, and those that switch pages end on Home again.
    let app;
    before(async () => {
      app = await harness.openApp({ viewport });
      await app.page.getByTestId('navigation-bar').waitFor();
    });
    after(() => app?.close());

    test('starts on Home, without a title bar, with Home highlighted', async () => {
      await waitForChoice(app.page, 'Home', null);
      assertOnlyHighlighted(await frameState(app.page), 'Home');
      // The app's one locale, English (United States), is the page's language.
      assert.equal(await app.page.evaluate(() => document.documentElement.lang), 'en-US');
      await screenshot(app.page, `shell-${sizeName}-start`);
    });

    test(`has a navigation bar ${isTablet ? 286 : 194} high of two rows of four buttons a fifth wide`, async () => {
      const bar = await app.page.getByTestId('navigation-bar').boundingBox();
      assert.equal(Math.round(bar.height), isTablet ? 286 : 194);
      assert.equal(Math.round(bar.width), viewport.width);
      assert.equal(Math.round(bar.y + bar.height), viewport.height, 'the bar ends at the bottom');

      const { buttons } = await frameState(app.page);
      // Four buttons of a fifth leave one fifth of the width for five gaps, a twenty-fifth each.
      // At 400 wide that is 4 x 80 + 5 x 16 = 400.
      const fifth = viewport.width / 5;
      const gap = viewport.width / 25;
      for (const [index, button] of buttons.entries()) {
        assert.equal(button.role, 'tab', button.item);
        assert.equal(button.label, navigation[index][1]);
        assert.ok(
          Math.abs(button.box.width - fifth) < 0.5,
          `${button.item} is ${button.box.width} wide`,
        );
        const place = index % 4;
        // At 400 wide, Photos has index 5, so place 1 in its row, and starts at 16 + 1 x (80 + 16)
        // = 112.
        const left = gap + place * (fifth + gap);
        assert.ok(
          Math.abs(button.box.x - left) < 1,
          `${button.item} starts at ${button.box.x}, not ${left}`,
        );
        assert.ok(button.box.y >= bar.y && button.box.y + button.box.height <= bar.y + bar.height);
      }
      const rowTops = buttons.map((button) => Math.round(button.box.y));
      assert.equal(new Set(rowTops.slice(0, 4)).size, 1, 'row 1 is level');
      assert.equal(new Set(rowTops.slice(4)).size, 1, 'row 2 is level');
      assert.ok(rowTops[4] > rowTops[0], 'row 2 is below row 1');
    });

    test('switches the title and the highlight with every button', async () => {
      // Home is already chosen at the start, so it comes last; that way every click changes the
      // choice.
      for (const [item, caption] of [...navigation.slice(1), navigation[0]]) {
        await app.page.getByRole('tab', { name: caption, exact: true }).click();
        const title = item === 'Home' ? null : caption;
        await waitForChoice(app.page, item, title);
        assertOnlyHighlighted(await frameState(app.page), item);
        await screenshot(app.page, `shell-${sizeName}-${item}`);
      }
    });

    test('raises the title bar above the page with a blue grey shadow', async () => {
      await app.page.getByRole('tab', { name: 'Books', exact: true }).click();
      await waitForChoice(app.page, 'Books', 'Books');
      const shadow = await app.page
        .getByTestId('title-bar')
        .evaluate((bar) => getComputedStyle(bar).boxShadow);
      // "rgba(96, 125, 139, 0.6) 0px 3px 6px 0px": the colour, then the offsets and the blur.
      const drawn = shadow.match(
        /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\) (\S+)px (\S+)px (\S+)px/,
      );
      assert.ok(drawn, `the title bar casts no shadow (${shadow})`);
      // Computed styles write an opaque colour as `rgb(...)` without a fourth number, hence the
      // default of '1'. The empty slot skips the sideways offset.
      const [, red, green, blue, opacity = '1', , down, blur] = drawn;
      assert.deepEqual([red, green, blue].map(Number), [0x60, 0x7d, 0x8b], 'blue grey');
      assert.ok(Number(opacity) > 0 && Number(down) > 0 && Number(blur) > 0, shadow);
      await app.page.getByRole('tab', { name: 'Home', exact: true }).click();
      await waitForChoice(app.page, 'Home', null);
    });

    test('reached no network and reported no errors', () => {
      // This stands last so that it also covers what the tests above made the app do.
      assert.deepEqual(app.aborted, []);
      assert.deepEqual(app.pageErrors.map(String), []);
      assert.deepEqual(app.unexpectedConsoleErrors(), []);
    });
  });
}
