/*
 * Shows the records behind a tapped card or group, read from the details table and not from the
 * route, which carries only the subtitle. Each time the screen gains focus it reads the stored
 * rows and the stored filter again and shows the rows that pass. The filter screen can therefore
 * save and go back without telling this screen anything. The subtitle and the first shown record
 * also supply the two names the filter screen displays.
 */
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import type { ManpowerRecord } from '@/services/manpowerService';
import { formatDayMonthYear, parseDate } from '@/session/dates';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';

import { FilterButton } from './Manpower';
import { manpowerFilterStore } from './manpowerFilterStore';
import { applyFilters, readManpowerFilter, wbsNameOf } from './manpowerRules';

/**
 * Only strings and numbers are shown, so a missing or odd value never appears as "undefined" or
 * "[object Object]". The number 0 still shows as "0".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const dayText = (value: unknown): string => formatDayMonthYear(parseDate(value));

/** The stored rows of the opened card or group, with the stored filter applied again. */
async function readDetails(): Promise<ManpowerRecord[]> {
  // A table that holds no array counts as empty. The filter is applied on top of the stored rows
  // without writing them back, so loosening it later brings the hidden rows into view again. `{}`,
  // which Reset stores, reads as null here and lets every row through.
  const stored = await STORE.create(TABLE.manpowerDetailsTable).get();
  const rows = (Array.isArray(stored) ? stored : []) as ManpowerRecord[];
  const filter = readManpowerFilter(await manpowerFilterStore.get());
  return filter ? applyFilters(rows, filter) : rows;
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One position: its activity, person, role and the four dates. */
export function ManpowerRecordCard({ record }: { record: ManpowerRecord }) {
  // A dash stands for an `sso` that is null or undefined; an empty string stays empty. The two
  // `pair` rows set each on-site date beside its off-site date, estimates above actuals.
  return (
    <View style={styles.card} testID="manpower-record">
      <Field label="Activity" value={text(record.activityName)} />
      <Field label="ActivityId" value={text(record.activityCode)} />
      <Field label="Resource" value={`${text(record.firstName)} ${text(record.lastName)}`} />
      <Field label="SSO" value={record.sso === undefined || record.sso === null ? '-' : text(record.sso)} />
      <Field label="Role" value={text(record.roleName)} />
      <View style={styles.pair}>
        <Field label="Est On Site" value={dayText(record.estOnSite)} />
        <Field label="Est Off Site" value={dayText(record.estOffSite)} />
      </View>
      <View style={styles.pair}>
        <Field label="Act On Site" value={dayText(record.actOnSite)} />
        <Field label="Act Off Site" value={dayText(record.actOffSite)} />
      </View>
    </View>
  );
}

/** The positions of one card or group under "Manpower Plan". */
export function ManpowerDetails() {
  const params = useLocalSearchParams<{ subTitle?: string }>();
  // A route parameter can arrive as an array when it is repeated in the URL, so anything but a
  // string becomes an empty subtitle.
  const subTitle = typeof params.subTitle === 'string' ? params.subTitle : '';
  const [records, setRecords] = useState<ManpowerRecord[]>([]);
  const mounted = useRef(true);

  // The empty dependency list keeps the callback identical between renders. A new function each
  // time would run the effect again after every `setRecords`, and the screen would read the store
  // in a loop.
  useFocusEffect(
    useCallback(() => {
      // The ref outlives a blur, whose cleanup set it to false, so it has to be raised again on
      // each focus or later results would be dropped.
      mounted.current = true;
      void readDetails().then((rows) => {
        if (mounted.current) setRecords(rows);
      });
      // Runs on blur as well as on unmount; a read still under way then no longer touches the
      // state.
      return () => {
        mounted.current = false;
      };
    }, []),
  );

  // For "Onsite Civil" the filter screen receives "Civil", and for the bare "All Roles" an empty
  // name. The role is that of the first record that passed the filter, or empty when none did.
  const openFilter = () =>
    router.push({
      pathname: HomePath.manpowerFilter.path,
      params: { wbsNameOnly: wbsNameOf(subTitle), roleName: text(records[0]?.roleName) },
    });

  const renderRecord: ListRenderItem<ManpowerRecord> = ({ item }) => <ManpowerRecordCard record={item} />;

  // Rows are keyed by position, which suffices because the cards hold no state of their own. The
  // empty text also shows before the first read finishes, since `records` starts as an empty
  // array.
  return (
    <View style={styles.screen}>
      <TitleBar title="Manpower Plan" subtitle={subTitle} onBack={() => router.back()} />
      <FilterButton onPress={openFilter} />
      <FlatList
        data={records}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRecord}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>No Data Available!</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { padding: 12, paddingBottom: 32 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#333' },
  card: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, padding: 12, marginBottom: 12, backgroundColor: '#fff' },
  field: { flex: 1, marginBottom: 6 },
  pair: { flexDirection: 'row', gap: 12 },
  label: { fontSize: 12, color: '#666' },
  value: { fontSize: 15, color: '#000' },
});

export default ManpowerDetails;
