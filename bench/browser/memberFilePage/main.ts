// The member file apply in the browser's own IndexedDB, beside its floor: the page downloads the
// server's file once, then times each in turn on a fresh database, as the Node benchmark does.

import { setServerHost } from '../../../src/config/AppConfig';
import { createMemoryPlatform } from '../../../src/platform/memory';
import { deleteDatabase } from '../../../src/platform/web/idb';
import { WebKeyValueStore, WebProtectedStorage, WebStores } from '../../../src/platform/web/WebKeyValueStore';
import { applyOnce, downloadFile, floorOnce, type Stores } from '../../memberFileRuns';

export interface MemberFileRunInput {
  serverUrl: string;
  authToken: string;
}

export interface MemberFileRunOutput {
  applyMs: number;
  floorMs: number;
  members: number;
  fileBytes: number;
}

let databases = 0;

/**
 * A database of its own for each measured run, deleted whole once the run is over: emptying it
 * instead leaves the browser compacting the removed records in the background while the next
 * run writes, and whichever of floor and apply came second would pay for the first.
 */
function freshStores(): Stores {
  const name = `bench-member-file-${databases++}`;
  const stores = new WebStores(name);
  return {
    kv: new WebKeyValueStore(stores),
    secure: new WebProtectedStorage(stores),
    release: async () => {
      (await stores.db()).close();
      await deleteDatabase(name);
    },
  };
}

/** A moment for the browser's storage to settle after a database is deleted. */
function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1000));
}

// Chromium started with --js-flags=--expose-gc hands the page its collector.
function settleHeap(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

let downloaded: { fs: ReturnType<typeof createMemoryPlatform>['fs']; authToken: string; keys: Array<[string, string]>; text: string; members: number } | null = null;

/** Downloads the server's file onto the page's files; not timed. */
async function download({ serverUrl, authToken }: MemberFileRunInput): Promise<{ members: number; fileBytes: number }> {
  setServerHost(serverUrl);
  const fs = createMemoryPlatform().fs;
  const file = await downloadFile(fs, authToken);
  const members = (JSON.parse(file.text) as unknown[]).length;
  downloaded = { fs, authToken, keys: file.keys, text: file.text, members };
  return { members, fileBytes: file.text.length };
}

/** Times the floor, then the apply of the downloaded file (the server describing none by now), each on a fresh database. */
async function measure(): Promise<MemberFileRunOutput> {
  if (!downloaded) throw new Error('no member file downloaded');
  const { fs, authToken, keys, text, members } = downloaded;
  const floorMs = await floorOnce(freshStores(), fs, text, settleHeap);
  await pause();
  const apply = await applyOnce(freshStores(), fs, authToken, keys, members, settleHeap);
  await pause();
  return { applyMs: apply.ms, floorMs, members, fileBytes: text.length };
}

/**
 * The floor of a sign-in: the member file downloaded, parsed, and written in one bulk write (one
 * stringify per record) to a fresh database, as the sign-in's member-file step does at the least.
 */
async function signInFloor(fileUrl: string): Promise<number> {
  const stores = freshStores();
  await stores.kv.getItem('warm-up');
  settleHeap();
  const start = performance.now();
  const answer = await fetch(fileUrl);
  const records = JSON.parse(await answer.text()) as Array<{ id: number }>;
  await stores.kv.multiSet(records.map((r): [string, string] => [`member@${r.id}`, JSON.stringify(r)]));
  const ms = performance.now() - start;
  if (records.length === 0) throw new Error('the member file held no members');
  await stores.release?.();
  await pause();
  return ms;
}

Object.assign(globalThis, { benchMemberFile: { download, measure, signInFloor } });
