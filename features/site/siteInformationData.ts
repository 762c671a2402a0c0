// What both site-information screens read before they draw: the signed-in
// user, the selected project, the stored record and the user's unsent save.
import { getOfflineDataByKey } from '@/offline';
import type { ProjectRecord, ReferenceLists } from '@/services/projectService';
import {
  getUserbysso,
  urlForSaveDataOfSiteInfo,
  type SiteInformationRecord,
  type SiteInformationUpdate,
} from '@/services/siteInformationService';
import { UserAccessService } from '@/session/accessRules';
import { httpError } from '@/session/httpClient';
import type { UserInfo } from '@/model/records/session';
import { STORE, TABLE } from '@/store';

import { editorName } from './siteInformationRules';

export type QueuedSiteSave = SiteInformationUpdate & { updatedDate: string };

/**
 * The user's first unsent save of a project, with its queue time as
 * `updatedDate`; null when there is none. Only saves under exactly the user's
 * save path count: a path that merely contains the number is another user's.
 */
export async function getOfflineData(ssoNumber: unknown, projectId: number): Promise<QueuedSiteSave | null> {
  if (ssoNumber === undefined || ssoNumber === null || ssoNumber === '') return null;
  const path = urlForSaveDataOfSiteInfo(String(ssoNumber));
  const queued = await getOfflineDataByKey(path);
  const mine = queued.find((request) => {
    if (request.url !== path) return false;
    const data = request.data as Record<string, unknown> | undefined;
    return typeof data === 'object' && data !== null && !Array.isArray(data) && Number(data.projectId) === projectId;
  });
  if (!mine) return null;
  return { ...(mine.data as SiteInformationUpdate), updatedDate: mine.createdAt };
}

/** The name after "by:" in the "Last updated" line; empty when the lookup fails. */
export async function lookUpEditorName(updatedBy: unknown): Promise<string> {
  if (updatedBy === undefined || updatedBy === null || updatedBy === '') return '';
  try {
    return editorName(await getUserbysso(String(updatedBy)), updatedBy);
  } catch (error) {
    httpError(error);
    return '';
  }
}

export type SiteContext = {
  /** The signed-in user's stored record; null when it is another user's or missing. */
  userInfo: UserInfo | null;
  project: ProjectRecord | null;
  record: SiteInformationRecord | null;
  voc: ReferenceLists | null;
};

const emptyToNull = <T>(value: T | null): T | null =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0 ? value : null;

export async function readSiteContext(): Promise<SiteContext> {
  const [userInfo, project, voc] = await Promise.all([
    UserAccessService.getUserData(),
    STORE.create(TABLE.projectSelectTable).get(),
    STORE.create(TABLE.vocTable).get(),
  ]);
  let record: SiteInformationRecord | null = null;
  try {
    record = emptyToNull(await STORE.create(TABLE.siteInformationTable).get());
  } catch (error) {
    console.log('Problem in fetching Site Information', error instanceof Error ? error.message : String(error));
  }
  return { userInfo, project: emptyToNull(project), record, voc: emptyToNull(voc) };
}

/** The selected project with the coordinates a screen shows, stored again so Home shows them. */
export async function storeProjectCoordinates(project: ProjectRecord, latitude: unknown, longitude: unknown): Promise<void> {
  await STORE.create(TABLE.projectSelectTable).set({
    ...project,
    latitudeDegree: latitude as ProjectRecord['latitudeDegree'],
    longitudeDegree: longitude as ProjectRecord['longitudeDegree'],
  });
}
