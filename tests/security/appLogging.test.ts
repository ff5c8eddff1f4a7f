// What the app's own code may write to the device log: warnings of a fixed text with the error
// that caused them, and nothing else (no console.log left over from debugging, no dump of an
// answer, a record or a request).
import { readdirSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';

const appFolder = resolve(__dirname, '../../app');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every use of the console in the app's code, comments left out. */
const consoleUses = sourceFiles(appFolder).flatMap((path) => {
  const code = readFileSync(path, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1');
  return [...code.matchAll(/\bconsole\s*\.\s*(\w+)\s*\(([^;]*?)\);/g)].map((match) => ({
    file: relative(appFolder, path),
    method: match[1],
    argumentsText: match[2].replace(/\s+/g, ' '),
  }));
});

describe("the app's own logging", () => {
  it('is found where the app warns, so the checks below look at something', () => {
    expect(consoleUses.length).toBeGreaterThan(0);
  });

  it('is warnings only: no console.log, info, debug, trace, dir or error', () => {
    expect(consoleUses.filter((use) => use.method !== 'warn')).toEqual([]);
  });

  it('gives each warning a fixed text and the error, and no data', () => {
    const fixedTextAndError = /^(`[^`]*`|'[^']*'), error$/;
    expect(consoleUses.filter((use) => !fixedTextAndError.test(use.argumentsText))).toEqual([]);
  });
});
