import { isBlank } from '@/model/guards';
import type {
  FeedbackRecord,
  ProjectRecord,
  ProjectSubscriptionRecord,
  ReferenceLists,
  SubscriptionFlag,
  VocEntry,
} from '@/model/records/project';
import { addOffLineData, isOnline } from '@/offline';
import { projectListSchema, projectSubscriptionListSchema, referenceListsSchema } from '@/model/schemas/projectSchemas';
import { checkedAnswer, logRequestFailure } from '@/session/answerCheck';
import { HTTP, httpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';

export type { FeedbackRecord, ProjectRecord, ProjectSubscriptionRecord, ReferenceLists, SubscriptionFlag, VocEntry };

type Id = number | string;

const TIMEOUT_MS = 30000;

export const FEEDBACK_PATH = '/base/project/submitUserFeedBackNotification';
const SUBSCRIPTION_PATH = 'base/notification/saveSubscribeProject';

/** Every project of the user, with the user's favourite and notification flags; nothing is stored. */
export async function getProjectList(ssoNumber: Id): Promise<ProjectRecord[]> {
  const path = `/base/project/projectList?ssoNumber=${encodeParam(ssoNumber)}`;
  const response = await HTTP.get(path, { timeout: TIMEOUT_MS });
  return checkedAnswer<ProjectRecord[]>('get', path, projectListSchema, response.data);
}

/** The flag travels twice: as "true"/"false" in the query and as a boolean in the body. */
export async function markAsFavorite(projectId: Id, ssoNumber: Id, isFavorite: boolean): Promise<unknown> {
  const query = `projectId=${encodeParam(projectId)}&ssoNumber=${encodeParam(ssoNumber)}&isFavorite=${String(isFavorite)}`;
  try {
    const response = await HTTP.post(`base/project/markFavourite?${query}`, { projectId, ssoNumber, isFavorite }, { timeout: TIMEOUT_MS });
    return response.data;
  } catch (error) {
    httpError(error);
    throw error;
  }
}

export async function markAsNotification(record: ProjectSubscriptionRecord): Promise<unknown> {
  try {
    const response = await HTTP.post(SUBSCRIPTION_PATH, record, { timeout: TIMEOUT_MS });
    return response.data;
  } catch (error) {
    httpError(error);
    throw error;
  }
}

/** The reference lists of the given names, keyed by name. */
export async function getVoc(names: string[]): Promise<ReferenceLists> {
  const path = '/Manpower/voc/VocList';
  const response = await HTTP.post(path, names);
  return checkedAnswer<ReferenceLists>('post', path, referenceListsSchema, response.data);
}

/**
 * The user's subscription rows of a project. Note the argument order: SSO
 * number first, while the query names the project first. Every failure gives
 * null, an answer that is not a list of subscriptions included; an answer
 * without a body is passed on as it is.
 */
export async function getPreference(ssoNumber: Id, projectId: Id): Promise<ProjectSubscriptionRecord[] | null> {
  const path = `/base/notification/getSubscribedProject?projectId=${encodeParam(projectId)}&ssoId=${encodeParam(ssoNumber)}`;
  try {
    const response = await HTTP.get(path);
    const { data } = response as { data: unknown };
    if (isBlank(data)) return data as null;
    return checkedAnswer<ProjectSubscriptionRecord[]>('get', path, projectSubscriptionListSchema, data);
  } catch (error) {
    logRequestFailure('getPreference failed', error);
    return null;
  }
}

export async function savePreference(record: ProjectSubscriptionRecord): Promise<unknown> {
  try {
    const response = await HTTP.post(`/${SUBSCRIPTION_PATH}`, record);
    return response.data;
  } catch (error) {
    httpError(error);
    throw error;
  }
}

/**
 * Online the feedback is posted and the answer returned; otherwise it is
 * queued for the next sync and the queue's result (isLocal true) returned.
 * Every offline submission is an entry of its own: none replaces another.
 */
export async function submitFeedbackData(record: FeedbackRecord): Promise<unknown> {
  if (await isOnline()) {
    const response = await HTTP.post(FEEDBACK_PATH, record);
    return response.data;
  }
  return addOffLineData({ url: FEEDBACK_PATH, method: 'post', data: record }, true);
}
