import { setNoticeHost } from '@/session/notices';

import { showAlert } from '.';

/** Lets the services' notices open this app's dialogs; returns the unplug. */
export function plugDialogsIntoNotices(): () => void {
  setNoticeHost((title, message) => showAlert(title, message));
  return () => setNoticeHost(null);
}
