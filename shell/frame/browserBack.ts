/** A screen that asks before it is left: whether it is in front with unsaved edits, and its own way back. */
export type BackGuard = { asksNow(): boolean; goBack(): void };

/** On a device every way back (the back button, a swipe) is a navigation action that the leave guard sees. */
export function plugBrowserBackIntoLeaveGuards(): () => void {
  return () => undefined;
}

export function guardBrowserBack(_guard: BackGuard): () => void {
  return () => undefined;
}
