/*
 * Runs sign-in and device registration against a test event server, with a recording proxy that
 * shows what was sent and can replace an answer, and a memory platform whose storage shows what
 * was kept. The tests pin how each operation resolves or rejects, which profile is written, and
 * what happens to per-member keys when the member changes. Console lines and issued tokens are
 * gathered over the whole file, and the last test searches the lines for secrets, so it depends on
 * the tests before it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DEMO_ADMIN, DEMO_INVITATION, DEMO_USED_INVITATION, DEMO_USER } from '../../server';
import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { installPlatform } from '../platform';
import { createMemoryPlatform, MEMORY_DEVICE_FACTS } from '../platform/memory';
import { captureConsolePerFile } from '../test/consoleCapture';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile, recordingProxyPerFile } from '../test/eventServerPerFile';
import { guestEditionSwitch } from '../test/guestEdition';
import { leakedSecrets } from '../test/secretScan';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { DeviceRegistrationService } from './DeviceRegistrationService';
import { RequestFailure } from './http';
import { LocalService } from './LocalService';
import { ProfileStore } from './profileStore';

const PUSH_TOKEN = 'push-token-5d1e0c7b9a';
const UNIQUE_ID = MEMORY_DEVICE_FACTS.uniqueId as string;
/**
 * Filled after each test and read only by the last one; a set, so a token seen after several tests
 * is kept once.
 */
const issuedTokens = new Set<string>();

const consoleLines = captureConsolePerFile();
const server = eventServerPerFile({ members: 300 });
const proxy = recordingProxyPerFile(server);
const editionIsGuest = guestEditionSwitch();

afterEach(async () => {
  // Registration stores its profile in background work, so this waits for it to end before the
  // tokens are read and the next test begins.
  await allSettled();
  for (const token of server().state.tokens.keys()) issuedTokens.add(token);
});

const secure = () => memoryPlatform().secure.snapshot();
/**
 * Takes the first recorded request with exactly this path. Without one the result is null, so the
 * test fails on its own expectation and not on parsing undefined.
 */
const bodyOf = (path: string): Record<string, unknown> => {
  const request = proxy().requests.find((r) => r.url === `/api/v4/${path}`);
  return JSON.parse(request?.body ?? 'null') as Record<string, unknown>;
};
const signIn = (who: { username: string; password: string }) =>
  AuthService.authen(who.username, who.password, UNIQUE_ID, 'Android');

describe('status words of each sign-in operation', () => {
  // Each call is wrapped in a function so that it runs inside its test and not while the table is
  // built. A null status stands for a refusal.
  test.each([
    ['authen, right password', () => signIn(DEMO_USER), 'OK'],
    ['authen, wrong password', () => AuthService.authen(DEMO_USER.username, 'wrong', UNIQUE_ID, 'Android'), null],
    ['validateToken, unused invitation', () => AuthService.validateToken(DEMO_INVITATION.token, UNIQUE_ID, 'Android'), 'valid'],
    ['validateToken, used invitation', () => AuthService.validateToken(DEMO_USED_INVITATION.token, UNIQUE_ID, 'Android'), 'used'],
    ['validateToken, unknown invitation', () => AuthService.validateToken('NO-SUCH', UNIQUE_ID, 'Android'), null],
    ['registerNewPassword, unused invitation', () => AuthService.registerNewPassword('secret99', DEMO_INVITATION.token, UNIQUE_ID, 'Android'), 'OK'],
    ['registerNewPassword, used invitation', () => AuthService.registerNewPassword('secret99', DEMO_USED_INVITATION.token, UNIQUE_ID, 'Android'), null],
    ['registerNewPassword, too short', () => AuthService.registerNewPassword('abc', DEMO_INVITATION.token, UNIQUE_ID, 'Android'), null],
    ['requestNewToken, known address', () => AuthService.requestNewToken(DEMO_USER.username), 'Success'],
    ['requestNewToken, unknown address', () => AuthService.requestNewToken('nobody@example.com'), null],
  ])('%s', async (_name, call, status) => {
    if (status === null) {
      // A refusal is thrown as plain undefined; a `RequestFailure` here would mean that the
      // request itself went wrong.
      await expect(call()).rejects.toBeUndefined();
    } else {
      await expect(call()).resolves.toMatchObject({ status });
    }
    // Only `authen` and `registerNewPassword` store a profile, and both do so on "OK". The words
    // "valid", "used" and "Success" must leave the profile key absent.
    const signsIn = status === 'OK';
    expect(AuthService.userProfileKey in secure()).toBe(signsIn);
  });

  // A refusal rejects without a value; no usable answer rejects with the request's failure,
  // so the sign-in screen can tell a wrong password from a lost connection.
  const unreachable = expect.any(RequestFailure);
  // `validateToken` looks at the HTTP status before the body, so a 500 becomes a `RequestFailure`
  // even with a well-formed error object. "Invalid" arrives with status 200, reaches the check of
  // the body and rejects without a value.
  test.each([
    ['"Invalid"', () => proxy().answer('validateRegistrationToken', 200, { status: 'Invalid' }), undefined],
    ['a 500 error object', () => server().faults.set('validateRegistrationToken', { status: 500 }), unreachable],
    ['a dropped connection', () => server().faults.set('validateRegistrationToken', { drop: true }), unreachable],
  ])('validateToken answered with %s rejects', async (_name, arrange, reason) => {
    arrange();
    await expect(AuthService.validateToken(DEMO_INVITATION.token, UNIQUE_ID, 'Android')).rejects.toEqual(reason);
  });

  // Unlike `validateToken`, `authen` sees only the parsed answer and not the HTTP status. A 500
  // with an error object therefore counts as an answer whose status is not "OK", a refusal, while
  // HTML is no usable answer at all.
  test.each([
    ['a 500 error object', { status: 500 } as const, undefined],
    ['HTML', { status: 500, body: 'html' } as const, unreachable],
    ['a dropped connection', { drop: true } as const, unreachable],
  ])('authen answered with %s rejects and stores nothing', async (_name, fault, reason) => {
    server().faults.set('authenticate', fault);
    await expect(signIn(DEMO_USER)).rejects.toEqual(reason);
    // Storing comes after every check in `signInWith`, so a rejected sign-in leaves protected
    // storage wholly empty.
    expect(secure()).toEqual({});
  });
});

describe('sign-in', () => {
  // "simulator - " has 12 characters and 26 digits follow, which makes the 38 checked below.
  test.each([
    ['without a push token: the 38-character placeholder', null, /^simulator - \d{26}$/],
    ['with a push token: the token', PUSH_TOKEN, new RegExp(`^${PUSH_TOKEN}$`)],
  ])('authenticate is sent %s', async (_name, pushToken, deviceToken) => {
    // Has to be stored before the sign-in, because `authen` reads the push token while it builds
    // the body.
    if (pushToken) await memoryPlatform().kv.setItem('pushToken', pushToken);
    await signIn(DEMO_USER);
    const body = bodyOf('authenticate');
    expect(body).toEqual({
      username: DEMO_USER.username,
      password: DEMO_USER.password,
      deviceId: UNIQUE_ID,
      devicePlatform: 'Android',
      deviceToken: expect.stringMatching(deviceToken),
    });
    if (!pushToken) expect(String(body.deviceToken)).toHaveLength(38);
  });

  test('the profile lives in protected storage and getProfile answers the member with its token', async () => {
    const answer = (await signIn(DEMO_USER)) as { authToken: string };
    expect(memoryPlatform().kv.snapshot()['user-profile']).toBeUndefined();
    const profile = await AuthService.getProfile();
    // The stored answer names the member in `memberId`; `id` and `email` come from the member
    // record that the refresh after sign-in stored.
    expect(profile).toMatchObject({ id: DEMO_USER.memberId, authToken: answer.authToken, email: DEMO_USER.username });
    expect(await ProfileStore.signedInMemberId()).toBe(String(DEMO_USER.memberId));
  });

  test('getProfile answers the stored profile when the member is not stored, and rejects when none is', async () => {
    await expect(AuthService.getProfile()).rejects.toBeUndefined();
    const stored = { status: 'OK', memberId: 4242, authToken: 'tok-unstored-member', message: 'OK' };
    // Written directly to protected storage, so no member refresh runs and member 4242 has no
    // record to be joined with.
    await memoryPlatform().secure.setItem('user-profile', JSON.stringify(stored));
    const profile = await AuthService.getProfile();
    expect(profile).toEqual(stored);
    expect(await ProfileStore.signedInMemberId()).toBe('4242');
  });

  test('accepted credentials sign in even when the member refresh after them fails', async () => {
    // The profile is written before the members are refreshed, and `updateUserProfile` catches the
    // refresh's failure, so this fault cannot undo the sign-in.
    server().faults.set('members', { status: 500 });
    await expect(signIn(DEMO_USER)).resolves.toMatchObject({ status: 'OK' });
    expect(AuthService.userProfileKey in secure()).toBe(true);
    // Shows that the refresh really failed; without this line the test would also pass if the
    // fault had never been met.
    expect(consoleLines.lines.some((l) => l.startsWith('[rmq-promise] updateMember is REJECTED!, with error:'))).toBe(true);
  });

  test('every per-member key stays with its member and is dropped when another member signs in', async () => {
    const kv = memoryPlatform().kv;
    // Covers both kinds of per-member data: single keys, matched by their full name, and the
    // survey store, whose records are matched by the "survey@" prefix and whose stamp has a key of
    // its own.
    const own: Record<string, string> = {
      draftPost: 'half-written',
      afPostBadge: JSON.stringify({ post: 3, postWithPhoto: 1 }),
      surveyBadge: JSON.stringify({ count: 2 }),
      followingBadge: JSON.stringify({ count: 4 }),
      followerBadge: JSON.stringify({ count: 60 }),
      allBadges: JSON.stringify({ badges: [{ name: 'Bronze Post Badge', type: 'post', level: 1, icon: 0 }] }),
      commentCount: JSON.stringify({ count: 7 }),
      'survey@1': JSON.stringify({ id: 1, status: 'complete' }),
      'survey-timestamp': '2027-03-15T09:00:00',
    };
    // Lists the keys in the order of `own`, so the result can be compared whatever order the store
    // answers in.
    const held = () => Object.keys(own).filter((key) => key in kv.snapshot());
    await signIn(DEMO_USER);
    // Written after the first sign-in on purpose: until then no owner is recorded, and a sign-in
    // without a matching owner drops these keys.
    await kv.multiSet(Object.entries(own));
    await AuthService.signOut();
    await signIn(DEMO_USER);
    // Sign-out leaves the recorded owner in place, so the same member signing in again matches it
    // and nothing is dropped.
    expect(held()).toEqual(Object.keys(own));
    expect(kv.snapshot().draftPost).toBe('half-written');
    await AuthService.signOut();
    expect(await ProfileStore.signedInMemberId()).toBeNull();
    await signIn(DEMO_ADMIN);
    expect(await ProfileStore.signedInMemberId()).toBe(String(DEMO_ADMIN.memberId));
    expect(held()).toEqual([]);
    expect(kv.snapshot()['member@1001']).toBeDefined();
    // The new owner is recorded after the old keys are dropped; the next sign-in is compared with
    // this id.
    expect(kv.snapshot()[AuthService.draftPostAuthorKey]).toBe(String(DEMO_ADMIN.memberId));
  });

  test('in a guest edition an administrator sign-in goes to "admin-profile"; sign-out removes only it', async () => {
    editionIsGuest();
    await DeviceRegistrationService.registerDeviceUUID();
    // The device profile is stored in the background after the registration has answered, so
    // reading it without this wait could find nothing.
    await allSettled();
    const deviceProfile = secure()['user-profile'];
    await signIn(DEMO_ADMIN);
    // Compared as the raw stored text, so any rewrite of the device profile with other content
    // would show.
    expect(secure()['user-profile']).toBe(deviceProfile);
    expect(JSON.parse(secure()['admin-profile'] as string)).toMatchObject({ memberId: DEMO_ADMIN.memberId });
    await AuthService.signOut();
    expect(Object.keys(secure())).toEqual(['user-profile']);
  });

  test.each([
    ['an empty token', ''],
    ['no token', null],
  ])('in a guest edition a sign-in answer with %s rejects and leaves the device profile', async (_name, authToken) => {
    editionIsGuest();
    await DeviceRegistrationService.registerDeviceUUID();
    await allSettled();
    const before = secure();
    // Everything but the token is right, so the answer passes the "OK" check and only the guest
    // edition's demand for a token can reject it.
    proxy().answer('authenticate', 200, { status: 'OK', memberId: 1001, authToken, message: 'OK' });
    await expect(signIn(DEMO_ADMIN)).rejects.toBeUndefined();
    expect(secure()).toEqual(before);
  });

  test('in a guest edition a stored member record of the device carries its device id for the "Token" header', async () => {
    editionIsGuest();
    const answer = await DeviceRegistrationService.registerDeviceUUID();
    await allSettled();
    // The record has no device id of its own, so the `deviceUUID` expected below has to be carried
    // over from the stored device profile.
    await memoryPlatform().kv.setItem(`member@${String(answer.userId)}`, JSON.stringify({ id: answer.userId, firstName: 'Guest' }));
    const profile = await AuthService.getProfile();
    expect(profile).toMatchObject({ id: answer.userId, authToken: null, deviceUUID: UNIQUE_ID.toLowerCase() });
    // Drops the registration's requests, so that index 0 below is the sponsors request.
    proxy().requests.length = 0;
    const sponsors = await LocalService.getDataFromServiceWithStatus(joinUrl(AppConfig.apiService, 'sponsors'));
    // The device profile has a null `authToken`, so the lower-case device id is sent in its place.
    expect(proxy().requests[0]?.headers.authorization).toBe(`Token ${UNIQUE_ID.toLowerCase()}`);
    expect(sponsors.status).toBe(200);
  });
});

describe('device registration', () => {
  test('sends the 22 facts in order, resolves with the answer and stores the device profile', async () => {
    const answer = await DeviceRegistrationService.registerDeviceUUID();
    expect(answer).toMatchObject({ status: 'success', userId: expect.any(Number) });
    const body = bodyOf('registerdevice');
    // Parsed JSON keeps the order of these keys, so comparing the arrays checks the order sent as
    // well as the names.
    expect(Object.keys(body)).toEqual([
      'applicationName', 'brand', 'buildNumber', 'bundleId', 'carrier', 'device', 'deviceCountry', 'deviceId',
      'deviceLocale', 'display', 'deviceName', 'hardware', 'readableVersion', 'systemName', 'systemVersion',
      'buildId', 'timezone', 'uniqueID', 'isTablet', 'isLandscape', 'deviceType', 'deviceToken',
    ]);
    expect(body).toMatchObject({
      deviceCountry: 'deviceCountry',
      deviceLocale: 'deviceLocale',
      timezone: 'timezone',
      uniqueID: UNIQUE_ID.toLowerCase(),
      // The platform reports these as truth values, not text.
      isTablet: 'False',
      isLandscape: 'unknown',
      deviceToken: expect.stringMatching(/^si-\d{24}$/),
    });
    // "si-" and 24 digits make 27 characters, a different placeholder from the 38-character one
    // that sign-in sends.
    expect(String(body.deviceToken)).toHaveLength(27);
    await allSettled();
    // The plain store keeps the id as the platform gave it; the request and the profile carry it
    // in lower case.
    expect(memoryPlatform().kv.snapshot().deviceUUID).toBe(UNIQUE_ID);
    // The profile is built and not copied: the answer's `userId` becomes `memberId`, and the
    // status is "OK" although the server said "success".
    expect(JSON.parse(secure()['user-profile'] as string)).toEqual({
      memberId: answer.userId,
      authToken: null,
      status: 'OK',
      message: 'OK',
      deviceUUID: UNIQUE_ID.toLowerCase(),
    });
  });

  test('a registration answered "failed" resolves with that answer and stores nothing', async () => {
    // The empty device id makes the server answer "failed". The promise still resolves, so a
    // caller has to look at `status`.
    installPlatform(createMemoryPlatform({ device: { uniqueId: '' } }));
    await expect(DeviceRegistrationService.registerDeviceUUID()).resolves.toMatchObject({ status: 'failed' });
    // Without this wait a late background write would be missed and the checks for nothing stored
    // would prove little.
    await allSettled();
    expect(memoryPlatform().kv.snapshot().deviceUUID).toBeUndefined();
    expect(secure()).toEqual({});
  });

  test('a registration whose request fails rejects', async () => {
    server().faults.set('registerdevice', { drop: true });
    await expect(DeviceRegistrationService.registerDeviceUUID()).rejects.toBeDefined();
  });
});

test('no console line of these sign-ins carries a token, a password, a push token or a device id', () => {
  // An empty capture would pass the search below without testing anything.
  expect(consoleLines.lines.length).toBeGreaterThan(0);
  const secrets = [...issuedTokens, PUSH_TOKEN, UNIQUE_ID, DEMO_USER.password, DEMO_ADMIN.password];
  expect(leakedSecrets(consoleLines.lines, secrets)).toEqual([]);
});
