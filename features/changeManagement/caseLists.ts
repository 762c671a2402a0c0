import { isBlank } from '@/model/guards';
import { inObjectKeyOrder } from '@/model/keyOrder';
import type { CaseRecord } from '@/services/changeManagementService';
import { formatDayMonthYear, parseIsoInstant } from '@/session/dates';

import { caseKindOf } from './caseKinds';

/** One row of a case list: the group's key, its number of cases and the cases in list order. */
export type CaseGroup = { status: string; count: number; items: CaseRecord[] };

const NO_VALUE = 'NO VALUE';

function groupKey(record: CaseRecord, field: string, byStatus: boolean): string {
  const value = (record as Record<string, unknown>)[field];
  if (byStatus) return isBlank(value) || value === NO_VALUE ? NO_VALUE : String(value);
  // A case without the field is grouped with the cases that hold null.
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The cases of one kind in groups by the kind's field: whole-number keys
 * first, rising, then the other keys by first occurrence; [] for an unknown kind.
 */
export function groupfunctionalityForList(cases: readonly CaseRecord[], menuId: number): CaseGroup[] {
  const kind = caseKindOf(menuId);
  if (!kind) return [];
  const groups = new Map<string, CaseRecord[]>();
  for (const record of cases) {
    const key = groupKey(record, kind.groupField, kind.id === 4);
    const items = groups.get(key);
    if (items) items.push(record);
    else groups.set(key, [record]);
  }
  return inObjectKeyOrder([...groups.keys()]).map((status) => {
    const items = groups.get(status) ?? [];
    return { status, count: items.length, items };
  });
}

/** The `updatedDate` text of the most recently updated case (the first of equals), or null. */
export function getLastUpdatedDate(cases: readonly CaseRecord[]): string | null {
  let latest: { text: string; at: number } | null = null;
  for (const record of cases) {
    const text = record?.updatedDate;
    const at = parseIsoInstant(text);
    if (typeof text !== 'string' || at === null) continue;
    if (latest === null || at > latest.at) latest = { text, at };
  }
  return latest?.text ?? null;
}

/** The list screen's "Current Data as of" line. */
export function currentDataLine(latest: string | null): string {
  const at = parseIsoInstant(latest);
  return at === null ? 'Current Data as of: No updates available' : `Current Data as of: ${formatDayMonthYear(new Date(at), '-')} `;
}
