// On a device one process holds the store: a task needs no lock beyond the
// serial writer of that process.

/** Whether other pages (tabs) of the app share this store. */
export const STORE_SHARED_WITH_TABS = false;

/** Runs `task` while holding `name` across every tab of the app; on a device it simply runs. */
export function withTabLock<T>(_name: string, task: () => Promise<T> | T): Promise<T> {
  return Promise.resolve().then(task);
}

/** Counts this page among the app's open pages; answers whether another one was open already. A device has one. */
export function joinOpenTabs(): Promise<boolean> {
  return Promise.resolve(false);
}
