import { isRecord } from '@/model/guards';
import { findXmlList, mediaFileName, type XmlCollector } from '@/model/procedure/procedureHelpers';
import type { ProcedureDocument } from '@/model/procedure/procedureTypes';
import type {
  DownloadRequest,
  PendingSave,
  ProcedureImage,
  ProjectMenuData,
  ProjectMenuItem,
  StepSaveAnswer,
  StepUserInput,
  TemplateKey,
} from '@/model/records/execution';
import type { MatchKeys, OfflineRequest } from '@/model/records/offline';
import {
  addOffLineData,
  addStatusForApi,
  backgroundPromise,
  createSerialWriter,
  delayPromise,
  deleteOfflineDataListByIds,
  getOfflineDataByKey,
  isOnline,
} from '@/offline';

import type { AnswerSchema } from '@/model/schemas/checkAnswer';
import type { ReloadSchemaName } from '@/model/schemas/reloadSchemas';
import { assertProcedureDepth } from '@/model/procedure/procedureDepth';
import {
  procedureDocumentSchema,
  procedureImageListSchema,
  projectMenuDataSchema,
  stepUserInputListSchema,
  stepUserInputSchema,
} from '@/model/schemas/executionSchemas';
import { bodyOrNull, cachedRead } from '@/services/cachedRead';
import { answerFits, checkedAnswer } from '@/session/answerCheck';
import { getDocumentumFile, getNotesAndAttachments, getSignatureList, getSignatures } from '@/services/stepMediaService';
import { describeHttpError, HTTP, httpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, type StoreResult } from '@/store';

export type {
  DownloadRequest,
  PendingSave,
  ProcedureImage,
  ProjectMenuData,
  ProjectMenuItem,
  StepSaveAnswer,
  StepUserInput,
  TemplateKey,
};

export { findXmlList, type XmlCollector } from '@/model/procedure/procedureHelpers';

// The unit-execution requests: the procedure template of an equipment item,
// its step user inputs, procedure images and the project's menu, the step
// saves (queued while offline) and the offline download of one item.
// Every path is built once here: the same text is the request path, the key
// of its kept copy and, for the template, the key of its download status.

export const REQUEST_TIMEOUT = 30000;
const DOWNLOAD_LIMIT = 5;
const UNIT_EXECUTION = 'Unit Execution';
const SAVE_PATH = '/OBN/installation/userInput/save';

/** The template path: request path, kept-copy key and download-status key of one item. */
export const getUnitExcecutionContentURL = ({ projectId, unitId, equipmentNumber, module }: TemplateKey): string =>
  `/OBN/installation/unit/template/get?projectId=${encodeParam(projectId)}&unitId=${encodeParam(unitId)}` +
  `&equipmentSerialNumber=${encodeParam(equipmentNumber)}&module=${encodeParam(module)}`;

export const stepListPath = (projectId: number | string, unitSerialNumber: string): string =>
  `/OBN/installation/userInput/list?projectId=${encodeParam(projectId)}&unitSerialNumber=${encodeParam(unitSerialNumber)}`;

export const stepRecordPath = (
  projectId: number | string,
  unitId: number | string,
  unitSerialNumber: string,
  stepId: number | string,
): string =>
  `/OBN/installation/userInput/get?projectId=${encodeParam(projectId)}&unitId=${encodeParam(unitId)}` +
  `&unitSerialNumber=${encodeParam(unitSerialNumber)}&stepId=${encodeParam(stepId)}`;

export const imagePath = (krvNumber: string, module: string, fileName: string): string =>
  `/OBN/doc/getImageByModule?projectKrvNumber=${encodeParam(krvNumber)}&module=${encodeParam(module)}&fileName=${encodeParam(fileName)}`;

export const menuPath = (projectId: number | string): string => `/base/manageMenu/menuData?projectId=${encodeParam(projectId)}`;

/** The path of both step saves; the step form lists its queued saves with it. */
export const urlForSaveStep = (): string => SAVE_PATH;

type ReadOptions = {
  /** Checks an answer with a body before it is answered or kept. */
  schema: AnswerSchema;
  /** Refuses, by throwing, a body that fits the schema but may not be used. */
  accept?: (body: unknown) => void;
  timeout?: number;
  keep?: boolean;
  register?: ReloadSchemaName;
};

/**
 * The read rule of this area: an answer without a body is null, an answer
 * that does not fit its schema and a failed request are logged and passed on.
 */
const readPath = <T>(path: string, { schema, accept, ...options }: ReadOptions) =>
  cachedRead<T>(path, {
    keep: false,
    ...options,
    check: (body) => {
      if (bodyOrNull(body) === null) return;
      answerFits('get', path, schema)(body);
      accept?.(body);
    },
    select: (body) => bodyOrNull(body) as T | null,
    failureLog: 'httpError',
  });

/**
 * The procedure template of one item; null when there is none (or no body). A
 * template nested deeper than a document may be rejects with
 * ProcedureTooDeepError and is never kept.
 */
export async function getUnitExeInstalltion(
  projectId: number | string,
  unitId: number | string,
  equipmentNumber: string,
  module: string,
  keep = false,
): Promise<ProcedureDocument | null> {
  const path = getUnitExcecutionContentURL({ projectId, unitId, equipmentNumber, module });
  return (await readPath<ProcedureDocument>(path, { schema: procedureDocumentSchema, accept: assertProcedureDepth, keep })).value;
}

/** The user-input records of one equipment serial. */
export async function getStepData(
  projectId: number | string,
  unitSerialNumber: string,
  keep = false,
  register = false,
): Promise<StepUserInput[] | null> {
  const path = stepListPath(projectId, unitSerialNumber);
  const reload = register ? ('stepUserInputList' as const) : undefined;
  return (await readPath<StepUserInput[]>(path, { schema: stepUserInputListSchema, timeout: REQUEST_TIMEOUT, keep, register: reload })).value;
}

/** One step's user-input record. */
export async function getInputFieldsData(
  projectId: number | string,
  unitId: number | string,
  unitSerialNumber: string,
  stepId: number | string,
  keep = false,
): Promise<StepUserInput | null> {
  const path = stepRecordPath(projectId, unitId, unitSerialNumber, stepId);
  return (await readPath<StepUserInput>(path, { schema: stepUserInputSchema, timeout: REQUEST_TIMEOUT, keep })).value;
}

/** A procedure image by its file name (the `fileref` without one leading "../"). */
export async function getImageByModule(
  krvNumber: string,
  module: string,
  fileName: string,
  keep = false,
): Promise<ProcedureImage[] | null> {
  const path = imagePath(krvNumber, module, fileName);
  return (await readPath<ProcedureImage[]>(path, { schema: procedureImageListSchema, timeout: REQUEST_TIMEOUT, keep })).value;
}

/**
 * The "Unit Execution" menu list of a project, always kept under the menu
 * path online (null when the group is missing); null on a failed request,
 * which leaves the kept copy as it was.
 */
export async function getExecutionData(projectId: number | string): Promise<ProjectMenuItem[] | null> {
  const path = menuPath(projectId);
  if (!(await isOnline())) return STORE.default.get<ProjectMenuItem[]>(path);
  let data: unknown;
  try {
    ({ data } = await HTTP.get<unknown>(path));
  } catch (error) {
    httpError(error);
    return null;
  }
  // Without a body, or without the group, the project has no unit-execution menu (kept as null);
  // an answer of another form is a failed read and leaves the kept copy as it was.
  let list: ProjectMenuItem[] | null = null;
  if (bodyOrNull(data) !== null) {
    try {
      const menu = checkedAnswer<ProjectMenuData>('get', path, projectMenuDataSchema, data);
      list = menu[UNIT_EXECUTION] ?? null;
    } catch {
      return null;
    }
  }
  await STORE.default.set(path, list);
  return list;
}

type SaveResult = StepSaveAnswer | StoreResult<OfflineRequest>;

async function save(payload: StepUserInput, matchKeys: MatchKeys): Promise<SaveResult> {
  if (await isOnline()) {
    try {
      const { data } = await HTTP.post<StepSaveAnswer>(SAVE_PATH, payload, { timeout: REQUEST_TIMEOUT });
      return data;
    } catch (error) {
      httpError(error);
      throw error;
    }
  }
  return addOffLineData({ url: SAVE_PATH, method: 'post', data: payload }, true, matchKeys);
}

/**
 * The fields by which the queue knows one step's save: the step of one
 * equipment item (unit, serial, equipment type) of one project. The server
 * keeps one record per step of each serial, so only a newer save of the same
 * step of the same item takes the place of a queued one; the step form finds
 * a step's queued saves by the same fields.
 */
export const stepSaveKeys = (record: Pick<StepUserInput, 'stepId' | 'unitId' | 'unitSerialNum' | 'xmlType' | 'projectId'>): MatchKeys => ({
  stepId: record.stepId,
  unitId: record.unitId,
  unitSerialNum: record.unitSerialNum,
  xmlType: record.xmlType,
  projectId: record.projectId,
});

/** Saves a step; offline a queued save of the same step of the same item is replaced. */
export const saveStep = (payload: StepUserInput): Promise<SaveResult> => save(payload, stepSaveKeys(payload));

// A key and its text count as the same: lists and queued saves hold both forms.
const sameKeyValue = (a: unknown, b: unknown): boolean =>
  a === b || ((typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b));

/** The queued saves among `queue` whose record has the key values, in queue order, with the queue's id and time. */
export function queuedStepSavesIn(queue: readonly OfflineRequest[] | null | undefined, keys: MatchKeys): PendingSave[] {
  return (queue ?? []).flatMap((request) => {
    const data: unknown = request.data;
    if (!isRecord(data) || !Object.keys(keys).every((key) => sameKeyValue(data[key], keys[key]))) return [];
    return [{ ...(data as StepUserInput), createdDate: request.createdAt, offlineId: request.id }];
  });
}

/** The step's queued saves, in queue order. */
export async function getQueuedStepSaves(record: StepUserInput): Promise<PendingSave[]> {
  return queuedStepSavesIn(await getOfflineDataByKey(SAVE_PATH), stepSaveKeys(record));
}

/** Which kept step list a step belongs to: the item's user-input list. */
export type StepListKey = { projectId: number | string; unitSerialNumber: string };

/** What the step form learns of one save. */
export type StepSaveOutcome = {
  /** True when the save waits in the queue. */
  queued: boolean;
  /** The server's message (or the queue's, when it could not store the save). */
  text: string;
  answer: unknown;
  /** True when the step has no queued save left because this save superseded them on the server. */
  pendingCleared: boolean;
};

// Read-change-write of kept step lists; two quick saves must not drop each other's change.
const stepListWriter = createSerialWriter();

/** Writes a queued save into the kept step list, so offline readers of the list see it. */
function keepInStepList(payload: StepUserInput, list: StepListKey): Promise<void> {
  const path = stepListPath(list.projectId, list.unitSerialNumber);
  return stepListWriter.run(async () => {
    const kept = await STORE.default.get<unknown>(path);
    if (!Array.isArray(kept)) return;
    // The list is one item's, and its records do not carry the equipment type: the step id names the entry.
    const at = kept.findIndex((entry) => isRecord(entry) && sameKeyValue(entry.stepId, payload.stepId));
    if (at < 0) return;
    const next = [...kept];
    next[at] = { ...(kept[at] as StepUserInput), ...payload };
    const written = await STORE.default.set(path, next);
    if (!written.status) console.log('Could not keep a queued step save in its list:', written.message);
  });
}

const messageOf = (answer: unknown): string => {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' ? message : '';
};

/**
 * The step form's save. Online, a save the server took is newer than any save
 * of the step still queued; replayed later those would put older values back
 * on the server, so they are removed. Offline, the save takes the place of the
 * step's queued one and is written into the item's kept step list. A queue
 * that could not store it rejects: the save is then kept nowhere, and the form
 * says it failed.
 */
export async function saveStepRecord(payload: StepUserInput, list: StepListKey): Promise<StepSaveOutcome> {
  const answer: unknown = await saveStep(payload);
  if (isRecord(answer) && answer.isLocal === true && answer.status !== true) throw new Error(`Step save not queued: ${messageOf(answer)}`);
  const queued = isRecord(answer) && answer.isLocal === true && answer.status === true;
  let pendingCleared = false;
  if (queued) {
    await keepInStepList(payload, list);
  } else if (isRecord(answer) && answer.status === 'SUCCESS') {
    const ids = (await getQueuedStepSaves(payload)).map((entry) => entry.offlineId);
    if (ids.length > 0) pendingCleared = (await deleteOfflineDataListByIds(ids)).status;
  }
  return { queued, text: messageOf(answer), answer, pendingCleared };
}

/** Saves one user-input table cell; offline every save is appended. */
export const saveInputFieldsData = (payload: StepUserInput): Promise<SaveResult> => save(payload, {});

// Downloads running in this process. The status map is persisted and may hold
// an "IN_PROGRESS" left by a process that died; this count is the live truth.
const runningDownloads = new Map<string, number>();

/** True while this process runs a download of the item with that template path. */
export const isDownloadRunning = (templatePath: string): boolean => (runningDownloads.get(templatePath) ?? 0) > 0;

const stepIdOf = (step: unknown): string | number | null =>
  isRecord(step) && (typeof step.stepId === 'string' || typeof step.stepId === 'number') ? step.stepId : null;

const documentIdOf = (record: unknown): string | number | null =>
  isRecord(record) && (typeof record.documentumId === 'string' || typeof record.documentumId === 'number') && record.documentumId !== ''
    ? record.documentumId
    : null;

function collectDocumentIds(records: unknown, into: (string | number)[]): void {
  if (!Array.isArray(records)) return;
  for (const record of records) {
    const id = documentIdOf(record);
    if (id !== null) into.push(id);
  }
}

/**
 * Downloads one equipment item for offline use: its template, images, step
 * list, the user's signature list, every step's notes and signatures and
 * their document files, each kept under its request path. Answers true when
 * it ends; a failure part-way removes the template copy this run kept (so the
 * item no longer counts as downloaded), keeps the other copies, and is passed on.
 */
export async function downloadDataBySSL(request: DownloadRequest): Promise<boolean> {
  const { projectId, krvNumber, unitId, equipmentNumber, module, equipmentType, sso } = request;
  const templatePath = getUnitExcecutionContentURL(request);
  runningDownloads.set(templatePath, (runningDownloads.get(templatePath) ?? 0) + 1);
  let templateKept = false;
  try {
    await addStatusForApi(templatePath, 'IN_PROGRESS');

    const template = await readPath<ProcedureDocument>(templatePath, { schema: procedureDocumentSchema, accept: assertProcedureDepth, keep: true });
    templateKept = template.kept;

    const collector: XmlCollector = { mediaobject: [], step: [] };
    const parts = isRecord(template.value) && Array.isArray(template.value.part) ? template.value.part : [];
    for (const part of parts) {
      if (!isRecord(part) || !Array.isArray(part.chapters)) continue;
      for (const chapter of part.chapters) findXmlList(chapter, collector);
    }

    // One request per file name: the same image under one path is one copy.
    const fileNames = [...new Set(collector.mediaobject.map(mediaFileName).filter((name): name is string => name !== null))];
    await backgroundPromise(fileNames, DOWNLOAD_LIMIT, async (fileName) => {
      await getImageByModule(krvNumber, module, fileName, true);
      await delayPromise(0);
    });

    await getStepData(projectId, equipmentNumber, true, false);
    await getSignatureList(projectId, sso, true);

    const stepIds = collector.step.map(stepIdOf).filter((id): id is string | number => id !== null);
    const documentIds: (string | number)[] = [];
    if (stepIds.length > 0) {
      await backgroundPromise(stepIds, DOWNLOAD_LIMIT, async (stepId) => {
        const notes: unknown = await getNotesAndAttachments(krvNumber, equipmentType, stepId, unitId, equipmentNumber, true, false);
        if (isRecord(notes)) collectDocumentIds(notes.stepAttachments, documentIds);
        await delayPromise(0);
      });
      await backgroundPromise(stepIds, DOWNLOAD_LIMIT, async (stepId) => {
        collectDocumentIds(await getSignatures(krvNumber, equipmentType, stepId, unitId, equipmentNumber, true), documentIds);
        await delayPromise(0);
      });
    }
    if (documentIds.length > 0) {
      await backgroundPromise(documentIds, DOWNLOAD_LIMIT, async (documentumId) => {
        await getDocumentumFile(documentumId, true);
        await delayPromise(0);
      });
    }
    return true;
  } catch (error) {
    console.log('Offline download failed:', describeHttpError(error));
    if (templateKept) await STORE.default.remove(templatePath);
    throw error;
  } finally {
    await addStatusForApi(templatePath, 'COMPLETE');
    const left = (runningDownloads.get(templatePath) ?? 1) - 1;
    if (left > 0) runningDownloads.set(templatePath, left);
    else runningDownloads.delete(templatePath);
  }
}
