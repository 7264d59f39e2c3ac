// @vitest-environment node
// The console lines that support and tests read, checked exactly on the paths that print them.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { captureConsoleOverFile } from '../test/consoleCapture';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { signInMember } from '../test/signIn';
import { LocalService } from './LocalService';
import { PatchService } from './PatchService';

const server = eventServerPerFile();
const consoleCapture = captureConsoleOverFile();

// Signing in may print lines of its own, so the capture is emptied after it and a case sees only
// what it prints itself. Setting the length to 0 clears the array in place, and the capture object
// keeps the same array.
beforeEach(async () => {
  await signInMember(server(), 1001);
  consoleCapture.lines.length = 0;
});

/**
 * `line` is both the test title and the exact text looked for; `run` is called by the test, after
 * the sign-in, not while the table is built.
 */
type Case = [line: string, run: () => Promise<unknown>];
const cases: Case[] = [
  [`[rmq-patch] Starting download patch version 1`, () => PatchService.getPatch()],
  ['[rmq-patch] Patch download successful.', () => PatchService.getPatch()],
  [
    '[rmq-patch] There is no patch from local and API.',
    async () => {
      server().state.withdrawMemberFile();
      return PatchService.getPatch();
    },
  ],
  ['posting to backend', () => LocalService.post(joinUrl(AppConfig.apiService, 'follow'), { userId: '1001', memberId: '1006' })],
  [
    '***** member updated date ***** 2026-12-20T05:09:21',
    async () => {
      // Stored before the read so that the printed line carries this timestamp; the next case
      // makes the same call without storing one and expects "null".
      await memoryPlatform().kv.setItem('member-timestamp', '2026-12-20T05:09:21');
      return LocalService.getDataFromService(joinUrl(AppConfig.apiService, 'members'), 'member');
    },
  ],
  ['***** member updated date ***** null', () => LocalService.getDataFromService(joinUrl(AppConfig.apiService, 'members'), 'member')],
  ['Image saved to', () => LocalService.takeScreenShotView({ current: {} })],
];

describe('console lines', () => {
  it.each(cases)('%s', async (line, run) => {
    await run();
    // On an array, `toContain` wants an element equal to `line`: "Image saved to" must be a whole
    // printed line, not the start of one.
    expect(consoleCapture.lines).toContain(line);
  });
});
