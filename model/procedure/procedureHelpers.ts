import { isRecord } from '@/model/guards';

import type {
  AttributeEntry,
  AttributeMap,
  MediaObjectValue,
  NodeList,
  ProcedureNode,
  RevisionMark,
  StepBody,
  TextRun,
} from './procedureTypes';

// Pure readers of the procedure document. The document comes from the server
// as loose JSON, so every reader takes `unknown` and treats a member it cannot
// use as absent.


const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The kind of a node: the name of its first member. */
export function nodeKind(node: unknown): string | undefined {
  if (!isRecord(node)) return undefined;
  for (const key in node) return key;
  return undefined;
}

/** The content of a node: the value of its first member. */
export function nodeValue(node: unknown): unknown {
  const kind = nodeKind(node);
  return kind === undefined ? undefined : (node as ProcedureNode)[kind];
}

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The body of a NodeList: from position 3 when position 2 holds a non-empty
 * title, else from position 2; a single node is its own body; two nodes or
 * none have no body. Positions in the answer are the element numbers.
 */
export function bodyOf(list: unknown): NodeList {
  if (!Array.isArray(list)) return [];
  if (list.length === 1) return list as NodeList;
  if (list.length <= 2) return [];
  const third: unknown = list[2];
  const titled = isRecord(third) && isPresent(third.title);
  return list.slice(titled ? 3 : 2) as NodeList;
}

/** The title of a NodeList's node at position 2 when it is text; else "". */
export function titleOf(list: unknown): string {
  const node = Array.isArray(list) ? list[2] : undefined;
  return isRecord(node) && typeof node.title === 'string' ? node.title : '';
}

/** Folds an attributes list: each object gives its first member name and that member's value. */
function foldAttributes(list: unknown[]): AttributeMap {
  const map: AttributeMap = {};
  for (const entry of list) {
    const name = nodeKind(entry);
    if (name !== undefined) map[name] = (entry as AttributeEntry)[name];
  }
  return map;
}

const attributesListOf = (value: unknown): unknown[] | undefined =>
  isRecord(value) && Array.isArray(value.attributes) ? value.attributes : undefined;

/** The AttributeMap of an element given as a NodeList: from its first node with an attributes list. */
export function attributeMapOf(list: unknown): AttributeMap {
  for (const node of asList(list)) {
    const attributes = attributesListOf(node);
    if (attributes) return foldAttributes(attributes);
  }
  return {};
}

/** The `audience` of a section or list item: read from the attributes node at position 0 only. */
export function audienceOf(list: unknown): string {
  const attributes = attributesListOf(asList(list)[0]);
  const audience = attributes ? foldAttributes(attributes).audience : undefined;
  return typeof audience === 'string' ? audience : '';
}

/**
 * The AttributeMap of a step or a step group: the step's own `attribListMap`
 * list when it is non-empty, else the first `contentList` node with an
 * attributes list, else (a group) the first member with an attributes list of its own.
 */
export function getAttributesMap(step: unknown): AttributeMap {
  if (isRecord(step)) {
    const own = attributesListOf(step.attribListMap);
    if (own && own.length > 0) return foldAttributes(own);
    if (Array.isArray(step.contentList)) return attributeMapOf(step.contentList);
    return {};
  }
  for (const member of asList(step)) {
    const attributes = attributesListOf(member);
    if (attributes) return foldAttributes(attributes);
  }
  return {};
}

export const REVISION_COLORS = { added: 'cyan', changed: 'yellow', other: '#999' } as const;

/** The colour of a revision mark by its `revisionflag`. */
export function revisionColor(flag: unknown): string {
  if (flag === 'added') return REVISION_COLORS.added;
  if (flag === 'changed') return REVISION_COLORS.changed;
  return REVISION_COLORS.other;
}

/**
 * The revision mark of an element, or null: marked only when
 * `isRevisionChanged` is the text "true" and `revision` equals `latestRevision` as text.
 */
export function revisionMarkOf(map: AttributeMap): RevisionMark | null {
  const { isRevisionChanged, revision, latestRevision } = map;
  if (isRevisionChanged !== 'true') return null;
  if (typeof revision !== 'string' || typeof latestRevision !== 'string' || revision !== latestRevision) return null;
  return { label: revision, color: revisionColor(map.revisionflag) };
}

/** A step flagged "deleted" is not shown and not counted. */
export const isDeletedStep = (step: unknown): boolean => getAttributesMap(step).revisionflag === 'deleted';

/** The image file name of a `fileref`: one leading "../" removed; null when there is no name. */
export function imageFileName(fileref: unknown): string | null {
  if (typeof fileref !== 'string') return null;
  const name = fileref.startsWith('../') ? fileref.slice(3) : fileref;
  return name === '' ? null : name;
}

/** The image file name of a media object value, or null when it has no `fileref`. */
export function mediaFileName(media: unknown): string | null {
  if (!isRecord(media) || !isRecord(media.imageobject)) return null;
  const { imagedata } = media.imageobject;
  return isRecord(imagedata) ? imageFileName(imagedata.fileref) : null;
}

/** Section titles and step descriptions: every run of white space one blank, ends trimmed. */
export const normaliseWhiteSpace = (text: unknown): string =>
  typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';

/**
 * Cuts a paragraph into plain and bold runs. Bold values are searched as
 * literal text (never as a pattern): at each point the bold value that occurs
 * earliest wins, the earlier-listed one on a tie, and the search goes on
 * after it, so runs never overlap.
 */
export function boldRuns(paragraph: unknown): TextRun[] {
  if (!isRecord(paragraph)) return [];
  const text = typeof paragraph.simparaValue === 'string' ? paragraph.simparaValue : '';
  if (text === '') return [];
  const bold = asList(paragraph.emphasis)
    .filter(isRecord)
    .filter((run) => run.role === 'bold' && typeof run.value === 'string' && run.value !== '')
    .map((run) => run.value as string);
  const runs: TextRun[] = [];
  let from = 0;
  while (from < text.length) {
    let at = -1;
    let value = '';
    for (const candidate of bold) {
      const found = text.indexOf(candidate, from);
      if (found !== -1 && (at === -1 || found < at)) {
        at = found;
        value = candidate;
      }
    }
    if (at === -1) {
      runs.push({ text: text.slice(from), bold: false });
      break;
    }
    if (at > from) runs.push({ text: text.slice(from, at), bold: false });
    runs.push({ text: value, bold: true });
    from = at + value.length;
  }
  return runs;
}

/** What the node walk collects, as found in the document. */
export type XmlCollector = { mediaobject: MediaObjectValue[]; step: StepBody[] };

/**
 * Walks a NodeList and collects media object values and step bodies. A step
 * group's members are collected and searched; a single step or a media
 * object is collected and not searched further.
 */
export function findXmlList(list: unknown, collector: XmlCollector): void {
  if (!Array.isArray(list)) return;
  for (const element of list) walkElement(element, collector);
}

function walkElement(element: unknown, collector: XmlCollector): void {
  if (Array.isArray(element)) {
    findXmlList(element, collector);
    return;
  }
  if (!isRecord(element)) return;
  for (const key of Object.keys(element)) {
    const value = element[key];
    if (key === 'step' && Array.isArray(value)) {
      for (const member of value) {
        collector.step.push(member as StepBody);
        walkElement(member, collector);
      }
    } else if (Array.isArray(value)) {
      findXmlList(value, collector);
    } else if (key === 'mediaobject') {
      collector.mediaobject.push(value as MediaObjectValue);
    } else if (key === 'step') {
      collector.step.push(value as StepBody);
    } else if (isRecord(value)) {
      walkElement(value, collector);
    }
  }
}
