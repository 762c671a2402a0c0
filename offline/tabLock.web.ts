// Every tab of the app on one origin shares one localStorage: a read-change-write
// of a table in one tab must not interleave with one in another, or the later
// write drops the earlier tab's change. Web Locks hold across the tabs of an
// origin and are given back when a tab closes.

export const STORE_SHARED_WITH_TABS = true;

type LockManagerLike = {
  request<T>(name: string, ...rest: [callback: () => Promise<T>] | [options: { mode: 'shared' }, callback: () => Promise<T>]): Promise<T>;
  query?(): Promise<{ held?: { name?: string }[] }>;
};

/** Held, shared, by every open page of the app for as long as it lives. */
const OPEN_TABS_LOCK = 'sarn.openTabs';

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

/**
 * Counts this page among the app's open pages (a shared lock it holds until it
 * closes) and answers whether another page held it already: what looks
 * unfinished in the store may then be that page's work, still running.
 */
export async function joinOpenTabs(): Promise<boolean> {
  const locks = lockManager();
  if (!locks?.query) return false;
  try {
    const { held = [] } = await locks.query();
    const others = held.some((lock) => lock.name === OPEN_TABS_LOCK);
    void locks.request(OPEN_TABS_LOCK, { mode: 'shared' }, () => new Promise<never>(() => undefined));
    return others;
  } catch (error) {
    console.log('Open tabs unknown:', error instanceof Error ? error.message : String(error));
    return false;
  }
}
