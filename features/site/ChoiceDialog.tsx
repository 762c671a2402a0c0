/*
 * Shows a modal list of choices as a radio group with "Dismiss" and "OK" below it. It holds no
 * selection itself: a tap is reported through `onTap`, and the parent answers by changing what
 * `isMarked` returns on the next drawing. The parent also controls `visible`, so neither button
 * closes the dialog by itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { radioProps } from '@/components/choiceGroup';
import { DimmedModal } from '@/components/DimmedModal';
import { sarnBrandingColor } from '@/theme/colors';

import type { Choice } from './siteInformationRules';

export type ChoiceDialogProps = {
  visible: boolean;
  title: string;
  choices: Choice[];
  /** Whether a row is shown as chosen. */
  isMarked: (choice: Choice) => boolean;
  /**
   * Reports a tap on a row, also on one that is already marked. The parent should only note the
   * choice here and apply it in `onOk`.
   */
  onTap: (choice: Choice) => void;
  onOk: () => void;
  /**
   * Called by the "Dismiss" button and by the modal's own close request, such as Android's back
   * button.
   */
  onDismiss: () => void;
};

/** A list of names to pick one from; the pick counts only on "OK". */
export function ChoiceDialog({ visible, title, choices, isMarked, onTap, onOk, onDismiss }: ChoiceDialogProps) {
  // Describes the whole group for `radioProps`, which works with positions, so `onChoose` turns a
  // position back into its choice. `checkedAt` is the first marked row: 2 when the third is
  // marked, -1 when none is.
  const group = { checkedAt: choices.findIndex(isMarked), count: choices.length, onChoose: (at: number) => onTap(choices[at]) };
  return (
    <DimmedModal visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.dialog} role="dialog" aria-label={title} testID="choice-dialog">
        <Text style={styles.title}>{title}</Text>
        <FlatList
          data={choices}
          keyExtractor={(choice, index) => `${String(choice.id)}-${index}`}
          style={styles.list}
          role="radiogroup"
          aria-label={title}
          renderItem={({ item, index }) => {
            // Drives only the look, the blue name and the checkmark. The row's state as a radio
            // button comes from `group`, which uses the same `isMarked`, so the two agree while at
            // most one choice is marked.
            const marked = isMarked(item);
            return (
              <Pressable
                style={styles.row}
                onPress={() => onTap(item)}
                {...radioProps(index, group)}
                testID={`choice-option-${item.name}`}
              >
                <Text style={[styles.name, marked && styles.marked]}>{item.name}</Text>
                {marked ? <Ionicons name="checkmark" size={18} color="blue" /> : null}
              </Pressable>
            );
          }}
        />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onDismiss} role="button" testID="choice-dismiss">
            <Text style={styles.buttonText}>Dismiss</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={onOk} role="button" testID="choice-ok">
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '85%', maxHeight: '75%', backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  name: { fontSize: 15, color: '#000', flex: 1 },
  marked: { color: 'blue' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  button: { paddingVertical: 6, paddingHorizontal: 8 },
  buttonText: { color: sarnBrandingColor, fontWeight: 'bold', fontSize: 15 },
});
