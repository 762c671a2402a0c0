// The weekly summary screen's state and actions: the loads of project, date
// list and record, the choice of a day, taking back a section from the editor,
// and the add, save and delete of a summary.
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { isRecord } from '@/model/guards';
import { weeklySummaryRecordSchema } from '@/model/schemas/weeklySummarySchemas';
import { isOnline } from '@/offline';
import { checkedAnswer } from '@/session/answerCheck';
import { UserAccessService } from '@/session/accessRules';
import { HomePath } from '@/session/routePaths';
import { useGoBack } from '@/shell/frame/useGoBack';
import { useLeaveGuard } from '@/shell/frame/useLeaveGuard';
import type { UserInfo } from '@/model/records/session';
import type { ProjectRecord } from '@/services/projectService';
import { getUserbysso } from '@/services/siteInformationService';
import {
  deleteWeeklySummary,
  getDateDropdownList,
  getWeeklySummaryList,
  SaveWeeklySummary,
  urlForSaveDataOfWeeklySumm,
  weeklySummaryKey,
  type WeeklySummaryDateEntry,
  type WeeklySummaryRecord,
} from '@/services/weeklySummaryService';
import { STORE, TABLE } from '@/store';

import { loadEditorAssets } from './editorAssetsLoader';
import { decodeParam, expandedFromParam, isSectionKey, recordFromParam, type EditorOpenParams } from './editorRoute';
import {
  conflictsWithStoredDay,
  formatDateToCustomISOString,
  formatDropdownDate,
  getDateFromIosDateStr,
  isDuplicateDate,
  latestPerDay,
  mergeAndFilterWeeklySummary,
  mergeDateListsDedup,
  normalizeDateOnly,
  queuedSaveAsDateEntry,
  readInstant,
} from './weeklyDates';
import { isBlankText, queuedSavesOfProject, mergeStoredDateList, storedDateList, signedInSso } from './weeklyQueue';
import {
  buildSavePayload,
  creationDateToSend,
  emptyRecord,
  hasAnyComment,
  newSummary,
  sectionIndexOf,
  sectionsWithContent,
  SECTIONS,
} from './weeklyRecord';

/** Set once the user confirms a day in the date list; an offline miss then tells the user. */
let datePickedThisRun = false;

export type WeeklySummaryRouteParams = {
  isEditMode?: string;
  weeklyList?: string;
  expandedCards?: string;
  editedKey?: string;
  editedContent?: string;
  selectedDate?: string;
  createdDate?: string;
};

const CLEARED_EDIT_PARAMS: Record<keyof WeeklySummaryRouteParams, undefined> = {
  isEditMode: undefined,
  weeklyList: undefined,
  expandedCards: undefined,
  editedKey: undefined,
  editedContent: undefined,
  selectedDate: undefined,
  createdDate: undefined,
};

const SAVE_ANSWER_PATH = urlForSaveDataOfWeeklySumm('');

/** A queue write that failed: its `StoreResult` says status false. */
const isRefusedWrite = (answer: unknown): answer is { status: false; message?: unknown } =>
  isRecord(answer) && answer.status === false;

/** The server's answer to an online save when it is a summary with its week id; else null. */
function savedRecordOf(answer: unknown): WeeklySummaryRecord | null {
  try {
    const saved = checkedAnswer<WeeklySummaryRecord>('post', SAVE_ANSWER_PATH, weeklySummaryRecordSchema, answer);
    return isBlankText(saved.weekId) ? null : saved;
  } catch {
    return null;
  }
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A picked calendar day as noon UTC of that day, so its UTC day is the day picked in every zone. */
export const pickedDayAsInstant = (date: Date): Date =>
  new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12, 0, 0));

export function useWeeklySummary() {
  const params = useLocalSearchParams<WeeklySummaryRouteParams>();
  const [record, setRecord] = useState<WeeklySummaryRecord>(emptyRecord);
  const [expanded, setExpanded] = useState<number[]>([]);
  const [selectedDate, setSelectedDateState] = useState('');
  const [defaultLabel, setDefaultLabel] = useState('');
  const [dateList, setDateList] = useState<WeeklySummaryDateEntry[]>([]);
  const [pickedDate, setPickedDate] = useState('');
  const [project, setProject] = useState<ProjectRecord | null>(null);
  const [userData, setUserData] = useState<UserInfo | null>(null);
  const [editAccess, setEditAccess] = useState(false);
  const [online, setOnline] = useState(true);
  const [updaterName, setUpdaterName] = useState('');
  const [editMode, setEditModeState] = useState(false);
  const [addMode, setAddModeState] = useState(false);
  const [saving, setSavingState] = useState(false);
  const [newDate, setNewDateState] = useState<Date | null>(null);
  const [dateListVisible, setDateListVisible] = useState(false);
  const [mailVisible, setMailVisible] = useState(false);
  const [savedVisible, setSavedVisible] = useState(false);
  const [deletedVisible, setDeletedVisible] = useState(false);
  const [duplicateVisible, setDuplicateVisible] = useState(false);

  // Answers read the values current when they arrive, not when their load began.
  const editModeRef = useRef(false);
  const addModeRef = useRef(false);
  /** Set while a save runs: one save at a time. */
  const savingRef = useRef(false);
  /**
   * Counts the user's choices of what the screen shows (a day, a new summary,
   * a delete). A load shows its record only while the count is the one it
   * started with, so a load (or the refresh after a save) never replaces
   * what the user chose meanwhile.
   */
  const choice = useRef(0);
  const selectedDateRef = useRef('');
  const projectIdRef = useRef<number | string>('');
  const recordRef = useRef<WeeklySummaryRecord>(record);
  const newDateRef = useRef<Date | null>(null);
  const routeEditTaken = useRef(false);
  const mounted = useRef(true);
  const loading = useRef(Loading());

  const setEditMode = (on: boolean) => {
    editModeRef.current = on;
    setEditModeState(on);
  };
  const setAddMode = (on: boolean) => {
    addModeRef.current = on;
    setAddModeState(on);
  };
  const setSaving = (on: boolean) => {
    savingRef.current = on;
    setSavingState(on);
  };
  /** Whether a load begun at the choice `since` may replace the shown record: no form open, no choice since. */
  const mayShow = (since: number): boolean => !editModeRef.current && !addModeRef.current && choice.current === since;
  const setSelectedDate = (text: string) => {
    selectedDateRef.current = text;
    setSelectedDateState(text);
  };
  const setNewDate = (date: Date | null) => {
    newDateRef.current = date;
    setNewDateState(date);
  };
  const updaterLookup = useRef(0);
  /** The name after "by": looked up for an employee number, shown as it is otherwise. */
  const nameUpdater = (updatedBy: unknown) => {
    if (isBlankText(updatedBy) || updatedBy === recordRef.current.updatedBy) return;
    const text = String(updatedBy);
    const lookup = ++updaterLookup.current;
    if (!/^\d+$/.test(text)) {
      setUpdaterName(text);
      return;
    }
    getUserbysso(text)
      .then((person) => {
        if (lookup !== updaterLookup.current || !mounted.current || !person || isBlankText(person.firstName)) return;
        setUpdaterName(isBlankText(person.lastName) ? String(person.firstName) : `${person.firstName} ${person.lastName}`);
      })
      .catch(() => undefined);
  };
  const showRecord = (next: WeeklySummaryRecord) => {
    nameUpdater(next.updatedBy);
    recordRef.current = next;
    setRecord(next);
  };
  /** A loaded summary takes the screen unless a form is open or the user chose otherwise since the load began. */
  const showLoaded = (next: WeeklySummaryRecord, expand: boolean, since: number) => {
    if (!mayShow(since)) return;
    showRecord(next);
    if (expand) setExpanded(sectionsWithContent(next));
  };

  const updaterFromDetails = useCallback(async () => {
    const details = await STORE.create(TABLE.userDetails).get();
    const name = `${details?.firstname ?? ''} ${details?.lastname ?? ''}`.trim();
    if (mounted.current) setUpdaterName(name);
  }, []);

  /** The summary of a date-list entry's day: queued or stored offline (and for queue-only days), else from the server. */
  const fetchWeeklySummaryList = async (entry: WeeklySummaryDateEntry, since = choice.current): Promise<void> => {
    const weekId = isBlankText(entry.weekId) ? '' : entry.weekId;
    const dateText = entry.createdDate;
    const projectId = projectIdRef.current;
    const stored = isBlankText(weekId) ? null : await STORE.create<WeeklySummaryRecord | []>(weeklySummaryKey(weekId)).get();
    const queued = isBlankText(projectId) ? [] : await queuedSavesOfProject(projectId, 'Failed to load offline data:');
    const connected = await isOnline();
    if (!connected || isBlankText(weekId)) {
      const found = mergeAndFilterWeeklySummary(queued, Array.isArray(stored) ? stored : stored ? [stored] : [], dateText);
      if (found) {
        if (mayShow(since)) {
          showLoaded(found, true, since);
          setSelectedDate(found.createdDate ?? '');
        }
        return;
      }
      console.log(`Offline and no cached data for weekId ${String(weekId)}`);
      if (!connected && datePickedThisRun) showAlert('', 'Please connect to internet to check old data');
      return;
    }
    const answer = await getWeeklySummaryList(weekId);
    if (!answer) {
      console.log('No weekly data available for weekId:', weekId);
      return;
    }
    if (!mounted.current || !mayShow(since)) return;
    showLoaded(answer, true, since);
    setSelectedDate(answer.createdDate ?? '');
  };

  const fetchDateDropdowntList = async (projectId: number | string, since = choice.current): Promise<void> => {
    const handle = loading.current;
    const selectedAtStart = selectedDateRef.current;
    handle.start();
    try {
      const list = await mergeStoredDateList(projectId);
      if (!mounted.current) return;
      setDateList(list);
      if (list.length > 0) {
        const day = getDateFromIosDateStr(selectedAtStart);
        const target = list.find((entry) => day !== '' && getDateFromIosDateStr(entry.createdDate) === day) ?? list[0];
        setDefaultLabel(formatDropdownDate(target.createdDate));
        try {
          await fetchWeeklySummaryList(target, since);
        } catch (error) {
          console.log('Error while fetching weekly summary for initial latest date:', errorText(error));
        }
      } else {
        setDefaultLabel('');
        if (mayShow(since)) showRecord(emptyRecord());
      }
    } catch (error) {
      console.log('Error in fetchDateDropdowntList:', errorText(error));
      throw error;
    } finally {
      setTimeout(() => {
        if (mounted.current && handle.isLoading()) handle.stop();
      }, 150);
    }
  };

  /**
   * A screen opened by the editor's "Done" starts in edit mode, once per
   * visit, and only for a user who may edit this project's summary and a
   * record of the selected project.
   */
  const acceptRouteEdit = (access: boolean, projectId: number | string) => {
    if (routeEditTaken.current || params.isEditMode !== '1') return;
    routeEditTaken.current = true;
    const carried = recordFromParam(params.weeklyList);
    if (!access || !carried || String(carried.projectId) !== String(projectId)) {
      console.log('An edit passed by the route was not taken');
      return;
    }
    setEditMode(true);
    takeBackEdit();
  };

  const takeBackEdit = () => {
    if (!editModeRef.current || !routeEditTaken.current || params.isEditMode !== '1') return;
    let next = recordRef.current;
    if (params.weeklyList) {
      const carried = recordFromParam(params.weeklyList);
      if (carried && String(carried.projectId) === String(projectIdRef.current)) next = carried;
    }
    let nextExpanded: number[] | null = expandedFromParam(params.expandedCards);
    if (isSectionKey(params.editedKey) && params.editedContent !== undefined) {
      next = { ...next, [params.editedKey]: decodeParam(params.editedContent) };
      const index = sectionIndexOf(params.editedKey);
      const base = nextExpanded ?? expanded;
      if (!base.includes(index)) nextExpanded = [...base, index];
      if (!isBlankText(params.selectedDate)) setSelectedDate(String(params.selectedDate));
      const carriedDate = readInstant(params.createdDate);
      if (carriedDate) setNewDate(carriedDate);
    }
    showRecord(next);
    if (nextExpanded) setExpanded(nextExpanded);
  };

  const selectedProject = useCallback(async (since = choice.current): Promise<void> => {
    try {
      const selected = await STORE.create(TABLE.projectSelectTable).get();
      if (!selected || !mounted.current) return;
      const projectId = selected.projectId;
      setProject(selected);
      projectIdRef.current = projectId;
      fetchDateDropdowntList(projectId, since).catch(() => undefined);

      const info = await UserAccessService.getUserData();
      if (mounted.current) setUserData(info);
      if (info && !isBlankText(info.ssoNumber)) {
        const saves = latestPerDay(await queuedSavesOfProject(projectId, 'Failed to load offline data:'));
        const connected = await isOnline();
        if (!mounted.current) return;
        setOnline(connected);
        const stored = await storedDateList(projectId);
        if (connected) {
          showLoaded(saves[0] ?? emptyRecord(), false, since);
          setDateList(stored);
          if (stored.length > 0) setDefaultLabel(formatDropdownDate(stored[0].createdDate));
        } else if (saves.length > 0) {
          showLoaded(saves[0], true, since);
          const merged = mergeDateListsDedup(stored, saves.map((save) => queuedSaveAsDateEntry(save))).map((entry) => ({
            ...entry,
            projectId,
          }));
          await STORE.create(TABLE.weeklySummaryDateList).set(merged);
          setDateList(merged);
          if (merged.length > 0) {
            setDefaultLabel(formatDropdownDate(merged[0].createdDate));
            if (mayShow(since)) setSelectedDate(merged[0].createdDate);
          }
        } else {
          setDateList(stored);
          if (stored.length > 0) {
            setDefaultLabel(formatDropdownDate(stored[0].createdDate));
            await fetchWeeklySummaryList(stored[0], since);
          } else {
            setDefaultLabel('');
            if (mayShow(since)) showRecord(emptyRecord());
          }
        }
      }
      const access = info ? await UserAccessService.checkEditAccess(Number(projectId), 'weeklySummary', info) : false;
      if (!mounted.current) return;
      setEditAccess(access);
      acceptRouteEdit(access, projectId);
    } catch (error) {
      console.log('selectedProject error:', errorText(error));
    }
    // The loads read refs; they are the same functions for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadEditorAssets().catch((error) => console.log('The editor is not loaded yet:', errorText(error)));
    const start = async () => {
      await Promise.all([selectedProject(), updaterFromDetails()]);
    };
    void start();
    const table = STORE.create(TABLE.projectSelectTable);
    const id = table.listener.add(() => void selectedProject(choice.current));
    return () => {
      mounted.current = false;
      table.listener.remove(id);
    };
  }, [selectedProject, updaterFromDetails]);

  useFocusEffect(
    useCallback(() => {
      // Coming back into focus (from the editor or the loading overlay) takes back the editor's section.
      takeBackEdit();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [params.editedKey, params.editedContent, params.weeklyList, params.expandedCards]),
  );

  const openDateList = () => {
    if (editModeRef.current) {
      showAlert('Warning', 'You need to save first');
      return;
    }
    setDateListVisible(true);
  };

  const onSelectDate = (text: string) => {
    try {
      setSelectedDate(text);
      const key = normalizeDateOnly(text);
      const entry = dateList.find((candidate) => normalizeDateOnly(candidate.createdDate) === key);
      if (entry) {
        choice.current += 1;
        setPickedDate(entry.createdDate);
        datePickedThisRun = true;
        fetchWeeklySummaryList(entry).catch(() => undefined);
      }
    } catch {
      // the choice is dropped
    }
    setDateListVisible(false);
  };

  const handlePencilClick = (title: string) => {
    const section = SECTIONS.find((candidate) => candidate.title === title);
    if (!section) return;
    setEditMode(true);
    const shown = recordRef.current;
    const carriedDate = newDateRef.current ? newDateRef.current.toISOString() : (shown.createdDate ?? '');
    const editorParams: EditorOpenParams = {
      title: section.title,
      content: encodeURIComponent(typeof shown[section.key] === 'string' ? String(shown[section.key]) : ''),
      contentKey: section.key,
      selectedDate: selectedDateRef.current !== '' ? selectedDateRef.current : carriedDate,
      expandedCards: JSON.stringify(expanded),
      weeklyList: encodeURIComponent(JSON.stringify(shown)),
      projectId: String(projectIdRef.current),
      formattedDate: pickedDate,
      defaultformattedDate: defaultLabel,
      createdDate: carriedDate,
    };
    // Edit mode is in the ref already, so a load answering from here on leaves
    // the record alone; nothing is waited for before the editor opens. The
    // editor takes this screen's place with the edits: no question on the way.
    leaveWith(() => router.replace({ pathname: HomePath.weeklySummaryEdit.path, params: editorParams }));
  };

  const handleAddButtonClick = async () => {
    choice.current += 1;
    setAddMode(true);
    const now = new Date();
    setSelectedDate(formatDateToCustomISOString(now));
    if (!newDateRef.current) setNewDate(now);
    setExpanded([]);
    const sso = await signedInSso();
    showRecord(newSummary(projectIdRef.current, sso, now));
  };

  const onPickNewDay = (picked: Date) => {
    const day = pickedDayAsInstant(picked);
    if (isDuplicateDate(day, dateList)) {
      setDuplicateVisible(true);
      return;
    }
    setNewDate(day);
    setSelectedDate(formatDateToCustomISOString(day));
  };

  const handleSave = async () => {
    // A second tap while a save runs would send the summary twice.
    if (savingRef.current) return;
    setSaving(true);
    try {
      await saveShown();
    } finally {
      if (mounted.current) setSaving(false);
      else savingRef.current = false;
    }
  };

  const saveShown = async () => {
    const connected = await isOnline();
    const shown = recordRef.current;
    if (!hasAnyComment(shown)) {
      showAlert('Validation', 'Please enter at least one comment before saving.');
      return;
    }
    let sentCreated = '';
    try {
      const dateText = !isBlankText(params.selectedDate) && editModeRef.current ? String(params.selectedDate) : (shown.createdDate ?? '');
      const stored = await storedDateList(projectIdRef.current);
      if (conflictsWithStoredDay(newDateRef.current ?? dateText, shown.weekId, stored)) {
        setDuplicateVisible(true);
        return;
      }
      sentCreated = creationDateToSend(shown, newDateRef.current);
      const sso = await signedInSso();
      const payload = buildSavePayload(shown, sentCreated, sso, new Date());
      const answer = await SaveWeeklySummary(payload, sso, shown.offlineId ?? '');
      // A queue that could not take the save (a full store) answers status false: nothing is kept.
      if (isRefusedWrite(answer)) throw new Error(`The save was not queued: ${String(answer.message ?? '')}`);

      setEditMode(false);
      setAddMode(false);
      setNewDate(null);
      setSavedVisible(true);
      // The edit is saved: its parameters leave the address, so a reload (or a
      // browser's history) does not open it again over the saved version.
      if (params.isEditMode !== undefined) router.setParams(CLEARED_EDIT_PARAMS);
      // The server's record of the save, with its week id, is what the screen now shows:
      // the unsaved one would make the next save of the day a second summary of that day.
      const saved = connected ? savedRecordOf(answer) : null;
      if (saved) showRecord(saved);
      try {
        if (connected) {
          setDateList(mergeDateListsDedup((await getDateDropdownList(projectIdRef.current)) ?? [], []));
        } else if (sso !== '') {
          const key = normalizeDateOnly(sentCreated);
          const queued = await queuedSavesOfProject(projectIdRef.current, 'Failed to load offline data:');
          const own = queued.find((save) => normalizeDateOnly(save.createdDate) === key);
          showRecord(own ?? (isBlankText(shown.offlineId) ? payload : { ...payload, offlineId: shown.offlineId }));
        }
      } catch (error) {
        console.log('Refresh after save failed:', errorText(error));
      }
    } catch (error) {
      console.log('Weekly summary save failed:', errorText(error));
      showAlert('Error', 'Failed to save weekly summary.');
    }
  };

  const onSavedClose = () => {
    // What the user opens or picks from here on stays: the refresh only shows what it finds
    // when nothing was chosen since.
    const since = choice.current;
    setTimeout(() => {
      if (!mounted.current) return;
      setSavedVisible(false);
      selectedProject(since).catch((error) => console.log('Error refreshing after save:', errorText(error)));
      void updaterFromDetails();
    }, 3000);
  };

  const handleConfirmDelete = async (weekId: number | string, offlineId: string) => {
    choice.current += 1;
    const handle = loading.current;
    handle.start();
    try {
      try {
        await deleteWeeklySummary(isBlankText(weekId) ? '' : String(weekId), offlineId, projectIdRef.current);
      } catch {
        handle.stop();
        showAlert('Error', 'Failed to delete weekly summary');
        return;
      }
      // The deleted summary takes any open addition or edit with it, and the edit
      // leaves the address: a reload would open the deleted week again in edit mode.
      setAddMode(false);
      setEditMode(false);
      setNewDate(null);
      if (params.isEditMode !== undefined) router.setParams(CLEARED_EDIT_PARAMS);
      setDeletedVisible(true);
      try {
        const list = await storedDateList(projectIdRef.current);
        setDateList(list);
        if (list.length > 0) {
          setSelectedDate(list[0].createdDate);
          setDefaultLabel(formatDropdownDate(list[0].createdDate));
          await fetchWeeklySummaryList(list[0]);
        } else {
          showRecord(emptyRecord());
          setSelectedDate('');
          setDefaultLabel('');
          setExpanded([]);
        }
      } catch (error) {
        console.log('Error selecting next item after delete:', errorText(error));
      }
      handle.stop();
    } catch {
      handle.stop();
      showAlert('Error', 'Unexpected failure during delete');
    }
  };

  const handleDeletePress = () => {
    const shown = recordRef.current;
    showAlert('Warning', 'Are you sure you want to delete?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void handleConfirmDelete(shown.weekId ?? '', shown.offlineId ?? '') },
    ]);
  };

  const onDeletedClose = () => {
    setDeletedVisible(false);
    if (!isBlankText(projectIdRef.current)) {
      fetchDateDropdowntList(projectIdRef.current).catch((error) => console.log('Error refreshing after delete:', errorText(error)));
    }
  };

  const stopOwnOverlay = () => {
    if (loading.current.isLoading()) loading.current.stop();
  };
  // Opened by its address (a first browser load), the screen has nothing beneath it: back is the dashboard.
  const goBack = useGoBack(HomePath.home.path);

  // In edit mode every way out (the arrow, the system's back, the browser's Back) asks first.
  const { leaveWith } = useLeaveGuard(
    editMode,
    (leave) => {
      // While a save runs the screen stays: the save decides where it goes.
      if (savingRef.current) return;
      showAlert(
        'Warning',
        'Do you want to save changes?',
        [
          { text: 'Yes', onPress: () => void handleSave() },
          {
            text: 'No',
            onPress: () => {
              stopOwnOverlay();
              leave();
            },
          },
        ],
        { cancelable: true },
      );
    },
    goBack,
  );

  const handleBack = () => {
    // The save decides: leaving or asking again while it runs would lose or repeat it.
    if (savingRef.current) return;
    if (!editModeRef.current) stopOwnOverlay();
    goBack();
  };

  return {
    record,
    expanded,
    selectedDate,
    defaultLabel,
    dateList,
    project,
    userData,
    editAccess,
    online,
    updaterName,
    editMode,
    addMode,
    newDate,
    saving,
    dialogs: {
      dateListVisible,
      mailVisible,
      savedVisible,
      deletedVisible,
      duplicateVisible,
      setMailVisible,
      closeDateList: () => setDateListVisible(false),
      closeDuplicate: () => setDuplicateVisible(false),
    },
    actions: {
      openDateList,
      onSelectDate,
      handlePencilClick,
      handleAddButtonClick: () => void handleAddButtonClick(),
      onPickNewDay,
      handleSave: () => void handleSave(),
      onSavedClose,
      handleDeletePress,
      onDeletedClose,
      handleBack,
    },
  };
}
