/*
 * Lets the user pick one day from a list of summaries and confirm it. A tap on a row only changes
 * the local highlight; the choice leaves the modal when OK is pressed, through onSelectDate and
 * then onClose. Each row is captioned by dateListLabel, which turns the entry's createdDate into a
 * short local day. The untouched createdDate string, not the label, identifies the choice
 * throughout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { radioProps } from '@/components/choiceGroup';
import type { WeeklySummaryDateEntry } from '@/model/records/weeklySummary';
import { isValidDate } from '@/session/dates';
import { sarnBrandingColor } from '@/theme/colors';

import { parseIsoDate } from './weeklyDates';

export type DateListModalProps = {
  isVisible: boolean;
  dateList: WeeklySummaryDateEntry[];
  /**
   * Called by Cancel, by the system's close request and by OK, so it must not be taken as a sign
   * that a day was chosen.
   */
  onClose(): void;
  /**
   * Receives the createdDate exactly as it stands in the list entry, and is called before onClose.
   */
  onSelectDate(createdDate: string): void;
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The list's day label: two-digit day, the short month name in the device's
 * language (or `locale`) and two-digit year, of the day in the device's zone
 * (a zoneless text is local time).
 */
export function dateListLabel(createdDate: string, locale?: string): string {
  // The same Date feeds the month name and the numbers below, all read in the device's zone, so
  // day and month cannot disagree around midnight.
  const date = parseIsoDate(createdDate, 'local');
  // Must come before the formatting: Intl's format throws a RangeError on an invalid date, which
  // would break the drawing of the whole list.
  if (!isValidDate(date)) return '';
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
  // The remainder keeps the last two digits and pad2 restores a leading zero: 2024 gives 24, 2005
  // gives 5 and then "05".
  return `${pad2(date.getDate())}-${month}-${pad2(Math.abs(date.getFullYear()) % 100)}`;
}

/** The days of the project's summaries; the entry tapped last stays marked while the screen lives. */
export function DateListModal({ isVisible, dateList, onClose, onSelectDate }: DateListModalProps) {
  // Null until the first tap. The state sits outside the Modal's content, so closing with Cancel
  // does not clear it and the mark is there at the next opening.
  const [highlighted, setHighlighted] = useState<string | null>(null);

  // One group for every row: the checked row is found once per drawing, not once per row.
  const group = {
    checkedAt: dateList.findIndex((entry) => entry.createdDate === highlighted),
    count: dateList.length,
    onChoose: (at: number) => setHighlighted(dateList[at].createdDate),
  };

  const confirm = () => {
    // OK without a highlighted row just closes the modal, as Cancel does.
    if (highlighted !== null) onSelectDate(highlighted);
    onClose();
  };

  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label="Summary dates" testID="date-list-modal">
          <FlatList
            data={dateList}
            keyExtractor={(entry, index) => `${entry.createdDate}-${entry.offlineId ?? entry.weekId}-${index}`}
            role="radiogroup"
            aria-label="Summary dates"
            renderItem={({ item, index }) => {
              // The text colour and the checkmark both follow this one comparison, so they change
              // together on a tap.
              const marked = item.createdDate === highlighted;
              return (
                <Pressable
                  style={styles.row}
                  onPress={() => setHighlighted(item.createdDate)}
                  {...radioProps(index, group)}
                  testID={`date-entry-${item.createdDate}`}
                >
                  <Text style={[styles.label, marked && styles.marked]}>{dateListLabel(item.createdDate)}</Text>
                  {marked ? <Ionicons name="checkmark" size={18} color="#1e6fd9" /> : null}
                </Pressable>
              );
            }}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onClose} role="button" style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable onPress={confirm} role="button" style={styles.button} testID="date-list-ok">
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', maxHeight: '70%', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  label: { fontSize: 16, color: '#222222' },
  marked: { color: '#1e6fd9', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, paddingTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: sarnBrandingColor, fontSize: 16, fontWeight: 'bold' },
});
