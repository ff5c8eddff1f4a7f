// Shared helpers of the reader tests: fixture files and byte encodings. The fake HTTP layer is
// the test kit's (tests/kit/http.ts).
import { readFileSync } from 'fs';
import { join, resolve } from 'path';

const repositoryRoot = resolve(__dirname, '../..');

/** Real feeds captured by other projects (see tests/fixtures/real/SOURCES.md). */
export const realFixtures = join(repositoryRoot, 'tests', 'fixtures', 'real');

/** Our own sample answers, one per host and path. */
export const feedFixtures = join(repositoryRoot, 'tests', 'fixtures', 'feeds');

export function realFixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(realFixtures, name)));
}

export function feedFixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(feedFixtures, name)));
}

export function feedFixtureText(name: string): string {
  return readFileSync(join(feedFixtures, name), 'utf8');
}

/** One byte per character; the text must hold only U+0000 to U+00FF. */
export function latin1(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'latin1'));
}

export { answer, utf8 } from '../kit/http';
