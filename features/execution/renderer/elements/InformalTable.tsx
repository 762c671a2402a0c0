/*
 * Turns the node list into plain strings with readOnlyTable and lays them out as flex rows inside
 * a scroll view. A null table draws nothing, an empty header leaves out its row, and the caption
 * follows the bordered box even when its text is empty.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ElementProps } from '../ParentContext';
import { readOnlyTable } from '../rendererHelpers';

/** A read-only table: one header row, body rows of two cells, and its caption under it. */
export function InformalTable({ data }: ElementProps) {
  // Keyed on the list's identity: a list changed in place would keep showing the old table.
  const table = useMemo(() => readOnlyTable(data), [data]);
  if (table === null) return null;
  return (
    <ScrollView>
      <View style={styles.table}>
        {table.header.length > 0 ? (
          <View style={styles.row}>
            {table.header.map((text, position) => (
              <Text key={position} style={[styles.cell, styles.headerCell]}>
                {text}
              </Text>
            ))}
          </View>
        ) : null}
        {table.rows.map(([left, right], position) => (
          <View key={position} style={[styles.row, styles.bodyRow]}>
            <Text style={styles.cell}>{left}</Text>
            <Text style={[styles.cell, styles.ruled]}>{right}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.caption}>{table.caption}</Text>
    </ScrollView>
  );
}

const BORDER = '#999';

/**
 * `flex: 1` shares out each row on its own: two body cells take half each, a header of four takes
 * a quarter each.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: BORDER, marginVertical: 4 },
  row: { flexDirection: 'row' },
  bodyRow: { borderTopWidth: 1, borderColor: BORDER },
  cell: { flex: 1, padding: 6, fontSize: 14, color: '#333' },
  headerCell: { backgroundColor: '#a9a9a9', fontWeight: 'bold', color: '#000' },
  ruled: { borderLeftWidth: 1, borderColor: BORDER },
  caption: { fontStyle: 'italic', marginBottom: 4 },
});
