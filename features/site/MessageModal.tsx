import { SiteDialog } from './SiteDialog';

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

/** The site form's question and message dialog. */
export function MessageModal({ visible, title, message, onOk, onYes, onNo, onRequestClose }: MessageModalProps) {
  const buttons = onYes
    ? [
        { label: 'Yes', onPress: onYes },
        { label: 'No', onPress: onNo ?? onRequestClose },
      ]
    : [{ label: 'Ok', onPress: onOk ?? onRequestClose }];
  return <SiteDialog visible={visible} title={title} message={message} buttons={buttons} onRequestClose={onRequestClose} testID="message-modal" />;
}
