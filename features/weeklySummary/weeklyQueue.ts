// The user's unsent weekly summaries, read back from the offline queue, and
// the date list the screen shows: the stored one with those saves merged in.
import { getOfflineDataByKey } from '@/offline';
import { UserAccessService } from '@/session/accessRules';
import {
  dateEntriesOfProject,
  urlForSaveDataOfWeeklySumm,
  type WeeklySummaryDateEntry,
  type WeeklySummaryRecord,
} from '@/services/weeklySummaryService';
import { STORE, TABLE } from '@/store';

import { mergeDateListsDedup, queuedSaveAsDateEntry } from './weeklyDates';

const dateListTable = () => STORE.create(TABLE.weeklySummaryDateList);

/** Nothing there, or only spaces. */
export const isBlankText = (value: unknown): boolean => value === null || value === undefined || String(value).trim() === '';

/** The queued saves of one user and project as records carrying their queue id, in queue order. */
export async function getOfflineData(ssoNumber: string | number, projectId: number | string): Promise<WeeklySummaryRecord[]> {
  const path = urlForSaveDataOfWeeklySumm(ssoNumber);
  const queued = await getOfflineDataByKey(path);
  return queued
    .filter((request) => request.url === path && request.method === 'post')
    .filter((request) => {
      const data = request.data as Partial<WeeklySummaryRecord> | undefined;
      return !isBlankText(data?.projectId) && Number(data?.projectId) === Number(projectId);
    })
    .map((request) => ({ ...(request.data as WeeklySummaryRecord), offlineId: request.id }));
}

/** The signed-in user's SSO number, or "" when no record of that user is stored. */
export async function signedInSso(): Promise<string> {
  const info = await UserAccessService.getUserData();
  return isBlankText(info?.ssoNumber) ? '' : String(info?.ssoNumber);
}

/** The queued saves of the signed-in user in a project; none when they cannot be read. */
export async function queuedSavesOfProject(projectId: number | string, failureLog: string): Promise<WeeklySummaryRecord[]> {
  try {
    const sso = await signedInSso();
    return sso === '' ? [] : await getOfflineData(sso, projectId);
  } catch (error) {
    console.log(failureLog, error instanceof Error ? error.message : String(error));
    return [];
  }
}

/** The project's stored days only; the stored list may be another project's. */
export async function storedDateList(projectId: number | string): Promise<WeeklySummaryDateEntry[]> {
  return dateEntriesOfProject(await dateListTable().get(), projectId);
}

/** The stored date list with the user's queued saves merged in, written back and returned. */
export async function mergeStoredDateList(projectId: number | string): Promise<WeeklySummaryDateEntry[]> {
  const stored = await storedDateList(projectId);
  const queued = await queuedSavesOfProject(projectId, 'Failed to load offline unsynced entries for dates:');
  const merged = mergeDateListsDedup(
    stored,
    queued.map((record) => queuedSaveAsDateEntry(record)),
  ).map((entry) => ({ ...entry, projectId }));
  const result = await dateListTable().set(merged);
  if (!result.status) console.log('weeklySummaryDateList not stored:', result.message);
  return merged;
}
