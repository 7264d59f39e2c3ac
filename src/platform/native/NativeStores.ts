import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import { checkText } from '../checkText';
import { SerialQueue } from '../serialQueue';
import type { KeyValueStore, ProtectedStorage } from '../types';
import type { KeychainLibrary } from './libraries';

/** Every protected entry is one keychain item whose service name is this prefix and the key. */
export const PROTECTED_SERVICE_PREFIX = 'conferenceapp.protected:';

/** Code-unit order, as the other stores list their keys. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The key-value store (AsyncStorage) and protected storage (the keychain / keystore) of a phone,
 * served by one queue, so that every request of either runs in issue order, as the callers rely on.
 */
export class NativeStores {
  readonly queue = new SerialQueue();

  constructor(
    readonly storage: AsyncStorage,
    readonly keychain: KeychainLibrary,
  ) {}

  /** Removes every protected entry of this app (entries of other services are not touched). */
  async clearProtected(): Promise<void> {
    const services = await this.keychain.getAllGenericPasswordServices();
    for (const service of services) {
      if (service.startsWith(PROTECTED_SERVICE_PREFIX)) await this.keychain.resetGenericPassword({ service });
    }
  }
}

export class NativeKeyValueStore implements KeyValueStore {
  constructor(private readonly stores: NativeStores) {}

  private get storage(): AsyncStorage {
    return this.stores.storage;
  }

  getItem(key: string): Promise<string | null> {
    return this.stores.queue.run(() => this.storage.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.stores.queue.run(() => {
      checkText(key, value);
      return this.storage.setItem(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.stores.queue.run(() => this.storage.removeItem(key));
  }

  getAllKeys(): Promise<string[]> {
    return this.stores.queue.run(() => this.storage.getAllKeys());
  }

  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return this.stores.queue.run(async () => {
      const values = await this.storage.getMany([...keys]);
      return keys.map((k): [string, string | null] => [k, values[k] ?? null]);
    });
  }

  /** AsyncStorage has no prefix read: the key listing picks the keys, one multi-get reads them. */
  getValuesWithPrefix(prefix: string): Promise<string[]> {
    return this.stores.queue.run(async () => {
      const keys = (await this.storage.getAllKeys()).filter((k) => k.startsWith(prefix)).sort(byCodeUnits);
      if (keys.length === 0) return [];
      const values = await this.storage.getMany(keys);
      return keys.flatMap((k) => {
        const value = values[k];
        return typeof value === 'string' ? [value] : [];
      });
    });
  }

  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return this.stores.queue.run(() => {
      // All or nothing: every pair is checked before any is handed to the store.
      const entries: Record<string, string> = {};
      for (const [k, v] of pairs) {
        checkText(k, v);
        entries[k] = v;
      }
      return this.storage.setMany(entries);
    });
  }

  multiRemove(keys: readonly string[]): Promise<void> {
    return this.stores.queue.run(() => this.storage.removeMany([...keys]));
  }

  clear(): Promise<void> {
    return this.stores.queue.run(async () => {
      await this.storage.clear();
      await this.stores.clearProtected();
    });
  }
}

export class NativeProtectedStorage implements ProtectedStorage {
  constructor(private readonly stores: NativeStores) {}

  private service(key: string): { service: string } {
    return { service: `${PROTECTED_SERVICE_PREFIX}${key}` };
  }

  getItem(key: string): Promise<string | null> {
    return this.stores.queue.run(async () => {
      const found = await this.stores.keychain.getGenericPassword(this.service(key));
      return found ? found.password : null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.stores.queue.run(async () => {
      checkText(key, value);
      const done = await this.stores.keychain.setGenericPassword(key, value, this.service(key));
      if (done === false) throw new Error(`the protected value of "${key}" was not stored`);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.stores.queue.run(async () => {
      await this.stores.keychain.resetGenericPassword(this.service(key));
    });
  }

  clear(): Promise<void> {
    return this.stores.queue.run(() => this.stores.clearProtected());
  }
}

export function createNativeStores(storage: AsyncStorage, keychain: KeychainLibrary): { kv: NativeKeyValueStore; secure: NativeProtectedStorage } {
  const stores = new NativeStores(storage, keychain);
  return { kv: new NativeKeyValueStore(stores), secure: new NativeProtectedStorage(stores) };
}
