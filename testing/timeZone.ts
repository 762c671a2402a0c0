// Jest gives each test file a copy of the environment, so setting TZ inside a
// test does not change the time zone that dates are computed in. A rule that
// must hold in several zones is called in a short-lived Node process instead.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// Runs in the child: imports the module, calls the export once per argument list,
// revives {"$date": iso} arguments as Dates and prints the results as JSON
// (Maps as their entries, Dates as ISO texts).
const CHILD = `
const [modulePath, exportName, calls] = process.argv.slice(1);
const revive = (_key, value) => (value && typeof value === 'object' && '$date' in value ? new Date(value.$date) : value);
const replace = (_key, value) => (value instanceof Map ? [...value] : value);
const loaded = await import(modulePath);
const target = loaded[exportName] ?? loaded.default?.[exportName];
const results = [];
for (const args of JSON.parse(calls, revive)) results.push(await target(...args));
process.stdout.write(JSON.stringify(results, replace));
`;

/** A Date as an argument of `callInZone`. */
export const dateArg = (date: Date | string): { $date: string } => ({ $date: new Date(date).toISOString() });

/**
 * Calls `exportName` of the app module `modulePath` (relative to the project
 * root, e.g. "features/manpower/manpowerRules.ts") once per argument list, in
 * a process whose time zone is `zone`; answers the results as plain JSON.
 */
export function callInZone<T = unknown>(zone: string, modulePath: string, exportName: string, calls: unknown[][]): T[] {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', CHILD, path.join(ROOT, modulePath), exportName, JSON.stringify(calls)],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8', timeout: 20_000 },
  );
  return JSON.parse(output) as T[];
}
