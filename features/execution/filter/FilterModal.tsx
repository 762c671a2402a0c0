/*
 * Shows the step filter as a full page of collapsible sections and writes the outcome to the
 * filter table. Choices gather in one pending object that no store sees until Apply; the reset
 * button clears that object and stores an empty filter at once. Quality header groups are loaded
 * separately when the component mounts and appear as further sections once they arrive. Closing by
 * the cross or the system's back action stores nothing, and the pending choices stay for the next
 * opening while the component remains mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { readExecutionContext } from '@/features/execution/context/executionContext';
import { isOnline } from '@/offline';
import { getQualityHeaders } from '@/services/qualityHeaderService';
import { STORE, TABLE } from '@/store';
import { sarnBrandingColor } from '@/theme/colors';

import {
  AVAILABILITY,
  completeFilter,
  DISCIPLINES,
  LOCAL_STEP_KINDS,
  matchingHeaders,
  qualityHeaderGroups,
  RFR_CONTENT,
  STATUS_CODES,
  STEP_MODIFICATION,
  type ExecutionFilter,
  type HeaderGroup,
} from './executionFilter';
import { SectionToggle } from './SectionToggle';
import { SelectableRow } from './SelectableRow';

export type FilterModalProps = { visible: boolean; onClose(): void };

/**
 * With no field optional, the rows can compare and search values without guarding against
 * undefined.
 */
type Pending = Required<ExecutionFilter>;
/**
 * Fields holding a single text, set by the radio rows.
 */
type TextField = 'discipline' | 'status' | 'attachment' | 'signature';
/**
 * Fields holding a list of texts, changed by the checkbox rows. The split keeps `toggled` from
 * ever being given a plain text.
 */
type ListField = 'selectedHeaders' | 'selectedSteps' | 'selectedRfrContent';

/**
 * These labels also serve as the keys of the open sections, so two equal ones would open and close
 * together.
 */
const SECTIONS = {
  discipline: 'Discipline',
  status: 'Status',
  attachment: 'Attachment',
  rfr: 'RFR ID Search/Content',
  record: 'Record',
  signature: 'Signature',
  change: 'Change Management on Step',
} as const;

/**
 * Returns a new list in both cases, as React state needs: toggling "ER" in ["ER", "NCR"] gives
 * ["NCR"], and toggling it again gives ["NCR", "ER"], so order follows the taps.
 */
const toggled = (list: readonly string[], value: string): string[] =>
  list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];

/**
 * Having no project, being offline and a failed request all end in an empty list, so the page
 * simply shows no header sections and the other filters keep working.
 */
async function loadHeaderGroups(): Promise<HeaderGroup[]> {
  const { projectId } = await readExecutionContext();
  if (projectId === null) return [];
  // Quality headers are never kept on the device: offline there are none to offer.
  if (!(await isOnline())) return [];
  // The await inside this block matters: it lets the catch below see a rejected request as well as
  // an error from the grouping.
  try {
    return qualityHeaderGroups(await getQualityHeaders(projectId));
  } catch (error) {
    console.log('Quality headers for the filter:', error instanceof Error ? error.message : String(error));
    return [];
  }
}

/**
 * The step filter page. Its choices live as long as the viewer holding it;
 * "Apply" stores them all, "RESET FILTER" stores a filter without fields.
 */
export function FilterModal({ visible, onClose }: FilterModalProps) {
  // Starts from empty fields; a filter stored earlier is not read back here. The initializer is a
  // function, so the object is built only on the first render.
  const [pending, setPending] = useState<Pending>(() => completeFilter({}));
  const [openSections, setOpenSections] = useState<string[]>([]);
  // Kept apart from the open sections because header types come from the loaded data, and one
  // equal to a section label would otherwise open both.
  const [openGroups, setOpenGroups] = useState<string[]>([]);
  const [groups, setGroups] = useState<HeaderGroup[]>([]);

  // Runs once per mount, not each time the page becomes visible, so the groups found then are
  // reused on later openings.
  useEffect(() => {
    let live = true;
    void loadHeaderGroups().then((found) => {
      if (live) setGroups(found);
    });
    return () => {
      // Keeps a slow request from setting state after the component has unmounted.
      live = false;
    };
  }, []);

  const toggleSection = (name: string) => setOpenSections((open) => toggled(open, name));
  const toggleHeaderGroup = (type: string) => setOpenGroups((open) => toggled(open, type));
  // Replaces the field's value. Tapping the chosen row again leaves it chosen, so within the page
  // a radio choice can be swapped but only the reset empties it.
  const toggleSingleSelect = (field: TextField, value: string) => setPending((current) => ({ ...current, [field]: value }));
  const toggleMultiSelect = (field: ListField, value: string) => setPending((current) => ({ ...current, [field]: toggled(current[field], value) }));
  // Choices are kept by header code, not by id, so rows sharing a code are ticked and cleared
  // together. A chosen code also stays chosen while the search text changes which rows are listed.
  const toggleCheckbox = (code: string) => toggleMultiSelect('selectedHeaders', code);
  // Looks like a radio row but can be switched off by a second tap. The field holds the label text
  // itself or an empty string.
  const toggleStepModification = () =>
    setPending((current) => ({ ...current, stepModification: current.stepModification === STEP_MODIFICATION ? '' : STEP_MODIFICATION }));

  const applyClick = async () => {
    // The page closes only after the write has finished, so whoever reacts to the closing finds
    // the new filter. Should the write fail, the page stays open with its choices.
    await STORE.create(TABLE.filterUnitExecutionTable).set(completeFilter(pending));
    onClose();
  };

  const handleReset = async () => {
    setPending(completeFilter({}));
    // Stores an object without fields, which differs from applying with nothing chosen: narrowing
    // a chapter by a filter whose fields are all empty still hides the steps that have no record.
    await STORE.create(TABLE.filterUnitExecutionTable).set({});
    onClose();
  };

  // A plain function rather than a component on purpose: a component defined during render would
  // be a new type each time, so React would remount its text inputs and they would lose focus at
  // each keystroke.
  const section = (name: string, children: ReactNode) => (
    <SectionToggle key={name} label={name} open={openSections.includes(name)} onPress={() => toggleSection(name)}>
      {children}
    </SectionToggle>
  );
  // The shown text is also the stored value, so rewording an option changes what the filter
  // compares with.
  const radios = (field: TextField, values: readonly string[]) =>
    values.map((value) => (
      <SelectableRow key={value} label={value} selected={pending[field] === value} onPress={() => toggleSingleSelect(field, value)} />
    ));
  // Unlike the radio rows, several of these can be selected at once, each tap adding or removing
  // its own value.
  const checkboxes = (field: ListField, values: readonly string[]) =>
    values.map((value) => (
      <SelectableRow key={value} type="checkbox" label={value} selected={pending[field].includes(value)} onPress={() => toggleMultiSelect(field, value)} />
    ));

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.page} testID="filter-page">
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Filter</Text>
            <Pressable onPress={onClose} role="button" aria-label="Close filter" testID="filter-close">
              <Text style={styles.close}>✖</Text>
            </Pressable>
          </View>
          <View style={styles.titleRule} />

          {section(SECTIONS.discipline, radios('discipline', DISCIPLINES))}
          {section(SECTIONS.status, radios('status', STATUS_CODES))}
          {section(SECTIONS.attachment, radios('attachment', AVAILABILITY))}
          {section(
            SECTIONS.rfr,
            <TextInput
              style={styles.input}
              placeholder="Type RFR ID"
              value={pending.searchQuery}
              onChangeText={(searchQuery) => setPending((current) => ({ ...current, searchQuery }))}
            />,
          )}
          {groups.map((group) => (
            <SectionToggle key={group.type} label={group.type} open={openGroups.includes(group.type)} onPress={() => toggleHeaderGroup(group.type)}>
              {matchingHeaders(group.headers, pending.searchQuery).map((header, index) => (
                <SelectableRow
                  key={`${String(header.id)}-${index}`}
                  type="checkbox"
                  label={`${header.headerCode ?? ''} (${header.headerDescription ?? ''})`}
                  selected={pending.selectedHeaders.includes(header.headerCode)}
                  onPress={() => toggleCheckbox(header.headerCode)}
                />
              ))}
            </SectionToggle>
          ))}
          {section(
            SECTIONS.record,
            <TextInput
              style={styles.input}
              placeholder="Enter record"
              value={pending.record}
              onChangeText={(record) => setPending((current) => ({ ...current, record }))}
            />,
          )}
          {section(SECTIONS.signature, radios('signature', AVAILABILITY))}
          {section(
            SECTIONS.change,
            <>
              <SelectableRow label={STEP_MODIFICATION} selected={pending.stepModification === STEP_MODIFICATION} onPress={toggleStepModification} />
              <Text style={styles.subHeading}>Additional Local Step</Text>
              {checkboxes('selectedSteps', LOCAL_STEP_KINDS)}
              <Text style={styles.subHeading}>RFR Content</Text>
              {checkboxes('selectedRfrContent', RFR_CONTENT)}
            </>,
          )}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable style={styles.reset} onPress={() => void handleReset()} role="button" testID="filter-reset">
            <Text style={styles.resetText}>RESET FILTER</Text>
          </Pressable>
          <Pressable style={styles.apply} onPress={() => void applyClick()} role="button" testID="filter-apply">
            <Text style={styles.applyText}>Apply</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The button bar is positioned over the page's lower edge. The bottom padding of 120 in the
 * scrolled content lets the last rows move clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, paddingBottom: 120 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  close: { fontWeight: 'bold', fontSize: 18, color: 'black' },
  titleRule: { height: 1, backgroundColor: 'black', marginBottom: 8 },
  input: { fontSize: 15, paddingVertical: 6, color: '#000' },
  subHeading: { fontWeight: 'bold', fontSize: 14, color: '#333', marginTop: 10, marginBottom: 2 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#e0e0e0',
  },
  reset: { paddingVertical: 10, paddingHorizontal: 12 },
  resetText: { fontWeight: 'bold', color: sarnBrandingColor, fontSize: 15 },
  apply: { backgroundColor: '#c8ff08', borderRadius: 20, paddingVertical: 10, paddingHorizontal: 28 },
  applyText: { fontWeight: 'bold', color: '#000', fontSize: 15 },
});

export default FilterModal;
