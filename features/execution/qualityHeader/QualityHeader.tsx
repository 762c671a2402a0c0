/*
 * Shows a collapsible bar over the header rows and sends their changes to the server. The rows as
 * last read, the edits of saved rows and the rows not saved yet are held apart, and the screen
 * lays the edits over the rows as read. Save merges the three into one request, while a delete
 * sends a single row by the same call. After a success of either kind the headers are read again,
 * and that read replaces the rows and clears all unsaved typing. A refusal or failure leaves the
 * typed rows in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/components/dialogs';
import {
  deleteRowOf,
  QUALITY_HEADER_TYPES,
  saveQualityHeaders,
  type GroupedQualityHeaders,
  type QualityHeaderRecord,
  type QualityHeaderType,
} from '@/services/qualityHeaderService';
import { describeHttpError } from '@/session/httpClient';
import { sarnBrandingColor } from '@/theme/colors';

import { loadGroupedHeaders, selectedProjectId } from './qualityHeaderData';
import {
  buildSaveRows,
  deleteAnswerAlert,
  deleteErrorAlert,
  editKeyOf,
  FETCH_FAILED,
  FILL_ALL_FIELDS,
  hasEmptyField,
  NEW_CODE_MAX_LENGTH,
  newRowId,
  saveAnswerAlert,
  saveErrorAlert,
  type HeaderEdits,
  type NewHeaderRow,
  type NewRowsByType,
} from './qualityHeaderRules';

/**
 * The two fields a user can type into; a row's id and type are not editable, and the id is what
 * ties an edit to its row.
 */
type EditableField = 'headerCode' | 'headerDescription';

/**
 * One shared empty map for the first render; state replaces it and nothing may add to it.
 */
const NONE: GroupedQualityHeaders = new Map();
const DELETE_RED = '#d32f2f';

/**
 * The editor of the project's quality headers: add, change and delete codes
 * per type. Everything goes to the server at once; nothing is kept on the
 * device or queued, and unsaved rows are dropped when the screen goes.
 */
export function QualityHeader() {
  // The rows exactly as last read. Typing never changes them, so a delete can send the original
  // values.
  const [grouped, setGrouped] = useState<GroupedQualityHeaders>(NONE);
  // Rows not saved yet, by type; their ids are local and serve only to find a row again.
  const [newRows, setNewRows] = useState<NewRowsByType>({});
  // Whole replacement rows keyed by the saved row's id; a row without an entry is unchanged and is
  // not sent.
  const [edits, setEdits] = useState<HeaderEdits>({});
  const [expanded, setExpanded] = useState(false);
  // Empty until the first read succeeds, which keeps the sections and their add buttons hidden.
  // Later failed reads leave it filled.
  const [types, setTypes] = useState<readonly QualityHeaderType[]>([]);
  // A ref, so that an answer arriving late sees the present value and not the one from the render
  // that sent the request.
  const live = useRef(true);

  // Handles its own failure and then resolves, so a caller awaiting it after a successful save or
  // delete does not show a second, wrong alert from its catch. The empty dependency list keeps the
  // function the same between renders; otherwise the effect below would read again after each one.
  const load = useCallback(
    () =>
      loadGroupedHeaders().then(
        (found) => {
          // An answer that comes after the screen has gone is dropped.
          if (!live.current) return;
          setGrouped(found);
          setTypes(QUALITY_HEADER_TYPES);
          // New rows and edits go together with the old rows, as they were typed against the list
          // that was just replaced.
          setNewRows({});
          setEdits({});
        },
        (error: unknown) => {
          console.log('Quality headers failed:', describeHttpError(error));
          showAlert(FETCH_FAILED.title, FETCH_FAILED.message);
        },
      ),
    [],
  );

  useEffect(() => {
    // Set here as well as at creation, because a ref outlives an effect's cleanup: if the effect
    // runs again, as in React's strict mode, it would otherwise stay false and block every answer.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  /** Typing into a saved row: its edit is the row as read with the earlier edits and the new value. */
  const handleExistingRowChange = (row: QualityHeaderRecord, field: EditableField, value: string) =>
    setEdits((current) => ({ ...current, [editKeyOf(row)]: { ...row, ...current[editKeyOf(row)], [field]: value } }));

  const handleAddRow = (type: QualityHeaderType) =>
    setNewRows((current) => {
      // Ids are gathered across all types and from the current state, so two rows added in the
      // same millisecond still differ: with '1000' taken, the second gets '1001'.
      const taken = new Set(Object.values(current).flatMap((rows) => (rows ?? []).map((row) => row.id)));
      const row: NewHeaderRow = { id: newRowId(Date.now(), taken), headerCode: '', headerDescription: '' };
      return { ...current, [type]: [...(current[type] ?? []), row] };
    });

  // Replaces only the row with this id, in new arrays and objects; an id that is no longer there
  // changes nothing.
  const changeNewRow = (type: QualityHeaderType, id: string, field: EditableField, value: string) =>
    setNewRows((current) => ({ ...current, [type]: (current[type] ?? []).map((row) => (row.id === id ? { ...row, [field]: value } : row)) }));

  // Purely local: the server has never seen this row, so there is no question and no request.
  const removeNewRow = (type: QualityHeaderType, id: string) =>
    setNewRows((current) => ({ ...current, [type]: (current[type] ?? []).filter((row) => row.id !== id) }));

  const save = async () => {
    let projectId: number | string;
    try {
      // Read at the time of the save, in a try of its own: without a project there is nothing to
      // build, and the user gets the alert at once.
      projectId = await selectedProjectId();
    } catch (error) {
      const alert = saveErrorAlert(error);
      showAlert(alert.title, alert.message);
      return;
    }
    const rows = buildSaveRows(grouped, newRows, edits, projectId);
    // Checked after building, because building trims the new rows: a code of '   ' is '' by now
    // and is refused.
    if (hasEmptyField(rows)) {
      showAlert(FILL_ALL_FIELDS.title, FILL_ALL_FIELDS.message);
      return;
    }
    try {
      const alert = saveAnswerAlert(await saveQualityHeaders(rows));
      showAlert(alert.title, alert.message);
      // A refused save resolves like a good one, so it has to stop here; going on would clear what
      // the user typed.
      if (!alert.success) return;
      if (live.current) {
        // Cleared before the reload and not left to it: if that read failed, the rows just saved
        // would still be on screen and a second Save would add them again.
        setNewRows({});
        setEdits({});
      }
      await load();
    } catch (error) {
      const alert = saveErrorAlert(error);
      showAlert(alert.title, alert.message);
    }
  };

  const sendDelete = async (row: QualityHeaderRecord) => {
    try {
      // The project is looked up first, then a list of one row is sent; a failure of either step
      // ends in the catch below.
      const alert = deleteAnswerAlert(await saveQualityHeaders([deleteRowOf(row, await selectedProjectId())]));
      showAlert(alert.title, alert.message);
      // This reload also drops unsaved edits and new rows of the other headers. After a refusal
      // there is none, so they stay.
      if (alert.success) await load();
    } catch (error) {
      const alert = deleteErrorAlert(error);
      showAlert(alert.title, alert.message);
    }
  };

  // Gets the row as read, not the edited one on screen. Only the Delete button has a handler, so
  // Cancel just closes the question.
  const handleDeleteSavedRow = (row: QualityHeaderRecord) =>
    showAlert('Confirm Delete', 'Are you sure you want to delete this header?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void sendDelete(row) },
    ]);

  // Collapsing removes the fields but not the state, which lives in this component, so unsaved
  // typing is back when the bar is opened again.
  return (
    <View style={styles.editor} testID="quality-header-editor">
      <Pressable onPress={() => setExpanded((open) => !open)} role="button" aria-expanded={expanded} style={styles.bar} testID="quality-header-toggle">
        <Text style={styles.barText}>{`Quality Header ${expanded ? '▲' : '▼'}`}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.body}>
          {types.map((type) => {
            // A type without saved rows still gets its section, so that a first header can be
            // added to it.
            const saved = grouped.get(type) ?? [];
            return (
              <View key={type} style={styles.group} testID={`quality-header-type-${type}`}>
                <Text style={styles.type}>{type}</Text>
                {saved.length === 0 ? <Text style={styles.empty}>No records available</Text> : null}
                {saved.map((row) => {
                  const edit = edits[editKeyOf(row)];
                  // An edit holds the complete row, so it can stand in for it whole; a field
                  // cleared to '' stays empty on screen and does not fall back to the value read.
                  const shown = edit ?? row;
                  return (
                    <View key={editKeyOf(row)} style={[styles.row, styles.savedRow]} testID={`quality-header-row-${editKeyOf(row)}`}>
                      <TextInput
                        value={shown.headerCode}
                        onChangeText={(value) => handleExistingRowChange(row, 'headerCode', value)}
                        style={[styles.input, styles.code]}
                        aria-label="Code"
                        testID={`quality-header-code-${editKeyOf(row)}`}
                      />
                      <TextInput
                        value={shown.headerDescription}
                        onChangeText={(value) => handleExistingRowChange(row, 'headerDescription', value)}
                        style={[styles.input, styles.description]}
                        aria-label="Description"
                        testID={`quality-header-description-${editKeyOf(row)}`}
                      />
                      <Pressable onPress={() => handleDeleteSavedRow(row)} role="button" aria-label="Delete header" testID={`quality-header-delete-${editKeyOf(row)}`}>
                        <Text style={styles.remove}>✖</Text>
                      </Pressable>
                    </View>
                  );
                })}
                {(newRows[type] ?? []).map((row) => (
                  <View key={row.id} style={styles.row} testID="quality-header-new-row">
                    <TextInput
                      value={row.headerCode}
                      onChangeText={(value) => changeNewRow(type, row.id, 'headerCode', value)}
                      maxLength={NEW_CODE_MAX_LENGTH}
                      placeholder="Code"
                      style={[styles.input, styles.code]}
                      testID="quality-header-new-code"
                    />
                    <TextInput
                      value={row.headerDescription}
                      onChangeText={(value) => changeNewRow(type, row.id, 'headerDescription', value)}
                      placeholder="Description"
                      style={[styles.input, styles.description]}
                      testID="quality-header-new-description"
                    />
                    <Pressable onPress={() => removeNewRow(type, row.id)} role="button" aria-label="Remove new row" testID="quality-header-new-remove">
                      <Text style={styles.remove}>✖</Text>
                    </Pressable>
                  </View>
                ))}
                <Pressable onPress={() => handleAddRow(type)} role="button" testID={`quality-header-add-${type}`}>
                  <Text style={styles.add}>+ Add New</Text>
                </Pressable>
              </View>
            );
          })}
          <Pressable onPress={() => void save()} role="button" style={styles.save} testID="quality-header-save">
            <Text style={styles.saveText}>Save</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tint of savedRow is what sets saved rows apart from new ones, which use the plain row style.
 */
const styles = StyleSheet.create({
  editor: { marginTop: 16, borderWidth: 1, borderColor: '#ddd', borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  bar: { padding: 12, backgroundColor: '#f2f2f2' },
  barText: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor },
  body: { padding: 12 },
  group: { marginBottom: 14 },
  type: { fontWeight: 'bold', fontSize: 15, color: '#333', marginBottom: 6 },
  empty: { fontStyle: 'italic', color: '#666', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, padding: 4, borderRadius: 4 },
  savedRow: { backgroundColor: '#e3f2fd' },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, backgroundColor: '#fff', paddingHorizontal: 6, height: 36 },
  code: { width: 64, marginRight: 6 },
  description: { flex: 1, marginRight: 6 },
  remove: { color: DELETE_RED, fontSize: 18, paddingHorizontal: 6 },
  add: { color: sarnBrandingColor, fontWeight: 'bold', paddingVertical: 4 },
  save: { backgroundColor: sarnBrandingColor, paddingVertical: 12, borderRadius: 6, alignItems: 'center' },
  saveText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

export default QualityHeader;
