// The photo gallery benchmarks. The thumbnail run needs the app's React Native
// modules, so it runs as a jest file (bench/gallery.bench.ts, config
// jest.bench.config.js) in a child process; this reads its figures back. The
// "Months" grouping is a pure rule and runs here.
import { groupImagesBy } from '../features/media/gallery/galleryRules';

import { runJestBench } from './jestBench';
import type { BenchFigure, Benchmark } from './run';
import { timeMedian } from './timing';

type ThumbnailFigures = {
  photos: number;
  cells: number;
  rounds: number;
  delayMs: number;
  boundMs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  fetchOnlyMs: number;
  ratio: number;
};

function runThumbnailBench(): Promise<ThumbnailFigures> {
  return runJestBench<ThumbnailFigures>('bench/gallery.bench.ts', 'GALLERY_BENCH_OUT');
}

const RECORDS = 5000;
const GROUPING_ROUNDS = 21;

/** "Months" of 5,000 photos over about four years, a few without a date; median of the rounds in ms. */
export function monthsGroupingMs(): { medianMs: number; sections: number } {
  const start = Date.UTC(2022, 0, 1);
  const images = Array.from({ length: RECORDS }, (_unused, i) => ({
    id: i + 1,
    title: `photo-${i}.jpg`,
    captureDate: i % 250 === 0 ? '' : new Date(start + ((i * 7919) % 1461) * 864e5 + (i % 24) * 36e5).toISOString(),
  }));
  let sections = 0;
  const medianMs = timeMedian(GROUPING_ROUNDS, () => {
    sections = groupImagesBy(images, 'Months').length;
  });
  return { medianMs, sections };
}

export const galleryBenchmark: Benchmark = {
  name: 'gallery',
  async run(): Promise<BenchFigure[]> {
    const grouping = monthsGroupingMs();
    const f = await runThumbnailBench();
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      {
        label: `first screen drawn (${f.cells} of ${f.photos}, median of ${f.rounds})`,
        value: `${ms(f.medianMs)} (min ${ms(f.minMs)}, max ${ms(f.maxMs)})`,
      },
      { label: `bound: ${f.cells} thumbnails, 5 at a time x ${f.delayMs} ms`, value: ms(f.boundMs) },
      { label: 'ratio (drawn / bound)', value: `${f.ratio.toFixed(2)}x` },
      { label: 'same fetches alone, nothing drawn', value: ms(f.fetchOnlyMs) },
      { label: `"Months" grouping of ${RECORDS} records (median)`, value: `${grouping.medianMs.toFixed(2)} ms (${grouping.sections} sections)` },
    ];
  },
};

if (require.main === module) {
  galleryBenchmark.run().then(
    (figures) => figures.forEach((figure) => console.log(`${figure.label.padEnd(44)} ${figure.value}`)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
