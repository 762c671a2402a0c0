import { STORE, TABLE } from '@/store';

/** Counts the removals of the stored token, i.e. the log-outs that ran. */
export function countTokenRemovals(): { count(): number; stop(): void } {
  let removals = 0;
  const handle = STORE.create(TABLE.userToken);
  const id = handle.listener.add((event) => {
    if (event === 'Remove') removals += 1;
  });
  return { count: () => removals, stop: () => handle.listener.remove(id) };
}
