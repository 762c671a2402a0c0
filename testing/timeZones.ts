import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** The probe's answers at each local time, with the device in `zone` (see zoneProbe.ts). */
export function probeInTimeZone(zone: string, probeModule: string, times: [number, number, number, number, number][]): unknown[] {
  const output = execFileSync(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'testing/zoneProbe.ts')], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, PROBE_MODULE: probeModule, PROBE_TIMES: JSON.stringify(times) },
    encoding: 'utf8',
    timeout: 15000,
  });
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as unknown[];
}
