// Small promise helpers over IndexedDB. Only the web platform reaches `indexedDB`.

export const KV_STORE = 'kv';
export const SECURE_STORE = 'secure';
export const FILE_STORE = 'files';
const DB_VERSION = 1;

export function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of [KV_STORE, SECURE_STORE, FILE_STORE]) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`cannot open database ${name}`));
    request.onblocked = () => reject(new Error(`database ${name} is blocked by another tab`));
  });
}

/** Opens the database on first use and keeps it; a failed open is retried at the next use. */
export function lazyDatabase(name: string): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | null = null;
  return () => {
    if (!db) {
      db = openDatabase(name);
      db.catch(() => {
        db = null;
      });
    }
    return db;
  };
}

/**
 * Runs `work` inside one transaction and answers its result once the transaction has
 * committed (so a resolved write is durable), or rejects when it aborts.
 */
export function inTransaction<T>(
  db: IDBDatabase,
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => () => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(stores, mode);
    } catch (error) {
      reject(error);
      return;
    }
    let read: () => T;
    try {
      read = work(tx);
    } catch (error) {
      tx.abort();
      reject(error);
      return;
    }
    tx.oncomplete = () => resolve(read());
    tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * Requests issued per turn inside one transaction. The next slice is issued when the last
 * request of the previous one has succeeded (the transaction stays active in that callback), so
 * the transaction's queue of pending requests stays short and a multi-key request costs time in
 * proportion to its size. It remains one transaction, all or nothing.
 */
export const REQUESTS_PER_SLICE = 500;

/** Issues `count` requests of one transaction in slices; `issue` makes request number `index`. */
export function issueInSlices(count: number, issue: (index: number) => IDBRequest): void {
  let next = 0;
  const slice = (): void => {
    const end = Math.min(next + REQUESTS_PER_SLICE, count);
    let last: IDBRequest | null = null;
    for (; next < end; next += 1) last = issue(next);
    if (last && next < count) last.addEventListener('success', slice);
  };
  slice();
}

/**
 * The keys that start with `prefix`: from the prefix itself up to, not including, the prefix with
 * its last code unit raised by one. A prefix that ends in U+FFFF has no such end: its range runs
 * on (`exact` false) and the caller keeps only the keys that start with it.
 */
export function prefixRange(prefix: string): { keys: IDBKeyRange | undefined; exact: boolean } {
  if (prefix === '') return { keys: undefined, exact: true };
  const last = prefix.charCodeAt(prefix.length - 1);
  if (last === 0xffff) return { keys: IDBKeyRange.lowerBound(prefix), exact: false };
  return { keys: IDBKeyRange.bound(prefix, prefix.slice(0, -1) + String.fromCharCode(last + 1), false, true), exact: true };
}

/** Collects a request's result for reading after the transaction completes. */
export function collect<T>(request: IDBRequest<T>): () => T {
  return () => request.result;
}

export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () => resolve();
  });
}
