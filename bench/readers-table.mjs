// @ts-check
// The readers' figures for the table: bench/readers.mjs run as it is (its everyday documents,
// among them the real fixtures) and bench/readers-large.mjs (1,000-item feeds, 2 MB pages), each
// in a node process of its own so that neither runs beside the browser.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from '../scripts/lib/appModules.cjs';
import { benchRoot } from './lib/build.mjs';

function runNode(script, args = []) {
  const result = spawnSync(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', path.join(benchRoot, script), ...args],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    throw new Error(`${script} failed (exit code ${result.status}):\n${result.stderr}`);
  }
  return result.stdout;
}

/**
 * The rows of bench/readers.mjs's tables: a name, a document, its size in KB, two rates and
 * their ratio, in columns of at least two blanks between the name and the document.
 */
export function parseReaderRows(output) {
  const rows = [];
  let section = 'readers';
  for (const line of output.split('\n')) {
    if (/^Decoding bytes/.test(line)) section = 'decoders';
    const numbers = /\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s*$/.exec(line);
    if (!numbers || /^reader\s/.test(line)) continue;
    const head = line.slice(0, numbers.index);
    const split = /\s{2,}/.exec(head);
    if (!split) continue;
    rows.push({
      section,
      name: head.slice(0, split.index).trim(),
      label: head.slice(split.index).trim(),
      kb: Number(numbers[1]),
      readerRate: Number(numbers[2]),
      bareRate: Number(numbers[3]),
    });
  }
  return rows;
}

/**
 * Every row of both: { section, name, label, readerRate, bareRate }, or { error } for a script
 * that could not run.
 */
export function measureReaders() {
  const rows = [];
  try {
    const everyday = parseReaderRows(runNode('readers.mjs'));
    if (everyday.filter((entry) => entry.section === 'readers').length === 0) {
      throw new Error('bench/readers.mjs printed no reader rows that could be read.');
    }
    rows.push(...everyday);
  } catch (error) {
    rows.push({ error: `bench/readers.mjs: ${error.message.split('\n')[0]}` });
  }
  try {
    const large = JSON.parse(runNode('readers-large.mjs', ['--json']).trim().split('\n').pop());
    rows.push(...large.map((entry) => ({ ...entry, section: 'readers' })));
  } catch (error) {
    rows.push({ error: `bench/readers-large.mjs: ${error.message.split('\n')[0]}` });
  }
  return rows;
}
