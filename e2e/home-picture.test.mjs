// @ts-check
// Home's picture as a member sees it, read from the screen's pixels: centred in the area below
// its top inset, scaled down until it fits that area whole with its proportions kept, never
// cropped and never enlarged beyond its natural size (1080 x 1620), at the three screen sizes and
// in a browser window larger than the picture.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import jpeg from 'jpeg-js';

import { picturesLoaded, screenSizes, startHarness } from '../scripts/lib/harness.mjs';

const natural = { width: 1080, height: 1620 };
/** The page's blue behind the picture, and the picture's own dark edge. */
const pageBlue = [0x52, 0x85, 0xc9];

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

const distance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

const sizes = [...screenSizes, ['window larger than the picture', { width: 1600, height: 2400 }]];

describe('the Home picture', () => {
  for (const [name, viewport] of sizes) {
    test(`${name}: centred, whole, scaled down and never enlarged`, async () => {
      const app = harness.scenario({ viewport });
      const page = await app.open();
      await page.getByTestId('home-page').waitFor();
      await picturesLoaded(page);
      const box = await page
        .getByTestId('home-picture')
        .evaluate((element) => element.getBoundingClientRect().toJSON());
      const home = await page
        .getByTestId('home-page')
        .evaluate((element) => element.getBoundingClientRect().toJSON());
      assert.equal(Math.round(box.top - home.top), 36, 'the top inset');

      const scale = Math.min(1, box.width / natural.width, box.height / natural.height);
      const shown = {
        width: natural.width * scale,
        height: natural.height * scale,
      };
      shown.left = box.left + (box.width - shown.width) / 2;
      shown.top = box.top + (box.height - shown.height) / 2;

      const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100 }));
      const pixel = (x, y) => {
        const at = (Math.round(y) * shot.width + Math.round(x)) * 4;
        return [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
      };
      const isPageBlue = (x, y) => distance(pixel(x, y), pageBlue) < 24;
      const right = shown.left + shown.width;
      const bottom = shown.top + shown.height;
      const middleX = shown.left + shown.width / 2;
      const middleY = shown.top + shown.height / 2;
      // Just inside each edge of where the picture should be: the picture.
      for (const [x, y] of [
        [shown.left + 3, middleY],
        [right - 4, middleY],
        [middleX, shown.top + 3],
        [middleX, bottom - 4],
      ]) {
        assert.ok(!isPageBlue(x, y), `picture at ${x.toFixed(0)},${y.toFixed(0)}`);
      }
      // Just outside them, where the box leaves room: the page.
      const outside = [
        [shown.left - 4, middleY, shown.left - 4 > box.left],
        [right + 3, middleY, right + 3 < box.right],
        [middleX, shown.top - 4, shown.top - 4 > box.top],
        [middleX, bottom + 3, bottom + 3 < box.bottom],
      ].filter(([, , room]) => room);
      for (const [x, y] of outside) {
        assert.ok(isPageBlue(x, y), `page at ${x.toFixed(0)},${y.toFixed(0)}: ${pixel(x, y)}`);
      }
      if (scale === 1) assert.equal(outside.length, 4, 'room on every side at natural size');
      else assert.ok(outside.length >= 2, 'room on two sides when scaled down');
      assert.deepEqual(app.pageErrors, []);
      await app.close();
    });
  }
});
