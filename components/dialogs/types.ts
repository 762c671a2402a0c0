import type { ReactNode } from 'react';

export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type DialogOptions = {
  /** Whether a tap beside the dialog (or the back action) closes it without a button. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
};

/** Shows a dialog with a title, a message and titled buttons ("OK" when none are given). */
export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) => void;

export type DialogHostProps = { children?: ReactNode };
