import { isNetworkConnectted } from '@/offline';
import { HTTP, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE } from '@/store';

/** One planned or filled site position of a project, kept whole as the server sends it. */
export type ManpowerRecord = {
  wbsName?: string | null;
  /** Absent, null or empty for an open position. */
  sso?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  roleName?: string | null;
  activityName?: string | null;
  activityCode?: string | null;
  company?: string | null;
  staffType?: string | null;
  qxBusinessSegment?: string | null;
  /** Dates begin with YYYY-MM-DD, possibly followed by a time. */
  estOnSite?: string | null;
  estOffSite?: string | null;
  actOnSite?: string | null;
  actOffSite?: string | null;
  [field: string]: unknown;
};

/** A value of an option list; a missing value is an option of its own. */
export type ManpowerOption = string | null | undefined;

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
