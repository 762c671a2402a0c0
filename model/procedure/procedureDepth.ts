// Procedure documents come from the server as nested JSON. Everything that
// walks one (the renderer, the step filter, the download) must not be driven
// into a stack overflow by a document nested thousands of levels deep, so a
// document deeper than a fixed limit is refused as a whole, before any walk.

/** Deepest nesting of lists and records a procedure document may have; real ones stay far below. */
export const MAX_PROCEDURE_DEPTH = 200;

export const PROCEDURE_TOO_DEEP_MESSAGE = 'This procedure is nested too deeply to be shown.';

export class ProcedureTooDeepError extends Error {
  constructor() {
    super(PROCEDURE_TOO_DEEP_MESSAGE);
    this.name = 'ProcedureTooDeepError';
  }
}

export const isProcedureTooDeep = (error: unknown): error is ProcedureTooDeepError => error instanceof ProcedureTooDeepError;

const isContainer = (value: unknown): value is object => typeof value === 'object' && value !== null;

/**
 * Whether a value nests lists and records deeper than `limit` levels (the
 * value itself counting as level 1). Walks with a stack of its own, so any
 * depth is measured without recursion.
 */
export function exceedsDepth(value: unknown, limit = MAX_PROCEDURE_DEPTH): boolean {
  if (!isContainer(value)) return false;
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [object, number];
    if (depth > limit) return true;
    const children = Array.isArray(node) ? node : Object.values(node);
    for (const child of children) if (isContainer(child)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Throws ProcedureTooDeepError for a document deeper than the limit. */
export function assertProcedureDepth(value: unknown): void {
  if (exceedsDepth(value)) throw new ProcedureTooDeepError();
}
