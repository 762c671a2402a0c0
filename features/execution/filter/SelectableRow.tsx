/*
 * Draws one selectable row for both single and multiple choice. It only reports a tap; the parent
 * decides whether that selects, swaps or clears, and passes the result back as `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

/**
 * Leaving out `type` gives a radio row.
 */
export type SelectableRowProps = { label: string; selected: boolean; onPress(): void; type?: 'radio' | 'checkbox' };

/** One choice: a circle (radio) or a square (checkbox), filled and in the brand colour while chosen. */
export function SelectableRow({ label, selected, onPress, type = 'radio' }: SelectableRowProps) {
  // The mark is a bare view that says nothing to a screen reader, so the role and the checked
  // state on the pressable carry that meaning.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role={type === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={selected}
      aria-label={label}
    >
      <View style={[styles.mark, type === 'radio' ? styles.circle : styles.square, selected ? styles.markSelected : null]} />
      <Text style={[styles.label, selected ? styles.labelSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The circle's radius of 9 is half of the mark's 18, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  mark: { width: 18, height: 18, borderWidth: 2, borderColor: '#999' },
  circle: { borderRadius: 9 },
  square: { borderRadius: 3 },
  markSelected: { backgroundColor: sarnBrandingColor, borderColor: sarnBrandingColor },
  label: { marginLeft: 10, fontSize: 15, color: '#333', flexShrink: 1 },
  labelSelected: { fontWeight: 'bold', color: sarnBrandingColor },
});

export default SelectableRow;
