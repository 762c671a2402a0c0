/*
 * Shows the stored cases of one kind, chosen by the menuOption route parameter, in groups.
 * Whenever the screen gains focus it rereads the stored filter and then the kind's table, so a
 * status saved on the cards screen is picked up on return. The list component gets the filtered
 * cases while a filter is on and the full list otherwise, whereas the last-update line stays tied
 * to the full list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import type { CaseRecord } from '@/services/changeManagementService';
import { HomePath } from '@/session/routePaths';
import { paramText } from '@/session/urlParams';
import { useGoBack } from '@/shell/frame/useGoBack';
import { STORE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { caseKindOf } from './caseKinds';
import { currentDataLine, getLastUpdatedDate } from './caseLists';
import { FilterUI } from './FilterUI';
import { EMPTY_FILTER, filterFieldsOf } from './filterRules';
import { ListComponent } from './ListComponent';
import { caseFilterStore, useCaseFilter } from './useCaseFilter';

/** The stored cases of one kind in groups, with the last update and the filter panel. */
export function ChangeManagementLists() {
  const params = useLocalSearchParams<{ menuOption?: string; menuName?: string; menuSubName?: string }>();
  const kind = caseKindOf(params.menuOption);
  // An unknown option falls back to its number, which is NaN when the parameter is absent. The
  // list component then gets screen id 0 and no rows.
  const menuId = kind?.id ?? Number(params.menuOption);
  const [fullList, setFullList] = useState<CaseRecord[]>([]);
  // Shared with the filter hook, so that asynchronous reads can tell whether the screen is still
  // there.
  const mounted = useRef(true);
  const { filtered, panelShown, storedFilter, rereadFilter, togglePanel, refreshData } = useCaseFilter(mounted, { offWhenCleared: true });
  const latest = useMemo(() => getLastUpdatedDate(fullList), [fullList]);
  const goBack = useGoBack(HomePath.changeManagement.path);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same ref, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // No filter outlives the list screen.
      void caseFilterStore.set({ ...EMPTY_FILTER });
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        // The filter comes first; a false answer ends the load before the table is read.
        if (!(await rereadFilter())) return;
        const table = caseKindOf(menuId)?.table;
        const stored = table ? await STORE.create(table).get() : null;
        // A stored value that is not a list leaves the current cases in place.
        if (mounted.current && Array.isArray(stored)) setFullList(stored);
      })();
    }, [menuId, rereadFilter]),
  );

  // A filter that matches nothing still counts as on, so it shows an empty list and not the full
  // one.
  const shown = filtered.on ? filtered.list : fullList;

  return (
    <View style={styles.screen}>
      <TitleBar title={paramText(params.menuName)} subtitle={`${paramText(params.menuSubName)} `} onBack={goBack} />
      <Text style={styles.updated} testID="cm-current-data">
        {currentDataLine(latest)}
      </Text>
      <View style={styles.tools}>
        <Pressable onPress={() => void togglePanel()} role="button" aria-label="Filter" testID="cm-filter-toggle">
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
      <ListComponent screenId={kind ? menuId : 0} data={kind ? shown : []} screenTitle={paramText(params.menuName)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  updated: { marginHorizontal: 12, marginTop: 10, color: '#333', fontSize: 14 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 6 },
});

export default ChangeManagementLists;
