/*
 * Drives the expiry listener through real service calls: a member signs in, the test server
 * revokes the tokens, and the next call is answered with a 401. The outcome is read from the
 * sign-out spy, the alerts the memory platform recorded and what is left in its stores. A 200
 * answer, or a flag already in the store, has to arm the check before a 401 counts, so the order
 * of sign-in, call, revoke and call matters. Sign-out runs in the background and the alert waits
 * on a timer, so tests settle the work first and then move the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_USER } from '../../server';
import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { AuthService } from '../services/AuthService';
import { allSettled } from '../services/backgroundWork';
import { LocalService } from '../services/LocalService';
import { setNavigationPort } from '../services/navigationPort';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { signInMember } from '../test/signIn';
import { listenForSessionExpiry } from './sessionExpiryListener';

const api = (path: string) => joinUrl(AppConfig.apiService, path);
const server = eventServerPerFile({ members: 300 });

beforeEach(() => {
  setNavigationPort(null);
});
// Real timers come back before the wait, since background work that sleeps on a timer would never
// finish on a stopped clock.
afterEach(async () => {
  vi.useRealTimers();
  await allSettled();
});

async function signInAs(memberId: number): Promise<string> {
  return signInMember(server(), memberId, AuthService.userProfileKey);
}

describe('session expiry', () => {
  let signOutSpy: ReturnType<typeof vi.spyOn> | null = null;
  // The spy watches without replacing: the real sign-out still runs, which is why the stored
  // profile can be checked afterwards.
  function watch() {
    const resetTo = vi.fn();
    setNavigationPort({ resetTo, navigate: vi.fn() });
    const signOut = vi.spyOn(AuthService, 'signOut');
    signOutSpy = signOut;
    return { resetTo, signOut };
  }
  // Resolves on a 401 too, so the tests can await it bare after the tokens are revoked.
  const get = () => LocalService.getDataFromService(api('sponsors'));
  const expiredAlerts = () => memoryPlatform().alerts.shown.filter((a) => a.message === 'Your session has expired. Please log in');

  let stopListening: (() => void) | null = null;
  beforeEach(() => {
    // Only these two are faked: the alert delay moves by hand while requests to the test server go
    // on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stopListening = listenForSessionExpiry();
  });
  // A listener left subscribed could answer the next test's expiry as well and spoil its counts.
  afterEach(() => {
    stopListening?.();
    signOutSpy?.mockRestore();
    signOutSpy = null;
  });

  test('two 401 answers together sign out once and alert once, 3 s later; "Ok" goes to sign-in', async () => {
    const { resetTo, signOut } = watch();
    await signInAs(DEMO_USER.memberId);
    await get();
    server().state.revokeAll();
    await Promise.all([get(), get()]);
    // The listener sets its timer only after sign-out has finished, so moving the clock before
    // this would miss the alert.
    await allSettled();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(await memoryPlatform().secure.getItem(AuthService.userProfileKey)).toBeNull();
    expect(memoryPlatform().kv.snapshot().authenBox).toBe('false');
    // 2999 ms shows nothing and 1 ms more makes 3000, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(expiredAlerts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(expiredAlerts()).toEqual([
      expect.objectContaining({ title: AppConfig.appShortName, buttons: ['Ok'] }),
    ]);
    memoryPlatform().alerts.press('Ok');
    expect(resetTo).toHaveBeenCalledWith('loginScreen');
  });

  test('two 401 answers arriving at the same moment sign out once and alert once', async () => {
    const { signOut } = watch();
    await signInAs(DEMO_USER.memberId);
    await get();
    server().state.revokeAll();
    // Both answers are held until both have come, then handed over in the same turn.
    const real = globalThis.fetch;
    let arrived = 0;
    let releaseBoth = () => {};
    const both = new Promise<void>((resolve) => {
      releaseBoth = resolve;
    });
    // Calls go through `real`, taken before the spy, or the mock would call itself. The first
    // answer makes `arrived` 1 and waits; the second makes it 2 and releases both. With a single
    // request the wait would never end.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await real(input, init);
      arrived += 1;
      if (arrived === 2) releaseBoth();
      await both;
      return answer;
    });
    await Promise.all([get(), get()]);
    fetchSpy.mockRestore();
    await allSettled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(expiredAlerts()).toHaveLength(1);
  });

  test('a 200 between two expiries re-arms the check', async () => {
    const { signOut } = watch();
    await signInAs(DEMO_USER.memberId);
    await get();
    server().state.revokeAll();
    await get();
    await allSettled();
    await signInAs(DEMO_USER.memberId);
    await get();
    await get();
    server().state.revokeAll();
    await get();
    await allSettled();
    // The clock has stood still since the first expiry, so both delays are pending and this one
    // step raises both alerts.
    await vi.advanceTimersByTimeAsync(3000);
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(expiredAlerts()).toHaveLength(2);
  });

  // Each row is what the key-value store holds when the 401 comes. A flag of 'true' is not enough
  // while the scene is the sign-in one, and a missing flag counts the same as 'false'.
  test.each([
    ['on the sign-in screen', { authenBox: 'true', SceneName: 'loginScreen' }],
    ['before any 200 answer', {}],
    ['after an expiry already ended the session', { authenBox: 'false' }],
  ])('a 401 %s neither signs out nor alerts', async (_name, values) => {
    // Comes before the sign-in, which must write its profile to this platform's stores.
    installPlatform(createMemoryPlatform({ values }));
    const { signOut } = watch();
    await signInAs(DEMO_USER.memberId);
    server().state.revokeAll();
    await get();
    await allSettled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(signOut).not.toHaveBeenCalled();
    expect(expiredAlerts()).toHaveLength(0);
    expect(await memoryPlatform().secure.getItem(AuthService.userProfileKey)).not.toBeNull();
  });

  test('after a restart with an expired token, the first 401 ends the session', async () => {
    // The stored flag and a scene other than sign-in stand in for an earlier run, so no 200 is
    // needed before the 401.
    installPlatform(createMemoryPlatform({ values: { authenBox: 'true', SceneName: 'homeScreen' } }));
    const { signOut } = watch();
    await signInAs(DEMO_USER.memberId);
    server().state.revokeAll();
    await get();
    await allSettled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(expiredAlerts()).toHaveLength(1);
  });

  test('clearing the device store forgets the armed flag', async () => {
    const { signOut } = watch();
    await signInAs(DEMO_USER.memberId);
    await get();
    await allSettled();
    await LocalService.clearDeviceStore();
    // Signing in again does not arm the check by itself; only a 200 answer would, and none follows
    // the clearing.
    await signInAs(DEMO_USER.memberId);
    server().state.revokeAll();
    await get();
    await allSettled();
    expect(signOut).not.toHaveBeenCalled();
  });
});

