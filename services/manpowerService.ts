import type { ManpowerOption, ManpowerRecord } from '@/model/records/manpower';
import { isNetworkConnectted } from '@/offline';
import { manpowerListSchema } from '@/model/schemas/manpowerSchemas';
import { checkedAnswer, logRequestFailure } from '@/session/answerCheck';
import { HTTP } from '@/session/httpClient';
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
  const path = listPath(projectId);
  try {
    const response = await HTTP.get(path);
    const rows = checkedAnswer<ManpowerRecord[]>('get', path, manpowerListSchema, response.data);
    await manpowerTable.set({ [key]: rows });
    return rows;
  } catch (error) {
    logRequestFailure('Error fetching manpower data:', error);
    return [];
  }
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
    const rows = checkedAnswer<ManpowerRecord[]>('get', path, manpowerListSchema, response.data);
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
