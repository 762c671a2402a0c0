import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ManpowerCardList } from '@/features/manpower/Manpower';
import { buildManpowerCards, sortedManpowerList } from '@/features/manpower/manpowerRules';
import type { ManpowerRecord } from '@/services/manpowerService';

import { BenchFailed, BenchPlainList, useBenchData } from './benchPages';

const ALL_SHOWN = { onsite: true, openRoles: true, demobilizing: true, mobilizing: true, allRoles: true };

// The manpower overview's cards drawn from the bench's positions (grouping and
// categories included in the time), or a plain list of one row per position.
function Cards({ records }: { records: ManpowerRecord[] }) {
  const [cards] = useState(() => buildManpowerCards(sortedManpowerList(records), ALL_SHOWN));
  return <ManpowerCardList cards={cards} onOpen={() => undefined} />;
}

export function ManpowerBench() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const loaded = useBenchData<ManpowerRecord[]>('manpower.json');
  return (
    <View style={styles.page}>
      {loaded === null ? <Text>Loading…</Text> : null}
      {loaded && 'failed' in loaded ? <BenchFailed message={loaded.failed} /> : null}
      {loaded && 'data' in loaded && mode === 'plain' ? (
        <BenchPlainList rows={loaded.data.map((record) => `${record.wbsName ?? ''} ${record.roleName ?? ''}`)} />
      ) : null}
      {loaded && 'data' in loaded && mode !== 'plain' ? <Cards records={loaded.data} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
