/*
 * Draws a parsed HTML tree with native Text, View and Image components. HtmlView strips and parses
 * the text, then blockChildren and block call each other down the tree, while inlineNodes handles
 * the text between blocks. Native text does not inherit styles across views as a browser does, so
 * each step passes the collected style down explicitly. The layout width travels along too, and is
 * reduced where a list or quote indents; it ends up as the width of pictures.
 */
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { parseHtml, readStyle, stripWidthStyles, type HtmlElement, type HtmlNode } from './htmlTree';

/**
 * Tags that end a run of text and get a view of their own. A tag outside this set, known or not,
 * is treated as inline, so its text still shows.
 */
const BLOCKS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'center', 'address',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'ul', 'ol', 'li', 'table', 'thead', 'tbody',
  'tfoot', 'tr', 'td', 'th', 'caption', 'hr', 'img', 'dl', 'dt', 'dd',
]);
const HEADING_SIZES: Record<string, number> = { h1: 24, h2: 21, h3: 18, h4: 16, h5: 15, h6: 14 };

/**
 * The extra pre flag says that whitespace must be kept. It is no native style, so it is taken out
 * before the object reaches a Text.
 */
type Inline = TextStyle & { pre?: boolean };

function inlineStyleOf(element: HtmlElement, parent: Inline): Inline {
  // A copy, because siblings share the parent's style: changing it in place would leak one
  // element's bold or colour into the next.
  const next: Inline = { ...parent };
  // Decorations are gathered in a set, so an underline inside struck-out text adds to the
  // inherited line instead of replacing it, and a nested repeat adds nothing.
  const decorations = new Set(String(parent.textDecorationLine ?? '').split(' ').filter(Boolean));
  switch (element.tag) {
    case 'b':
    case 'strong':
    case 'th':
      next.fontWeight = 'bold';
      break;
    case 'i':
    case 'em':
    case 'cite':
      next.fontStyle = 'italic';
      break;
    case 'u':
    case 'ins':
      decorations.add('underline');
      break;
    case 's':
    case 'strike':
    case 'del':
      decorations.add('line-through');
      break;
    case 'a':
      next.color = '#0645ad';
      decorations.add('underline');
      break;
    case 'code':
    case 'pre':
      next.fontFamily = 'monospace';
      if (element.tag === 'pre') next.pre = true;
      break;
  }
  if (element.tag in HEADING_SIZES) {
    next.fontWeight = 'bold';
    next.fontSize = HEADING_SIZES[element.tag];
  }
  // Read after the tag's defaults, so a colour in the style attribute wins over the link blue, for
  // example.
  const css = readStyle(element.attrs.style);
  // Numeric weights from 600 up become bold: "700" does, "500" does not. A missing or other word
  // gives NaN, which fails the comparison and leaves the inherited weight.
  if (css['font-weight'] === 'bold' || Number(css['font-weight']) >= 600) next.fontWeight = 'bold';
  if (css['font-style'] === 'italic') next.fontStyle = 'italic';
  if (/underline/.test(css['text-decoration'] ?? '')) decorations.add('underline');
  if (/line-through/.test(css['text-decoration'] ?? '')) decorations.add('line-through');
  // Passes hex, rgb or rgba, and plain words such as "red". Other notations, and a missing value
  // read as '', fail the pattern and leave the inherited colour.
  if (/^#[0-9a-f]{3,8}$|^rgba?\([\d\s.,%]+\)$|^[a-z]+$/i.test(css.color ?? '')) next.color = css.color;
  if (/^#[0-9a-f]{3,8}$|^rgba?\([\d\s.,%]+\)$|^[a-z]+$/i.test(css['background-color'] ?? '')) {
    next.backgroundColor = css['background-color'];
  }
  if (decorations.size > 0) {
    next.textDecorationLine = [...decorations].sort().join(' ') as TextStyle['textDecorationLine'];
  }
  return next;
}

const isBlock = (node: HtmlNode): boolean => node.kind === 'element' && BLOCKS.has(node.tag);

/**
 * Turns nodes into the content of one surrounding Text by nesting. Blocks are not singled out
 * here: a paragraph inside a bold tag simply continues the same run.
 */
function inlineNodes(nodes: HtmlNode[], style: Inline, key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const id = `${key}.${index}`;
    if (node.kind === 'text') {
      // Source line breaks and indents would show up in native text, so each stretch of whitespace
      // becomes one space, except under pre.
      return style.pre ? node.text : node.text.replace(/\s+/g, ' ');
    }
    if (node.tag === 'br') return '\n';
    // The Text gets the style without the flag, but the children get it with the flag; otherwise
    // whitespace deeper inside a pre element would collapse.
    const { pre: _pre, ...textStyle } = inlineStyleOf(node, style);
    return (
      <Text key={id} style={textStyle}>
        {inlineNodes(node.children, inlineStyleOf(node, style), id)}
      </Text>
    );
  });
}

/**
 * True for an empty list, and for elements that contain nothing but blanks. A br is never blank,
 * so a run made of one still takes up its line.
 */
const onlyBlank = (nodes: HtmlNode[]): boolean =>
  nodes.every((node) => (node.kind === 'text' ? node.text.trim() === '' : node.tag !== 'br' && onlyBlank(node.children)));

/** Children as views: runs of inline content become one text, blocks their own views. */
function blockChildren(nodes: HtmlNode[], style: Inline, width: number, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    // Skips the whitespace between tags, as in "</p> <p>", which would otherwise add an empty
    // line. Under pre even a blank run is drawn.
    if (run.length > 0 && (style.pre || !onlyBlank(run))) {
      const { pre: _pre, ...textStyle } = style;
      out.push(
        <Text key={`${key}.t${out.length}`} style={textStyle}>
          {inlineNodes(run, style, `${key}.t${out.length}`)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node)) {
      run.push(node);
      return;
    }
    // The waiting text must go out before the block, or it would appear below it. For "a<p>b</p>c"
    // the order is a text, a block, and then a second text from the flush after the loop.
    flush();
    out.push(<Fragment key={`${key}.${index}`}>{block(node as HtmlElement, style, width, `${key}.${index}`)}</Fragment>);
  });
  // Draws inline content that follows the last block, or all of it when there is no block.
  flush();
  return out;
}

const alignOf = (element: HtmlElement): TextStyle['textAlign'] | undefined => {
  // The style attribute is preferred over the old align attribute. An unsupported value gives
  // undefined, and the caller then keeps the inherited alignment.
  const align = readStyle(element.attrs.style)['text-align'] ?? element.attrs.align;
  return align === 'center' || align === 'right' || align === 'left' || align === 'justify' ? align : undefined;
};

/**
 * Collects rows in source order, looking through thead, tbody and tfoot. It does not descend into
 * cells, so a nested table's rows stay with that table.
 */
function tableRows(table: HtmlElement): HtmlElement[] {
  return table.children.flatMap((child) => {
    if (child.kind !== 'element') return [];
    if (child.tag === 'tr') return [child];
    if (child.tag === 'thead' || child.tag === 'tbody' || child.tag === 'tfoot') return tableRows(child);
    return [];
  });
}

function block(element: HtmlElement, parent: Inline, width: number, key: string): ReactNode {
  const style = inlineStyleOf(element, parent);
  const align = alignOf(element);
  // Set on the style that is passed down, so the alignment reaches the Text elements drawn further
  // inside.
  if (align) style.textAlign = align;
  switch (element.tag) {
    case 'hr':
      return <View style={styles.rule} />;
    case 'img': {
      const src = element.attrs.src ?? '';
      // Only pictures carried in the text itself: a section never loads anything.
      if (!/^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i.test(src)) return null;
      // A missing, zero or non-numeric height such as "50%" falls back to 150, because the image
      // needs a definite height to take up space.
      const height = Number(element.attrs.height) > 0 ? Number(element.attrs.height) : 150;
      return <Image source={{ uri: src }} style={{ width, height }} resizeMode="contain" accessibilityLabel={element.attrs.alt} />;
    }
    case 'ul':
    case 'ol': {
      // A start of 3 numbers the items 3, 4 and so on; a missing, zero or negative one starts at
      // 1.
      let number = Number(element.attrs.start) > 0 ? Number(element.attrs.start) : 1;
      return (
        <View style={styles.list}>
          {element.children.map((child, index) => {
            // A child that is not an li is drawn without a marker and uses up no number; loose
            // text between items is dropped.
            if (child.kind !== 'element' || child.tag !== 'li') {
              return child.kind === 'element' ? (
                <Fragment key={index}>{block(child, style, width - 20, `${key}.${index}`)}</Fragment>
              ) : null;
            }
            // The counter moves on as the items are mapped, so it depends on their order. The 20
            // taken from the width matches the marker column.
            const marker = element.tag === 'ol' ? `${number++}.` : '\u2022';
            return (
              <View key={index} style={styles.listItem}>
                <Text style={[style, styles.marker]}>{marker}</Text>
                <View style={styles.flex}>{blockChildren(child.children, style, width - 20, `${key}.${index}`)}</View>
              </View>
            );
          })}
        </View>
      );
    }
    case 'table':
      return (
        <View style={styles.table}>
          {tableRows(element).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.children.map((cell, cellIndex) => {
                if (cell.kind !== 'element' || (cell.tag !== 'td' && cell.tag !== 'th')) return null;
                // The span becomes a flex share of at least 1: "2" takes twice the share of a
                // plain cell, "2.7" counts as 2, and a missing, zero or negative value counts as
                // 1.
                const span = Math.max(1, Math.floor(Number(cell.attrs.colspan)) || 1);
                const header = cell.tag === 'th';
                const cellStyle = inlineStyleOf(cell, style);
                return (
                  <View key={cellIndex} style={[styles.cell, { flex: span }, header && styles.headerCell]}>
                    {blockChildren(cell.children, cellStyle, width / 2, `${key}.${rowIndex}.${cellIndex}`)}
                  </View>
                );
              })}
            </View>
          ))}
        </View>
      );
    case 'blockquote':
      // The 12 is the quote's left border of 3 plus its left padding of 9.
      return <View style={styles.quote}>{blockChildren(element.children, style, width - 12, key)}</View>;
    default:
      return (
        <View style={element.tag === 'p' || element.tag in HEADING_SIZES || element.tag === 'pre' ? styles.paragraph : undefined}>
          {blockChildren(element.children, style, width, key)}
        </View>
      );
  }
}

export type HtmlViewProps = {
  html: string;
  /** The width to lay out for until the view has measured the width its container gives it. */
  contentWidth: number;
  testID?: string;
};

/**
 * Section HTML drawn as native views at the full width of its container (a
 * card as wide as a tablet's screen included); widths set in the text are
 * dropped first.
 */
export function HtmlView({ html, contentWidth, testID }: HtmlViewProps) {
  // Parsing depends on the text alone, so the redraw after a measurement reuses the tree.
  // Stripping has to come first, since it works on the source text.
  const nodes = useMemo(() => parseHtml(stripWidthStyles(html)), [html]);
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? contentWidth;
  return (
    <View style={styles.fill} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)} testID={testID}>
      {blockChildren(nodes, { color: '#000000' }, width, 'h')}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  paragraph: { marginVertical: 4 },
  list: { marginVertical: 4 },
  listItem: { flexDirection: 'row' },
  marker: { width: 20 },
  flex: { flex: 1 },
  table: { width: '100%', borderWidth: 1, borderColor: '#000000', marginVertical: 4 },
  row: { flexDirection: 'row', borderWidth: 1, borderColor: '#000000' },
  cell: { borderWidth: 1, borderColor: '#000000', padding: 8 },
  headerCell: { backgroundColor: '#f0f0f0' },
  quote: { borderLeftWidth: 3, borderLeftColor: '#cccccc', paddingLeft: 9, marginVertical: 4 },
  rule: { height: 1, backgroundColor: '#000000', marginVertical: 6 },
});
