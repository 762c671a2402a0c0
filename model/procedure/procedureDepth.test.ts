/*
 * Checks the depth limit far beyond, well below and exactly at its edge.
 */
import { nestedSections } from '@/testing/deepDocument';

import { MAX_PROCEDURE_DEPTH, assertProcedureDepth, exceedsDepth } from './procedureDepth';

describe('procedure depth', () => {
  it('measures nesting without recursion: a 5,000-level document is too deep, a flat one is not', () => {
    expect(exceedsDepth(nestedSections(5000))).toBe(true);
    expect(() => assertProcedureDepth(nestedSections(5000))).toThrow('This procedure is nested too deeply to be shown.');
    expect(exceedsDepth([{ section: [{ simpara: { simparaValue: 'x' } }] }])).toBe(false);
  });

  it.each([
    [MAX_PROCEDURE_DEPTH, false],
    [MAX_PROCEDURE_DEPTH + 1, true],
  ])('a value of %i levels is too deep: %p', (levels, tooDeep) => {
    // The innermost empty list is level 1 and each pass wraps it once more, so 200 levels take 199
    // passes and are still allowed.
    let value: unknown = [];
    for (let level = 1; level < levels; level++) value = [value];
    expect(exceedsDepth(value)).toBe(tooDeep);
  });
});
