module.exports = function (api) {
  api.cache(true);
  // StrykerJS (npm run mutants) parses the sources with a Babel 8 of its own, to read them only.
  if (!api.version.startsWith('7.')) return {};
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriter: each component from its file, not the whole index.
    plugins: ['react-native-paper/babel'],
    // Under jest, `import()` becomes a deferred require: the bundler splits it, Node's VM cannot.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
