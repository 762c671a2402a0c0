/*
 * Checks that section HTML comes out of the sanitiser with formatting only, and that the preview
 * wraps it in a page with its own content policy. A table of cases runs through `sanitizeMailHtml`
 * with its default options, where web links survive. One further test builds the whole preview
 * document, where they do not.
 */
import { mailPreviewDocument, PREVIEW_POLICY, sanitizeMailHtml } from './mailHtml';

/**
 * The data is never decoded: a listed image type and base64 characters are enough for the source
 * to be kept.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('section HTML in the weekly mail', () => {
  it.each([
    ['a script', '<p>ok</p><script>fetch("https://x.test")</script>', '<p>ok</p>'],
    ['a form with its controls', '<form action="https://x.test/post"><input name="a"><button>Go</button></form><p>after</p>', '<p>after</p>'],
    ['a remote picture', '<p>a<img src="https://x.test/a.png">b</p>', '<p>ab</p>'],
    ['a handler on a carried picture', `<img src="${PICTURE}" alt="plan" onerror="x()">`, `<img src="${PICTURE}" alt="plan">`],
    ['a background address in a style', '<p style="color: red; background: url(https://x.test/b.png)">t</p>', '<p style="color: red">t</p>'],
    ['a style sheet with an import', '<style>@import url(https://x.test/c.css);</style><p>t</p>', '<p>t</p>'],
    ['style sheet and prefetch links', '<link rel="stylesheet" href="https://x.test/d.css"><link rel="prefetch" href="https://x.test/e">t', 't'],
    ['frames and objects', '<iframe src="https://x.test"></iframe><object data="https://x.test/o"></object><embed src="https://x.test/e">t', 't'],
    ['audio and video', '<audio src="https://x.test/a.mp3"></audio><video poster="https://x.test/p.png"><source src="https://x.test/v.mp4"></video>t', 't'],
    ['a background attribute', '<table background="https://x.test/t.png"><tr><td>c</td></tr></table>', '<table><tr><td>c</td></tr></table>'],
    ['a script address in a link', '<a href="javascript:alert(1)" onclick="y()">x</a>', '<a>x</a>'],
    ['a web link', '<a href="https://x.test/page" target="_top">x</a>', '<a href="https://x.test/page">x</a>'],
    ['character references', '<p>5 &lt; 6 &amp; caf&eacute; &ndash;</p>', '<p>5 &lt; 6 &amp; caf\u00e9 \u2013</p>'],
    ['formatting', '<ol start="2"><li><b>a</b> <i>b</i></li></ol><td colspan="2">', '<ol start="2"><li><b>a</b> <i>b</i></li></ol><td colspan="2"></td>'],
  ])('keeps nothing of %s but the formatting', (_case, html, sent) => {
    // The match is exact, so closing tags and separators count: the style splits at ";" into two
    // declarations, the one with `url(` goes, and `color: red` is left without a semicolon.
    expect(sanitizeMailHtml(html)).toBe(sent);
  });

  it('shows the preview under a policy that fetches nothing, with links that go nowhere', () => {
    // The input is a whole document on purpose: its head is dropped while parsing, and its html
    // and body tags give way to their children.
    const page = mailPreviewDocument('<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body><p><a href="https://x.test">link</a></p></body></html>');
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="${PREVIEW_POLICY}">`);
    // The check above would pass with any policy text, so this one pins the default.
    expect(PREVIEW_POLICY).toMatch(/default-src 'none'/);
    expect(page).toContain('<body><p><a>link</a></p></body>');
  });
});
