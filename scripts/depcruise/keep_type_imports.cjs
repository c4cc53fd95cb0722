// dependency-cruiser reads TypeScript through Babel here (its own TypeScript reader needs the classic compiler
// API, which TypeScript 7 no longer ships). Babel drops type-only imports; this plugin turns each into a call
// of `typeOnlyImport('…')`, which the config names as an exotic require, so layer rules still see them while
// the cycle rule can leave them out (they vanish at run time).
module.exports = function keepTypeImports({ types: t }) {
  const marker = (source) =>
    t.expressionStatement(t.callExpression(t.identifier('typeOnlyImport'), [t.stringLiteral(source.value)]));
  const onlyTypes = (node) =>
    node.importKind === 'type' ||
    node.exportKind === 'type' ||
    (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
  return {
    name: 'keep-type-imports',
    visitor: {
      Program(path) {
        for (const statement of path.get('body')) {
          const { node } = statement;
          const withSource = t.isImportDeclaration(node) || (t.isExportNamedDeclaration(node) && node.source);
          if (withSource && onlyTypes(node)) statement.replaceWith(marker(node.source));
        }
      },
    },
  };
};
