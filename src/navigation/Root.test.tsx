/*
 * Exercises the root from launch onwards: how long the loading screen lasts, what the refresh
 * chain stores, what an app update does to the store, and how push messages are shown. Most tests
 * prepare the in-memory store, render the root, let the work settle and read the result from the
 * store, the alerts or the focused scene. The stored version and profile choose the path, so they
 * have to be in place before the render.
 */
import { act, render, screen } from '@testing-library/react';
import { DEMO_USER } from '../../server/demoData';
import { AuthService } from '../services/AuthService';
import { allSettled } from '../services/backgroundWork';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { resetFocusRecord } from './focusRecord';
import { currentScene } from './Navigation';
import { Root } from './Root';
import { advance, flush } from '../test/settle';

const server = eventServerPerFile();

beforeEach(() => resetFocusRecord());
// A test that fakes the timers must not leave them faked for the next one.
afterEach(() => vi.useRealTimers());

/**
 * Background work started by the sign-in is awaited, so it cannot write to the store during the
 * launch under test.
 */
async function signIn() {
  await AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'device-1', 'web');
  await allSettled();
  // as a launch of this version already stored it
  await memoryPlatform().kv.setItem('appVersion', memoryPlatform().device.getVersion());
}

test.each([
  { who: 'nobody signed in', signedIn: false, delay: 5000, scene: 'loginScreen' },
  { who: 'a stored profile', signedIn: true, delay: 1000, scene: 'homeScreen' },
])('with $who the loading screen lasts $delay ms, then $scene', async ({ signedIn, delay, scene }) => {
  // Signing in happens while the timers are still real, so nothing it waits for can hang on a
  // faked one.
  if (signedIn) await signIn();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  // One millisecond short of the delay, 4999 or 999, the loading screen must still be there; the
  // next one ends it.
  await advance(delay - 1);
  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  await advance(1);
  await flush();
  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(currentScene()?.key).toBe(scene);
  // The launch also leaves its first scene in the store and marks the splash advertisement as not
  // yet shown.
  expect(await memoryPlatform().kv.getItem('SceneName')).toBe(scene);
  expect(await memoryPlatform().kv.getItem('splashAdsModalAlreadyShown')).toBe('false');
});

test('signed in: the refresh chain downloads the event data in order', async () => {
  await signIn();
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  const kv = memoryPlatform().kv;
  // A timestamp shows that a step has stored its list; the loop checks presence, not order. The
  // store names differ from the request paths, for example `member` for `members`.
  for (const store of ['splashAds', 'sessionDetail', 'activityFeed', 'member', 'exhibitor', 'sponsor', 'resourcesPdf', 'adsItem', 'adsBanner']) {
    expect(await kv.getItem(`${store}-timestamp`), store).not.toBeNull();
  }
});

test('a failed step ends the chain: later lists are not refreshed', async () => {
  await signIn();
  // Members come after the activity feed and before the exhibitors in the chain, so this fault
  // splits it: the feed is stamped, while the exhibitors and the banners at the end are not.
  server().faults.set('members', { status: 500, body: 'json' });
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  const kv = memoryPlatform().kv;
  expect(await kv.getItem('activityFeed-timestamp')).not.toBeNull();
  expect(await kv.getItem('exhibitor-timestamp')).toBeNull();
  expect(await kv.getItem('adsBanner-timestamp')).toBeNull();
});

describe('version check', () => {
  test('first launch locks portrait, stores the version and wipes nothing', async () => {
    const kv = memoryPlatform().kv;
    await kv.setItem('keep', 'x');
    render(<Root alreadyValidateUrl={false} />);
    // Checked before the flush: the lock must happen with the render itself and not wait for the
    // stored version to be read.
    expect(memoryPlatform().orientation.locked).toBe('portrait');
    await flush();
    expect(await kv.getItem('appVersion')).toBe(memoryPlatform().device.getVersion());
    // With no stored version there is nothing to compare, so the launch counts as a first one and
    // unrelated entries survive.
    expect(await kv.getItem('keep')).toBe('x');
    expect(memoryPlatform().alerts.open()).toEqual([]);
  });

  test('an update after members were downloaded wipes the store, alerts, and runs no refresh', async () => {
    await signIn();
    const kv = memoryPlatform().kv;
    // Both entries are needed for this case: a version that differs from the running one, and a
    // sign that members were downloaded under it.
    await kv.setItem('appVersion', '0.0.1');
    await kv.setItem('member-timestamp', '2026-01-01T00:00:00');
    // A sample of cached event data, there to show that the wipe reaches more than the entries the
    // version check reads.
    await kv.setItem('exhibitor@1', '{}');
    render(<Root alreadyValidateUrl={false} />);
    await flush();
    expect(await kv.getItem('exhibitor@1')).toBeNull();
    // The reset mark and the new version must be present once the wipe is over; without the new
    // version, the next launch would see an update again.
    expect(await kv.getItem('resetApp')).toBe('true');
    expect(await kv.getItem('appVersion')).toBe(memoryPlatform().device.getVersion());
    // A refresh would have written these timestamps again, so their absence shows that the chain
    // did not run after the wipe.
    expect(await kv.getItem('member-timestamp')).toBeNull();
    expect(await kv.getItem('sessionDetail-timestamp')).toBeNull();
    const [alert] = memoryPlatform().alerts.open();
    expect(alert).toMatchObject({ message: 'Your session has expired. Please log in' });
    expect(alert?.buttons).toEqual(['Ok']);
  });
});

test('a push message delivered while the app is open shows its alert, and unmounting removes the listeners', async () => {
  const view = render(<Root alreadyValidateUrl={false} />);
  await flush();
  // Delivered inside `act`, so a redraw caused by the message is finished before the alert is
  // read.
  act(() => memoryPlatform().push.deliver({ title: 'News', body: 'Doors open at 9', data: {} }));
  await flush();
  expect(memoryPlatform().alerts.open().map((a) => [a.message, a.buttons])).toEqual([['Doors open at 9', ['Done']]]);
  view.unmount();
  // The first alert is closed before the second message goes out, so the final empty list speaks
  // for that message alone: with the listeners removed, it raises nothing.
  memoryPlatform().alerts.press('Done');
  memoryPlatform().push.deliver({ title: 'News', body: 'Later', data: {} });
  await allSettled();
  expect(memoryPlatform().alerts.open()).toEqual([]);
});
