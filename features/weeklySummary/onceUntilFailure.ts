/**
 * A load run at most once for the app's life: every call shares its promise.
 * A load that fails is forgotten, so a later call tries again.
 */
export function onceUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let once: Promise<T> | null = null;
  return () => {
    once ??= load().catch((error: unknown) => {
      once = null;
      throw error;
    });
    return once;
  };
}
