// The rules both milestone registers share. Milestone dates are calendar days:
// stored as the ISO text of UTC midnight of the day, read back by the
// year-month-day at the head of the text (so a text that carries a time still
// counts by its day). Today is the device's local day.
import { formatDate, parseDate, parseIsoInstant } from '@/session/dates';

const DAY_MS = 86400000;

export type MilestoneStatus =
  | 'Update Required'
  | 'Achieved On Time'
  | 'Achieved Late'
  | 'Forecast Late'
  | 'Forecast On Time'
  | 'Pending';

type DayParts = [number, number, number];

/**
 * Year, month (1-12) and day at the head of a stored text; null for none. A day
 * that does not exist ("2024-02-30") is none, never the day it would roll over to.
 */
function headOf(text: unknown): DayParts | null {
  const date = parseDate(text);
  return date ? localParts(date) : null;
}

/** Days since the epoch of a calendar day, the same in every time zone. */
const dayNumber = ([year, month, day]: DayParts): number => Date.UTC(year, month - 1, day) / DAY_MS;

const localParts = (date: Date): DayParts => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

const todayNumber = (): number => dayNumber(localParts(new Date()));

/** The local date made of the year, month and day at the head of the text; null for an empty or absent text. */
export function parseISODateToLocalDate(text: unknown): Date | null {
  const parts = headOf(text);
  if (!parts) return null;
  const date = new Date(parts[0], parts[1] - 1, parts[2]);
  return isDate(date) ? date : null;
}

/** A stored date as shown: 05-Mar-24; "" for none. */
export const formatDate1 = (text: unknown): string => formatDate(parseISODateToLocalDate(text));

/** The local calendar day of a form date (local midnight), or null for none. */
export function stripTime(date: unknown): Date | null {
  if (!isDate(date)) return null;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The instant at UTC midnight of the date's local year, month and day. */
export function adjustDateForLocalTimezoneSave(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** A form date as it is stored and sent; null for none. */
export function toSavedDate(date: unknown): string | null {
  const day = stripTime(date);
  return day ? adjustDateForLocalTimezoneSave(day).toISOString() : null;
}

/** True when the stored date's day is today or earlier; false when absent. */
export function isActualDateOverdue(storedText: unknown): boolean {
  const parts = headOf(storedText);
  return parts !== null && dayNumber(parts) <= todayNumber();
}

/** True when the stored date's day is before today; false when absent. */
export function isActualDatePast(storedText: unknown): boolean {
  const parts = headOf(storedText);
  return parts !== null && dayNumber(parts) < todayNumber();
}

/** True when a form date's day is after today; false when absent. */
export function checkForecastDate(formDate: unknown): boolean {
  return isDate(formDate) && dayNumber(localParts(formDate)) > todayNumber();
}

/** The actualized flag as 1 or 0, whatever form it arrived in. */
export const actualizedFlag = (value: unknown): 1 | 0 => (value === 1 || value === '1' || value === true ? 1 : 0);

/** Delta in days (Customer Want minus Forecast/Actual) and the status of a milestone. */
export function calculateDeltaAndStatus(
  plannedDate: unknown,
  actualDate: unknown,
  actualized: unknown,
): { delta: number | null; status: MilestoneStatus } {
  const planned = headOf(plannedDate);
  const actual = headOf(actualDate);
  if (!planned || !actual) return { delta: null, status: 'Pending' };
  const delta = Math.floor(dayNumber(planned) - dayNumber(actual));
  if (actualizedFlag(actualized) === 1) return { delta, status: delta >= 0 ? 'Achieved On Time' : 'Achieved Late' };
  if (dayNumber(actual) < todayNumber()) return { delta, status: 'Update Required' };
  return { delta, status: delta >= 0 ? 'Forecast On Time' : 'Forecast Late' };
}

export type MilestoneRow = {
  listIndex?: unknown;
  updatedDate?: unknown;
  updatedBy?: unknown;
  [field: string]: unknown;
};

/** A missing (or unreadable) list index counts as 0. */
export const listIndexOf = (row: MilestoneRow): number => {
  const index = Number(row.listIndex ?? 0);
  return Number.isFinite(index) ? index : 0;
};

/** The new row first, then every row of the list one place further on. */
export function prepareUpdatedMilestones<T extends MilestoneRow>(row: T, list: T[] | null | undefined): T[] {
  return [row, ...(list ?? []).map((item) => ({ ...item, listIndex: listIndexOf(item) + 1 }))];
}

/** Rows at index 0 first as held, then the others by ascending index. */
export function registerOrder<T extends MilestoneRow>(rows: T[]): T[] {
  const newest = rows.filter((row) => listIndexOf(row) === 0);
  const rest = rows.filter((row) => listIndexOf(row) !== 0).sort((a, b) => listIndexOf(a) - listIndexOf(b));
  return [...newest, ...rest];
}

/** The row changed last (by instant); null for an empty list. */
export function latestUpdated<T extends MilestoneRow>(rows: T[]): T | null {
  let latest: T | null = null;
  let latestTime = -Infinity;
  for (const row of rows) {
    const time = parseIsoInstant(row.updatedDate);
    if (time !== null && time > latestTime) {
      latest = row;
      latestTime = time;
    }
  }
  return latest;
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A mandatory activity the server listed without anything filled in yet. */
export const isMandatoryPlaceholder = (row: MilestoneRow): boolean =>
  row.mandatory === 'Yes' &&
  (row.deleted === 'B' || row.deleted === 'R') &&
  blank(row.activityId) &&
  blank(row.plannedDate) &&
  blank(row.actualDate);

export type Register = 'project' | 'unit';

/** Text and background colour of a status badge; null shows none. */
export function statusBadge(status: unknown, register: Register): { color: string; background: string } | null {
  switch (status) {
    case 'Update Required':
      return { color: '#ff4b24', background: '#ffe1e1' };
    case 'Achieved On Time':
      return { color: '#83ca64', background: '#e5f8e1' };
    case 'Achieved Late':
      return { color: '#fff', background: '#E76940' };
    case 'Forecast Late':
      return register === 'project' ? { color: '#060270', background: '#e6f0ff' } : { color: '#1b197d', background: '#e2eaf4' };
    case 'Forecast On Time':
      return { color: '#75ca78', background: '#e5f8e1' };
    default:
      return null;
  }
}

/** The delta as a card shows it: "N/A", or the sign and the absolute number of days. */
export function deltaDisplay(delta: unknown): { text: string; sign: '(-)' | '(+)' | null; late: boolean } {
  if (delta === undefined || delta === null || delta === '' || !Number.isFinite(Number(delta))) return { text: 'N/A', sign: null, late: false };
  const days = Number(delta);
  return days < 0 ? { text: String(Math.abs(days)), sign: '(-)', late: true } : { text: String(days), sign: '(+)', late: false };
}

/** Overdue marks of a card that is not actualized: the left border, and the Forecast/Actual value. */
export function overdueMarks(row: MilestoneRow, register: Register): { border: boolean; date: boolean } {
  if (actualizedFlag(row.actualized) === 1) return { border: false, date: false };
  const past = isActualDatePast(row.actualDate);
  return register === 'project' ? { border: isActualDateOverdue(row.actualDate), date: past } : { border: past, date: past };
}

// ---- The form and its dialogs ----

export type MilestoneDialog = 'activityRequired' | 'saveChanges' | 'deleteChanges' | 'actualizedPopup' | 'forCastGreaterToday';

export type MilestoneFormValues = {
  activityId: string;
  activityName: string;
  plannedDate: Date | null;
  actualDate: Date | null;
  actualized: boolean;
};

export const EMPTY_MILESTONE_FORM: MilestoneFormValues = { activityId: '', activityName: '', plannedDate: null, actualDate: null, actualized: false };

/** The Actualized switch: off always goes; on needs both dates and a Forecast/Actual day not after today. */
export function switchChange(on: boolean, form: MilestoneFormValues): { actualized: boolean; dialog: MilestoneDialog | null } {
  if (!on) return { actualized: false, dialog: null };
  if (!form.plannedDate || !form.actualDate) return { actualized: false, dialog: 'actualizedPopup' };
  if (checkForecastDate(form.actualDate)) return { actualized: false, dialog: 'forCastGreaterToday' };
  return { actualized: true, dialog: null };
}

/** The check before an add or an update; null when the row may be saved. */
export function preSaveCheck(form: MilestoneFormValues): MilestoneDialog | null {
  if (form.activityName.trim() === '') return 'activityRequired';
  if (form.actualDate && checkForecastDate(form.actualDate) && form.actualized) return 'forCastGreaterToday';
  return null;
}

/** Picking a Customer Want date also fills an empty Forecast/Actual. */
export function pickPlannedDate(form: MilestoneFormValues, date: Date): MilestoneFormValues {
  return { ...form, plannedDate: date, actualDate: form.actualDate ?? date };
}

/** A Forecast/Actual date is held at noon of the picked day. */
export function pickActualDate(form: MilestoneFormValues, date: Date): MilestoneFormValues {
  return { ...form, actualDate: new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12) };
}
