/**
 * On a device every screen's code is in the app's one bundle: there is
 * nothing to fetch ahead.
 */
export function prefetchSplitCode(): () => void {
  return () => undefined;
}

/** On a device the editor's code is in the bundle too. */
export function prefetchEditorCode(): () => void {
  return () => undefined;
}
