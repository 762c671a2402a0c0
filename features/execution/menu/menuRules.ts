import { isRecord } from '@/model/guards';
import { attributeMapOf, revisionMarkOf } from '@/model/procedure/procedureHelpers';
import type { NodeList, ProcedurePart, RevisionMark } from '@/model/procedure/procedureTypes';
import { chapterTitle, codeOfInfo } from '@/features/execution/viewer/chapterRules';

// The chapter menu's rules: appendix chapters merged into their part, the
// text and revision mark of a chapter row.

export const APPLICABLE_DOCUMENTS = 'Applicable Documents';
const APPENDIX_PREFIX = 'Appendix : ';
/** A title that already begins with this, in any case, keeps its title. */
const APPENDIX_MARK = 'appendix :';

/** The node-2 title of a chapter when it is text; undefined otherwise (no title). */
function ownTitle(chapter: unknown): string | undefined {
  if (!Array.isArray(chapter)) return undefined;
  const node: unknown = chapter[2];
  return isRecord(node) && typeof node.title === 'string' ? node.title : undefined;
}

/**
 * Appends a part's appendix chapters to its chapter list, each titled
 * "Appendix : ..." (written into its own title node). A chapter whose title
 * is already listed is left out, so merging again adds nothing. The part is
 * changed in place, since the viewer works on the same records; a part
 * without a chapter list gets one.
 */
export function mergeAppendixItems(part: ProcedurePart): NodeList[] {
  const appendix = Array.isArray(part.appendixItems) ? part.appendixItems : [];
  if (!Array.isArray(part.chapters)) {
    if (appendix.length === 0) return [];
    part.chapters = [];
  }
  const chapters = part.chapters;
  for (const chapter of appendix) {
    if (!Array.isArray(chapter) || chapter.length <= 2) continue;
    const node: unknown = chapter[2];
    if (isRecord(node) && typeof node.title === 'string' && !node.title.toLowerCase().startsWith(APPENDIX_MARK)) {
      node.title = `${APPENDIX_PREFIX}${node.title}`;
    }
  }
  for (const chapter of appendix) {
    if (!Array.isArray(chapter)) continue;
    const title = ownTitle(chapter);
    if (!chapters.some((listed) => ownTitle(listed) === title)) chapters.push(chapter);
  }
  return chapters;
}

/** The code of a chapter: `biblioId` content of its info node (node 3). */
function chapterCode(chapter: unknown): string {
  if (!Array.isArray(chapter)) return '';
  const node: unknown = chapter[3];
  return isRecord(node) ? codeOfInfo(node.info) : '';
}

/** A chapter row's text without the installation number: "<code> - <title>", the title alone, or "". */
export function chapterRowText(chapter: unknown): string {
  const title = chapterTitle(chapter);
  if (title === '') return '';
  const code = chapterCode(chapter);
  return code === '' ? title : `${code} - ${title}`;
}

/** The row text as shown: under installation preceded by its position from 1. */
export const chapterRowLabel = (chapter: unknown, index: number, installation: boolean): string =>
  installation ? `${index + 1}. ${chapterRowText(chapter)}` : chapterRowText(chapter);

/** A chapter row's revision mark, from the attributes of node 0 alone. */
export function chapterRevisionMark(chapter: unknown): RevisionMark | null {
  const first: unknown = Array.isArray(chapter) ? chapter[0] : undefined;
  return revisionMarkOf(attributeMapOf(first === undefined ? [] : [first]));
}
