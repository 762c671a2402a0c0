import { isBlank } from '@/model/guards';
import type { CaseRecord } from '@/services/changeManagementService';
import { formatDate, parseIsoInstant } from '@/session/dates';

// The fields each kind's search looks at.
const SEARCH_FIELDS: Record<number, { text: readonly string[]; dates: readonly string[] }> = {
  1: { text: ['status', 'submitter', 'caseId', 'shortDescription'], dates: ['pacCreatedDate', 'pacClosedDate'] },
  2: {
    text: ['status', 'submitter', 'caseId', 'caseTitle', 'caseType', 'nuCaseId', 'nuStatus', 'fundingStatus', 'totalApproved'],
    dates: ['datecreated', 'closedDate'],
  },
  3: {
    text: ['nm', 'state', 'isChecked', 'siteComments', 'siteWorkUpdatedBy', 'description', 'ownerName'],
    dates: ['siteWorkupdatedDate', 'orginatedDate', 'lastStateChange'],
  },
  4: {
    text: ['fsiNumber', 'ncrERCaseId', 'isChecked', 'siteComments', 'siteWorkUpdatedBy', 'priority', 'transmittalNumber', 'transmitter', 'fsiUpdatedBy'],
    dates: ['siteWorkupdatedDate', 'transmittalDate', 'lastDate'],
  },
  5: { text: ['status', 'submitter', 'caseId', 'caseTitle'], dates: ['aeroCreatedDate', 'updatedDate'] },
};

/**
 * The cases of a kind that match a search text: a searched text field that
 * contains it, or a searched date that, written as 05-Mar-24 in local time,
 * contains it (letter case ignored). An empty query keeps every case.
 */
export function searchCases(cases: readonly CaseRecord[], menuId: number, searchText: string): CaseRecord[] {
  const query = searchText.trim().toLowerCase();
  if (query === '') return [...cases];
  const fields = SEARCH_FIELDS[menuId];
  if (!fields) return [];
  return cases.filter((record) => {
    const values = record as Record<string, unknown>;
    const inText = fields.text.some((field) => {
      const value = values[field];
      return value !== undefined && value !== null && String(value).toLowerCase().includes(query);
    });
    if (inText) return true;
    return fields.dates.some((field) => {
      const value = values[field];
      if (isBlank(value)) return false;
      // A date without a zone is local time; an unreadable date takes no part.
      const at = parseIsoInstant(value, 'local');
      return at !== null && formatDate(new Date(at)).toLowerCase().includes(query);
    });
  });
}
