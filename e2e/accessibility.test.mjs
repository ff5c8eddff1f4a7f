// @ts-check
// An automated accessibility audit of the web preview: axe-core's WCAG 2.x A/AA rules and its
// best practices over every page, the video list of a playlist, the search with results, the web
// page view and the video player page, at the three screen sizes, with the demo content. No serious or critical finding
// may remain except colour contrast, which the app's own light palette decides (see
// docs/accessibility.md); with the system dark, asking for more contrast, or both, the contrast
// rule counts too. Every rule found is printed with its impact and the number of elements.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { axeViolations } from './axe.mjs';
import { picturesLoaded, reveal, screenSizes, startHarness } from '../scripts/lib/harness.mjs';

const auditedTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const blockingImpacts = new Set(['serious', 'critical']);
/**
 * The light palette is the app's design; its figures are written down for the designer instead.
 * The other palettes are held to the contrast rule.
 */
const toleratedInTheAppsOwnPalette = new Set(['color-contrast']);

/**
 * The system's appearances the other palettes follow, audited with the contrast rule on at the
 * regular phone's size.
 * @type {[string, { colorScheme: 'light' | 'dark', contrast: 'no-preference' | 'more' }][]}
 */
const appearances = [
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
  ['more-contrast light', { colorScheme: 'light', contrast: 'more' }],
  ['more-contrast dark', { colorScheme: 'dark', contrast: 'more' }],
];

const feed = readFileSync(path.join(projectRoot, 'demo/www.orvanta.org/feed.rss'), 'utf8');
const [, firstArticleLink] = feed.match(/<item>[\s\S]*?<link>([^<]*)<\/link>/);
const fixtures = {
  [firstArticleLink.trim()]: {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><html lang="en"><title>Article</title><h1>The article</h1></html>',
  },
};

let harness;
before(async () => {
  harness = await startHarness();
});
after(() => harness?.close());

function tab(page, caption) {
  return page.getByRole('tab', { name: caption, exact: true });
}

async function choose(page, caption, shownTestId) {
  await tab(page, caption).click();
  await page.getByTestId(shownTestId).first().waitFor();
}

/**
 * Each audited view: how to reach it from a freshly opened app.
 * @type {[string, (page: import('playwright-core').Page) => Promise<void>][]}
 */
const views = [
  ['Home', (page) => page.getByTestId('home-page').waitFor()],
  ['Articles', (page) => choose(page, 'Articles', 'article-0')],
  [
    'Events',
    async (page) => {
      await choose(page, 'Events', 'event-0');
      await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    },
  ],
  ['Videos', (page) => choose(page, 'Videos', 'playlist-0')],
  [
    'a playlist',
    async (page) => {
      await choose(page, 'Videos', 'playlist-1');
      await page.getByTestId('playlist-1').click();
      await page.getByTestId('video-0').waitFor();
    },
  ],
  ['Books', (page) => choose(page, 'Books', 'book-0')],
  ['Photos', (page) => choose(page, 'Photos', 'photo-0')],
  ['Websites', (page) => choose(page, 'Websites', 'website-0')],
  ['About Us', (page) => choose(page, 'About Us', 'contact-row')],
  [
    'the search',
    async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search', exact: true }).fill('gratitude');
      await page.getByRole('heading', { name: /^Videos \(\d+\)$/ }).waitFor();
    },
  ],
  [
    'the web page view',
    async (page) => {
      await choose(page, 'Articles', 'article-0');
      await page.getByTestId('article-0').click();
      await page.getByTestId('web-page-view').waitFor();
      await page.getByTestId('page-loading-card').waitFor({ state: 'detached' });
    },
  ],
  [
    'an event row’s menu of actions',
    async (page) => {
      await choose(page, 'Events', 'event-0');
      await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
      await page.getByTestId('event-0').click({ button: 'right' });
      await page.getByRole('menu').waitFor();
    },
  ],
  [
    'the web page view opened from an event',
    async (page) => {
      await choose(page, 'Events', 'event-0');
      await page.getByTestId('loading-indicator').waitFor({ state: 'detached' });
      const seminar = page.getByTestId(/^event-\d+$/).filter({ hasText: '@' });
      await (await reveal(page, 'events-list', seminar.first())).click();
      await page.getByRole('button', { name: 'Add to calendar' }).waitFor();
    },
  ],
  [
    'the video player page',
    async (page) => {
      await choose(page, 'Videos', 'playlist-1');
      await page.getByTestId('playlist-1').click();
      await page.getByTestId('video-0').click();
      await page.getByTestId('video-player-page').waitFor();
    },
  ],
];

/** Runs axe over the app's own document (pages in frames belong to their sites). */
function audit(page) {
  return axeViolations(page, auditedTags);
}

function describeFindings(findings) {
  if (findings.length === 0) return 'no findings';
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule} (${finding.nodes.length}): ${finding.help}` +
        `; e.g. ${finding.nodes.slice(0, 2).join(', ')}`,
    )
    .join('\n      ');
}

/** Opens the app, reaches the view and gives back its serious and critical findings. */
async function blockingFindings({ name, reach, viewport, media, tolerated, label }) {
  const app = await harness.openApp({ viewport, fixtures, media });
  const { page } = app;
  await page.getByTestId('navigation-bar').waitFor();
  await reach(page);
  await picturesLoaded(page).catch(() => {});
  const findings = await audit(page);
  console.log(`axe, ${name}, ${label}:\n      ${describeFindings(findings)}`);
  const blocking = findings.filter(
    (finding) => blockingImpacts.has(finding.impact) && !tolerated.has(finding.rule),
  );
  const pageErrors = app.pageErrors.map(String);
  await app.close();
  return { blocking, pageErrors };
}

for (const [sizeName, viewport] of screenSizes) {
  describe(`the accessibility audit on a ${sizeName} (${viewport.width}x${viewport.height})`, () => {
    for (const [name, reach] of views) {
      test(`${name} has no serious or critical finding`, async () => {
        const { blocking, pageErrors } = await blockingFindings({
          name,
          reach,
          viewport,
          media: {},
          tolerated: toleratedInTheAppsOwnPalette,
          label: sizeName,
        });
        assert.deepEqual(blocking, [], describeFindings(blocking));
        assert.deepEqual(pageErrors, []);
      });
    }
  });
}

const [, regularPhone] = screenSizes.find(([sizeName]) => sizeName === 'regular-phone') ?? [];

for (const [appearance, media] of appearances) {
  describe(`the accessibility audit with the contrast rule, the system ${appearance}`, () => {
    for (const [name, reach] of views) {
      test(`${name} has no serious or critical finding, contrast included`, async () => {
        const { blocking, pageErrors } = await blockingFindings({
          name,
          reach,
          viewport: regularPhone,
          media,
          tolerated: new Set(),
          label: appearance,
        });
        assert.deepEqual(blocking, [], describeFindings(blocking));
        assert.deepEqual(pageErrors, []);
      });
    }
  });
}
