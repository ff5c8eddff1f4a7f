// A passing run prints nothing. A console.error or console.warn that a test did not ask for
// (React's "not wrapped in act(...)", a warning of the app's device log) fails the test it came
// in. A test that expects one spies on the console itself (`quietWarnings` in
// tests/kit/warnings.ts, or `jest.spyOn(console, 'warn')`) and asserts what was said; its spy
// stands in front of this guard, so what it catches never reaches it.
import { format } from 'node:util';

type Said = { kind: 'error' | 'warn'; text: string };

const unasked: Said[] = [];

for (const kind of ['error', 'warn'] as const) {
  console[kind] = (...args: unknown[]) => {
    unasked.push({ kind, text: format(...args) });
  };
}

function firstLines(text: string): string {
  return text.split('\n').slice(0, 3).join('\n');
}

function failOnUnasked(when: string): void {
  if (unasked.length === 0) return;
  const said = unasked.splice(0);
  const lines = said.map(({ kind, text }) => `console.${kind}: ${firstLines(text)}`);
  throw new Error(`${when} said what no test asked for:\n${lines.join('\n')}`);
}

// A rendered tree is unmounted as soon as its test ends, inside act. The library's own cleanup
// first waits a turn of the event loop outside act, and a list's batched update (a 50 ms timer
// of VirtualizedList) that comes due in that turn is an update "not wrapped in act(...)".
// Hooks of this file run before those of the test file, so this one comes first. The library is
// taken as the test file loaded it (component tests are the .tsx files).
if (expect.getState().testPath?.endsWith('.tsx')) {
  afterEach(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the test file's copy
    const { cleanupAsync } = require('@testing-library/react-native/pure') as {
      cleanupAsync: () => Promise<void>;
    };
    await cleanupAsync();
  });
}

afterEach(() => failOnUnasked('This test'));
afterAll(() => failOnUnasked('The file, after its last test,'));
