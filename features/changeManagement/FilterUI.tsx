/*
 * Draws one filter row per field and keeps the user's picks in local `panel` state until Apply
 * runs. `conditionFor` turns a field's label and the menu id into a condition, which tells a row
 * whether it shows a choice or a pair of date bounds. Choices come back from the modal into
 * `panel.confirmed` under their label, and dates go into `panel.bounds` under their field name.
 * Apply passes both to `applyCaseFilters`, stores the resulting record and hands the kept cases to
 * the host.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateInput } from '@/components/DateInput';
import type { CaseRecord } from '@/services/changeManagementService';
import { sarnBrandingColor } from '@/theme/colors';

import { CustomModalUI } from './CustomModalUI';
import {
  EMPTY_FILTER,
  applyCaseFilters,
  conditionFor,
  panelFromRecord,
  shownChoice,
  type FilterData,
  type FilterDateField,
  type FilterField,
  type PanelState,
} from './filterRules';
import { caseFilterStore } from './useCaseFilter';

export type FilterUIProps = {
  data: readonly FilterField[];
  menuId: number;
  /** The cases Apply narrows. */
  allAPIData: readonly CaseRecord[];
  /** The cases the choices come from. */
  modalData: readonly CaseRecord[];
  /**
   * Compared by identity, not by content: a host that passes a new object on each of its renders
   * would discard unsaved picks every time.
   */
  selectedFilters: FilterData;
  /**
   * `filtered` is true from Apply, even when no condition was set, and false from Reset.
   */
  refreshData(list: CaseRecord[], filtered: boolean): void;
};

/**
 * The filter panel: Reset and Apply over one row per field of the kind. It
 * starts from the stored record and refills from it whenever the host reads
 * it again; Apply and Reset store the record before they hand the list back.
 */
export function FilterUI({ data, menuId, allAPIData, modalData, selectedFilters, refreshData }: FilterUIProps) {
  const [panel, setPanel] = useState<PanelState>(() => panelFromRecord(selectedFilters));
  // Null while the modal is closed; otherwise the tapped row's label and the value it showed at
  // that moment.
  const [picker, setPicker] = useState<{ label: string; value: string } | null>(null);
  // Each record the host reads again refills the fields, replacing what was picked meanwhile.
  const [source, setSource] = useState(selectedFilters);
  // Setting state during render makes React run the component again before it draws children, so
  // the old picks are not shown against the new record. `setSource` has to run here too, or the
  // condition would stay true and React would stop with a render-loop error.
  if (source !== selectedFilters) {
    setSource(selectedFilters);
    setPanel(panelFromRecord(selectedFilters));
  }

  const apply = async () => {
    // The full list is narrowed each time, so a second Apply can bring back cases the first one
    // dropped. The stored record goes in beside the panel because a confirmed choice takes
    // precedence over the stored one.
    const { kept, record } = applyCaseFilters(menuId, allAPIData, selectedFilters, panel);
    // If this write rejects, the host is not called and its list stays as it was.
    await caseFilterStore.set(record);
    refreshData(kept, true);
  };

  const reset = async () => {
    // A copy keeps the shared `EMPTY_FILTER` constant itself out of the store. The panel is not
    // cleared here: its fields empty when the host passes the newly read record.
    await caseFilterStore.set({ ...EMPTY_FILTER });
    refreshData([...allAPIData], false);
  };

  // The updater form builds on the latest state, so setting one bound keeps the others and the
  // confirmed choices.
  const setBound = (field: FilterDateField, date: Date) => setPanel((current) => ({ ...current, bounds: { ...current.bounds, [field]: date } }));

  return (
    <View style={styles.panel} testID="filter-panel">
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={() => void reset()} role="button" aria-label="Reset">
          <Text style={styles.actionText}>Reset</Text>
        </Pressable>
        <Pressable style={[styles.action, styles.apply]} onPress={() => void apply()} role="button" aria-label="Apply">
          <Text style={[styles.actionText, styles.applyText]}>Apply</Text>
        </Pressable>
      </View>
      {data.map((field) => {
        const condition = conditionFor(menuId, field.label);
        if (field.type === 'dropdown') {
          // The same text fills the box and goes to the modal as its current value. A label
          // without a choice condition shows an empty box.
          const value = condition?.kind === 'choice' ? shownChoice(condition, selectedFilters, panel) : '';
          return (
            <View key={field.id} style={styles.row}>
              <Text style={styles.label}>{field.label}</Text>
              <Pressable
                style={styles.box}
                onPress={() => setPicker({ label: field.label, value })}
                role="button"
                aria-label={field.label}
                testID={`filter-choice-${field.label}`}
              >
                <Text style={styles.boxText} numberOfLines={1} ellipsizeMode="tail">
                  {value}
                </Text>
                <Ionicons name="caret-down" size={12} color="#333" />
              </Pressable>
            </View>
          );
        }
        // Without a range condition the row is still drawn, but both inputs stay empty and their
        // `onSelect` does nothing.
        const bounds = condition?.kind === 'range' ? condition : null;
        return (
          <View key={field.id} style={styles.row}>
            <Text style={styles.label}>{field.label}</Text>
            <View style={styles.range}>
              <Text style={styles.side}>From</Text>
              <DateInput
                value={bounds ? panel.bounds[bounds.from] : undefined}
                onSelect={(date) => bounds && setBound(bounds.from, date)}
                label={`${field.label} From`}
                testID={`filter-from-${field.label}`}
              />
              <Text style={styles.side}>To</Text>
              <DateInput
                value={bounds ? panel.bounds[bounds.to] : undefined}
                onSelect={(date) => bounds && setBound(bounds.to, date)}
                label={`${field.label} To`}
                testID={`filter-to-${field.label}`}
              />
            </View>
          </View>
        );
      })}
      {picker ? (
        <CustomModalUI
          selectedDropDown={picker.label}
          screenId={menuId}
          modalData={modalData}
          dropdownRowVal={picker.value}
          onCancel={() => setPicker(null)}
          onSelect={(value, label) => {
            // Stored under the label the modal hands back, the key by which `applyCaseFilters`
            // finds a choice. Picking a second value for the same label replaces the first.
            setPanel((current) => ({ ...current, confirmed: { ...current.confirmed, [label]: value } }));
            setPicker(null);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `minHeight` keeps an empty choice box as tall as a filled one, and `flexWrap` lets the To input
 * drop to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderWidth: 1, borderColor: '#ddd', borderRadius: 8, backgroundColor: '#fafafa' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  action: { borderWidth: 1, borderColor: sarnBrandingColor, borderRadius: 6, paddingHorizontal: 18, paddingVertical: 8 },
  actionText: { color: sarnBrandingColor, fontWeight: 'bold' },
  apply: { backgroundColor: sarnBrandingColor },
  applyText: { color: '#fff' },
  row: { marginTop: 8 },
  label: { fontWeight: '600', color: '#000', marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#999', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#fff' },
  boxText: { flex: 1, color: '#000', minHeight: 18 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  side: { color: '#333' },
});

export default FilterUI;
