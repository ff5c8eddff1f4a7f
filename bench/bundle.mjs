// @ts-check
// Bundle: the JavaScript of the two web exports, minified (as exported) and gzipped (level 9),
// and how it divides into the app's own code, each package and the bundler's runtime, by the
// source maps. The size of a part gzipped on its own is a little above its share of the whole
// bundle gzipped, since it cannot borrow repeats from the rest.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { builds, scriptsOf, servedCode } from './lib/build.mjs';
import { ownerOf, piecesBySource } from './lib/sourceMap.mjs';

const gzipSize = (text) => zlib.gzipSync(Buffer.from(text, 'utf8'), { level: 9 }).length;
const byteSize = (text) => Buffer.byteLength(text, 'utf8');

function sizesOf(build) {
  const scripts = scriptsOf(build);
  const parts = new Map();
  let all = '';
  let initial = '';
  for (const script of scripts) {
    const code = servedCode(script.text);
    all += code;
    if (script.initial) initial += code;
    if (!script.map) continue;
    for (const [source, { text }] of piecesBySource(code, script.map)) {
      const owner = ownerOf(source, build.projectDir);
      parts.set(owner, (parts.get(owner) ?? '') + text);
    }
  }
  return {
    scripts: scripts.length,
    bytes: byteSize(all),
    gzip: scripts.reduce((sum, script) => sum + gzipSize(servedCode(script.text)), 0),
    initialBytes: byteSize(initial),
    initialGzip: scripts
      .filter((script) => script.initial)
      .reduce((sum, script) => sum + gzipSize(servedCode(script.text)), 0),
    parts: new Map([...parts].map(([owner, text]) => [owner, { bytes: byteSize(text), text }])),
  };
}

export function measureBundle({ top = 12 } = {}) {
  const app = sizesOf(builds.app);
  const minimal = sizesOf(builds.minimal);
  const own = app.parts.get('app');
  const dependencies = [...app.parts]
    .filter(([owner]) => owner !== 'app')
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, top)
    .map(([owner, { bytes, text }]) => ({
      name: owner,
      bytes,
      gzip: gzipSize(text),
      inMinimal: minimal.parts.get(owner)?.bytes ?? 0,
    }));
  const strip = ({ parts, ...rest }) => rest;
  return {
    app: strip(app),
    minimal: strip(minimal),
    own: { bytes: own?.bytes ?? 0, gzip: own ? gzipSize(own.text) : 0 },
    dependencies,
  };
}
