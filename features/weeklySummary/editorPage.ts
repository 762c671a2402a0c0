// The section editor's page: one HTML document with the rich-text editor, its
// sanitiser and its styles carried inside, so the page loads nothing. The
// section's text reaches the editor as data in the page's script, never as
// markup, and is sanitised before the editor shows it.

/** What the page runs: the editor and the sanitiser as code, or the editor from an address. */
export type EditorPageAssets = {
  /** The editor's code, carried in the page; ignored when `editorScriptUrl` is given. */
  editorScript: string;
  editorStyles: string;
  sanitizerScript: string;
  /** An https address to load the editor's code from instead of the bundled copy. */
  editorScriptUrl?: string;
};

/**
 * A text as a JSON literal that is safe inside a script element: no "<", ">"
 * or "&" (so "</script>" or "<!--" cannot end or bend the element) and no line
 * separators, which older engines refuse inside string literals.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Code as the text of a script element. Inside a script element the parser
 * looks only for "</script" and, after "<!--", for "<script"; writing their "<"
 * as the escape \x3C keeps their meaning in strings and patterns, which is the
 * only place a library holds them.
 */
export function asScriptText(code: string): string {
  return code.replace(/<(?=!--|\/?script)/gi, '\\x3C');
}

/** Style text that cannot close its style element. */
export const asStyleText = (css: string): string => css.replace(/<\/style/gi, '<\\/style');

/** Only an https address is taken from the setting; anything else falls back to the bundled copy. */
export function editorScriptAddress(setting: string | undefined): string | null {
  const text = (setting ?? '').trim();
  return /^https:\/\/[^\s"'<>]+$/i.test(text) ? text : null;
}

const PAGE_STYLES = `
body { font-family: sans-serif; margin: 8px; background: #ffffff; }
#editor, .jodit-container { border: 1px solid #cccccc; min-height: 200px; background: #ffffff; }
.jodit-wysiwyg { min-height: 200px !important; box-sizing: border-box; }
.jodit-wysiwyg table { width: 100%; border-collapse: collapse; }
.jodit-wysiwyg td, .jodit-wysiwyg th { border: 1px solid #000000; text-align: left; }
.jodit-toolbar-button[aria-label*="image" i], .jodit-toolbar-button[aria-label*="Image"] { display: none; }
`;

// Runs in the page. It talks to the application through the web view's
// channel on a device, and through the parent window in a browser frame.
const PAGE_SCRIPT = `
(function () {
  'use strict';
  var editor = null;
  var handled = typeof WeakSet === 'function' ? new WeakSet() : null;

  function post(text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }

  var URI = /^(?:https?:|mailto:|tel:|#|data:image\\/(?:png|jpe?g|gif|webp|bmp);base64,)/i;
  function clean(html) {
    if (!window.DOMPurify || !window.DOMPurify.sanitize) return '';
    return window.DOMPurify.sanitize(String(html == null ? '' : html), {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base'],
      ALLOW_DATA_ATTR: false,
      ALLOWED_URI_REGEXP: URI
    });
  }

  // An emptied editor still holds an empty paragraph ("<p><br></p>"): that is no content.
  var EMBEDDED = 'img, table, hr, iframe, video, audio, object, embed, svg';
  function contentOf(html) {
    var body = new DOMParser().parseFromString(html, 'text/html').body;
    if (body.querySelector(EMBEDDED)) return html;
    return body.textContent.replace(/[\\s\\u00a0\\u200b\\ufeff]/g, '') === '' ? '' : html;
  }

  function MyUploadAdapter(file) { this.file = file; }
  MyUploadAdapter.prototype.upload = function () {
    var file = this.file;
    return new Promise(function (resolve, reject) {
      if (!file || !/^image\\//.test(file.type || '')) { reject(new Error('Not an image')); return; }
      var reader = new FileReader();
      reader.onload = function () { resolve({ default: String(reader.result) }); };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(file);
    });
  };
  MyUploadAdapter.prototype.abort = function () {};
  window.MyUploadAdapter = MyUploadAdapter;

  function imageFiles(transfer) {
    var files = transfer && transfer.files ? Array.prototype.slice.call(transfer.files) : [];
    return files.filter(function (file) { return /^image\\//.test(file.type || ''); });
  }

  // Pictures dropped or pasted into the text are embedded; nothing is uploaded.
  function embedImages(event, transfer) {
    var files = imageFiles(transfer);
    if (!editor || files.length === 0) return;
    event.preventDefault();
    event.stopPropagation();
    files.forEach(function (file) {
      new MyUploadAdapter(file).upload().then(function (answer) {
        editor.s.insertImage(answer.default, null, 300);
      }, function (error) { console.log('Image not embedded:', error && error.message); });
    });
  }

  function handle(event) {
    if (handled) { if (handled.has(event)) return; handled.add(event); }
    if (event.source && event.source !== window.parent && event.source !== window) return;
    var data = event.data;
    if (typeof data !== 'string') return;
    if (data === 'getContent') {
      if (editor) post(JSON.stringify({ message: contentOf(clean(editor.value)) }));
      return;
    }
    var parsed;
    try { parsed = JSON.parse(data); } catch (error) { console.log('Ignored a message that is not JSON'); return; }
    if (parsed && typeof parsed.message === 'string' && parsed.message !== '' && editor) {
      editor.value = clean(parsed.message);
    }
  }
  document.addEventListener('message', handle);
  window.addEventListener('message', handle);

  // The page never leaves itself: links are text to edit, not places to go.
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest && target.closest('a')) event.preventDefault();
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);

  function start() {
    try {
      if (!window.Jodit) throw new Error('The editor code is missing');
      editor = window.Jodit.make('#editor', {
        toolbarAdaptive: false,
        toolbarSticky: false,
        hidePoweredByJodit: true,
        showCharsCounter: false,
        showWordsCounter: false,
        showXPathInStatusbar: false,
        askBeforePasteHTML: false,
        askBeforePasteFromWord: false,
        minHeight: 200,
        disablePlugins: ['file', 'video', 'iframe', 'speech-recognize', 'print', 'preview', 'about', 'source', 'ai-assistant'],
        uploader: { insertImageAsBase64URI: true, imagesExtensions: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'] },
        buttons: [
          'paragraph', '|',
          'font', 'fontsize', 'brush', '|',
          'bold', 'italic', 'underline', 'strikethrough', '|',
          'link', '|',
          'ol', 'ul', '|',
          'outdent', 'indent', '|',
          'align', '|',
          'table', 'image', '|',
          'undo', 'redo'
        ]
      });
      editor.value = clean(INITIAL_CONTENT);
      editor.events.on('change', function (value) { post(JSON.stringify(String(value))); });
      editor.editor.addEventListener('paste', function (event) { embedImages(event, event.clipboardData); }, true);
      editor.editor.addEventListener('drop', function (event) { embedImages(event, event.dataTransfer); }, true);
      window.weeklyEditor = editor;
    } catch (error) {
      editor = null;
      console.log('The editor did not start:', error && error.message);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
`;

// The page around the section is the same for every showing: it is built
// once per set of assets, so an opening does not go through the editor's
// code (hundreds of kilobytes) again.
const builtHeads = new WeakMap<EditorPageAssets, string>();

function editorPageHead(assets: EditorPageAssets): string {
  const address = editorScriptAddress(assets.editorScriptUrl);
  const scriptSources = address ? `'unsafe-inline' ${address}` : `'unsafe-inline'`;
  const policy = [
    "default-src 'none'",
    `script-src ${scriptSources}`,
    "style-src 'unsafe-inline'",
    'img-src data: blob:',
    'font-src data:',
    "connect-src 'none'",
    "media-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  const editorCode = address
    ? `<script src="${address}"></script>`
    : `<script>${asScriptText(assets.editorScript)}</script>`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<style>${asStyleText(assets.editorStyles)}</style>
<style>${PAGE_STYLES}</style>
<script>${asScriptText(assets.sanitizerScript)}</script>
${editorCode}
</head>`;
}

/** The HTML of the editor page with a section's text as its initial content. */
export function buildEditorPage(content: string, assets: EditorPageAssets): string {
  let head = builtHeads.get(assets);
  if (head === undefined) {
    head = editorPageHead(assets);
    builtHeads.set(assets, head);
  }
  return `${head}
<body>
<div id="editor"></div>
<script>var INITIAL_CONTENT = ${scriptSafeJson(content)};${PAGE_SCRIPT}</script>
</body>
</html>`;
}
