// Benchmark of the manpower overview: the grouping with the four categories
// and the stored filter over 5,000 positions (plain Node), and the overview's
// first screen of cards drawn in Chromium beside the same cards as plain text.
import { applyFilters, sortedManpowerList } from '../features/manpower/manpowerRules';

import { compareModesOnData, ms } from './browserBench';
import { manpowerRecords } from './manpowerRecords';
import type { BenchFigure, Benchmark } from './run';
import { timeMedian } from './timing';

const COUNT = 5_000;
const ROUNDS = 21;
/** Page loads per mode: enough for a median that holds from one run to the next. */
const PAGE_ROUNDS = 21;

export const manpowerBenchmark: Benchmark = {
  name: 'manpower',
  async run(): Promise<BenchFigure[]> {
    const records = manpowerRecords(COUNT);
    const today = new Date();
    const from = new Date(today);
    from.setDate(from.getDate() - 30);
    const filter = {
      staffType: 'Employee',
      contractorCompany: '',
      segment: '',
      estOnSiteFrom: from.toISOString().slice(0, 10),
      estOnSiteTo: today.toISOString().slice(0, 10),
    };
    const kept = applyFilters(records, filter).length;
    const figures: BenchFigure[] = [
      { label: `categories of ${COUNT} positions (median of ${ROUNDS})`, value: ms(timeMedian(ROUNDS, () => sortedManpowerList(records))) },
      { label: `applyFilters over ${COUNT} positions (${kept} kept)`, value: ms(timeMedian(ROUNDS, () => applyFilters(records, filter))) },
    ];

    const { cards, plain } = await compareModesOnData('manpower.json', records, PAGE_ROUNDS, {
      cards: { route: 'bench/manpower', params: { mode: 'cards' }, wanted: ['manpower-card-1', 'manpower-card-2'] },
      plain: { route: 'bench/manpower', params: { mode: 'plain' }, wanted: ['row-0', 'row-1'] },
    });
    figures.push(
      { label: `overview's first cards drawn (${COUNT} positions)`, value: ms(cards.drawnMs) },
      { label: 'the same cards as plain text drawn', value: ms(plain.drawnMs) },
      { label: 'ratio overview / plain list', value: `${(cards.drawnMs / plain.drawnMs).toFixed(2)}x` },
      { label: 'measured', value: `first 2 cards, median of ${PAGE_ROUNDS} page loads each; both lists of the same cards with the same batching` },
    );
    return figures;
  },
};
