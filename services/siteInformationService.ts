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
import { isBlank } from '@/model/guards';
import { addOffLineData, isOnline } from '@/offline';
import { cachedRead } from '@/services/cachedRead';
import { HTTP } from '@/session/httpClient';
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


const projectDetailsPath = (projectId: Id): string =>
  `/base/sarn-base/adminProject/projectDetails?projectId=${encodeParam(projectId)}`;

/** Trips and hours per unit. Falls back to the stored list when the request fails. */
export async function getTripHour(projectId: Id): Promise<TripHourRecord[] | null> {
  const read = await cachedRead(`/OBN/unit/tripsHours?projectId=${encodeParam(projectId)}`, {
    copy: STORE.create(TABLE.tripHourList),
    select: (data) => (isBlank(data) ? [] : data) as TripHourRecord[],
    keepInBackground: true,
    onFailure: 'copy',
    failureLog: 'TripHour fetch failed, trying cache',
  });
  if (read.source !== 'offline') return read.value;
  if (Array.isArray(read.value) && read.value.length > 0) return read.value;
  console.warn(`No cached trip hour data for projectId: ${projectId}`);
  return null;
}

/** The project's units (the `unitData` of the project details). */
export async function getUnitData(projectId: Id): Promise<UnitDataRecord[] | null> {
  const unitsOf = (data: unknown): UnitDataRecord[] => {
    if (isBlank(data)) throw new Error('No data returned from projectDetails');
    const units = (data as SiteInformationRecord).unitData;
    return Array.isArray(units) ? units : [];
  };
  const read = await cachedRead(projectDetailsPath(projectId), { copy: STORE.create(TABLE.unitDataList), select: unitsOf, keepInBackground: true });
  return read.value;
}

export const unitListPath = (projectId: Id, ssoNumber: Id): string =>
  `/base/unitDetails/unitList?projectId=${encodeParam(projectId)}&ssoNumber=${encodeParam(ssoNumber)}`;

/**
 * The unit list by which the unit-execution chain picks a serial. Each answer
 * is kept under its own path, so that offline the same list comes back ([]
 * when none was kept): the stored unit data holds another kind of record.
 */
export async function getUnitExeData(projectId: Id, ssoNumber: Id): Promise<UnitRecord[]> {
  const read = await cachedRead(unitListPath(projectId, ssoNumber), {
    select: (data) => (isBlank(data) ? [] : data) as UnitRecord[],
    keepInBackground: true,
  });
  return read.value ?? [];
}

/** The site information of a project; the table keeps the last one fetched, whatever its project. */
export async function getSiteInformation(projectId: Id): Promise<SiteInformationRecord | null> {
  const read = await cachedRead(projectDetailsPath(projectId), {
    copy: STORE.create(TABLE.siteInformationTable),
    select: (data) => (isBlank(data) ? {} : data) as SiteInformationRecord,
    keepInBackground: true,
  });
  return read.value;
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
