// The seven sections of a weekly summary and the rules that build a summary
// for a new day and the payload of a save.
import type { WeeklySummaryRecord } from '@/model/records/weeklySummary';

import { formatDateToCustomISOString, readInstant } from './weeklyDates';

export type SectionKey =
  | 'ehsComments'
  | 'topComments'
  | 'weekInReviewComments'
  | 'weekAheadComments'
  | 'siteComments'
  | 'constructionComments'
  | 'commissioningComments';

/** The sections in the order in which the screen, the editor and the mail show them. */
export const SECTIONS: readonly { title: string; key: SectionKey }[] = [
  { title: 'EHS Summary', key: 'ehsComments' },
  { title: 'Top 5 Issues', key: 'topComments' },
  { title: 'Week in Review', key: 'weekInReviewComments' },
  { title: 'Week Ahead', key: 'weekAheadComments' },
  { title: 'Site Management', key: 'siteComments' },
  { title: 'Construction', key: 'constructionComments' },
  { title: 'Commissioning', key: 'commissioningComments' },
];

export const sectionIndexOf = (key: string): number => SECTIONS.findIndex((section) => section.key === key);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The indices of the sections that hold text, in section order. */
export const sectionsWithContent = (record: Partial<WeeklySummaryRecord>): number[] =>
  SECTIONS.flatMap((section, index) => (textOf(record[section.key]) !== '' ? [index] : []));

/** Whether at least one section holds more than white space. */
export const hasAnyComment = (record: Partial<WeeklySummaryRecord>): boolean =>
  SECTIONS.some((section) => textOf(record[section.key]).trim() !== '');

export const emptyRecord = (): WeeklySummaryRecord => ({ weekId: '', projectId: '' });

/** A summary for a new day, before anything was written in it. */
export function newSummary(projectId: number | string, ssoNumber: string, now: Date): WeeklySummaryRecord {
  const stamp = now.toISOString();
  return {
    weekId: '',
    projectId,
    ...Object.fromEntries(SECTIONS.map((section) => [section.key, ''])),
    createdDate: stamp,
    updatedDate: stamp,
    createdBy: ssoNumber,
    updatedBy: ssoNumber,
  };
}

/** The creation date to send: the new day when one was chosen, else the record's own (zoneless read as UTC). */
export function creationDateToSend(record: WeeklySummaryRecord, newDate: Date | null): string {
  if (newDate) return formatDateToCustomISOString(newDate);
  const created = readInstant(record.createdDate);
  if (!created) throw new Error('The summary has no readable creation date');
  return formatDateToCustomISOString(created);
}

/** The save payload, its fields in the order the server has always received them. */
export function buildSavePayload(
  record: WeeklySummaryRecord,
  createdDate: string,
  updatedBy: string,
  now: Date,
): WeeklySummaryRecord {
  return {
    weekId: record.weekId,
    projectId: record.projectId,
    weekInReviewComments: textOf(record.weekInReviewComments),
    topComments: textOf(record.topComments),
    siteComments: textOf(record.siteComments),
    ehsComments: textOf(record.ehsComments),
    constructionComments: textOf(record.constructionComments),
    commissioningComments: textOf(record.commissioningComments),
    weekAheadComments: textOf(record.weekAheadComments),
    createdDate,
    updatedDate: formatDateToCustomISOString(now),
    updatedBy,
    createdBy: record.createdBy,
  };
}
