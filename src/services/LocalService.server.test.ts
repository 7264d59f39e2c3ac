/*
 * Checks what LocalService sends over HTTP and what it leaves in the device store when an answer
 * fails. Where a test needs an identity, a helper first puts a member or guest device profile in
 * place; the call then runs, and the test looks at the request recorded by the proxy, the
 * classified error or a snapshot of the in-memory store. Faults are set on the server behind the
 * proxy, while a held request combined with fake timers plays the 30 s time-out. Tokens gathered
 * along the way feed the closing console test, which therefore has to come last.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_ADMIN, DEMO_USER, type Fault } from '../../server';
import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { captureConsolePerFile } from '../test/consoleCapture';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile, recordingProxyPerFile } from '../test/eventServerPerFile';
import { guestEditionSwitch } from '../test/guestEdition';
import { signInMember } from '../test/signIn';
import type { RecordedRequest } from '../test/recordingProxy';
import { leakedSecrets } from '../test/secretScan';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { classifyOutcome, httpRequest } from './http';
import { LocalService } from './LocalService';
import { setNavigationPort } from './navigationPort';

/**
 * Filled by signInAs and not cleared between tests, because the last test searches the console for
 * each of these tokens. A sign-in that bypasses signInAs would escape that search.
 */
const issued = new Set<string>();
const DEVICE_UUID = 'guest-device-7f3a9c21';

const api = (path: string) => joinUrl(AppConfig.apiService, path);

const consoleLines = captureConsolePerFile();
/**
 * server and proxy are getters, to be called inside a test or helper; the proxy is handed the
 * server getter, not a server.
 */
const server = eventServerPerFile({ members: 300 });
const proxy = recordingProxyPerFile(server);
const editionIsGuest = guestEditionSwitch();

beforeEach(() => {
  setNavigationPort(null);
});
// Real timers return before the wait: with setTimeout still faked, background work that depends on
// a timer could not finish, since nothing moves the clock here.
afterEach(async () => {
  vi.useRealTimers();
  await allSettled();
});

/**
 * The key chooses the profile that the sign-in is filed under. The administrator row passes
 * adminProfileKey, so that profile can exist beside the device's own.
 */
async function signInAs(memberId: number, key = AuthService.userProfileKey): Promise<string> {
  const authToken = await signInMember(server(), memberId, key);
  issued.add(authToken);
  return authToken;
}

/**
 * Registers the device directly in the server's state, so no request passes the proxy and the
 * header test can still expect exactly one. The stored profile has no token; the guest rows expect
 * the device UUID and member number in the headers instead.
 */
async function registerGuestDevice(): Promise<number> {
  const memberId = server().state.registerDevice(DEVICE_UUID);
  const profile = { status: 'OK', memberId, authToken: null, message: 'OK', deviceUUID: DEVICE_UUID };
  await memoryPlatform().secure.setItem(AuthService.userProfileKey, JSON.stringify(profile));
  return memberId;
}

// The headers that carry meaning here; the transport adds its own "accept" of any type, which is left out.
function meaningfulHeaders(request: RecordedRequest | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['authorization', 'userid', 'accept', 'content-type']) {
    const value = request?.headers[name];
    // Absent headers are skipped, so a row expecting {} fails as soon as an authorization, userid
    // or content-type header is sent.
    if (value === undefined || (name === 'accept' && value === '*/*')) continue;
    out[name] = value;
  }
  return out;
}

/**
 * Expected in every POST and DELETE row, even though the DELETE there sends no body; the GET rows
 * expect neither header.
 */
const JSON_PAIR = { accept: 'application/json', 'content-type': 'application/json' };

type Operation = 'GET' | 'POST' | 'POST activityPost' | 'DELETE';
/**
 * The table test awaits this without a catch, so a row passes only if the promise resolves,
 * whatever status the answer has.
 */
function run(op: Operation): Promise<unknown> {
  switch (op) {
    case 'GET':
      return LocalService.getDataFromService(api('sponsors'));
    case 'POST':
      return LocalService.post(api('likeActivity'), { postId: '1', ownerId: '1' });
    case 'POST activityPost':
      return LocalService.post(api('postActivity'), { message: 'hi' }, 'activityPost');
    case 'DELETE':
      return LocalService.delete(api('posts/999999'), null);
  }
}

describe('request headers by edition kind and operation', () => {
  type Setup = 'none' | 'member' | 'device' | 'device+admin';
  // A function, because the rows are built while the file loads, before any token or member number
  // exists.
  type Expect = (ids: { token: string; adminToken: string; deviceMember: number }) => Record<string, string>;
  // The guest rows hold the rule that is easiest to break. With an administrator, a plain POST
  // still goes out as the device, while an activityPost and a DELETE go out as the administrator.
  // Without one, DELETE falls back to the device, but activityPost carries no identity at all.
  const rows: Array<[string, boolean, Setup, Operation, Expect]> = [
    ['non-guest, signed in', false, 'member', 'GET', ({ token }) => ({ authorization: `Basic ${token}` })],
    ['non-guest, signed in', false, 'member', 'POST', ({ token }) => ({ ...JSON_PAIR, authorization: `Basic ${token}` })],
    ['non-guest, signed in', false, 'member', 'POST activityPost', ({ token }) => ({ ...JSON_PAIR, authorization: `Basic ${token}` })],
    ['non-guest, signed in', false, 'member', 'DELETE', ({ token }) => ({ ...JSON_PAIR, authorization: `Basic ${token}` })],
    ['non-guest, nobody signed in', false, 'none', 'GET', () => ({})],
    ['non-guest, nobody signed in', false, 'none', 'POST', () => JSON_PAIR],
    ['non-guest, nobody signed in', false, 'none', 'DELETE', () => JSON_PAIR],
    ['guest device', true, 'device', 'GET', ({ deviceMember }) => ({ authorization: `Token ${DEVICE_UUID}`, userid: String(deviceMember) })],
    ['guest device', true, 'device', 'POST', ({ deviceMember }) => ({ ...JSON_PAIR, authorization: `Token ${DEVICE_UUID}`, userid: String(deviceMember) })],
    ['guest device, no administrator', true, 'device', 'POST activityPost', () => JSON_PAIR],
    ['guest device, no administrator', true, 'device', 'DELETE', ({ deviceMember }) => ({ ...JSON_PAIR, authorization: `Token ${DEVICE_UUID}`, userid: String(deviceMember) })],
    ['guest device with administrator', true, 'device+admin', 'POST', ({ deviceMember }) => ({ ...JSON_PAIR, authorization: `Token ${DEVICE_UUID}`, userid: String(deviceMember) })],
    ['guest device with administrator', true, 'device+admin', 'POST activityPost', ({ adminToken }) => ({ ...JSON_PAIR, authorization: `Basic ${adminToken}`, userid: String(DEMO_ADMIN.memberId) })],
    ['guest device with administrator', true, 'device+admin', 'DELETE', ({ adminToken }) => ({ ...JSON_PAIR, authorization: `Basic ${adminToken}`, userid: String(DEMO_ADMIN.memberId) })],
    ['guest, nobody registered', true, 'none', 'GET', () => ({})],
  ];

  test.each(rows)('%s (guest edition: %s, profile: %s): %s', async (_name, isGuest, setup, op, expected) => {
    editionIsGuest(isGuest);
    const ids = { token: '', adminToken: '', deviceMember: 0 };
    if (setup === 'member') ids.token = await signInAs(DEMO_USER.memberId);
    // 'device+admin' matches here and in the next check, so that setup ends up with both profiles.
    if (setup.startsWith('device')) ids.deviceMember = await registerGuestDevice();
    if (setup === 'device+admin') ids.adminToken = await signInAs(DEMO_ADMIN.memberId, AuthService.adminProfileKey);
    await run(op);
    expect(proxy().requests).toHaveLength(1);
    expect(meaningfulHeaders(proxy().requests[0])).toEqual(expected(ids));
  });

  test('a DELETE sends its body as JSON, and none for null', async () => {
    await signInAs(DEMO_USER.memberId);
    await LocalService.delete(api('comments/999999'), { reason: 'x' });
    await LocalService.delete(api('comments/999999'), null);
    // A null body arrives as empty text, not as the JSON word null.
    expect(proxy().requests.map((r) => r.body)).toEqual(['{"reason":"x"}', '']);
  });
});

describe('lastUpdated', () => {
  test.each([
    ['nobody signed in, store stamped', false, '2026-12-20T05:09:21', '/api/v4/members'],
    ['signed in, store stamped', true, '2026-12-20T05:09:21', '/api/v4/members?lastUpdated=2026-12-20T05:09:21'],
    ['signed in, store never written', true, null, '/api/v4/members'],
  ])('%s', async (_name, signedIn, stamp, url) => {
    if (signedIn) await signInAs(DEMO_USER.memberId);
    if (stamp) await memoryPlatform().kv.setItem('member-timestamp', stamp);
    await LocalService.getDataFromService(api('members'), 'member');
    // The stamp is expected in the query exactly as stored, with its colons not percent-encoded.
    expect(proxy().requests[0]?.url).toBe(url);
    if (!signedIn) expect(proxy().requests[0]?.headers.authorization).toBeUndefined();
  });

  test('the fetch-and-write pair never asks with lastUpdated', async () => {
    await signInAs(DEMO_USER.memberId);
    // A stamp is present and a member is signed in, so lastUpdated would be possible. A renew
    // drops stored records that the answer lacks, so an answer holding only recent changes would
    // lose the rest.
    await memoryPlatform().kv.setItem('sponsor-timestamp', '2026-12-20T05:09:21');
    await LocalService.getDataFromServiceAndUpdateLocal(api('sponsors'), 'sponsor', 'renew');
    expect(proxy().requests[0]?.url).toBe('/api/v4/sponsors');
  });
});

describe('answers and their status', () => {
  test.each([
    ['GET answered 401', () => LocalService.getDataFromServiceWithStatus(api('sponsors')), null, 401],
    ['POST answered 500 with JSON', () => LocalService.postWithStatus(api('likeActivity'), {}), { status: 500 }, 500],
    ['DELETE answered 500 with JSON', () => LocalService.deleteWithStatus(api('posts/1'), null), { status: 500 }, 500],
  ] as const)('%s resolves with the parsed body and its status', async (_name, call, fault, status) => {
    // Without a fault the 401 is the server's own answer, as nobody is signed in. The other rows
    // sign in before setting the fault, which keeps the sign-in clear of it.
    if (fault) {
      await signInAs(DEMO_USER.memberId);
      server().faults.set('*', fault);
    }
    const answer = await call();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: expect.any(String), message: expect.any(String) });
  });

  test('a POST answered with an HTML error page rejects as the refusal it is', async () => {
    // HTML cannot be parsed as JSON, yet the error must still carry the status 500, or the failure
    // would be classed like a lost connection.
    server().faults.set('likeActivity', { status: 500, body: 'html' });
    const error = await LocalService.post(api('likeActivity'), {}).catch((e: unknown) => e);
    expect(classifyOutcome(error)).toEqual({ kind: 'refused', status: 500 });
  });

  // The same JSON 500 with which postWithStatus and deleteWithStatus resolve has to make these two
  // variants reject.
  test.each([
    ['POST', () => LocalService.postExpectingSuccess(api('likeActivity'), {})],
    ['DELETE', () => LocalService.deleteExpectingSuccess(api('posts/1'), null)],
  ])('a refused %s is never reported as success', async (_name, call) => {
    await signInAs(DEMO_USER.memberId);
    server().faults.set('*', { status: 500 });
    expect(classifyOutcome(await call().catch((e: unknown) => e))).toEqual({ kind: 'refused', status: 500 });
  });

  test('a request without an answer fails after 30 s', async () => {
    // Only these two are faked; setImmediate stays real so that the request can still travel to
    // the proxy.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = proxy().holdNext();
    const call = LocalService.getDataFromService(api('sponsors'));
    // Both handlers are attached at once, so a rejection that happens while the clock is being
    // moved is not reported as unhandled.
    const outcome = call.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // The clock may move only after the request has reached the proxy; moved earlier, the time
    // could pass before the call has set its timer.
    const request = await held;
    await vi.advanceTimersByTimeAsync(29_999);
    // Promise.race prefers the earlier entry when both are settled, so 'pending' means the call is
    // still open at 29,999 ms. One more millisecond makes 30,000 and ends it.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(classifyOutcome(await outcome)).toEqual({ kind: 'unreachable' });
    request.release();
  });
});

describe('the time-out covers the whole answer', () => {
  // The stalled body shows where the timer must end: one cleared on arrival of the headers would
  // leave this call hanging.
  test.each([
    ['never answers', { hang: true }],
    ['sends its headers and then stalls the body', { stallBody: true }],
  ] as const)('a server that %s fails the request with a time-out', async (_what, fault) => {
    const authToken = await signInAs(DEMO_USER.memberId);
    server().faults.set('sponsors', fault);
    // Called directly because the time-out can be passed here; 400 ms go by in real time, and the
    // token has to be put in the header by hand.
    const outcome = await httpRequest({ method: 'GET', url: api('sponsors'), headers: { Authorization: `Basic ${authToken}` }, timeoutMs: 400 }).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(outcome).toMatchObject({ outcome: { kind: 'unreachable' }, message: expect.stringContaining('got no answer within 400 ms') });
  });
});

describe('fault injection: a failed fetch-and-write leaves the store as it was', () => {
  const writePaths = [
    ['merged list', 'sponsors', () => LocalService.getDataFromServiceAndUpdateLocal(api('sponsors'), 'sponsor')],
    ['renewed list', 'exhibitors', () => LocalService.getDataFromServiceAndUpdateLocal(api('exhibitors'), 'exhibitor', 'renew')],
    ['whole value', 'sectionmodules', () => LocalService.getDataFromServiceAndUpdateLocalWithoutId(api('sectionmodules'), 'sectionmodules', 'renew')],
    ['incremental list', 'members', () => LocalService.getDataFromServiceAndUpdateLocalIncremental(api('members'), 'member')],
  ] as const;
  const faults: Array<[string, Fault | 'time-out']> = [
    ['500 with JSON', { status: 500 }],
    ['500 with HTML', { status: 500, body: 'html' }],
    ['dropped connection', { drop: true }],
    ['time-out', 'time-out'],
    ['non-list answer', { wrongForm: true }],
  ];
  // Four write paths times five faults make 20 combinations; the filter drops one, so 19 run.
  const cases = writePaths.flatMap(([name, path, call]) =>
    faults
      // A whole value may be of any form; its service checks the form it expects.
      .filter(([fault]) => !(name === 'whole value' && fault === 'non-list answer'))
      .map(([faultName, fault]) => [name, faultName, path, call, fault] as const),
  );

  test.each(cases)('%s × %s', async (_name, _faultName, path, call, fault) => {
    await signInAs(DEMO_USER.memberId);
    // Every store is filled in each case, not only the one being fetched, so damage to a
    // neighbouring key fails the comparison too. The old stamps matter as well: one moved forward
    // by a failed fetch would make the next incremental request skip the changes that were missed.
    await memoryPlatform().kv.multiSet([
      ['authenBox', 'true'],
      ['sponsor@1', '{"id":1,"company":"Old"}'],
      ['sponsor-timestamp', '2026-01-01T00:00:00'],
      ['exhibitor@2', '{"id":2}'],
      ['exhibitor-timestamp', '2026-01-01T00:00:00'],
      ['sectionmodules', '{"home":[{"id":1}],"sideMenu":[]}'],
      ['sectionmodules-timestamp', '2026-01-01T00:00:00'],
      ['member@5', '{"id":5,"firstName":"Old"}'],
      ['member-timestamp', '2026-01-01T00:00:00'],
    ]);
    const before = memoryPlatform().kv.snapshot();
    if (fault === 'time-out') {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const held = proxy().holdNext();
      const outcome = call().then(
        () => 'resolved',
        (e: unknown) => e,
      );
      const request = await held;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(classifyOutcome(await outcome)).toEqual({ kind: 'unreachable' });
      request.release();
    } else {
      server().faults.set(path, fault);
      await expect(call()).rejects.toBeDefined();
    }
    // Background work could still write after the call has rejected, so the snapshot waits for it.
    await allSettled();
    expect(memoryPlatform().kv.snapshot()).toEqual(before);
  });

  test('a whole value answered 401 with an error object keeps the stored value', async () => {
    // Nobody is signed in, so the answer is a 401 with a JSON object. A whole value may have any
    // form, so only the status can keep that object from being stored over the old value.
    await memoryPlatform().kv.setItem('sectionmodules', '{"home":[1]}');
    await expect(
      LocalService.getDataFromServiceAndUpdateLocalWithoutId(api('sectionmodules'), 'sectionmodules', 'renew'),
    ).rejects.toMatchObject({ outcome: { kind: 'unauthorised', status: 401 } });
    expect(memoryPlatform().kv.snapshot().sectionmodules).toBe('{"home":[1]}');
  });
});

test('no console line of these requests carries a token, a device id or a header value', () => {
  // Without this check an empty capture would let the search below pass with nothing to look at,
  // as it would if this test ran alone.
  expect(consoleLines.lines.length).toBeGreaterThan(0);
  expect(leakedSecrets(consoleLines.lines, [...issued, DEVICE_UUID])).toEqual([]);
});
