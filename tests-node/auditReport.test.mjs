// @ts-check
// The CI step over `npm audit --json` (scripts/ci/auditReport.mjs): which reports fail the build
// and what it prints.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { projectRoot } from '../scripts/lib/appModules.cjs';

/**
 * The step is started by path as its own process, not imported, so the tests see what CI sees: an
 * exit status and printed text.
 */
const script = path.join(projectRoot, 'scripts', 'ci', 'auditReport.mjs');

/** @type {string} */
let folder;
before(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'orvanta-audit-'));
});
after(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** @param {string} report */
function run(report) {
  // Gives each run its own report file. Math.random() in base 36 reads like "0.k3x9", and slice(2)
  // drops the leading "0.".
  const file = path.join(folder, `report-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, report);
  // Blocks until the script exits. The encoding makes stdout and stderr strings; process.execPath
  // is the Node binary running these tests.
  const result = spawnSync(process.execPath, [script, file], { encoding: 'utf8' });
  // Both streams are joined, so a test does not depend on which one a message went to. Their
  // relative order in time is lost.
  return { status: result.status, output: result.stdout + result.stderr };
}

/** @param {Record<string, number>} found */
const counts = (found) => ({
  metadata: {
    vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...found },
  },
});

/** @param {string} name @param {string} severity */
const finding = (name, severity) => ({
  [name]: {
    name,
    severity,
    range: '<2.0.1',
    via: [{ title: `A flaw in ${name}`, url: `https://github.com/advisories/GHSA-${name}` }],
    fixAvailable: true,
  },
});

describe('the audit step', () => {
  /** @type {[string, unknown, RegExp][]} */
  const passing = [
    [
      'the audit endpoint refuses the request',
      {
        message:
          '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk',
        statusCode: 405,
        error: { summary: '', detail: '' },
      },
      /no report, the audit was skipped \(405 Method Not Allowed/,
    ],
    [
      'the registry cannot be reached',
      {
        message: 'request to https://registry.npmjs.org/ failed, reason: getaddrinfo ENOTFOUND',
        error: { summary: '', detail: '' },
      },
      /no report, the audit was skipped \(request to .* ENOTFOUND\)/,
    ],
    ['npm writes nothing', '', /no report, the audit was skipped/],
    [
      'nothing is found',
      { auditReportVersion: 2, vulnerabilities: {}, ...counts({}) },
      /0 moderate, 0 high, 0 critical/,
    ],
    [
      'only a moderate finding',
      {
        auditReportVersion: 2,
        vulnerabilities: finding('left-pad', 'moderate'),
        ...counts({ moderate: 1 }),
      },
      /moderate: left-pad <2\.0\.1, fix available\n {4}A flaw in left-pad/,
    ],
  ];
  // Each row is a name, a report and the pattern its output must match.
  for (const [name, report, printed] of passing) {
    test(`passes when ${name}, and says so`, () => {
      // A string is written as it stands, so the '' row makes an empty file. JSON.stringify('')
      // would write two quote characters instead.
      const { status, output } = run(typeof report === 'string' ? report : JSON.stringify(report));
      // The text is checked before the status, so a failed run shows what the script printed.
      assert.match(output, printed);
      assert.equal(status, 0);
    });
  }

  // The severity goes into both the finding and the totals: for 'high', counts({ high: 1 })
  // overrides that zero and leaves the other four at 0.
  for (const severity of ['high', 'critical']) {
    test(`fails on a ${severity} finding, and names it`, () => {
      const { status, output } = run(
        JSON.stringify({
          auditReportVersion: 2,
          vulnerabilities: finding('tar-stream', severity),
          ...counts({ [severity]: 1 }),
        }),
      );
      assert.ok(output.includes(`${severity}: tar-stream`), output);
      assert.ok(output.includes('failing the build'), output);
      assert.equal(status, 1);
    });
  }
});
