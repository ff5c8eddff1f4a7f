// Lets node scripts (the benchmarks, the fuzz run) load the app's TypeScript modules as they
// stand: `.ts` files are compiled on load with the project's own TypeScript (transpile only, no
// type check) into CommonJS, and everything they import from node_modules loads as usual.
//
//   import { requireApp } from '../bench/compileForNode.mjs';
//   const { readArticles } = requireApp('app/loading/readers/feedRecords.ts');
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A require() of the project: resolves from its root and compiles `.ts` files on load. */
export const require = createRequire(join(projectRoot, 'package.json'));
const ts = require('typescript');

if (require.extensions['.ts'] === undefined) {
  require.extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}

/** The exports of an app module, by its path from the project root. */
export function requireApp(relativePath) {
  return require(join(projectRoot, relativePath));
}
