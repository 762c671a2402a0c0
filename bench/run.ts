// Runs the named benchmarks (all of them without arguments) and prints their
// figures: `npm run bench` or `npm run bench -- "queue replay"`. Outside jest,
// so a benchmark may load only modules that need no React Native.
import { closeBenchSite } from './browserBench';
import { changeManagementBenchmark } from './changeManagement';
import { deviceBundleBenchmark } from './deviceBundles';
import { galleryBenchmark } from './gallery';
import { manpowerBenchmark } from './manpower';
import { offlineQueueBenchmarks } from './offlineQueueBench';
import { preloadBenchmark } from './preload';
import { rendererBenchmark } from './renderer';
import { startupBenchmark } from './startup';
import { weeklyEditorBenchmark } from './weeklyEditor';

export type BenchFigure = { label: string; value: string };

export type Benchmark = {
  name: string;
  run(): Promise<BenchFigure[]>;
};

/** Every benchmark of the project; add new ones here. */
export const benchmarks: Benchmark[] = [
  ...offlineQueueBenchmarks,
  rendererBenchmark,
  startupBenchmark,
  weeklyEditorBenchmark,
  deviceBundleBenchmark,
  preloadBenchmark,
  manpowerBenchmark,
  changeManagementBenchmark,
  galleryBenchmark,
];

export async function runBenchmarks(names: string[] = []): Promise<boolean> {
  const chosen = names.length === 0 ? benchmarks : benchmarks.filter((b) => names.includes(b.name));
  if (chosen.length === 0) {
    console.error(`No benchmark named ${names.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`);
    return false;
  }
  let ok = true;
  for (const benchmark of chosen) {
    console.log(`\n${benchmark.name}`);
    try {
      for (const figure of await benchmark.run()) console.log(`  ${figure.label.padEnd(44)} ${figure.value}`);
    } catch (error) {
      ok = false;
      console.error(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  await closeBenchSite();
  return ok;
}

if (require.main === module) {
  runBenchmarks(process.argv.slice(2)).then((ok) => {
    process.exitCode = ok ? 0 : 1;
  });
}
