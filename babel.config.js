// Jest runs the modules as CommonJS, without a loader for import(): there, and only there, an
// import() becomes a require in a resolved promise. Metro splits the web bundle at these imports
// itself (the pages loaded on demand, the gallery).
function importEnRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(chemin) {
        if (chemin.node.callee.type !== 'Import') return;
        const resolu = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        chemin.replaceWith(
          t.callExpression(t.memberExpression(resolu, t.identifier('then')), [
            t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), chemin.node.arguments)),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [importEnRequire] : [],
  };
};
