// Section HTML as it may travel in the weekly mail and show in its preview.
// A section is whatever an editor (or an older client, or the server) stored:
// it can hold scripts, forms, remote pictures, style sheets and frames. The
// mail carries only formatting: an allow-list of elements and attributes,
// pictures only when carried in the text itself, styles without addresses.
import { parseHtml, type HtmlNode } from './htmlTree';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML text: it can never open a tag or an attribute. */
export const escapeHtml = (value: unknown): string =>
  (value === null || value === undefined ? '' : String(value)).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);

const KEPT_ELEMENTS = new Set([
  'p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big',
  'mark', 'font', 'center', 'a', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td',
  'th', 'caption', 'colgroup', 'col', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'img',
  'figure', 'figcaption',
]);
const VOID_ELEMENTS = new Set(['br', 'hr', 'img', 'col']);
/** Elements that go with everything inside them: controls and embedded content. */
const DROPPED_ELEMENTS = new Set(['form', 'input', 'button', 'option', 'optgroup', 'datalist', 'output', 'embed', 'audio', 'video', 'source', 'track', 'picture', 'svg', 'math', 'canvas', 'map', 'area', 'link', 'meta', 'base', 'frame', 'frameset', 'applet', 'portal']);
const KEPT_ATTRIBUTES = new Set([
  'style', 'align', 'valign', 'colspan', 'rowspan', 'width', 'height', 'border', 'cellpadding', 'cellspacing', 'alt',
  'title', 'href', 'src', 'start', 'type', 'color', 'face', 'size', 'dir', 'lang',
]);

const SAFE_LINK = /^(?:https?:|mailto:|tel:|#)/i;
const EMBEDDED_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]*$/i;
/** A declaration that could fetch something or run something: an address, an import, old engines' scripts. */
const FETCHING_STYLE = /url\s*\(|image-set\s*\(|@import|expression\s*\(|behavior\s*:|-moz-binding|javascript:/i;

export type MailHtmlOptions = {
  /** false for the preview: links keep their text but go nowhere. */
  links: boolean;
};

function attributeText(tag: string, name: string, value: string, options: MailHtmlOptions): string | null {
  if (!KEPT_ATTRIBUTES.has(name)) return null;
  const text = value.trim();
  if (name === 'href') return tag === 'a' && options.links && SAFE_LINK.test(text) ? text : null;
  if (name === 'src') return tag === 'img' && EMBEDDED_PICTURE.test(text) ? text : null;
  if (name === 'style') {
    const kept = value.split(';').filter((declaration) => declaration.trim() !== '' && !FETCHING_STYLE.test(declaration));
    return kept.length > 0 ? kept.join(';') : null;
  }
  return value;
}

function serialise(nodes: HtmlNode[], options: MailHtmlOptions): string {
  return nodes
    .map((node) => {
      if (node.kind === 'text') return escapeHtml(node.text);
      if (DROPPED_ELEMENTS.has(node.tag)) return '';
      const inner = serialise(node.children, options);
      if (!KEPT_ELEMENTS.has(node.tag)) return inner;
      const attrs = Object.entries(node.attrs).flatMap(([name, value]) => {
        const kept = attributeText(node.tag, name, value, options);
        return kept === null ? [] : [` ${name}="${escapeHtml(kept)}"`];
      });
      // A picture without a picture carried in the text would be fetched from somewhere: it goes.
      if (node.tag === 'img' && node.attrs.src !== undefined && !attrs.some((attr) => attr.startsWith(' src='))) return '';
      const open = `<${node.tag}${attrs.join('')}>`;
      return VOID_ELEMENTS.has(node.tag) ? open : `${open}${inner}</${node.tag}>`;
    })
    .join('');
}

/** Section HTML with only its formatting: nothing that runs, fetches, submits or frames. */
export function sanitizeMailHtml(html: string, options: MailHtmlOptions = { links: true }): string {
  return serialise(parseHtml(html), options);
}

/**
 * The content policy of the preview: pictures carried in the text and inline
 * styles only; nothing is fetched, nothing runs, nothing is submitted.
 */
export const PREVIEW_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:; form-action 'none'; base-uri 'none'; frame-src 'none'";

/** The mail as the preview shows it: under that policy, and with links that go nowhere. */
export function mailPreviewDocument(mailHtml: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${PREVIEW_POLICY}">` +
    '</head><body>' +
    sanitizeMailHtml(mailHtml, { links: false }) +
    '</body></html>'
  );
}
