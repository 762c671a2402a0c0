// The seven sections of a weekly summary and the rules that build a summary
// for a new day and the payload of a save.
import type { WeeklySummaryRecord } from '@/model/records/weeklySummary';

import { parseHtml, type HtmlNode } from './htmlTree';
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

/** Elements that show something without any text. */
const SHOWN_WITHOUT_TEXT = new Set(['img', 'table', 'hr']);
const INVISIBLE = /[\s\u00a0\u200b\ufeff]/g;

const blankNodes = (nodes: HtmlNode[]): boolean =>
  nodes.every((node) =>
    node.kind === 'text' ? node.text.replace(INVISIBLE, '') === '' : !SHOWN_WITHOUT_TEXT.has(node.tag) && blankNodes(node.children),
  );

/** Whether a section's HTML shows nothing: empty, white space, or empty elements (an emptied editor's "<p><br></p>"). */
export const isBlankHtml = (html: string): boolean => html.trim() === '' || blankNodes(parseHtml(html));

/** A section's HTML, or the empty text when it shows nothing. */
const sectionText = (value: unknown): string => (isBlankHtml(textOf(value)) ? '' : textOf(value));

/** The indices of the sections that show something, in section order. */
export const sectionsWithContent = (record: Partial<WeeklySummaryRecord>): number[] =>
  SECTIONS.flatMap((section, index) => (sectionText(record[section.key]) !== '' ? [index] : []));

/** Whether at least one section shows something. */
export const hasAnyComment = (record: Partial<WeeklySummaryRecord>): boolean =>
  SECTIONS.some((section) => sectionText(record[section.key]) !== '');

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

/** The save payload, its fields in the order the server has always received them; a section that shows nothing goes empty. */
export function buildSavePayload(
  record: WeeklySummaryRecord,
  createdDate: string,
  updatedBy: string,
  now: Date,
): WeeklySummaryRecord {
  return {
    weekId: record.weekId,
    projectId: record.projectId,
    weekInReviewComments: sectionText(record.weekInReviewComments),
    topComments: sectionText(record.topComments),
    siteComments: sectionText(record.siteComments),
    ehsComments: sectionText(record.ehsComments),
    constructionComments: sectionText(record.constructionComments),
    commissioningComments: sectionText(record.commissioningComments),
    weekAheadComments: sectionText(record.weekAheadComments),
    createdDate,
    updatedDate: formatDateToCustomISOString(now),
    updatedBy,
    createdBy: record.createdBy,
  };
}
