import { createMMKV, type MMKV } from 'react-native-mmkv';

// In the browser MMKV keeps its values in localStorage; there is no
// key store to hold an encryption key, so the web build stays plain.
export function openStorage(): MMKV {
  return createMMKV({ id: 'sarn' });
}
