/*
 * Checks the step filter from its innermost test outwards: whether one record passes, which steps
 * a tree holds, how a tree is pruned to a set of step ids, and how a chapter is narrowed by its
 * records. Two further groups cover the renderer's row batching and very deep documents, where the
 * reading walkers must cope and the pruning ones must refuse. Small hand-built chapters serve as
 * input, and step ids stand in for the steps in most expectations.
 */
import { batchRowCount, contentRows, hasParagraphText, hasReachableStep, initialRowCount } from '@/features/execution/renderer/rendererHelpers';
import { ProcedureTooDeepError } from '@/model/procedure/procedureDepth';
import type { NodeList } from '@/model/procedure/procedureTypes';
import { chapterOf, sectionOf, stepOf } from '@/testing/chapters';
import { nestedSections } from '@/testing/deepDocument';
import type { StepUserInput } from '@/model/records/execution';

import { completeFilter, extractAllSteps, filterNode, matchesFilter, narrowChapter, type ExecutionFilter } from './executionFilter';

/**
 * Carries the change mark in the attributes of its first content node, which is where the step
 * modification filter finds it.
 */
const changed = stepOf('S-changed', { contentList: [{ attributes: [{ isChanged: 'true' }] }, { simpara: { simparaValue: 'x' } }] });
/**
 * Its local kind, NCR, comes from `caseSource` on the template step; the record does not carry it.
 */
const ncr = stepOf('S-ncr', { type: 'Custom', caseSource: 'NCR' });
const plain = stepOf('S-plain');
const steps = [changed, ncr, plain];

/**
 * Defaults to the step with neither mark nor kind, so a case about templates has to name another
 * step id.
 */
const record = (fields: Partial<StepUserInput> = {}): StepUserInput => ({ stepId: 'S-plain', ...fields });

describe('matchesFilter', () => {
  it('a filter without fields passes every record', () => {
    expect(matchesFilter(steps, record({ statusCode: 'INC' }), {})).toBe(true);
  });

  // Empty fields count as not set when a single record is tested. `narrowChapter` below shows that
  // they still have an effect on a whole chapter.
  it('a filter with every field empty passes every record', () => {
    expect(matchesFilter(steps, record(), completeFilter({}))).toBe(true);
  });

  // Case name, filter, the record's fields, and whether the record should pass.
  type Case = [string, ExecutionFilter, Partial<StepUserInput>, boolean];
  // Absent counts are treated differently: a missing attachment count passes both "Available" and
  // "Not Available", while a missing signature count is taken as none. Discipline codes are read
  // by their leading digits, so "1x" counts as 1, and the codes 0 and 8 match neither discipline
  // tried here. Record text ignores case, but the RFR search does not. Conditions are joined by
  // "and", as the last case shows, where the status fits and the discipline does not.
  it.each<Case>([
    ['status equal', { status: 'PA' }, { statusCode: 'PA' }, true],
    ['status other', { status: 'PA' }, { statusCode: 'INC' }, false],
    ['attachment Available, 2', { attachment: 'Available' }, { attachmentCount: 2 }, true],
    ['attachment Available, 0', { attachment: 'Available' }, { attachmentCount: 0 }, false],
    ['attachment Available, absent', { attachment: 'Available' }, {}, true],
    ['attachment Not Available, 0', { attachment: 'Not Available' }, { attachmentCount: 0 }, true],
    ['attachment Not Available, 1', { attachment: 'Not Available' }, { attachmentCount: 1 }, false],
    ['attachment Not Available, absent', { attachment: 'Not Available' }, {}, true],
    ['signature Available, 1', { signature: 'Available' }, { signatureCount: 1 }, true],
    ['signature Available, absent', { signature: 'Available' }, {}, false],
    ['signature Available, 0', { signature: 'Available' }, { signatureCount: 0 }, false],
    ['signature Not Available, absent', { signature: 'Not Available' }, {}, true],
    ['signature Not Available, 0', { signature: 'Not Available' }, { signatureCount: 0 }, true],
    ['signature Not Available, 3', { signature: 'Not Available' }, { signatureCount: 3 }, false],
    ['discipline Mat&Storage, code 7', { discipline: 'Mat&Storage' }, { discipline: '7' }, true],
    ['discipline Mech, code "1x" (leading digits)', { discipline: 'Mech' }, { discipline: '1x' }, true],
    ['discipline Mech, code 0', { discipline: 'Mech' }, { discipline: '0' }, false],
    ['discipline Mat&Storage, code 8', { discipline: 'Mat&Storage' }, { discipline: '8' }, false],
    ['discipline Mech, no code', { discipline: 'Mech' }, {}, false],
    ['record ignores case', { record: 'hold' }, { itplRecord: 'Hold point' }, true],
    ['record not contained', { record: 'witness' }, { itplRecord: 'Hold point' }, false],
    ['record, absent itplRecord', { record: 'x' }, {}, false],
    ['searchQuery contained', { searchQuery: 'FR-77' }, { rfrId: 'RFR-7781' }, true],
    ['searchQuery counts case', { searchQuery: 'rfr' }, { rfrId: 'RFR-7781' }, false],
    ['searchQuery in a number id', { searchQuery: '77' }, { rfrId: 7781 as unknown as string }, true],
    ['searchQuery, absent rfrId', { searchQuery: 'R' }, { rfrId: null }, false],
    ['header code under any of its fields', { selectedHeaders: ['F'] }, { acc: 'F' }, true],
    ['header codes none matching', { selectedHeaders: ['F', 'Q'] }, { perf: 'C', acc: 'O', ins: 'V', rec: 'R' }, false],
    ['local step kind of the template', { selectedSteps: ['ER', 'NCR'] }, { stepId: 'S-ncr' }, true],
    ['local step kind, other kind', { selectedSteps: ['ER'] }, { stepId: 'S-ncr' }, false],
    ['local step kind, no template step', { selectedSteps: ['NCR'] }, { stepId: 'elsewhere' }, false],
    ['step modification, marked template', { stepModification: 'Step Modification (Latest Rev)' }, { stepId: 'S-changed' }, true],
    ['step modification, unmarked template', { stepModification: 'Step Modification (Latest Rev)' }, { stepId: 'S-plain' }, false],
    ['step modification, no template step', { stepModification: 'Step Modification (Latest Rev)' }, { stepId: 'elsewhere' }, false],
    ['RFR content tests nothing', { selectedRfrContent: ['Matched'] }, {}, true],
    ['every set field must hold', { status: 'PA', discipline: 'Mech' }, { statusCode: 'PA', discipline: '2' }, false],
  ])('%s', (_name, filter, fields, passes) => {
    expect(matchesFilter(steps, record(fields), filter)).toBe(passes);
  });

  // The ids are compared without conversion, so a record with "7" finds no template step 7 and the
  // kind filter fails it.
  it('finds the template step by exact id: a number never matches its text', () => {
    const numbered = [stepOf(7, { caseSource: 'ER' })];
    expect(matchesFilter(numbered, { stepId: 7 }, { selectedSteps: ['ER'] })).toBe(true);
    expect(matchesFilter(numbered, { stepId: '7' }, { selectedSteps: ['ER'] })).toBe(false);
  });
});

describe('extractAllSteps', () => {
  it('collects single steps, group members and records typed "step" in document order', () => {
    // Has no `step` key around it; the walker must recognise it by its `type` alone.
    const typed = { type: 'step', stepId: 'T', stepDescription: 'typed' };
    const chapter = chapterOf(1, 'C', [
      { step: stepOf('A') },
      sectionOf('S', [{ procedure: [{ step: [stepOf('B1'), stepOf('B2')] }] }, { note: [typed] }]),
      { orderedlist: [{ listitem: [{ step: stepOf('C') }] }] },
    ]);
    // The order matters as much as the members: B1 and B2 come from one group, and T follows them
    // from a note inside the same section.
    expect(extractAllSteps(chapter).map((step) => step.stepId)).toEqual(['A', 'B1', 'B2', 'T', 'C']);
  });
});

describe('filterNode', () => {
  const group = { step: [stepOf('G1'), stepOf('G2'), stepOf('G3')] };

  it('keeps the passing members of a step group and drops a group without any', () => {
    // The group keeps its shape with two members left; with none left the node itself goes,
    // instead of staying as an empty group.
    expect(filterNode(group, new Set(['G1', 'G3']))).toEqual({ step: [group.step[0], group.step[2]] });
    expect(filterNode(group, new Set(['other']))).toBeUndefined();
  });

  it('prunes sections, lists and procedures but keeps header nodes and every other kind whole', () => {
    // The step N is not among the kept ids, yet its note must survive, because notes are not
    // pruned.
    const note = { note: [{ step: stepOf('N') }] };
    const chapter = chapterOf(1, 'C', [
      sectionOf('Kept', [{ procedure: [{ step: stepOf('A') }, { step: stepOf('B') }] }]),
      sectionOf('Emptied', [{ step: stepOf('X') }]),
      { itemizedlist: [{ listitem: [{ step: stepOf('Y') }] }] },
      note,
      { simpara: { simparaValue: 'text' } },
    ]);
    const pruned = filterNode(chapter, new Set(['A'])) as unknown[];

    // The first four nodes are the chapter's own header and must come through untouched; pruning
    // concerns what follows them.
    expect(pruned.slice(0, 4)).toEqual(chapter.slice(0, 4));
    // Step B disappears from its procedure while the section stays, and the emptied section is
    // left with its three header nodes.
    expect(pruned.slice(4)).toEqual([
      sectionOf('Kept', [{ procedure: [{ step: stepOf('A') }] }]),
      // A section's header nodes always stay: it is emptied of its steps, not dropped.
      { section: (sectionOf('Emptied', []).section as unknown[]).slice(0, 3) },
      // The list held only a failing step: it is gone.
      note,
      { simpara: { simparaValue: 'text' } },
    ]);
  });

  // Values that are not nodes give undefined, the same answer as a node with nothing left.
  it.each([[null], ['text'], [3]])('yields nothing for %j', (value) => {
    expect(filterNode(value, new Set(['A']))).toBeUndefined();
  });
});

describe('narrowChapter', () => {
  const chapter = chapterOf(1, 'C', [{ procedure: [{ step: [stepOf('P1'), stepOf('P2')] }, { step: stepOf('Q') }] }]);

  it('keeps a step when one of its records passes', () => {
    // Q has one failing and one passing record, and one pass is enough. P1 has no record at all,
    // so it drops out of its group while P2 stays.
    const records = [record({ stepId: 'P2', statusCode: 'INC' }), record({ stepId: 'Q', statusCode: 'PA' }), record({ stepId: 'Q', statusCode: 'INC' })];
    const shown = narrowChapter(chapter, records, { status: 'INC' }) as unknown[];
    expect(extractAllSteps(shown).map((step) => step.stepId)).toEqual(['P2', 'Q']);
  });

  // P2 and Q vanish though no condition is set, because a step is kept only through a record that
  // passes.
  it('with every field empty keeps only the steps that have a record', () => {
    const shown = narrowChapter(chapter, [record({ stepId: 'P1' })], completeFilter({}));
    expect(extractAllSteps(shown).map((step) => step.stepId)).toEqual(['P1']);
  });
});

describe('rows a windowed chapter adds per batch', () => {
  // Numbers the steps from `from`, so that the sections built below from `i * stepsEach` never
  // share an id.
  const steps = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ step: stepOf(from + i) }));
  const sections = (count: number, stepsEach: number) =>
    Array.from({ length: count }, (_, i) => sectionOf(`S${i}`, steps(i * stepsEach, stepsEach)));
  // A section of 50 steps is heavy enough to be added alone, light single steps stop at the limit
  // of 8 rows, and in the last case only the two short sections remain, so the answer is 2 and not
  // 8.
  it.each<[string, NodeList, number]>([
    ['sections of many steps: one section at a time', sections(6, 50), 1],
    ['single steps: up to the batch limit', steps(0, 200), 8],
    ['a few short sections left after the first screen: what remains', [...sections(1, 50), ...sections(2, 2)], 2],
  ])('%s', (_case, body, expected) => {
    const rows = contentRows(chapterOf(1, 'Chapter', body), undefined);
    // The batch is measured from the end of the first screen, hence the initial row count is
    // passed as the starting point.
    expect(batchRowCount(rows, initialRowCount(rows, 24), 24, 8)).toBe(expected);
  });
});

describe('a document 5,000 sections deep', () => {
  // Deep enough that a walker calling itself once per level would risk exhausting the stack. Its
  // only step has the id "deep", and it holds no paragraph text.
  const deep = nestedSections(5000);

  it('is walked without a stack overflow by the step and renderer walkers', () => {
    expect(extractAllSteps(deep).map((step) => step.stepId)).toEqual(['deep']);
    expect(hasReachableStep(deep)).toBe(true);
    expect(hasParagraphText(deep)).toBe(false);
    // Three leading nodes stand where a chapter has its header. The whole nest below them forms a
    // single row, so the count is 1 even though 30 is passed.
    expect(initialRowCount(contentRows([{}, {}, { title: 'T' }, ...deep] as NodeList, undefined), 30)).toBe(1);
  });

  it('is refused by the filter with its own message rather than overflowing', () => {
    // This record passes the filter, so its step is wanted and the pruning has to go down into the
    // nest.
    const records = [{ stepId: 'deep', statusCode: 'PA' as const }];
    // Narrowing must let the depth error through to its caller; the next line checks the message
    // on the pruning function itself.
    expect(() => narrowChapter(deep, records, { status: 'PA' })).toThrow(ProcedureTooDeepError);
    expect(() => filterNode(deep, new Set(['deep']))).toThrow('This procedure is nested too deeply to be shown.');
  });
});
