module.exports = function (api) {
  api.cache(true);
  const isTest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    // Paper's plugin rewrites its barrel imports to single modules, so the web bundle
    // carries only the components in use.
    plugins: isTest ? [] : ['react-native-paper/babel'],
  };
};
