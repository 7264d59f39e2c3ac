// The libraries of the phone's platform set for tests, under Vitest (nativeLibraries.ts) and Jest
// (rnNativeLibraries.ts) alike: each library's published mock where it has one (AsyncStorage,
// netinfo, permissions; each runner loads them), else a small fake that behaves as the library's
// documentation says, including its refusals (a write into a missing folder, a reminder in the
// past, a share to an app that is not installed). Every fake has the library's own type.

import { createAsyncStorage } from '@react-native-async-storage/async-storage/jest';
import { AndroidImportance } from '@notifee/react-native/dist/types/NotificationAndroid';
import { TriggerType } from '@notifee/react-native/dist/types/Trigger';
import type { Notification, Trigger } from '@notifee/react-native';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { EmitterSubscription, KeyboardEventListener, KeyboardEventName } from 'react-native';
import type { ImagePickerResponse } from 'react-native-image-picker';
import type { DeviceInfo as NitroDeviceInfo } from 'react-native-nitro-device-info';
import type PermissionsMockModule from 'react-native-permissions/mock';
import { scaledSize } from '../platform/imagePickerRules';
import { MemorySignInWindow } from '../platform/socialSignIn/memorySignInWindow';
import type { NativeLibraries } from '../platform/native/libraries';
import { isWithin, normalisePath } from '../platform/paths';

/** What this file needs of a test runner's mock functions (Vitest's and Jest's have it alike). */
export interface MockFunction {
  /**
   * Resets and stubs hand back the mock itself, so that set-up code can chain them, as in reset
   * first and then the new behaviour.
   */
  mockReset(): MockFunction;
  /**
   * With `never[]` as its parameters, this accepts a function of whatever signature; a list of
   * `unknown` would refuse functions with narrower parameter types.
   */
  mockImplementation(implementation: (...args: never[]) => unknown): MockFunction;
  mockResolvedValue(value: unknown): MockFunction;
  mockReturnValue(value: unknown): MockFunction;
}

/**
 * Only the type changes here; nothing is checked. A function that is not a mock passes through and
 * fails later, at its first `mockReset`.
 */
const asMock = (f: unknown) => f as MockFunction;

/** The libraries' published mocks, loaded by each runner in its own way. */
export interface PublishedMocks {
  permissions: typeof PermissionsMockModule;
  /**
   * The mock type is joined to the library's own, so the two functions can be stubbed directly,
   * whereas the permission functions need `asMock` first.
   */
  netInfo: NativeLibraries['netInfo'] & { fetch: MockFunction; addEventListener: MockFunction };
  /** The runner's mock function maker. */
  fn: () => unknown;
}

/**
 * Only `remove` exists at run time. The cast hides the other fields of a React Native
 * subscription, so code under test that reads one of them gets undefined.
 */
const subscription = (remove: () => void) => ({ remove }) as unknown as EmitterSubscription;

/** The system dialogs: alerts wait for a button press, a tap beside one closes it on Android when cancelable. */
export class FakeSystemDialogs {
  /**
   * A queue with the oldest alert in front. Both `press` and `tapBeside` act on that front entry,
   * so of two waiting alerts the second cannot be answered before the first is gone.
   */
  readonly open: Array<{ title: string; message?: string; buttons: Array<{ text?: string; onPress?: () => void }>; cancelable: boolean; onDismiss?: () => void }> = [];
  /**
   * Sheets are only recorded. Nothing here picks an option: a test calls the stored `callback`
   * with the index of its choice, and the entry stays in the list afterwards.
   */
  readonly sheets: Array<{ options: string[]; callback: (index: number) => void }> = [];
  readonly toasts: Array<{ message: string; duration: number; yOffset: number }> = [];

  constructor(private readonly os: 'android' | 'ios') {}

  /**
   * The functions of this object are arrow functions, so `this` stays the dialogs instance even
   * when the object is handed over alone as `rn.Alert`. Written as methods they would take the
   * object itself for `this` and find no `open` list.
   */
  readonly Alert: NativeLibraries['rn']['Alert'] = {
    alert: (title, message, buttons, options) => {
      // A missing or empty button list becomes a single "OK", so an alert without buttons can
      // still be answered with `press('OK')`. An alert counts as cancelable only when the option
      // is exactly true; leaving it out means it is not.
      this.open.push({ title, message, buttons: buttons?.length ? [...buttons] : [{ text: 'OK' }], cancelable: options?.cancelable === true, onDismiss: options?.onDismiss });
    },
  };

  readonly ActionSheetIOS: NativeLibraries['rn']['ActionSheetIOS'] = {
    showActionSheetWithOptions: (options, callback) => {
      this.sheets.push({ options: [...options.options], callback });
    },
  };

  readonly ToastAndroid = {
    SHORT: 0,
    LONG: 1,
    BOTTOM: 80,
    // Gravity and horizontal offset are accepted but not recorded, so a test can check only the
    // text, the duration and the vertical offset.
    showWithGravityAndOffset: (message: string, duration: number, _gravity: number, _x: number, yOffset: number) => {
      this.toasts.push({ message, duration, yOffset });
    },
  } as NativeLibraries['rn']['ToastAndroid'];

  press(text: string): void {
    // The alert leaves the queue before its handler runs. An alert that `onPress` opens is
    // therefore added behind those still waiting, and is in front at once if there are none.
    const alert = this.open.shift();
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`no open alert has a button "${text}"`);
    button.onPress?.();
  }

  /** A tap beside the alert on screen: only Android closes a cancelable one. */
  tapBeside(): boolean {
    // The alert is only looked at first, so a refused tap leaves it in the queue, still waiting
    // for its button.
    const alert = this.open[0];
    if (!alert || this.os !== 'android' || !alert.cancelable) return false;
    this.open.shift();
    alert.onDismiss?.();
    return true;
  }
}

/** Links: a scheme opens when some installed app registered it. */
export class FakeLinking {
  readonly opened: string[] = [];
  initialURL: string | null = null;
  /**
   * Schemes must be in lower case here, because `schemeOf` lowers what it finds. A test may add or
   * delete entries to act as if an app were installed or missing; both `canOpenURL` and `openURL`
   * read the set on each call.
   */
  registered = new Set(['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'maps', 'intent', 'javascript', 'file', 'data', 'conferenceapp']);
  private readonly handlers = new Set<(event: { url: string }) => void>();

  private schemeOf(url: string): string {
    // "TEL:123" gives "tel", while a text without a scheme, such as "page/one", gives an empty
    // text. That is not in the initial set, so `openURL` rejects it.
    return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  }

  readonly Linking = {
    canOpenURL: async (url: string) => this.registered.has(this.schemeOf(url)),
    openURL: async (url: string) => {
      if (!this.registered.has(this.schemeOf(url))) throw new Error(`Unable to open URL: ${url}`);
      this.opened.push(url);
    },
    // Read at the time of the call, so a test can set `initialURL` after the libraries were built,
    // as long as the app has not asked yet.
    getInitialURL: async () => this.initialURL,
    addEventListener: (_type: 'url', handler: (event: { url: string }) => void) => {
      this.handlers.add(handler);
      return subscription(() => this.handlers.delete(handler));
    },
  } as unknown as NativeLibraries['rn']['Linking'];

  /**
   * Acts as a link arriving while the app runs: it reaches the listeners but is not added to
   * `opened`, and its scheme is not checked. The start link is separate and comes from
   * `initialURL`.
   */
  receive(url: string): void {
    for (const h of [...this.handlers]) h({ url });
  }
}

/**
 * Keeps one set of listeners per keyboard event and plays the events on demand. Adding the same
 * listener twice to one event keeps it once, and removing either subscription then drops it.
 * Dismissals are only counted; `dismiss` emits no hide event, so a test that needs one must call
 * `emit` itself.
 */
export class FakeKeyboard {
  dismissals = 0;
  private readonly handlers = new Map<KeyboardEventName, Set<KeyboardEventListener>>();

  readonly Keyboard: NativeLibraries['rn']['Keyboard'] = {
    addListener: (event, listener) => {
      const set = this.handlers.get(event) ?? new Set();
      set.add(listener);
      this.handlers.set(event, set);
      return subscription(() => set.delete(listener));
    },
    dismiss: () => {
      this.dismissals += 1;
    },
  };

  emit(event: KeyboardEventName, height: number): void {
    // The top edge follows from the height: a height of 250 gives `screenY` 417, and a height of 0
    // gives 667.
    const e = { endCoordinates: { height, width: 375, screenX: 0, screenY: 667 - height }, startCoordinates: undefined, duration: 250, easing: 'keyboard', isEventFromThisApp: true };
    // The loop runs over a copy: a listener added during delivery waits for the next event, and
    // one removed during delivery is still called for this one.
    for (const l of [...(this.handlers.get(event) ?? [])]) l(e as unknown as Parameters<KeyboardEventListener>[0]);
  }

  /**
   * Adds up the listeners over all events, so 0 means that every subscription has been removed.
   */
  count(): number {
    let n = 0;
    for (const set of this.handlers.values()) n += set.size;
    return n;
  }
}

/** The back key: the listeners added last are asked first, until one handles it. */
export class FakeBackHandler {
  private readonly handlers: Array<Parameters<NativeLibraries['rn']['BackHandler']['addEventListener']>[1]> = [];

  readonly BackHandler: NativeLibraries['rn']['BackHandler'] = {
    addEventListener: (_event, handler) => {
      this.handlers.push(handler);
      return { remove: () => this.handlers.splice(this.handlers.indexOf(handler), 1) };
    },
  };

  /** Answers whether the app handled the press (false: the system leaves the app). */
  press(): boolean {
    // Copied before reversing because `reverse` works in place and would otherwise turn round the
    // stored order on each press. A handler that answers something falsy passes the press on to
    // the one added before it.
    for (const h of [...this.handlers].reverse()) if (h({} as Parameters<typeof h>[0])) return true;
    return false;
  }
}

/** The keychain: one item per service, found again by its service. */
export function fakeKeychain(): NativeLibraries['keychain'] {
  const items = new Map<string, { username: string; password: string }>();
  return {
    getGenericPassword: async (options) => {
      // Calls without a service share the "default" entry. When nothing is stored the answer is
      // `false`, not null, so callers must test for it before reading the password.
      const item = items.get(options?.service ?? 'default');
      return item ? { ...item, service: options?.service ?? 'default', storage: 'keychain' as never } : false;
    },
    setGenericPassword: async (username, password, options) => {
      items.set(options?.service ?? 'default', { username, password });
      return { service: options?.service ?? 'default', storage: 'keychain' as never };
    },
    // Answers true even when there was nothing to delete, so resetting twice succeeds both times.
    resetGenericPassword: async (options) => items.delete(options?.service ?? 'default') || true,
    getAllGenericPasswordServices: async () => [...items.keys()],
  };
}

const enoent = (op: string, path: string) => new Error(`ENOENT: no such file or directory, ${op} '${path}'`);

/**
 * The documents folder: files are written only into folders that exist, `mkdir` makes every
 * folder of a path, `unlink` removes a folder with everything in it and refuses a missing path,
 * a move onto an existing file is refused (as iOS does), and a download is a real HTTP request
 * whose body becomes the file, stopped by `stopDownload`.
 */
export function fakeFs(documents = '/data/user/0/com.example.conferenceapp/files'): NativeLibraries['fs'] & { files: Map<string, Uint8Array> } {
  // The same map is handed out as `files`, so tests can inspect the contents or plant a file
  // directly. A direct `set` skips the folder check that `put` makes.
  const files = new Map<string, Uint8Array>();
  // Only the root and the documents folder exist at first. The folders above the documents folder
  // are not listed, so `exists` denies them until `mkdir` adds them.
  const folders = new Set<string>(['/', documents]);
  const jobs = new Map<number, AbortController>();
  let nextJob = 1;
  // "/a/b.txt" gives "/a". For "/b.txt" the last slash is at 0, and the minimum of 1 keeps the
  // result "/" instead of an empty text, which is no known folder.
  const folderOf = (p: string) => p.slice(0, Math.max(1, p.lastIndexOf('/')));
  // Writing, moving and downloading all store their bytes through here, which is what makes a
  // missing folder fail alike in the three. `op` only names the failed operation in the error
  // text.
  const put = (path: string, bytes: Uint8Array, op: string) => {
    if (!folders.has(folderOf(path))) throw enoent(op, path);
    files.set(path, bytes);
  };
  return {
    files,
    DocumentDirectoryPath: documents,
    exists: async (p) => {
      const path = normalisePath(p);
      return files.has(path) || folders.has(path);
    },
    mkdir: async (p) => {
      const parts = normalisePath(p).split('/').filter(Boolean);
      // For "/a/b/c" this adds "/a", "/a/b" and "/a/b/c". Folders already present stay as they
      // are, so repeating the call is harmless.
      for (let i = 1; i <= parts.length; i++) folders.add(`/${parts.slice(0, i).join('/')}`);
    },
    writeFile: async (path, content, encoding) => {
      put(path, encoding === 'base64' ? new Uint8Array(Buffer.from(content, 'base64')) : new TextEncoder().encode(content), 'open');
    },
    readFile: async (path, encoding) => {
      // Folders are not in `files`, so reading one fails like a missing path. An empty file is
      // read normally, since an empty byte array is still truthy.
      const bytes = files.get(path);
      if (!bytes) throw enoent('open', path);
      return encoding === 'base64' ? Buffer.from(bytes).toString('base64') : new TextDecoder().decode(bytes);
    },
    moveFile: async (from, to) => {
      const bytes = files.get(from);
      if (!bytes) throw enoent('rename', from);
      if (files.has(to)) throw new Error(`“${to.split('/').pop()}” couldn’t be moved because an item with the same name already exists.`);
      // The source is deleted only after the target is stored. If the target folder is missing,
      // `put` throws first and the source file stays where it was.
      put(to, bytes, 'rename');
      files.delete(from);
    },
    unlink: async (p) => {
      let found = false;
      for (const f of [...files.keys()]) if (isWithin(f, p) && files.delete(f)) found = true;
      for (const d of [...folders]) if (isWithin(d, p) && folders.delete(d)) found = true;
      // Decided after both passes, since the path may match files, folders or both; it is missing
      // only if neither pass removed something.
      if (!found) throw enoent('unlink', p);
    },
    downloadFile: (options) => {
      const jobId = nextJob++;
      const controller = new AbortController();
      // Registered before the request starts, so that `stopDownload` works as soon as the caller
      // has the job id.
      jobs.set(jobId, controller);
      const promise = (async () => {
        try {
          const res = await fetch(options.fromUrl, { headers: options.headers, signal: controller.signal });
          // The whole body is read before anything is stored, so a download stopped while reading
          // leaves no file. `fetch` does not reject on an HTTP error status: the body of a 404
          // becomes the file too, and the caller must look at `statusCode`.
          const bytes = new Uint8Array(await res.arrayBuffer());
          put(options.toFile, bytes, 'open');
          return { jobId, statusCode: res.status, bytesWritten: bytes.length };
        } catch (error) {
          // An abort surfaces from `fetch` as its own error type; the signal tells it apart from a
          // network or folder failure, which is passed on unchanged.
          if (controller.signal.aborted) throw new Error('Download has been aborted');
          throw error;
        } finally {
          // Runs on success and failure alike, so stopping a finished job finds no controller and
          // does nothing.
          jobs.delete(jobId);
        }
      })();
      return { jobId, promise };
    },
    stopDownload: (jobId) => {
      jobs.get(jobId)?.abort();
    },
  };
}

/** Firebase messaging: messages reach the listeners added; the launch message is the one the app was opened by. */
export class FakeMessaging {
  /**
   * Set to null to make `getToken` reject, as on a phone where the messaging service cannot be
   * reached.
   */
  token: string | null = 'fcm-token-1';
  launchedBy: RemoteMessage | null = null;
  private readonly received = new Set<(m: RemoteMessage) => unknown>();
  private readonly opened = new Set<(m: RemoteMessage) => unknown>();
  private readonly instance = {} as ReturnType<NativeLibraries['messaging']['getMessaging']>;

  readonly library: NativeLibraries['messaging'] = {
    getMessaging: () => this.instance,
    getToken: async () => {
      if (this.token === null) throw new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE');
      return this.token;
    },
    onMessage: (_m, listener) => {
      this.received.add(listener);
      return () => this.received.delete(listener);
    },
    onNotificationOpenedApp: (_m, listener) => {
      this.opened.add(listener);
      return () => this.opened.delete(listener);
    },
    // The launch message is not used up by reading it: each call answers the same one until a test
    // changes `launchedBy`.
    getInitialNotification: async () => this.launchedBy,
  };

  /**
   * Plays a message arriving while the app is in use. It reaches only the `onMessage` listeners; a
   * tap on a notification is played with `open`.
   */
  deliver(m: RemoteMessage): void {
    for (const l of [...this.received]) l(m);
  }

  open(m: RemoteMessage): void {
    for (const l of [...this.opened]) l(m);
  }
}

/** The notification library: one pending notification per id, none at a time already past. */
export class FakeNotifee {
  readonly channels: string[] = [];
  readonly pending = new Map<string, { notification: Notification; trigger: Trigger }>();
  badge = 0;

  readonly library: NativeLibraries['notifications'] = {
    TriggerType,
    AndroidImportance,
    notifee: {
      createChannel: async (channel) => {
        this.channels.push(channel.id);
        return channel.id;
      },
      createTriggerNotification: async (notification, trigger) => {
        // A time equal to now is refused as well. The comparison uses `Date.now()`, so under a
        // faked clock it is the fake time that counts.
        if (trigger.type === TriggerType.TIMESTAMP && trigger.timestamp <= Date.now()) throw new Error("notifee.createTriggerNotification(*) 'trigger.timestamp' date must be in the future.");
        const id = notification.id ?? String(this.pending.size + 1);
        // A second notification with the same id replaces the first. Nothing fires when the time
        // comes: an entry stays pending until it is replaced or cancelled.
        this.pending.set(id, { notification, trigger });
        return id;
      },
      cancelNotification: async (id) => {
        this.pending.delete(id);
      },
      setBadgeCount: async (count) => {
        this.badge = count;
      },
      getBadgeCount: async () => this.badge,
    },
  };
}

/** The image picker: the user cancels, fails or picks a picture, which the library scales down to the limits. */
export class FakeImagePicker {
  readonly launches: Array<{ source: 'camera' | 'library'; options: object }> = [];
  /**
   * One entry is used up per launch, in order, by camera and library alike. With the list empty, a
   * launch counts as cancelled by the user.
   */
  readonly script: Array<{ didCancel: true } | { errorCode: 'permission' } | { width: number; height: number }> = [];

  private answer(source: 'camera' | 'library', options: { maxWidth?: number; maxHeight?: number }): ImagePickerResponse {
    // Recorded before the answer is chosen, so cancelled and failed launches count too. They also
    // move the number in the file name: a cancel followed by a pick yields a name ending in
    // "_2.jpg".
    this.launches.push({ source, options });
    const next = this.script.shift() ?? { didCancel: true };
    if ('didCancel' in next) return { didCancel: true };
    if ('errorCode' in next) return { errorCode: next.errorCode, errorMessage: 'Permission denied' };
    const size = scaledSize(next.width, next.height, options);
    return { assets: [{ uri: `file:///data/user/0/cache/rn_image_picker_${this.launches.length}.jpg`, ...size, type: 'image/jpeg' }] };
  }

  readonly library: NativeLibraries['imagePicker'] = {
    launchCamera: async (options) => this.answer('camera', options),
    launchImageLibrary: async (options) => this.answer('library', options),
  };
}

/** The share library: the sheet is shared or dismissed; a direct share needs its service's app. */
export class FakeShare {
  readonly shared: Array<{ via: string; options: object }> = [];
  dismiss = false;
  /**
   * Keyed by the values of `Social`, not by its upper-case names. Sharing to "twitter" rejects
   * until a test adds that value.
   */
  installed = new Set(['facebook', 'email']);

  readonly library: NativeLibraries['share'] = {
    Social: { FACEBOOK: 'facebook', TWITTER: 'twitter', GOOGLEPLUS: 'googleplus', EMAIL: 'email' } as NativeLibraries['share']['Social'],
    open: async (options) => {
      // A dismissed sheet resolves with `success: false` instead of rejecting, and is not
      // recorded. The flag has no effect on `shareSingle`.
      if (this.dismiss) return { success: false, dismissedAction: true, message: 'CANCELED' };
      this.shared.push({ via: 'sheet', options });
      return { success: true, message: 'OK' };
    },
    shareSingle: async (options) => {
      if (!this.installed.has(String(options.social))) throw new Error('Not installed');
      this.shared.push({ via: String(options.social), options });
      return { success: true, message: String(options.social) };
    },
  };
}

/**
 * What one call of `fakeNativeLibrariesOver` yields: `libs` goes to the code under test, and the
 * other fields are the test's handles on the same objects. What the app does through `libs` shows
 * in them at once, and what a test changes in them the app sees.
 */
export interface FakeNativeLibraries {
  libs: NativeLibraries;
  dialogs: FakeSystemDialogs;
  linking: FakeLinking;
  keyboard: FakeKeyboard;
  backKey: FakeBackHandler;
  fs: ReturnType<typeof fakeFs>;
  messaging: FakeMessaging;
  notifee: FakeNotifee;
  picker: FakeImagePicker;
  share: FakeShare;
  permissions: PublishedMocks['permissions'];
  netInfo: PublishedMocks['netInfo'];
  analytics: Array<{ name: string; params?: object }>;
  orientation: string[];
  device: Record<string, unknown>;
  signInUser: MemorySignInWindow;
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Counts over the life of the module, so each set of libraries asks for a storage under its own
 * name: "native-test-1", then "native-test-2".
 */
let storageCount = 0;

/** A fresh set of libraries as a phone of the given system has them, over the published mocks given. */
export function fakeNativeLibrariesOver(os: 'android' | 'ios', published: PublishedMocks): FakeNativeLibraries {
  const { permissions: PermissionsMock, netInfo: NetInfoMock } = published;
  const dialogs = new FakeSystemDialogs(os);
  const linking = new FakeLinking();
  const keyboard = new FakeKeyboard();
  const backKey = new FakeBackHandler();
  const fs = fakeFs();
  const messaging = new FakeMessaging();
  const notifee = new FakeNotifee();
  const picker = new FakeImagePicker();
  const share = new FakeShare();
  const analytics: FakeNativeLibraries['analytics'] = [];
  const orientation: string[] = [];
  // Facts as the library gives them on this system: Android-only facts are empty on iOS.
  const device: Record<string, unknown> = {
    uniqueId: 'c2a1b3d4e5f60718',
    applicationName: 'ConferenceApp',
    brand: os === 'ios' ? 'Apple' : 'google',
    model: os === 'ios' ? 'iPhone 15' : 'Pixel 8',
    systemName: os === 'ios' ? 'iOS' : 'Android',
    systemVersion: os === 'ios' ? '18.2' : '15',
    version: '1.4.0',
    buildNumber: '27',
    bundleId: 'com.example.conferenceapp',
    deviceName: 'Test phone',
    deviceId: os === 'ios' ? 'iPhone15,4' : 'shiba',
    manufacturer: os === 'ios' ? 'Apple' : 'Google',
    deviceType: 'Handset',
    isTablet: false,
    isEmulator: false,
    device: os === 'ios' ? '' : 'shiba',
    display: os === 'ios' ? '' : 'AP4A.250105.002',
    hardware: os === 'ios' ? '' : 'shiba',
    buildId: os === 'ios' ? '' : 'AP4A.250105.002',
    carrierIsoCountryCode: 'us',
  };
  const deviceInfo = new Proxy(
    {
      getCarrierSync: () => {
        if (os === 'ios') throw new Error('CTCarrier is deprecated');
        return 'T-Mobile';
      },
      getIsLandscape: () => false,
    },
    {
      get(target, name: string) {
        // Functions come from the target, and other names are looked up in `device` at each read.
        // A test can therefore change a fact after the libraries were built; a name found in
        // neither gives undefined.
        if (name in target) return target[name as keyof typeof target];
        return device[name];
      },
    },
  ) as unknown as NitroDeviceInfo;
  const signInUser = new MemorySignInWindow();
  // The published mocks are shared by every set built over them, so earlier calls and stubs are
  // reset first. A test that wants other answers must stub them after this function has run, and
  // building a second set puts the defaults back for the first one too.
  asMock(PermissionsMock.check).mockReset().mockImplementation(async () => PermissionsMock.RESULTS.GRANTED);
  asMock(PermissionsMock.request).mockReset().mockImplementation(async () => PermissionsMock.RESULTS.GRANTED);
  // Checking says denied while requesting says granted, so by default the app meets a user who has
  // not yet allowed notifications and agrees when asked.
  asMock(PermissionsMock.checkNotifications).mockReset().mockImplementation(async () => ({ status: PermissionsMock.RESULTS.DENIED, settings: {} }));
  asMock(PermissionsMock.requestNotifications).mockReset().mockImplementation(async () => ({ status: PermissionsMock.RESULTS.GRANTED, settings: {} }));
  NetInfoMock.fetch.mockReset().mockResolvedValue({ isConnected: true });
  NetInfoMock.addEventListener.mockReset().mockReturnValue(published.fn());
  let clipboard = '';
  const libs: NativeLibraries = {
    rn: {
      os,
      Alert: dialogs.Alert,
      ActionSheetIOS: dialogs.ActionSheetIOS,
      ToastAndroid: dialogs.ToastAndroid,
      Linking: linking.Linking,
      Keyboard: keyboard.Keyboard,
      BackHandler: backKey.BackHandler,
      windowSize: () => ({ width: 393, height: 852, scale: 3 }),
    },
    asyncStorage: createAsyncStorage(`native-test-${++storageCount}`),
    keychain: fakeKeychain(),
    fs,
    netInfo: NetInfoMock,
    clipboard: {
      setString: (text: string) => {
        clipboard = text;
      },
      getString: async () => clipboard,
    },
    messaging: messaging.library,
    analytics: {
      getAnalytics: () => ({}) as ReturnType<NativeLibraries['analytics']['getAnalytics']>,
      logEvent: ((_a: unknown, name: string, params?: object) => {
        // Plain events and screen views share one list, so their order relative to each other is
        // kept. Screen views carry the name "screen_view".
        analytics.push({ name, params });
        return Promise.resolve();
      }) as NativeLibraries['analytics']['logEvent'],
      logScreenView: async (_a, params) => {
        analytics.push({ name: 'screen_view', params });
      },
    },
    notifications: notifee.library,
    permissions: PermissionsMock,
    imagePicker: picker.library,
    share: share.library,
    captureRef: (async (view: unknown) => {
      // Refuses a missing view; otherwise the answer is the same fixed picture whatever the view
      // shows, so the result says nothing about what was drawn.
      if (!view) throw new Error('ref is null');
      return PNG;
    }) as NativeLibraries['captureRef'],
    deviceInfo,
    orientation: {
      Orientation: { portrait: 1 } as NativeLibraries['orientation']['Orientation'],
      lockTo: (o) => {
        // A lock to 1, the `portrait` value given above, is recorded as "portrait"; another value
        // is recorded as its number in text, so 3 becomes "3".
        orientation.push(o === 1 ? 'portrait' : String(o));
      },
      unlock: () => {
        orientation.push('unlocked');
      },
    },
    bootSplash: { hide: async () => undefined },
    restart: { restart: () => undefined },
    inAppBrowser: {
      isAvailable: async () => true,
      closeAuth: () => undefined,
      // The session shows the provider's pages and ends when they send the user to the return address.
      openAuth: async (url, redirectUrl) => {
        try {
          const back = await signInUser.open(url);
          // Three outcomes are possible: an address beginning with `redirectUrl` is a success and
          // is passed back whole, with its query; another address counts as dismissed; and a
          // rejected `open` becomes a cancel. The caller thus gets a result to inspect, not an
          // exception.
          return back.startsWith(redirectUrl) ? { type: 'success', url: back } : { type: 'dismiss' };
        } catch {
          return { type: 'cancel' };
        }
      },
    },
  };
  return { libs, dialogs, linking, keyboard, backKey, fs, messaging, notifee, picker, share, permissions: PermissionsMock, netInfo: NetInfoMock, analytics, orientation, device, signInUser };
}
