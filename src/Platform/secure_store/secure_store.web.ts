import { ALL_STORAGE_KEYS } from '../../Models/storage_keys';
import type { SecureStore } from './types';

// The web harness has no secure store; localStorage keeps a session per browser profile, which is
// what the browser journeys need. Prefixed so the harness's keys never collide with a page's own.
const PREFIX = 'velmora.';

function storage(): Storage {
  return globalThis.localStorage;
}

export const secureStore = {
  read: async (key) => storage().getItem(PREFIX + key),
  write: async (key, value) => {
    if (value === null) storage().removeItem(PREFIX + key);
    else storage().setItem(PREFIX + key, value);
  },
  deleteAll: async () => {
    for (const key of ALL_STORAGE_KEYS) storage().removeItem(PREFIX + key);
  },
} satisfies SecureStore;
