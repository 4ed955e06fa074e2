/*
 * Keeps values in a map and logs each operation before it can fail, so `calls` and `writesTo`
 * include attempts that threw. A scripted failure comes before the map is touched, leaving the
 * stored values as they were. Values given to the constructor are not logged as writes.
 */
import { ALL_STORAGE_KEYS, type StorageKey } from '../../Models/storage_keys';
import type { SecureStore } from '../../Platform/secure_store/types';

export type SecureStoreCall =
  | { op: 'read'; key: StorageKey }
  | { op: 'write'; key: StorageKey; value: string | null }
  | { op: 'deleteAll' };

/** In-memory store for tests: records every call; `failNext` makes the next matching call throw. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<StorageKey, string>();
  readonly calls: SecureStoreCall[] = [];
  private readonly failures: { op: SecureStoreCall['op']; error: Error }[] = [];

  constructor(initial: Partial<Record<StorageKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (value !== undefined) this.values.set(key as StorageKey, value);
    }
  }

  /**
   * Failures are matched by operation, not by key. Two queued for the same operation hit two
   * successive calls, in the order added.
   */
  failNext(op: SecureStoreCall['op'], error: Error = new Error('secure store failed')): this {
    this.failures.push({ op, error });
    return this;
  }

  /** Every value written under `key`, in order (null for a removal). */
  writesTo(key: StorageKey): (string | null)[] {
    return this.calls.flatMap((c) => (c.op === 'write' && c.key === key ? [c.value] : []));
  }

  async read(key: StorageKey): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    this.throwIfScripted('read');
    return this.values.get(key) ?? null;
  }

  async write(key: StorageKey, value: string | null): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    this.throwIfScripted('write');
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.calls.push({ op: 'deleteAll' });
    this.throwIfScripted('deleteAll');
    // Only the listed keys are removed, so a key missing from that list would survive.
    for (const key of ALL_STORAGE_KEYS) this.values.delete(key);
  }

  private throwIfScripted(op: SecureStoreCall['op']): void {
    const index = this.failures.findIndex((f) => f.op === op);
    // Removes the failure as it throws it, so it strikes once. With a write and then a read
    // failure queued, a read takes index 1 and leaves the write pending. The guard matters because
    // `splice(-1, 1)` would take the last entry.
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }
}
