/**
 * Runs read-change-write tasks one after another, in the order they were
 * handed in, so that no two of them interleave across their awaits.
 */
export type SerialWriter = {
  run<T>(task: () => Promise<T> | T): Promise<T>;
  /** Resolves once every task handed in so far has finished. */
  idle(): Promise<void>;
};

export function createSerialWriter(): SerialWriter {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T> | T): Promise<T> {
      const next = tail.then(task);
      // A failed task must not stop the tasks queued behind it.
      tail = next.catch(() => undefined);
      return next;
    },
    idle: () => tail.then(() => undefined),
  };
}

/**
 * The one writer of the device's queue, reload registry and status map.
 * Tasks run inside it must never wait for another task of the same writer.
 */
export const offlineWriter: SerialWriter = createSerialWriter();
