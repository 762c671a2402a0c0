/*
 * Draws a row whose chevron follows the `open` value it is given; it holds no state, so the parent
 * must flip that value when `onPress` fires.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type SectionToggleProps = { label: string; open: boolean; onPress(): void; children?: ReactNode };

/** A collapsible section row of the filter page; an open section shows its content in an outlined box. */
export function SectionToggle({ label, open, onPress, children }: SectionToggleProps) {
  // Closed content is not merely hidden but unmounted, so anything typed or chosen inside must
  // live in the parent to survive. The filter page does so with its pending object.
  return (
    <View>
      <Pressable style={styles.row} onPress={onPress} role="button" aria-expanded={open}>
        <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={24} color="#333" />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {open ? <View style={styles.box}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { fontWeight: 'bold', fontSize: 16, color: '#000', marginLeft: 4 },
  box: { marginHorizontal: 10, marginBottom: 6, padding: 8, borderWidth: 1, borderColor: '#ccc', borderRadius: 6 },
});

export default SectionToggle;
