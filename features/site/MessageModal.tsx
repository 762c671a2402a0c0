import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

export type MessageModalProps = {
  visible: boolean;
  title?: string;
  message: string;
  /** "Ok" alone, or "Yes" and "No". */
  onOk?: () => void;
  onYes?: () => void;
  onNo?: () => void;
  /** The platform's back action. */
  onRequestClose: () => void;
};

/** The edit screen's question and message dialog. */
export function MessageModal({ visible, title, message, onOk, onYes, onNo, onRequestClose }: MessageModalProps) {
  const buttons = onYes
    ? [
        { label: 'Yes', onPress: onYes },
        { label: 'No', onPress: onNo ?? onRequestClose },
      ]
    : [{ label: 'Ok', onPress: onOk ?? onRequestClose }];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.dim}>
        <View style={styles.dialog} testID="message-modal">
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text style={styles.message}>{message}</Text>
          <View style={styles.row}>
            {buttons.map((button) => (
              <Pressable key={button.label} style={styles.button} onPress={button.onPress} role="button">
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', backgroundColor: '#fff', borderRadius: 8, padding: 16, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 16, color: '#000' },
  row: { flexDirection: 'row', gap: 12 },
  button: { backgroundColor: sarnBrandingColor, paddingVertical: 8, paddingHorizontal: 20, borderRadius: 4 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
