// @vitest-environment node
import { Edition } from './edition';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig, setServerHost } from '../config/AppConfig';
import { captureConsoleOverFile } from '../test/consoleCapture';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { leakedSecrets } from '../test/secretScan';
import { allSettled } from './backgroundWork';
import { MemberService } from './MemberService';
import { signIn, storedValue, watchRequests } from '../test/memberTestKit';
import { PatchService } from './PatchService';

/**
 * Gathers what signIn returns before each test and is not emptied between tests, so the last test
 * can search the captured console lines for every token issued in this file.
 */
const issued = new Set<string>();
const consoleCapture = captureConsoleOverFile();
let filePath: string;

const server = eventServerPerFile();
// The path is worked out anew for each test because it depends on the configured host. Signing in
// stores the profile that getPatchAPI builds its headers from.
beforeEach(async () => {
  filePath = PatchService.patchFilePath();
  issued.add(await signIn(server()));
});
// Restoring the mocks removes the console spies and the guest edition override. Waiting for
// background work comes last, so that a refresh started by one test does not run on into the next
// one's storage.
afterEach(async () => {
  vi.restoreAllMocks();
  server().faults.clear();
  await allSettled();
});

/**
 * Built from the server's present state at each call, so after publishMemberFile it describes the
 * new file. Tests that need the earlier date must read it before publishing.
 */
function info() {
  return server().state.patchInfo(server().url);
}

/**
 * Puts the device in the state an applied patch leaves: the file plus its three keys. It leaves
 * "member-timestamp" unwritten, so the member store still counts as never loaded. The default text
 * holds one member, "Local", which tells a result read from the device apart from a downloaded
 * one.
 */
async function storeApplied(version: string, createdDate: string, fileText = '[{"id":7,"firstName":"Local"}]') {
  memoryPlatform().fs.seed(filePath, fileText);
  await memoryPlatform().kv.multiSet([
    ['currentPatchVersion', version],
    ['currentPatchSavePath', filePath],
    ['currentPatchCreatedDate', createdDate],
  ]);
}

function patchKeys() {
  return [storedValue('currentPatchVersion'), storedValue('currentPatchSavePath'), storedValue('currentPatchCreatedDate')];
}

/**
 * Call this just before the action under test, since earlier lines are not collected. It silences
 * log and warn but leaves console.error alone; afterEach takes the spies off.
 */
function consoleLines(): string[] {
  const lines: string[] = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  return lines;
}

describe('patchFilePath', () => {
  test.each([
    ['https://events.example.org', 'initial-member.json'],
    ['https://events.test.example.org/', 'initial-test-member.json'],
  ])('host %s keeps the file as %s in the edition folder', (host, name) => {
    // The host is shared configuration, so it is put back for the tests that follow.
    const before = AppConfig.host;
    setServerHost(host);
    expect(PatchService.patchFilePath()).toBe(`/documents/${AppConfig.appShortName}/${name}`);
    setServerHost(before);
  });
});

describe('getPatch by version, date and status', () => {
  // Null means there is nothing to apply, which differs from the empty list with a null date that
  // a failed download gives.
  test('same version and created date: null, and the match is logged', async () => {
    await storeApplied('1', info().createdDate);
    const lines = consoleLines();
    expect(await PatchService.getPatch()).toBeNull();
    expect(lines).toContain('[rmq-patch] Patch v.1 is matched.');
    expect(memoryPlatform().fs.downloads).toHaveLength(0);
  });

  test('same version with another created date downloads again; patchTracking compares versions only', async () => {
    await storeApplied('1', '2020-01-01T00:00:00');
    const patch = await PatchService.getPatch();
    expect(patch?.data).toHaveLength(server().state.members.size);
    expect(patch?.createdDate).toBe(info().createdDate);

    // The download above rewrote the keys with the server's date, so the old date has to be stored
    // again. With version "1" on both sides, patchTracking sees a match where getPatch saw a
    // difference, and the missing "member-timestamp" shows that no refresh ran.
    await storeApplied('1', '2020-01-01T00:00:00');
    const lines = consoleLines();
    await PatchService.patchTracking();
    expect(lines).toContain('[rmq-patch] patchTracking: Patch version 1 is matched!');
    expect(storedValue('member-timestamp')).toBeUndefined();
  });

  test('a newer server version replaces the old file and the three keys', async () => {
    await storeApplied('1', '2020-01-01T00:00:00');
    // Publishing raises the server's version from 1 to 2, which the expected log line and the
    // stored key below both show.
    server().state.publishMemberFile();
    const lines = consoleLines();
    const patch = await PatchService.getPatch();
    expect(lines.slice(0, 3)).toEqual([
      '[rmq-patch] Patch version mismatch!',
      '[rmq-patch] Current version [1] : New version [2]',
      `[rmq-patch] Remove current file from ${filePath}`,
    ]);
    expect(patch?.data.length).toBe(server().state.members.size);
    expect(patchKeys()).toEqual(['2', filePath, info().createdDate]);
    const onDevice = JSON.parse(await memoryPlatform().fs.readFile(filePath)) as unknown[];
    expect(onDevice).toHaveLength(server().state.members.size);
    // The new file takes over the old path, and no partial or temporary file may stay beside it.
    expect(memoryPlatform().fs.list()).toEqual([filePath]);
  });

  test('a failed deletion of the old file is logged and the new file still takes its place', async () => {
    await storeApplied('1', '2020-01-01T00:00:00');
    server().state.publishMemberFile();
    // Makes just the next deletion fail; the replacement must go on to write version 2 regardless.
    memoryPlatform().fs.failNext('unlink');
    const lines = consoleLines();
    const patch = await PatchService.getPatch();
    expect(lines.some((l) => l.startsWith('[rmq-patch] ERROR! unlink '))).toBe(true);
    expect(patch?.data.length).toBe(server().state.members.size);
    expect(patchKeys()[0]).toBe('2');
  });

  test('no file on the server and none on the device: an empty member list', async () => {
    server().state.withdrawMemberFile();
    expect(await PatchService.getPatch()).toEqual({ data: [], createdDate: null });
  });

  // The fault hits the file download alone, so the description still announces version 2. The old
  // file may therefore be given up only after the new one has arrived and proved to be a list;
  // otherwise a bad answer would cost the device its working copy.
  test.each([
    ['answered 404', { status: 404 }],
    ['answered 200 with an HTML page', { status: 200, body: 'html' as const }],
    ['answered with an object, not a list', { wrongForm: true as const }],
    ['cut off', { drop: true as const }],
  ])('a download %s leaves the previous file, keys and store as they were', async (_name, fault) => {
    await storeApplied('1', '2020-01-01T00:00:00', '[{"id":7}]');
    server().state.publishMemberFile();
    server().faults.set('files/*', fault);
    expect(await PatchService.getPatch()).toEqual({ data: [], createdDate: null });
    expect(patchKeys()).toEqual(['1', filePath, '2020-01-01T00:00:00']);
    expect(await memoryPlatform().fs.readFile(filePath)).toBe('[{"id":7}]');
    expect(memoryPlatform().fs.list()).toEqual([filePath]);
  });

  // What separates this from a failed download is the created date in the result and the keys
  // moving to version 5, although both give an empty list.
  test('an empty list is a valid file: its keys are written and it applies nothing', async () => {
    const created = Date.now();
    server().state.memberFile = { version: '5', createdMs: created, name: 'members-v5.json', text: '[]', members: [] };
    expect(await PatchService.getPatch()).toEqual({ data: [], createdDate: info().createdDate });
    expect(patchKeys()).toEqual(['5', filePath, info().createdDate]);
  });
});

describe('getPatch when the description cannot be had', () => {
  test.each([
    ['the request is dropped', () => server().faults.set('getPatch', { drop: true })],
    ['the server answers 500', () => server().faults.set('getPatch', { status: 500 })],
    ['the server answers HTML', () => server().faults.set('getPatch', { status: 200, body: 'html' })],
    ['the server has no file', () => server().state.withdrawMemberFile()],
    ['nobody is signed in', () => memoryPlatform().secure.removeItem('user-profile')],
  ])('%s: a stored file is applied on a never-loaded member store', async (_name, fault) => {
    await storeApplied('1', '2026-12-20T05:09:21');
    // Some of these steps return a promise and others do not; awaiting covers both. The fault
    // comes after the keys are stored and before getPatch asks for the description.
    await fault();
    const lines = consoleLines();
    expect(await PatchService.getPatch()).toEqual({ data: [{ id: 7, firstName: 'Local' }], createdDate: '2026-12-20T05:09:21' });
    expect(lines).toContain('[rmq-patch] Patch API is unavailable finding local patch.');
    expect(lines).toContain(`[rmq-patch] Read initial-member.json from ${filePath}`);
  });

  // A written "member-timestamp" is the sole difference from the cases above. It turns the answer
  // into null, so the older file is not applied over newer members.
  test('but not once the member store has been written, which holds newer data', async () => {
    await storeApplied('1', '2026-12-20T05:09:21');
    await memoryPlatform().kv.setItem('member-timestamp', '2027-01-01T00:00:00');
    server().faults.set('getPatch', { drop: true });
    expect(await PatchService.getPatch()).toBeNull();
  });

  test.each([
    ['missing', null],
    ['not JSON', 'not json'],
    ['not a list', '{"id":1}'],
  ])('a stored file that is %s counts as no file', async (_name, text) => {
    await storeApplied('1', '2026-12-20T05:09:21');
    // The file goes but its three keys stay, which shows that the keys alone do not make a stored
    // patch.
    if (text === null) await memoryPlatform().fs.unlink(filePath);
    else memoryPlatform().fs.seed(filePath, text);
    server().faults.set('getPatch', { drop: true });
    const lines = consoleLines();
    expect(await PatchService.getPatch()).toEqual({ data: [], createdDate: null });
    expect(lines).toContain('[rmq-patch] File not exists.');
  });

  test('getPatchAPI sends "Basic" with "UserId" "null" to host + "api/v4/getPatch"; never rejects', async () => {
    const seen = watchRequests();
    expect(await PatchService.getPatchAPI()).toEqual(info());
    expect(seen[0]?.url).toBe(`${server().url}/api/v4/getPatch`);
    const token = JSON.parse(memoryPlatform().secure.snapshot()['user-profile'] as string).authToken as string;
    // An exact match, so an extra header would fail too. Header values are text, hence the string
    // "null" for a member who is signed in outside a guest edition.
    expect(sentHeaders(seen)).toEqual({ Authorization: `Basic ${token}`, UserId: 'null' });
    server().faults.set('getPatch', { drop: true });
    expect(await PatchService.getPatchAPI()).toEqual({});
  });
});

/**
 * Reads the headers from the recorded calls of fetch, so fetch must already be a spy: call
 * watchRequests before the request. The check on `seen` makes a request that was never sent fail
 * clearly instead of giving undefined.
 */
function sentHeaders(seen: Array<{ url: string }>): Record<string, string> | undefined {
  const fetched = vi.mocked(globalThis.fetch).mock.calls.find(([url]) => String(url).endsWith('/getPatch'));
  expect(seen.some((r) => r.url.endsWith('/getPatch'))).toBe(true);
  return fetched?.[1]?.headers as Record<string, string> | undefined;
}

test('in a guest edition getPatchAPI sends "Token" with the device id and the member id as "UserId"', async () => {
  vi.spyOn(Edition, 'isGuestEdition').mockReturnValue(true);
  // Replaces the profile stored by beforeEach with one that has no authToken, so the header can
  // only be built from the device id.
  await memoryPlatform().secure.setItem(
    'user-profile',
    JSON.stringify({ status: 'OK', memberId: 900001, authToken: null, message: 'OK', deviceUUID: 'device-uuid-7' }),
  );
  const seen = watchRequests();
  await PatchService.getPatchAPI();
  expect(sentHeaders(seen)).toEqual({ Authorization: 'Token device-uuid-7', UserId: '900001' });
});

// A written "member-timestamp" is the sign that a refresh ran. The versions are compared for
// difference, not for order: stored version 9 is above the server's 1 and still causes a refresh.
describe('patchTracking', () => {
  test.each([
    ['no file applied', null, '[rmq-patch] patchTracking: No local patch new patch available!', true],
    ['another version applied', '9', '[rmq-patch] patchTracking: Patch version mismatch!', true],
    ['the same version applied', '1', '[rmq-patch] patchTracking: Patch version 1 is matched!', false],
  ])('%s', async (_name, version, line, refreshes) => {
    if (version) await storeApplied(version, info().createdDate);
    const lines = consoleLines();
    await PatchService.patchTracking();
    expect(lines).toContain(line);
    expect(storedValue('member-timestamp') !== undefined).toBe(refreshes);
  });

  test('a failing refresh is not reported', async () => {
    server().faults.set('members', { status: 500 });
    await expect(PatchService.patchTracking()).resolves.toBeUndefined();
    expect(await MemberService.getAllMember()).toHaveLength(server().state.members.size);
  });
});

// Has to stay last, as it judges the lines and tokens gathered by the tests before it. The length
// check keeps it from passing merely because nothing was captured.
test('no console line of the member file checks carries a token', () => {
  expect(consoleCapture.lines.length).toBeGreaterThan(0);
  expect(leakedSecrets(consoleCapture.lines, issued)).toEqual([]);
});
