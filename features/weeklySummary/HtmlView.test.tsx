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
    expect(html).toHaveTextContent('Hello bold & more1.one2.twoHcell');
    expect(html).not.toHaveTextContent(/alert/);
    // A picture from an address is never loaded.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('drops the style attributes that set a width, and keeps the others', () => {
    expect(stripWidthStyles('<td style="width: 40px; color: red">a</td><td style=\'color:red\'>b</td><td STYLE="min-width:3px">c</td>')).toBe(
      "<td>a</td><td style='color:red'>b</td><td>c</td>",
    );
  });

  it('reads unclosed and stray tags leniently', () => {
    expect(parseHtml('<p>one<p>two</b></p>')).toEqual([
      { kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: 'one' }] },
      { kind: 'element', tag: 'p', attrs: {}, children: [{ kind: 'text', text: 'two' }] },
    ]);
    expect(parseHtml('a<script>never</scrip')).toEqual([{ kind: 'text', text: 'a' }]);
  });
});
