// Replaces `bundledText('package/file')` with the text of that file, read when
// the module is built. The section editor's page carries its editor this way,
// so the page loads nothing at run time and the library stays in node_modules.
const fs = require('node:fs');

const { EDITOR_LIBRARY_FILES, libraryFile } = require('../editorAssetFiles');

// Only these files may be carried into the app.
const ALLOWED = new Set(Object.keys(EDITOR_LIBRARY_FILES));

module.exports = function inlineBundledText({ types: t }) {
  return {
    name: 'inline-bundled-text',
    visitor: {
      CallExpression(nodePath) {
        const { callee, arguments: args } = nodePath.node;
        if (!t.isIdentifier(callee, { name: 'bundledText' })) return;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) {
          throw nodePath.buildCodeFrameError('bundledText takes one literal file name');
        }
        const name = args[0].value;
        if (!ALLOWED.has(name)) throw nodePath.buildCodeFrameError(`bundledText: ${name} is not a file the app carries`);
        nodePath.replaceWith(t.stringLiteral(fs.readFileSync(libraryFile(name), 'utf8')));
      },
    },
  };
};
