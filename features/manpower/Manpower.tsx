/*
 * Draws the read-only manpower screen: a title bar, a filter button, a notice and one card per
 * category with its group rows. The cards come ready built from the `useManpowerData` hook; the
 * components here keep no state and only pass taps back to it. A tap hands over a subtitle
 * together with the records behind the number that was tapped. The subtitle starts with the card
 * title, which `wbsNameOf` relies on when it recovers the group name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { TitleBar } from '@/components/TitleBar';
import type { ManpowerRecord } from '@/services/manpowerService';
import { sarnBrandingColor } from '@/theme/colors';

import { recordsOfCard, type ManpowerCard } from './manpowerRules';
import { useManpowerData } from './useManpowerData';

export const VIEW_ONLY_NOTICE = 'This section is VIEW ONLY. To edit data, go to SARN web application.';

/** The filter icon under the header bar, at the right edge. */
export function FilterButton({ onPress }: { onPress(): void }) {
  // The button knows no target of its own, because the overview and the details screen each pass a
  // different `onPress`. The row around it exists only to push the icon to the right.
  return (
    <View style={styles.filterRow}>
      <Pressable onPress={onPress} role="button" aria-label="Filter" testID="manpower-filter-button" style={styles.filter}>
        <Ionicons name="filter" size={24} color={sarnBrandingColor} />
      </Pressable>
    </View>
  );
}

/**
 * `onOpen` gets the records themselves and not a card id, so the receiver needs no second lookup.
 * `subTitle` must begin with the card title.
 */
type CardListProps = { cards: ManpowerCard[]; onOpen(subTitle: string, records: ManpowerRecord[]): void };

/** The category cards with their group rows; a tap on a header or a row opens its records. */
export function ManpowerCardList({ cards, onOpen }: CardListProps) {
  const navigateToDetails = onOpen;
  // The header opens the whole card under its bare title, a row only its own group. With "Onsite"
  // holding Civil (2) and Unknown (1), the header sends "Onsite" with 3 records and the Civil row
  // sends "Onsite Civil" with 2. Group names can serve as row keys because they come from the keys
  // of a Map and so are unique within a card.
  const renderCard: ListRenderItem<ManpowerCard> = ({ item: card }) => (
    <View style={styles.card} testID={`manpower-card-${card.id}`}>
      <Pressable
        style={styles.cardHeader}
        onPress={() => navigateToDetails(card.title, recordsOfCard(card))}
        role="button"
        aria-label={`${card.title} ${card.count}`}
      >
        {/* The space keeps title and count apart where a reader joins the two texts (its name holds what it shows). */}
        <Text style={styles.cardTitle}>{`${card.title} `}</Text>
        <Text style={styles.cardTitle} testID={`manpower-count-${card.id}`}>
          {card.count}
        </Text>
      </Pressable>
      {card.data.map((row) => (
        <Pressable
          key={row.value}
          style={styles.groupRow}
          onPress={() => navigateToDetails(`${card.title} ${row.value}`, row.items)}
          role="button"
          aria-label={`${card.title} ${row.value} ${row.count}`}
        >
          <Text style={styles.groupName}>{`${row.value} `}</Text>
          <Text style={styles.groupCount}>{row.count}</Text>
        </Pressable>
      ))}
    </View>
  );

  // The card id is fixed per category (1 to 5), so a card keeps its key when visibility switches
  // hide the ones before it.
  return (
    <FlatList
      data={cards}
      keyExtractor={(card) => String(card.id)}
      renderItem={renderCard}
      contentContainerStyle={styles.list}
      testID="manpower-cards"
    />
  );
}

/** The manpower overview: the category cards of the selected project, read only. */
export function Manpower() {
  // The hook's data goes to the list untouched, so an empty array simply shows the notice with no
  // cards below it.
  const { filteredData, navigateToDetails, handleFilterPress } = useManpowerData();
  return (
    <View style={styles.screen}>
      <TitleBar title="Manpower" onBack={() => router.back()} />
      <FilterButton onPress={handleFilterPress} />
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{VIEW_ONLY_NOTICE}</Text>
      </View>
      <ManpowerCardList cards={filteredData} onOpen={(subTitle, records) => void navigateToDetails(subTitle, records)} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured header to the rounded corners. `flex: 1` on
 * the group name lets long names wrap instead of pushing the count off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  filterRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  filter: { padding: 4 },
  notice: {
    marginHorizontal: 12,
    marginVertical: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: sarnBrandingColor,
  },
  noticeText: { color: sarnBrandingColor, textAlign: 'center', fontSize: 13 },
  list: { padding: 12, paddingBottom: 32 },
  card: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, overflow: 'hidden', marginBottom: 12, backgroundColor: '#fff' },
  cardHeader: {
    backgroundColor: sarnBrandingColor,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  cardTitle: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  groupRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  groupName: { flex: 1, color: '#000', fontSize: 15, marginRight: 12 },
  groupCount: { color: '#000', fontSize: 15 },
});

export default Manpower;
