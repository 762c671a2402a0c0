/*
 * Collects the recipients of a mail, shows its subject and body, and sends it. The outer component
 * only decides whether the form exists; the form owns the typed addresses and the sending state,
 * which are lost when it is unmounted. A send checks To, builds the request from the fields,
 * awaits the service and then reports the outcome in an alert. Success closes the form, while a
 * failure leaves it open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/components/dialogs';
import { SendWeeklySummaryMail } from '@/services/weeklySummaryService';
import { sarnBrandingColor } from '@/theme/colors';

import { MailPreview } from './frames/MailPreview';
import { buildMailRequest } from './weeklyMail';

export type EmailPreviewModalProps = {
  visible: boolean;
  onClose(): void;
  subject: string;
  /**
   * The same HTML is previewed and handed to the request, so what the user sees is the source of
   * what is sent.
   */
  htmlBody: string;
  /**
   * Read once as the starting value of the Cc field; a change of this prop while the form is open
   * does not replace what the field holds.
   */
  defaultCc: string;
};

const PLACEHOLDER_COLOR = '#6b6b6b';

/** Recipients, subject and a preview of the weekly mail, and the request to send it. */
export function EmailPreviewModal(props: EmailPreviewModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {/* Drawn only while shown: every opening starts from an empty To and the default Cc. */}
      {props.visible ? <MailForm {...props} /> : null}
    </Modal>
  );
}

/**
 * A component of its own so that its state is tied to one opening: mounting creates fresh fields,
 * unmounting discards them.
 */
function MailForm({ onClose, subject, htmlBody, defaultCc }: EmailPreviewModalProps) {
  const [to, setTo] = useState('');
  const [cc, setCc] = useState(defaultCc);
  const [sending, setSending] = useState(false);
  // A ref rather than state, because the pending send must read the current value after its await,
  // and changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run when the form is unmounted, not after
      // each redraw.
      mounted.current = false;
    },
    [],
  );

  const handleSend = async () => {
    // Spaces alone count as empty. The check ends here, before sending is set, so the button stays
    // usable; the form of the addresses is not examined.
    if (to.trim() === '') {
      showAlert('Please enter at least one recipient email.');
      return;
    }
    // Disables the send button and shows the spinner, so a second press during the request does
    // not send the mail again.
    setSending(true);
    try {
      // The request is built inside the try, so an error while building it is reported in the same
      // way as a failed send.
      await SendWeeklySummaryMail(buildMailRequest(to, cc, subject, htmlBody));
      showAlert('Email sent successfully!');
      onClose();
    } catch {
      // No onClose here: the typed addresses stay in the fields and the user can press send again.
      showAlert('Failed to send email.');
    } finally {
      // The form may already be gone, either through the onClose just above or because Cancel was
      // pressed while the request ran. Cancel does not stop the request, so this code is still
      // reached then.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <View style={styles.backdrop}>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.content} testID="email-preview">
        <Text style={styles.label}>To:</Text>
        <TextInput
          style={styles.input}
          value={to}
          onChangeText={setTo}
          placeholder="Enter recipient email(s)"
          // A hint, not an address: drawn lighter than typed text (and still readable).
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="none"
          keyboardType="email-address"
          testID="email-to"
        />
        <Text style={styles.label}>Cc:</Text>
        <TextInput style={styles.input} value={cc} onChangeText={setCc} autoCapitalize="none" testID="email-cc" />
        <Text style={styles.label}>Subject:</Text>
        <TextInput style={[styles.input, styles.readOnly]} value={subject} editable={false} testID="email-subject" />
        <Text style={styles.label}>Preview:</Text>
        <MailPreview html={htmlBody} testID="email-body-preview" />
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.cancel]} onPress={onClose} role="button">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.send]}
            onPress={() => void handleSend()}
            disabled={sending}
            role="button"
            aria-label="Send Email"
            testID="email-send"
          >
            {sending ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.buttonText}>Send Email</Text>}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#ffffff', maxHeight: '90%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  content: { padding: 16 },
  label: { fontWeight: 'bold', marginTop: 8, marginBottom: 4, color: '#222222' },
  input: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, color: '#000000' },
  readOnly: { backgroundColor: '#eeeeee' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4, minWidth: 110, alignItems: 'center' },
  cancel: { backgroundColor: '#888888' },
  send: { backgroundColor: sarnBrandingColor },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
