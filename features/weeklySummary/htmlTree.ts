// A small, lenient HTML reader for the section texts that the screen draws as
// native views. It builds elements and texts only: scripts, styles and
// comments are dropped, and attributes are kept as plain data for the few
// presentational ones the renderer reads. Nothing here can run anything.

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = { kind: 'element'; tag: string; attrs: Record<string, string>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
/** Elements whose content is never shown. */
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'head', 'title', 'textarea', 'select']);
/** Elements a new one of the same kind (or of the listed ones) closes. */
const CLOSED_BY: Record<string, string[]> = {
  p: ['p', 'div', 'ul', 'ol', 'table', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre'],
  li: ['li'],
  td: ['td', 'th', 'tr'],
  th: ['td', 'th', 'tr'],
  tr: ['tr'],
};

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', shy: '' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

const ATTR = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function readAttributes(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of source.matchAll(ATTR)) {
    const name = match[1].toLowerCase();
    if (!(name in attrs)) attrs[name] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  const TAG = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\?[^>]*>?|<\/([a-zA-Z][\w:-]*)\s*>|<([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let index = 0;
  const text = (chunk: string) => {
    if (chunk !== '') top().children.push({ kind: 'text', text: decodeEntities(chunk) });
  };
  for (let match = TAG.exec(html); match !== null; match = TAG.exec(html)) {
    text(html.slice(index, match.index));
    index = TAG.lastIndex;
    const [, closing, opening, attrSource] = match;
    if (closing) {
      const tag = closing.toLowerCase();
      const at = open.map((element) => element.tag).lastIndexOf(tag);
      if (at > 0) open.length = at;
      continue;
    }
    if (!opening) continue;
    const tag = opening.toLowerCase();
    if (DROPPED.has(tag)) {
      // Skip to the end of the element, whatever it holds.
      const end = new RegExp(`</${tag}\\s*>`, 'ig');
      end.lastIndex = index;
      const found = end.exec(html);
      index = found ? end.lastIndex : html.length;
      TAG.lastIndex = index;
      continue;
    }
    while (open.length > 1 && (CLOSED_BY[top().tag] ?? []).includes(tag)) open.pop();
    const element: HtmlElement = { kind: 'element', tag, attrs: readAttributes(attrSource ?? ''), children: [] };
    top().children.push(element);
    if (!VOID.has(tag) && !/\/\s*$/.test(attrSource ?? '')) open.push(element);
  }
  text(html.slice(index));
  return root.children;
}

/** Drops every style attribute that sets a width, so a table fits the card it is drawn in. */
export function stripWidthStyles(html: string): string {
  return html.replace(/\sstyle\s*=\s*("[^"]*"|'[^']*')/gi, (whole, value: string) => (/width:/i.test(value) ? '' : whole));
}

/** The declarations of a style attribute, names in lower case. */
export function readStyle(style: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (style ?? '').split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) out[part.slice(0, colon).trim().toLowerCase()] = part.slice(colon + 1).trim();
  }
  return out;
}
