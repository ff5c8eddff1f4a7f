// The CI step over `npm audit --json`: which reports fail the build and what it prints.
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

/**
 * The script runs as a process of its own, so the tests see what the build sees: its exit status
 * and its printed text.
 */
const script = resolve(__dirname, 'auditReport.mjs');

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvanta-audit-'));
});
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

function run(report: string) {
  // The random part gives each report its own file, since all runs share one folder until the end.
  const file = join(folder, `report-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, report);
  const result = spawnSync(process.execPath, [script, file], { encoding: 'utf8' });
  // Both streams are joined, so the expectations do not depend on which one the script prints to.
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * The given counts are spread last and replace the zeros: counts({ moderate: 1 }) has one moderate
 * finding and none of the other severities.
 */
const counts = (found: Record<string, number>) => ({
  metadata: {
    vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, ...found },
  },
});

/**
 * One entry of the report's vulnerabilities, keyed by package name. The moderate case below
 * expects the severity, name, range and fix on one line, and the title from via on the next,
 * indented by four spaces.
 */
const finding = (name: string, severity: string) => ({
  [name]: {
    name,
    severity,
    range: '<2.0.1',
    via: [{ title: `A flaw in ${name}`, url: `https://github.com/advisories/GHSA-${name}` }],
    fixAvailable: true,
  },
});

describe('the audit step', () => {
  it.each([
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
  ])('passes when %s, and says so', (_case, report, printed) => {
    // A string is written as it stands, because JSON.stringify would put quotes round it.
    const { status, output } = run(typeof report === 'string' ? report : JSON.stringify(report));
    // The text is checked before the status, so a failing case shows what the script printed.
    expect(output).toMatch(printed);
    expect(status).toBe(0);
  });

  it.each(['high', 'critical'])('fails on a %s finding, and names it', (severity) => {
    const { status, output } = run(
      JSON.stringify({
        auditReportVersion: 2,
        vulnerabilities: finding('tar-stream', severity),
        ...counts({ [severity]: 1 }),
      }),
    );
    expect(output).toContain(`${severity}: tar-stream`);
    expect(output).toContain('failing the build');
    // The exit status is what stops the build; the printed words alone would not.
    expect(status).toBe(1);
  });
});
