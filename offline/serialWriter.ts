import { withTabLock } from './tabLock';

/**
 * Runs read-change-write tasks one after another, in the order they were
 * handed in, so that no two of them interleave across their awaits.
 */
export type SerialWriter = {
  run<T>(task: () => Promise<T> | T): Promise<T>;
  /** Resolves once every task handed in so far has finished. */
  idle(): Promise<void>;
};

/** Holds a lock that others (other tabs over the same store) share while a task runs. */
export type SharedLock = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * A writer of this process; with `shared`, each task also holds that lock
 * while it runs, so that tasks of other writers over the same store wait.
 */
export function createSerialWriter(shared?: SharedLock): SerialWriter {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T> | T): Promise<T> {
      const next = tail.then(() => (shared ? shared(async () => task()) : task()));
      // A failed task must not stop the tasks queued behind it.
      tail = next.catch(() => undefined);
      return next;
    },
    idle: () => tail.then(() => undefined),
  };
}

/** The lock of the store's queue, reload registry and status map, across the tabs of the app. */
const STORE_LOCK = 'sarn.offlineTables';

/**
 * The one writer of the device's queue, reload registry and status map; in
 * the browser its tasks also hold the tables' lock across tabs. Tasks run
 * inside it must never wait for another task of the same writer.
 */
export const offlineWriter: SerialWriter = createSerialWriter((task) => withTabLock(STORE_LOCK, task));
