/*
 * Checks the memory platform from both sides: calls go in through `platform()`, as the app makes
 * them, and the effects are read or provoked through the controls of `memoryPlatform()`. The tests
 * therefore also rely on both functions giving the same underlying facilities. The first two
 * belong together and depend on their order, as one leaves data behind and the next expects none.
 */
import { memoryPlatform } from '../../test/platform';
import { platform } from '../index';

describe('memory platform', () => {
  test('each test starts on a fresh platform (this one writes)', async () => {
    await platform().kv.setItem('left-over', 'x');
    memoryPlatform().alerts.alert('Left open');
  });

  test('each test starts on a fresh platform (this one reads)', async () => {
    expect(await platform().kv.getAllKeys()).toEqual([]);
    expect(memoryPlatform().alerts.open()).toEqual([]);
  });

  test('push: delivered and opened messages reach their listeners; permission and token', async () => {
    const mp = memoryPlatform();
    const seen: string[] = [];
    const off = platform().push.onMessage((m) => seen.push(`received ${m.body}`));
    platform().push.onNotificationOpened((m) => seen.push(`opened ${m.body}`));
    mp.push.deliver({ body: 'a' });
    mp.push.open({ body: 'b' });
    // Ends only the `onMessage` listener, so "c" below must not show up in `seen`.
    off();
    mp.push.deliver({ body: 'c' });
    expect(seen).toEqual(['received a', 'opened b']);

    // The state is undetermined, so the request takes the scripted "denied"; the token then reads
    // null although one is set.
    mp.push.setPermission('undetermined', 'denied');
    expect(await platform().push.requestPermission()).toBe(false);
    expect(await platform().push.getToken()).toBeNull();
    mp.push.setPermission('granted');
    mp.push.setToken('tok');
    expect(await platform().push.getToken()).toBe('tok');
  });

  test('local notifications: a cancelled reminder is no longer pending; rescheduling revives it', async () => {
    const { notifications } = memoryPlatform();
    const n = { id: '12', title: 'Keynote', body: 'Keynote is about to start soon!', fireDate: 20000, channelId: 'confapp' };
    await platform().notifications.schedule(n);
    await platform().notifications.cancel('12');
    expect(notifications.pending()).toEqual([]);
    // The log now ends in a schedule for id 12, which outweighs the earlier cancel.
    await platform().notifications.schedule(n);
    expect(notifications.pending()).toEqual([n]);
  });

  test('device facts can be overridden, and a missing one reads "unknown"', () => {
    // Changes two facts and leaves the defaults of the others in place.
    memoryPlatform().device.set({ version: '2.0.0', carrier: null });
    expect(platform().device.getVersion()).toBe('2.0.0');
    expect(platform().device.getCarrier()).toBe('unknown');
    // This getter has a fallback text of its own, unlike the carrier's plain "unknown".
    expect(platform().device.getDevice()).toBe('unknownDevice');
  });

  test('links, analytics, clipboard, orientation and restart are recorded', async () => {
    const mp = memoryPlatform();
    mp.links.setInitialURL('conferenceapp://open?token=abc');
    expect(await platform().links.getInitialURL()).toBe('conferenceapp://open?token=abc');
    const got: string[] = [];
    platform().links.addListener((u) => got.push(u));
    mp.links.emit('conferenceapp://open?token=def');
    // Has to be a link that `isOpenableLink` accepts, or the call would reject and end the test
    // here.
    await platform().links.openURL('https://example.org');
    platform().analytics.screenView('UA-1-1', 'homeScreen');
    platform().clipboard.setString('copied');
    platform().orientation.lockToPortrait();
    platform().app.restart();
    expect(got).toEqual(['conferenceapp://open?token=def']);
    expect(mp.links.opened).toEqual(['https://example.org']);
    expect(mp.analytics.screenViews).toEqual([{ trackingId: 'UA-1-1', screenName: 'homeScreen' }]);
    expect(mp.clipboard.text).toBe('copied');
    expect(mp.orientation.locked).toBe('portrait');
    expect(mp.app.restarts).toBe(1);
  });
});
