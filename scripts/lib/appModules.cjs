// @ts-check
// The one way Node scripts, the benchmarks, the fuzz run and the Node and browser tests load the
// app's TypeScript as it stands: `.ts` and `.tsx` files are compiled on load with the project's
// own TypeScript (transpile only, no type check) into CommonJS; everything they import from
// node_modules loads as usual. Written as CommonJS so that .cjs scripts can use it as well as
// ES modules.
//
//   import { requireApp } from '../scripts/lib/appModules.cjs';
//   const { builtInPlaylists } = requireApp('app/content/catalog/playlists');
/* global __dirname */
const { readFileSync } = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

/** The project's folder, the one that holds package.json. */
const projectRoot = path.resolve(__dirname, '..', '..');

/** A require() of the project: resolves from its root and compiles the app's files on load. */
const projectRequire = createRequire(path.join(projectRoot, 'package.json'));
const ts = projectRequire('typescript');

/** The CommonJS text of one of the app's TypeScript files. */
function compileAppSource(fileName, source = readFileSync(fileName, 'utf8')) {
  return ts.transpileModule(source, {
    fileName,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.React,
      esModuleInterop: true,
    },
  }).outputText;
}

for (const extension of ['.ts', '.tsx']) {
  if (projectRequire.extensions[extension] === undefined) {
    projectRequire.extensions[extension] = (module, fileName) => {
      /** @type {any} */ (module)._compile(compileAppSource(fileName), fileName);
    };
  }
}

/** The exports of an app module, by its path from the project root (the extension may go). */
function requireApp(relativePath) {
  return projectRequire(path.join(projectRoot, relativePath));
}

module.exports = { compileAppSource, projectRequire, projectRoot, requireApp };
