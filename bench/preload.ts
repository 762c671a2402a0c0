// The dashboard preload benchmark. Its body needs the app's React Native
// modules, so it runs as a jest file (bench/preload.bench.ts, config
// jest.bench.config.js) in a child process; this reads its figures back.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { BenchFigure, Benchmark } from './run';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');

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

export async function runPreloadBench(): Promise<PreloadFigures> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'preload-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    await run('npx', ['jest', '-c', 'jest.bench.config.js', 'bench/preload.bench.ts'], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'Europe/Berlin', PRELOAD_BENCH_OUT: out },
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(await readFile(out, 'utf8')) as PreloadFigures;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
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
