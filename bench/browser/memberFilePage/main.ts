// The member file apply in the browser's own IndexedDB, beside its floor: the page downloads the
// server's file once, then times each in turn on a fresh database, as the Node benchmark does.

import { setServerHost } from '../../../src/config/AppConfig';
import { createMemoryPlatform } from '../../../src/platform/memory';
import { createWebStores } from '../../../src/platform/web/WebKeyValueStore';
import { applyOnce, downloadFile, floorOnce } from '../../memberFileRuns';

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
  const floorMs = await floorOnce(createWebStores(`bench-floor-${databases++}`), fs, text, settleHeap);
  const apply = await applyOnce(createWebStores(`bench-apply-${databases++}`), fs, authToken, keys, members, settleHeap);
  return { applyMs: apply.ms, floorMs, members, fileBytes: text.length };
}

Object.assign(globalThis, { benchMemberFile: { download, measure } });
