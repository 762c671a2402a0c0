// Benchmark of the manpower rules: the grouping with the four categories and
// the stored filter, each over 5,000 positions, under plain Node.
import { applyFilters, sortedManpowerList } from '../features/manpower/manpowerRules';

import { manpowerRecords } from './manpowerRecords';
import type { BenchFigure, Benchmark } from './run';

const COUNT = 5_000;
const ROUNDS = 21;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(work: () => unknown): number {
  const samples: number[] = [];
  work(); // warm-up
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export const manpowerRulesBenchmark: Benchmark = {
  name: 'manpower rules',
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
    return [
      { label: `categories of ${COUNT} positions (median of ${ROUNDS})`, value: `${time(() => sortedManpowerList(records)).toFixed(2)} ms` },
      { label: `applyFilters over ${COUNT} positions (${kept} kept)`, value: `${time(() => applyFilters(records, filter)).toFixed(2)} ms` },
    ];
  },
};
