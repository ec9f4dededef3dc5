/**
 * The HTML renderer imports a few ramda functions by name from the package's index, which brings
 * all of ramda (about 140 KB) into the app. Each name is taken from its own module instead, the
 * way the renderer's other files already import them.
 */
function ramdaFunctionModules({ types: t }) {
  return {
    name: 'ramda-function-modules',
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        if (node.source.value !== 'ramda' || node.importKind === 'type') return;
        if (node.specifiers.length === 0 || !node.specifiers.every((s) => t.isImportSpecifier(s) && s.importKind !== 'type')) return;
        importPath.replaceWithMultiple(
          node.specifiers.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(s.local)],
              t.stringLiteral(`ramda/src/${t.isIdentifier(s.imported) ? s.imported.name : s.imported.value}`),
            ),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [ramdaFunctionModules] };
};
