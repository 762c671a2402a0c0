// The dashboard preload benchmark. Its body needs the app's React Native
// modules, so it runs as a jest file (bench/preload.bench.ts, config
// jest.bench.config.js) in a child process; this reads its figures back.
import { runJestBench } from './jestBench';
import type { BenchFigure, Benchmark } from './run';

type PreloadFigures = {
  rounds: number;
  delayMs: number;
  chainRoundTrips: number;
  chainMs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
  ratio: number;
};

export function runPreloadBench(): Promise<PreloadFigures> {
  return runJestBench<PreloadFigures>('bench/preload.bench.ts', 'PRELOAD_BENCH_OUT');
}

export const preloadBenchmark: Benchmark = {
  name: 'dashboard preload',
  async run(): Promise<BenchFigure[]> {
    const f = await runPreloadBench();
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return [
      { label: `selection to last tile (median of ${f.rounds})`, value: `${ms(f.medianMs)} (min ${ms(f.minMs)}, max ${ms(f.maxMs)})` },
      { label: `longest chain: ${f.chainRoundTrips} round trips x ${f.delayMs} ms`, value: ms(f.chainMs) },
      { label: 'ratio (wall time / chain)', value: `${f.ratio.toFixed(2)}x` },
    ];
  },
};

if (require.main === module) {
  preloadBenchmark.run().then(
    (figures) => figures.forEach((figure) => console.log(`${figure.label.padEnd(44)} ${figure.value}`)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
