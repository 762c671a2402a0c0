import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

// The store holds the sign-in token, so on a device it is encrypted at rest.
// The key is made once and kept in the platform's secure storage.
const KEY_NAME = 'sarn.store.encryptionKey';
const STORE_ID = 'sarn';
const READ_ATTEMPTS = 3;
const KEY_BYTES = 32;
// 64 signs, so every random byte maps onto one of them without bias (256 = 4 x 64),
// and each sign is one byte of the key text: 32 signs make an AES-256 key.
const KEY_SIGNS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** Keys made before AES-256 hold 16 signs; their stores stay readable with them. */
const AES_128_KEY_LENGTH = 16;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The kept key, or null when none was ever kept; a read that keeps failing throws. */
function readKeptKey(): string | null {
  let failure: unknown;
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt++) {
    try {
      return SecureStore.getItem(KEY_NAME);
    } catch (error) {
      failure = error;
    }
  }
  throw new Error(`The store key could not be read from secure storage: ${describe(failure)}`);
}

function newKey(): string {
  const bytes = Crypto.getRandomBytes(KEY_BYTES);
  return Array.from(bytes, (byte) => KEY_SIGNS[byte & 63]).join('');
}

/**
 * The store's key. A read of secure storage that fails is tried again; when
 * it keeps failing and a store exists, no new key is made, since a new key
 * would make the existing store unreadable (and lose the queued changes).
 */
export function encryptionKey(): string {
  let kept: string | null;
  try {
    kept = readKeptKey();
  } catch (error) {
    if (existsMMKV(STORE_ID)) throw error;
    console.log(describe(error));
    kept = null;
  }
  if (kept) return kept;
  const key = newKey();
  SecureStore.setItem(KEY_NAME, key);
  return key;
}

export function openStorage(): MMKV {
  const key = encryptionKey();
  return createMMKV({
    id: STORE_ID,
    encryptionKey: key,
    encryptionType: key.length === AES_128_KEY_LENGTH ? 'AES-128' : 'AES-256',
  });
}
