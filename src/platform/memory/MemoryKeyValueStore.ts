import { checkText } from '../checkText';
import { SerialQueue } from '../serialQueue';
import type { KeyValueStore, ProtectedStorage } from '../types';

export type KeyValueFault = 'write' | 'read' | 'remove' | 'keys' | 'clear';
export type ProtectedFault = 'secure-read' | 'secure-write' | 'secure-remove' | 'secure-clear';
export type StoreFault = KeyValueFault | ProtectedFault;

/** The key-value store and protected storage of the memory platform: two maps behind one queue. */
export class MemoryStores {
  readonly queue = new SerialQueue();
  readonly values = new Map<string, string>();
  readonly secrets = new Map<string, string>();
  private readonly faults: Array<{ kind: StoreFault; error: Error }> = [];

  /** Makes the next request of that kind reject (and change nothing). */
  failNext(kind: StoreFault, error: Error = new Error(`injected ${kind} failure`)): void {
    this.faults.push({ kind, error });
  }

  /** Queues a task, failing it when a fault of its kind is pending. */
  run<T>(kind: StoreFault, task: () => T): Promise<T> {
    return this.queue.run(() => {
      const index = this.faults.findIndex((f) => f.kind === kind);
      if (index >= 0) {
        const [fault] = this.faults.splice(index, 1);
        throw fault!.error;
      }
      return task();
    });
  }
}

/** The faults that fail one map's key reads, writes and removals. */
interface ItemFaults {
  read: StoreFault;
  write: StoreFault;
  remove: StoreFault;
}

/** One key's read, write and removal in one of the two maps, with its own fault kinds. */
class MemoryMapItems {
  constructor(
    protected readonly stores: MemoryStores,
    private readonly map: Map<string, string>,
    private readonly faults: ItemFaults,
  ) {}

  /** What is stored now (for assertions; bypasses the queue). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.map);
  }

  getItem(key: string): Promise<string | null> {
    return this.stores.run(this.faults.read, () => this.map.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.stores.run(this.faults.write, () => {
      checkText(key, value);
      this.map.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.stores.run(this.faults.remove, () => {
      this.map.delete(key);
    });
  }
}

export class MemoryKeyValueStore extends MemoryMapItems implements KeyValueStore {
  constructor(stores: MemoryStores) {
    super(stores, stores.values, { read: 'read', write: 'write', remove: 'remove' });
  }

  failNext(kind: KeyValueFault, error?: Error): void {
    this.stores.failNext(kind, error);
  }

  /** Settles when every request issued so far has been served. */
  idle(): Promise<void> {
    return this.stores.queue.idle();
  }

  getAllKeys(): Promise<string[]> {
    return this.stores.run('keys', () => [...this.stores.values.keys()]);
  }

  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>> {
    return this.stores.run('read', () => keys.map((k): [string, string | null] => [k, this.stores.values.get(k) ?? null]));
  }

  getValuesWithPrefix(prefix: string): Promise<string[]> {
    return this.stores.run('read', () =>
      [...this.stores.values]
        .filter(([k]) => k.startsWith(prefix))
        // Code-unit order, as an ordered store lists its keys.
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([, v]) => v),
    );
  }

  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void> {
    return this.stores.run('write', () => {
      // All or nothing: check every pair before writing any.
      for (const [k, v] of pairs) checkText(k, v);
      for (const [k, v] of pairs) this.stores.values.set(k, v);
    });
  }

  multiRemove(keys: readonly string[]): Promise<void> {
    return this.stores.run('remove', () => {
      for (const k of keys) this.stores.values.delete(k);
    });
  }

  clear(): Promise<void> {
    return this.stores.run('clear', () => {
      this.stores.values.clear();
      this.stores.secrets.clear();
    });
  }
}

export class MemoryProtectedStorage extends MemoryMapItems implements ProtectedStorage {
  constructor(stores: MemoryStores) {
    super(stores, stores.secrets, { read: 'secure-read', write: 'secure-write', remove: 'secure-remove' });
  }

  failNext(kind: ProtectedFault, error?: Error): void {
    this.stores.failNext(kind, error);
  }

  clear(): Promise<void> {
    return this.stores.run('secure-clear', () => {
      this.stores.secrets.clear();
    });
  }
}
