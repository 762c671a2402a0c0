// The device store's backend (MMKV's in-memory store under jest), kept at hand
// so a test can make it refuse writes as a full or locked store would. Import
// this module before anything opens the store.
import * as storageBackend from '@/store/storageBackend';

let backend: ReturnType<typeof storageBackend.openStorage> | null = null;
const openStorage = storageBackend.openStorage;
jest.spyOn(storageBackend, 'openStorage').mockImplementation(() => {
  backend = openStorage();
  return backend;
});

/** Makes every write of the store throw `message` until the returned function is called. */
export function refuseStoreWrites(message = 'store full'): () => void {
  if (!backend) throw new Error('the store has not been opened yet');
  const spy = jest.spyOn(backend, 'set').mockImplementation(() => {
    throw new Error(message);
  });
  return () => spy.mockRestore();
}

/**
 * From now on every write and removal of one key asks `refuse` first and, when
 * it answers true, throws "quota exceeded" (the store keeps the key as it was).
 * Answers the undo.
 */
export function refuseWritesOf(key: string, refuse: () => boolean = () => true): () => void {
  if (!backend) throw new Error('the store has not been opened yet');
  const held = backend;
  const set = held.set.bind(held);
  const remove = held.remove.bind(held);
  const check = (name: string): void => {
    if (name === key && refuse()) throw new Error('quota exceeded');
  };
  const setSpy = jest.spyOn(held, 'set').mockImplementation((name, value) => {
    check(name);
    set(name, value);
  });
  const removeSpy = jest.spyOn(held, 'remove').mockImplementation((name) => {
    check(name);
    return remove(name);
  });
  return () => {
    setSpy.mockRestore();
    removeSpy.mockRestore();
  };
}
