/*
 * Shows the fields of one milestone and passes each change straight to the form handle it
 * receives, keeping no state of its own. What is displayed comes back through `form.values`, so a
 * change the handle does not take over never stays on screen. Saving, cancelling and the dialogs
 * belong to the register that mounts it; the delete icon only raises the question there.
 */
import { Image, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { DateInput } from '@/components/DateInput';
import { sarnBrandingColor } from '@/theme/colors';
import { DeleteActive, DeleteInactive } from '@/theme/images';

import type { MilestoneFormHandle } from './useMilestoneForm';

/** The fields of one milestone: Activity ID, Activity, both dates, the Actualized switch, and the delete icon of an edited row. */
export function MilestoneForm({ form }: { form: MilestoneFormHandle }) {
  // `edited` is null for a new row, which therefore has no delete icon at all.
  const { values, edited } = form;
  // Only the exact text 'Yes' locks the name and the delete icon. "No", a missing value or a new
  // row (undefined === 'Yes' is false) leaves the name editable.
  const mandatory = edited?.mandatory === 'Yes';
  // The switch is controlled: it shows `values.actualized`, not the position the user moved it to,
  // so handleSwitchChange can refuse by leaving the value alone. Pressing delete sets the
  // 'deleteChanges' dialog; the row goes only when MilestoneRegister's "Yes" calls onDelete.
  return (
    <View style={styles.card} testID="milestone-form">
      <Text style={styles.label}>Activity ID</Text>
      <TextInput style={styles.input} value={values.activityId} onChangeText={form.setActivityId} testID="milestone-activity-id" aria-label="Activity ID" />
      <Text style={styles.label}>
        Activity<Text style={styles.star}>*</Text>
      </Text>
      {mandatory ? (
        <Text style={styles.fixed} testID="milestone-activity-fixed">
          {values.activityName}
        </Text>
      ) : (
        <TextInput style={styles.input} value={values.activityName} onChangeText={form.setActivityName} testID="milestone-activity" aria-label="Activity" />
      )}
      <Text style={styles.label}>Customer Want</Text>
      <DateInput value={values.plannedDate} onSelect={form.setPlannedDate} testID="milestone-planned" />
      <Text style={styles.label}>Forecast/Actual</Text>
      <DateInput value={values.actualDate} onSelect={form.setActualDate} testID="milestone-actual" />
      <View style={styles.switchRow}>
        <Text style={styles.label}>Actualized</Text>
        <Switch
          value={values.actualized}
          onValueChange={form.handleSwitchChange}
          trackColor={{ true: sarnBrandingColor, false: '#ccc' }}
          testID="milestone-actualized"
          aria-label="Actualized"
        />
      </View>
      {edited ? (
        mandatory ? (
          <View style={styles.deleteRow}>
            <Image source={DeleteInactive} style={styles.deleteIcon} testID="milestone-delete-inactive" />
            <Text style={styles.note}> *Mandatory Activity cannot be renamed or deleted</Text>
          </View>
        ) : (
          <Pressable style={styles.deleteRow} onPress={() => form.setDialog('deleteChanges')} role="button" aria-label="Delete" testID="milestone-delete">
            <Image source={DeleteActive} style={styles.deleteIcon} />
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * The card's gap of 4 adds to a label's top margin of 8, so a label stands 12 below the previous
 * field but 4 above its own.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, margin: 12, gap: 4 },
  label: { fontSize: 13, color: '#555', fontWeight: '600', marginTop: 8 },
  star: { color: 'red' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, color: '#000' },
  fixed: { fontSize: 15, color: '#000', paddingVertical: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  deleteRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  deleteIcon: { width: 28, height: 28 },
  note: { fontSize: 12, color: 'red' },
});
