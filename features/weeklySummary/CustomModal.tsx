import { useEffect } from 'react';

import { showAlert } from '@/components/dialogs';

export type CustomModalProps = { visible: boolean; title: string; message: string; onClose(): void };

/** A result dialog: each time it becomes visible, one alert with a single "OK". */
export function CustomModal({ visible, title, message, onClose }: CustomModalProps) {
  useEffect(() => {
    if (!visible) return;
    showAlert(title, message, [{ text: 'OK', onPress: onClose }], { cancelable: false });
    // Shown once per opening; a new onClose while it is open changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}
