import type { MMKV } from 'react-native-mmkv';

import { addListener, emit, removeListener, type StoreEvent } from './events';
import { openStorage } from './storageBackend';
import type { TableRecord } from './TABLE';

/** The answer of every device-side write: `isLocal` marks it as not coming from the server. */
export type StoreResult<T = unknown> = {
  status: boolean;
  message: string;
  isLocal: true;
  data?: T;
};

export type StoreListener = {
  add(callback: (event: StoreEvent) => void): number;
  remove(id: number): void;
  emit(data: StoreEvent): void;
};

export type StoreHandle<T> = {
  readonly key: string;
  set(value: T | null): Promise<StoreResult>;
  /** Writes text that already is the JSON of a value, as given, and announces it like `set`. */
  setText(text: string): Promise<StoreResult>;
  get(): Promise<T | null>;
  /** Whether the key holds a value; reads nothing. */
  exists(): boolean;
  remove(): Promise<StoreResult>;
  size(): Promise<string>;
  listener: StoreListener;
};

let storage: MMKV | null = null;
function backend(): MMKV {
  // Opened on first use, not at import, so tests and start-up control it.
  if (!storage) storage = openStorage();
  return storage;
}

const SUCCESS = 'Success';
const ok = (): StoreResult => ({ status: true, message: SUCCESS, isLocal: true });
const failed = (error: unknown): StoreResult => ({
  status: false,
  message: error instanceof Error ? error.message : String(error),
  isLocal: true,
});

const utf8Length = (text: string): number => {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
};

export function sizeFormate(n: number): string {
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${(n / 1024).toFixed(2)} KB`;
  return `${(n / 1048576).toFixed(2)} MB`;
}

function measure(measureBytes: () => number): string {
  try {
    return sizeFormate(measureBytes());
  } catch (error) {
    console.log('Error calculating size:', error);
    return sizeFormate(0);
  }
}

const entryBytes = (key: string): number => utf8Length(key) + utf8Length(backend().getString(key) ?? '');

/** Reads a key synchronously; null when absent or not JSON. For the store's own modules. */
export function readSync<T>(key: string): T | null {
  try {
    const text = backend().getString(key);
    if (text === undefined) return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Writes a key synchronously and announces it. Never throws. */
export function writeSync(key: string, value: unknown): StoreResult {
  let text: string;
  try {
    text = JSON.stringify(value === undefined ? null : value);
  } catch (error) {
    return failed(error);
  }
  return writeTextSync(key, text);
}

function writeTextSync(key: string, text: string): StoreResult {
  try {
    backend().set(key, text);
  } catch (error) {
    return failed(error);
  }
  emit(key, 'Set');
  return ok();
}

/** Removes a key synchronously and announces it, also when it was absent. Never throws. */
export function removeSync(key: string): StoreResult {
  try {
    backend().remove(key);
  } catch (error) {
    return failed(error);
  }
  emit(key, 'Remove');
  return ok();
}

const listenerFor = (key: string): StoreListener => ({
  add: (callback) => addListener(key, callback),
  remove: (id) => removeListener(id),
  emit: (data) => emit(key, data),
});

function create<T>(table: TableRecord<T>): StoreHandle<T>;
function create<T = unknown>(key: string): StoreHandle<T>;
function create<T>(keyOrTable: string | TableRecord<T>): StoreHandle<T> {
  const key = typeof keyOrTable === 'string' ? keyOrTable : keyOrTable.name;
  return {
    key,
    set: async (value) => writeSync(key, value),
    setText: async (text) => writeTextSync(key, text),
    get: async () => readSync<T>(key),
    exists: () => {
      try {
        return backend().contains(key);
      } catch {
        return false;
      }
    },
    remove: async () => removeSync(key),
    size: async () => measure(() => entryBytes(key)),
    listener: listenerFor(key),
  };
}

/** Request paths become store keys with every "/" turned into "_". */
export const setKeyEncode = (url: string): string => url.replace(/\//g, '_');
export const setKeyDecode = (key: string): string => key.replace(/_/g, '/');

/** The view of the store keyed by request path, for answers kept for offline use. */
const urlKeyed = {
  get: <T = unknown>(url: string) => create<T>(setKeyEncode(url)).get(),
  set: (url: string, value: unknown) => create(setKeyEncode(url)).set(value),
  remove: (url: string) => create(setKeyEncode(url)).remove(),
  size: (url: string) => create(setKeyEncode(url)).size(),
  getAllKeys: (): string[] => backend().getAllKeys().map(setKeyDecode),
};

export const STORE = {
  create,
  default: urlKeyed,
  truncate: async (): Promise<StoreResult> => {
    try {
      backend().clearAll();
      return ok();
    } catch (error) {
      return failed(error);
    }
  },
  size: (): string => measure(() => backend().getAllKeys().reduce((sum, key) => sum + entryBytes(key), 0)),
};
