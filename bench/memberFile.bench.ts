// Applying the member file: a generated file of N members applied through the member refresh
// into a key-value store and read back, against the floor of the same work done by hand.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { setServerHost } from '../src/config/AppConfig';
import { createMemoryPlatform, type MemoryFileSystem } from '../src/platform/memory';
import { createWebStores } from '../src/platform/web/WebKeyValueStore';
import { startEventServer } from '../server/index';
import { applyOnce, downloadFile, floorOnce, median, type Stores } from './memberFileRuns';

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

/** Fresh stores of the given kind; the files stay shared. */
function storesOf(kind: StoreKind, fs: MemoryFileSystem): Stores {
  const base = { ...createMemoryPlatform(), fs };
  return kind === 'IndexedDB' ? createWebStores(`bench-${process.pid}-${databases++}`) : base;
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
      const authToken = server.state.issueToken(1001);
      const download = await downloadFile(fs, authToken);
      const text = download.text;
      const expected = (JSON.parse(text) as unknown[]).length;
      print(`member file of ${size} members: ${(text.length / 1e6).toFixed(1)} MB, download + check ${download.ms.toFixed(0)} ms (not in the ratios)`);
      // From here the server describes no file: the refresh applies the one on the device.
      server.state.withdrawMemberFile();
      for (const kind of ['IndexedDB', 'memory'] as const) {
        const apply: number[] = [];
        const floor: number[] = [];
        let storeCalls = 0;
        for (let i = 0; i < repeats; i += 1) {
          floor.push(await floorOnce(storesOf(kind, fs), fs, text, settleHeap));
          const run = await applyOnce(storesOf(kind, fs), fs, authToken, download.keys, expected, settleHeap);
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
