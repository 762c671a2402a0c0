import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { isBlank, isRecord } from '@/model/guards';
import { addOffLineData, isOnline, offlinePostData } from '@/offline';
import {
  getPMData,
  makeMilestoneOfflineId,
  mergeSavedMilestones,
  projectMilestoneApi,
  saveProjectMilestoneData,
  type ProjectMilestoneRecord,
} from '@/services/milestoneService';
import type { ProjectRecord } from '@/services/projectService';
import { UserAccessService } from '@/session/accessRules';
import { getUserInfo } from '@/session/sessionService';
import type { UserInfo } from '@/model/records/session';
import { STORE, TABLE } from '@/store';

import { dropQueuedRows, dropTakenRows, queuedRowsOf, withQueuedRows, type QueuedRow } from './milestoneQueue';
import { MilestoneRegister } from './MilestoneRegister';
import { actualizedFlag, calculateDeltaAndStatus, listIndexOf, prepareUpdatedMilestones, registerOrder, toSavedDate } from './milestoneRules';
import { isUnstoredLocalWrite } from './siteInformationRules';
import { useLastUpdated, useMilestoneForm, type EditedRow } from './useMilestoneForm';

const SAVE_PATH = projectMilestoneApi.addOrUpdateMilestone;
const UNSTORED = 'The change could not be kept on this device. Please try again.';

/** A row's id in the register: its server id, else the id it was given offline. */
export const projectRowId = (row: ProjectMilestoneRecord): string => (isBlank(row.eventId) ? String(row.offlineId ?? '') : String(row.eventId));

const live = (rows: ProjectMilestoneRecord[]): ProjectMilestoneRecord[] => rows.filter((row) => row.deleted !== 'Y');

/** Whether two rows are the same milestone (by server id, else by offline id). */
const sameRow = (a: Record<string, unknown>, b: ProjectMilestoneRecord): boolean =>
  isBlank(b.eventId) ? !isBlank(b.offlineId) && a.offlineId === b.offlineId : !isBlank(a.eventId) && String(a.eventId) === String(b.eventId);

/** The server took the save (the service answers "offline" when it queued the rows instead). */
const wasSent = (answer: unknown): boolean => !(isRecord(answer) && (answer.status === 'offline' || answer.isLocal === true));

async function storedRows(): Promise<ProjectMilestoneRecord[]> {
  const stored = await STORE.create(TABLE.projectMilestoneTable).get();
  return Array.isArray(stored) ? stored : [];
}

/** One milestone in two rows: the same server id, else (a row the server has not given one) the same offline id. */
const sameMilestone = (a: Record<string, unknown>, b: Record<string, unknown>): boolean =>
  !isBlank(a.eventId) && !isBlank(b.eventId) ? String(a.eventId) === String(b.eventId) : !isBlank(a.offlineId) && a.offlineId === b.offlineId;

/** A queued row of this project's register that can be told apart from the others. */
const ofProject = (projectId: unknown) => (row: Record<string, unknown>) =>
  String(row.projectId) === String(projectId) && (!isBlank(row.eventId) || !isBlank(row.offlineId));

/** The milestones of the selected project: cards, and a form to add, edit, actualize and delete them. */
export function ProjectMilestone() {
  const [loading] = useState(() => Loading());
  const form = useMilestoneForm();
  const [rows, setRows] = useState<ProjectMilestoneRecord[]>([]);
  const [canEdit, setCanEdit] = useState(false);
  const [online, setOnline] = useState(true);
  const [scrollTarget, setScrollTarget] = useState<string | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const user = useRef<UserInfo | null>(null);
  const project = useRef<ProjectRecord | null>(null);
  const lastUpdated = useLastUpdated(rows);

  const sso = (): string => (user.current?.ssoNumber === undefined ? '' : String(user.current.ssoNumber));

  const fetchPMData = useCallback(async () => {
    loading.start();
    try {
      const selected = await STORE.create(TABLE.projectSelectTable).get();
      project.current = selected;
      const stored = await UserAccessService.getUserData();
      const projectId = Number(selected?.projectId);
      setCanEdit(stored ? await UserAccessService.checkEditAccess(projectId, 'projectMilestone', stored) : false);
      setOnline(await isOnline());
      setRows(registerOrder(live(await getPMData(selected?.projectId ?? ''))));
    } catch (error) {
      console.log('Project milestones could not be read:', error instanceof Error ? error.message : String(error));
      setRows(live(await storedRows()));
    } finally {
      setTimeout(() => loading.stop(), 1000);
    }
  }, [loading]);

  useEffect(() => {
    void (async () => {
      setOnline(await isOnline());
      const details = await STORE.create(TABLE.userDetails).get();
      const info = details?.sub ? await getUserInfo(details.sub) : {};
      user.current = Object.keys(info).length > 0 ? info : await UserAccessService.getUserData();
      await fetchPMData();
    })();
  }, [fetchPMData]);

  /** Every other row as this save sends it: the saver's stamp, empty markers filled in. */
  const restamp = (row: ProjectMilestoneRecord, now: string): ProjectMilestoneRecord => ({
    ...row,
    projectId: Number(project.current?.projectId),
    ssoNumber: sso(),
    updatedDate: now,
    updatedBy: sso(),
    deleted: row.deleted ?? '',
    status: row.status ?? '',
    vocDef: row.vocDef ?? null,
    delta: row.delta ?? null,
    listIndex: listIndexOf(row),
  });

  const formRow = (now: string): ProjectMilestoneRecord => {
    const { values } = form;
    return {
      projectId: Number(project.current?.projectId),
      activityId: values.activityId,
      activityName: values.activityName,
      plannedDate: toSavedDate(values.plannedDate),
      actualDate: toSavedDate(values.actualDate),
      actualized: values.actualized ? 1 : 0,
      ssoNumber: sso(),
      updatedBy: sso(),
      updatedDate: now,
      deleted: '',
    };
  };

  const withRule = (row: ProjectMilestoneRecord): ProjectMilestoneRecord => ({ ...row, ...calculateDeltaAndStatus(row.plannedDate, row.actualDate, row.actualized) });

  /**
   * The shown rows with the register's queued changes folded in, so that an
   * online save (which sends the whole list) carries them instead of sending
   * older values over them; `changing` is the row the user saves now.
   */
  const withQueuedChanges = (shown: ProjectMilestoneRecord[], changing?: ProjectMilestoneRecord) =>
    withQueuedRows(SAVE_PATH, shown, ofProject(project.current?.projectId), sameMilestone, changing);

  /** Sends a list, replays what waits in the queue, and shows the register as the server then holds it. */
  const sendOnline = async (body: ProjectMilestoneRecord[], taken: QueuedRow[], target: (list: ProjectMilestoneRecord[]) => string | null) => {
    // A failed PUT is queued by the service (after the older queued saves, which the replay sends first);
    // only a queue that refused it too is a failure here.
    const answer = await saveProjectMilestoneData(body);
    if (isUnstoredLocalWrite(answer)) throw new Error(UNSTORED);
    // The server has the queued rows the list carried: replayed later they would put older values back.
    if (wasSent(answer) && !(await dropTakenRows(SAVE_PATH, taken))) throw new Error(UNSTORED);
    // The queue core lets one replay run at a time: a sync from the header meanwhile waits for this one.
    const failed = await offlinePostData();
    if (failed.length > 0) console.log('Queued requests still waiting:', failed.length);
    if (!project.current) return;
    const list = await getPMData(project.current.projectId);
    if (!Array.isArray(list)) return;
    const sorted = [...live(list)].sort((a, b) => listIndexOf(a) - listIndexOf(b));
    setRows(sorted);
    setScrollTarget(target(sorted));
  };

  const closeAfterAlert = () => {
    loading.stop();
    form.close();
  };

  const handleSave = async () => {
    if (!form.passesChecks()) return;
    loading.start();
    try {
      const now = new Date().toISOString();
      const newRow: ProjectMilestoneRecord = { eventId: '', ...formRow(now), listIndex: 0, vocDef: null };
      if (!(await isOnline())) {
        const offlineRow = withRule({ ...newRow, offlineId: makeMilestoneOfflineId() });
        // Keyed by its new offline id, which nothing queued holds yet: it is appended, and a later offline edit
        // of the row (keyed the same) takes its place.
        const queued = await addOffLineData({ url: SAVE_PATH, method: 'put', data: [offlineRow] }, true, { offlineId: offlineRow.offlineId });
        if (isUnstoredLocalWrite(queued)) throw new Error(UNSTORED);
        const next = prepareUpdatedMilestones(offlineRow, await storedRows());
        await STORE.create(TABLE.projectMilestoneTable).set(next);
        setRows(registerOrder(live(next)));
        setScrollTarget(String(offlineRow.offlineId));
        showAlert('Offline', 'Milestone saved locally and will sync when back online.', [{ text: 'OK', onPress: closeAfterAlert }]);
        return;
      }
      const { rows: current, taken } = await withQueuedChanges(rows);
      const body = prepareUpdatedMilestones(withRule(newRow), current.map((row) => restamp(row, now)));
      await sendOnline(body, taken, (list) => {
        const first = list.find((row) => listIndexOf(row) === 0);
        return first ? projectRowId(first) : null;
      });
      showAlert('', 'Saved Successfully', [{ text: 'OK', onPress: closeAfterAlert }]);
    } catch (error) {
      console.log('Project milestone add failed:', error instanceof Error ? error.message : String(error));
      loading.stop();
      showAlert('Error', 'Failed to save project milestone.');
    }
  };

  const handleUpdate = async () => {
    if (!form.passesChecks()) return;
    loading.start();
    const found = rows.find((row) => projectRowId(row) === form.edited?.id);
    if (!found) {
      showAlert('Error', 'Milestone to update not found.');
      loading.stop();
      return;
    }
    try {
      const now = new Date().toISOString();
      const version = withRule({
        eventId: found.eventId,
        offlineId: found.offlineId,
        ...formRow(now),
        listIndex: listIndexOf(found),
        vocDef: found.vocDef ?? null,
      });
      const target = isBlank(version.offlineId) ? String(version.eventId) : String(version.offlineId);
      if (!(await isOnline())) {
        // One queued version per row: a newer one takes the place of the older.
        const keys = isBlank(version.offlineId) ? { eventId: version.eventId } : { offlineId: version.offlineId };
        const queued = await addOffLineData({ url: SAVE_PATH, method: 'put', data: [version] }, true, keys);
        if (isUnstoredLocalWrite(queued)) throw new Error(UNSTORED);
        // Rows deleted offline stay in the table, marked, so the list is folded into it.
        await STORE.create(TABLE.projectMilestoneTable).set(mergeSavedMilestones(await storedRows(), [version]));
        setRows(registerOrder(rows.map((row) => (row === found ? version : restamp(row, now)))));
        setScrollTarget(target);
        loading.stop();
        showAlert('Offline', 'Milestone updated locally and will sync when back online', [{ text: 'OK', onPress: form.close }]);
        return;
      }
      const { rows: current, taken } = await withQueuedChanges(rows, found);
      const list = current.map((row) => (row === found ? version : restamp(row, now)));
      await sendOnline(list, taken, () => (isBlank(version.eventId) ? String(version.offlineId) : String(version.eventId)));
      loading.stop();
      showAlert('', 'Saved successfully', [{ text: 'OK', onPress: form.close }]);
    } catch (error) {
      console.log('Project milestone update failed:', error instanceof Error ? error.message : String(error));
      loading.stop();
      showAlert('Error', 'Failed to save project milestone.');
    }
  };

  const afterDelete = (refetch: boolean) => {
    form.setDialog(null);
    showAlert('', 'Deleted Successfully', [
      {
        text: 'OK',
        onPress: () => {
          form.close();
          setScrollTop((count) => count + 1);
          if (refetch) void fetchPMData();
        },
      },
    ]);
  };

  const handleDelete = async () => {
    const edited = form.edited;
    if (!edited) return;
    const row = edited.row as ProjectMilestoneRecord;
    loading.start();
    try {
      if (isBlank(row.eventId)) {
        // Held only by the queue: take it out there; the server never saw it.
        const written = await dropQueuedRows(SAVE_PATH, (queued) => sameRow(queued, row));
        if (!written) throw new Error(UNSTORED);
        await STORE.create(TABLE.projectMilestoneTable).set((await storedRows()).filter((stored) => !sameRow(stored, row)));
        setRows((current) => current.filter((shown) => !sameRow(shown, row)));
        afterDelete(false);
        return;
      }
      const { values } = form;
      const body: ProjectMilestoneRecord[] = [
        {
          eventId: row.eventId,
          projectId: project.current?.projectId,
          activityId: values.activityId,
          activityName: values.activityName,
          // The same calendar-day form as an add or an update.
          actualDate: toSavedDate(values.actualDate),
          plannedDate: toSavedDate(values.plannedDate),
          actualized: actualizedFlag(values.actualized),
          ssoNumber: sso(),
          updatedDate: new Date().toISOString(),
          updatedBy: sso(),
          deleted: 'Y',
          listIndex: 0,
        },
      ];
      if (await isOnline()) {
        // The row's queued versions are older than its delete.
        const taken = (await queuedRowsOf(SAVE_PATH)).filter((item) => sameMilestone(item.row, row));
        const answer = await saveProjectMilestoneData(body);
        if (isUnstoredLocalWrite(answer)) throw new Error(UNSTORED);
        if (wasSent(answer) && !(await dropTakenRows(SAVE_PATH, taken))) throw new Error(UNSTORED);
        setRows((current) => current.filter((shown) => !sameRow(shown, row)));
        afterDelete(true);
        return;
      }
      const queued = await addOffLineData({ url: SAVE_PATH, method: 'put', data: body }, true, { eventId: row.eventId });
      if (isUnstoredLocalWrite(queued)) throw new Error(UNSTORED);
      const stored = await storedRows();
      await STORE.create(TABLE.projectMilestoneTable).set(stored.map((item) => (sameRow(item, row) ? { ...item, deleted: 'Y' } : item)));
      setRows((current) => current.filter((shown) => !sameRow(shown, row)));
      afterDelete(false);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      console.log('Project milestone delete failed:', text);
      // A delete the device could not keep must not pass for done: the row would come back at the next read.
      if (text === UNSTORED) showAlert('Error', UNSTORED);
    } finally {
      setTimeout(() => loading.stop(), 1000);
    }
  };

  const clearScrollTarget = useCallback(() => setScrollTarget(null), []);

  const onLeaveForm = (edited: EditedRow | null) => {
    if (edited) setScrollTarget(edited.id);
  };

  return (
    <MilestoneRegister
      register="project"
      title="Project Milestone"
      rows={rows}
      idOf={projectRowId}
      keyOf={(row, index) => projectRowId(row) || `row-${index}`}
      canEdit={canEdit}
      online={online}
      lastUpdated={lastUpdated}
      form={form}
      onAdd={() => void handleSave()}
      onUpdate={() => void handleUpdate()}
      onDelete={() => void handleDelete()}
      onEdit={(row, position) => form.openRow(row, projectRowId(row), row.mandatory ?? 'No', position)}
      onLeaveForm={onLeaveForm}
      scrollTarget={scrollTarget}
      onScrolled={clearScrollTarget}
      scrollTopSignal={scrollTop}
    />
  );
}

export default ProjectMilestone;
