module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS without Node's VM modules: a lazy import() becomes a require there.
    // The bundler keeps import() and splits the web build at it.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
