import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export type CustomModalProps = {
  visible: boolean;
  title: string;
  message: string;
  onClose(): void;
  /** "success" (the default) or anything else for an error. */
  type?: string;
};

/** A result dialog over everything: a title, a centred message and one "Ok". */
export function CustomModal({ visible, title, message, onClose, type = 'success' }: CustomModalProps) {
  const success = type === 'success';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: success ? '70%' : '85%' }]} role="alertdialog" aria-label={title} testID="custom-modal">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <Pressable style={styles.button} onPress={onClose} role="button">
            <Text style={styles.buttonText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 10, padding: 20, alignItems: 'center', gap: 12 },
  title: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  message: { textAlign: 'center', color: '#222' },
  button: { alignSelf: 'stretch', backgroundColor: '#005E60', borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});

export default CustomModal;
