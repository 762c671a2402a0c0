/*
 * Builds the editor page and runs it in jsdom, mostly with a small fake in place of the editor
 * library and with the real sanitiser. openPage plays the app's side: it collects what the page
 * posts and sends messages to it. The tests cover how section text is carried and cleaned, the
 * "getContent" exchange, and what counts as empty. The last ones check the escaping of bundled
 * code and the reuse of the page built around a section.
 */
import { JSDOM } from 'jsdom';

import { EDITOR_SCRIPT, EDITOR_STYLES, SANITIZER_SCRIPT } from './editorAssets';
import { asScriptText, buildEditorPage, editorScriptAddress, scriptSafeJson } from './editorPage';

// A stand-in for the editor library with its few calls the page makes, so the
// page's own script, the real sanitiser and the message protocol run in a DOM.
const FAKE_EDITOR = `
window.Jodit = { make: function (selector) {
  var element = document.querySelector(selector);
  var listeners = [];
  var editor = {
    editor: element,
    s: { insertImage: function () {} },
    events: { on: function (name, callback) { if (name === 'change') listeners.push(callback); } },
    get value() { return element.innerHTML; },
    set value(html) { element.innerHTML = html; listeners.forEach(function (callback) { callback(html); }); }
  };
  return editor;
} };`;

/**
 * Each way to run code sets its own number: 1 for the script element, 2 for the image's error
 * handler, 3 for the click handler. If a check on `ran` fails, the value tells which one got
 * through. The leading closing tag tries to end the page's own script early.
 */
const HOSTILE = '</script><script>window.ran = 1</script><img src="x" onerror="window.ran = 2"><p onclick="window.ran = 3">Kept <b>bold</b></p>';

async function openPage(content: string, editorScript = FAKE_EDITOR) {
  const posted: string[] = [];
  const html = buildEditorPage(content, { editorScript, editorStyles: 'p { margin: 0 }', sanitizerScript: SANITIZER_SCRIPT });
  // Scripts must really run here; without this option `ran` would stay undefined whatever the page
  // contained, and the checks would prove nothing.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    // The bridge has to exist before the page's first script runs, because the page may post as
    // soon as it starts.
    beforeParse(window) {
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    },
  });
  const window = dom.window as typeof dom.window & { ran?: number };
  // Wait only while the document is loading: once DOMContentLoaded has fired it does not come
  // again, and the promise would never settle.
  if (window.document.readyState === 'loading') {
    await new Promise((resolve) => window.document.addEventListener('DOMContentLoaded', resolve));
  }
  // Web views differ in whether a message arrives at the window or at the document, so both can be
  // addressed. The event comes from the page's own window because jsdom refuses an event made by
  // another one.
  const send = (data: string, target: 'window' | 'document' = 'window') =>
    (target === 'window' ? window : window.document).dispatchEvent(new window.MessageEvent('message', { data }));
  return { dom, window, posted, send, editor: () => window.document.getElementById('editor')! };
}

describe('the editor page', () => {
  it('carries hostile section text as data, sanitises it and runs none of it', async () => {
    const page = await openPage(HOSTILE);
    expect(page.window.ran).toBeUndefined();
    // The image stays, but without its address and handler; the harmless markup inside the
    // paragraph is kept.
    expect(page.editor().innerHTML).toBe('<img><p>Kept <b>bold</b></p>');
    // The text is in the page only inside the script's JSON literal.
    const html = buildEditorPage(HOSTILE, { editorScript: '', editorStyles: '', sanitizerScript: '' });
    expect(html).not.toContain('<script>window.ran');
    expect(html).toContain(scriptSafeJson(HOSTILE));
    // Escaping changes only how the text is written in the page: parsed again, it is the same
    // string.
    expect(JSON.parse(scriptSafeJson(HOSTILE))).toBe(HOSTILE);
  });

  it('answers "getContent" once per message, replaces its content from a JSON message and ignores other text', async () => {
    const page = await openPage('<p>Start</p>');
    // Empty the array in place, since the page's bridge keeps pushing to this same one. That
    // removes anything posted during start-up.
    page.posted.length = 0;

    page.send('getContent');
    // A message event does not bubble unless told to, so this one reaches only a listener on the
    // document. Two requests must therefore give exactly two answers.
    page.send('getContent', 'document');
    expect(page.posted).toEqual([JSON.stringify({ message: '<p>Start</p>' }), JSON.stringify({ message: '<p>Start</p>' })]);

    // Content sent in later passes through the sanitiser like the first text: the table stays and
    // the script goes.
    page.send(JSON.stringify({ message: '<table><tbody><tr><td>cell</td></tr></tbody></table><script>window.ran = 4</script>' }));
    expect(page.editor().innerHTML).toBe('<table><tbody><tr><td>cell</td></tr></tbody></table>');
    // Every change is posted as a JSON string of the text.
    expect(page.posted.at(-1)).toBe(JSON.stringify('<table><tbody><tr><td>cell</td></tr></tbody></table>'));

    // The page logs to its own window's console, not to the test's, so the spy belongs there.
    const log = jest.spyOn(page.window.console, 'log').mockImplementation(() => undefined);
    page.send('not json');
    // An empty message leaves the content alone, which is why the cell is still there below.
    page.send(JSON.stringify({ message: '' }));
    expect(page.editor().innerHTML).toContain('cell');
    expect(log).toHaveBeenCalledWith('Ignored a message that is not JSON');
    expect(page.window.ran).toBeUndefined();
  });

  // Paragraphs holding only breaks, spaces or non-breaking spaces answer as '', so a section that
  // looks blank is saved as blank. An image without any text still counts as content.
  it.each([
    ['<p><br></p>', ''],
    ['<p>&nbsp; </p><p><br></p>', ''],
    ['<p><img src="data:image/png;base64,AAAA"></p>', '<p><img src="data:image/png;base64,AAAA"></p>'],
    ['<p>kept</p>', '<p>kept</p>'],
  ])('answers "getContent" for an editor holding %p with %p', async (held, answered) => {
    const page = await openPage('');
    // Writing to the element directly goes round the fake's setter, so the page holds exactly this
    // markup and no change notice is posted.
    page.editor().innerHTML = held;
    page.posted.length = 0;
    page.send('getContent');
    expect(page.posted).toEqual([JSON.stringify({ message: answered })]);
  });

  it('stays without an editor, and silent, when the editor code is missing', async () => {
    // With an empty editor script window.Jodit is never defined, so the page has nothing to start
    // and must not answer with made-up text.
    const page = await openPage('<p>Start</p>', '');
    page.send('getContent');
    expect(page.posted).toEqual([]);
    expect(page.editor().innerHTML).toBe('');
  });

  it('never lets code close its script element, and takes only an https editor address', () => {
    // The closing tag occurs in a string and, already escaped, in a regular expression; escaping
    // for the page must leave both with their meaning.
    const code = 'var a = "</script><!-- <script>"; var b = /<\\/script>/i;';
    const text = asScriptText(code);
    expect(text).not.toMatch(/<\/script|<!--|<script/i);
    // Running the escaped code proves that: the string equals the original and the expression
    // still matches a closing tag.
    expect(new Function(`${text}; return [a, b.test('</script>')];`)()).toEqual(['</script><!-- <script>', true]);

    expect(editorScriptAddress('https://cdn.example.test/editor.js')).toBe('https://cdn.example.test/editor.js');
    // Null means that the address is not taken; plain http, markup inside the address and an empty
    // setting all lead to it.
    expect(editorScriptAddress('http://cdn.example.test/editor.js')).toBeNull();
    expect(editorScriptAddress('https://x.test/"><script>')).toBeNull();
    expect(editorScriptAddress('')).toBeNull();
  });

  it('carries the bundled editor and sanitiser whole, without a network address', () => {
    // The length guards against a library that was cut short or left empty when the module was
    // built.
    expect(EDITOR_SCRIPT.length).toBeGreaterThan(100_000);
    expect(EDITOR_STYLES).toContain('.jodit');
    // Escaped for the page, both libraries still compile.
    for (const code of [EDITOR_SCRIPT, SANITIZER_SCRIPT]) {
        // new Function parses the code without running it, so an escape that broke the syntax
        // would throw here.
        expect(() => new Function(asScriptText(code))).not.toThrow();
    }
    const page = buildEditorPage('', { editorScript: EDITOR_SCRIPT, editorStyles: EDITOR_STYLES, sanitizerScript: SANITIZER_SCRIPT });
    expect(page).not.toMatch(/<script[^>]+src=/);
    expect(page).toContain("connect-src 'none'");
  });

  it('goes through the editor code once for any number of openings with the same assets', () => {
    // The getter counts how often the editor code is read. Three pages from one assets object may
    // read it once, so the part around the section must be kept between calls.
    let reads = 0;
    const assets = {
      get editorScript() {
        reads += 1;
        return FAKE_EDITOR;
      },
      editorStyles: '',
      sanitizerScript: SANITIZER_SCRIPT,
    };
    const pages = ['<p>one</p>', '<p>two</p>', '<p>three</p>'].map((content) => buildEditorPage(content, assets));
    expect(reads).toBe(1);
    expect(pages[2]).toContain(scriptSafeJson('<p>three</p>'));
    // The kept part must not hold on to the first section's text, or every later opening would
    // show it.
    expect(pages[2]).not.toContain(scriptSafeJson('<p>one</p>'));
  });
});
