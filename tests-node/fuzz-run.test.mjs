// @ts-check
// The fuzz run itself: a short run over every seed must find nothing, so that a change of the
// loaders' or readers' interface that the fuzz worker does not follow (every input then fails
// the same way) shows here rather than at the next long run.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { projectRoot } from '../scripts/lib/appModules.cjs';

const run = promisify(execFile);

test('a short fuzz run reads every input without a failure', async () => {
  const { stdout } = await run(
    process.execPath,
    [path.join(projectRoot, 'fuzz', 'run.mjs'), '--count', '60', '--workers', '1', '--no-save'],
    { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 },
  );
  assert.match(stdout, /Inputs tried: 60 /);
  assert.match(stdout, /loader runs: 300,/);
  assert.match(stdout, /Failures: 0 \(in 0 inputs\)/);
});
