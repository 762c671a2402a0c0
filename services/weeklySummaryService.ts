import type { WeeklySummaryDateEntry, WeeklySummaryMail, WeeklySummaryRecord } from '@/model/records/weeklySummary';
import {
  addOffLineData,
  deleteOfflineDataById,
  deleteOfflineDataListByIds,
  getOfflineDataByKey,
  isOnline,
  updateOfflineData,
} from '@/offline';
import { storedWeeklySummarySchema, weeklySummaryDateListSchema } from '@/model/schemas/weeklySummarySchemas';
import { cachedRead } from '@/services/cachedRead';
import { UserAccessService } from '@/session/accessRules';
import { answerFits } from '@/session/answerCheck';
import { HTTP, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE, type StoreResult } from '@/store';

export type { WeeklySummaryDateEntry, WeeklySummaryMail, WeeklySummaryRecord };

const TIMEOUT_MS = 30000;
const MAIL_PATH = '/SiteSummary/weeklySummary/sendMail';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

const dateListTable = STORE.create(TABLE.weeklySummaryDateList);


const isBlank = (value: unknown): boolean => value === null || value === undefined || String(value).trim() === '';

/** Store key of one week's summary: the table name, "_" and the week id. */
export const weeklySummaryKey = (weekId: number | string): string => `${TABLE.weeklySummaryList.name}_${weekId}`;

const weekStore = (weekId: number | string) =>
  STORE.create<WeeklySummaryRecord | []>(weeklySummaryKey(weekId));

const SAVE_PATH = '/SiteSummary/weeklySummary/saveWeeklySummaryBySso';

export const urlForSaveDataOfWeeklySumm = (ssoNumber: string | number): string =>
  `${SAVE_PATH}?ssoNumber=${encodeParam(ssoNumber)}`;

const sameText = (a: unknown, b: unknown): boolean => !isBlank(a) && !isBlank(b) && String(a) === String(b);

/**
 * Drops from the queue the waiting saves of a summary: the one of the queue id,
 * and every save of the server week in that project that the user of `saveUrl`
 * queued. Left in the queue they would later bring back a deleted week or send
 * older text over a newer save. Another user's saves stay: they are that
 * user's to send, and this user's save says nothing about them.
 */
async function dropQueuedSaves(queueId: string, weekId: number | string, projectId: number | string, saveUrl: string | null): Promise<void> {
  await logFailure('Dropping queued weekly summary saves', async () => {
    const waiting = await getOfflineDataByKey(`${SAVE_PATH}?`);
    const ids = waiting
      .filter((request) => {
        if (!request.url.startsWith(`${SAVE_PATH}?`) || request.method !== 'post') return false;
        if (queueId !== '' && request.id === queueId) return true;
        if (saveUrl === null || request.url !== saveUrl) return false;
        const data = (request.data ?? {}) as Partial<WeeklySummaryRecord>;
        return sameText(data.weekId, weekId) && (isBlank(projectId) || sameText(data.projectId, projectId));
      })
      .map((request) => request.id);
    if (ids.length === 0) return;
    return deleteOfflineDataListByIds(ids);
  });
}

/** The save path of the signed-in user, or null when no user is signed in. */
async function signedInSaveUrl(): Promise<string | null> {
  const info = await UserAccessService.getUserData();
  return info && !isBlank(info.ssoNumber) ? urlForSaveDataOfWeeklySumm(String(info.ssoNumber)) : null;
}

const deletePath = (weekId: number | string): string =>
  `/SiteSummary/weeklySummary/setDeleteDataType?weekId=${encodeParam(weekId)}`;

/** The stored entries of one project; entries stored without a project belong to none. */
export const dateEntriesOfProject = (
  list: WeeklySummaryDateEntry[] | null | undefined,
  projectId: number | string,
): WeeklySummaryDateEntry[] =>
  Array.isArray(list) ? list.filter((entry) => !isBlank(entry?.projectId) && String(entry.projectId) === String(projectId)) : [];

/**
 * The project's date list, newest first as the server gives it; offline the
 * list stored when it was fetched last for this project. The stored entries
 * name their project, so one project's days never show for another.
 */
export async function getDateDropdownList(projectId: number | string): Promise<WeeklySummaryDateEntry[] | null> {
  const path = `/SiteSummary/weeklySummary/getDatesDropDown?projectId=${encodeParam(projectId)}`;
  // The caller shows the list at once; the copy for offline use follows.
  const read = await cachedRead<WeeklySummaryDateEntry[]>(path, {
    copy: dateListTable,
    check: answerFits('get', path, weeklySummaryDateListSchema),
    keepInBackground: true,
    failureLog: 'getDateDropdownList failed:',
    select: (body) => (Array.isArray(body) ? body.map((entry: WeeklySummaryDateEntry) => ({ ...entry, projectId })) : (body as WeeklySummaryDateEntry[] | null)),
  });
  if (read.source === 'offline') return read.value === null ? null : dateEntriesOfProject(read.value, projectId);
  return read.value;
}

/** A stored week that was deleted holds [], which means no summary. */
const asSummary = (value: WeeklySummaryRecord | [] | null): WeeklySummaryRecord | null =>
  value === null || Array.isArray(value) ? null : value;

/** One week's summary; never rejects: offline or on a failed request the stored copy, or null. */
export async function getWeeklySummaryList(weekId: number | string): Promise<WeeklySummaryRecord | null> {
  const path = `/SiteSummary/weeklySummary/getWeeklySummary?weekId=${encodeParam(weekId)}`;
  const read = await cachedRead(path, {
    copy: weekStore(weekId),
    timeout: TIMEOUT_MS,
    // A summary, or [] for a week without one; anything else keeps the stored copy.
    check: answerFits('get', path, storedWeeklySummarySchema),
    onFailure: 'copy',
    failureLog: 'API failed, trying local cache.',
  });
  const summary = asSummary(read.value || null);
  if (read.source === 'offline' && summary === null) console.warn('No offline data found for weekId: ', weekId);
  return summary;
}

/**
 * Saves a summary. Offline, a summary that so far exists only in the queue is
 * replaced in place (by its queue id); a new save of a server week replaces the
 * waiting save of that week and project; a new summary is appended.
 */
export async function SaveWeeklySummary(
  record: WeeklySummaryRecord,
  ssoNumber: string | number,
  offlineId = '',
): Promise<unknown> {
  const url = urlForSaveDataOfWeeklySumm(ssoNumber);
  // The queue id belongs to the device and is never sent.
  const { offlineId: _ownQueueId, ...payload } = record;
  if (await isOnline()) {
    const { data } = await HTTP.post(url, payload);
    // The server now holds this version; a waiting copy would later overwrite it.
    await dropQueuedSaves(isBlank(offlineId) ? '' : offlineId, payload.weekId, payload.projectId, url);
    return data;
  }
  const request = { url, method: 'post' as const, data: payload };
  if (!isBlank(offlineId)) return updateOfflineData(request, offlineId);
  const matchKeys = isBlank(payload.weekId) ? {} : { weekId: payload.weekId, projectId: payload.projectId };
  return addOffLineData(request, true, matchKeys);
}

async function logFailure(step: string, work: () => Promise<StoreResult | void>): Promise<void> {
  try {
    const result = await work();
    if (result && !result.status) console.log(`${step} failed:`, result.message);
  } catch (error) {
    console.log(`${step} failed:`, error instanceof Error ? error.message : String(error));
  }
}

/** Drops the date-list entries of a deleted week (compared as text) or of a dropped queued save. */
async function trimDateList(weekId: string, offlineId: string): Promise<void> {
  await logFailure('weeklySummaryDateList update', async () => {
    const list = (await dateListTable.get()) ?? [];
    const kept = list.filter((entry) => {
      if (weekId !== '' && !isBlank(entry.weekId)) return String(entry.weekId) !== weekId;
      if (offlineId !== '' && !isBlank(entry.offlineId)) return String(entry.offlineId) !== offlineId;
      return true;
    });
    return dateListTable.set(kept);
  });
}

/**
 * Deletes a summary. A summary that exists only in the queue (a queue id and no
 * week id) is dropped from the queue and the date list and never reaches the
 * server, online or offline. With neither id nothing happens.
 */
export async function deleteWeeklySummary(
  weekId: number | string = '',
  offlineId = '',
  projectId: number | string = '',
): Promise<void> {
  const week = isBlank(weekId) ? '' : String(weekId).trim();
  const queueId = isBlank(offlineId) ? '' : offlineId;

  if (week === '') {
    if (queueId === '') return;
    await logFailure('Queued weekly summary removal', () => deleteOfflineDataById(queueId));
    await trimDateList('', queueId);
    return;
  }

  const url = deletePath(week);
  if (await isOnline()) {
    try {
      await HTTP.delete(url, { headers: JSON_HEADERS });
    } catch (error) {
      const body: unknown = (error as { response?: { data?: unknown } }).response?.data;
      console.log('Delete error:', body !== undefined && body !== '' ? body : describeHttpError(error));
      throw error;
    }
  } else {
    const matchKeys: Record<string, unknown> = { weekId };
    if (!isBlank(projectId)) matchKeys.projectId = projectId;
    await logFailure('Queueing the weekly summary delete', () => addOffLineData({ url, method: 'delete' }, true, matchKeys));
  }
  await dropQueuedSaves(queueId, week, projectId, await signedInSaveUrl());
  await logFailure(`Clearing ${weeklySummaryKey(week)}`, () => weekStore(week).set([]));
  await trimDateList(week, queueId);
}

/** The whole answer of a request: status, headers and body. */
export type HttpResponse = Awaited<ReturnType<typeof HTTP.post<unknown>>>;

/** Sends a summary as HTML mail through the server; there is no offline path. */
export async function SendWeeklySummaryMail(mail: WeeklySummaryMail): Promise<HttpResponse> {
  return HTTP.post(MAIL_PATH, mail, { headers: JSON_HEADERS, timeout: TIMEOUT_MS });
}
