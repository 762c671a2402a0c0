// Builds Babel's options, adding a second local plugin when Jest is the caller.
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  // Options are cached separately for Jest, so its extra plugin stays out of other builds.
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      require.resolve('./scripts/babel/inlineBundledText'),
      ...(underJest ? [require.resolve('./scripts/babel/dynamicImportAsRequire')] : []),
    ],
  };
};
