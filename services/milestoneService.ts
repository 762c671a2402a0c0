import type {
  Id,
  OfflineMilestoneResult,
  ProjectMilestoneRecord,
  UnitMilestoneMap,
  UnitMilestoneRecord,
} from '@/model/records/milestone';
import { isBlank } from '@/model/guards';
import { projectMilestoneListSchema, unitMilestoneMapSchema } from '@/model/schemas/milestoneSchemas';
import { cachedRead } from '@/services/cachedRead';
import { answerFits } from '@/session/answerCheck';
import { showNotice } from '@/session/notices';

import { addOffLineData, getOfflineDataByKey, isOnline, updateOfflineData } from '@/offline';
import type { OfflineRequest } from '@/model/records/offline';
import { HTTP, attemptOf, describeHttpError } from '@/session/httpClient';
import { encodeParam } from '@/session/urlParams';
import { STORE, TABLE, type StoreResult } from '@/store';

export type { OfflineMilestoneResult, ProjectMilestoneRecord, UnitMilestoneMap, UnitMilestoneRecord };

/** What a save answers when it could neither reach the server nor be queued: the queue's refusal. */
export type MilestoneQueueFailure = StoreResult & { status: false };

export const projectMilestoneApi = {
  addOrUpdateMilestone: '/base/project/addAndUpdateProjectMilestone',
} as const;

const UNIT_MILESTONE_SAVE_PATH = '/base/unitDetails/addAndUpdateUnitMilestone';

export const urlForSaveDataOfUnitMilestone = (): string => UNIT_MILESTONE_SAVE_PATH;


/** A fraction as plain decimals: tiny values never in exponent form ("1e-7"). */
const fullDecimal = (fraction: number): string => {
  const text = String(fraction);
  const [mantissa, exponent] = text.split('e-');
  if (exponent === undefined) return text;
  return `0.${'0'.repeat(Number(exponent) - 1)}${mantissa.replace('.', '')}`;
};

/**
 * "off_", the epoch milliseconds, "_" and a random fraction written out in full:
 * two rows made in one millisecond are told apart by far more than 10,000 values.
 */
export const makeMilestoneOfflineId = (random: () => number = Math.random): string => `off_${Date.now()}_${fullDecimal(random())}`;

/** A row's identity in merges, or null for a row that has neither id and so stands alone. */
function rowKey(row: ProjectMilestoneRecord): string | null {
  if (!isBlank(row.eventId)) return `ev_${String(row.eventId)}`;
  if (!isBlank(row.offlineId)) return `off_${String(row.offlineId)}`;
  return null;
}

/** One row per key: a later row takes the place of the earlier one with its key; rows without a key all stay. */
function collapseByKey(rows: ProjectMilestoneRecord[]): ProjectMilestoneRecord[] {
  const merged: ProjectMilestoneRecord[] = [];
  const positions = new Map<string, number>();
  for (const row of rows) {
    const key = rowKey(row);
    const at = key === null ? undefined : positions.get(key);
    if (at !== undefined) {
      merged[at] = row;
      continue;
    }
    if (key !== null) positions.set(key, merged.length);
    merged.push(row);
  }
  return merged;
}

const listIndexOf = (row: ProjectMilestoneRecord): number => {
  const index = Number(row.listIndex ?? 0);
  return Number.isFinite(index) ? index : 0;
};

/** The register as screens show it: one row per key, no deleted rows, ordered by `listIndex` (stable). */
export function mergeProjectMilestones(rows: ProjectMilestoneRecord[]): ProjectMilestoneRecord[] {
  return collapseByKey(rows)
    .filter((row) => row.deleted !== 'Y')
    .sort((a, b) => listIndexOf(a) - listIndexOf(b));
}

/** The stored rows with the saved rows folded in: nothing dropped, nothing reordered. */
export const mergeSavedMilestones = (stored: ProjectMilestoneRecord[], saved: ProjectMilestoneRecord[]): ProjectMilestoneRecord[] =>
  collapseByKey([...stored, ...saved]);

async function storedProjectMilestones(): Promise<ProjectMilestoneRecord[]> {
  const stored = await STORE.create(TABLE.projectMilestoneTable).get();
  return Array.isArray(stored) ? stored : [];
}

/**
 * The project's milestones: the server's when it answers with a list, else
 * the stored copy; never rejects. An answer that is not a list of milestones
 * is a failed read: it would otherwise wipe the stored register.
 */
export async function getPMData(projectId: Id): Promise<ProjectMilestoneRecord[]> {
  const path = `/base/project/projectMilestone?projectId=${encodeParam(projectId)}`;
  const read = await cachedRead(path, {
    copy: STORE.create(TABLE.projectMilestoneTable),
    check: answerFits('get', path, projectMilestoneListSchema),
    select: (data) => mergeProjectMilestones(data as ProjectMilestoneRecord[]),
    onFailure: 'copy',
    failureLog: 'getPMData failed, using the stored milestones',
  });
  if (read.source === 'server' && read.value) return read.value;
  return mergeProjectMilestones(Array.isArray(read.value) ? read.value : []);
}

async function keepLocally(
  rows: ProjectMilestoneRecord[],
  title: string,
  message: string,
  attempt: ReturnType<typeof attemptOf> = {},
): Promise<OfflineMilestoneResult | MilestoneQueueFailure> {
  // After a failed online attempt the queued save keeps its key: a server that applied it applies the replay once.
  const queued = await addOffLineData({ url: projectMilestoneApi.addOrUpdateMilestone, method: 'put', data: rows, ...attempt }, true);
  if (!queued.status) {
    // Nothing was kept: saying it will sync, or showing the rows, would lose them at the next read.
    console.log('Project milestone save could not be queued', queued.message);
    return { status: false, message: queued.message, isLocal: true };
  }
  showNotice(title, message);
  const stored = await storedProjectMilestones();
  await STORE.create(TABLE.projectMilestoneTable).set(mergeSavedMilestones(stored, rows));
  return { status: 'offline', data: rows };
}

/**
 * Sends the rows; offline, or when the server fails, queues them, tells the
 * user and folds them into the stored register. Never rejects for a failed request.
 */
export async function saveProjectMilestoneData(
  rows: ProjectMilestoneRecord[],
): Promise<ProjectMilestoneRecord[] | OfflineMilestoneResult | MilestoneQueueFailure> {
  if (!(await isOnline())) {
    const prepared = rows.map((row) => ({
      ...row,
      offlineId: isBlank(row.offlineId) ? makeMilestoneOfflineId() : row.offlineId,
      status: row.status ?? 'Pending',
      delta: row.delta ?? 0,
    }));
    return keepLocally(prepared, 'Offline', 'You are offline. Changes saved locally and will sync once online.');
  }
  let saved: ProjectMilestoneRecord[];
  try {
    const response = await HTTP.put(projectMilestoneApi.addOrUpdateMilestone, rows);
    saved = isBlank(response.data) ? rows : (response.data as ProjectMilestoneRecord[]);
  } catch (error) {
    console.log('saveProjectMilestoneData failed', describeHttpError(error));
    // A new row needs an identity in the stored register, or every failed retry would add it again.
    const identified = rows.map((row) => (rowKey(row) === null ? { ...row, offlineId: makeMilestoneOfflineId() } : row));
    return keepLocally(identified, 'Error', 'Failed to sync with server. Your changes are saved locally and will sync later.', attemptOf(error));
  }
  if (Array.isArray(saved)) await STORE.create(TABLE.projectMilestoneTable).set(saved);
  return saved;
}

/** The project's unit milestones by unit key; offline the stored map. */
export async function getUnitMilestone(projectId: Id): Promise<UnitMilestoneMap | [] | null> {
  const path = `/base/unitDetails/unitMilestone?projectId=${encodeParam(projectId)}`;
  const read = await cachedRead(path, {
    copy: STORE.create(TABLE.unitMilestoneTable),
    check: answerFits('get', path, unitMilestoneMapSchema, true),
    select: (data) => (isBlank(data) ? [] : data) as UnitMilestoneMap | [],
    keepInBackground: true,
  });
  return read.value;
}

const sameUnit = (a: UnitMilestoneRecord, b: UnitMilestoneRecord): boolean => a.projectId === b.projectId && a.unitId === b.unitId;

/**
 * Removes a never-sent row from the unit's waiting save instead of queuing a
 * delete the server could not apply. The last waiting save that holds an
 * unsent row at that position is the one changed.
 */
async function dropUnsentRow(first: UnitMilestoneRecord, position: number): Promise<StoreResult> {
  let candidate: OfflineRequest | null = null;
  for (const request of await getOfflineDataByKey(UNIT_MILESTONE_SAVE_PATH)) {
    const rows = Array.isArray(request.data) ? (request.data as UnitMilestoneRecord[]) : [];
    const unitRows = rows.filter((row) => sameUnit(row, first));
    const target = unitRows[position];
    if (target !== undefined && isBlank(target.milestoneId)) {
      candidate = { ...request, data: unitRows.filter((_row, index) => index !== position) };
    }
  }
  if (candidate === null) return { status: false, message: '', isLocal: true };
  return updateOfflineData(candidate, candidate.id);
}

/**
 * Sends one unit's rows and answers the server's body. Offline it answers a
 * StoreResult (isLocal true): a unit keeps at most one waiting list; a delete
 * of a stored row is queued on its own; a delete of a row the server never saw
 * edits the waiting list instead.
 */
export async function saveUnitMilestone(rows: UnitMilestoneRecord[], isDelete = false, position = -1): Promise<unknown> {
  if (await isOnline()) {
    const response = await HTTP.put(UNIT_MILESTONE_SAVE_PATH, rows);
    return response.data;
  }
  const request = { url: UNIT_MILESTONE_SAVE_PATH, method: 'put' as const, data: rows };
  const first = rows[0];
  if (!isDelete) {
    // Without a first row there is nothing to match on: an empty key set would match any waiting list.
    if (first === undefined) return addOffLineData(request, true);
    return addOffLineData(request, true, { projectId: first.projectId, unitId: first.unitId });
  }
  if (first === undefined || !isBlank(first.milestoneId)) return addOffLineData(request, true);
  return dropUnsentRow(first, position);
}
