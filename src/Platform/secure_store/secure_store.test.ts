/*
 * Checks which expo-secure-store calls the phone store makes, with that library mocked. The mocks
 * are shared by both tests and keep their call records between them.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { ALL_STORAGE_KEYS } from '../../Models/storage_keys';
import { secureStore as phoneStore } from './secure_store';

// The phone store's native side is absent under Jest; the calls it makes are what matter here.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'v'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('the phone secure store', () => {
  it('removes a key when null is written', async () => {
    await phoneStore.write('UserId', null);
    await phoneStore.write('LoginId', '42');
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('UserId', {});
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('LoginId', '42', {});
  });

  it('signs out by removing all fourteen keys', async () => {
    // The test above also deletes a key; without clearing, that call would be counted here as a
    // fifteenth.
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockClear();
    await phoneStore.deleteAll();
    const removed = jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls.map(([key]) => key);
    // The set comparison alone would hide a key removed twice; together with the length it shows
    // each key is removed exactly once.
    expect(removed).toHaveLength(14);
    expect(new Set(removed)).toEqual(new Set(ALL_STORAGE_KEYS));
  });
});
