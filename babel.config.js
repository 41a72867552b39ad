module.exports = function (api) {
  api.cache(true);
  const isTest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin rewrites its barrel imports to single modules, so the web bundle
    // carries only the components in use.
    // Jest loads modules with require: `import()` of the lazily loaded chunks becomes one too.
    plugins: isTest
      ? ['@babel/plugin-transform-dynamic-import']
      : ['react-native-paper/babel', './web/babel/nativeWebRequires'],
  };
};
