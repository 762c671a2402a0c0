/*
 * Checks how `openStorage` picks its encryption key, with secure storage, the random source and
 * MMKV all mocked. Each test sets what `getItem` gives, opens the store, then looks at what was
 * saved and at the config `createMMKV` received.
 */
import * as SecureStore from 'expo-secure-store';
import { createMMKV, existsMMKV } from 'react-native-mmkv';

import { openStorage } from './storageBackend';

jest.mock('expo-secure-store', () => ({ getItem: jest.fn(), setItem: jest.fn() }));
// A `Uint8Array` wraps at 256, so `i = 7` gives 259 - 256 = 3. The factor is odd, so the 32 bytes
// differ even in their low six bits, and the key made from them has 32 different signs.
jest.mock('expo-crypto', () => ({ getRandomBytes: (count: number) => Uint8Array.from({ length: count }, (_v, i) => i * 37) }));
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn(() => ({})), existsMMKV: jest.fn() }));

const getItem = SecureStore.getItem as jest.Mock;
const setItem = SecureStore.setItem as jest.Mock;
const exists = existsMMKV as jest.Mock;
const opened = () => (createMMKV as jest.Mock).mock.calls.map(([config]) => config);

beforeEach(() => {
  // Drops recorded calls but keeps set return values, so each test sets `getItem` itself.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('makes a key of 32 random bytes for AES-256 when none is kept, and keeps it', () => {
  getItem.mockReturnValue(null);
  openStorage();
  const [key] = setItem.mock.calls[0].slice(1);
  expect(key).toHaveLength(32);
  expect(new Set(key).size).toBeGreaterThan(16);
  expect(opened()).toEqual([{ id: 'sarn', encryptionKey: key, encryptionType: 'AES-256' }]);
});

it('opens an older store with its 16-sign key as AES-128', () => {
  getItem.mockReturnValue('abcdefghijklmnop');
  openStorage();
  expect(setItem).not.toHaveBeenCalled();
  expect(opened()).toEqual([{ id: 'sarn', encryptionKey: 'abcdefghijklmnop', encryptionType: 'AES-128' }]);
});

it('tries a failed read of secure storage again', () => {
  getItem.mockImplementationOnce(() => {
    throw new Error('keystore busy');
  });
  getItem.mockReturnValueOnce('K'.repeat(32));
  openStorage();
  expect(getItem).toHaveBeenCalledTimes(2);
  expect(setItem).not.toHaveBeenCalled();
  expect(opened()[0].encryptionKey).toBe('K'.repeat(32));
});

it('never puts a new key over an existing store when secure storage cannot be read', () => {
  getItem.mockImplementation(() => {
    throw new Error('keystore locked');
  });
  exists.mockReturnValue(true);
  // `toThrow` matches part of the message, since the error is wrapped after the third failed read.
  expect(() => openStorage()).toThrow('keystore locked');
  expect(setItem).not.toHaveBeenCalled();
  expect(createMMKV).not.toHaveBeenCalled();
});
