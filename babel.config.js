module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS, where Node refuses a bare import(); the app's bundles
      // keep import(), which is where the browser build splits.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
