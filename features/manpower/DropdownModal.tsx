/*
 * Draws a modal list of text options with two buttons and keeps no choice of its own. The parent
 * passes the pending option in and gets each tap back through onSelect, so a row is only marked
 * once the parent has rendered again with the new value. Neither button closes the panel here: the
 * parent has to change visible in its handlers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DimmedModal } from '@/components/DimmedModal';
import { sarnBrandingColor } from '@/theme/colors';

export type DropdownModalProps = {
  visible: boolean;
  title: string;
  options: readonly string[];
  selectedOption: string;
  onSelect(option: string): void;
  /**
   * Gets no argument: the parent takes the option it last received from onSelect. The button is
   * never disabled, so this can also be called while nothing is chosen.
   */
  onConfirm(): void;
  onClose(): void;
};

/** An option picker over a dimmed backdrop: a tap marks the pending choice, "OK" takes it, "Dismiss" drops it. */
export function DropdownModal({ visible, title, options, selectedOption, onSelect, onConfirm, onClose }: DropdownModalProps) {
  // Read through the hook so that the panel follows a rotation or resize. A window 393 wide gives
  // 275.1, rounded to a panel width of 275.
  const { width } = useWindowDimensions();
  return (
    <DimmedModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.panel, { width: Math.round(width * 0.7) }]} role="dialog" aria-label={title}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.options}>
          {options.map((option) => {
            // Options are told apart by their text alone, which is also the React key, so the list
            // must not hold duplicates. A selectedOption that is not in the list marks no row.
            const chosen = option === selectedOption;
            return (
              <Pressable
                key={option}
                style={styles.option}
                onPress={() => onSelect(option)}
                role="radio"
                aria-checked={chosen}
                aria-label={option}
              >
                <Text style={[styles.optionText, chosen && styles.chosen]}>{option}</Text>
                {chosen ? <Ionicons name="checkmark" size={18} color={sarnBrandingColor} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onConfirm} role="button" aria-label="OK">
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={onClose} role="button" aria-label="Dismiss">
            <Text style={styles.buttonText}>Dismiss</Text>
          </Pressable>
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * The panel grows with its content up to 80% of the height. With flexGrow 0 a short list takes
 * only the room it needs; a long one shrinks and scrolls, so the title and buttons stay in view.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 8, padding: 16, maxHeight: '80%' },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 8, color: '#000' },
  options: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  optionText: { flex: 1, fontSize: 15, color: '#000' },
  chosen: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 12 },
  button: { flex: 1, backgroundColor: sarnBrandingColor, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});

export default DropdownModal;
