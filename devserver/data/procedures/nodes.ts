// Builders for procedure documents in the server's format: every element is a
// one-member object whose value is a NodeList with its header nodes
// (attributes at 0, sequence at 1, title at 2 when there is one).
import type { NodeList, ProcedureNode, StepBody } from '@/model/procedure/procedureTypes';

export type Attributes = Record<string, string>;

/** The revision of every sample document. */
export const LATEST_REVISION = 'C';

/** Attributes of an element changed in the latest revision. */
export const revised = (revisionflag?: 'added' | 'changed' | 'deleted'): Attributes => ({
  isRevisionChanged: 'true',
  revision: LATEST_REVISION,
  latestRevision: LATEST_REVISION,
  ...(revisionflag ? { revisionflag } : {}),
});

/** Attributes of an element last changed in an older revision: no mark. */
export const unchanged = (): Attributes => ({ isRevisionChanged: 'true', revision: 'B', latestRevision: LATEST_REVISION });

export const attributes = (values: Attributes = {}): ProcedureNode => ({
  attributes: Object.entries(values).map(([name, value]) => ({ [name]: value })),
});

/** Hands out sequence numbers in document order. */
export type Sequencer = () => number;
export const sequencer = (start = 1): Sequencer => {
  let next = start;
  return () => next++;
};

export const sequence = (value: number | string): ProcedureNode => ({ xmlTagSequence: { currentSequence: value } });
export const title = (text: string): ProcedureNode => ({ title: text });
export const info = (code: string): ProcedureNode => ({ info: { biblioId: { content: code } } });

export const para = (text: string, ...bold: string[]): ProcedureNode => ({
  simpara: { simparaValue: text, ...(bold.length > 0 ? { emphasis: bold.map((value) => ({ role: 'bold', value })) } : {}) },
});

/** A NodeList with header nodes; the title node only when a title is given. */
export function nodeList(seq: Sequencer, body: NodeList, options: { title?: string; attrs?: Attributes } = {}): NodeList {
  const head: NodeList = [attributes(options.attrs), sequence(seq())];
  if (options.title !== undefined) head.push(title(options.title));
  return [...head, ...body];
}

export const element = (kind: string, seq: Sequencer, body: NodeList, options: { title?: string; attrs?: Attributes } = {}): ProcedureNode => ({
  [kind]: nodeList(seq, body, options),
});

export const section = (seq: Sequencer, heading: string, body: NodeList, attrs?: Attributes): ProcedureNode =>
  element('section', seq, body, { title: heading, attrs });

export const listItem = (seq: Sequencer, body: NodeList, audience?: string): ProcedureNode =>
  element('listitem', seq, body, { attrs: audience ? { audience } : {} });

export const itemizedList = (seq: Sequencer, items: NodeList[]): ProcedureNode =>
  element('itemizedlist', seq, items.map((item) => listItem(seq, item)));

export const orderedList = (seq: Sequencer, items: NodeList[]): ProcedureNode =>
  element('orderedlist', seq, items.map((item) => listItem(seq, item)));

export const media = (fileref: string | undefined, width = '') => ({
  imageobject: fileref === undefined ? {} : { imagedata: { fileref, width } },
});

export const figure = (fileref: string, caption: string, width = ''): ProcedureNode => ({
  figure: { mediaobject: media(fileref, width), title: caption },
});

type EntrySpan = { collength?: number; morerows?: number };
type EntryContent = { content: string } | { entryValue: string } | { entryStyle: { simparaValue: string } } | { step: StepBody };

export const entry = (content: EntryContent, span: EntrySpan = {}): ProcedureNode => ({
  entry: [
    attributes({
      ...(span.collength ? { collength: String(span.collength) } : {}),
      ...(span.morerows ? { morerows: String(span.morerows) } : {}),
    }),
    content,
  ],
});

export const row = (seq: Sequencer, entries: ProcedureNode[]): ProcedureNode => ({ row: [attributes(), sequence(seq()), ...entries] });

export const table = (kind: 'informaltable' | 'userinputtable', seq: Sequencer, caption: string, head: ProcedureNode[][], body: ProcedureNode[][]): ProcedureNode =>
  element(kind, seq, [{ tgroup: [{ thead: head.map((cells) => row(seq, cells)) }, { tbody: body.map((cells) => row(seq, cells)) }] }], {
    title: caption,
  });

export type StepOptions = Partial<Omit<StepBody, 'stepId'>> & { attrs?: Attributes; instruction?: ProcedureNode[] };

/** One step; a "Base" primary step by default, its instruction the first paragraph of `contentList`. */
export function step(stepId: string, description: string, options: StepOptions = {}): StepBody {
  const { attrs, instruction, ...rest } = options;
  return {
    stepId,
    stepDescription: description,
    type: 'Primary',
    inputTypeOrCaseId: 'Base',
    caseLink: '',
    rfrId: '',
    contentList: instruction ?? [para(description)],
    attribListMap: { attributes: attributes(attrs).attributes as Record<string, string>[] },
    replaceable: { remap: '' },
    caseSource: '',
    ...rest,
  };
}

export const stepNode = (value: StepBody | StepBody[]): ProcedureNode => ({ step: value });

/**
 * A chapter: title at 2, its code in an info node at 3 (the first body node).
 * Its sequence identifies it across the documents of one module.
 */
export const chapter = (currentSequence: number | string, heading: string, code: string, body: NodeList, attrs?: Attributes): NodeList => [
  attributes(attrs),
  sequence(currentSequence),
  title(heading),
  info(code),
  ...body,
];
