import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { CaseRecord } from '@/services/changeManagementService';
import { HomePath } from '@/session/routePaths';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import { groupfunctionalityForList, type CaseGroup } from './caseLists';

export type ListComponentProps = { screenId: number; data: readonly CaseRecord[]; screenTitle: string };

/** The grouped case list; a tap hands the group's cases to the details screen. */
export function ListComponent({ screenId, data, screenTitle }: ListComponentProps) {
  const groups = groupfunctionalityForList(data, screenId);

  const routeToDetails = async (group: CaseGroup) => {
    // The details screen reads the group from the table, so it opens after the write.
    await STORE.create(TABLE.cmDetailsTable).set(group.items as Record<string, unknown>[]);
    router.push({
      pathname: HomePath.changeManagementDetails.path,
      params: { menuOption: String(screenId), title: screenTitle, subtitle: group.status },
    });
  };

  const renderGroup: ListRenderItem<CaseGroup> = ({ item, index }) => (
    <Pressable
      style={styles.row}
      onPress={() => void routeToDetails(item)}
      role="button"
      aria-label={`${item.status} ${item.count}`}
      testID={`cm-group-${index}`}
    >
      {/* The space keeps status and count apart where a reader joins the two texts (its name holds what it shows). */}
      <Text style={styles.key}>{`${item.status} `}</Text>
      <Text style={styles.count} testID={`cm-group-${index}-count`}>
        {item.count}
      </Text>
    </Pressable>
  );

  return (
    <FlatList
      data={groups}
      keyExtractor={(group) => group.status}
      renderItem={renderGroup}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<Text style={styles.empty}>No data.</Text>}
      testID="cm-groups"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sarnBrandingColor,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  // minWidth 0 lets a long unbroken key wrap instead of pushing the count off the row.
  key: { flex: 1, minWidth: 0, color: '#fff', fontWeight: 'bold', fontSize: 15, marginRight: 12 },
  count: { flexShrink: 0, color: '#fff', fontWeight: 'bold', fontSize: 15 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#333' },
});

export default ListComponent;
