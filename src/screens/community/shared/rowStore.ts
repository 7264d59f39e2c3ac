import { useCallback, useSyncExternalStore } from 'react';

// What several scenes draw of one record (a post with its likes and comments, a member's follow
// state, a survey's completion) lives in one small store per kind. A scene reads it through a
// subscription, so a change made on one scene shows on every scene that draws it; nothing is
// changed in place and no scene hands another a callback to hear of it.

export interface RowStore<V> {
  /** The value kept for the key, if any. */
  get(key: string): V | undefined;
  /** Keeps a new value for the key and tells every subscriber. */
  set(key: string, value: V): void;
  /** Replaces the value through `change`, which is handed the value kept now. */
  update(key: string, change: (now: V | undefined) => V | undefined): void;
  /** Forgets every value (a sign-out, a test). */
  clear(): void;
  /** Bumped by every change: a scene that draws many keys follows this. */
  version(): number;
  subscribe(listener: () => void): () => void;
}

export function createRowStore<V>(): RowStore<V> {
  const values = new Map<string, V>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: (key) => values.get(key),
    set(key, value) {
      values.set(key, value);
      changed();
    },
    update(key, change) {
      const next = change(values.get(key));
      if (next === undefined) values.delete(key);
      else values.set(key, next);
      changed();
    },
    clear() {
      values.clear();
      changed();
    },
    version: () => version,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value for the key, drawn again whenever it changes. */
export function useRow<V>(store: RowStore<V>, key: string): V | undefined {
  const read = useCallback(() => store.get(key), [store, key]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The store's version: changes whenever any of its values changes. */
export function useRowStoreVersion<V>(store: RowStore<V>): number {
  return useSyncExternalStore(store.subscribe, store.version, store.version);
}
