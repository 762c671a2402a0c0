// Benchmark of the change-management lists: grouping and the filter panel's
// Apply over 5,000 cases (plain Node), and the list screen's first groups
// drawn in Chromium beside the same groups as plain rows.
import { groupfunctionalityForList } from '../features/changeManagement/caseLists';
import { EMPTY_FILTER, applyCaseFilters } from '../features/changeManagement/filterRules';

import { compareModesOnData, ms } from './browserBench';
import { caseRecords } from './caseRecords';
import type { BenchFigure, Benchmark } from './run';
import { timeMedian } from './timing';

const COUNT = 5_000;
const ROUNDS = 21;
/** Page loads per mode: enough for a median that holds from one run to the next. */
const PAGE_ROUNDS = 21;

export const changeManagementBenchmark: Benchmark = {
  name: 'change management',
  async run(): Promise<BenchFigure[]> {
    const cases = caseRecords(COUNT);
    const panel = {
      confirmed: { 'Engineering State': 'Released', 'Site Status Updated By': 'Dana Field' },
      bounds: { fromDate: new Date(2025, 2, 1), toDate: new Date(2025, 11, 31) },
    };
    const { kept } = applyCaseFilters(3, cases, EMPTY_FILTER, panel);
    const figures: BenchFigure[] = [
      { label: `grouping of ${COUNT} cases by serial (median of ${ROUNDS})`, value: ms(timeMedian(ROUNDS, () => groupfunctionalityForList(cases, 3))) },
      { label: `Apply of the filter over ${COUNT} cases (${kept.length} kept)`, value: ms(timeMedian(ROUNDS, () => applyCaseFilters(3, cases, EMPTY_FILTER, panel))) },
    ];

    const firstRows = (prefix: string, count: number) => Array.from({ length: count }, (_, row) => `${prefix}${row}`);
    const { groups, plain } = await compareModesOnData('cases.json', cases, PAGE_ROUNDS, {
      groups: { route: 'bench/changeManagement', params: { mode: 'groups' }, wanted: firstRows('cm-group-', 15) },
      plain: { route: 'bench/changeManagement', params: { mode: 'plain' }, wanted: firstRows('row-', 15) },
    });
    figures.push(
      { label: `list screen's first groups drawn (${COUNT} cases)`, value: ms(groups.drawnMs) },
      { label: 'the same groups as plain rows drawn', value: ms(plain.drawnMs) },
      { label: 'ratio case list / plain list', value: `${(groups.drawnMs / plain.drawnMs).toFixed(2)}x` },
      { label: 'measured', value: `first 15 groups, median of ${PAGE_ROUNDS} page loads each; both lists of the same groups with the same batching` },
    );
    return figures;
  },
};
