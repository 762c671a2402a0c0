/*
 * Pins down how the readers in procedureHelpers turn loose procedure nodes into bodies, titles,
 * attribute maps, revision marks, image names and bold runs, and what the node walk collects.
 * Small builders make header and paragraph nodes; tables of cases then feed them to one reader at
 * a time and compare the whole result. Many rows hold malformed or absent input, because a reader
 * must answer with an empty value, undefined or null instead of throwing.
 */
import {
  attributeMapOf,
  audienceOf,
  bodyOf,
  boldRuns,
  findXmlList,
  getAttributesMap,
  imageFileName,
  isDeletedStep,
  mediaFileName,
  nodeKind,
  normaliseWhiteSpace,
  revisionMarkOf,
  titleOf,
  type XmlCollector,
} from './procedureHelpers';
import type { NodeList, StepBody } from './procedureTypes';

/**
 * Each pair becomes an object of its own, since folding takes only the first member of an entry:
 * `revision` and `audience` put in one object would lose `audience`.
 */
const attrs = (...pairs: [string, unknown][]) => ({ attributes: pairs.map(([k, v]) => ({ [k]: v })) });
const seq = { xmlTagSequence: { currentSequence: 4 } };
const para = (text: string) => ({ simpara: { simparaValue: text } });
const info = { info: { biblioId: { content: 'CH-4' } } };

describe('nodeKind', () => {
  // String keys keep insertion order, so `step` wins over `extra`. The array row matters because a
  // for...in over `['simpara']` would otherwise answer "0" as the kind.
  it.each([
    [{ simpara: {} }, 'simpara'],
    [{ step: [], extra: 1 }, 'step'],
    [{}, undefined],
    [null, undefined],
    [['simpara'], undefined],
    ['text', undefined],
  ])('%j is %s', (node, kind) => {
    expect(nodeKind(node)).toBe(kind);
  });
});

describe('bodyOf', () => {
  const a = para('a');
  const b = para('b');
  // The length is checked before the title: one node is returned whole, while three nodes ending
  // in a title are sliced from 3 and leave []. An empty title is not skipped, so it stays in the
  // body as its first node.
  it.each<[string, unknown, unknown[]]>([
    ['title at 2: from 3', [attrs(), seq, { title: 'Checks' }, a, b], [a, b]],
    ['title then info: info is the first body node', [attrs(), seq, { title: 'Checks' }, info, a], [info, a]],
    ['no title: from 2', [attrs(), seq, a, b], [a, b]],
    ['empty title counts as none', [attrs(), seq, { title: '' }, a], [{ title: '' }, a]],
    ['a title alone leaves an empty body', [attrs(), seq, { title: 'Only' }], []],
    ['one node is its own body', [a], [a]],
    ['two nodes: no body', [attrs(), seq], []],
    ['none', [], []],
    ['not a list', { simpara: {} }, []],
  ])('%s', (_name, list, body) => {
    expect(bodyOf(list)).toEqual(body);
  });
});

it('titleOf reads only a text title at position 2', () => {
  expect(titleOf([attrs(), seq, { title: 'Lube oil' }])).toBe('Lube oil');
  expect(titleOf([attrs(), { title: 'misplaced' }, para('x')])).toBe('');
  // An object as title reads as "", yet bodyOf still counts it as a title and starts the body at
  // 3.
  expect(titleOf([attrs(), seq, { title: { nested: true } }])).toBe('');
  expect(titleOf(undefined)).toBe('');
});

describe('attributeMapOf and audienceOf', () => {
  it('folds the first attributes list, first member name of each element', () => {
    // `seq` has no attributes list and is passed over; the search stops at the second node, so
    // revision "C" of the third is never merged in.
    const list = [seq, attrs(['revision', 'B'], ['audience', 'Field']), { attributes: [{ revision: 'C' }] }];
    expect(attributeMapOf(list)).toEqual({ revision: 'B', audience: 'Field' });
  });

  it('skips elements that are not objects and gives {} without an attributes node', () => {
    expect(attributeMapOf([{ attributes: ['x', null, { a: '1', b: '2' }] }])).toEqual({ a: '1' });
    expect(attributeMapOf([seq, para('x')])).toEqual({});
    expect(attributeMapOf(null)).toEqual({});
  });

  it('reads audience from position 0 only', () => {
    expect(audienceOf([attrs(['audience', 'Site QA']), seq])).toBe('Site QA');
    // attributeMapOf would find this audience at position 1; audienceOf must not.
    expect(audienceOf([seq, attrs(['audience', 'Site QA'])])).toBe('');
    expect(audienceOf([attrs(['audience', 7])])).toBe('');
  });
});

describe('getAttributesMap of a step', () => {
  // The two sources carry different revisions, "A" and "B", so the result shows which one was
  // read.
  const own = { attribListMap: { attributes: [{ revision: 'A' }] } };
  const content = { contentList: [para('x'), attrs(['revision', 'B'])] };
  it.each<[string, unknown, Record<string, unknown>]>([
    ['own list wins', { stepId: 1, ...own, ...content }, { revision: 'A' }],
    ['empty own list falls back to contentList', { stepId: 1, attribListMap: { attributes: [] }, ...content }, { revision: 'B' }],
    ['contentList without attributes', { stepId: 1, contentList: [para('x')] }, {}],
    ['group: first member with an attributes list of its own', [{ stepId: 1 }, { stepId: 2, attributes: [{ revisionflag: 'deleted' }] }], { revisionflag: 'deleted' }],
    ['group: a member\'s attribListMap is not read', [{ stepId: 1, ...own }], {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, step, map) => {
    expect(getAttributesMap(step)).toEqual(map);
  });

  it('isDeletedStep follows the revisionflag', () => {
    const deleted: StepBody = { stepId: 'S1', attribListMap: { attributes: [{ revisionflag: 'deleted' }] } };
    expect(isDeletedStep(deleted)).toBe(true);
    // Without any attributes the map is {}, and an undefined flag is not "deleted", so an
    // unflagged step stays visible.
    expect(isDeletedStep({ stepId: 'S2' })).toBe(false);
  });
});

describe('revisionMarkOf', () => {
  // A complete set that yields a mark; each null row but the last changes one member of it, so
  // that member alone explains the null. The last row needs the text checks: two absent revisions
  // are equal to each other and would otherwise give a mark without a label.
  const base = { isRevisionChanged: 'true', revision: 'B', latestRevision: 'B' };
  it.each<[string, Record<string, unknown>, { label: string; color: string } | null]>([
    ['added is cyan', { ...base, revisionflag: 'added' }, { label: 'B', color: 'cyan' }],
    ['changed is yellow', { ...base, revisionflag: 'changed' }, { label: 'B', color: 'yellow' }],
    ['deleted is grey', { ...base, revisionflag: 'deleted' }, { label: 'B', color: '#999' }],
    ['no flag is grey', base, { label: 'B', color: '#999' }],
    ['"TRUE" in capitals is no mark', { ...base, isRevisionChanged: 'TRUE' }, null],
    ['boolean true is no mark', { ...base, isRevisionChanged: true }, null],
    ['older revision is no mark', { ...base, latestRevision: 'C' }, null],
    ['revision compared as exact text', { ...base, revision: 'b' }, null],
    ['both absent is no mark', { isRevisionChanged: 'true' }, null],
  ])('%s', (_name, map, mark) => {
    expect(revisionMarkOf(map)).toEqual(mark);
  });
});

describe('image file names', () => {
  // Only one "../" goes, so a doubled prefix keeps its second. "..images" lacks the slash and
  // stays whole, and "../" alone leaves nothing, which becomes null.
  it.each([
    ['../images/skid.png', 'images/skid.png'],
    ['../../images/skid.png', '../images/skid.png'],
    ['images/skid.png', 'images/skid.png'],
    ['..images/x.png', '..images/x.png'],
    ['../', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (fileref, name) => {
    expect(imageFileName(fileref)).toBe(name);
  });

  it('reads the fileref of a media object value', () => {
    expect(mediaFileName({ imageobject: { imagedata: { fileref: '../img/a b.png', width: '5cm' } } })).toBe('img/a b.png');
    expect(mediaFileName({ imageobject: {} })).toBeNull();
    expect(mediaFileName({})).toBeNull();
  });
});

it.each([
  ['  Check \n the\t\tlube   oil  ', 'Check the lube oil'],
  ['plain', 'plain'],
  ['   ', ''],
  [undefined, ''],
])('normaliseWhiteSpace(%j)', (text, normal) => {
  expect(normaliseWhiteSpace(text)).toBe(normal);
});

describe('boldRuns', () => {
  const bold = (value: string) => ({ role: 'bold', value });
  // In "abcd bc", "ab" and "abc" both start at 0 and the strict comparison keeps the first listed.
  // The search resumes at 2, past the "bc" at 1, and finds the next at 5, leaving "cd " plain.
  // Empty values must be filtered out: one would match at the current position without advancing,
  // and the loop would not end. Read as a pattern, "1.5" would also match "125".
  it.each<[string, Record<string, unknown>, [string, boolean][]]>([
    ['no emphasis: one plain run', { simparaValue: 'Open valve V1' }, [['Open valve V1', false]]],
    ['empty text: no runs', { simparaValue: '', emphasis: [bold('x')] }, []],
    ['every occurrence is bold', { simparaValue: 'V1 then V1.', emphasis: [bold('V1')] }, [['V1', true], [' then ', false], ['V1', true], ['.', false]]],
    ['other roles and empty values are ignored', { simparaValue: 'Torque to 50 Nm', emphasis: [{ role: 'italic', value: '50' }, bold('')] }, [['Torque to 50 Nm', false]]],
    ['pattern characters are literal', { simparaValue: 'Set 1.5 (+/-) not 125', emphasis: [bold('1.5'), bold('(+/-)')] }, [['Set ', false], ['1.5', true], [' ', false], ['(+/-)', true], [' not 125', false]]],
    ['a tie goes to the earlier run and used text is not searched again', { simparaValue: 'abcd bc', emphasis: [bold('ab'), bold('abc'), bold('bc')] }, [['ab', true], ['cd ', false], ['bc', true]]],
    ['a bold value not in the text changes nothing', { simparaValue: 'Close V2', emphasis: [bold('V9')] }, [['Close V2', false]]],
  ])('%s', (_name, paragraph, runs) => {
    expect(boldRuns(paragraph).map((r) => [r.text, r.bold])).toEqual(runs);
  });
});

it('bodyOf of a chapter keeps element numbers over nodes that render nothing', () => {
  // Seven nodes with a title at 2 give a body of four, where `simpara` has number 3. Dropping
  // `info` from the body would renumber every node after it.
  const chapter: NodeList = [attrs(), seq, { title: 'Chapter 4' }, info, { section: [] }, { unknownKind: {} }, para('x')];
  expect(bodyOf(chapter).map(nodeKind)).toEqual(['info', 'section', 'unknownKind', 'simpara']);
});

describe('findXmlList', () => {
  const image = (name: string) => ({ imageobject: { imagedata: { fileref: name } } });
  const collect = (list: unknown): [string[], unknown[]] => {
    // The walk appends to the collector it is given, so each case needs a fresh one.
    const collector: XmlCollector = { mediaobject: [], step: [] };
    findXmlList(list, collector);
    return [collector.step.map((s) => String(s.stepId)), collector.mediaobject];
  };

  // Lists are followed under any key, which is how the step in the table entry is reached without
  // table-specific code. The step under S1 is an object, so it is pushed and "c.png" stays out; G1
  // sits in an array, so its contentList is walked too and "d.png" is found.
  it.each<[string, unknown, string[], unknown[]]>([
    ['a figure and a nested media object', [{ section: [{ attributes: [] }, { figure: { mediaobject: image('a.png'), title: 'A' } }, { informalfigure: [{ mediaobject: image('b.png') }] }] }], [], [image('a.png'), image('b.png')]],
    ['a single step is collected, not searched', [{ step: { stepId: 'S1', contentList: [{ mediaobject: image('c.png') }] } }], ['S1'], []],
    ['group members are collected and searched', [{ step: [{ stepId: 'G1', contentList: [{ mediaobject: image('d.png') }] }, { stepId: 'G2' }] }], ['G1', 'G2'], [image('d.png')]],
    ['a step in a table entry', [{ userinputtable: [{ tgroup: [{ tbody: [{ row: [{ entry: [{ attributes: [] }, { step: { stepId: 'T1' } }] }] }] }] }] }], ['T1'], []],
    ['nothing', undefined, [], []],
  ])('%s', (_name, list, steps, media) => {
    expect(collect(list)).toEqual([steps, media]);
  });
});
