import { StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

/** A table column: its title and its width in points. */
export type MediaColumn = readonly [title: string, width: number];

/** The head row of the step media tables, which scroll sideways. */
export function TableHead({ columns }: { columns: readonly MediaColumn[] }) {
  return (
    <View style={[tableStyles.row, tableStyles.head]}>
      {columns.map(([title, width]) => (
        <Text key={title} style={[tableStyles.cell, tableStyles.headText, { width }]}>
          {title}
        </Text>
      ))}
    </View>
  );
}

export const tableStyles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd', alignItems: 'center' },
  head: { backgroundColor: '#eef4f4' },
  headText: { fontWeight: 'bold', color: sarnBrandingColor },
  cell: { paddingHorizontal: 6, paddingVertical: 8 },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 4 },
  empty: { color: '#757575', fontStyle: 'italic', padding: 8 },
});
