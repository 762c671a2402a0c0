import type { ManpowerOption, ManpowerRecord } from '@/model/records/manpower';
import { cachedRead } from '@/services/cachedRead';
import { HTTP, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE } from '@/store';

export type { ManpowerOption, ManpowerRecord };

const manpowerTable = STORE.create(TABLE.manpowerTable);

const listPath = (projectId: number | string): string =>
  `Manpower/manpower/manpowerList?projectId=${encodeParam(projectId)}`;

/**
 * The project's manpower rows; never rejects. Online an array answer replaces
 * the stored rows (one project at a time); offline the stored rows of that
 * project, or [].
 */
export async function getManpowerData(projectId: number | string): Promise<ManpowerRecord[]> {
  const key = String(projectId);
  const read = await cachedRead(listPath(projectId), {
    copy: manpowerTable,
    select: (data) => (Array.isArray(data) ? { [key]: data as ManpowerRecord[] } : null),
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
  try {
    const { data } = await HTTP.get<unknown>(listPath(projectId));
    if (!Array.isArray(data)) return [];
    return [...new Set((data as ManpowerRecord[]).map((row) => row?.[field]))];
  } catch (error) {
    console.log(failureText, describeHttpError(error));
    return [];
  }
}

export const getStaffTypes = (projectId: number | string): Promise<ManpowerOption[]> =>
  distinctOf(projectId, 'staffType', 'Error fetching manpower data:');

export const getContractorCompanies = (projectId: number | string): Promise<ManpowerOption[]> =>
  distinctOf(projectId, 'company', 'Error fetching contractor companies:');

export const getSegments = (projectId: number | string): Promise<ManpowerOption[]> =>
  distinctOf(projectId, 'qxBusinessSegment', 'Error fetching segments:');
