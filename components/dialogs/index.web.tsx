import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

import { useLoadingShown } from '../Loading.web';
import { LoadingView } from '../LoadingView';
import { useDialogFocus } from './dialogFocus.web';
import type { DialogButton, DialogHostProps, DialogOptions, ShowAlert } from './types';

export type { DialogButton, DialogOptions, ShowAlert } from './types';

// The browser has no native alert with titled buttons, so dialogs are drawn by
// the host at the root of the tree. They queue: the oldest one shows first.
//
// The layers of the page have one order, and this host keeps it: the screens, then the screens'
// modals, then the loading overlay, then the dialog that waits for an answer. A modal of
// react-native-web is a layer of its own at the end of the page, above the app's root, so the
// overlay and the dialogs are drawn in a modal of their own that is lifted above every other one.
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
  // One answer per dialog: a second tap before it has gone runs nothing again.
  if (!dialogs.some((open) => open.id === dialog.id)) return;
  close(dialog.id);
  button.onPress?.();
}

function dismiss(dialog: OpenDialog): void {
  if (!dialog.options.cancelable) return;
  close(dialog.id);
  dialog.options.onDismiss?.();
}

/** The highest stacking level of the page: above any modal, whenever it opened. */
const TOP_LAYER_Z = '2147483000';

/** Lifts the modal's own layer (the element at the end of the page that holds it) above the other modals. */
function liftAboveModals(node: unknown): void {
  if (typeof HTMLElement === 'undefined') return;
  let element = node instanceof HTMLElement ? node : null;
  while (element && element.parentElement && element.parentElement !== document.body) element = element.parentElement;
  if (!element || element.parentElement !== document.body) return;
  element.style.position = 'relative';
  element.style.zIndex = TOP_LAYER_Z;
}

function TopLayer({ onRequestClose, children }: { onRequestClose(): void; children: ReactNode }) {
  const lift = useCallback((node: unknown) => liftAboveModals(node), []);
  return (
    <Modal visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View ref={lift} style={styles.fill}>
        {children}
      </View>
    </Modal>
  );
}

function DialogCard({ dialog }: { dialog: OpenDialog }) {
  return (
    <View style={styles.layer} testID="dialog">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismiss(dialog)} accessible={false} testID="dialog-backdrop" />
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
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Draws its children and, above them and above their modals, the loading overlay and the oldest open dialog. */
export function DialogHost({ children }: DialogHostProps) {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const loading = useLoadingShown();
  const dialog = open[0];
  useDialogFocus(dialog ? dialog.id : null);
  return (
    <View style={styles.root}>
      {children}
      {dialog || loading ? (
        <TopLayer onRequestClose={() => (dialog ? dismiss(dialog) : undefined)}>
          {loading ? (
            <View style={styles.fill}>
              <LoadingView />
            </View>
          ) : null}
          {dialog ? <DialogCard dialog={dialog} /> : null}
        </TopLayer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  layer: {
    ...StyleSheet.absoluteFill,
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
