// A deterministic list of field modifications of any length for the
// benchmarks: serial numbers (some whole numbers), states, owners, statuses
// and dates spread over two years.
import type { CaseRecord } from '../services/changeManagementService';

const STATES = ['Released', 'Draft', 'In Review', 'Closed'];
/**
 * As long as STATES and picked by the same index, so owner and state move in step: Dana Field's
 * cases are the Draft ones.
 */
const OWNERS = ['Lee Viewer', 'Dana Field', 'Sam Quality', 'Kim Level'];
/**
 * Null and the empty string stand beside the texts, so both kinds of blank status occur.
 */
const STATUSES = [null, 'In Planning', 'Complete', 'Implementation in Progress', 'Implement after COD', ''];

/**
 * Counts whole days from 1 January 2025 in UTC, then cuts the milliseconds and the Z: day(31)
 * gives 2025-02-01T00:00:00.
 */
const day = (offset: number): string => new Date(Date.UTC(2025, 0, 1) + offset * 86_400_000).toISOString().slice(0, 19);

/**
 * Each field follows from the index alone, so equal counts give equal lists. Serials repeat, at
 * most 56 distinct: index 45 gives 105, index 47 gives 298A1047.
 */
export function caseRecords(count: number): CaseRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    nm: `FM-${10_000 + index}`,
    plmLink: `https://cases.example.test/fm/${index}`,
    state: STATES[index % STATES.length],
    ownerName: OWNERS[index % OWNERS.length],
    isChecked: STATUSES[index % STATUSES.length],
    siteComments: index % 3 === 0 ? null : `Comment ${index}`,
    siteWorkUpdatedBy: index % 2 === 0 ? 'Dana Field' : 'dana field',
    siteWorkupdatedDate: index % 7 === 0 ? null : day(index % 700),
    description: `Field modification ${index}: replace the bracket of the bleed valve actuator`,
    orginatedDate: day((index * 3) % 700),
    lastStateChange: day((index * 5) % 700),
    qxOriginalSerialNumber: index % 5 === 0 ? String(100 + (index % 40)) : `298A${1000 + (index % 60)}`,
    siteworkId: index % 2 === 0 ? 9000 + index : null,
    updatedDate: day(index % 700),
  }));
}
