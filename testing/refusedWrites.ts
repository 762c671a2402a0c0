// Lets a test make the device store refuse chosen writes, as a full browser
// quota or a locked store does. Call `holdStoreBackend()` at the top of the
// test file, before anything opens the store.
import * as storageBackend from '@/store/storageBackend';

type Backend = ReturnType<typeof storageBackend.openStorage>;

let backend: Backend | null = null;

export function holdStoreBackend(): void {
  const openStorage = storageBackend.openStorage;
  jest.spyOn(storageBackend, 'openStorage').mockImplementation(() => {
    backend = openStorage();
    return backend;
  });
}

/**
 * From now on every write and removal of `key` asks `refuse` first and, when
 * it answers true, fails with "quota exceeded". Answers the undo.
 */
export function refuseWrites(key: string, refuse: () => boolean = () => true): () => void {
  if (!backend) throw new Error('holdStoreBackend() was not called before the store opened');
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
