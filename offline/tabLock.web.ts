// Every tab of the app on one origin shares one localStorage: a read-change-write
// of a table in one tab must not interleave with one in another, or the later
// write drops the earlier tab's change. Web Locks hold across the tabs of an
// origin and are given back when a tab closes.

export const STORE_SHARED_WITH_TABS = true;

type LockManagerLike = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

const lockManager = (): LockManagerLike | undefined =>
  (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;

/**
 * Runs `task` while holding `name` in every tab. A browser without Web Locks
 * (an insecure origin) runs it at once: one tab stays safe through the serial
 * writer, and that is all such a browser can offer.
 */
export function withTabLock<T>(name: string, task: () => Promise<T> | T): Promise<T> {
  const locks = lockManager();
  if (!locks) return Promise.resolve().then(task);
  return locks.request(name, async () => task());
}
