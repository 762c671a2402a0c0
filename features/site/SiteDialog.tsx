/*
 * Shows a modal box with optional texts and a caller-defined row of buttons. The caller owns
 * visibility: a press runs the button's handler through the useOneAnswer wrapper, and nothing here
 * closes the dialog itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimmedModal } from '@/components/DimmedModal';
import { useOneAnswer } from '@/components/useOneAnswer';
import { sarnBrandingColor } from '@/theme/colors';

export type SiteDialogButton = { label: string; onPress: () => void };

export type SiteDialogProps = {
  visible: boolean;
  title?: string;
  /** Left out when empty. */
  message?: string;
  /**
   * Labels must differ within one dialog, since each serves as the React key and as the end of the
   * button's testID: "site" and "OK" give "site-OK".
   */
  buttons: SiteDialogButton[];
  /** The platform's back action; without it the back action does nothing. */
  onRequestClose?: () => void;
  testID?: string;
};

const doNothing = () => undefined;

/** A transparent modal that fades in over the dimmed screen: title, message, a row of buttons. */
export function SiteDialog({ visible, title, message, buttons, onRequestClose, testID }: SiteDialogProps) {
  // The key is title and message joined by a bar while visible, such as "Delete|Sure?", and null
  // while hidden. New text in an open dialog therefore makes a new key, but a change of buttons
  // alone does not.
  const once = useOneAnswer(visible ? `${title ?? ''}|${message ?? ''}` : null);
  return (
    <DimmedModal visible={visible} animationType="fade" onRequestClose={onRequestClose ?? doNothing}>
      <View style={styles.dialog} testID={testID}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.row}>
          {buttons.map((button) => (
            <Pressable key={button.label} style={styles.button} onPress={once(button.onPress)} role="button" testID={testID ? `${testID}-${button.label}` : undefined}>
              <Text style={styles.buttonText}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '80%', backgroundColor: '#fff', borderRadius: 8, padding: 16, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 16, color: '#000' },
  row: { flexDirection: 'row', gap: 12 },
  button: { backgroundColor: sarnBrandingColor, paddingVertical: 8, paddingHorizontal: 20, borderRadius: 4 },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
