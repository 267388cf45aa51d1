module.exports = function (api) {
  // Jest runs modules as CommonJS without the VM-modules flag, so `import()` must become a
  // require there; Metro splits it into its own bundle instead.
  const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    // Nothing of ours runs worklets; expo-router's drawer still pulls reanimated and worklets in
    // as peers, and the preset would otherwise run the worklets plugin over every file.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
