import type { NodeList, ProcedurePart, StepBody } from '@/model/procedure/procedureTypes';

// Small procedure fixtures for the viewer, menu and filter tests.

export type ChapterOptions = { code?: string; attributes?: Record<string, unknown>[] };

/** A chapter NodeList: attributes, sequence, title and info nodes, then its body. */
export function chapterOf(sequence: number | string | undefined, title: string | undefined, body: NodeList = [], options: ChapterOptions = {}): NodeList {
  return [
    { attributes: options.attributes ?? [] },
    { xmlTagSequence: sequence === undefined ? {} : { currentSequence: sequence } },
    title === undefined ? { other: true } : { title },
    { info: { biblioId: { content: options.code ?? '' } } },
    ...body,
  ];
}

export const partOf = (title: string | undefined, code: string, chapters?: NodeList[], appendixItems?: NodeList[]): ProcedurePart => ({
  ...(title === undefined ? {} : { title }),
  info: { biblioId: { content: code } },
  ...(chapters ? { chapters } : {}),
  ...(appendixItems ? { appendixItems } : {}),
});

export const stepOf = (stepId: string | number, extra: Partial<StepBody> = {}): StepBody => ({
  stepId,
  stepDescription: `Step ${stepId}`,
  type: 'Primary',
  inputTypeOrCaseId: 'Base',
  ...extra,
});

/** A section node holding a title and the given nodes. */
export const sectionOf = (title: string, nodes: NodeList): Record<string, unknown> => ({
  section: [{ attributes: [] }, { xmlTagSequence: { currentSequence: `${title}-seq` } }, { title }, ...nodes],
});
