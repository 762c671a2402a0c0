// A generated procedure with one very long chapter (about 2,000 steps), for
// measuring the renderer, the step filter and the offline download.
import type { NodeList, ProcedureDocument, StepBody } from '@/model/procedure/procedureTypes';

import { chapter, element, para, revised, section, sequencer, step, stepNode, type Sequencer } from './nodes';

/** The equipment serial under which the stand-in serves the large procedure. */
export const LARGE_PROCEDURE_SERIAL = 'PERF-2000';

const STEPS_PER_SECTION = 50;
const INPUT_TYPES = ['Base', 'Base', 'Base', 'number', 'input', 'date', 'Base', 'signature'] as const;

function nthStep(n: number): StepBody {
  const id = `PERF-${String(n).padStart(4, '0')}`;
  const inputTypeOrCaseId = INPUT_TYPES[n % INPUT_TYPES.length];
  if (n % 97 === 0) {
    return step(id, `Site case ${n}`, {
      type: 'Custom',
      inputTypeOrCaseId: `ER-${30000 + n}`,
      caseLink: `https://cases.example.test/er/${30000 + n}`,
      caseSource: 'ER',
    });
  }
  return step(id, `Check point ${n}: record the reading at station ${(n % 12) + 1}`, {
    inputTypeOrCaseId,
    replaceable: { remap: inputTypeOrCaseId === 'number' ? 'bar' : '' },
    instruction: [para(`Check point ${n}: record the reading at station ${(n % 12) + 1} within 1.5 (+/-) 0.1 bar.`, '1.5 (+/-) 0.1 bar')],
    ...(n % 50 === 7 ? { attrs: revised('changed') } : {}),
    ...(n % 250 === 11 ? { rfrId: `RFR-${n}` } : {}),
  });
}

/** Steps of one section: mostly single steps, every tenth place a group of three. */
function sectionSteps(seq: Sequencer, first: number, count: number): NodeList {
  const nodes: NodeList = [];
  let n = first;
  const end = first + count;
  while (n < end) {
    const groupSize = (n - first) % 10 === 9 ? Math.min(3, end - n) : 1;
    if (groupSize > 1) {
      nodes.push(stepNode(Array.from({ length: groupSize }, (_, k) => nthStep(n + k))));
    } else {
      nodes.push(stepNode(nthStep(n)));
    }
    n += groupSize;
  }
  return [element('procedure', seq, nodes)];
}

/** The large document: one part with one chapter of `stepCount` steps in sections of 50. */
export function buildLargeProcedure(stepCount = 2000): ProcedureDocument {
  const seq = sequencer(1000);
  const sections: NodeList = [];
  for (let first = 1, index = 1; first <= stepCount; first += STEPS_PER_SECTION, index++) {
    const count = Math.min(STEPS_PER_SECTION, stepCount - first + 1);
    sections.push(section(seq, `Test block ${index}`, [para(`Block ${index} of the performance test.`), ...sectionSteps(seq, first, count)]));
  }
  return {
    documentId: 'PERF-2000',
    revision: 'C',
    part: [
      {
        title: 'Performance test',
        info: { biblioId: { content: 'PT' } },
        chapters: [chapter(500, 'Performance test run', 'PT-1', sections)],
      },
    ],
  };
}
