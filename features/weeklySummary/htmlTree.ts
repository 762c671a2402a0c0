// The section texts as a tree the screen draws as native views. htmlparser2
// reads them as leniently as a browser does (unclosed and stray tags, every
// named and numeric character reference); the tree holds elements and texts
// only: scripts, styles and comments are dropped, and attributes are kept as
// plain data for the few presentational ones the renderer reads. Nothing here
// can run anything.
import { Parser } from 'htmlparser2';

export type HtmlText = { kind: 'text'; text: string };
export type HtmlElement = { kind: 'element'; tag: string; attrs: Record<string, string>; children: HtmlNode[] };
export type HtmlNode = HtmlText | HtmlElement;

/** Elements whose content is never shown. */
const DROPPED = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'head', 'title', 'textarea', 'select']);

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  // Depth inside a dropped element: every opening there is matched by a closing.
  let dropped = 0;
  const parser = new Parser(
    {
      onopentag(tag, attrs) {
        if (dropped > 0 || DROPPED.has(tag)) {
          dropped += 1;
          return;
        }
        const element: HtmlElement = { kind: 'element', tag, attrs: { ...attrs }, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (dropped > 0) dropped -= 1;
        else if (open.length > 1) open.pop();
      },
      ontext(text) {
        if (dropped > 0 || text === '') return;
        const siblings = open[open.length - 1].children;
        const last = siblings[siblings.length - 1];
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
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
