// The browser's home of kept files: IndexedDB, which holds far more than the
// store (localStorage, 5 M characters per origin) and keeps a file as its
// bytes. The queue and the tables hold only a file's reference, so a queued
// photo costs the store a few dozen characters.

const DATABASE = 'sarn.keptFiles';
const FILES = 'files';

/** The reference of a kept file: this prefix and the file's key. */
const KEPT_FILE_PREFIX = 'keptfile:';

export const isKeptFileUri = (uri: string): boolean => uri.startsWith(KEPT_FILE_PREFIX);
const keyOf = (uri: string): string => uri.slice(KEPT_FILE_PREFIX.length);

let opened: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The file store could not be opened'));
  }).catch((error: unknown) => {
    // A later call tries again (a private window may refuse it once).
    opened = null;
    throw error;
  });
  return opened;
}

/** Runs one request in a transaction of its own and answers once the transaction has finished. */
async function inTransaction<T>(mode: IDBTransactionMode, run: (files: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const database = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(FILES, mode);
    const request = run(transaction.objectStore(FILES));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('The file store refused the change'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The file store refused the change'));
  });
}

/** Keeps the bytes under a new key; answers their reference once they are written. */
export async function putKeptFile(key: string, bytes: Blob): Promise<string> {
  await inTransaction('readwrite', (files) => files.put(bytes, key));
  return `${KEPT_FILE_PREFIX}${key}`;
}

/** The bytes of a kept file; throws when it is not (or no longer) kept. */
export async function getKeptFile(uri: string): Promise<Blob> {
  const bytes: unknown = await inTransaction('readonly', (files) => files.get(keyOf(uri)));
  if (!(bytes instanceof Blob)) throw new Error(`The kept file ${keyOf(uri)} is missing`);
  return bytes;
}

export async function deleteKeptFile(uri: string): Promise<void> {
  await inTransaction('readwrite', (files) => files.delete(keyOf(uri)));
}
