import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';
import { getScreenHeight, getScreenWidth } from '@/theme/metrics';

import { useOneAnswer } from './useOneAnswer';

export type AlertModalType =
  | 'afterSaved'
  | 'selectSiteWorkStatus'
  | 'delete'
  | 'afterDelete'
  | 'afterDeleteItems'
  | 'afterDownload'
  | 'noTitleForSave'
  | 'downloadDenied'
  | 'stepSave';

export type AlertModalContent = { title: string; message: string; buttons: 'ok' | 'yesNo' };

type AlertText = string | number | undefined;

// Titles and texts per type; a message built from `alertTxt` is that text
// directly followed by the fixed part.
const CONTENT: Record<AlertModalType, (alertTxt: AlertText) => AlertModalContent> = {
  afterSaved: (txt) => ({ title: 'Status', message: `${txt ?? ''}!`, buttons: 'ok' }),
  selectSiteWorkStatus: () => ({ title: 'Warning', message: ' Do you want to undo site work status?', buttons: 'yesNo' }),
  delete: () => ({ title: 'Warning', message: ' Are you sure you want to delete?', buttons: 'yesNo' }),
  afterDelete: () => ({ title: 'Success!', message: 'Deleted Successfully.', buttons: 'ok' }),
  afterDeleteItems: (txt) => ({ title: 'Success!', message: `${txt ?? ''} Images Deleted Successfully.`, buttons: 'ok' }),
  afterDownload: (txt) => ({ title: 'Success!', message: `${txt ?? ''} Images Downloaded Successfully.`, buttons: 'ok' }),
  noTitleForSave: () => ({ title: 'Error', message: 'Please enter mandatory fields(*)', buttons: 'ok' }),
  downloadDenied: () => ({ title: 'Status', message: 'Permission Denied!', buttons: 'ok' }),
  stepSave: (txt) => ({ title: 'Status', message: `${txt ?? ''}!`, buttons: 'ok' }),
};

/** The title, message and buttons of a dialog type; null for a type outside the table. */
export function alertModalContent(alertType: unknown, alertTxt?: AlertText): AlertModalContent | null {
  if (typeof alertType !== 'string' || !Object.prototype.hasOwnProperty.call(CONTENT, alertType)) return null;
  return CONTENT[alertType as AlertModalType](alertTxt);
}

export type AlertModalProps = {
  showAlert: boolean;
  alertTxt?: string | number;
  /** Closes the dialog: called by "Ok", by "No", by the platform's back action, and by "Yes" before its action. */
  onCancel: () => void;
  /** Called by "Yes", once per showing, after the dialog was asked to close. */
  onClickOK?: () => void;
  alertType: AlertModalType | (string & {});
};

/** The typed confirmation and result dialog. An unknown type draws an empty, clear layer. */
export function AlertModal({ showAlert, alertTxt, onCancel, onClickOK, alertType }: AlertModalProps) {
  const content = alertModalContent(alertType, alertTxt);
  const once = useOneAnswer(showAlert ? `${alertType}|${alertTxt ?? ''}` : null);
  // A confirmation closes when its action starts: what the action shows next (a result, an error) is not
  // hidden behind it, and the question cannot be answered again.
  const confirm = once(() => {
    onCancel();
    onClickOK?.();
  });
  return (
    <Modal visible={showAlert} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={content ? styles.dim : styles.clear} testID={content ? undefined : 'alert-modal-empty'}>
        {content ? (
          <View style={[styles.dialog, { width: getScreenWidth(60), maxHeight: getScreenHeight(40) }]} testID="alert-modal">
            <Text style={styles.title}>{content.title}</Text>
            <Text style={styles.message}>{content.message}</Text>
            {content.buttons === 'ok' ? (
              <Pressable role="button" style={[styles.button, styles.filled]} onPress={once(onCancel)}>
                <Text style={styles.filledText}>Ok</Text>
              </Pressable>
            ) : (
              <View style={styles.row}>
                <Pressable role="button" style={[styles.button, styles.half, styles.plain]} onPress={confirm}>
                  <Text style={styles.plainText}>Yes</Text>
                </Pressable>
                <Pressable role="button" style={[styles.button, styles.half, styles.filled]} onPress={once(onCancel)}>
                  <Text style={styles.filledText}>No</Text>
                </Pressable>
              </View>
            )}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  clear: { flex: 1, backgroundColor: 'transparent' },
  dialog: {
    backgroundColor: 'rgba(255, 255, 255, 0.98)',
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8, color: '#000' },
  message: { fontSize: 12, textAlign: 'center', marginBottom: 16, color: '#000' },
  row: { flexDirection: 'row', width: '100%', justifyContent: 'space-between' },
  button: { paddingVertical: 10, borderRadius: 4, alignItems: 'center', width: '100%' },
  half: { width: '48%' },
  filled: { backgroundColor: sarnBrandingColor },
  filledText: { color: '#fff', fontWeight: 'bold' },
  plain: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ddd' },
  plainText: { color: '#002244', fontWeight: 'bold' },
});

export default AlertModal;
