// Builds what the benchmarks measure: the app's web export, the minimal app's and the reference
// app's (the app's first frame drawn plainly), with the same export settings, under
// artifacts/bench/build/. Source maps are written beside both bundles so
// the bundle row can tell the app's own code from its dependencies; the browser never asks for
// them, and the bundle row leaves the two comment lines that name them out of its sizes.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../../scripts/lib/appModules.cjs';

export const benchRoot = path.join(projectRoot, 'bench');
export const workDir = path.join(projectRoot, 'artifacts', 'bench');
export const buildDir = path.join(workDir, 'build');
export const minimalAppDir = path.join(benchRoot, 'minimal-app');
export const referenceAppDir = path.join(benchRoot, 'reference-app');

export const builds = Object.freeze({
  app: { name: 'app', projectDir: projectRoot, outputDir: path.join(buildDir, 'app') },
  minimal: {
    name: 'minimal app',
    projectDir: minimalAppDir,
    outputDir: path.join(buildDir, 'minimal'),
  },
  reference: {
    name: 'reference app',
    projectDir: referenceAppDir,
    outputDir: path.join(buildDir, 'reference'),
  },
});

/** Runs `expo export` of one project for one platform, offline; throws when it fails. */
export function expoExport(projectDir, platform, outputDir, extra = []) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The ${platform} export of ${projectDir} failed (exit code ${result.status}).`);
  }
}

function exportWeb({ projectDir, outputDir }) {
  const started = performance.now();
  expoExport(projectDir, 'web', outputDir, ['--source-maps']);
  return performance.now() - started;
}

/**
 * Exports both builds; returns how long each took, in ms.
 * @param {{ log?: (line: string) => void }} [options]
 */
export function buildAll({ log = () => {} } = {}) {
  const took = {};
  for (const build of Object.values(builds)) {
    log(`exporting the ${build.name} ...`);
    took[build.name] = exportWeb(build);
  }
  return took;
}

/**
 * The JavaScript of an export: every script file with its text and source map, and whether the
 * page loads it at start (named by index.html) or later (a split-off chunk).
 */
export function scriptsOf(build) {
  const dir = path.join(build.outputDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir))
    throw new Error(`No web export in ${build.outputDir}: run the build first.`);
  const index = readFileSync(path.join(build.outputDir, 'index.html'), 'utf8');
  const scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => {
      const file = path.join(dir, name);
      const mapFile = file + '.map';
      return {
        name,
        file,
        initial: index.includes(`/_expo/static/js/web/${name}`),
        text: readFileSync(file, 'utf8'),
        map: existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined,
      };
    });
  if (scripts.length === 0) throw new Error(`No JavaScript in ${dir}.`);
  return scripts;
}

/** The bundle as the export without source maps writes it: without the two trailing comments. */
export function servedCode(text) {
  return text.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}
