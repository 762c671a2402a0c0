import type { MilestoneDialog, Register } from './milestoneRules';
import { SiteDialog } from './SiteDialog';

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
  if (!content) return null;
  const buttons =
    content.buttons === 'ok'
      ? [{ label: 'Ok', onPress: onClose }]
      : [
          // The question closes as its answer starts, so what the answer shows next is never beneath it.
          {
            label: 'Yes',
            onPress: () => {
              onClose();
              onConfirm?.();
            },
          },
          { label: 'No', onPress: onCancel ?? onClose },
        ];
  return (
    <SiteDialog
      visible={visible}
      title={content.title}
      message={content.message}
      buttons={buttons}
      // Only the unit register closes its dialog on the platform's back action.
      onRequestClose={register === 'unit' ? onClose : undefined}
      testID="milestone-dialog"
    />
  );
}
