/**
 * Under Jest an `import()` becomes a `require` in a later tick, as Metro runs it on Android: the
 * module is evaluated when the import is reached, not at start (Node's own `import()` would need
 * the VM modules flag).
 */
function lateRequireForJest({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to test; Metro's builds never do.
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? [lateRequireForJest] : [] };
};
