/*
 * Shows the headers of the selected project in a full-screen modal. Each change of visible to true
 * starts a read, whose rows go into state and are drawn type by type in the order of the map. The
 * state outlasts closing, so the previous rows are on screen until a new answer arrives and remain
 * if that read fails.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/components/dialogs';
import type { GroupedQualityHeaders } from '@/model/records/qualityHeader';
import { describeHttpError } from '@/session/httpClient';
import { sarnBrandingColor } from '@/theme/colors';

import { loadGroupedHeaders } from './qualityHeaderData';
import { FETCH_FAILED } from './qualityHeaderRules';

/**
 * Drawn until the first read succeeds: the title and Close are there, with no groups between them.
 */
const NONE: GroupedQualityHeaders = new Map();

/**
 * The modal never hides itself; onClose has to make the parent set visible to false.
 */
export type QualityHeaderModalProps = { visible: boolean; onClose(): void };

/** The project's quality headers, read-only, grouped by type; read again each time it opens. */
export function QualityHeaderModal({ visible, onClose }: QualityHeaderModalProps) {
  const [grouped, setGrouped] = useState<GroupedQualityHeaders | null>(null);

  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to one opening, unlike a flag shared by all of them: if the list is closed and
    // quickly reopened, the late answer of the first opening still finds its own flag false and
    // cannot overwrite the newer rows.
    let live = true;
    loadGroupedHeaders().then(
      (found) => {
        if (live) setGrouped(found);
      },
      (error: unknown) => {
        // Logged even after closing, but the alert is held back then, so it does not appear over
        // another screen.
        console.log('Quality headers failed:', describeHttpError(error));
        if (live) showAlert(FETCH_FAILED.title, FETCH_FAILED.message);
      },
    );
    // Runs on closing as well as on unmounting, since visible is the effect's dependency.
    return () => {
      live = false;
    };
  }, [visible]);

  // On Android the back button arrives through onRequestClose, so it takes the same way out as
  // Close.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.screen} testID="quality-header-list">
        <Text style={styles.title} role="heading">
          Quality Headers
        </Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          {[...(grouped ?? NONE).entries()].map(([type, rows]) => (
            <View key={type} style={styles.group} testID={`quality-header-group-${type}`}>
              <Text style={styles.type}>{type}</Text>
              {rows.map((row, at) => (
                <View key={`${String(row.id)}-${at}`} style={styles.row}>
                  <Text style={[styles.box, styles.code]}>{row.headerCode}</Text>
                  <Text style={[styles.box, styles.description]}>{row.headerDescription}</Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
        <Pressable onPress={onClose} role="button" style={styles.close} testID="quality-header-list-close">
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 12, color: '#333' },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  group: { marginBottom: 16 },
  type: { fontWeight: 'bold', fontSize: 15, marginBottom: 6, color: '#333' },
  row: { flexDirection: 'row', marginBottom: 4 },
  box: { borderWidth: 1, borderColor: '#ccc', paddingVertical: 6, paddingHorizontal: 8, fontSize: 14, color: '#333' },
  code: { width: 60, textAlign: 'center', marginRight: 6 },
  description: { flex: 1 },
  close: { backgroundColor: sarnBrandingColor, margin: 16, paddingVertical: 12, borderRadius: 6, alignItems: 'center' },
  closeText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});

export default QualityHeaderModal;
