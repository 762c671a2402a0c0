// The weekly mail: subject, default Cc and an HTML document whose styles are
// written on the blocks themselves, for mail readers without style sheets.
import type { WeeklySummaryMail, WeeklySummaryRecord } from '@/model/records/weeklySummary';

import { escapeHtml, sanitizeMailHtml } from './mailHtml';
import { parseIsoDate } from './weeklyDates';
import { SECTIONS } from './weeklyRecord';

type MailProject = { projectName?: unknown; krvNumber?: unknown };

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export const mailSubject = (project: MailProject): string =>
  `Weekly Summary: ${textOf(project.projectName)} - ${textOf(project.krvNumber)}`;

/** The user's own address at the organisation's mail domain; empty without a number or a domain. */
export function defaultCcAddress(ssoNumber: unknown, mailDomain: string): string {
  const sso = textOf(ssoNumber).trim();
  const domain = mailDomain.trim().replace(/^@/, '');
  return sso === '' || domain === '' ? '' : `${sso}@${domain}`;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** DD-MM-YY in the device's zone; a zoneless text is local time, and no date is now. */
function updatedDateText(value: unknown, now: Date): string {
  const date = (typeof value === 'string' && value !== '' ? parseIsoDate(value, 'local') : null) ?? now;
  return `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${pad2(date.getFullYear() % 100)}`;
}

/** One section block: a titled bar over the section's HTML, with only its formatting (sanitizeMailHtml). */
export function generateSection(title: string, html: string): string {
  return (
    '<div style="border:1px solid #000000;margin:0 0 12px 0;">' +
    `<div style="background-color:#005E60;color:#ffffff;font-weight:bold;padding:6px 8px;">${escapeHtml(title)}</div>` +
    `<div style="padding:8px;">${sanitizeMailHtml(html)}</div>` +
    '</div>'
  );
}

export function buildMailBody(project: MailProject, record: Partial<WeeklySummaryRecord>, now: Date): string {
  const sections = SECTIONS.map(({ title, key }) => generateSection(title, textOf(record[key]))).join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body>' +
    `<p><b>Project Name:</b> ${escapeHtml(project.projectName)} - ${escapeHtml(project.krvNumber)}</p>` +
    `<p><b>Updated by:</b> ${escapeHtml(record.updatedBy)}</p>` +
    `<p><b>Updated Date:</b> ${updatedDateText(record.updatedDate, now)}</p>` +
    sections +
    '</body></html>'
  );
}

const splitAddresses = (text: string): string[] => text.split(',').map((piece) => piece.trim());

/** The send request; empty pieces between commas stay, an empty Cc is no Cc. */
export function buildMailRequest(to: string, cc: string, subject: string, htmlBody: string): WeeklySummaryMail {
  return {
    toAddress: splitAddresses(to),
    ccAddress: cc === '' ? [] : splitAddresses(cc),
    subject,
    sendBody: htmlBody,
  };
}
