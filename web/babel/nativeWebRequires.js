// Web builds only. Packages shipped as CommonJS read React Native through one object
// (`const rn = require("react-native"); rn.View`), which pulls in react-native-web's whole
// index (every component, Animated, the lists, the pan responder) even where a page uses
// three of them. Each `rn.Name` becomes a require of that one export's module, as
// react-native-web's own Babel plugin already does for `import { Name }`; a name the index
// does not export (phone-only APIs such as PlatformColor) is `undefined` there, and here.
// A binding used any other way (spread, passed along, assigned to) is left as it was.
const exportsOf = require('babel-plugin-react-native-web/src/moduleMap');

// The preset's own plugin may have pointed the require at the index already.
const sources = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

const exportPath = (name) =>
  `react-native-web/dist/exports/${name === 'unstable_createElement' ? 'createElement' : name}`;

module.exports = function nativeWebRequires(api) {
  const { types: t } = api;
  if (api.caller((caller) => caller?.platform) !== 'web') return { visitor: {} };

  const isRequireOfNative = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    sources.has(node.arguments[0].value);

  return {
    name: 'native-web-requires',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !isRequireOfNative(init)) return;
        const binding = path.scope.getBinding(id.name);
        if (!binding || !binding.constant) return;
        const uses = binding.referencePaths;
        const known = uses.every(
          (use) =>
            use.parentPath.isMemberExpression({ object: use.node, computed: false }) &&
            t.isIdentifier(use.parent.property) &&
            !use.parentPath.parentPath.isAssignmentExpression({ left: use.parent }),
        );
        if (!known) return;
        for (const use of uses) {
          const { name } = use.parent.property;
          if (!Object.hasOwn(exportsOf, name)) {
            use.parentPath.replaceWith(t.identifier('undefined'));
            continue;
          }
          use.parentPath.replaceWith(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(exportPath(name))]),
              t.identifier('default'),
            ),
          );
        }
        path.remove();
      },
    },
  };
};
