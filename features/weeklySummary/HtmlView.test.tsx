/*
 * Checks how section HTML is cleaned, parsed and drawn. The first test renders the whole view, the
 * others call the tree functions directly, so a failure shows which stage has changed.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { parseHtml, stripWidthStyles } from './htmlTree';
import { HtmlView } from './HtmlView';

describe('section HTML as native views', () => {
  it('draws text, lists and tables, and nothing of scripts, styles or handlers', () => {
    render(
      <HtmlView
        testID="html"
        contentWidth={300}
        html={'<p>Hello <b>bold</b> &amp; more</p><script>alert(1)</script><style>p{}</style><ol><li>one</li><li>two</li></ol><table><tr><th>H</th><td style="width: 40px">cell</td></tr></table><img src="https://x.test/a.png" onerror="alert(2)">'}
      />,
    );
    const html = screen.getByTestId('html');
    // The texts of separate views are joined without a space, hence "more1.one2.two". The numbers
    // come from the list markers, not from the HTML.
    expect(html).toHaveTextContent('Hello bold & more1.one2.twoHcell');
    expect(html).not.toHaveTextContent(/alert/);
    // A picture from an address is never loaded.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('drops the style attributes that set a width, and keeps the others', () => {
    // The first cell loses its colour too: the whole style attribute goes when it sets a width.
    // The second has no width and stays, and the third shows that min-width and capital letters
    // count.
    expect(stripWidthStyles('<td style="width: 40px; color: red">a</td><td style=\'color:red\'>b</td><td STYLE="min-width:3px">c</td>')).toBe(
      "<td>a</td><td style='color:red'>b</td><td>c</td>",
    );
  });

  it('reads unclosed and stray tags leniently', () => {
    // A new p closes the open one, so the two become siblings and not parent and child. The stray
    // closing b has no partner and leaves no node.
    expect(parseHtml('<p>one<p>two</b></p>')).toEqual([
      { kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: 'one' }] },
      { kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: 'two' }] },
    ]);
    // An unclosed script swallows the rest of the text, so none of its source can appear as words.
    expect(parseHtml('a<script>never</scrip')).toEqual([{ kind: 'text', text: 'a' }]);
  });

  it.each([
    ['&ndash; and &mdash;', '\u2013 and \u2014'],
    ['80&deg;C', '80\u00b0C'],
    ['5&plusmn;0.5 bar', '5\u00b10.5 bar'],
    ['caf&eacute;', 'caf\u00e9'],
    ['&euro;12 &pound;3', '\u20ac12 \u00a33'],
    ['&frac12; done', '\u00bd done'],
    ['&hellip;', '\u2026'],
    ['&lsquo;a&rsquo; &ldquo;b&rdquo;', '\u2018a\u2019 \u201cb\u201d'],
    ['&times;&divide;&le;&ge;', '\u00d7\u00f7\u2264\u2265'],
    ['&#8211; &#x2013; &#X2013;', '\u2013 \u2013 \u2013'],
    ['&amp;lt; stays text', '&lt; stays text'],
    ['&copy 2026', '\u00a9 2026'],
    ['&unknownname; kept', '&unknownname; kept'],
  ])('reads %s as a browser would', (source, shown) => {
    // Each source is decoded once: the escaped ampersand in "&amp;lt;" yields the text "&lt;" and
    // is not read again as "<". Unknown names stay as written.
    expect(parseHtml(`<p>${source}</p>`)).toEqual([{ kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: shown }] }]);
  });

  it('decodes references in attribute values', () => {
    // Attributes go through the same decoding as text, so a title can hold accents and ampersands.
    expect(parseHtml('<a title="caf&eacute; &amp; bar">x</a>')).toMatchObject([{ attrs: { title: 'caf\u00e9 & bar' } }]);
  });
});
