/*
 * Checks that key-value stores answer requests in the order of issue, even when none is awaited. A
 * fixed pseudo-random list of requests goes to a plain Map model and to each store, and the
 * answers must match. Further tests cover clearing, all-or-nothing writes, prefix reads and large
 * batches on the memory, IndexedDB and native stores. The last group injects failures into the
 * memory store alone.
 */
import { fakeNativeLibraries } from '../test/nativeLibraries';
import { createMemoryPlatform } from './memory';
import { createNativeStores } from './native/NativeStores';
import type { KeyValueStore, ProtectedStorage } from './types';
import { createWebStores } from './web/WebKeyValueStore';

/**
 * A request held as data, so that the same list can run against the model and against a store.
 */
type Op =
  | { op: 'set'; key: string; value: string }
  | { op: 'get'; key: string }
  | { op: 'remove'; key: string }
  | { op: 'multiSet'; pairs: Array<[string, string]> }
  | { op: 'multiGet'; keys: string[] }
  | { op: 'multiRemove'; keys: string[] }
  | { op: 'keys' }
  | { op: 'prefixed'; prefix: string }
  | { op: 'clear' };

// A fixed pseudo-random mix of 200 requests over a handful of keys, so reads race writes.
function mixedRequests(count: number): Op[] {
  // A fixed seed gives the same list on each run, so a failure can be repeated.
  let seed = 7;
  const next = (n: number) => {
    // The first call turns 7 into 1282168116; modulo 20 that is 16, so the first request is a
    // multiGet.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // Six keys, k0 to k5, so that reads and writes often meet on the same one.
  const key = () => `k${next(6)}`;
  const ops: Op[] = [];
  for (let i = 0; i < count; i++) {
    // The bounds below are shares of 20: 6 for set, 4 for get, 2 each for remove and multiSet, 3
    // for multiGet, and 1 each for multiRemove, the key listings and clear.
    const kind = next(20);
    if (kind < 6) ops.push({ op: 'set', key: key(), value: `v${i}` });
    else if (kind < 10) ops.push({ op: 'get', key: key() });
    else if (kind < 12) ops.push({ op: 'remove', key: key() });
    else if (kind < 14) ops.push({ op: 'multiSet', pairs: [[key(), `m${i}a`], [key(), `m${i}b`]] });
    else if (kind < 17) ops.push({ op: 'multiGet', keys: [key(), key(), key()] });
    else if (kind < 18) ops.push({ op: 'multiRemove', keys: [key(), key()] });
    else if (kind < 19) ops.push(next(2) === 0 ? { op: 'keys' } : { op: 'prefixed', prefix: key() });
    else ops.push({ op: 'clear' });
  }
  return ops;
}

/**
 * Runs the requests one after another, so the answer at each index is what the request at that
 * index must give.
 */
function modelAnswers(ops: Op[]): unknown[] {
  const m = new Map<string, string>();
  return ops.map((o): unknown => {
    switch (o.op) {
      case 'set':
        m.set(o.key, o.value);
        return undefined;
      case 'get':
        return m.get(o.key) ?? null;
      case 'remove':
        m.delete(o.key);
        return undefined;
      case 'multiSet':
        // Both pairs may carry the same key; the later one then wins.
        for (const [k, v] of o.pairs) m.set(k, v);
        return undefined;
      case 'multiGet':
        // Answers follow the order asked for, a repeated key is answered again, and a missing one
        // gives null.
        return o.keys.map((k) => [k, m.get(k) ?? null]);
      case 'multiRemove':
        for (const k of o.keys) m.delete(k);
        return undefined;
      case 'keys':
        // Sorted here and in `issue`, because the order of `getAllKeys` is left open.
        return [...m.keys()].sort();
      case 'prefixed':
        // Key order counts here: `issue` passes the store's own order through unsorted.
        return [...m].filter(([k]) => k.startsWith(o.prefix)).sort(([a], [b]) => (a < b ? -1 : 1)).map(([, v]) => v);
      default:
        m.clear();
        return undefined;
    }
  });
}

function issue(kv: KeyValueStore, o: Op): Promise<unknown> {
  switch (o.op) {
    case 'set':
      return kv.setItem(o.key, o.value);
    case 'get':
      return kv.getItem(o.key);
    case 'remove':
      return kv.removeItem(o.key);
    case 'multiSet':
      return kv.multiSet(o.pairs);
    case 'multiGet':
      return kv.multiGet(o.keys);
    case 'multiRemove':
      return kv.multiRemove(o.keys);
    case 'keys':
      return kv.getAllKeys().then((keys) => [...keys].sort());
    case 'prefixed':
      return kv.getValuesWithPrefix(o.prefix);
    case 'clear':
      return kv.clear();
  }
}

let dbCount = 0;
const implementations: Array<[string, () => { kv: KeyValueStore; secure: ProtectedStorage }]> = [
  ['memory', () => createMemoryPlatform()],
  ['web (IndexedDB)', () => createWebStores(`kv-test-${++dbCount}`)],
  ['native (AsyncStorage and keychain)', () => {
    // Fresh fakes for each call, so tests share no stored values.
    const { libs } = fakeNativeLibraries();
    return createNativeStores(libs.asyncStorage, libs.keychain);
  }],
];

describe.each(implementations)('%s key-value store', (_name, make) => {
  test('serves 200 unawaited mixed requests in issue order', async () => {
    const { kv } = make();
    const ops = mixedRequests(200);
    // `map` issues all 200 requests before the first answer is awaited.
    const answers = await Promise.all(ops.map((o) => issue(kv, o)));
    expect(answers).toEqual(modelAnswers(ops));
  });

  test('clear empties protected storage too, and a protected read issued before it is served first', async () => {
    const { kv, secure } = make();
    void secure.setItem('user-profile', '{"authToken":"t"}');
    void kv.setItem('member@1', '{}');
    const before = secure.getItem('user-profile');
    const cleared = kv.clear();
    // Issued while the clear may still be running, yet it must already see its effect.
    const after = secure.getItem('user-profile');
    expect(await before).toBe('{"authToken":"t"}');
    await cleared;
    expect(await after).toBeNull();
    expect(await kv.getAllKeys()).toEqual([]);
  });

  test('a multiSet with a value that is not text writes nothing and keeps earlier values', async () => {
    const { kv } = make();
    await kv.setItem('a', '1');
    // The first pair is valid, so a store that wrote pair by pair would leave "a" at "2" before it
    // met the number.
    const bad = [['a', '2'], ['b', 3 as unknown as string]] as Array<[string, string]>;
    await expect(kv.multiSet(bad)).rejects.toThrow(TypeError);
    expect(await kv.multiGet(['a', 'b'])).toEqual([['a', '1'], ['b', null]]);
  });

  test('a prefixed read answers the values of exactly the keys that start with the prefix, in key order', async () => {
    const { kv } = make();
    const keys = ['member', 'member-timestamp', 'member@10', 'member@2', 'memberA', 'memberFollow@1', 'member@\uffff', 'z\uffff', 'z\uffff@1', 'z\ufffe'];
    await kv.multiSet(keys.map((k): [string, string] => [k, k]));
    // Keys compare as text, so "member@10" comes before "member@2".
    expect(await kv.getValuesWithPrefix('member@')).toEqual(['member@10', 'member@2', 'member@\uffff']);
    expect(await kv.getValuesWithPrefix('z\uffff')).toEqual(['z\uffff', 'z\uffff@1']);
    expect(await kv.getValuesWithPrefix('nothing@')).toEqual([]);
    expect((await kv.getValuesWithPrefix('')).length).toBe(keys.length);
  });

  test('holds thousands of records in one multiSet and reads them in one multiGet', async () => {
    const { kv } = make();
    const pairs = Array.from({ length: 5000 }, (_, i): [string, string] => [`member@${i}`, JSON.stringify({ id: i, name: `M ${i}` })]);
    await kv.multiSet(pairs);
    const read = await kv.multiGet(pairs.map(([k]) => k));
    expect(read.length).toBe(5000);
    expect(read[4999]).toEqual(pairs[4999]);
  });
});

describe('memory store faults', () => {
  test.each([
    ['write', (kv: KeyValueStore) => kv.setItem('a', 'new')],
    ['write', (kv: KeyValueStore) => kv.multiSet([['a', 'new'], ['b', 'new']])],
    ['remove', (kv: KeyValueStore) => kv.removeItem('a')],
    ['remove', (kv: KeyValueStore) => kv.multiRemove(['a'])],
    ['clear', (kv: KeyValueStore) => kv.clear()],
  ] as const)('a failed %s leaves earlier values, and the next request works', async (kind, request) => {
    const mp = createMemoryPlatform();
    await mp.kv.setItem('a', 'old');
    mp.kv.failNext(kind);
    await expect(request(mp.kv)).rejects.toThrow(`injected ${kind} failure`);
    expect(await mp.kv.getItem('a')).toBe('old');
    // The injected failure is used up by one request, so this write goes through.
    await mp.kv.setItem('a', 'newer');
    expect(await mp.kv.getItem('a')).toBe('newer');
  });

  test('a failed read rejects only that read, in its place in the queue', async () => {
    const mp = createMemoryPlatform();
    const write = mp.kv.setItem('a', '1');
    // The write above is already issued and is of another kind, so the first of the two reads
    // takes the failure.
    mp.kv.failNext('read');
    const failed = mp.kv.getItem('a');
    const ok = mp.kv.getItem('a');
    await write;
    await expect(failed).rejects.toThrow();
    expect(await ok).toBe('1');
  });
});
