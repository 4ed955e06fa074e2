import type { StorageKey } from '../../Models/storage_keys';

/** The platform's secure key-value store: text values under the app's known keys. */
export interface SecureStore {
  /** The value under `key`, or null when the key is absent. */
  read(key: StorageKey): Promise<string | null>;
  /** Stores `value` under `key`; null removes the key. */
  write(key: StorageKey, value: string | null): Promise<void>;
  /** Removes every key the app knows (sign-out). */
  deleteAll(): Promise<void>;
}
