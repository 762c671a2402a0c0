/*
 * Shows one stored image in a fading modal, with the content chosen from two props: while loading
 * is true only the spinner appears, even if uri is already set, and the image needs loading false
 * and a non-empty uri. No state is held here, so opening, fetching and clearing the uri stay with
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type DocumentViewerProps = { open: boolean; uri: string | null; loading: boolean; onClose(): void };

/** A stored image in a box, fitted; a spinner while it is fetched, an empty box when there is none. */
export function DocumentViewer({ open, uri, loading, onClose }: DocumentViewerProps) {
  // onRequestClose is what the Android back button triggers, so it leads to the same onClose as
  // the cross.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="document-viewer">
          <Pressable onPress={onClose} style={styles.close} role="button" aria-label="Close viewer" testID="document-viewer-close">
            <Ionicons name="close-circle" size={28} color={sarnBrandingColor} />
          </Pressable>
          {loading ? <ActivityIndicator size="large" color={sarnBrandingColor} testID="document-viewer-loading" /> : null}
          {!loading && uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" testID="document-viewer-image" /> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * close is absolute with a zIndex so that it stays above the image, which fills the box.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', height: '70%', backgroundColor: '#fff', borderRadius: 8, padding: 12, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  image: { width: '100%', height: '100%' },
});
