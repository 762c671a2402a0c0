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
