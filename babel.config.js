module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without VM modules, so import() becomes a deferred require there;
    // bundles keep it and split on web.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
