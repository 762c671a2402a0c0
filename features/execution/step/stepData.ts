import { readExecutionContext, requireProjectId } from '@/features/execution/context/executionContext';
import { isRecord } from '@/model/guards';
import {
  getQueuedStepSaves,
  getStepData,
  saveStepRecord,
  stepListPath,
  type PendingSave,
  type StepSaveOutcome,
  type StepUserInput,
} from '@/services/executionService';
import { STORE, TABLE } from '@/store';

// What the step form asks of the data layer: the step's record and queued
// saves, the project's quality headers, and the save itself.

export type StepLoad = { record: StepUserInput | null; pending: PendingSave | null };

/** The item's kept step list: the selected project and the chosen serial. Throws when no project is selected. */
async function stepListKey() {
  const context = await readExecutionContext();
  return { projectId: Number(requireProjectId(context)), unitSerialNumber: context.equipmentSerialNumber };
}

/**
 * The step's entry of the item's user-input list (same stepId, same type)
 * and its first queued save. Throws when there is no list, offline without
 * a stored one among them.
 */
export async function loadStepData(stepId: StepUserInput['stepId'], keep: boolean, register: boolean): Promise<StepLoad> {
  const { projectId, unitSerialNumber } = await stepListKey();
  const list = await readStepList(projectId, unitSerialNumber, keep, register);
  if (!Array.isArray(list)) throw new Error('No user-input list');
  const entry = list.find((record) => isRecord(record) && record.stepId === stepId) ?? null;
  const queued = await getQueuedStepSaves(await stepIdentity(stepId, entry, projectId, unitSerialNumber));
  return { record: entry, pending: queued[0] ?? null };
}

// A chapter draws its steps a batch at a time and each one looks up its
// entry in the item's whole user-input list, which for a long item is a large
// answer. The steps that show while a plain read of the list is on its way
// share it; a step that shows after it ended reads anew. A read that keeps or
// registers the list (after a save) is never shared, and a save drops the
// shared read, so no step takes a list older than its own save.
let sharedRead: { path: string; read: Promise<StepUserInput[] | null> } | null = null;

function readStepList(projectId: number, serial: string, keep: boolean, register: boolean): Promise<StepUserInput[] | null> {
  if (keep || register) return getStepData(projectId, serial, keep, register);
  const path = stepListPath(projectId, serial);
  if (sharedRead?.path === path) return sharedRead.read;
  const read = getStepData(projectId, serial, false, false);
  const entry = { path, read };
  sharedRead = entry;
  const settle = () => {
    if (sharedRead === entry) sharedRead = null;
  };
  read.then(settle, settle);
  return read;
}

/**
 * The step as a save of it names it (the save's payload takes these fields):
 * the record's project, unit and serial, or the item's in view when the list
 * has no entry for the step, and the equipment type in view.
 */
async function stepIdentity(stepId: StepUserInput['stepId'], entry: StepUserInput | null, projectId: number, serial: string): Promise<StepUserInput> {
  const [unitId, xmlType] = await Promise.all([STORE.create(TABLE.unitIdTable).get(), STORE.create(TABLE.xmlType).get()]);
  const item = entry ?? { projectId, unitId: unitId ?? undefined, unitSerialNum: serial };
  return {
    projectId: item.projectId,
    unitId: item.unitId,
    unitSerialNum: item.unitSerialNum,
    stepId,
    xmlType: typeof xmlType === 'string' ? xmlType : undefined,
  };
}

/** What a save needs besides the form: the project, the signed-in user and the equipment type. */
export async function readSaveContext() {
  const [project, user, xmlType] = await Promise.all([
    STORE.create(TABLE.projectSelectTable).get(),
    STORE.create(TABLE.userDetails).get(),
    STORE.create(TABLE.xmlType).get(),
  ]);
  return { project, user, xmlType };
}

/**
 * Sends a step's record, or queues it offline, through its service; the item's
 * kept list is the one the step was loaded from.
 */
export async function sendStepSave(payload: StepUserInput): Promise<StepSaveOutcome> {
  sharedRead = null;
  return saveStepRecord(payload, await stepListKey());
}
