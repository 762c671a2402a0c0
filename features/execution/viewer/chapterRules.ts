import { isRecord } from '@/model/guards';
import { titleOf } from '@/model/procedure/procedureHelpers';
import type { NodeList, ProcedurePart } from '@/model/procedure/procedureTypes';

// Rules shared by the procedure viewers and their chapter menu: which chapter
// is which, how a part is headed, and which chapter a viewer opens on.

/** The `currentSequence` of a chapter's sequence node (node 1), as text; undefined without one. */
function sequenceOf(chapter: unknown): string | undefined {
  if (!Array.isArray(chapter)) return undefined;
  const node: unknown = chapter[1];
  if (!isRecord(node) || !isRecord(node.xmlTagSequence)) return undefined;
  const value = node.xmlTagSequence.currentSequence;
  // A number and its decimal text name the same chapter.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return undefined;
}

/**
 * Whether `candidate` is the same chapter as `reference` (the stored or the
 * selected one): both carry a sequence, the reference's is non-empty and the two are equal.
 */
export function isSameChapter(reference: unknown, candidate: unknown): boolean {
  const wanted = sequenceOf(reference);
  if (wanted === undefined || wanted === '') return false;
  return sequenceOf(candidate) === wanted;
}

/** The code of a part or chapter: the `content` of `biblioId` in an info value; "" when absent. */
export function codeOfInfo(info: unknown): string {
  if (!isRecord(info) || !isRecord(info.biblioId)) return '';
  const content = info.biblioId.content;
  return typeof content === 'string' ? content : '';
}

const partTitle = (part: ProcedurePart | null | undefined): string => (typeof part?.title === 'string' ? part.title : '');

/**
 * The heading of the part at `position` (from 0, over every part): the title
 * alone for installation, else "Part <n> : <code>_<title>", without the code
 * when it is empty or equals the title.
 */
export function getMainHeadTitle(part: ProcedurePart | null | undefined, position: number, installation: boolean): string {
  const title = partTitle(part);
  if (installation) return title;
  const code = codeOfInfo(part?.info);
  const n = position + 1;
  return code !== '' && code !== title ? `Part ${n} : ${code}_${title}` : `Part ${n} : ${title}`;
}

/** The title line of a chapter: its node-2 title, or "". */
export const chapterTitle = (chapter: unknown): string => titleOf(chapter);

const isChapter = (value: unknown): value is NodeList => Array.isArray(value) && value.length > 0;

export type ChapterChoice = { chapter: NodeList; partIndex: number };

/** Every non-empty chapter of the parts' `chapters` lists, in document order (appendix lists are not searched). */
function* chaptersOf(parts: unknown): Generator<ChapterChoice> {
  const list = Array.isArray(parts) ? parts : [];
  for (let partIndex = 0; partIndex < list.length; partIndex += 1) {
    const part: unknown = list[partIndex];
    if (!isRecord(part) || !Array.isArray(part.chapters)) continue;
    for (const chapter of part.chapters) if (isChapter(chapter)) yield { chapter, partIndex };
  }
}

/** The document's chapter that is the same as the stored one, with its part's position; null when none is. */
export function findSelectedData(parts: unknown, stored: unknown): ChapterChoice | null {
  for (const choice of chaptersOf(parts)) if (isSameChapter(stored, choice.chapter)) return choice;
  return null;
}

export const MATERIAL_LOGISTICS = 'Material logistics';

/**
 * The chapter a viewer opens on when none was chosen before: commissioning
 * the first non-empty chapter; installation the last chapter titled
 * "Material logistics" (each is chosen in turn, the last one stays).
 */
export function defaultChapter(parts: unknown, installation: boolean): ChapterChoice | null {
  let chosen: ChapterChoice | null = null;
  for (const choice of chaptersOf(parts)) {
    if (!installation) return choice;
    if (chapterTitle(choice.chapter) === MATERIAL_LOGISTICS) chosen = choice;
  }
  return chosen;
}

/**
 * The part list of a document answer, as received ([] when it has none): the
 * menu works on these same records, and every entry counts for the numbering.
 */
export const documentParts = (document: unknown): ProcedurePart[] =>
  isRecord(document) && Array.isArray(document.part) ? (document.part as ProcedurePart[]) : [];
