// Under jest an asset file shipped as text (see metro.config.js) is required
// as its own path, so the test stand-in of platform/assetText can read it.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(filename)};` };
  },
};
