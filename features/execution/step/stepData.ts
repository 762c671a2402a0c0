import { isRecord } from '@/model/procedure/procedureHelpers';
import { deleteOfflineDataListByIds, getOfflineDataByKey } from '@/offline';
import { getStepData, saveStep, urlForSaveStep, type StepSaveAnswer, type StepUserInput } from '@/services/executionService';
import { STORE, TABLE } from '@/store';

import { pendingSavesOf, type PendingSave } from './stepRules';

// What the step form asks of the data layer: the step's record and queued
// saves, the project's quality headers, and the save itself.

export type StepLoad = { record: StepUserInput | null; pending: PendingSave | null };

const selectedProject = () => STORE.create(TABLE.projectSelectTable).get();

function projectIdOf(project: unknown): number | string {
  const id = isRecord(project) ? project.projectId : undefined;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) throw new Error('No project is selected');
  return id;
}

/** The queued saves of a step, in queue order. */
export async function queuedSavesOf(stepId: StepUserInput['stepId']): Promise<PendingSave[]> {
  return pendingSavesOf(await getOfflineDataByKey(urlForSaveStep()), stepId);
}

/**
 * The step's entry of the item's user-input list (same stepId, same type)
 * and its first queued save. Throws when there is no list, offline without
 * a stored one among them.
 */
export async function loadStepData(stepId: StepUserInput['stepId'], keep: boolean, register: boolean): Promise<StepLoad> {
  const project = await selectedProject();
  const serial = await STORE.create(TABLE.equipmentSerialNumber).get();
  const list = await getStepData(Number(projectIdOf(project)), typeof serial === 'string' ? serial : '', keep, register);
  if (!Array.isArray(list)) throw new Error('No user-input list');
  const entry = list.find((record) => isRecord(record) && record.stepId === stepId) ?? null;
  const queued = await queuedSavesOf(stepId);
  return { record: entry, pending: queued[0] ?? null };
}

/** What a save needs besides the form: the project, the signed-in user and the equipment type. */
export async function readSaveContext() {
  const [project, user, xmlType] = await Promise.all([
    selectedProject(),
    STORE.create(TABLE.userDetails).get(),
    STORE.create(TABLE.xmlType).get(),
  ]);
  return { project, user, xmlType };
}

export type StepSaveResult = { queued: boolean; text: string; answer: unknown };

const messageOf = (answer: unknown): string => {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' ? message : '';
};

/**
 * Sends a step's record, or queues it offline (a queued save of the same
 * step is replaced). A queue that could not store it is not a queued save:
 * its message is the text the user sees.
 */
export async function sendStepSave(payload: StepUserInput): Promise<StepSaveResult> {
  const answer = await saveStep(payload);
  const queued = isRecord(answer) && answer.isLocal === true && answer.status === true;
  return { queued, text: messageOf(answer), answer };
}

/**
 * After the server took a step's record online, a save of the same step
 * still waiting in the queue is older than it; replayed later it would put
 * the older values back on the server. Such saves are dropped.
 */
export async function dropSupersededSaves(stepId: StepUserInput['stepId'], answer: unknown): Promise<boolean> {
  if (!isRecord(answer) || (answer as StepSaveAnswer).status !== 'SUCCESS') return false;
  const ids = (await queuedSavesOf(stepId)).map((save) => save.offlineId);
  if (ids.length === 0) return false;
  const removed = await deleteOfflineDataListByIds(ids);
  return removed.status;
}
