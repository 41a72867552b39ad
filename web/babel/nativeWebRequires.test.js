/**
 * Runs small snippets through the plugin with Babel and compares the text that comes out; the
 * generated code is never executed. For the web, reads of named exports turn into requires of
 * single react-native-web files, and a read of an unknown name turns into undefined. The require
 * of the whole module stays when the binding is used in another way, or when the platform is a
 * phone's.
 */
const { transformSync } = require('@babel/core');

const plugin = require('./nativeWebRequires');

/**
 * Both config switches keep the project's own Babel setup out, so the plugin alone shapes the
 * output. The platform travels in the caller data.
 */
const transform = (code, platform = 'web') =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [plugin],
    caller: { name: 'metro', platform },
  }).code;

describe('one export per React Native read on the web', () => {
  it.each([
    ['react-native'],
    // The preset's own plugin may have pointed the require at the index first.
    ['react-native-web/dist/index'],
  ])('reads of %s become requires of the exports used', (source) => {
    const code = transform(
      `const rn = require("${source}");\n` +
        'const box = rn.StyleSheet.create({});\n' +
        'function Page() { return rn.Platform.OS === "web" ? rn.View : null; }',
    );
    expect(code).not.toMatch(/dist\/index|require\("react-native"\)/);
    expect(code).toContain('require("react-native-web/dist/exports/StyleSheet").default.create');
    expect(code).toContain('require("react-native-web/dist/exports/Platform").default.OS');
    expect(code).toContain('require("react-native-web/dist/exports/View").default');
  });

  it('a name the web does not export is undefined, as the index gives it', () => {
    const code = transform(
      'const rn = require("react-native");\nconst color = (0, rn.PlatformColor)("red");',
    );
    // Only the member read is replaced; the call around it stays.
    expect(code).toContain('(0, undefined)("red")');
    expect(code).not.toContain('require(');
  });

  it.each([
    ['passed along whole', 'const rn = require("react-native");\nuse(rn);'],
    ['read by a computed key', 'const rn = require("react-native");\nuse(rn[key]);'],
    ['written to', 'const rn = require("react-native");\nrn.View = null;'],
  ])('a binding %s keeps the whole module', (_, source) => {
    expect(transform(source)).toContain('require("react-native")');
  });

  it('leaves phone builds alone', () => {
    const source = 'const rn = require("react-native");\nuse(rn.View);';
    expect(transform(source, 'ios')).toContain('require("react-native")');
  });
});
