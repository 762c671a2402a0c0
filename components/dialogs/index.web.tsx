import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

import { useDialogFocus } from './dialogFocus.web';
import type { DialogButton, DialogHostProps, DialogOptions, ShowAlert } from './types';

export type { DialogButton, DialogOptions, ShowAlert } from './types';

// The browser has no native alert with titled buttons, so dialogs are drawn by
// the host at the root of the tree. They queue: the oldest one shows first.
type OpenDialog = { id: number; title: string; message?: string; buttons: DialogButton[]; options: DialogOptions };

let dialogs: OpenDialog[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  for (const subscriber of [...subscribers]) subscriber();
}

const subscribe = (callback: () => void) => {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
};
const snapshot = () => dialogs;

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const withButtons = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...dialogs, { id: nextId++, title, message, buttons: withButtons, options: options ?? {} }]);
};

function close(id: number): void {
  publish(dialogs.filter((dialog) => dialog.id !== id));
}

function press(dialog: OpenDialog, button: DialogButton): void {
  close(dialog.id);
  button.onPress?.();
}

function dismiss(dialog: OpenDialog): void {
  if (!dialog.options.cancelable) return;
  close(dialog.id);
  dialog.options.onDismiss?.();
}

/** Draws its children and, above them, the oldest open dialog. */
export function DialogHost({ children }: DialogHostProps) {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const dialog = open[0];
  useDialogFocus(dialog ? dialog.id : null);
  return (
    <View style={styles.root}>
      {children}
      {dialog ? (
        <View style={styles.layer} testID="dialog">
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dismiss(dialog)}
            accessible={false}
            testID="dialog-backdrop"
          />
          {/* A dialog without a title is named by its message. */}
          <View style={styles.card} role="alertdialog" aria-label={dialog.title || dialog.message}>
            <Text style={styles.title} role={dialog.title ? 'heading' : undefined} aria-level={2} testID="dialog-title">
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text style={styles.message} testID="dialog-message">
                {dialog.message}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  role="button"
                  onPress={() => press(dialog, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  pressed: { opacity: 0.5 },
  buttonText: { color: sarnBrandingColor, fontWeight: 'bold', fontSize: 15 },
  destructive: { color: '#d32f2f' },
});
