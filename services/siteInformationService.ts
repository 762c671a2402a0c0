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
import { addOffLineData, deleteOfflineDataListByIds, getOfflineDataByKey, isOnline } from '@/offline';
import { personRecordSchema, siteInformationSchema, tripHourListSchema, unitListSchema } from '@/model/schemas/siteSchemas';
import { cachedRead } from '@/services/cachedRead';
import { answerFits, checkedAnswer } from '@/session/answerCheck';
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
  const path = `/OBN/unit/tripsHours?projectId=${encodeParam(projectId)}`;
  const read = await cachedRead(path, {
    copy: STORE.create(TABLE.tripHourList),
    check: answerFits('get', path, tripHourListSchema, true),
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
    return (data as SiteInformationRecord).unitData ?? [];
  };
  const path = projectDetailsPath(projectId);
  const read = await cachedRead(path, {
    copy: STORE.create(TABLE.unitDataList),
    check: answerFits('get', path, siteInformationSchema, true),
    select: unitsOf,
    keepInBackground: true,
  });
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
  const path = unitListPath(projectId, ssoNumber);
  const read = await cachedRead(path, {
    check: answerFits('get', path, unitListSchema, true),
    select: (data) => (isBlank(data) ? [] : data) as UnitRecord[],
    keepInBackground: true,
  });
  return read.value ?? [];
}

/** The site information of a project; the table keeps the last one fetched, whatever its project. */
export async function getSiteInformation(projectId: Id): Promise<SiteInformationRecord | null> {
  const path = projectDetailsPath(projectId);
  const read = await cachedRead(path, {
    copy: STORE.create(TABLE.siteInformationTable),
    check: answerFits('get', path, siteInformationSchema, true),
    select: (data) => (isBlank(data) ? {} : data) as SiteInformationRecord,
    keepInBackground: true,
  });
  return read.value;
}

/** A person by SSO number. There is no stored copy of a person: offline it fails. */
export async function getUserbysso(ssoNumber: Id): Promise<PersonRecord> {
  const path = `base/VqaResource/resourceInfo?ssoNumber=${encodeParam(ssoNumber)}`;
  const response = await HTTP.get(path);
  // An unknown number may come back without a body: an empty person.
  return checkedAnswer<PersonRecord>('get', path, personRecordSchema, isBlank(response.data) ? {} : response.data);
}

/** The save path of the user's site-information saves; also finds them in the queue. */
export const urlForSaveDataOfSiteInfo = (ssoNumber: Id): string =>
  `base/sarn-base/adminProject/addUpdateProjectBySso?ssoNumber=${encodeParam(ssoNumber)}`;

/** The ids of the queued saves of the project under exactly this path (a path that merely contains it is another user's). */
async function queuedSaveIds(url: string, projectId: unknown): Promise<string[]> {
  return (await getOfflineDataByKey(url))
    .filter((request) => {
      if (request.url !== url || request.method !== 'post') return false;
      const data = request.data as Record<string, unknown> | undefined;
      return typeof data === 'object' && data !== null && !Array.isArray(data) && String(data.projectId) === String(projectId);
    })
    .map((request) => request.id);
}

/**
 * Online the update is posted; the project's saves that were queued before it
 * are older than what the server now holds and leave the queue (replayed
 * later they would put the older values back). Offline it is queued; a
 * waiting save of the same path and project is replaced, so a project has at
 * most one queued save per user.
 */
export async function saveData(update: SiteInformationUpdate, ssoNumber: Id): Promise<unknown> {
  const url = urlForSaveDataOfSiteInfo(ssoNumber);
  if (await isOnline()) {
    const older = await queuedSaveIds(url, update.projectId);
    const response = await HTTP.post(url, update);
    if (older.length > 0) {
      const dropped = await deleteOfflineDataListByIds(older);
      if (!dropped.status) throw new Error(`The older queued save could not be removed: ${dropped.message}`);
    }
    return response.data;
  }
  return addOffLineData({ url, method: 'post', data: update }, true, { projectId: update.projectId });
}
