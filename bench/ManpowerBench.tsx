import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ManpowerCardList } from '@/features/manpower/Manpower';
import { buildManpowerCards, sortedManpowerList, type ManpowerCard } from '@/features/manpower/manpowerRules';
import type { ManpowerRecord } from '@/services/manpowerService';

import { BenchFailed, useBenchData } from './benchPages';

const ALL_SHOWN = { onsite: true, openRoles: true, demobilizing: true, mobilizing: true, allRoles: true };

// The manpower overview's cards drawn from the bench's positions, or the same
// cards as plain text: a list of the same items with the same batching, each
// item a few text lines (its title and count, and one line per group row).
// Grouping and categories are in the time of both.
function useCards(records: ManpowerRecord[]): ManpowerCard[] {
  const [cards] = useState(() => buildManpowerCards(sortedManpowerList(records), ALL_SHOWN));
  return cards;
}

function Cards({ records }: { records: ManpowerRecord[] }) {
  return <ManpowerCardList cards={useCards(records)} onOpen={() => undefined} />;
}

const renderPlainCard: ListRenderItem<ManpowerCard> = ({ item, index }) => (
  <View testID={`row-${index}`}>
    <Text>{`${item.title} ${item.count}`}</Text>
    {item.data.map((row) => (
      <Text key={row.value}>{`${row.value} ${row.count}`}</Text>
    ))}
  </View>
);

function PlainCards({ records }: { records: ManpowerRecord[] }) {
  return <FlatList data={useCards(records)} keyExtractor={(card) => String(card.id)} renderItem={renderPlainCard} />;
}

export function ManpowerBench() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const loaded = useBenchData<ManpowerRecord[]>('manpower.json');
  return (
    <View style={styles.page}>
      {loaded === null ? <Text>Loading…</Text> : null}
      {loaded && 'failed' in loaded ? <BenchFailed message={loaded.failed} /> : null}
      {loaded && 'data' in loaded && mode === 'plain' ? (
        <PlainCards records={loaded.data} />
      ) : null}
      {loaded && 'data' in loaded && mode !== 'plain' ? <Cards records={loaded.data} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'white' } });
