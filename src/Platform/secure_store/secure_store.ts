import * as ExpoSecureStore from 'expo-secure-store';

import { ALL_STORAGE_KEYS } from '../../Models/storage_keys';
import type { SecureStore } from './types';

// The store's defaults on both systems. The Android options of getAndroidOptions() (no encrypted-
// preferences mode, no reset on error) have no switch here: expo-secure-store always encrypts with a
// Keystore key and never wipes the store when a value cannot be read.
const options: ExpoSecureStore.SecureStoreOptions = {};

export const secureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key, options),
  write: (key, value) =>
    value === null
      ? ExpoSecureStore.deleteItemAsync(key, options)
      : ExpoSecureStore.setItemAsync(key, value, options),
  deleteAll: async () => {
    for (const key of ALL_STORAGE_KEYS) await ExpoSecureStore.deleteItemAsync(key, options);
  },
} satisfies SecureStore;
