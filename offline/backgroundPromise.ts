import pLimit from 'p-limit';

/**
 * Calls `fn` for every item, at most `limit` calls unfinished at once, started
 * in item order. Resolves with the results in item order once every call has
 * finished; when a call fails, rejects with the first failure, but only after
 * the other calls have finished too, so nothing still runs behind the caller.
 */
export async function backgroundPromise<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T, index: number) => Promise<R> | R,
): Promise<R[]> {
  const run = pLimit(Math.max(1, Math.floor(limit) || 1));
  let firstFailure: { error: unknown } | null = null;
  const settled = await Promise.all(
    items.map((item, index) =>
      run(async () => {
        try {
          return { ok: true as const, value: await fn(item, index) };
        } catch (error) {
          firstFailure ??= { error };
          return { ok: false as const };
        }
      }),
    ),
  );
  if (firstFailure) throw (firstFailure as { error: unknown }).error;
  return settled.map((entry) => (entry.ok ? entry.value : (undefined as R)));
}

/** Resolves after `ms` milliseconds; with 0, once the work already waiting has run. */
export function delayPromise(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
