/*
 * Lists notes in the order given and tells queued notes from server ones by one field, offlineId.
 * Nothing is sorted or stored here: the row number comes from the position, so the caller must
 * pass the newest note first for the numbers to run right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor, warningColor } from '@/theme/colors';

import type { NoteRow } from './notesRules';

/** The step's notes, newest first, numbered so that the newest carries the highest number. */
export function NoteHistory({ notes }: { notes: NoteRow[] }) {
  // The number is the list length minus the position: of three notes, position 0 shows 3 and
  // position 2 shows 1.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{`History (${notes.length})`}</Text>
      {notes.length === 0 ? <Text style={styles.empty}>No history found</Text> : null}
      {notes.map((note, at) => {
        // An offlineId means the note still waits in the offline queue; the badge colour, number
        // colour and test id all follow from it.
        const queued = note.offlineId !== undefined;
        // Server keys join id and position, so two rows with the same id still get different keys.
        return (
          <View key={note.offlineId ?? `note-${note.id}-${at}`} style={styles.row} testID={queued ? 'queued-note' : 'server-note'}>
            <View style={[styles.number, { backgroundColor: queued ? warningColor : sarnBrandingColor }]} testID="note-number">
              <Text style={[styles.numberText, queued ? styles.onWarning : null]}>{notes.length - at}</Text>
            </View>
            <View style={styles.body}>
              <Text style={styles.author}>{`${note.createdByName || 'User'} (GMT)`}</Text>
              <View style={styles.bubble}>
                <Text>{note.note}</Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * width, height and a borderRadius of half of them make the number badge a circle.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: sarnBrandingColor, marginBottom: 6 },
  empty: { color: '#757575', fontStyle: 'italic' },
  row: { flexDirection: 'row', marginVertical: 4 },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  numberText: { color: '#fff', fontWeight: 'bold' },
  // White on the warning amber is unreadable (1.6:1); dark text stands out (over 10:1).
  onWarning: { color: '#212121' },
  body: { flex: 1 },
  author: { fontWeight: 'bold', marginBottom: 2 },
  bubble: { backgroundColor: '#f1f3f4', borderRadius: 8, padding: 8 },
});
