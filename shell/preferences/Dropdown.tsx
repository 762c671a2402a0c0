/*
 * Draws a box with the current choice and, once pressed, a modal list to choose from. The only
 * state held here is whether the list is open; the choice belongs to the parent, which passes it
 * in as selected and hears of a new one through onSelect. Closing by the backdrop or by the
 * system's back action leaves the choice as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

/**
 * The id is the React key, so it must be unique within the list. The value is not read by this
 * component.
 */
export type DropdownEntry = { id: number | string; label: string; value: string };

export type DropdownProps = {
  label: string;
  /**
   * Shown in the box as it is, and compared with the entries' labels to place the check mark: a
   * text that matches no label is still shown but ticks nothing, and entries sharing a label are
   * ticked together.
   */
  selected: string;
  data: readonly DropdownEntry[];
  /** Receives the chosen entry's label: the label is what identifies a choice. */
  onSelect(label: string): void;
};

/** A small choice list: a box with the current label that opens the entries over a dimmed backdrop. */
export function Dropdown({ label, selected, data, onSelect }: DropdownProps) {
  const [open, setOpen] = useState(false);

  return (
    <>
      <Pressable style={styles.box} onPress={() => setOpen(true)} role="button" aria-label={`${label}, ${selected}`}>
        <Text style={styles.boxText} numberOfLines={1}>
          {selected}
        </Text>
        <Ionicons name="caret-down" size={12} color="#333" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID="dropdown-backdrop">
          {/* A press inside the list must not reach the backdrop. */}
          <Pressable style={styles.list} onPress={() => undefined}>
            <Text style={styles.header}>{label}</Text>
            <ScrollView style={styles.scroll}>
              {data.map((entry) => (
                <Pressable
                  key={entry.id}
                  style={styles.entry}
                  onPress={() => {
                    // Runs for the entry that is already selected as well, so the parent must
                    // accept the same label again. The list closes only after the parent's handler
                    // has returned.
                    onSelect(entry.label);
                    setOpen(false);
                  }}
                  role="menuitem"
                  aria-label={entry.label}
                >
                  <Text style={styles.entryText}>{entry.label}</Text>
                  {entry.label === selected ? <Ionicons name="checkmark" size={18} color="#005e60" /> : null}
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The scroll area stops growing at 200, so a long list scrolls beneath its header.
 */
const styles = StyleSheet.create({
  box: {
    width: 90,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: '#999',
    borderRadius: 4,
  },
  boxText: { color: '#000', flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  list: { width: 260, backgroundColor: '#fff', borderRadius: 8, paddingVertical: 8 },
  header: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8, color: '#000' },
  scroll: { maxHeight: 200 },
  entry: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  entryText: { color: '#000' },
});

export default Dropdown;
