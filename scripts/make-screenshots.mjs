// @ts-check
// The README's pictures: the main pages of the web preview at phone size (412 x 915), in demo
// mode, written to docs/screenshots/<name>.png.
//   npm run make-screenshots      export the web build into dist/, then take the pictures
//   node scripts/make-screenshots.mjs   take them from the dist/ already there
// Every request stays on this machine (scripts/lib/harness.mjs routes them all).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from './lib/appModules.cjs';
import { phones, picturesLoaded, startHarness } from './lib/harness.mjs';

const outputDir = path.join(projectRoot, 'docs', 'screenshots');

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page @param {string} caption */
async function choose(page, caption) {
  await page.getByRole('tab', { name: caption, exact: true }).click();
  await page.getByRole('heading', { name: caption, exact: true }).waitFor();
}

/**
 * Each picture: its file name, what it shows (the README's caption) and how to get there from
 * Home in a fresh page.
 * @type {{ name: string, shows: string, reach: (page: Page) => Promise<void> }[]}
 */
const pictures = [
  {
    name: 'home',
    shows: 'Home',
    reach: async (page) => {
      await page.getByTestId('navigation-bar').waitFor();
    },
  },
  {
    name: 'articles',
    shows: 'Articles',
    reach: async (page) => {
      await choose(page, 'Articles');
      await page.getByTestId('article-0').waitFor();
    },
  },
  {
    name: 'events',
    shows: 'Events',
    reach: async (page) => {
      await choose(page, 'Events');
      await page.getByTestId('event-0').waitFor();
    },
  },
  {
    name: 'videos',
    shows: 'Videos',
    reach: async (page) => {
      await choose(page, 'Videos');
    },
  },
  {
    name: 'photos',
    shows: 'Photos',
    reach: async (page) => {
      await choose(page, 'Photos');
      await page.getByTestId('photo-0').waitFor();
    },
  },
  {
    name: 'row-menu',
    shows: 'An event row’s menu (long press or right click)',
    reach: async (page) => {
      await choose(page, 'Events');
      await page.getByTestId('event-0').click({ button: 'right' });
      await page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'search',
    shows: 'The search',
    reach: async (page) => {
      await choose(page, 'Articles');
      await page.getByTestId('article-0').waitFor();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search', exact: true }).fill('light');
      await page.getByTestId('search-results').getByRole('heading').first().waitFor();
    },
  },
];

async function main() {
  await mkdir(outputDir, { recursive: true });
  const harness = await startHarness();
  try {
    for (const picture of pictures) {
      const app = harness.scenario({ viewport: phones.regular });
      await app.open();
      await picture.reach(app.page);
      await picturesLoaded(app.page).catch(() => {});
      // The caret of a focused field blinks: no picture should depend on when it was taken.
      await app.page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
      const file = path.join(outputDir, `${picture.name}.png`);
      await app.page.screenshot({ path: file, animations: 'disabled' });
      const errors = [...app.unexpectedConsoleErrors(), ...app.pageErrors.map(String)];
      if (errors.length > 0) throw new Error(`${picture.name}: ${errors.join('\n')}`);
      console.log(`${path.relative(projectRoot, file)}: ${picture.shows}`);
      await app.close();
    }
  } finally {
    await harness.close();
  }
}

await main();
