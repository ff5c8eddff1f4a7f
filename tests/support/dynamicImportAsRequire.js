// A Babel plugin for the Jest transform only: Jest runs here without Node's
// --experimental-vm-modules and cannot load a module with `import()`, so each `import(name)` is
// turned into `Promise.resolve().then(() => require(name))`, which keeps it asynchronous as in
// the app (the loaders load the readers that way, see app/loading/sourceLoading.ts).
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
};
