// Runs a benchmark that needs the app's React Native modules as a jest file
// (config jest.bench.config.js) in a child process and reads back the figures
// it writes to the file named by `outVariable`.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');

export async function runJestBench<Figures>(file: string, outVariable: string): Promise<Figures> {
  const dir = await mkdtemp(path.join(os.tmpdir(), `${path.basename(file, '.bench.ts')}-bench-`));
  const out = path.join(dir, 'figures.json');
  try {
    await run('npx', ['jest', '-c', 'jest.bench.config.js', file], {
      cwd: ROOT,
      env: { ...process.env, TZ: 'Europe/Berlin', [outVariable]: out },
      maxBuffer: 16 * 1024 * 1024,
    });
    return JSON.parse(await readFile(out, 'utf8')) as Figures;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
