import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { groupfunctionalityForList } from '@/features/changeManagement/caseLists';
import { ListComponent } from '@/features/changeManagement/ListComponent';
import type { CaseRecord } from '@/services/changeManagementService';

import { BenchFailed, BenchPlainList, useBenchData } from './benchPages';

// The case list screen's grouped list of the bench's field modifications, or
// the same groups as a plain list of text rows (grouping in the time of both).
function PlainGroups({ data }: { data: CaseRecord[] }) {
  return <BenchPlainList rows={groupfunctionalityForList(data, 3).map((group) => `${group.status} ${group.count}`)} />;
}

export function CaseListBench() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const loaded = useBenchData<CaseRecord[]>('cases.json');
  return (
    <View style={styles.page}>
      {loaded === null ? <Text>Loading…</Text> : null}
      {loaded && 'failed' in loaded ? <BenchFailed message={loaded.failed} /> : null}
      {loaded && 'data' in loaded && mode === 'plain' ? (
        <PlainGroups data={loaded.data} />
      ) : null}
      {loaded && 'data' in loaded && mode !== 'plain' ? <ListComponent screenId={3} data={loaded.data} screenTitle="Field Mod" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
