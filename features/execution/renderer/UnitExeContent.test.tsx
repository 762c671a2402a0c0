/*
 * Draws small hand-built documents through UnitExeContent with its real registry and checks what
 * reaches the screen. A document is turned into rows, each row goes to the component of its kind,
 * and the containers on the way decide what they hand on: number, audience, tag name, expand state
 * or edit permission. The tests read those decisions further in, from a heading's number, a
 * paragraph's colour or bullet, or a step's disabled state. Many cases set isExpand because a
 * closed section does not draw its content.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

import type { ProcedureNode } from '@/model/procedure/procedureTypes';

import { UnitExeContent } from './UnitExeContent';

// Small documents in the server's format: header nodes (attributes at 0,
// sequence at 1, title at 2 when given), then the body.
let sequence = 0;
/**
 * Leaving out the title drops the title node itself, so an untitled element has two header nodes
 * instead of three. That shifts the node count the section rule works on: one paragraph makes four
 * nodes with a title and three without.
 */
type Options = { title?: string; attrs?: Record<string, string> };
const nodes = (body: ProcedureNode[], { title, attrs = {} }: Options = {}): ProcedureNode[] => [
  { attributes: Object.entries(attrs).map(([name, value]) => ({ [name]: value })) },
  { xmlTagSequence: { currentSequence: ++sequence } },
  ...(title === undefined ? [] : [{ title }]),
  ...body,
];
const el = (kind: string, body: ProcedureNode[], options?: Options): ProcedureNode => ({ [kind]: nodes(body, options) });
/**
 * The bold values keep the order they are given in, which the tie case under paragraphs depends
 * on. The value is a record and not a node list, so it has no header nodes.
 */
const para = (text: string, ...bold: string[]): ProcedureNode => ({
  simpara: { simparaValue: text, emphasis: bold.map((value) => ({ role: 'bold', value })) },
});
/**
 * The tests find a drawn step by the test id made from stepId: 's' is looked up as step-s.
 */
const step = (stepId: string, text: string): ProcedureNode => ({
  step: { stepId, stepDescription: text, type: 'Primary', inputTypeOrCaseId: 'input' },
});
const item = (body: ProcedureNode[], attrs?: Record<string, string>) => el('listitem', body, { attrs });
/**
 * The info node takes position 0 of the body, so the first node a test passes sits at position 1.
 * A list numbered by its own position there starts at 2.
 */
const chapter = (body: ProcedureNode[]) => nodes([{ info: { biblioId: { content: 'CH-1' } } }, ...body], { title: 'Chapter' });

/** A host element (the drawn view or text), as opposed to the component that made it. */
const isHost = (node: ReactTestInstance, name: string): boolean => (node.type as unknown) === name;

// Icons load their font on first use and redraw when it arrives; loaded
// beforehand, they draw once.
beforeAll(() => loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font }));

/**
 * The revision equals the latest one. These attributes give a note or an untitled chapter-level
 * section its mark, while a section directly inside another shows none.
 */
const MARKED = { isRevisionChanged: 'true', revision: 'C', latestRevision: 'C' };

describe('section numbering', () => {
  // With their header nodes the four sections hold 4, 5, 3 and 4 nodes, so the numbers run 1, 2,
  // none, 3.
  it('counts titled sections and untitled ones of more than three nodes, numbering before hiding', () => {
    render(
      <UnitExeContent
        list={chapter([
          el('section', [para('alpha text')], { title: 'Alpha' }),
          el('section', [para('one'), para('two'), para('three')]),
          el('section', [para('lonely')]),
          el('section', [el('section', [para('inner text')], { title: 'Inner', attrs: MARKED })], {
            title: '  Delta \n  block ',
          }),
        ])}
        isExpand
      />,
    );
    expect(screen.getByText('1. Alpha')).toBeOnTheScreen();
    // The five-node section took number 2 and shows nothing; the three-node one was not counted.
    expect(screen.queryByText(/one|two|three|lonely/)).toBeNull();
    expect(screen.getByText('3. Delta block')).toBeOnTheScreen();
    // A section directly inside another is numbered under it, has no toggle and no mark.
    expect(screen.getByText('3.1. Inner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Inner/ })).toBeNull();
    expect(screen.queryByTestId('revision-mark')).toBeNull();
    // There is no toggle to press here, so this text has to come with the opened outer section.
    expect(screen.getByText('inner text')).toBeOnTheScreen();
  });

  // Two header nodes and two paragraphs make four nodes, so the section is counted, yet without a
  // title its body stays undrawn.
  it('shows only the revision mark of a marked section without a title', () => {
    render(<UnitExeContent list={chapter([el('section', [para('x'), para('y')], { attrs: MARKED })])} />);
    expect(screen.getByTestId('revision-mark')).toBeOnTheScreen();
    expect(screen.queryByText('x')).toBeNull();
  });

  // Each case puts a titled section somewhere; its number shows what the containers above it handed down.
  it.each([
    [
      'itemized list at chapter level: items numbered by position',
      chapter([el('itemizedlist', [item([para('first')]), item([el('section', [], { title: 'S' })])])]),
      '2.1. S',
    ],
    [
      'ordered list after the info node: its own position + 1',
      chapter([el('orderedlist', [item([el('section', [], { title: 'S' })])])]),
      '2.1.1. S',
    ],
    [
      'ordered list inside a note at chapter level: no number received',
      chapter([el('note', [para('read this'), el('orderedlist', [item([el('section', [], { title: 'S' })])])])]),
      '2.1.1. S',
    ],
    [
      'warning inside a list item hands on no number',
      chapter([el('itemizedlist', [item([el('warning', [para('careful'), el('section', [], { title: 'S' })])])])]),
      '1. S',
    ],
    [
      'nodes without a component keep their positions',
      chapter([{ mystery: 1 }, { constructor: 2 }, { title: 'stray' }, el('procedure', [el('section', [], { title: 'S' })])]),
      '5.1. S',
    ],
  ])('%s', (_name, list, expected) => {
    // The ordered list at position 1 becomes 2, its item 2.1 and the section 2.1.1. In the note
    // case the same 2 comes from the list being second inside the note. In the last case four
    // nodes, the info node included, stand before the procedure and make it 5. A heading is drawn
    // while its section is closed, so no expand state is needed.
    render(<UnitExeContent list={list} />);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.queryByText('stray')).toBeNull();
  });
});

describe('expanding and collapsing', () => {
  // One document object serves every rerender. Rows and keys are memoised on the list, so the
  // sections stay mounted and keep their own open state while only isExpand changes.
  const doc = chapter([
    el('section', [para('alpha body')], { title: 'Alpha' }),
    el('section', [para('beta body')], { title: 'Beta' }),
    el('itemizedlist', [item([el('section', [para('deep body')], { title: 'Deep' })])]),
  ]);

  it('follows expand-all over a user toggle, and a tap after that changes only its own section', () => {
    const view = render(<UnitExeContent list={doc} isExpand={false} />);
    expect(screen.queryByText('alpha body')).toBeNull();

    // Opened and then closed by hand, Alpha carries a user choice that expand-all has to override.
    fireEvent.press(screen.getByRole('button', { name: '1. Alpha' }));
    expect(screen.getByText('alpha body')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '1. Alpha' }));
    expect(screen.queryByText('alpha body')).toBeNull();

    // Expand-all opens every chapter-level section, also the one the user had closed.
    view.rerender(<UnitExeContent list={doc} isExpand />);
    expect(screen.getByText('alpha body')).toBeOnTheScreen();
    expect(screen.getByText('beta body')).toBeOnTheScreen();
    // A section below the chapter level gets no expand-all state and stays closed.
    expect(screen.queryByText('deep body')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '2. Beta' }));
    expect(screen.queryByText('beta body')).toBeNull();
    expect(screen.getByText('alpha body')).toBeOnTheScreen();

    // Alpha is open and Beta closed by hand at this point, and collapsing must leave both closed.
    view.rerender(<UnitExeContent list={doc} isExpand={false} />);
    expect(screen.queryByText('alpha body')).toBeNull();
    expect(screen.queryByText('beta body')).toBeNull();

    // The number comes from the item being first in its list, although the list itself is the
    // chapter's fourth body node.
    fireEvent.press(screen.getByRole('button', { name: '1.1. Deep' }));
    expect(screen.getByText('deep body')).toBeOnTheScreen();
  });
});

describe('long content', () => {
  it('builds a long nested list a batch at a time and ends with every row, in order', async () => {
    const texts = Array.from({ length: 60 }, (_, n) => `line ${n + 1}`);
    render(<UnitExeContent list={chapter([el('section', texts.map((text) => para(text)), { title: 'Long' })])} isExpand />);
    expect(screen.queryByText('line 60')).toBeNull();
    await waitFor(() => expect(screen.getByText('line 60')).toBeOnTheScreen());
    // Only host Text nodes are collected, since a component and its host both carry the string and
    // would list a line twice. The tree is walked in drawing order, so the comparison catches a
    // row that is lost, doubled or moved.
    const shown = screen.root
      .findAll((node: ReactTestInstance) => isHost(node, 'Text'))
      .map((node: ReactTestInstance) => [node.props.children].flat().join(''))
      .filter((text) => /^line \d+$/.test(text));
    expect(shown).toEqual(texts);
  });
});

describe('filter', () => {
  // Steps s2 and s3 exist, but a step below an ordered list or a note does not keep its section in
  // view. The section in the list item has no step at all and still stays.
  it('hides chapter-level sections without a reachable step, never one inside a list item', () => {
    render(
      <UnitExeContent
        list={chapter([
          el('section', [el('procedure', [step('s1', 'Reachable step')])], { title: 'With step' }),
          el('section', [el('orderedlist', [item([step('s2', 'Listed step')])])], { title: 'Ordered only' }),
          el('section', [el('note', [para('n'), step('s3', 'Noted step')])], { title: 'Note only' }),
          el('itemizedlist', [item([el('section', [para('no steps')], { title: 'In item' })])]),
        ])}
        isExpand
        isFilter
      />,
    );
    expect(screen.getByText('1. With step')).toBeOnTheScreen();
    expect(screen.queryByText(/Ordered only|Note only/)).toBeNull();
    expect(screen.getByText('1.1. In item')).toBeOnTheScreen();
  });
});

describe('edit permission handed down', () => {
  // Note and warning get a paragraph beside the step because an admonition without paragraph text
  // does not draw its body, and there would be no step to check. Both give their nested list no
  // permission, and an absent one counts as false.
  it.each([
    ['procedure', true, [el('procedure', [step('s', 'Do it')])]],
    ['procedure in a list item of an itemized list', true, [el('itemizedlist', [item([el('procedure', [step('s', 'Do it')])])])]],
    ['section', true, [el('section', [step('s', 'Do it')], { title: 'Sec' })]],
    ['note', false, [el('note', [para('text'), step('s', 'Do it')])]],
    ['informal figure', false, [el('informalfigure', [step('s', 'Do it')])]],
    ['signature table', false, [el('signaturetable', [step('s', 'Do it')])]],
    ['titled paragraph', false, [el('formalpara', [step('s', 'Do it')], { title: 'Para' })]],
    ['warning', false, [el('warning', [para('text'), step('s', 'Do it')])]],
  ])('a step inside a %s is editable: %s', (_name, editable, body) => {
    // The section case needs isExpand, as its step is not drawn while the section is closed.
    render(<UnitExeContent list={chapter(body)} isExpand itplAccess />);
    expect(screen.getByTestId('step-s').props.accessibilityState).toEqual({ disabled: !editable });
  });

  it('locks every step without the permission', () => {
    // A procedure hands the permission on, so the lock here comes from the absent itplAccess and
    // not from the container.
    render(<UnitExeContent list={chapter([el('procedure', [step('s', 'Do it')])])} />);
    expect(screen.getByTestId('step-s').props.accessibilityState).toEqual({ disabled: true });
  });
});

/**
 * Written out as a literal, so it has to change together with AUDIENCE_COLOR in ParentContext.
 */
const AUDIENCE = '#9e5a07';
/**
 * Returns the element, not a colour. getByText throws when the text is missing or found twice, so
 * the negative colour checks cannot pass on absent text.
 */
const colourOf = (text: string) => screen.getByText(text);

describe('audience', () => {
  it('draws audience content in its colour as each container hands it on', () => {
    render(
      <UnitExeContent
        list={chapter([
          el('section', [para('section body')], { title: 'Operators', attrs: { audience: 'operator' } }),
          el('itemizedlist', [
            item(
              [
                para('item text'),
                el('itemizedlist', [item([para('bulleted below')])]),
                el('orderedlist', [item([para('numbered below')])]),
                el('section', [para('section in item')], { title: 'Inner' }),
              ],
              { audience: 'operator' },
            ),
          ]),
        ])}
        isExpand
      />,
    );
    // Expand-all does not reach a section inside a list item, so this one is opened by hand before
    // its body is read.
    fireEvent.press(screen.getByRole('button', { name: '1.1. Inner' }));
    expect(colourOf('1. Operators')).toHaveStyle({ color: AUDIENCE });
    // A section hands on its own audience only: none reaches a section from the list item around it.
    expect(colourOf('section body')).toHaveStyle({ color: AUDIENCE });
    expect(colourOf('item text')).toHaveStyle({ color: AUDIENCE });
    // The inner itemized list passes the item's audience on, while the ordered list in the same
    // item drops it.
    expect(colourOf('bulleted below')).toHaveStyle({ color: AUDIENCE });
    expect(colourOf('numbered below')).not.toHaveStyle({ color: AUDIENCE });
    expect(colourOf('section in item')).not.toHaveStyle({ color: AUDIENCE });
  });
});

describe('paragraphs', () => {
  // Reads fontWeight from a plain style object; inside a style array it would not be seen.
  // Admonition titles are bold too, so the tests that use this draw a bare paragraph with nothing
  // around it.
  const boldTexts = (): string[] =>
    screen.root
      .findAll((node: ReactTestInstance) => isHost(node, 'Text') && node.props.style?.fontWeight === 'bold')
      .map((node: ReactTestInstance) => node.props.children as string);

  // In 'abcab cab' the first match takes abc at 0 to 2. The cab starting at 2 overlaps it and is
  // passed over, so the next match is the one at 6. 'pressure' and 'pressure gauge' both start at
  // 0; the one listed first becomes bold and ' gauge reading' stays plain.
  it.each([
    ['every occurrence of a value', 'Open valve A, then valve A again.', ['valve A'], ['valve A', 'valve A']],
    ['the first listed wins a tie', 'pressure gauge reading', ['pressure', 'pressure gauge'], ['pressure']],
    ['used-up text is not searched again', 'abcab cab', ['abc', 'cab'], ['abc', 'cab']],
    ['pattern characters taken literally', 'Hold 1.5 (+/-) 0.1 bar, not 1x5', ['1.5 (+/-)', '1.5'], ['1.5 (+/-)']],
    ['a dot matches only a dot', 'Tighten to 1x5 Nm', ['1.5'], []],
  ])('bold runs: %s', (_name, text, bold, expected) => {
    render(<UnitExeContent list={[para(text, ...bold)]} />);
    // The paragraph is still found as one text, so cutting it into runs has neither dropped nor
    // repeated a word.
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(boldTexts()).toEqual(expected);
  });

  // An empty string is found at any position and uses up no text, so a search for it would not
  // move on.
  it('ignores runs of other roles and empty values', () => {
    render(
      <UnitExeContent
        list={[{ simpara: { simparaValue: 'Plain words', emphasis: [{ role: 'italic', value: 'Plain' }, { role: 'bold', value: '' }] } }]}
      />,
    );
    expect(screen.getByText('Plain words')).toBeOnTheScreen();
    expect(boldTexts()).toEqual([]);
  });

  // A note passes on the context it received, so its paragraph still sees the list item's tag
  // name; a warning passes on none.
  it('shows the hollow bullet in a list item, also through a note, but not through a warning', () => {
    render(
      <UnitExeContent
        list={chapter([
          el('itemizedlist', [
            item([para('direct')]),
            item([el('note', [para('noted')])]),
            item([el('warning', [para('warned')])]),
          ]),
        ])}
      />,
    );
    // The bullet sits beside the paragraph in the nearest row around it.
    const bulleted = (text: string): number => {
      // Climbs to the nearest host View and counts inside that alone, which leaves out the bullets
      // of the neighbouring items. With no View above the text the count is 0.
      let node: ReactTestInstance | null = screen.getByText(text).parent;
      while (node && !isHost(node, 'View')) node = node.parent;
      return node ? node.findAll((n) => isHost(n, 'View') && n.props.testID === 'list-bullet').length : 0;
    };
    expect(bulleted('direct')).toBe(1);
    expect(bulleted('noted')).toBe(1);
    expect(bulleted('warned')).toBe(0);
  });
});

describe('admonitions', () => {
  it.each([
    ['a paragraph deep inside counts as text', el('warning', [el('itemizedlist', [item([para('deep')])])]), 'Warning', false],
    ['a blank paragraph with a mark shows only the mark', el('note', [para('   ')], { attrs: MARKED }), null, true],
    ['a blank paragraph without a mark shows nothing', el('note', [para('  ')]), null, false],
    ['a marked note with text shows mark and title', el('note', [para('hi')], { attrs: { ...MARKED, revisionflag: 'added' } }), ' Note', true],
    ['text in a title does not count', el('tip', [], { title: 'Only a title' }), null, false],
  ])('%s', (_name, node, title, marked) => {
    render(<UnitExeContent list={[node]} />);
    // The identity normaliser switches off trimming, so ' Note' is compared with its leading space
    // as drawn. Only titles the cases use are listed; a case of another kind needs its title added
    // here.
    const titles = ['Warning', ' Note', 'Tip'].filter((t) => screen.queryByText(t, { normalizer: (s) => s }) !== null);
    expect(titles).toEqual(title === null ? [] : [title]);
    expect(screen.queryAllByTestId('revision-mark')).toHaveLength(marked ? 1 : 0);
  });
});
