/**
 * The fixed notices that code below the screens shows ("Upload failed", the
 * offline notice of a queued save). A service never draws: it hands the notice
 * here, and the dialog host, plugged in by the root layout, shows it. Tests
 * plug in a recorder.
 */
export type NoticeHost = (title: string, message?: string) => void;

let current: NoticeHost | null = null;

export function setNoticeHost(host: NoticeHost | null): void {
  current = host;
}

/** Shows a notice with an "OK" button; with no host plugged in it is only logged. */
export function showNotice(title: string, message?: string): void {
  if (current) current(title, message);
  else console.log('Notice without a dialog host:', title);
}
