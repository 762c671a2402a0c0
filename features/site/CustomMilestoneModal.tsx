import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { sarnBrandingColor } from '@/theme/colors';

import type { MilestoneDialog, Register } from './milestoneRules';

type DialogContent = { title: string; message: string; buttons: 'ok' | 'yesNo' };

const CONTENT: Record<MilestoneDialog, DialogContent> = {
  activityRequired: { title: 'Failure!', message: 'Activity Name is Mandatory(*)', buttons: 'ok' },
  saveChanges: { title: 'Warning', message: 'Do you want to save changes?', buttons: 'yesNo' },
  deleteChanges: { title: 'Warning', message: 'Are you sure you want to delete?', buttons: 'yesNo' },
  actualizedPopup: { title: 'Alert!', message: 'Customer Want date and Forecast/Actual dates must be completed to Actualize', buttons: 'ok' },
  forCastGreaterToday: {
    title: 'Alert!',
    message: 'Actualized Date can not be greater than todays date. Please correct the date or UNCHECK the Actualize button.',
    buttons: 'ok',
  },
};

// The unit register words three of them a little differently.
const UNIT_MESSAGES: Partial<Record<MilestoneDialog, string>> = {
  activityRequired: ' Activity Name is Mandatory(*)',
  saveChanges: ' Do you want to save changes?',
  forCastGreaterToday: 'Actualized Date can not be greater than todays date. Please correct the date or UNCHECK the Actualize button',
};

export function milestoneDialogContent(type: MilestoneDialog, register: Register): DialogContent {
  const content = CONTENT[type];
  return register === 'unit' ? { ...content, message: UNIT_MESSAGES[type] ?? content.message } : content;
}

export type CustomMilestoneModalProps = {
  visible: boolean;
  type: MilestoneDialog | null;
  onClose: () => void;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Whose texts: the unit register words some messages differently. */
  register?: Register;
};

/** The typed dialog of the milestone registers: "Yes" confirms, "No" cancels (or closes), "Ok" closes. */
export function CustomMilestoneModal({ visible, type, onClose, onConfirm, onCancel, register = 'project' }: CustomMilestoneModalProps) {
  const content = type ? milestoneDialogContent(type, register) : null;
  return (
    <Modal visible={visible && content !== null} transparent animationType="fade" onRequestClose={register === 'unit' ? onClose : undefined}>
      <View style={styles.dim}>
        {content ? (
          <View style={styles.dialog} testID="milestone-dialog">
            <Text style={styles.title}>{content.title}</Text>
            {content.message ? <Text style={styles.message}>{content.message}</Text> : null}
            <View style={styles.row}>
              {content.buttons === 'ok' ? (
                <DialogButton label="Ok" onPress={onClose} />
              ) : (
                <>
                  <DialogButton label="Yes" onPress={onConfirm ?? onClose} />
                  <DialogButton label="No" onPress={onCancel ?? onClose} />
                </>
              )}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" testID={`milestone-dialog-${label}`}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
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
