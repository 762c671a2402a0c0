import type { CaseRecord, SiteWorkRow } from '@/services/changeManagementService';
import type { UserInfo } from '@/model/records/session';

import { NO_SITE_WORK_STATUS } from './filterRules';

/** The two kinds whose site work can be edited. */
export type SiteWorkKind = 3 | 4;

export const isSiteWorkKind = (menuId: number): menuId is SiteWorkKind => menuId === 3 || menuId === 4;

/** The case key: the field modification's number, the FSI's number. */
export const caseKeyOf = (menuId: SiteWorkKind, record: CaseRecord): string => String((menuId === 3 ? record.nm : record.fsiNumber) ?? '');

/** Pending edits by case key; an empty text is an edit of its own. */
export type PendingEdits = { status: Partial<Record<string, string>>; comments: Partial<Record<string, string>> };

const present = (value: unknown): value is string | number => value !== undefined && value !== null;

/** What a card shows and a save sends for the status: the pending edit, else the record's. */
export function statusToSend(record: CaseRecord, key: string, pending: PendingEdits): string {
  const edited = pending.status[key];
  if (edited !== undefined) return edited;
  return present(record.isChecked) ? String(record.isChecked) : NO_SITE_WORK_STATUS;
}

export function commentsToSend(record: CaseRecord, key: string, pending: PendingEdits): string {
  const edited = pending.comments[key];
  if (edited !== undefined) return edited;
  return present(record.siteComments) ? String(record.siteComments) : '';
}

/** The one row a site-work save sends. */
export function buildSiteWorkRow(menuId: SiteWorkKind, record: CaseRecord, pending: PendingEdits, user: UserInfo): SiteWorkRow {
  const key = caseKeyOf(menuId, record);
  return {
    caseId: key,
    siteWorkId: present(record.siteworkId) ? record.siteworkId : 'null',
    serialNumber: (menuId === 3 ? record.qxOriginalSerialNumber : record.serialNumber) ?? null,
    isChecked: statusToSend(record, key, pending),
    siteComments: commentsToSend(record, key, pending),
    siteWorkUpdatedBy: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    siteWorkCreatedBy: String(user.ssoNumber ?? ''),
    screenType: menuId === 3 ? 'ECN' : 'FSI',
  };
}

/** The fields a successful save changes on the stored case. */
export type SiteWorkChange = Pick<CaseRecord, 'isChecked' | 'siteComments' | 'siteWorkUpdatedBy' | 'siteWorkupdatedDate'>;

export function changeOf(row: SiteWorkRow, now: Date = new Date()): SiteWorkChange {
  return {
    isChecked: row.isChecked,
    siteComments: row.siteComments,
    siteWorkUpdatedBy: row.siteWorkUpdatedBy,
    siteWorkupdatedDate: now.toISOString().slice(0, 19),
  };
}

/**
 * The list with its first case that matches the saved one replaced by the
 * changed copy, or null when none matches (the list is then not written).
 * A field modification is found by serial number and number; an FSI by its
 * number and its status before the save.
 */
export function patchCaseList(
  menuId: SiteWorkKind,
  list: readonly CaseRecord[],
  saved: CaseRecord,
  change: SiteWorkChange,
): CaseRecord[] | null {
  const index = list.findIndex((item) =>
    menuId === 3
      ? item.qxOriginalSerialNumber === saved.qxOriginalSerialNumber && item.nm === saved.nm
      : item.fsiNumber === saved.fsiNumber && item.isChecked === saved.isChecked,
  );
  if (index < 0) return null;
  const patched = [...list];
  patched[index] = { ...list[index], ...change };
  return patched;
}
