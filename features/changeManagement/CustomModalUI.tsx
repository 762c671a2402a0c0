import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DimmedModal } from '@/components/DimmedModal';
import type { CaseRecord } from '@/services/changeManagementService';
import { sarnBrandingColor } from '@/theme/colors';

import { choiceListFor, pickerTitleOf } from './filterRules';

const MARKED = '#007BFF';

export type CustomModalUIProps = {
  /** Visible unless false. */
  showModal?: boolean;
  onCancel(): void;
  /** "OK": the tapped row's value ("" when none was tapped) and the field's label. */
  onSelect(value: string, selectedDropDown: string): void;
  selectedDropDown: string;
  screenId?: number;
  modalData?: readonly CaseRecord[];
  fromToggleUI?: boolean;
  dropdownRowVal?: string;
};

/** The choice picker: the field's choices, the marked one, "Dismiss" and "OK". It never closes itself. */
export function CustomModalUI({ showModal = true, onCancel, onSelect, selectedDropDown, screenId, modalData, fromToggleUI, dropdownRowVal }: CustomModalUIProps) {
  const { width, height } = useWindowDimensions();
  const [tapped, setTapped] = useState<{ index: number; value: string } | null>(null);
  const rows = choiceListFor({ label: selectedDropDown, menuId: screenId, modalData, fromToggleUI });
  const marked = (row: string, index: number) => (tapped ? tapped.index === index : row === dropdownRowVal);

  return (
    <DimmedModal visible={showModal} animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.dialog, { width: width * 0.65, maxHeight: height * 0.45 }]} role="dialog" aria-label={pickerTitleOf(selectedDropDown)}>
        <Text style={styles.title}>{pickerTitleOf(selectedDropDown)}</Text>
        <ScrollView style={styles.rows}>
          {rows.map((row, index) => (
            <Pressable
              // Rows may repeat (two blank rows), so their place is their identity.
              key={`${index}:${row}`}
              style={styles.row}
              onPress={() => setTapped({ index, value: row })}
              role="radio"
              aria-checked={marked(row, index)}
              aria-label={row === '' ? 'blank' : row}
              testID={`choice-row-${index}`}
            >
              <Text style={[styles.rowText, marked(row, index) && styles.marked]}>{row}</Text>
              {marked(row, index) ? <Ionicons name="checkmark" size={18} color={MARKED} /> : null}
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onCancel} role="button" aria-label="Dismiss">
            <Text style={styles.buttonText}>Dismiss</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={() => onSelect(tapped?.value ?? '', selectedDropDown)} role="button" aria-label="OK">
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 14 },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 8, color: '#000' },
  rows: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  rowText: { flex: 1, fontSize: 15, color: '#000' },
  marked: { color: MARKED },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, backgroundColor: sarnBrandingColor, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});

export default CustomModalUI;
