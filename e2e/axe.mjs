// @ts-check
// axe-core in a scenario's page, for the accessibility audits of the browser tests.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Runs axe over `context` of the app's own document (pages in frames belong to their sites) with
 * the rules of the given tags, and gives back its violations as { rule, impact, help, nodes }.
 */
export async function axeViolations(page, tags, context = null) {
  if (!(await page.evaluate(() => 'axe' in window)))
    // Evaluated through the browser's tools: the page's policy refuses inline scripts.
    await page.evaluate(axeSource);
  return page.evaluate(
    ([values, include]) =>
      window.axe
        .run(include === null ? document : { include: [[include]] }, {
          runOnly: { type: 'tag', values },
          iframes: false,
        })
        .then(({ violations }) =>
          violations.map((violation) => ({
            rule: violation.id,
            impact: violation.impact,
            help: violation.help,
            nodes: violation.nodes.map((node) => node.target.join(' ')),
          })),
        ),
    [tags, context],
  );
}
