const { writeEditorAssetFiles } = require('../scripts/editorAssetFiles');

module.exports = async () => {
  // Every test sees the same time zone, however jest is started.
  process.env.TZ = 'Europe/Berlin';
  // The editor's library files, as a device build ships them.
  writeEditorAssetFiles();
};
