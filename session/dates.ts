// Server dates are texts that begin with YYYY-MM-DD. These helpers read the
// calendar day without a general parser's time-zone shifts and print dates
// the one way the application shows them.

// A fixed table, so every engine prints the same text ("Sep", never "Sept").
export const MONTH_SHORT_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const DAY_AT_START = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export const nowDate = (): Date => new Date();

/** Local day as two-digit day, short month, two-digit year: 05-Dec-24; "" for a non-date. */
export function formatDate(date: unknown): string {
  if (!isValidDate(date)) return '';
  return `${pad2(date.getDate())}-${MONTH_SHORT_NAMES[date.getMonth()]}-${pad2(Math.abs(date.getFullYear()) % 100)}`;
}

/** Local day as two-digit day, short month and four-digit year: 05 Dec 2024 (or 05-Dec-2024); "" for a non-date. */
export function formatDayMonthYear(date: unknown, separator = ' '): string {
  if (!isValidDate(date)) return '';
  return [pad2(date.getDate()), MONTH_SHORT_NAMES[date.getMonth()], String(date.getFullYear()).padStart(4, '0')].join(separator);
}

/** Local day as YYYY-MM-DD; undefined for a non-date. */
export function formatDateForStorage(date: unknown): string | undefined {
  if (!isValidDate(date)) return undefined;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const daysIn = (year: number, month: number): number =>
  month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

/** Year, month (1-12) and day of a matching text when they name a real day. */
function readDay(text: unknown, pattern: RegExp): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const match = pattern.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysIn(year, month)) return null;
  return [year, month, day];
}

/** The day at the start of `text` at local midnight, or null. */
export function parseDate(text: unknown): Date | null {
  const day = readDay(text, DAY_AT_START);
  if (!day) return null;
  const date = new Date(day[0], day[1] - 1, day[2]);
  // The constructor reads years 0-99 as 1900-1999.
  if (day[0] < 100) date.setFullYear(day[0]);
  return date;
}

/** A text that is exactly YYYY-MM-DD as 12:00 UTC of that day, or null. */
export function parseDateForFilter(text: unknown): Date | null {
  const day = readDay(text, DAY_ONLY);
  if (!day) return null;
  const date = new Date(0);
  date.setUTCFullYear(day[0], day[1] - 1, day[2]);
  date.setUTCHours(12, 0, 0, 0);
  return date;
}

// ISO 8601 date or date-time. A date alone is midnight UTC; a time without an
// offset is local time; "Z" or an offset is honoured. Read by hand so every
// engine gives the same instant.
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The instant a server date text names, or null when it is not an ISO 8601
 * date or date-time. A date alone is midnight UTC unless `dateOnly` is "local".
 */
export function parseIsoInstant(text: unknown, dateOnly: 'utc' | 'local' = 'utc'): number | null {
  if (typeof text !== 'string') return null;
  const match = ISO_INSTANT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (match[4] === undefined && dateOnly === 'local') {
    const local = new Date(year, month - 1, day);
    local.setFullYear(year);
    return local.getTime();
  }
  if (match[4] === undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    return utc.getTime();
  }
  const [hour, minute, second] = [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)];
  const millis = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  if (zone === 'Z') return utc.getTime();
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc.getTime() - sign * offsetMinutes * 60_000;
}
