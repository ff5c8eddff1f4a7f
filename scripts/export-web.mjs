// @ts-check
// Exports the web build into dist/ with the Expo CLI, offline.
//   node scripts/export-web.mjs                      export
//   node scripts/export-web.mjs --unless-env NAME    skip the export when the setting NAME is "1"
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { projectRoot } from './lib/appModules.cjs';

export function exportWebBuild({ outputDir = 'dist' } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
      shell: process.platform === 'win32',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status ?? result.signal}).`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const flag = process.argv.indexOf('--unless-env');
  const skipSetting = flag >= 0 ? process.argv[flag + 1] : undefined;
  if (skipSetting && process.env[skipSetting] === '1') {
    console.log(`${skipSetting}=1: using the web build already in dist/.`);
  } else {
    try {
      exportWebBuild();
    } catch (error) {
      console.error(error.message);
      process.exit(1);
    }
  }
}
