// The section editor's library files. The web build carries their text in its
// editor chunk (scripts/babel/inlineBundledText.js); devices get them as asset
// files beside the bundle, copied here from node_modules before the bundler
// looks at the project, so the library stays in node_modules and its text
// stays out of the device's script.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const EDITOR_ASSET_DIR = path.join(ROOT, 'assets', 'editor');

// Package file -> asset file name. "txt" is an asset extension of the bundler
// (metro.config.js), so a device build ships the file instead of compiling it.
const EDITOR_LIBRARY_FILES = {
  'jodit/es2021.en/jodit.min.js': 'jodit.min.js.txt',
  'jodit/es2021.en/jodit.min.css': 'jodit.min.css.txt',
  'dompurify/dist/purify.min.js': 'purify.min.js.txt',
};

const libraryFile = (name) => require.resolve(name, { paths: [ROOT] });

/** Copies each library file into assets/editor/ unless the copy there is already the same. */
function writeEditorAssetFiles() {
  fs.mkdirSync(EDITOR_ASSET_DIR, { recursive: true });
  for (const [name, assetName] of Object.entries(EDITOR_LIBRARY_FILES)) {
    const text = fs.readFileSync(libraryFile(name));
    const target = path.join(EDITOR_ASSET_DIR, assetName);
    if (fs.existsSync(target) && fs.readFileSync(target).equals(text)) continue;
    fs.writeFileSync(target, text);
  }
}

module.exports = { EDITOR_ASSET_DIR, EDITOR_LIBRARY_FILES, libraryFile, writeEditorAssetFiles };
