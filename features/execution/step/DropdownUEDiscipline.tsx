/*
 * Shows a list of texts in a modal and reports taps to its caller. It keeps no state: the
 * checkmark follows selectedOption, so it moves only once the caller passes the new choice back
 * in. The choice has already been reported by the time a button is pressed, which is why onConfirm
 * and onClose carry no value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radioProps } from '@/components/choiceGroup';
import { DimmedModal } from '@/components/DimmedModal';
import { getScreenWidth } from '@/theme/metrics';

export type DropdownUEDisciplineProps = {
  visible: boolean;
  title: string;
  /**
   * Each text serves as React key and as part of a test id, so the texts must differ from one
   * another.
   */
  options: readonly string[];
  selectedOption: string;
  /**
   * Receives the option's text, not its index; BaseStep looks the index up again with indexOf.
   */
  onSelect(option: string): void;
  /**
   * Runs for "Cancel" and is also handed to the modal as its close request.
   */
  onClose(): void;
  onConfirm(): void;
};

/**
 * Shared by the chosen option's text and its checkmark, so both change together.
 */
const CHOSEN = '#007BFF';

/** A modal single-choice list: a tap chooses at once; "OK" and "Cancel" only close it. */
export function DropdownUEDiscipline({ visible, title, options, selectedOption, onSelect, onClose, onConfirm }: DropdownUEDisciplineProps) {
  return (
    <DimmedModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.box, { width: getScreenWidth(70) }]} role="dialog" aria-label={title} testID="discipline-chooser">
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.list} role="radiogroup" aria-label={title}>
          {options.map((option, at) => {
            // Compared by exact text; a selectedOption that is not in the list leaves every row
            // unmarked.
            const chosen = option === selectedOption;
            // Translates between the index that radioProps works with and the text that onSelect
            // expects. With options A, B, C and B selected, checkedAt is 1 and count is 3, and
            // onChoose(2) calls onSelect with C. Without a match checkedAt is -1.
            const group = { checkedAt: options.indexOf(selectedOption), count: options.length, onChoose: (next: number) => onSelect(options[next]) };
            return (
              <Pressable
                key={option}
                onPress={() => onSelect(option)}
                {...radioProps(at, group)}
                style={styles.row}
                testID={`discipline-option-${option}`}
              >
                <Text style={[styles.option, chosen && styles.chosen]}>{option}</Text>
                {chosen ? <Ionicons name="checkmark" size={18} color={CHOSEN} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable onPress={onConfirm} role="button" style={[styles.button, styles.ok]}>
            <Text style={styles.okText}>OK</Text>
          </Pressable>
          <Pressable onPress={onClose} role="button" style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </DimmedModal>
  );
}

/**
 * The box stops at 80% of the height. With flexGrow 0 the list is no taller than its rows need,
 * and a longer list scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 8, padding: 16, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#333' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  option: { fontSize: 15, color: '#333' },
  chosen: { fontWeight: 'bold', color: CHOSEN },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 4, alignItems: 'center' },
  ok: { backgroundColor: '#005E60', marginRight: 8 },
  okText: { color: '#fff', fontWeight: 'bold' },
  cancel: { borderWidth: 1, borderColor: '#ccc' },
  cancelText: { color: '#333', fontWeight: 'bold' },
});
