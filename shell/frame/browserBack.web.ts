import type { BackGuard } from './browserBack';

export type { BackGuard };

// The browser's Back never reaches the navigator as an action: the router answers the history's
// popstate by resetting the navigation state, so no screen's leave guard hears of it. This listener
// is registered before the router's (by the root layout, whose effects run before the navigation
// container's): while a guarded screen with unsaved edits is in front, it keeps the event from the
// router, steps the history forward again to the screen's own entry, and takes the screen's own way
// back, which the guard then asks about like any other.
const guards = new Set<BackGuard>();
/** Until when the popstate of our own step forward is expected. */
let restoringUntil = 0;
const RESTORE_WAIT_MS = 1000;

function onPopState(event: PopStateEvent): void {
  if (restoringUntil > 0) {
    const ours = Date.now() <= restoringUntil;
    restoringUntil = 0;
    if (ours) {
      event.stopImmediatePropagation();
      return;
    }
  }
  const guard = [...guards].find((candidate) => candidate.asksNow());
  if (!guard) return;
  event.stopImmediatePropagation();
  restoringUntil = Date.now() + RESTORE_WAIT_MS;
  window.history.go(1);
  guard.goBack();
}

/** Registers the browser's Back with the leave guards; the root layout plugs it in, answers the unplug. */
export function plugBrowserBackIntoLeaveGuards(): () => void {
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function guardBrowserBack(guard: BackGuard): () => void {
  guards.add(guard);
  return () => {
    guards.delete(guard);
  };
}
