// On the web the detour through "/" reloads the page, so the wanted address
// waits in the tab's session storage (never shared with other tabs).
const KEY = 'sarn.pendingPath';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export function setPendingPath(path: string | null): void {
  const store = storage();
  if (!store) return;
  if (path === null) store.removeItem(KEY);
  else store.setItem(KEY, path);
}

/** Answers the kept path once, then forgets it. */
export function takePendingPath(): string | null {
  const store = storage();
  if (!store) return null;
  const path = store.getItem(KEY);
  store.removeItem(KEY);
  return path;
}
