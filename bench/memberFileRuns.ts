// One apply of the member file and its floor, shared by the Node benchmark and the browser page:
// neither Node nor browser facilities are used here, the caller hands in the stores and the heap settle.

import { installPlatform, type KeyValueStore, type PlatformSet, type ProtectedStorage } from '../src/platform';
import { createMemoryPlatform, type MemoryFileSystem } from '../src/platform/memory';
import { allSettled } from '../src/services/backgroundWork';
import { MemberService } from '../src/services/MemberService';
import { PatchService } from '../src/services/PatchService';

export interface Stores {
  kv: KeyValueStore;
  secure: ProtectedStorage;
  /** Ends the stores once a run is over; by default they are emptied. */
  release?(): Promise<void>;
}

/** Counts every request made of a key-value store. */
function counted(kv: KeyValueStore): { kv: KeyValueStore; calls: () => number } {
  let calls = 0;
  const wrap =
    <A extends unknown[], R>(f: (...args: A) => R) =>
    (...args: A): R => {
      calls += 1;
      return f(...args);
    };
  return {
    kv: {
      getItem: wrap(kv.getItem.bind(kv)),
      setItem: wrap(kv.setItem.bind(kv)),
      removeItem: wrap(kv.removeItem.bind(kv)),
      getAllKeys: wrap(kv.getAllKeys.bind(kv)),
      multiGet: wrap(kv.multiGet.bind(kv)),
      getValuesWithPrefix: wrap(kv.getValuesWithPrefix.bind(kv)),
      multiSet: wrap(kv.multiSet.bind(kv)),
      multiRemove: wrap(kv.multiRemove.bind(kv)),
      clear: wrap(kv.clear.bind(kv)),
    },
    calls: () => calls,
  };
}

/** A fresh platform on the given stores, sharing the files `fs`. */
function freshPlatform(stores: Stores, fs: MemoryFileSystem): { set: PlatformSet; calls: () => number } {
  const base = createMemoryPlatform();
  const { kv, calls } = counted(stores.kv);
  return { set: { ...base, fs, kv, secure: stores.secure }, calls };
}

async function signIn(set: PlatformSet, authToken: string): Promise<void> {
  await set.secure.setItem('user-profile', JSON.stringify({ status: 'OK', memberId: 1001, authToken, message: 'OK' }));
}

/**
 * Ends a measured store once its run is over. An IndexedDB database outlives its last reference
 * (the factory keeps it), so without this every run would leave its records on the heap and later,
 * larger runs would pay for the garbage of earlier ones.
 */
async function release(stores: Stores): Promise<void> {
  await (stores.release ? stores.release() : stores.kv.clear());
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The floor: JSON.parse of the file, one bulk write (one JSON.stringify per record), one bulk read (one JSON.parse per value). */
export async function floorOnce(stores: Stores, fs: MemoryFileSystem, text: string, settleHeap: () => void): Promise<number> {
  const { set } = freshPlatform(stores, fs);
  const kv = set.kv;
  await kv.getItem('warm-up');
  settleHeap();
  const start = performance.now();
  const records = JSON.parse(text) as Array<{ id: number }>;
  const pairs = records.map((r): [string, string] => [`member@${r.id}`, JSON.stringify(r)]);
  await kv.multiSet(pairs);
  const read = await kv.multiGet(pairs.map(([key]) => key));
  const parsed = read.map(([, value]) => JSON.parse(value ?? 'null') as unknown);
  const ms = performance.now() - start;
  if (parsed.length !== records.length) throw new Error('floor read back the wrong number of records');
  await release(stores);
  return ms;
}

/**
 * One apply of the member file that lies on the device (the server describes none, the store was
 * never written), with the like index and the read back of every member inside the time.
 */
export async function applyOnce(
  stores: Stores,
  fs: MemoryFileSystem,
  authToken: string,
  keys: Array<[string, string]>,
  expected: number,
  settleHeap: () => void,
): Promise<{ ms: number; calls: number }> {
  const { set, calls } = freshPlatform(stores, fs);
  installPlatform(set);
  await signIn(set, authToken);
  await set.kv.multiSet(keys);
  const before = calls();
  settleHeap();
  const start = performance.now();
  await MemberService.updateMember();
  await allSettled();
  const members = await MemberService.getAllMember();
  const ms = performance.now() - start;
  if (members.length !== expected) throw new Error(`read back ${members.length} members, expected ${expected}`);
  const storeCalls = calls() - before;
  await release(stores);
  return { ms, calls: storeCalls };
}

/** Downloads the server's member file once onto `fs` and answers the keys that name it, and the file's text. */
export async function downloadFile(fs: MemoryFileSystem, authToken: string): Promise<{ keys: Array<[string, string]>; ms: number; text: string }> {
  const base = createMemoryPlatform();
  const set = { ...base, fs };
  installPlatform(set);
  await signIn(set, authToken);
  const start = performance.now();
  const patch = await PatchService.getPatch();
  const ms = performance.now() - start;
  if (!patch || patch.data.length === 0) throw new Error('the member file did not download');
  const pairs = await set.kv.multiGet(['currentPatchVersion', 'currentPatchSavePath', 'currentPatchCreatedDate']);
  const text = await fs.readFile(PatchService.patchFilePath());
  return { keys: pairs.map(([k, v]): [string, string] => [k, v ?? '']), ms, text };
}
