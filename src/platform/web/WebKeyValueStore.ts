import { checkText } from '../checkText';
import { SerialQueue } from '../serialQueue';
import type { KeyValueStore, ProtectedStorage } from '../types';
import { collect, inTransaction, issueInSlices, KV_STORE, lazyDatabase, prefixRange, SECURE_STORE } from './idb';

/**
 * The key-value store and protected storage of the web platform: two object stores of one
 * IndexedDB database, served by one queue so every request (of either) runs in issue order.
 * Multi-key requests are one transaction each, whatever their size.
 */
export class WebStores {
  readonly queue = new SerialQueue();
  readonly db: () => Promise<IDBDatabase>;

  constructor(databaseName: string) {
    this.db = lazyDatabase(databaseName);
  }

  run<T>(stores: string | string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => () => T): Promise<T> {
    return this.queue.run(async () => inTransaction(await this.db(), stores, mode, work));
  }
}

/** One key's read, write and removal in one object store of the database. */
class WebObjectStoreItems {
  constructor(
    protected readonly stores: WebStores,
    private readonly storeName: string,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.stores.run(this.storeName, 'readonly', (tx) => {
      const read = collect(tx.objectStore(this.storeName).get(key));
      return () => (read() as string | undefined) ?? null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.stores.run(this.storeName, 'readwrite', (tx) => {
      checkText(key, value);
      tx.objectStore(this.storeName).put(value, key);
      return () => undefined;
    });
  }

  removeItem(key: string): Promise<void> {
    return this.stores.run(this.storeName, 'readwrite', (tx) => {
      tx.objectStore(this.storeName).delete(key);
      return () => undefined;
    });
  }
}

export class WebKeyValueStore extends WebObjectStoreItems implements KeyValueStore {
  constructor(stores: WebStores) {
    super(stores, KV_STORE);
  }

  getAllKeys(): Promise<string[]> {
    return this.stores.run(KV_STORE, 'readonly', (tx) => {
      const read = collect(tx.objectStore(KV_STORE).getAllKeys());
      return () => read().map(String);
    });
  }

  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return this.stores.run(KV_STORE, 'readonly', (tx) => {
      const store = tx.objectStore(KV_STORE);
      const reads: Array<() => unknown> = new Array(keys.length);
      issueInSlices(keys.length, (i) => {
        const request = store.get(keys[i]!);
        reads[i] = collect(request);
        return request;
      });
      return () => keys.map((k, i): [string, string | null] => [k, (reads[i]!() as string | undefined) ?? null]);
    });
  }

  getValuesWithPrefix(prefix: string): Promise<string[]> {
    return this.stores.run(KV_STORE, 'readonly', (tx) => {
      const store = tx.objectStore(KV_STORE);
      const range = prefixRange(prefix);
      if (range.exact) {
        // Values alone: listing the keys beside them would cost a second pass over the range.
        const values = collect(store.getAll(range.keys));
        return () => values() as string[];
      }
      const keys = collect(store.getAllKeys(range.keys));
      const values = collect(store.getAll(range.keys));
      return () => {
        const read = values() as string[];
        return keys().flatMap((k, i) => (String(k).startsWith(prefix) ? [read[i]!] : []));
      };
    });
  }

  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return this.stores.run(KV_STORE, 'readwrite', (tx) => {
      for (const [k, v] of pairs) checkText(k, v);
      const store = tx.objectStore(KV_STORE);
      issueInSlices(pairs.length, (i) => {
        const [k, v] = pairs[i]!;
        return store.put(v, k);
      });
      return () => undefined;
    });
  }

  multiRemove(keys: readonly string[]): Promise<void> {
    return this.stores.run(KV_STORE, 'readwrite', (tx) => {
      const store = tx.objectStore(KV_STORE);
      issueInSlices(keys.length, (i) => store.delete(keys[i]!));
      return () => undefined;
    });
  }

  clear(): Promise<void> {
    return this.stores.run([KV_STORE, SECURE_STORE], 'readwrite', (tx) => {
      tx.objectStore(KV_STORE).clear();
      tx.objectStore(SECURE_STORE).clear();
      return () => undefined;
    });
  }
}

/** Credentials in their own object store. A browser has no secure enclave: this is ordinary site storage. */
export class WebProtectedStorage extends WebObjectStoreItems implements ProtectedStorage {
  constructor(stores: WebStores) {
    super(stores, SECURE_STORE);
  }

  clear(): Promise<void> {
    return this.stores.run(SECURE_STORE, 'readwrite', (tx) => {
      tx.objectStore(SECURE_STORE).clear();
      return () => undefined;
    });
  }
}

/** The web key-value store and protected storage over one database (the benchmark builds these too). */
export function createWebStores(databaseName = 'conferenceapp'): { kv: WebKeyValueStore; secure: WebProtectedStorage } {
  const stores = new WebStores(databaseName);
  return { kv: new WebKeyValueStore(stores), secure: new WebProtectedStorage(stores) };
}
