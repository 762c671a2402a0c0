/*
 * Presents the choices of one field in a dimmed dialog and hands the result to its owner. A tap is
 * only remembered here and moves the mark; the owner hears of it on "OK" and then has to hide the
 * picker itself. Separately, the scroll area's height, content height and offset are collected to
 * decide whether the hint about further rows is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DimmedModal } from '@/components/DimmedModal';
import type { CaseRecord } from '@/services/changeManagementService';
import { sarnBrandingColor } from '@/theme/colors';

import { choiceListFor, pickerTitleOf } from './filterRules';

const MARKED = '#007BFF';

export type CustomModalUIProps = {
  /** Visible unless false. */
  showModal?: boolean;
  /**
   * Used by "Dismiss" and also passed to the modal as its close request; a tapped row is not
   * reported.
   */
  onCancel(): void;
  /** "OK": the tapped row's value ("" when none was tapped) and the field's label. */
  onSelect(value: string, selectedDropDown: string): void;
  selectedDropDown: string;
  /**
   * The menu id under which the choices are looked up; it goes to choiceListFor together with the
   * field's label.
   */
  screenId?: number;
  modalData?: readonly CaseRecord[];
  fromToggleUI?: boolean;
  dropdownRowVal?: string;
};

/** The choice picker: the field's choices, the marked one, "Dismiss" and "OK". It never closes itself. */
export function CustomModalUI({ showModal = true, onCancel, onSelect, selectedDropDown, screenId, modalData, fromToggleUI, dropdownRowVal }: CustomModalUIProps) {
  const { width, height } = useWindowDimensions();
  // Keeps the index beside the value, since equal rows can be told apart only by place. The
  // details screen mounts the picker anew for each opening, so there it starts without a tap.
  const [tapped, setTapped] = useState<{ index: number; value: string } | null>(null);
  const rows = choiceListFor({ label: selectedDropDown, menuId: screenId, modalData, fromToggleUI });
  // Before a tap the mark goes by value, afterwards by place. With rows A, B, B and B as the
  // current value, both B rows are marked; after a tap on the last one, only that row is.
  const marked = (row: string, index: number) => (tapped ? tapped.index === index : row === dropdownRowVal);
  // A list taller than its box says so at its foot until the last choice is in view: on a phone the
  // box ends at a row edge and nothing else shows that more choices lie below.
  const extent = useRef({ box: 0, content: 0, offset: 0 });
  // Starts as false, so the hint does not appear before the sizes are known.
  const [more, setMore] = useState(false);
  // Each event knows only one of the three numbers, so it is merged into the ref and the hint is
  // worked out from all of them. Keeping them in a ref avoids a render for each scroll event; one
  // follows only when the hint changes.
  const measure = (change: Partial<typeof extent.current>) => {
    extent.current = { ...extent.current, ...change };
    const { box, content, offset } = extent.current;
    // With a box of 200 and content of 360, 160 remain at offset 0 and the hint shows; at offset
    // 159.5 only 0.5 remains and it goes. The margin of 1 absorbs fractional sizes, and a box of 0
    // means that the layout is not measured yet.
    setMore(box > 0 && content - box - offset > 1);
  };

  // The dialog takes 65% of the window's width and at most 45% of its height: a window of 400 by
  // 800 gives 260 by at most 360.
  return (
    <DimmedModal visible={showModal} animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.dialog, { width: width * 0.65, maxHeight: height * 0.45 }]} role="dialog" aria-label={pickerTitleOf(selectedDropDown)}>
        <Text style={styles.title}>{pickerTitleOf(selectedDropDown)}</Text>
        <View style={styles.rowsBox}>
          <ScrollView
            style={styles.rows}
            persistentScrollbar
            scrollEventThrottle={16}
            onLayout={(event) => measure({ box: event.nativeEvent.layout.height })}
            onContentSizeChange={(_width, contentHeight) => measure({ content: contentHeight })}
            onScroll={(event) => measure({ offset: event.nativeEvent.contentOffset.y })}
            testID="choice-list"
          >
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
          {more ? (
            <View style={styles.more} testID="choice-more">
              <Text style={styles.moreText}>More below</Text>
              <Ionicons name="chevron-down" size={16} color="#555" />
            </View>
          ) : null}
        </View>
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

/**
 * The rows may shrink but not grow, so a short list keeps the dialog small and a long one scrolls
 * while the buttons stay in view. The hint lies over the last visible row and ignores touches, so
 * that row can still be tapped.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 14 },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 8, color: '#000' },
  rowsBox: { flexShrink: 1, position: 'relative' },
  rows: { flexGrow: 0, flexShrink: 1 },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.92)',
    pointerEvents: 'none',
  },
  moreText: { fontSize: 12, color: '#555' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  rowText: { flex: 1, fontSize: 15, color: '#000' },
  marked: { color: MARKED },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, backgroundColor: sarnBrandingColor, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});

export default CustomModalUI;
