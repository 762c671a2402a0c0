// The calendar-day rules of the milestone registers, asked with the clock
// standing at a given local time; the rules' test calls `probe` in several
// time zones (callInZone of timeZone.ts runs it in a process of that zone).
import {
  calculateDeltaAndStatus,
  checkForecastDate,
  formatDate1,
  isActualDateOverdue,
  overdueMarks,
  parseISODateToLocalDate,
  toSavedDate,
} from '../features/site/milestoneRules';

const day = (date: string) => `${date}T00:00:00.000Z`;

/** Customer Want, Forecast/Actual, actualized, and the delta and status they give. */
export const STATUS_CASES: [string, string | null, string | null, unknown, number | null, string][] = [
  ['no dates', null, null, 0, null, 'Pending'],
  ['no Forecast/Actual', day('2024-05-10'), '', 0, null, 'Pending'],
  ['forecast two days after the customer date', day('2024-05-10'), day('2024-05-12'), 0, -2, 'Forecast Late'],
  ['forecast today, before the customer date', day('2024-05-03'), day('2024-05-01'), 0, 2, 'Forecast On Time'],
  ['forecast today, after the customer date', day('2024-04-30'), day('2024-05-01'), 0, -1, 'Forecast Late'],
  ['forecast yesterday', day('2024-05-03'), day('2024-04-30'), 0, 3, 'Update Required'],
  ['actualized on the customer date', day('2024-05-01'), day('2024-05-01'), 1, 0, 'Achieved On Time'],
  ['actualized late, the flag as text', day('2024-04-01'), day('2024-04-03'), '1', -2, 'Achieved Late'],
  ['actualized long ago is never overdue', day('2024-01-10'), day('2024-01-01'), 1, 9, 'Achieved On Time'],
  // A stored text that carries a time still counts by its day.
  ['a stored time late in the day', '2024-05-02T23:30:00.000Z', '2024-05-01T23:30:00.000Z', 0, 1, 'Forecast On Time'],
  // A day that does not exist is no date (not 1 March).
  ['a Customer Want of 30 February', day('2024-02-30'), day('2024-02-20'), 1, null, 'Pending'],
  ['a Forecast/Actual of 31 April', day('2024-04-20'), '2024-04-31', 0, null, 'Pending'],
];

/** The rules' answers with the clock standing at a local time [year, month (1-12), day, hour, minute]. */
export function probe([year, month, dayOfMonth, hour, minute]: [number, number, number, number, number]) {
  const RealDate = Date;
  const fixed = new RealDate(year, month - 1, dayOfMonth, hour, minute).getTime();
  class FixedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(fixed);
      else super(...(args as [number]));
    }
    static now(): number {
      return fixed;
    }
  }
  globalThis.Date = FixedDate as unknown as DateConstructor;
  try {
    return answers();
  } finally {
    globalThis.Date = RealDate;
  }
}

function answers() {
  return {
    statuses: STATUS_CASES.map(([name, planned, actual, actualized]) => [name, calculateDeltaAndStatus(planned, actual, actualized)]),
    // Today marks the project card's border only; a month ago, same day, marks both on both registers.
    marks: [
      overdueMarks({ actualDate: day('2024-05-01'), actualized: 0 }, 'project'),
      overdueMarks({ actualDate: day('2024-05-01'), actualized: 0 }, 'unit'),
      overdueMarks({ actualDate: day('2024-04-01'), actualized: 0 }, 'project'),
      overdueMarks({ actualDate: day('2024-04-01'), actualized: 0 }, 'unit'),
      overdueMarks({ actualDate: day('2024-04-01'), actualized: 1 }, 'project'),
    ],
    overdue: [day('2024-04-30'), day('2024-05-01'), day('2024-05-02'), null].map(isActualDateOverdue),
    forecastAfterToday: [new Date(2024, 4, 2, 0, 0), new Date(2024, 4, 1, 23, 59)].map(checkForecastDate),
    shown: formatDate1('2024-03-05T00:00:00.000Z'),
    saved: [new Date(2024, 2, 5, 23, 30), new Date(2024, 2, 5, 0, 0)].map(toSavedDate),
    readDay: parseISODateToLocalDate('2024-03-05T00:00:00.000Z')?.getDate(),
    offsetMinutes: new Date().getTimezoneOffset(),
  };
}

export const EXPECTED = {
  statuses: STATUS_CASES.map(([name, , , , delta, status]) => [name, { delta, status }]),
  marks: [
    { border: true, date: false },
    { border: false, date: false },
    { border: true, date: true },
    { border: true, date: true },
    { border: false, date: false },
  ],
  overdue: [true, true, false, false],
  forecastAfterToday: [true, false],
  shown: '05-Mar-24',
  saved: ['2024-03-05T00:00:00.000Z', '2024-03-05T00:00:00.000Z'],
  readDay: 5,
};
