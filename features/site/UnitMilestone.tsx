import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { isBlank } from '@/model/guards';
import { isOnline } from '@/offline';
import {
  getUnitMilestone,
  saveUnitMilestone,
  urlForSaveDataOfUnitMilestone,
  type UnitMilestoneMap,
  type UnitMilestoneRecord,
} from '@/services/milestoneService';
import type { ProjectRecord } from '@/services/projectService';
import { UserAccessService } from '@/session/accessRules';
import type { UserInfo } from '@/model/records/session';
import { STORE, TABLE } from '@/store';

import { dropQueuedRows, dropTakenRows, queuedSaves, withQueuedRows, type QueuedRow } from './milestoneQueue';
import { startLoadingAfterMount } from './loadingOnMount';
import { MilestoneRegister } from './MilestoneRegister';
import { actualizedFlag, calculateDeltaAndStatus, listIndexOf, registerOrder, toSavedDate } from './milestoneRules';
import { isUnstoredLocalWrite } from './siteInformationRules';
import { unitKey, unitTitle, type UnitRecordForMilestones } from './unitMilestoneRules';
import { useLastUpdated, useMilestoneForm, type EditedRow } from './useMilestoneForm';

const SAVE_PATH = urlForSaveDataOfUnitMilestone();
const SAVE_FAILED = 'Something went wrong while saving.';

const isLocalAnswer = (answer: unknown): answer is { isLocal: true; status: boolean; data?: { id?: string } } =>
  typeof answer === 'object' && answer !== null && (answer as { isLocal?: unknown }).isLocal === true;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The same never-sent row of the same unit: nothing but its fields tells it apart. */
const sameUnsentRow = (a: Record<string, unknown>, b: UnitMilestoneRecord): boolean =>
  isBlank(a.milestoneId) &&
  a.projectId === b.projectId &&
  a.unitId === b.unitId &&
  String(a.activityName ?? '') === String(b.activityName ?? '') &&
  String(a.activityId ?? '') === String(b.activityId ?? '') &&
  (a.plannedDate ?? null) === (b.plannedDate ?? null) &&
  (a.actualDate ?? null) === (b.actualDate ?? null) &&
  listIndexOf(a) === listIndexOf(b);

/** The place of a never-sent row in its unit's queued list, or -1 when the queue does not hold it. */
async function queuedPositionOf(row: UnitMilestoneRecord): Promise<number> {
  let position = -1;
  for (const request of await queuedSaves(SAVE_PATH)) {
    const rows = Array.isArray(request.data) ? (request.data as UnitMilestoneRecord[]) : [];
    const unitRows = rows.filter((item) => item.projectId === row.projectId && item.unitId === row.unitId);
    const at = unitRows.findIndex((item) => sameUnsentRow(item, row));
    if (at >= 0) position = at;
  }
  return position;
}

/**
 * One milestone of a unit in two rows: the same server id; a row the server has
 * not saved yet by its fields (its place moves with every add).
 */
const sameUnitMilestone = (a: Record<string, unknown>, b: Record<string, unknown>): boolean =>
  !isBlank(a.milestoneId) || !isBlank(b.milestoneId)
    ? !isBlank(a.milestoneId) && String(a.milestoneId) === String(b.milestoneId)
    : String(a.activityName ?? '') === String(b.activityName ?? '') &&
      String(a.activityId ?? '') === String(b.activityId ?? '') &&
      (a.plannedDate ?? null) === (b.plannedDate ?? null) &&
      (a.actualDate ?? null) === (b.actualDate ?? null);

/** Any queued row of the unit: its queued list's rows and its queued deletes. */
const isUnitRow = (projectId: unknown, unitId: unknown) => (row: Record<string, unknown>) =>
  String(row.projectId) === String(projectId) && String(row.unitId) === String(unitId);

/** Rows a register shows: a delete folded into a list sent online is not one. */
const shownRows = (list: UnitMilestoneRecord[]): UnitMilestoneRecord[] => list.filter((row) => row.deleted !== 'Y');

/** The unit's queued list (not its queued deletes): the whole register as last saved offline. */
const isUnitListRow = (projectId: unknown, unitId: unknown) => (row: Record<string, unknown>) =>
  row.projectId === projectId && row.unitId === unitId && row.deleted !== 'Y';

/** The milestones of the unit chosen on the unit data page. */
export function UnitMilestone() {
  const [loading] = useState(() => Loading());
  const form = useMilestoneForm();
  const [rows, setRows] = useState<UnitMilestoneRecord[]>([]);
  const [title, setTitle] = useState('');
  const [canEdit, setCanEdit] = useState(false);
  const [online, setOnline] = useState(true);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const unit = useRef<UnitRecordForMilestones | null>(null);
  const project = useRef<ProjectRecord | null>(null);
  const user = useRef<UserInfo | null>(null);
  const lastUpdated = useLastUpdated(rows);

  const sso = (): string => (user.current?.ssoNumber === undefined ? '' : String(user.current.ssoNumber));

  const filterMilestonesByUnitData = useCallback(async (map: UnitMilestoneMap | [] | null): Promise<UnitMilestoneRecord[]> => {
    // The unit is read even without a stored map: an offline add then starts the unit's list in a new map.
    const selected = await STORE.create(TABLE.unitDataSelectTable).get();
    if (!selected || Object.keys(selected).length === 0) return [];
    unit.current = selected as UnitRecordForMilestones;
    setTitle(unitTitle(unit.current));
    if (!map) return [];
    const list = (map as UnitMilestoneMap)[unitKey(unit.current)];
    return registerOrder(Array.isArray(list) ? list : []);
  }, []);

  useEffect(() => {
    const cancelLoading = startLoadingAfterMount(loading);
    void (async () => {
      const selected = await STORE.create(TABLE.projectSelectTable).get();
      setTimeout(() => loading.stop(), 1000);
      if (!selected || Object.keys(selected).length === 0) return;
      project.current = selected;
      const map = await STORE.create(TABLE.unitMilestoneTable).get();
      setOnline(await isOnline());
      setRows(await filterMilestonesByUnitData(map));
      user.current = await UserAccessService.getUserData();
      setCanEdit(user.current ? await UserAccessService.checkEditAccess(Number(selected.projectId), 'unitMilestone', user.current) : false);
    })().catch((error: unknown) => console.log('Unit milestones could not be read:', errorText(error)));
    return cancelLoading;
  }, [loading, filterMilestonesByUnitData]);

  /** Writes the unit's list into the stored map (a new map when none is stored) and shows it. */
  const keepLocally = async (list: UnitMilestoneRecord[]) => {
    const stored = await STORE.create(TABLE.unitMilestoneTable).get();
    const map: UnitMilestoneMap = stored && !Array.isArray(stored) ? { ...stored } : {};
    if (unit.current) map[unitKey(unit.current)] = list;
    await STORE.create(TABLE.unitMilestoneTable).set(map);
    setRows(registerOrder(list));
  };

  const refetch = async () => {
    const map = await getUnitMilestone(project.current?.projectId ?? '');
    setRows(await filterMilestonesByUnitData(map));
  };

  /**
   * Online, the shown rows with the unit's queued changes folded in, so that the
   * list sent carries them instead of sending older values over them (the
   * stored map may be the server's again, without them); `changing` is the row
   * the user saves now. Offline the shown rows: the service queues the list.
   */
  const withQueuedChanges = async (changing?: UnitMilestoneRecord): Promise<{ rows: UnitMilestoneRecord[]; taken: QueuedRow[] }> => {
    if (!(await isOnline())) return { rows, taken: [] };
    return withQueuedRows(SAVE_PATH, rows, isUnitRow(project.current?.projectId, unit.current?.unitId), sameUnitMilestone, changing);
  };

  /** The server took the unit's list: the queued rows it carried leave the queue, and the register is fetched again. */
  const afterSent = async (taken: QueuedRow[]) => {
    if (!(await dropTakenRows(SAVE_PATH, taken))) throw new Error('the queue could not be written');
    await refetch();
  };

  const formRow = (now: string): UnitMilestoneRecord => ({
    projectId: project.current?.projectId,
    unitId: unit.current?.unitId,
    activityId: form.values.activityId,
    activityName: form.values.activityName,
    plannedDate: toSavedDate(form.values.plannedDate),
    actualDate: toSavedDate(form.values.actualDate),
    actualized: form.values.actualized ? 1 : 0,
    ssoNumber: sso(),
    updatedDate: now,
    deleted: '',
  });

  const stamp = (row: UnitMilestoneRecord): UnitMilestoneRecord => ({ ...row, projectId: project.current?.projectId, ssoNumber: sso() });

  const fail = (what: string, error: unknown) => {
    console.log(`Unit milestone ${what} failed:`, errorText(error));
    loading.stop();
    showAlert('Error', SAVE_FAILED);
  };

  const handleSave = async () => {
    if (!form.passesChecks()) return;
    loading.start();
    try {
      const newRow: UnitMilestoneRecord = { milestoneId: '', ...formRow(new Date().toISOString()), listIndex: 0 };
      const { rows: current, taken } = await withQueuedChanges();
      const body = [newRow, ...current.map((row) => ({ ...stamp(row), listIndex: listIndexOf(row) + 1 }))];
      const answer = await saveUnitMilestone(body);
      if (isLocalAnswer(answer)) {
        if (isUnstoredLocalWrite(answer)) throw new Error('the queue could not be written');
        const local = { ...newRow, offlineId: answer.data?.id, mandatory: null, ...calculateDeltaAndStatus(newRow.plannedDate, newRow.actualDate, newRow.actualized) };
        await keepLocally([local, ...shownRows(body.slice(1))]);
      } else {
        await afterSent(taken);
      }
      loading.stop();
      showAlert('', 'Saved Successfully', [{ text: 'OK', onPress: form.close }]);
    } catch (error) {
      fail('add', error);
    }
  };

  const handleUpdate = async () => {
    const edited = form.edited;
    if (!form.passesChecks() || !edited) return;
    loading.start();
    try {
      const old = edited.row as UnitMilestoneRecord;
      const version: UnitMilestoneRecord = { milestoneId: old.milestoneId, ...formRow(new Date().toISOString()), listIndex: old.listIndex };
      const { rows: current, taken } = await withQueuedChanges(old);
      const list = current.map((row, index) => (index === edited.position ? version : stamp(row)));
      const answer = await saveUnitMilestone(list);
      const target = isBlank(old.milestoneId) ? null : String(old.milestoneId);
      if (isLocalAnswer(answer)) {
        if (isUnstoredLocalWrite(answer)) throw new Error('the queue could not be written');
        list[edited.position] = {
          ...version,
          mandatory: isBlank(old.milestoneId) ? null : edited.mandatory,
          ...calculateDeltaAndStatus(version.plannedDate, version.actualDate, version.actualized),
        };
        await keepLocally(shownRows(list));
      } else {
        await afterSent(taken);
      }
      setScrollTarget(target);
      loading.stop();
      showAlert('', 'Saved Successfully', [{ text: 'OK', onPress: form.close }]);
    } catch (error) {
      fail('update', error);
    }
  };

  const handleDelete = async () => {
    const edited = form.edited;
    if (!edited) return;
    const row = edited.row as UnitMilestoneRecord;
    loading.start();
    try {
      const body: UnitMilestoneRecord[] = [
        {
          milestoneId: row.milestoneId,
          projectId: project.current?.projectId,
          unitId: unit.current?.unitId,
          activityId: form.values.activityId,
          activityName: form.values.activityName,
          // The same calendar-day form as an add or an update.
          plannedDate: toSavedDate(form.values.plannedDate),
          actualDate: toSavedDate(form.values.actualDate),
          actualized: actualizedFlag(form.values.actualized),
          ssoNumber: sso(),
          updatedDate: new Date().toISOString(),
          deleted: 'Y',
          listIndex: 0,
        },
      ];
      const meant = { ...row, projectId: project.current?.projectId, unitId: unit.current?.unitId };
      const online = await isOnline();
      if (isBlank(row.milestoneId)) {
        // A row the server never saw leaves its unit's queued list and is sent nowhere.
        if (online) {
          if (!(await dropQueuedRows(SAVE_PATH, (queued) => sameUnsentRow(queued, meant)))) throw new Error('the queue could not be written');
        } else {
          // The position given is checked to be that row's place in the queued list.
          const position = await queuedPositionOf(meant);
          const answer = position >= 0 ? await saveUnitMilestone(body, true, position) : null;
          if (isUnstoredLocalWrite(answer)) throw new Error('the queue could not be written');
        }
        form.setDialog(null);
        await keepLocally(rows.filter((_item, index) => index !== edited.position));
      } else {
        const answer = await saveUnitMilestone(body, true, edited.position);
        if (isUnstoredLocalWrite(answer)) throw new Error('the queue could not be written');
        // The unit's queued list must not bring the deleted row back when it is replayed.
        const dropped = await dropQueuedRows(
          SAVE_PATH,
          (queued) => isUnitListRow(meant.projectId, meant.unitId)(queued) && String(queued.milestoneId) === String(row.milestoneId),
        );
        if (!dropped) throw new Error('the queue could not be written');
        form.setDialog(null);
        if (isLocalAnswer(answer)) await keepLocally(rows.filter((_item, index) => index !== edited.position));
        else await refetch();
      }
      loading.stop();
      showAlert('', 'Deleted Successfully', [{ text: 'OK', onPress: form.close }]);
    } catch (error) {
      fail('delete', error);
    }
  };

  const clearScrollTarget = useCallback(() => setScrollTarget(null), []);

  const onLeaveForm = (edited: EditedRow | null) => {
    if (edited && edited.id !== '') setScrollTarget(edited.id);
  };

  return (
    <MilestoneRegister
      register="unit"
      title="Unit Milestone"
      rows={rows}
      idOf={(row) => String(row.milestoneId ?? '')}
      keyOf={(_row, index) => String(index)}
      canEdit={canEdit}
      online={online}
      lastUpdated={lastUpdated}
      unitTitle={title}
      form={form}
      onAdd={() => void handleSave()}
      onUpdate={() => void handleUpdate()}
      onDelete={() => void handleDelete()}
      onEdit={(row, position) => form.openRow(row, String(row.milestoneId ?? ''), row.mandatory ?? null, position)}
      onLeaveForm={onLeaveForm}
      scrollTarget={scrollTarget}
      onScrolled={clearScrollTarget}
    />
  );
}

export default UnitMilestone;
