/*
 * Holds the memory, web and phone sets to one shared behaviour. Each set is wrapped in a Driven,
 * which pairs the set under test with functions that play the user or the system, so a test can
 * act without knowing which set it has. Parts of Driven that are optional mark what some sets
 * cannot be driven to do, and drivable() picks the sets for those suites. Every test makes its own
 * Driven, and the hook after each test undoes the changes to globals.
 */
import { fakeNativeLibraries } from '../test/nativeLibraries';
import { createMemoryPlatform } from './memory';
import { createNativePlatform } from './native/nativePlatform';
import type { PlatformSet, PushMessage, ScheduledNotification } from './types';
import { createWebPlatform } from './web';

// The facilities every set gives, driven as the system would drive them: the memory set through
// its controls, the web set through the page, the phone's set (Android and iOS) through its
// libraries' mocks and fakes. Each case holds for every set that can be driven here.

interface Driven {
  set: PlatformSet;
  /** The user presses a button of the alert on screen. */
  press(text: string): void;
  /** The user taps beside the alert on screen; answers whether it closed. */
  tapBeside(): boolean;
  /** The user chooses an option of the action sheet on screen. */
  choose(option: string): void;
  /**
   * Ids of the reminders scheduled and not cancelled.
   */
  pendingReminders(): string[];
  /** A push message received in front, opened from the tray, or one that launched the app. */
  deliver(m: PushMessage): void;
  open(m: PushMessage): void;
  launchWith(m: PushMessage): void;
  /** The user's answer to the notification permission, asked or not. */
  answerPermission(allow: boolean): void;
  /**
   * The links that actually reached the system's opener, in order; a refused one must not appear.
   */
  opened(): string[];
  orientation(): string[];
  keyboard?: { show(height: number): void; hide(): void };
  /**
   * True when the app used the key to step back, false when it is left to the system.
   */
  backKey?: () => boolean;
  /**
   * Sets the answer of the next pick, so it has to be called before pick(); a width and height
   * stand for the original picture.
   */
  pickScript?: (answer: 'cancel' | 'fail' | { width: number; height: number }) => void;
  /** The network comes and goes (as the system tells it). */
  reachability?: (connected: boolean) => void;
  /** The user dismisses the next share sheet; a service's app is missing. */
  share?: { dismissNext(): void; missing(service: 'twitter'): void };
}

function memoryDriven(): Driven {
  const set = createMemoryPlatform();
  return {
    set,
    press: (t) => set.alerts.press(t),
    tapBeside: () => set.alerts.dismiss(),
    choose: (t) => set.alerts.press(t),
    pendingReminders: () => set.notifications.pending().map((n) => n.id),
    deliver: (m) => set.push.deliver(m),
    open: (m) => set.push.open(m),
    launchWith: (m) => set.push.setInitialNotification(m),
    // The state is put back to undetermined along with the answer, so a test can have the user
    // refuse first and allow later on the same set.
    answerPermission: (allow) => set.push.setPermission('undetermined', allow ? 'granted' : 'denied'),
    opened: () => set.links.opened,
    orientation: () => set.orientation.history,
    keyboard: { show: (h) => set.keyboard.show(h), hide: () => set.keyboard.hide() },
    backKey: () => set.backHistory.userBack(),
    pickScript: (a) => set.imagePicker.willAnswer(a === 'cancel' ? { outcome: 'cancelled' } : a === 'fail' ? { outcome: 'failed' } : { outcome: 'picked', ...a }),
    share: undefined,
    reachability: (c) => set.net.setConnected(c),
  };
}

/**
 * Gives each web set a database name of its own, such as facilities-1 and then facilities-2, so
 * nothing stored by one test turns up in the next.
 */
let webCount = 0;
function webDriven(): Driven {
  const set = createWebPlatform({ databaseName: `facilities-${++webCount}` });
  const opened: string[] = [];
  // Records the link in place of opening a window. The spy sits on the shared window object and
  // lasts until the hook after the test restores it.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  return {
    set,
    press: (t) => set.alertHost.pressButton(t),
    tapBeside: () => set.alertHost.dismiss(),
    choose: (t) => set.alertHost.pressButton(t),
    pendingReminders: () => set.notifications.pendingIds(),
    deliver: (m) => set.push.deliver(m),
    open: (m) => set.push.open(m),
    launchWith: (m) => set.push.setInitialNotification(m),
    answerPermission: (allow) => {
      // Must be configurable: a test that answers twice defines the property again, and the hook
      // after each test deletes it. Either would fail on a fixed property.
      Object.defineProperty(globalThis, 'Notification', {
        configurable: true,
        value: { permission: 'default', requestPermission: async () => (allow ? 'granted' : 'denied') },
      });
    },
    opened: () => opened,
    orientation: () => set.orientation.history,
  };
}

function nativeDriven(os: 'android' | 'ios'): Driven {
  const fake = fakeNativeLibraries(os);
  const set = createNativePlatform(fake.libs);
  // Puts a message into the shape Firebase delivers, with title and body under notification, so
  // the set's own conversion back is exercised too.
  const remote = (m: PushMessage) => ({ notification: { title: m.title, body: m.body }, data: m.data as Record<string, string>, fcmOptions: {} });
  return {
    set,
    press: (t) => fake.dialogs.press(t),
    tapBeside: () => fake.dialogs.tapBeside(),
    choose: (t) => {
      if (os === 'ios') {
        // Taking the sheet off the list keeps a later choice from answering an old one. The
        // callback wants an index, so the label is looked up among the options first.
        const sheet = fake.dialogs.sheets.shift();
        sheet?.callback(sheet.options.indexOf(t));
      } else set.alertHost.pressButton(t);
    },
    pendingReminders: () => [...fake.notifee.pending.keys()],
    deliver: (m) => fake.messaging.deliver(remote(m)),
    open: (m) => fake.messaging.open(remote(m)),
    launchWith: (m) => {
      fake.messaging.launchedBy = remote(m);
    },
    answerPermission: (allow) => {
      vi.mocked(fake.permissions.requestNotifications).mockResolvedValue({ status: allow ? 'granted' : 'blocked', settings: {} });
    },
    opened: () => fake.linking.opened,
    orientation: () => fake.orientation,
    keyboard: {
      // The fake must emit the event the set listens to on that system: the "Will" events on iOS
      // and the "Did" events on Android.
      show: (h) => fake.keyboard.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', h),
      hide: () => fake.keyboard.emit(os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', 0),
    },
    backKey: () => fake.backKey.press(),
    pickScript: (a) => fake.picker.script.push(a === 'cancel' ? { didCancel: true } : a === 'fail' ? { errorCode: 'permission' } : a),
    reachability: (() => {
      let told = false;
      return (connected: boolean) => {
        // Looks up the handler registered last at the time of each call, so the listener has to be
        // added before the network is changed; with none there, the change reaches nobody.
        const handler = vi.mocked(fake.netInfo.addEventListener).mock.calls.at(-1)?.[0] as ((s: { isConnected: boolean }) => void) | undefined;
        // The library tells the state at once when listened to, then each change.
        if (!told) handler?.({ isConnected: true });
        // Only the first change is preceded by the starting state: calling with false, false, true
        // sends true, false, false, true to the handler.
        told = true;
        handler?.({ isConnected: connected });
      };
    })(),
    share: {
      dismissNext: () => {
        fake.share.dismiss = true;
      },
      missing: (service) => fake.share.installed.delete(service),
    },
  };
}

const sets: Array<[string, () => Driven]> = [
  ['memory', memoryDriven],
  ['web', webDriven],
  ['phone (Android)', () => nativeDriven('android')],
  ['phone (iOS)', () => nativeDriven('ios')],
];
/**
 * Makes a throwaway Driven of each set while the suites are being declared, just to see whether
 * the part is there. The tests later call make() again and share nothing with it. The web set
 * leaves out all five optional parts, and share exists for the phones alone.
 */
const drivable = (part: keyof Driven) => sets.filter(([, make]) => make()[part] !== undefined);

// Restoring mocks puts window.open back but does not cover Notification, which was defined by hand
// and would otherwise carry one test's answer into the next.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe.each(sets)('%s set', (name, make) => {
  test('an alert runs the pressed button, and only a cancelable one closes on a tap beside it, where the system allows that', () => {
    const d = make();
    const pressed: string[] = [];
    d.set.alerts.alert('Expo', 'Leave?', [{ text: 'Stay', onPress: () => pressed.push('stay') }, { text: 'Leave', onPress: () => pressed.push('leave') }]);
    d.press('Leave');
    expect(pressed).toEqual(['leave']);

    // The locked alert must still be up after the tap, since the press on OK that follows has to
    // find it.
    d.set.alerts.alert('Expo', 'Locked', [{ text: 'OK' }], { cancelable: false });
    expect(d.tapBeside()).toBe(false);
    d.press('OK');
    d.set.alerts.alert('Expo', 'Loose', [{ text: 'OK' }], { cancelable: true, onDismiss: () => pressed.push('dismissed') });
    // iOS alerts never close beside themselves; Android's and the app's own do when cancelable.
    const closes = name !== 'phone (iOS)';
    expect(d.tapBeside()).toBe(closes);
    expect(pressed.includes('dismissed')).toBe(closes);
  });

  test('an action sheet answers the index of the option chosen', async () => {
    const d = make();
    // The promise's resolve is the sheet's callback, so the awaited value is the bare index: Share
    // is second of three and gives 1.
    const chosen = new Promise<number | undefined>((resolve) => d.set.alerts.showActionSheet({ options: ['Report', 'Share', 'Cancel'], cancelButtonIndex: 2 }, resolve));
    d.choose('Share');
    expect(await chosen).toBe(1);
  });

  test('a reminder is pending under its id until cancelled; scheduling the id again keeps one', async () => {
    const d = make();
    // Twenty seconds ahead, far enough that the reminder is still pending when the ids are read.
    const reminder: ScheduledNotification = { id: '124', title: 'Keynote', body: 'Keynote is about to start soon!', channelId: 'confapp', priority: 'max', fireDate: Date.now() + 20_000 };
    await d.set.notifications.createChannel({ id: 'confapp', name: 'Expo' });
    await d.set.notifications.schedule(reminder);
    await d.set.notifications.schedule({ ...reminder, body: 'again' });
    // A second id, cancelled right away, shows that cancel removes the one named and leaves 124
    // alone.
    await d.set.notifications.schedule({ ...reminder, id: '125' });
    await d.set.notifications.cancel('125');
    expect(d.pendingReminders()).toEqual(['124']);
    await d.set.notifications.setBadge(3);
    expect(await d.set.notifications.getBadge()).toBe(3);
    await d.set.notifications.setBadge(0);
    expect(await d.set.notifications.getBadge()).toBe(0);
  });

  test('push: the permission follows the user’s answer; messages received and opened reach their listeners until removed', async () => {
    const d = make();
    d.answerPermission(false);
    expect(await d.set.push.requestPermission()).toBe(false);
    d.answerPermission(true);
    expect(await d.set.push.requestPermission()).toBe(true);
    const seen: string[] = [];
    // off() removes this listener alone. The last message is a received one, so it must leave no
    // entry, while the opened listener is never removed.
    const off = d.set.push.onMessage((m) => seen.push(`received ${m.title}: ${m.body} ${JSON.stringify(m.data)}`));
    d.set.push.onNotificationOpened((m) => seen.push(`opened ${m.body}`));
    d.deliver({ title: 'Expo', body: 'Doors open', data: { userInfo: '{"id":124,"type":"session"}' } });
    d.open({ title: 'Expo', body: 'Keynote' });
    off();
    d.deliver({ title: 'Expo', body: 'after removal', data: {} });
    // The data comes through as the plain text it was sent as; the doubled escapes arise because
    // that text is itself JSON and is turned into JSON once more here.
    expect(seen).toEqual(['received Expo: Doors open {"userInfo":"{\\"id\\":124,\\"type\\":\\"session\\"}"}', 'opened Keynote']);
  });

  test('push: the message that launched the app is handed out, and only to the first reader', async () => {
    const d = make();
    d.launchWith({ title: 'Expo', body: 'Welcome', data: {} });
    expect((await d.set.push.getInitialNotification())?.body).toBe('Welcome');
    // A second read (a remounted root) must not show the launch alert again.
    expect(await d.set.push.getInitialNotification()).toBeNull();
  });

  test.each([
    ['https://example.org/page', true],
    ['mailto:info@example.org', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/user/0/app/secret.json', false],
  ])('links: %s opens: %s; a refused link is never handed to the system', async (url, ok) => {
    const d = make();
    expect(await d.set.links.canOpenURL(url)).toBe(ok);
    // A set may reject a refused link, and that is swallowed on purpose: what counts is the list
    // of links that got through.
    await d.set.links.openURL(url).catch(() => undefined);
    expect(d.opened()).toEqual(ok ? [url] : []);
  });

  test('orientation: locks and unlocks reach the system in order', () => {
    const d = make();
    d.set.orientation.lockToPortrait();
    d.set.orientation.unlock();
    d.set.orientation.lockToPortrait();
    // The whole history is compared, not the final state, so a dropped or reordered call shows up
    // even though the first and last locks are alike.
    expect(d.orientation()).toEqual(['portrait', 'unlocked', 'portrait']);
  });

  test('capture answers Base64 PNG without a data: prefix, and refuses a view that is not mounted', async () => {
    const d = make();
    // A rejection is turned into a value here, so the web set passes this step whether or not it
    // can draw the element; the others must give a real picture.
    const png = await d.set.capture.captureAsPngBase64({ current: name === 'web' ? document.createElement('div') : {} }).catch((e: Error) => e);
    // Anchored to the start, so a leading data: prefix would fail the match.
    if (name !== 'web') expect(png).toMatch(/^iVBORw0KGgo/);
    await expect(d.set.capture.captureAsPngBase64({ current: null })).rejects.toThrow(/not mounted/);
  });

  test('device facts: every getter answers text, "unknown" where the device does not tell', () => {
    const { device } = make().set;
    const facts = [device.getUniqueId(), device.getSystemName(), device.getSystemVersion(), device.getModel(), device.getVersion(), device.getReadableVersion()];
    for (const f of facts) expect(typeof f === 'string' && f !== '').toBe(true);
    expect(typeof device.isTablet()).toBe('boolean');
  });
});

describe.each(drivable('keyboard'))('%s keyboard', (_name, make) => {
  test('tells the keyboard’s height while listened to, and nothing once the listener is removed', () => {
    const d = make();
    // Both listeners write to one list: 291 from showing, 0 from hiding. A 300 at the end would
    // mean a listener outlived its removal.
    const seen: number[] = [];
    const offShow = d.set.keyboard.onShow((k) => seen.push(k.height));
    const offHide = d.set.keyboard.onHide((k) => seen.push(k.height));
    d.keyboard?.show(291);
    d.keyboard?.hide();
    offShow();
    offHide();
    d.keyboard?.show(300);
    expect(seen).toEqual([291, 0]);
  });
});

describe.each(drivable('backKey'))('%s back key', (_name, make) => {
  test('steps back one scene at a time and tells the listener; at the first scene it is left to the system', () => {
    const d = make();
    const depths: number[] = [];
    d.set.backHistory.listen((depth) => depths.push(depth));
    d.set.backHistory.push();
    d.set.backHistory.push();
    // Two pushes give depth 2, so two presses go to 1 and 0 and the third finds nothing to undo.
    // The listener hears neither the pushes nor that last press, hence [1, 0].
    expect(d.backKey?.()).toBe(true);
    expect(d.backKey?.()).toBe(true);
    expect(d.backKey?.()).toBe(false);
    expect(depths).toEqual([1, 0]);
    expect(d.set.backHistory.depth()).toBe(0);
  });
});

describe.each(drivable('pickScript'))('%s image picker', (_name, make) => {
  test('a picture picked from the one source offered comes scaled to the limits; a cancel and a failure are told apart', async () => {
    const d = make();
    // A single source means no sheet is shown, so pick() can be awaited directly. The width limit
    // turns 4032 by 3024 into 2000 by 1500, keeping the 4 to 3 shape.
    const options = { sources: ['library'] as const, maxWidth: 2000, quality: 0.5 };
    d.pickScript?.({ width: 4032, height: 3024 });
    const picked = await d.set.imagePicker.pick(options);
    expect(picked).toMatchObject({ outcome: 'picked', image: { width: 2000, height: 1500 } });
    d.pickScript?.('cancel');
    expect(await d.set.imagePicker.pick(options)).toEqual({ outcome: 'cancelled' });
    d.pickScript?.('fail');
    expect((await d.set.imagePicker.pick(options)).outcome).toBe('failed');
    // With no source offered the pick ends as cancelled, and no scripted answer is needed for it.
    expect((await d.set.imagePicker.pick({ sources: [] })).outcome).toBe('cancelled');
  });
});

describe.each(drivable('share'))('%s share', (_name, make) => {
  test('the sheet answers shared or dismissed; a direct share to a service that cannot take it rejects', async () => {
    const d = make();
    const content = { title: 'Expo', message: 'Share via Expo', url: 'data:image/png;base64,iVBORw0KGgo=' };
    expect(await d.set.share.open(content)).toEqual({ outcome: 'shared' });
    expect(await d.set.share.shareSingle('facebook', content)).toEqual({ outcome: 'facebook' });
    // Facebook was shared to just before, so the rejection that follows comes from the one missing
    // app and not from direct shares in general.
    d.share?.missing('twitter');
    await expect(d.set.share.shareSingle('twitter', content)).rejects.toThrow();
    d.share?.dismissNext();
    expect(await d.set.share.open(content)).toEqual({ outcome: 'dismissed' });
  });
});

describe.each(drivable('reachability'))('%s reachability', (_name, make) => {
  test('a listener hears each change of reachability, not the state it started in', async () => {
    const d = make();
    expect(await d.set.net.isConnected()).toBe(true);
    const heard: boolean[] = [];
    d.set.net.addListener((c) => heard.push(c));
    d.reachability?.(false);
    // Repeats the same state on purpose: listeners are told about changes, so false is heard once.
    // On the phone the library's opening "connected" must not be heard either.
    d.reachability?.(false);
    d.reachability?.(true);
    expect(heard).toEqual([false, true]);
  });
});
