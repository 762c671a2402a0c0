// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { writeEditorAssetFiles } = require('./scripts/editorAssetFiles');

// The editor's library files must be in place before the bundler reads the project.
writeEditorAssetFiles();

const config = getDefaultConfig(__dirname);
// Text files ship beside the bundle as assets (the section editor's library on devices).
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
