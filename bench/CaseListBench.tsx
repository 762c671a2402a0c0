import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListComponent } from '@/features/changeManagement/ListComponent';
import type { CaseRecord } from '@/services/changeManagementService';

import { BenchFailed, BenchPlainList, fetchBenchData, markBenchStart } from './benchPages';

type Loaded = { cases: CaseRecord[] } | { failed: string };

// The case list screen's grouped list of the bench's field modifications
// (grouping included in the time), or a plain list of one row per case.
export function CaseListBench() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    fetchBenchData<CaseRecord[]>('cases.json')
      .then((cases) => {
        if (!live) return;
        markBenchStart();
        setLoaded({ cases });
      })
      .catch((error: unknown) => live && setLoaded({ failed: error instanceof Error ? error.message : String(error) }));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {loaded === null ? <Text>Loading…</Text> : null}
      {loaded && 'failed' in loaded ? <BenchFailed message={loaded.failed} /> : null}
      {loaded && 'cases' in loaded && mode === 'plain' ? <BenchPlainList rows={loaded.cases.map((item) => `${item.nm ?? ''} ${item.qxOriginalSerialNumber ?? ''}`)} /> : null}
      {loaded && 'cases' in loaded && mode !== 'plain' ? <ListComponent screenId={3} data={loaded.cases} screenTitle="Field Mod" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
