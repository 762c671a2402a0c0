import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

export type DimmedModalProps = {
  visible: boolean;
  animationType: 'slide' | 'fade';
  onRequestClose(): void;
  children: ReactNode;
};

/** A transparent modal whose content sits centred over a dimmed backdrop; the pickers' shared shell. */
export function DimmedModal({ visible, animationType, onRequestClose, children }: DimmedModalProps) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose}>
      <View style={styles.dim}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
