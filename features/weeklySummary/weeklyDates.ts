// Date texts of the weekly summary come in three forms: the server's
// "YYYY-MM-DDTHH:mm:ss" without a zone (meant as UTC), the sent form
// "YYYY-MM-DDTHH:MM:SSZ" and the full form with milliseconds. They are read
// here by the house's explicit ISO reader, never by the platform's Date
// parser, which answers differently between engines for texts such as "2024-12-05Z".
import { MONTH_SHORT_NAMES, isValidDate, parseIsoInstant } from '@/session/dates';
import { isBlank } from '@/model/guards';
import type { WeeklySummaryDateEntry, WeeklySummaryRecord } from '@/model/records/weeklySummary';

/** How a text without a zone is read. */
export type ZonelessAs = 'utc' | 'local';

const HAS_ZONE = /(?:[Zz]|[+-]\d{2}:\d{2})$/;
const DAY_WITH_MARK = /^(\d{4}-\d{2}-\d{2})([Zz])?$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads an ISO 8601 date or date-time through the house's instant reader. A
 * zone (Z or ±HH:MM) is honoured; a text without one is read as UTC or as
 * local time, as asked; a day with a "Z" mark ("2024-12-05Z") is that UTC day.
 */
export function parseIsoDate(text: unknown, zoneless: ZonelessAs = 'utc'): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const day = DAY_WITH_MARK.exec(trimmed);
  let instant: number | null;
  if (day) instant = parseIsoInstant(day[1], day[2] ? 'utc' : zoneless);
  else if (HAS_ZONE.test(trimmed)) instant = parseIsoInstant(trimmed.replace(/z$/, 'Z'));
  else instant = parseIsoInstant(zoneless === 'utc' ? `${trimmed}Z` : trimmed);
  return instant === null ? null : new Date(instant);
}

/** A text with a zone: a Date as its full-form text, a zoneless text with "Z" appended; "" for nothing. */
export function ensureIsoHasTZ(value: string | Date | null | undefined): string {
  if (isBlank(value)) return '';
  if (value instanceof Date) return isValidDate(value) ? value.toISOString() : '';
  const text = String(value);
  return HAS_ZONE.test(text) ? text : `${text}Z`;
}

/** The instant of a date text (zoneless read as UTC) or of a Date; null when unreadable. */
export function readInstant(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  return parseIsoDate(ensureIsoHasTZ(value));
}

/** The UTC day of a value as YYYY-MM-DD; "" for an empty or unreadable value. */
export function normalizeDateOnly(value: string | Date | null | undefined): string {
  const date = readInstant(value);
  if (!date) return '';
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** The day label of a date text, in UTC: 05-Dec-24; "" when unreadable. */
export function formatDropdownDate(value: string | null | undefined): string {
  const date = readInstant(value);
  if (!date) return '';
  return `${pad2(date.getUTCDate())}-${MONTH_SHORT_NAMES[date.getUTCMonth()]}-${pad2(date.getUTCFullYear() % 100)}`;
}

/** The sent form of a date: its UTC date and time, whole seconds, "Z". "" for an invalid date. */
export function formatDateToCustomISOString(date: Date): string {
  if (!isValidDate(date)) return '';
  return (
    `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}` +
    `T${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}Z`
  );
}

/** The part of a date text before the first "T", as it stands. */
export function getDateFromIosDateStr(value: string | null | undefined): string {
  if (isBlank(value)) return '';
  return String(value).split('T')[0];
}

const hasValue = (value: unknown): boolean => !isBlank(value);

const instantOf = (entry: { createdDate?: string }): number => readInstant(entry.createdDate)?.getTime() ?? 0;

/** Newest first by creation instant; entries of one instant keep their order. */
const newestFirst = <T extends { createdDate?: string }>(list: T[]): T[] =>
  list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => instantOf(b.item) - instantOf(a.item) || a.index - b.index)
    .map(({ item }) => item);

/**
 * One entry per UTC day of both lists, newest first. The first entry of a day
 * with a week id keeps it; otherwise a later one with a week id, or with a
 * queue id, takes its place.
 */
export function mergeDateListsDedup(
  first: WeeklySummaryDateEntry[] | null | undefined,
  second: WeeklySummaryDateEntry[] | null | undefined,
): WeeklySummaryDateEntry[] {
  const held = new Map<string, WeeklySummaryDateEntry>();
  for (const entry of [...(first ?? []), ...(second ?? [])]) {
    if (!entry) continue;
    const key = normalizeDateOnly(entry.createdDate);
    if (key === '') continue;
    const current = held.get(key);
    if (!current) held.set(key, entry);
    else if (!hasValue(current.weekId) && (hasValue(entry.weekId) || hasValue(entry.offlineId))) held.set(key, entry);
  }
  return newestFirst([...held.values()]);
}

/** A queued save as an entry of the date list. */
export function queuedSaveAsDateEntry(record: WeeklySummaryRecord, now: () => Date = () => new Date()): WeeklySummaryDateEntry {
  return {
    weekId: hasValue(record.weekId) ? record.weekId : '',
    createdDate: ensureIsoHasTZ(hasValue(record.createdDate) ? record.createdDate : now()),
    offlineId: record.offlineId,
    projectId: record.projectId,
  };
}

/** One queued save per UTC day (a later one replaces an earlier one), newest first. */
export function latestPerDay(records: WeeklySummaryRecord[]): WeeklySummaryRecord[] {
  const byDay = new Map<string, WeeklySummaryRecord>();
  for (const record of records) byDay.set(normalizeDateOnly(record.createdDate), record);
  return newestFirst([...byDay.values()]);
}

/**
 * The summary of the day of `dateText` among the queued saves and then the
 * stored value (one record, a list, or nothing); null when none is of that day.
 */
export function mergeAndFilterWeeklySummary(
  queuedList: WeeklySummaryRecord[] | null | undefined,
  storedList: WeeklySummaryRecord | WeeklySummaryRecord[] | null | undefined,
  dateText: string | null | undefined,
): WeeklySummaryRecord | null {
  const key = normalizeDateOnly(dateText);
  if (key === '') return null;
  const stored = storedList === null || storedList === undefined ? [] : Array.isArray(storedList) ? storedList : [storedList];
  return [...(queuedList ?? []), ...stored].find((record) => record && normalizeDateOnly(record.createdDate) === key) ?? null;
}

/** Whether the shown date list already holds the UTC day of a picked date. */
export function isDuplicateDate(date: Date, dateList: WeeklySummaryDateEntry[]): boolean {
  const key = normalizeDateOnly(formatDateToCustomISOString(date));
  return key !== '' && dateList.some((entry) => normalizeDateOnly(entry.createdDate) === key);
}

const localDayKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/**
 * The save's check against the stored date list: the first entry of the same
 * calendar day in the device's zone conflicts when it belongs to another week.
 */
export function conflictsWithStoredDay(
  dateText: string | Date | null | undefined,
  weekId: number | string | null | undefined,
  dateList: WeeklySummaryDateEntry[],
): boolean {
  const date = readInstant(dateText);
  if (!date) return false;
  const day = localDayKey(date);
  const candidate = dateList.find((entry) => {
    const entryDate = readInstant(entry.createdDate);
    return entryDate !== null && localDayKey(entryDate) === day;
  });
  if (!candidate) return false;
  return String(candidate.weekId ?? '') !== String(weekId ?? '');
}
