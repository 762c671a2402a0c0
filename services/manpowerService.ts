import type { ManpowerOption, ManpowerRecord } from '@/model/records/manpower';
import { cachedRead } from '@/services/cachedRead';
import { manpowerListSchema, usableManpowerRows } from '@/model/schemas/manpowerSchemas';
import { answerFits, checkedAnswer, logRequestFailure } from '@/session/answerCheck';
import { HTTP } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE } from '@/store';

export type { ManpowerOption, ManpowerRecord };

const manpowerTable = STORE.create(TABLE.manpowerTable);

const listPath = (projectId: number | string): string =>
  `Manpower/manpower/manpowerList?projectId=${encodeParam(projectId)}`;

/** The usable rows of a checked list answer; what was left out is logged as a count, never as content. */
function rowsOf(list: unknown): ManpowerRecord[] {
  const { rows, leftOut } = usableManpowerRows(list as unknown[]);
  if (leftOut > 0) console.log('Manpower list: rows or members of an unexpected form left out:', leftOut);
  return rows;
}

/**
 * The project's manpower rows; never rejects. Online an array answer replaces
 * the stored rows (one project at a time); offline the stored rows of that
 * project, or [].
 */
export async function getManpowerData(projectId: number | string): Promise<ManpowerRecord[]> {
  const key = String(projectId);
  const path = listPath(projectId);
  const read = await cachedRead(path, {
    copy: manpowerTable,
    check: answerFits('get', path, manpowerListSchema),
    select: (data) => ({ [key]: rowsOf(data) }),
    onFailure: 'null',
    failureLog: 'Error fetching manpower data:',
  });
  return read.value?.[key] ?? [];
}

/** Distinct values of one field, in order of first occurrence; never rejects. */
async function distinctOf(
  projectId: number | string,
  field: 'staffType' | 'company' | 'qxBusinessSegment',
  failureText: string,
): Promise<ManpowerOption[]> {
  const path = listPath(projectId);
  try {
    const response = await HTTP.get(path);
    const rows = rowsOf(checkedAnswer<unknown[]>('get', path, manpowerListSchema, response.data));
    return [...new Set(rows.map((row) => row[field]))];
  } catch (error) {
    logRequestFailure(failureText, error);
    return [];
  }
}

export const getStaffTypes = (projectId: number | string): Promise<ManpowerOption[]> =>
  distinctOf(projectId, 'staffType', 'Error fetching manpower data:');

export const getContractorCompanies = (projectId: number | string): Promise<ManpowerOption[]> =>
  distinctOf(projectId, 'company', 'Error fetching contractor companies:');

export const getSegments = (projectId: number | string): Promise<ManpowerOption[]> =>
  distinctOf(projectId, 'qxBusinessSegment', 'Error fetching segments:');
