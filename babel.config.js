module.exports = function (api) {
  // Jest runs modules as CommonJS without the VM-modules flag, so `import()` must become a
  // require there; Metro splits it into its own bundle instead.
  const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
