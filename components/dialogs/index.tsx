import { Alert } from 'react-native';

import type { DialogHostProps, ShowAlert } from './types';

export type { DialogButton, DialogOptions, ShowAlert } from './types';

/** The platform's own alert. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** Native alerts need no host: the children are drawn as they are. */
export function DialogHost({ children }: DialogHostProps) {
  return <>{children}</>;
}
