// Runs a probe with the device in another time zone: jest cannot change the
// zone of its own process, so a test starts this script in a child process
// with TZ set. The clock stands still at each local time given; the probe's
// answers come back as one JSON line.
//   PROBE_MODULE  absolute path of a module that exports `probe(): unknown`
//   PROBE_TIMES   JSON list of local times [year, month (1-12), day, hour, minute]
const RealDate = Date;
let fixed = 0;

class FixedDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(fixed);
    else super(...(args as [number]));
  }
  static now(): number {
    return fixed;
  }
}
(globalThis as { Date: DateConstructor }).Date = FixedDate as unknown as DateConstructor;

void (async () => {
  const { probe } = (await import(String(process.env.PROBE_MODULE))) as { probe: () => unknown };
  const times = JSON.parse(String(process.env.PROBE_TIMES)) as [number, number, number, number, number][];
  const answers = times.map(([year, month, day, hour, minute]) => {
    fixed = new RealDate(year, month - 1, day, hour, minute).getTime();
    return probe();
  });
  process.stdout.write(`${JSON.stringify(answers)}\n`);
})();
