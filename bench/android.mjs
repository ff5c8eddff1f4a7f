// Android: the Android exports of the app and of the minimal app (`expo export --platform
// android`), under artifacts/bench/build/. Two figures:
//
// - the size of what the package carries: the Hermes bytecode plus the assets (pictures, fonts);
// - the modules the bundle runs at start. Nothing here runs Hermes, so this is read from the
//   bundle itself, exported once more as JavaScript: every module's factory and the requires it
//   makes. A require at the top of a factory runs with it; one inside a function runs when that
//   function is called (a lazy getter, an `import()`'s promise). From the modules the bundle
//   starts (`__r(id)` at its end), the top-level requires alone reach the modules that run before
//   any code of the app is called, a floor of what the first render costs; every synchronous
//   require reaches all a render could run, a ceiling. Modules behind an `import()` only are in
//   neither.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildDir, builds, expoExport } from './lib/build.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const androidBuilds = Object.fromEntries(
  Object.entries(builds).map(([key, build]) => [
    key,
    {
      ...build,
      bytecodeDir: path.join(buildDir, `android-${key}`),
      javaScriptDir: path.join(buildDir, `android-${key}-js`),
    },
  ]),
);

/**
 * Exports both apps for Android twice: as Hermes bytecode and as JavaScript.
 * @param {{ log?: (line: string) => void }} [options]
 */
export function buildAndroid({ log = () => {} } = {}) {
  for (const build of Object.values(androidBuilds)) {
    log(`exporting the ${build.name} for Android ...`);
    expoExport(build.projectDir, 'android', build.bytecodeDir);
    expoExport(build.projectDir, 'android', build.javaScriptDir, [
      '--no-bytecode',
      '--source-maps',
    ]);
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function sizesOf(build) {
  const files = filesUnder(build.bytecodeDir);
  const sum = (list) => list.reduce((total, file) => total + statSync(file).size, 0);
  const bytecode = files.filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`No Hermes bytecode in ${build.bytecodeDir}.`);
  const assets = files.filter((file) => file.startsWith(path.join(build.bytecodeDir, 'assets')));
  return { bytecode: sum(bytecode), assets: sum(assets), assetCount: assets.length };
}

const numberOf = (node) => (node && ts.isNumericLiteral(node) ? Number(node.text) : undefined);

/**
 * The modules of a Metro bundle: for each id, the ids its factory requires at its top level and
 * those it requires inside functions; and the ids the bundle starts.
 */
export function modulesOfBundle(text) {
  const source = ts.createSourceFile('bundle.js', text, ts.ScriptTarget.Latest, false);
  const modules = new Map();
  const started = [];
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) continue;
    const [first, second, third] = call.arguments;
    if (call.expression.text === '__r' && numberOf(first) !== undefined) {
      started.push(numberOf(first));
    } else if (call.expression.text === '__d' && first && ts.isFunctionLike(first)) {
      const id = numberOf(second);
      const dependencies =
        third && ts.isArrayLiteralExpression(third) ? third.elements.map(numberOf) : [];
      modules.set(id, requiresOf(first, dependencies));
    }
  }
  return { modules, started };
}

// A factory is called as (global, require, importDefault, importAll, module, exports,
// dependencyMap); the minifier renames them, so they are known by position.
function requiresOf(factory, dependencies) {
  const names = factory.parameters.map((parameter) =>
    ts.isIdentifier(parameter.name) ? parameter.name.text : undefined,
  );
  const requireNames = new Set([names[1], names[2], names[3]].filter(Boolean));
  const mapName = names[6];
  const topLevel = new Set();
  const inFunctions = new Set();
  const visit = (node, depth) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      requireNames.has(node.expression.text)
    ) {
      const [argument] = node.arguments;
      if (
        argument &&
        ts.isElementAccessExpression(argument) &&
        ts.isIdentifier(argument.expression) &&
        argument.expression.text === mapName
      ) {
        const target = dependencies[numberOf(argument.argumentExpression)];
        if (target !== undefined) (depth === 0 ? topLevel : inFunctions).add(target);
      }
    }
    const inner = ts.isFunctionLike(node) ? depth + 1 : depth;
    ts.forEachChild(node, (child) => visit(child, inner));
  };
  if (factory.body) ts.forEachChild(factory.body, (child) => visit(child, 0));
  return { topLevel, inFunctions };
}

function reachable(modules, started, withFunctions) {
  const seen = new Set();
  const pending = [...started];
  while (pending.length > 0) {
    const id = pending.pop();
    if (seen.has(id) || !modules.has(id)) continue;
    seen.add(id);
    const { topLevel, inFunctions } = modules.get(id);
    pending.push(...topLevel);
    if (withFunctions) pending.push(...inFunctions);
  }
  return seen;
}

/** The package a source of the bundle belongs to, or the app's folder, or what it is. */
function packageOf(source) {
  const packageName = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packageName) return packageName[1];
  const own = /\/(app|assets)\/([^/]+)/.exec(source);
  if (own) return own[2].includes('.') ? `${own[1]}/ (files)` : `${own[1]}/${own[2]}`;
  return source.replace(/^\/+/, '').trim();
}

function moduleCountsOf(build) {
  const dir = path.join(build.javaScriptDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}.`);
  const file = path.join(dir, bundles[0]);
  const { modules, started } = modulesOfBundle(readFileSync(file, 'utf8'));
  const atStart = reachable(modules, started, false);
  const synchronous = reachable(modules, started, true);
  // The source map lists the prelude and the polyfills first, then the modules in the order of
  // their ids, which are 0, 1, 2, ... in the order the bundle defines them.
  const sources = JSON.parse(readFileSync(file + '.map', 'utf8')).sources;
  const ids = [...modules.keys()];
  const offset = sources.length - ids.length;
  const inOrder = ids.every((id, index) => id === index);
  const sourceOf = (id) => (inOrder ? sources[offset + id] : `module ${id}`);
  const notSynchronous = ids.filter((id) => !synchronous.has(id)).map(sourceOf);
  // What runs at start, by package (the app's own modules by their folder under app/).
  const atStartByPackage = {};
  for (const id of atStart) {
    const part = inOrder ? packageOf(sources[offset + id]) : 'unknown';
    atStartByPackage[part] = (atStartByPackage[part] ?? 0) + 1;
  }
  return {
    total: modules.size,
    atStart: atStart.size,
    synchronous: synchronous.size,
    notSynchronous,
    atStartByPackage,
  };
}

export function measureAndroid() {
  const result = {};
  for (const [key, build] of Object.entries(androidBuilds)) {
    result[key] = { ...sizesOf(build), modules: moduleCountsOf(build) };
  }
  return result;
}
