import type {
  Id,
  PersonRecord,
  SiteContact,
  SiteInformationRecord,
  SiteInformationUpdate,
  TripHourRecord,
  UnitDataRecord,
  UnitRecord,
} from '@/model/records/siteInformation';
import { addOffLineData, isNetworkConnectted } from '@/offline';
import { HTTP, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE } from '@/store';

export type {
  PersonRecord,
  SiteContact,
  SiteInformationRecord,
  SiteInformationUpdate,
  TripHourRecord,
  UnitDataRecord,
  UnitRecord,
};

const isEmptyBody = (data: unknown): boolean => data === undefined || data === null || data === '';
const isOnline = async (): Promise<boolean> => (await isNetworkConnectted()) === true;

const projectDetailsPath = (projectId: Id): string =>
  `/base/sarn-base/adminProject/projectDetails?projectId=${encodeParam(projectId)}`;

/** Trips and hours per unit. Falls back to the stored list when the request fails. */
export async function getTripHour(projectId: Id): Promise<TripHourRecord[] | null> {
  const table = STORE.create(TABLE.tripHourList);
  if (!(await isOnline())) {
    const stored = await table.get();
    if (Array.isArray(stored) && stored.length > 0) return stored;
    console.warn(`No cached trip hour data for projectId: ${projectId}`);
    return null;
  }
  try {
    const response = await HTTP.get(`/OBN/unit/tripsHours?projectId=${encodeParam(projectId)}`);
    const list = (isEmptyBody(response.data) ? [] : response.data) as TripHourRecord[];
    void table.set(list);
    return list;
  } catch (error) {
    console.log('TripHour fetch failed, trying cache', describeHttpError(error));
    return table.get();
  }
}

/** The project's units (the `unitData` of the project details). */
export async function getUnitData(projectId: Id): Promise<UnitDataRecord[] | null> {
  const table = STORE.create(TABLE.unitDataList);
  if (!(await isOnline())) return table.get();
  const response = await HTTP.get(projectDetailsPath(projectId));
  if (isEmptyBody(response.data)) throw new Error('No data returned from projectDetails');
  const units = (response.data as SiteInformationRecord).unitData;
  const list = Array.isArray(units) ? units : [];
  void table.set(list);
  return list;
}

export const unitListPath = (projectId: Id, ssoNumber: Id): string =>
  `/base/unitDetails/unitList?projectId=${encodeParam(projectId)}&ssoNumber=${encodeParam(ssoNumber)}`;

/**
 * The unit list by which the unit-execution chain picks a serial. Each answer
 * is kept under its own path, so that offline the same list comes back ([]
 * when none was kept): the stored unit data holds another kind of record.
 */
export async function getUnitExeData(projectId: Id, ssoNumber: Id): Promise<UnitRecord[]> {
  const path = unitListPath(projectId, ssoNumber);
  if (!(await isOnline())) return (await STORE.default.get<UnitRecord[]>(path)) ?? [];
  const response = await HTTP.get(path);
  const list = (isEmptyBody(response.data) ? [] : response.data) as UnitRecord[];
  void STORE.default.set(path, list);
  return list;
}

/** The site information of a project; the table keeps the last one fetched, whatever its project. */
export async function getSiteInformation(projectId: Id): Promise<SiteInformationRecord | null> {
  const table = STORE.create(TABLE.siteInformationTable);
  if (!(await isOnline())) return table.get();
  const response = await HTTP.get(projectDetailsPath(projectId));
  const record = (isEmptyBody(response.data) ? {} : response.data) as SiteInformationRecord;
  void table.set(record);
  return record;
}

/** A person by SSO number. There is no stored copy of a person: offline it fails. */
export async function getUserbysso(ssoNumber: Id): Promise<PersonRecord> {
  const response = await HTTP.get(`base/VqaResource/resourceInfo?ssoNumber=${encodeParam(ssoNumber)}`);
  return response.data as PersonRecord;
}

/** The save path of the user's site-information saves; also finds them in the queue. */
export const urlForSaveDataOfSiteInfo = (ssoNumber: Id): string =>
  `base/sarn-base/adminProject/addUpdateProjectBySso?ssoNumber=${encodeParam(ssoNumber)}`;

/**
 * Online the update is posted. Offline it is queued; a waiting save of the same
 * path and project is replaced, so a project has at most one queued save per user.
 */
export async function saveData(update: SiteInformationUpdate, ssoNumber: Id): Promise<unknown> {
  const url = urlForSaveDataOfSiteInfo(ssoNumber);
  if (await isOnline()) {
    const response = await HTTP.post(url, update);
    return response.data;
  }
  return addOffLineData({ url, method: 'post', data: update }, true, { projectId: update.projectId });
}
