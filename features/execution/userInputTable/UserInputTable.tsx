/*
 * Draws a table node as a merged head and a body grid whose step cells can be edited and saved one
 * by one. The node is shaped into rows once per data object; a load then fills the values and
 * records, both keyed by body cell. Cells hold no state of their own: they read and change it
 * through one actions object passed down from the table. A save pairs the record and the value
 * found under the same key, then reports in a dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { Loading } from '@/components/Loading';
import type { ElementProps } from '@/features/execution/renderer/ParentContext';
import type { StepUserInput } from '@/model/records/execution';
import { describeHttpError } from '@/session/httpClient';
import { sarnBrandingColor } from '@/theme/colors';

import { fetchTableInputData, saveCell } from './tableData';
import {
  buildHeaderRows,
  buildRows,
  cellDown,
  cellKey,
  cellUp,
  columnCount,
  columnWidth,
  readTable,
  shownValue,
  typedNumber,
  type CellValue,
  type GridRow,
  type UserInputCell,
} from './userInputTableRules';

/**
 * How long the overlay stays up after a save has settled and its dialog has been opened.
 */
const OVERLAY_CLOSE_MS = 1000;
const SAVE_FAILED_TEXT = 'Failed to save';

/**
 * Zero and false count as set; undefined, null and the empty string do not.
 */
const isSet = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/**
 * What a cell needs from the table. Locking is asked per cell, because one table can mix locked
 * and open cells.
 */
type CellActions = {
  values: Record<string, CellValue>;
  locked(cell: UserInputCell): boolean;
  updateCellValue(key: string, value: CellValue): void;
  handleSave(cell: UserInputCell, key: string): void;
};

/** The input of a step cell by its type. */
function CellInput({ cell, cellId, actions }: { cell: UserInputCell; cellId: string; actions: CellActions }) {
  const value = actions.values[cellId];
  const locked = actions.locked(cell);
  const testID = `uit-${cellId}`;
  // Shared by the number and text cases. A disabled icon ignores presses, and handleSave checks
  // the lock once more.
  const saveIcon = (
    <Pressable
      onPress={() => actions.handleSave(cell, cellId)}
      disabled={locked}
      role="button"
      aria-label="Save"
      style={[styles.save, locked && styles.dim]}
      testID={`${testID}-save`}
    >
      <MaterialCommunityIcons name="content-save" size={22} color={sarnBrandingColor} />
    </Pressable>
  );
  switch (cell.type) {
    // Typing and both arrows go through updateCellValue, so an arrow press also counts as an edit
    // that a running load must not overwrite.
    case 'number':
      return (
        <View style={styles.inputLine}>
          <View style={[styles.numberBox, locked && styles.dim]}>
            <TextInput
              value={shownValue(value)}
              onChangeText={(typed) => actions.updateCellValue(cellId, typedNumber(typed))}
              editable={!locked}
              keyboardType="numeric"
              placeholder="Enter Number"
              style={styles.numberField}
              aria-label={cell.value}
              testID={testID}
            />
            <View>
              <Pressable onPress={() => actions.updateCellValue(cellId, cellUp(value))} disabled={locked} role="button" aria-label="Up" testID={`${testID}-up`}>
                <Ionicons name="caret-up" size={14} color="#333" />
              </Pressable>
              <Pressable onPress={() => actions.updateCellValue(cellId, cellDown(value))} disabled={locked} role="button" aria-label="Down" testID={`${testID}-down`}>
                <Ionicons name="caret-down" size={14} color="#333" />
              </Pressable>
            </View>
          </View>
          {saveIcon}
        </View>
      );
    case 'input':
      return (
        <View style={styles.inputLine}>
          <TextInput
            value={shownValue(value)}
            onChangeText={(typed) => actions.updateCellValue(cellId, typed)}
            editable={!locked}
            placeholder="Enter Text"
            style={[styles.textField, locked && styles.dim]}
            aria-label={cell.value}
            testID={testID}
          />
          {saveIcon}
        </View>
      );
    // The date is held as the text typed; nothing is parsed at this point.
    case 'date':
      return (
        <TextInput
          value={shownValue(value)}
          onChangeText={(typed) => actions.updateCellValue(cellId, typed)}
          editable={!locked}
          placeholder="Enter date"
          style={[styles.textField, styles.dateField, locked && styles.dim]}
          aria-label={cell.value}
          testID={testID}
        />
      );
    // Types without an input of their own show their text.
    default:
      return <Text style={styles.bodyText}>{cell.value}</Text>;
  }
}

type CellProps = { cell: UserInputCell; cellId: string; width: number; header: boolean; actions: CellActions };

/** One drawn cell: a plain text, a header with sub-headers, or an input. */
function Cell({ cell, cellId, width, header, actions }: CellProps) {
  // A cell spanning 2 columns of 120 is 240 wide; three sub-headers under it would get 80 each,
  // whatever the column borders below.
  const boxWidth = cell.colspan * width;
  // Body cells, single-column headers and headers without sub-headers all fall through to the
  // plain box.
  if (header && cell.colspan > 1 && cell.subHeaders && cell.subHeaders.length > 0) {
    const share = boxWidth / cell.subHeaders.length;
    return (
      <View style={[styles.spanningHeader, { width: boxWidth }]}>
        <Text style={styles.headerText}>{cell.value}</Text>
        <View style={styles.row}>
          {cell.subHeaders.map((sub, at) => (
            <View key={at} style={[styles.box, styles.subHeader, { width: share }]}>
              <Text style={styles.subHeaderText}>{sub.value}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.box, header ? styles.headerBox : styles.bodyBox, { width: boxWidth }]} testID={`uit-cell-${cellId}`}>
      {cell.type === 'text' ? (
        <Text style={header ? styles.headerText : styles.bodyText}>{cell.value}</Text>
      ) : (
        <CellInput cell={cell} cellId={cellId} actions={actions} />
      )}
    </View>
  );
}

/**
 * The row gets its key function from the table: head ids start with h, as in h0-1, so they cannot
 * clash with the body keys that index values and records.
 */
type RowProps = { cells: GridRow; rowKey: (column: number) => string; width: number; header: boolean; actions: CellActions };

/** A row's positions in order; empty positions and covered columns draw nothing. */
function Row({ cells, rowKey, width, header, actions }: RowProps) {
  const drawn: ReactElement[] = [];
  for (let column = 0; column < cells.length; column += 1) {
    const cell = cells[column];
    // The column counter still advances past a skipped position, so the cells after it keep their
    // grid column in the key and match the keys used for loading.
    if (!cell || cell.isPlaceholder === true) continue;
    const id = rowKey(column);
    drawn.push(<Cell key={id} cell={cell} cellId={id} width={width} header={header} actions={actions} />);
  }
  return <View style={[styles.row, header && styles.headerRow]}>{drawn}</View>;
}

/**
 * A table into which field staff type readings: a merged two-row head, body
 * cells spanning rows and columns, and step cells bound to their step's
 * user-input record, each saved on its own.
 */
export function UserInputTable({ data, itplAccess }: ElementProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The memo also keeps grid the same object between renders. The reset below and the load effect
  // compare it by reference, so a grid rebuilt on each render would reset state without end.
  const { caption, header, grid } = useMemo(() => {
    const table = readTable(data);
    return { caption: table.caption, header: buildHeaderRows(table.headerRows), grid: buildRows(table.bodyRows) };
  }, [data]);
  // Head and body share one width, computed from both, so that their columns line up.
  const width = columnWidth(windowWidth, columnCount(header, grid));

  // Edits change values alone. Records are replaced by a load and emptied by a change of table, so
  // a save starts from the record as loaded.
  const [values, setValues] = useState<Record<string, CellValue>>({});
  const [records, setRecords] = useState<Record<string, StepUserInput>>({});
  const [dialog, setDialog] = useState({ visible: false, text: '' });
  const [loading] = useState(() => Loading());
  // Another table drawn in this one's place starts empty, not with the records of the one before.
  const [shownGrid, setShownGrid] = useState(grid);
  // Setting state during render makes React render again before drawing the children, so old
  // values do not flash up in the new cells. The next pass finds the grids equal and stops.
  if (shownGrid !== grid) {
    setShownGrid(grid);
    setValues({});
    setRecords({});
  }
  const live = useRef(true);
  /** Cells typed into since the current load began: their values outlast its end. */
  const typed = useRef(new Set<string>());

  // Kept apart from the load effect because it follows the component's whole life, not the current
  // grid; a save needs it after a load has ended.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (grid.length === 0) return undefined;
    // Belongs to this run alone. When the grid changes, the cleanup turns it off and a late answer
    // for the former table is dropped, though the component is still mounted.
    let current = true;
    // Keys such as 0-1 recur in other tables, so edits from the former one must not hold back
    // values loaded for this one.
    typed.current = new Set();
    void fetchTableInputData(grid).then((found) => {
      if (!current || !live.current) return;
      const keep = typed.current;
      setValues((shown) => {
        const next = { ...found.values };
        // Typed text wins over the loaded value: if 0-3 was typed as 'typed early' and the server
        // has 'from server', the typed text stays. Keys neither loaded nor typed drop out.
        for (const key of keep) next[key] = shown[key];
        return next;
      });
      // Records are taken for typed cells too, since saving an early edit needs the record it
      // belongs to.
      setRecords(found.records);
    });
    return () => {
      current = false;
    };
  }, [grid]);

  const actions: CellActions = {
    values,
    // A set rfrId locks that one cell. Access must be exactly true, so an undefined right locks
    // the whole table.
    locked: (cell) => isSet(cell.rfrId) || itplAccess !== true,
    updateCellValue(key, value) {
      // Marked in a ref, not in state, so the running load's callback sees the edit without
      // waiting for a render.
      typed.current.add(key);
      setValues((shown) => ({ ...shown, [key]: value }));
    },
    handleSave(cell, key) {
      if (actions.locked(cell)) return;
      loading.start();
      // Record and value are those of the render in which the icon was pressed. The record is
      // undefined when the cell's load failed or has not ended; that save ends in the failure
      // text.
      void saveCell(records[key], cell, values[key])
        .then(
          (text) => text,
          (error: unknown) => {
            console.log('Failed to save data.', describeHttpError(error));
            // Turning the rejection into text lets the next step run for both outcomes, so the
            // overlay is stopped after a failure as well.
            return SAVE_FAILED_TEXT;
          },
        )
        .then((text) => {
          // The dialog needs a mounted table, but the stop does not depend on it: leaving during a
          // save would otherwise keep the overlay up.
          if (live.current) setDialog({ visible: true, text });
          setTimeout(() => loading.stop(), OVERLAY_CLOSE_MS);
        });
    },
  };

  // The outer view scrolls vertically and the inner one sideways. The caption sits outside the
  // inner one, so it stays put while wide tables are moved.
  return (
    <ScrollView nestedScrollEnabled style={styles.outer} testID="user-input-table">
      <ScrollView horizontal showsHorizontalScrollIndicator nestedScrollEnabled>
        <View>
          {header.map((cells, r) => (
            <Row key={`h-${r}`} cells={cells} rowKey={(c) => `h${r}-${c}`} width={width} header actions={actions} />
          ))}
          {grid.map((cells, r) => (
            <Row key={`b-${r}`} cells={cells} rowKey={(c) => cellKey(r, c)} width={width} header={false} actions={actions} />
          ))}
        </View>
      </ScrollView>
      {caption !== '' ? <Text style={styles.caption}>{caption}</Text> : null}
      {dialog.visible ? (
        <AlertModal showAlert alertType="stepSave" alertTxt={dialog.text} onCancel={() => setDialog({ visible: false, text: '' })} />
      ) : null}
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins: dateField comes after textField and replaces its flex of
 * 1 with 0. The minWidth of 0 lets an input shrink to make room for the icons beside it.
 */
const styles = StyleSheet.create({
  outer: { marginVertical: 6 },
  row: { flexDirection: 'row' },
  headerRow: { backgroundColor: '#f2f2f2' },
  box: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#999', padding: 4, justifyContent: 'center', alignItems: 'center' },
  headerBox: { backgroundColor: '#ddd' },
  bodyBox: { backgroundColor: '#fff' },
  spanningHeader: { backgroundColor: '#f2f2f2', alignItems: 'stretch' },
  headerText: { fontWeight: 'bold', fontSize: 13, textAlign: 'center', paddingVertical: 4 },
  subHeader: { backgroundColor: '#f2f2f2' },
  subHeaderText: { fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  bodyText: { fontSize: 13, textAlign: 'center' },
  inputLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  numberBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    backgroundColor: '#fff',
    paddingHorizontal: 4,
  },
  numberField: { flex: 1, minWidth: 0, height: 32 },
  dateField: { flex: 0, alignSelf: 'stretch', width: '100%' },
  textField: { flex: 1, minWidth: 0, height: 32, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 4, backgroundColor: '#fff' },
  save: { padding: 2 },
  dim: { opacity: 0.5 },
  caption: { fontSize: 16, fontWeight: '600', marginTop: 12, textAlign: 'center' },
});
