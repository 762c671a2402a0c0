/*
 * Renders a modal card with a title, a close button and one line of text. It holds no state: the
 * caller owns visible, and the card only asks to be closed by calling onClose, so it stays open
 * until the caller passes visible as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type QualityHeaderListSlotProps = { visible: boolean; onClose(): void };

/**
 * Where a viewer shows the project's quality-header list, opened from the
 * chapter menu. The list arrives with the step form; until then this page
 * marks its place and closes again.
 */
export function QualityHeaderListSlot({ visible, onClose }: QualityHeaderListSlotProps) {
  // Two paths lead to onClose: the close button, and onRequestClose, which React Native calls for
  // the Android back button. The dimmed backdrop is a plain View, so pressing beside the card does
  // nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="quality-header-list">
          <View style={styles.titleRow}>
            <Text style={styles.title}>Quality Header</Text>
            <Pressable onPress={onClose} role="button" aria-label="Close" testID="quality-header-list-close">
              <Ionicons name="close-sharp" size={25} color="#333" />
            </Pressable>
          </View>
          <Text style={styles.text}>The project&apos;s quality headers will be listed here.</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: 'bold', color: sarnBrandingColor },
  text: { fontSize: 14, color: '#666', marginTop: 8 },
});

export default QualityHeaderListSlot;
