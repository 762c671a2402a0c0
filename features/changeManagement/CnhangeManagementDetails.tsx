/*
 * Shows the cases of one group as cards and, for field modifications and FSIs, lets a permitted
 * user edit site-work status and comments. Typing and picking only fill the pending edits, which
 * are keyed by case. A save turns one case's edits into a row, sends it, drops those edits and
 * patches the kind's table, the stored group and the filtered list. Refs mirror the edits and
 * lists, because a callback that runs across awaits would otherwise keep the values of its own
 * render. The group is read from cmDetailsTable, which therefore has to be filled before this
 * screen opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { showAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { TitleBar } from '@/components/TitleBar';
import { saveDetails, type CaseRecord } from '@/services/changeManagementService';
import { UserAccessService } from '@/session/accessRules';
import { HomePath } from '@/session/routePaths';
import { paramText } from '@/session/urlParams';
import { useGoBack } from '@/shell/frame/useGoBack';
import { useLeaveGuard } from '@/shell/frame/useLeaveGuard';
import type { UserInfo } from '@/model/records/session';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { AeroErCaseToggleUI, ERCaseToggleUI, FMToggleUI, FSIToggleUI, NCRToggleUI } from './CaseCards';
import { caseKindOf } from './caseKinds';
import { searchCases } from './caseSearch';
import { CustomModalUI } from './CustomModalUI';
import { FilterUI } from './FilterUI';
import { NO_SITE_WORK_STATUS, filterFieldsOf } from './filterRules';
import {
  buildSiteWorkRow,
  caseKeyOf,
  changeOf,
  commentsToSend,
  isSiteWorkKind,
  patchCaseList,
  type PendingEdits,
  type SiteWorkKind,
} from './siteWork';
import { useCaseFilter } from './useCaseFilter';

/**
 * Serves as the initial value of both the state and the ref, so it must not be changed in place;
 * each update builds new objects.
 */
const NO_EDITS: PendingEdits = { status: {}, comments: {} };
/**
 * Returns a copy that lacks the key altogether: { a: 'x', b: 'y' } without 'a' gives { b: 'y' }.
 * Setting the value to undefined would not do, because the leave guard counts the keys.
 */
const without = (edits: Partial<Record<string, string>>, key: string) => {
  const { [key]: _dropped, ...rest } = edits;
  return rest;
};

/** A list row's identity: the case's own number and serial, and which repeat of them it is. */
function rowKeys(cases: readonly CaseRecord[]): string[] {
  // Counts how often an identity has come up so far. Two records with FM-2202 and serial 298A1001
  // get "FM-2202|298A1001|0" and "FM-2202|298A1001|1", which keeps the list keys unique.
  const seen = new Map<string, number>();
  return cases.map((item) => {
    // Only null and undefined fall through to the next field; an empty caseId is used as it is.
    const id = `${item.caseId ?? item.nm ?? item.fsiNumber ?? ''}|${item.qxOriginalSerialNumber ?? item.serialNumber ?? ''}`;
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return `${id}|${repeat}`;
  });
}

/** An answer counts when it is there: anything but nothing, "", false or 0. */
const isPresent = (answer: unknown): boolean => answer !== undefined && answer !== null && answer !== '' && answer !== false && answer !== 0;

/** The cases of one group as cards, with search, the filter panel and, for two kinds, the site-work editing. */
export function CnhangeManagementDetails() {
  const params = useLocalSearchParams<{ menuOption?: string; title?: string; subtitle?: string }>();
  const kind = caseKindOf(params.menuOption);
  // An unknown option becomes 0, which selects no card type and no site-work editing.
  const menuId = kind?.id ?? 0;
  const siteWorkKind: SiteWorkKind | null = isSiteWorkKind(menuId) ? menuId : null;
  // Without a screen beneath, back goes to the kind's list.
  const goBack = useGoBack(
    kind
      ? { pathname: HomePath.changeManagementLists.path, params: { menuOption: String(kind.id), menuName: kind.menuName, menuSubName: kind.subHeader } }
      : HomePath.changeManagement.path,
  );

  // The group is what the cards show; the full list below is kept for the filter panel and for
  // writing a save back to the kind's table.
  const [groupList, setGroupList] = useState<CaseRecord[]>([]);
  const [fullList, setFullList] = useState<CaseRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [access, setAccess] = useState<{ edit: boolean; user: UserInfo | null }>({ edit: false, user: null });
  // A missing key means that the case is untouched, while '' is a real edit that empties the
  // value. Code that reads the edits has to compare with undefined and not test for truth.
  const [pending, setPendingState] = useState<PendingEdits>(NO_EDITS);
  // Outlives the picker, because the confirmation that may follow still needs the record and its
  // key. The shown text is the row that the picker marks at first.
  const [picked, setPicked] = useState<{ key: string; record: CaseRecord; shown: string } | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);

  // Saves run one after another from callbacks; they read the latest state through these.
  const pendingRef = useRef<PendingEdits>(NO_EDITS);
  // Refreshed after each render that changes a list, and moved on by hand during a save.
  const listsRef = useRef({ groupList, fullList });
  useEffect(() => {
    listsRef.current = { groupList, fullList };
  }, [groupList, fullList]);
  const mounted = useRef(true);
  const { filtered, setFiltered, panelShown, storedFilter, togglePanel, refreshData } = useCaseFilter(mounted, { offWhenCleared: false });
  // The ref changes at once and the state follows with the next render. A save started in the same
  // handler, as in handleSaveFromAlert, therefore already sees the new edit. Writing the state
  // directly would leave the ref behind.
  const setPending = (update: (current: PendingEdits) => PendingEdits) => {
    pendingRef.current = update(pendingRef.current);
    setPendingState(pendingRef.current);
  };

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const [project, user] = await Promise.all([STORE.create(TABLE.projectSelectTable).get(), UserAccessService.getUserData()]);
        // Only kinds 3 and 4 have an access rule here; for the others editing stays off without a
        // check.
        const featureKey = menuId === 3 ? 'fieldMod' : menuId === 4 ? 'fsi' : null;
        const edit = user && featureKey ? await UserAccessService.checkEditAccess(Number(project?.projectId), featureKey, user) : false;
        if (mounted.current) setAccess({ edit, user });
      } catch (error) {
        // A failed check leaves the access state as it was, which at first means no editing and no
        // user.
        console.log('Access check failed:', error instanceof Error ? error.message : String(error));
      }
    })();
    void STORE.create(TABLE.cmDetailsTable)
      .get()
      .then((stored) => {
        // Anything but a list is ignored, so the group stays empty and the cards show "No data."
        if (mounted.current && Array.isArray(stored)) setGroupList(stored as CaseRecord[]);
      });
    return () => {
      mounted.current = false;
    };
  }, [menuId]);

  useFocusEffect(
    useCallback(() => {
      if (!kind) return;
      void STORE.create(kind.table)
        .get()
        .then((stored) => {
          // Unlike the group, which is read on mount, this list is read again on each focus.
          if (mounted.current) setFullList(Array.isArray(stored) ? stored : []);
        })
        .catch((error: unknown) => console.log('Case list not read:', error instanceof Error ? error.message : String(error)));
    }, [kind]),
  );

  // The search works on top of the filter: it narrows the filtered list when a filter is on,
  // otherwise the group.
  const shownList = useMemo(() => searchCases(filtered.on ? filtered.list : groupList, menuId, searchText), [filtered, groupList, menuId, searchText]);
  // Built from the same array that the list renders, so index and key belong together.
  const keys = useMemo(() => rowKeys(shownList), [shownList]);

  /** After a save: the kind's table and the group hold the saved values at once. */
  const patchStoredLists = async (kindId: SiteWorkKind, saved: CaseRecord, change: ReturnType<typeof changeOf>) => {
    try {
      // Read at the time of the save and not from the closure, because a run of several saves
      // changes the lists between one save and the next.
      const { fullList: full, groupList: group } = listsRef.current;
      const patchedFull = patchCaseList(kindId, full, saved, change);
      // Without a patched list, neither the table nor the state is touched.
      if (patchedFull && kind) {
        await STORE.create(kind.table).set(patchedFull);
        if (mounted.current) setFullList(patchedFull);
      }
      const patchedGroup = patchCaseList(kindId, group, saved, change);
      if (patchedGroup) {
        await STORE.create(TABLE.cmDetailsTable).set(patchedGroup as Record<string, unknown>[]);
        // The effect that refreshes the ref runs only after a render. The next save of a run may
        // patch this list earlier and has to build on the values just saved.
        listsRef.current = { ...listsRef.current, groupList: patchedGroup };
        if (mounted.current) setGroupList(patchedGroup);
      }
      // The filtered snapshot shows the saved values too, so a card never contradicts its save.
      setFiltered((current) => (current.on ? { ...current, list: patchCaseList(kindId, current.list, saved, change) ?? current.list } : current));
    } catch (error) {
      // By now the save itself has been answered and reported, so a failed local write is only
      // logged.
      console.log('Error updating object in local storage:', error instanceof Error ? error.message : String(error));
    }
  };

  // Saves one case. Errors are caught here and not passed on, so a run over several cases
  // continues with the next one, and the edits of the failed case stay pending.
  const handleSaveAPI = async (record: CaseRecord): Promise<void> => {
    // The row names the user, so nothing is sent until the user is known.
    if (!siteWorkKind || !access.user) return;
    const loading = Loading();
    loading.start();
    const key = caseKeyOf(siteWorkKind, record);
    const row = buildSiteWorkRow(siteWorkKind, record, pendingRef.current, access.user);
    try {
      const answer = await saveDetails([row]);
      // With an empty answer the edits stay pending and no success is reported.
      if (isPresent(answer)) {
        // Both entries go, because the one row carried the status and the comments together.
        setPending((current) => ({ status: without(current.status, key), comments: without(current.comments, key) }));
        showAlert('Status', 'SUCCESS!', [{ text: 'Ok', onPress: () => setConfirmShown(false) }]);
        // The change is taken from the row that was sent, since the pending edits have just been
        // dropped.
        await patchStoredLists(siteWorkKind, record, changeOf(row));
      }
    } catch (error) {
      console.log('Site work not saved:', error instanceof Error ? error.message : String(error));
      setConfirmShown(false);
      showAlert('Error', 'Failed to save data.', [{ text: 'Ok' }]);
    } finally {
      // Runs after success and failure alike. The indicator stays for one more second, but the
      // returned promise does not wait for it.
      setTimeout(() => loading.stop(), 1000);
    }
  };

  const handleModal = (record: CaseRecord, shown: string, key: string) => {
    setPicked({ key, record, shown });
    setPickerShown(true);
  };

  const handleSelectionItem = (choice: string) => {
    setPickerShown(false);
    // "OK" without a tapped row arrives as '' and only closes the picker.
    if (!picked || choice === '') return;
    // Choosing the placeholder means emptying the status, so it is confirmed first and no edit is
    // recorded yet. A choice such as "In Planning" goes straight into the pending edits and waits
    // for the card's save.
    if (choice === NO_SITE_WORK_STATUS) {
      setConfirmShown(true);
      return;
    }
    setPending((current) => ({ ...current, status: { ...current.status, [picked.key]: choice } }));
  };

  const handleSaveFromAlert = () => {
    if (!picked) return;
    // Has to come before the save, which reads the edits from the ref. The '' marks an emptied
    // status; a missing key would mean that the status was not edited.
    setPending((current) => ({ ...current, status: { ...current.status, [picked.key]: '' } }));
    void handleSaveAPI(picked.record);
  };

  const saveAllPendingChanges = async () => {
    if (!siteWorkKind) return;
    // The list is picked once, at the start, so replacing the group during the run does not
    // disturb the loop. Each save is awaited, so that its patches are in place before the next one
    // starts.
    for (const record of listsRef.current.groupList) {
      const key = caseKeyOf(siteWorkKind, record);
      // One edited field is enough, and an emptied one counts, because only undefined means
      // untouched.
      if (pendingRef.current.status[key] === undefined && pendingRef.current.comments[key] === undefined) continue;
      await handleSaveAPI(record);
    }
  };

  // Every way out (the arrow, the system's back, the browser's Back) asks while edits are unsaved.
  useLeaveGuard(
    Object.keys(pending.status).length > 0 || Object.keys(pending.comments).length > 0,
    (leave) =>
      showAlert('Warning', 'Do you want to save changes?', [
        { text: 'Yes', onPress: () => void saveAllPendingChanges() },
        { text: 'No', style: 'cancel', onPress: leave },
      ]),
    goBack,
  );

  const onBackPage = () => {
    Keyboard.dismiss();
    goBack();
  };

  const renderCard: ListRenderItem<CaseRecord> = ({ item }) => {
    // Kinds 1, 2 and 5 are only displayed; 3 and 4 share the editable branch.
    switch (menuId) {
      case 1:
        return <ERCaseToggleUI itemData={item} />;
      case 2:
        return <NCRToggleUI itemData={item} />;
      case 5:
        return <AeroErCaseToggleUI itemData={item} />;
      case 3:
      case 4: {
        const key = caseKeyOf(menuId, item);
        // The capital letter matters: JSX would take a lower-case name for a built-in element.
        const Card = menuId === 3 ? FMToggleUI : FSIToggleUI;
        // A pending status wins over the stored one even when it is ''. With "In Planning" stored
        // and '' pending, the card shows an empty status.
        const status = pending.status[key];
        return (
          <Card
            itemData={item}
            isEditAccess={access.edit}
            siteStatusValue={status !== undefined ? status : item.isChecked ?? ''}
            siteCommentsValue={pending.comments[key] !== undefined ? (pending.comments[key] as string) : commentsToSend(item, key, NO_EDITS)}
            onToggle={handleModal}
            updatedComments={(caseKey, text) => setPending((current) => ({ ...current, comments: { ...current.comments, [caseKey]: text } }))}
            callSaveAPI={(record) => void handleSaveAPI(record)}
          />
        );
      }
      default:
        return null;
    }
  };

  // Kept in a constant because it is rendered either inside the keyboard-avoiding view or
  // directly.
  const body = (
    <FlatList
      data={kind ? shownList : []}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={<Text style={styles.empty}>No data.</Text>}
      testID="cm-cards"
    />
  );

  // The filter panel gets the group as its data and the kind's full list as modalData, whereas the
  // list screen passes its full list for both.
  return (
    <View style={styles.screen}>
      <TitleBar title={paramText(params.title)} subtitle={`${paramText(params.subtitle)} `} onBack={onBackPage} />
      <View style={styles.tools}>
        <Pressable onPress={() => void togglePanel()} role="button" aria-label="Filter" testID="cm-filter-toggle">
          <Ionicons name="filter" size={24} color={sarnBrandingColor} />
        </Pressable>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color="#666" />
          <TextInput
            style={styles.searchInput}
            placeholder="Search"
            value={searchText}
            onChangeText={setSearchText}
            autoCorrect={false}
            autoCapitalize="none"
            aria-label="Search"
            testID="cm-search"
          />
        </View>
      </View>
      {panelShown ? (
        <FilterUI
          data={filterFieldsOf(menuId)}
          menuId={menuId}
          allAPIData={groupList}
          modalData={fullList}
          selectedFilters={storedFilter}
          refreshData={refreshData}
        />
      ) : null}
      {menuId === 4 ? (
        <KeyboardAvoidingView style={styles.flex} behavior="height" keyboardVerticalOffset={200}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {siteWorkKind && pickerShown ? (
        <CustomModalUI
          showModal
          selectedDropDown="Site Work Status"
          fromToggleUI
          dropdownRowVal={picked?.shown}
          onSelect={handleSelectionItem}
          onCancel={() => setPickerShown(false)}
        />
      ) : null}
      {siteWorkKind ? (
        <AlertModal showAlert={confirmShown} alertType="selectSiteWorkStatus" onClickOK={handleSaveFromAlert} onCancel={() => setConfirmShown(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  flex: { flex: 1 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 8, borderWidth: 1, borderColor: '#ccc', paddingHorizontal: 8 },
  searchInput: { flex: 1, paddingVertical: 6, paddingHorizontal: 6, color: '#000' },
  list: { paddingVertical: 8, paddingBottom: 40 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#333' },
});

export default CnhangeManagementDetails;
