// Reads the app's built-in catalog (TypeScript under app/content/catalog) from Node scripts, so
// the demo generator and the tests use the app's own hosts, playlists and videos instead of
// copies. Each module is transpiled with the project's TypeScript and evaluated with a small
// CommonJS loader that resolves the app's relative imports; any other import is an error.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

import { projectRoot } from './export-web.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const cache = new Map();

function resolveSource(file) {
  for (const candidate of [file, file + '.ts', file + '.tsx', path.join(file, 'index.ts')]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // try the next form
    }
  }
  throw new Error(`Cannot find the app module ${file}`);
}

function loadSource(file) {
  const source = resolveSource(file);
  if (cache.has(source)) return cache.get(source).exports;
  const module = { exports: {} };
  cache.set(source, module);
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    fileName: source,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2020,
      jsx: ts.JsxEmit.React,
      esModuleInterop: true,
    },
  });
  const localRequire = (name) => {
    if (!name.startsWith('.'))
      throw new Error(`${source} imports "${name}", which this loader does not read`);
    return loadSource(path.resolve(path.dirname(source), name));
  };
  vm.runInThisContext(`(function (exports, require, module) {${outputText}\n})`, {
    filename: source,
  })(module.exports, localRequire, module);
  return module.exports;
}

/** The exports of a module of the app, by its path from the project root, e.g. "app/content/catalog/hosts". */
export function loadAppModule(relativePath) {
  return loadSource(path.join(projectRoot, relativePath));
}
