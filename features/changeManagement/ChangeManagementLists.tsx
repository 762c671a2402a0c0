import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import type { CaseRecord } from '@/services/changeManagementService';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { caseKindOf } from './caseKinds';
import { currentDataLine, getLastUpdatedDate } from './caseLists';
import { FilterUI } from './FilterUI';
import { EMPTY_FILTER, filterFieldsOf, filterHasValue, readFilterData, type FilterData } from './filterRules';
import { ListComponent } from './ListComponent';

const text = (value: unknown): string => (typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '');

/** The stored cases of one kind in groups, with the last update and the filter panel. */
export function ChangeManagementLists() {
  const params = useLocalSearchParams<{ menuOption?: string; menuName?: string; menuSubName?: string }>();
  const kind = caseKindOf(params.menuOption);
  const menuId = kind?.id ?? Number(params.menuOption);
  const [fullList, setFullList] = useState<CaseRecord[]>([]);
  const [filtered, setFiltered] = useState<{ on: boolean; list: CaseRecord[] }>({ on: false, list: [] });
  const [panelShown, setPanelShown] = useState(false);
  const [storedFilter, setStoredFilter] = useState<FilterData>({ ...EMPTY_FILTER });
  const [latest, setLatest] = useState<string | null>(null);
  const mounted = useRef(true);

  const fetchFilterStoredData = async () => {
    const record = readFilterData(await STORE.create(TABLE.filterTable).get());
    if (!mounted.current) return;
    setStoredFilter(record);
    if (!filterHasValue(record)) setFiltered((current) => ({ ...current, on: false }));
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // No filter outlives the list screen.
      void STORE.create(TABLE.filterTable).set({ ...EMPTY_FILTER });
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const record = readFilterData(await STORE.create(TABLE.filterTable).get());
        if (!mounted.current) return;
        setStoredFilter(record);
        if (!filterHasValue(record)) setFiltered((current) => ({ ...current, on: false }));
        const table = caseKindOf(menuId)?.table;
        const stored = table ? await STORE.create(table).get() : null;
        if (!mounted.current || !Array.isArray(stored)) return;
        setFullList(stored);
        setLatest(getLastUpdatedDate(stored));
      })();
    }, [menuId]),
  );

  const toggleFilter = async () => {
    await fetchFilterStoredData();
    setPanelShown((shown) => !shown);
  };

  const refreshData = (list: CaseRecord[], flag: boolean) => {
    setFiltered({ on: flag, list });
    void fetchFilterStoredData().then(() => setPanelShown(false));
  };

  const shown = filtered.on ? filtered.list : fullList;

  return (
    <View style={styles.screen}>
      <TitleBar title={text(params.menuName)} subtitle={`${text(params.menuSubName)} `} onBack={() => router.back()} />
      <Text style={styles.updated} testID="cm-current-data">
        {currentDataLine(latest)}
      </Text>
      <View style={styles.tools}>
        <Pressable onPress={() => void toggleFilter()} role="button" aria-label="Filter" testID="cm-filter-toggle">
          <Ionicons name="filter" size={24} color={sarnBrandingColor} />
        </Pressable>
      </View>
      {panelShown ? (
        <FilterUI
          data={filterFieldsOf(menuId)}
          menuId={menuId}
          allAPIData={fullList}
          modalData={fullList}
          selectedFilters={storedFilter}
          refreshData={refreshData}
        />
      ) : null}
      <ListComponent screenId={kind ? menuId : 0} data={kind ? shown : []} screenTitle={text(params.menuName)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  updated: { marginHorizontal: 12, marginTop: 10, color: '#333', fontSize: 14 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
});

export default ChangeManagementLists;
