import { ALL_STORAGE_KEYS } from '../../Models/storage_keys';
import { secureStore as webStore } from './secure_store.web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('the web harness store', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });

  it('reads back what it wrote, and null for an absent key', async () => {
    await webStore.write('RulesAccepted', 'true');
    expect(await webStore.read('RulesAccepted')).toBe('true');
    expect(await webStore.read('UserId')).toBeNull();
    await webStore.write('RulesAccepted', null);
    expect(await webStore.read('RulesAccepted')).toBeNull();
  });

  it('signs out by removing its own keys only', async () => {
    for (const key of ALL_STORAGE_KEYS) await webStore.write(key, 'x');
    // The bare key lacks the store's "velmora." prefix, so it is a separate entry from the
    // "velmora.UserId" written in the loop and has to outlive the sign-out.
    storage.setItem('UserId', 'a page of the same origin');

    await webStore.deleteAll();

    expect([...storage.items.entries()]).toEqual([['UserId', 'a page of the same origin']]);
  });
});
