/*
 * Edits the stored manpower filter: eight date bounds and three choices picked from option lists.
 * On mount it loads the saved filter into the form and, apart from that, fills the option lists of
 * the selected project from the server or from local tables. Edits stay in the component state
 * until Save writes them as one record and leaves; Reset writes at once and stays. The picker
 * holds its own pending option, which reaches the form only on confirmation.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DateInput } from '@/components/DateInput';
import { TitleBar } from '@/components/TitleBar';
import { isOnline } from '@/offline';
import { getContractorCompanies, getSegments, getStaffTypes, type ManpowerOption } from '@/services/manpowerService';
import { STORE, TABLE } from '@/store';
import { placeholderColor, sarnBrandingColor } from '@/theme/colors';

import { DropdownModal } from './DropdownModal';
import {
  EMPTY_FORM,
  filterFromForm,
  formFromFilter,
  offeredOptions,
  type ChoiceField,
  type FilterFormState,
} from './filterForm';
import { manpowerFilterStore } from './manpowerFilterStore';
import { readManpowerFilter, type BoundField, type ManpowerDateField } from './manpowerRules';

/**
 * Everything one picker needs. `field` is the link between the parts: it indexes the form's
 * choices, the loaded options and the open picker alike.
 */
type ChoiceSpec = {
  field: ChoiceField;
  label: string;
  placeholder: string;
  pickerTitle: string;
  table: typeof TABLE.staffTypesTable;
  fetch(projectId: number | string): Promise<ManpowerOption[]>;
};

/**
 * The order here is the order on screen. Each entry needs its own table, because `loadOptions`
 * replaces the whole content of the table it is given.
 */
const CHOICES: readonly ChoiceSpec[] = [
  { field: 'staffType', label: 'Staff Type', placeholder: 'Select staff type', pickerTitle: 'Select Staff Type', table: TABLE.staffTypesTable, fetch: getStaffTypes },
  {
    field: 'contractorCompany',
    label: 'Contractor Company',
    placeholder: 'Select contractor',
    pickerTitle: 'Select Contractor Company',
    table: TABLE.contractorCompanyTable,
    fetch: getContractorCompanies,
  },
  { field: 'segment', label: 'Segment', placeholder: 'Select segment', pickerTitle: 'Select Segment', table: TABLE.segmentsTable, fetch: getSegments },
];

/**
 * The two label parts stand on separate lines beside the boxes and are joined for the input's
 * label, as in "Est On Site From". Each row yields two bounds, so four rows cover the eight.
 */
const DATE_ROWS: readonly { field: ManpowerDateField; label: [string, string] }[] = [
  { field: 'estOnSite', label: ['Est On', 'Site'] },
  { field: 'estOffSite', label: ['Est Off', 'Site'] },
  { field: 'actOnSite', label: ['Act On', 'Site'] },
  { field: 'actOffSite', label: ['Act Off', 'Site'] },
];

type Options = Record<ChoiceField, string[]>;
/**
 * Every field needs an array from the start, since a picker can be opened before its list has
 * arrived.
 */
const NO_OPTIONS: Options = { staffType: [], contractorCompany: [], segment: [] };

/**
 * Fills one option list. Online the list comes from the server and replaces
 * the stored one; offline the stored list serves, so the pickers still offer
 * what was last fetched.
 */
async function loadOptions(spec: ChoiceSpec, projectId: number | string, online: boolean): Promise<string[]> {
  const handle = STORE.create(spec.table);
  const stored = await handle.get();
  if (!online) return offeredOptions(Array.isArray(stored) ? stored : []);
  await handle.remove();
  const values = await spec.fetch(projectId);
  // The list is stored as fetched and blank entries are dropped only on return. The offline path
  // runs the same `offeredOptions`, so both ways offer the same entries.
  await handle.set(values);
  return offeredOptions(values);
}

/** The manpower filter form: four date ranges and three exact choices, saved as one stored record. */
export function ManpowerFilter() {
  // Both names are only displayed; neither becomes part of the saved filter.
  const params = useLocalSearchParams<{ wbsNameOnly?: string; roleName?: string }>();
  const [form, setForm] = useState<FilterFormState>(EMPTY_FORM);
  const [options, setOptions] = useState<Options>(NO_OPTIONS);
  // Null means the picker is closed. `pending` is the option marked in the open picker, kept apart
  // from the form so that closing without confirming changes nothing.
  const [picker, setPicker] = useState<{ field: ChoiceField; pending: string } | null>(null);
  const mounted = useRef(true);

  // Runs once per mount. The saved filter and the option lists load independently, so the form can
  // fill in while the lists are still on their way.
  useEffect(() => {
    mounted.current = true;
    void manpowerFilterStore.get().then((stored) => {
      if (mounted.current) setForm(formFromFilter(readManpowerFilter(stored)));
    });
    // An effect must return its cleanup function directly and so can't be async itself; the
    // awaiting part runs in an inner function.
    void (async () => {
      const project = await STORE.create(TABLE.projectSelectTable).get();
      const projectId = project?.projectId;
      // The lists belong to a project, so without one the pickers stay empty. Only null and
      // undefined stop here; an id of 0 goes on.
      if (projectId === undefined || projectId === null) return;
      const online = await isOnline();
      // The lists load in parallel and each shows as soon as it is there. The updater merges into
      // the current options, because spreading a captured value would let the last arrival wipe
      // out the other two.
      await Promise.all(
        CHOICES.map(async (spec) => {
          const list = await loadOptions(spec, projectId, online);
          if (mounted.current) setOptions((current) => ({ ...current, [spec.field]: list }));
        }),
      );
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both levels are copied, so the other bounds and the choices survive and `EMPTY_FORM`, which
  // may be the current state, is never changed in place.
  const setBound = (field: BoundField, date: Date) =>
    setForm((current) => ({ ...current, bounds: { ...current.bounds, [field]: date } }));

  // The write is awaited before going back, because the details screen reads the filter as soon as
  // it regains focus and would otherwise still find the old one.
  const save = async () => {
    await manpowerFilterStore.set(filterFromForm(form));
    router.back();
  };

  // Takes effect without Save. `readManpowerFilter` treats the stored `{}` as no filter. Saving
  // the emptied form afterwards stores three empty choices instead, which `applyFilters` also lets
  // match anything.
  const reset = () => {
    void manpowerFilterStore.set({});
    setForm(EMPTY_FORM);
  };

  // Moves the pending option into the form and closes the picker. The filter record itself is
  // still not written until Save.
  const confirmPicker = () => {
    if (!picker) return;
    setForm((current) => ({ ...current, choices: { ...current.choices, [picker.field]: picker.pending } }));
    setPicker(null);
  };

  const openSpec = picker ? CHOICES.find((spec) => spec.field === picker.field) : undefined;

  return (
    <View style={styles.screen}>
      <TitleBar
        title="Manpower Filter"
        onBack={() => router.back()}
        right={
          <Pressable onPress={() => void save()} role="button" aria-label="Save" testID="manpower-filter-save">
            <Text style={styles.save}>Save</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable style={styles.reset} onPress={reset} role="button" aria-label="Reset">
          <Text style={styles.resetText}>Reset</Text>
        </Pressable>
        <Text style={styles.info}>{`WBS Name: ${params.wbsNameOnly ?? ''}`}</Text>
        <Text style={styles.info}>{`Role Name: ${params.roleName ?? ''}`}</Text>

        {DATE_ROWS.map(({ field, label }) => (
          <View key={field} style={styles.dateRow}>
            <View style={styles.dateLabel}>
              <Text style={styles.label}>{label[0]}</Text>
              <Text style={styles.label}>{label[1]}</Text>
            </View>
            {(['From', 'To'] as const).map((side) => {
              // A template literal has the type string, hence the cast. "estOnSite" with "From"
              // gives "estOnSiteFrom", a key of both the form's bounds and the stored record.
              const bound = `${field}${side}` as BoundField;
              return (
                <View key={side} style={styles.dateField}>
                  <Text style={styles.dateHeading}>{side}</Text>
                  <DateInput
                    value={form.bounds[bound]}
                    onSelect={(date) => setBound(bound, date)}
                    label={`${label.join(' ')} ${side}`}
                    inputStyle={styles.dateBox}
                    testID={`manpower-${bound}`}
                  />
                </View>
              );
            })}
          </View>
        ))}

        {CHOICES.map((spec) => {
          // An empty string means no choice and shows the placeholder. Opening the picker starts
          // `pending` at the current choice, so confirming without a tap leaves it as it was.
          const value = form.choices[spec.field];
          return (
            <View key={spec.field} style={styles.choice}>
              <Text style={styles.label}>{spec.label}</Text>
              <Pressable
                style={styles.choiceBox}
                onPress={() => setPicker({ field: spec.field, pending: form.choices[spec.field] })}
                role="button"
                aria-label={`${spec.label}, ${value === '' ? spec.placeholder : value}`}
                testID={`manpower-choice-${spec.field}`}
              >
                <Text style={[styles.choiceText, value === '' && styles.placeholder]} numberOfLines={1} ellipsizeMode="tail">
                  {value === '' ? spec.placeholder : value}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <DropdownModal
        visible={picker !== null}
        title={openSpec?.pickerTitle ?? ''}
        options={picker ? options[picker.field] : []}
        selectedOption={picker?.pending ?? ''}
        onSelect={(option) => setPicker((current) => (current ? { ...current, pending: option } : current))}
        onConfirm={confirmPicker}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}


/**
 * `dateRow` aligns at the bottom so that the two-line label sits level with the date boxes and not
 * with the From and To headings above them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 40 },
  save: { color: sarnBrandingColor, fontWeight: 'bold', fontSize: 16 },
  reset: { alignSelf: 'flex-start', borderWidth: 1, borderColor: sarnBrandingColor, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, marginBottom: 12 },
  resetText: { color: sarnBrandingColor, fontWeight: 'bold' },
  info: { fontSize: 15, color: '#000', marginBottom: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12, gap: 8 },
  dateLabel: { width: 70 },
  // Two boxes share the row beside the label: each takes its column's width, not the field's own 150.
  dateField: { flex: 1, minWidth: 0 },
  dateBox: { width: '100%' },
  dateHeading: { fontSize: 12, color: '#666', marginBottom: 2 },
  label: { fontSize: 14, color: '#000', fontWeight: '600' },
  choice: { marginTop: 16 },
  choiceBox: { borderWidth: 1, borderColor: '#999', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 10, marginTop: 4 },
  choiceText: { fontSize: 15, color: '#000' },
  placeholder: { color: placeholderColor },
});

export default ManpowerFilter;
