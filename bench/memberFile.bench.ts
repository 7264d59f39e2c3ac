// Applying the member file: a generated file of N members applied through the member refresh
// into a key-value store and read back, against the floor of the same work done by hand.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { setServerHost } from '../src/config/AppConfig';
import { installPlatform, type KeyValueStore, type PlatformSet } from '../src/platform';
import { createMemoryPlatform, type MemoryFileSystem } from '../src/platform/memory';
import { createWebStores } from '../src/platform/web/WebKeyValueStore';
import { allSettled } from '../src/services/backgroundWork';
import { MemberService } from '../src/services/MemberService';
import { PatchService } from '../src/services/PatchService';
import { type EventServer, startEventServer } from '../server/index';

export type StoreKind = 'IndexedDB' | 'memory';

export interface MemberFileResult {
  members: number;
  store: StoreKind;
  /** Median milliseconds of apply + like index + read back through the services. */
  applyMs: number;
  /** Median milliseconds of parse + one bulk write + one bulk read. */
  floorMs: number;
  /** Key-value requests issued by one apply + read back. */
  storeCalls: number;
}

let databases = 0;

// A full collection before each measured run, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as (() => void) | undefined;
function settleHeap(): void {
  collectGarbage?.();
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
      multiSet: wrap(kv.multiSet.bind(kv)),
      multiRemove: wrap(kv.multiRemove.bind(kv)),
      clear: wrap(kv.clear.bind(kv)),
    },
    calls: () => calls,
  };
}

/** A fresh platform whose key-value store is of the given kind, sharing the files `fs`. */
function freshPlatform(kind: StoreKind, fs: MemoryFileSystem): { set: PlatformSet; calls: () => number } {
  const base = createMemoryPlatform();
  const stores = kind === 'IndexedDB' ? createWebStores(`bench-${process.pid}-${databases++}`) : base;
  const { kv, calls } = counted(stores.kv);
  return { set: { ...base, fs, kv, secure: stores.secure }, calls };
}

async function signIn(server: EventServer, set: PlatformSet): Promise<void> {
  const authToken = server.state.issueToken(1001);
  await set.secure.setItem('user-profile', JSON.stringify({ status: 'OK', memberId: 1001, authToken, message: 'OK' }));
}

/**
 * Empties a measured store once its run is over. An IndexedDB database outlives its last reference
 * (the factory keeps it), so without this every run would leave its records on the heap and later,
 * larger runs would pay for the garbage of earlier ones.
 */
async function release(kv: KeyValueStore): Promise<void> {
  await kv.clear();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The floor: JSON.parse of the file, one bulk write (one JSON.stringify per record), one bulk read (one JSON.parse per value). */
async function floorOnce(kind: StoreKind, fs: MemoryFileSystem, text: string): Promise<number> {
  const { set } = freshPlatform(kind, fs);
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
  await release(kv);
  return ms;
}

/**
 * One apply of the member file that lies on the device (the server describes none, the store was
 * never written), with the like index and the read back of every member inside the time.
 */
async function applyOnce(
  kind: StoreKind,
  fs: MemoryFileSystem,
  server: EventServer,
  keys: Array<[string, string]>,
  expected: number,
): Promise<{ ms: number; calls: number }> {
  const { set, calls } = freshPlatform(kind, fs);
  installPlatform(set);
  await signIn(server, set);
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
  await release(set.kv);
  return { ms, calls: storeCalls };
}

/** Downloads the server's member file once onto `fs` and answers the keys that name it. */
async function downloadFile(server: EventServer, fs: MemoryFileSystem): Promise<{ keys: Array<[string, string]>; ms: number }> {
  const { set } = freshPlatform('memory', fs);
  installPlatform(set);
  await signIn(server, set);
  const start = performance.now();
  const patch = await PatchService.getPatch();
  const ms = performance.now() - start;
  if (!patch || patch.data.length === 0) throw new Error('the member file did not download');
  const pairs = await set.kv.multiGet(['currentPatchVersion', 'currentPatchSavePath', 'currentPatchCreatedDate']);
  return { keys: pairs.map(([k, v]): [string, string] => [k, v ?? '']), ms };
}

export async function benchMemberFile(
  sizes: readonly number[],
  repeats: number,
  print: (line: string) => void,
): Promise<MemberFileResult[]> {
  const results: MemberFileResult[] = [];
  for (const size of sizes) {
    const server = await startEventServer({ port: 0, members: size });
    try {
      setServerHost(server.url);
      const fs = createMemoryPlatform().fs;
      const download = await downloadFile(server, fs);
      const text = await fs.readFile(PatchService.patchFilePath());
      const expected = (JSON.parse(text) as unknown[]).length;
      print(`member file of ${size} members: ${(text.length / 1e6).toFixed(1)} MB, download + check ${download.ms.toFixed(0)} ms (not in the ratios)`);
      // From here the server describes no file: the refresh applies the one on the device.
      server.state.withdrawMemberFile();
      for (const kind of ['IndexedDB', 'memory'] as const) {
        const apply: number[] = [];
        const floor: number[] = [];
        let storeCalls = 0;
        for (let i = 0; i < repeats; i += 1) {
          floor.push(await floorOnce(kind, fs, text));
          const run = await applyOnce(kind, fs, server, download.keys, expected);
          apply.push(run.ms);
          storeCalls = run.calls;
        }
        const result = { members: size, store: kind, applyMs: median(apply), floorMs: median(floor), storeCalls };
        results.push(result);
        print(
          `${kind.padEnd(9)} ${String(size).padStart(6)} members: apply + like index + read back ${result.applyMs.toFixed(0)} ms, floor ${result.floorMs.toFixed(0)} ms, ${storeCalls} store calls`,
        );
      }
    } finally {
      await server.close();
    }
  }
  return results;
}
