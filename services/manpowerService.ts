import type { ManpowerOption, ManpowerRecord } from '@/model/records/manpower';
import { isNetworkConnectted } from '@/offline';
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
  if ((await isNetworkConnectted()) !== true) {
    const stored = await manpowerTable.get();
    return stored?.[key] ?? [];
  }
  try {
    const { data } = await HTTP.get<unknown>(listPath(projectId));
    if (!Array.isArray(data)) return [];
    const rows = data as ManpowerRecord[];
    await manpowerTable.set({ [key]: rows });
    return rows;
  } catch (error) {
    console.log('Error fetching manpower data:', describeHttpError(error));
    return [];
  }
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
