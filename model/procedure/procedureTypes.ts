// The procedure document: the server's structured form of one equipment
// item's installation or commissioning procedure. The app only reads it; the
// offline download keeps the answer exactly as received, so these types
// describe what is read and stay open for members that are not.

/** One node: an object with one member, whose name is the node's kind. */
export type ProcedureNode = Record<string, unknown>;

/**
 * An ordered list of nodes. Positions 0 to 3 may hold the header nodes
 * (attributes, sequence, title, info); later nodes are the body.
 */
export type NodeList = ProcedureNode[];

/** The element kinds that have a component of their own. */
export type ElementKind =
  | 'simpara'
  | 'formalpara'
  | 'section'
  | 'listitem'
  | 'itemizedlist'
  | 'orderedlist'
  | 'procedure'
  | 'note'
  | 'important'
  | 'warning'
  | 'tip'
  | 'caution'
  | 'signaturetable'
  | 'informalfigure'
  | 'figure'
  | 'mediaobject'
  | 'informaltable'
  | 'userinputtable'
  | 'step';

/** Header kinds: they describe their list and render nothing. */
export type HeaderKind = 'attributes' | 'xmlTagSequence' | 'title' | 'info';

/** One element of an attributes list: an attribute name mapped to its value. */
export type AttributeEntry = Record<string, unknown>;

/** Attribute name to value, folded from an attributes list. */
export type AttributeMap = Record<string, unknown>;

export type AttributesNode = { attributes: AttributeEntry[] };
/** `currentSequence` identifies a chapter within its document (a number or its decimal text). */
export type SequenceNode = { xmlTagSequence: { currentSequence?: number | string } };
export type TitleNode = { title: string };
/** The `content` of `biblioId` is the code of a chapter or part. */
export type InfoValue = { biblioId?: { content?: string } };
export type InfoNode = { info: InfoValue };

export type RevisionFlag = 'added' | 'changed' | 'deleted';

/** The revision mark of an element: its label and the colour of its triangle. */
export type RevisionMark = { label: string; color: string };

/** A run of a paragraph; only `role` "bold" has an effect. */
export type EmphasisRun = { role?: string; value?: string };

/** The value of a `simpara` node and of an entry's `entryStyle`. */
export type ParagraphValue = { simparaValue?: string; emphasis?: EmphasisRun[] };

/** A piece of paragraph text, bold or plain. */
export type TextRun = { text: string; bold: boolean };

/** `fileref` may start with "../"; `width` is a number with an optional unit, or "". */
export type ImageData = { fileref?: string; width?: string };

export type MediaObjectValue = { imageobject?: { imagedata?: ImageData } };

/** The value of a `figure` node (not a NodeList). */
export type FigureValue = { mediaobject?: MediaObjectValue; title?: string };

export type StepType = 'Primary' | 'Custom';

/** "Base", "date", "signature", "input" or "number" for a primary step; the case id for a custom one. */
export type StepInputType = 'Base' | 'date' | 'signature' | 'input' | 'number';

/** One procedure step. */
export type StepBody = {
  /** Key of the step's user inputs, notes, attachments and signatures; compared by exact equality. */
  stepId: string | number;
  stepDescription?: string;
  type?: StepType | (string & {});
  inputTypeOrCaseId?: StepInputType | (string & {});
  caseLink?: string;
  /** Non-empty: the step's controls are locked. */
  rfrId?: string;
  contentList?: NodeList;
  attribListMap?: { attributes?: AttributeEntry[] };
  /** `remap`: the unit text beside a number field. */
  replaceable?: { remap?: string };
  caseSource?: string;
};

/** The value of a `step` node: one step or a step group. */
export type StepValue = StepBody | StepBody[];

/** Content of a table entry after its attributes node. */
export type EntryContentNode =
  | { content: string }
  | { entryValue: string }
  | { entryStyle: ParagraphValue }
  | { step: StepBody };

/** A row node of `thead` or `tbody`; its value is a row NodeList of `entry` nodes. */
export type RowNode = { row: NodeList };

/** The value of a `tgroup` node: the `thead` and `tbody` nodes, each holding row nodes. */
export type TableGroup = ({ thead: RowNode[] } | { tbody: RowNode[] } | ProcedureNode)[];

/** One part of the procedure. */
export type ProcedurePart = {
  /** A part titled "Applicable Documents" is left out of the chapter menu. */
  title?: string;
  info?: InfoValue;
  chapters?: NodeList[];
  /** Appendix chapters; the offline download does not walk them. */
  appendixItems?: NodeList[];
};

/** The template of one project, unit, equipment serial and module. Only `part` is read. */
export type ProcedureDocument = { part?: ProcedurePart[] } & Record<string, unknown>;
