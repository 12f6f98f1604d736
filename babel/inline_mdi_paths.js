// Metro bundles a module whole: `import { mdiCamera } from '@mdi/js'` would ship all ~7,000
// paths. This writes each imported path into the importing file as a text instead, so only
// the icons the app names reach the bundle. An unknown name fails the build.
const mdi = require('@mdi/js');

module.exports = function inlineMdiPaths({ types: t }) {
  return {
    name: 'inline-mdi-paths',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js' || path.node.importKind === 'type') return;
        const declarators = path.node.specifiers.map((specifier) => {
          if (!t.isImportSpecifier(specifier)) {
            throw path.buildCodeFrameError('Import icon paths from @mdi/js by name');
          }
          const name = specifier.imported.name ?? specifier.imported.value;
          const value = mdi[name];
          if (typeof value !== 'string') throw path.buildCodeFrameError(`@mdi/js has no ${name}`);
          return t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(value));
        });
        if (declarators.length === 0) path.remove();
        else path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
