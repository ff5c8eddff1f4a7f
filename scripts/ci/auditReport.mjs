#!/usr/bin/env node
// @ts-check
// Prints what `npm audit --omit=dev --json` found in the dependencies the app ships, and decides
// how it ends:
//   a high or critical finding     exits 1 (CI prints it as a warning): it ships with the app;
//   low and moderate findings      are printed and do not fail;
//   no report (the registry's audit endpoint could not be reached or refused the request)
//                                  is printed as such and does not fail: the audit is a check
//                                  of the registry's advisories, not of our code.
//
//   npm audit --omit=dev --json > audit.json; node scripts/ci/auditReport.mjs audit.json
import { readFileSync } from 'node:fs';

const failingSeverities = ['high', 'critical'];
const severities = ['info', 'low', 'moderate', 'high', 'critical'];

/** What the JSON says: { unreachable: reason } or { counts, findings }. */
export function readAudit(text) {
  let audit;
  try {
    audit = JSON.parse(text);
  } catch {
    return { unreachable: 'npm audit wrote no report' };
  }
  const counts = audit?.metadata?.vulnerabilities;
  if (counts === undefined || audit.error !== undefined) {
    const reason = audit?.message ?? audit?.error?.summary ?? audit?.error?.code ?? 'no report';
    return { unreachable: String(reason).split('\n')[0] };
  }
  const findings = Object.values(audit.vulnerabilities ?? {}).map((entry) => ({
    name: entry.name,
    severity: entry.severity,
    range: entry.range,
    advisories: (entry.via ?? [])
      .filter((via) => typeof via === 'object')
      .map((via) => `${via.title} (${via.url})`),
    fix: entry.fixAvailable ? 'fix available' : 'no fix yet',
  }));
  return { counts, findings };
}

export function reportLines(result) {
  if (result.unreachable !== undefined) {
    return [`npm audit: no report, the audit was skipped (${result.unreachable}).`];
  }
  const lines = [
    'npm audit of the shipped dependencies: ' +
      severities.map((severity) => `${result.counts[severity] ?? 0} ${severity}`).join(', '),
  ];
  for (const finding of result.findings) {
    lines.push(`  ${finding.severity}: ${finding.name} ${finding.range ?? ''}, ${finding.fix}`);
    for (const advisory of finding.advisories) lines.push(`    ${advisory}`);
  }
  return lines;
}

export function fails(result) {
  if (result.unreachable !== undefined) return false;
  return failingSeverities.some((severity) => (result.counts[severity] ?? 0) > 0);
}

const file = process.argv[2];
if (file !== undefined) {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // an empty report
  }
  const result = readAudit(text);
  for (const line of reportLines(result)) console.log(line);
  if (fails(result)) {
    console.log('High or critical findings in shipped dependencies: failing the build.');
    process.exit(1);
  }
}
