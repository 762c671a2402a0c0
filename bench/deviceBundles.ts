// Benchmark of the script a device loads: the Android and iOS bundles of
// `expo export` (Hermes bytecode), each beside an empty expo-router app's
// built from the same packages in the same run.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { BenchFigure, Benchmark } from './run';
import { exportProject, writeEmptyProject } from './startup';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

/** Bytes of the scripts of an export for one platform (the .hbc or .js files of its bundle folder). */
async function bundleBytes(dir: string, platform: (typeof PLATFORMS)[number]): Promise<number> {
  const folder = path.join(dir, '_expo', 'static', 'js', platform);
  let bytes = 0;
  for (const name of await readdir(folder)) {
    if (/\.(hbc|js)$/.test(name)) bytes += (await stat(path.join(folder, name))).size;
  }
  return bytes;
}

export async function runDeviceBundleBench(log: (line: string) => void = console.log): Promise<BenchFigure[]> {
  const empty = await writeEmptyProject();
  const work = await mkdtemp(path.join(os.tmpdir(), 'bench-device-'));
  const cacheDir = path.join(empty.work, 'tmp');
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  try {
    const figures: BenchFigure[] = [];
    for (const platform of PLATFORMS) {
      log(`exporting for ${platform}…`);
      const appDir = path.join(work, `app-${platform}`);
      const emptyDir = path.join(work, `empty-${platform}`);
      await exportProject(ROOT, platform, appDir, cacheDir);
      await exportProject(empty.project, platform, emptyDir, cacheDir);
      const [app, bare] = [await bundleBytes(appDir, platform), await bundleBytes(emptyDir, platform)];
      figures.push(
        { label: `${platform} bundle`, value: kb(app) },
        { label: `empty app's ${platform} bundle`, value: kb(bare) },
        { label: `ratio ${platform} bundle / empty app`, value: `${(app / bare).toFixed(2)}x` },
      );
    }
    return figures;
  } finally {
    await rm(work, { recursive: true, force: true });
    await rm(empty.work, { recursive: true, force: true });
  }
}

export const deviceBundleBenchmark: Benchmark = { name: 'device bundles', run: () => runDeviceBundleBench(() => undefined) };
