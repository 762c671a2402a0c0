import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

// The store holds the sign-in token, so on a device it is encrypted at rest.
// The key is made once and kept in the platform's secure storage.
const KEY_NAME = 'sarn.store.encryptionKey';

function encryptionKey(): string {
  const existing = SecureStore.getItem(KEY_NAME);
  if (existing) return existing;
  const bytes = Crypto.getRandomBytes(16);
  const key = Array.from(bytes, (b) => (b % 36).toString(36)).join('');
  SecureStore.setItem(KEY_NAME, key);
  return key;
}

export function openStorage(): MMKV {
  return createMMKV({ id: 'sarn', encryptionKey: encryptionKey() });
}
