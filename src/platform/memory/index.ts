/*
 * Builds the in-memory platform that tests run the app against, and gathers the modules of this
 * folder into one entry point. `createMemoryPlatform` creates new facilities on each call and
 * joins those that must agree: the key-value and protected stores share one `MemoryStores`, alerts
 * and toasts share one alert host, and the form files work on the same file system that is handed
 * out as `fs`. The window size lives in a closure that `window()` reads and `setWindow` replaces.
 * `memoryBytes` alone is made once per module load, and so is shared by the platforms built here.
 */
import { AlertHostModel } from '../alertHostModel';
import { createBlobFormFiles } from '../blobFormFiles';
import type { DeviceFacts } from '../deviceFacts';
import { MemorySignInWindow } from '../socialSignIn/memorySignInWindow';
import { createScriptBytes } from '../scriptBytes';
import { createSocialSignIn, type SocialSignIn } from '../socialSignIn';
import type { ByteTools, PlatformSet, WindowSize } from '../types';
import { MemoryBackHistory } from './MemoryBackHistory';
import { MemoryFileSystem } from './MemoryFileSystem';
import { MemoryImagePicker, MemoryKeyboard } from './MemoryImagePicker';
import { MemoryKeyValueStore, MemoryProtectedStorage, MemoryStores } from './MemoryKeyValueStore';
import {
  createMemoryDeviceInfo,
  MemoryAlerts,
  MemoryAnalytics,
  MemoryAppControl,
  MemoryCapture,
  MemoryClipboard,
  type MemoryDeviceInfo,
  MemoryLinks,
  MemoryLocalNotifications,
  MemoryNetInfo,
  MemoryOrientation,
  MemoryPushMessaging,
  MemoryShare,
  MemoryToast,
} from './memoryFacilities';

export * from './MemoryBackHistory';
export * from './MemoryFileSystem';
export * from './MemoryImagePicker';
export * from './MemoryKeyValueStore';
export * from './memoryFacilities';
export { MemorySignInWindow } from '../socialSignIn/memorySignInWindow';

/** The social sign-ins over a scripted user at the provider's pages (`window`). */
export type MemorySocialSignIn = SocialSignIn & { window: MemorySignInWindow };

/** The memory platform: every facility with the controls tests drive it by. */
export interface MemoryPlatform extends PlatformSet {
  /**
   * This and the members below redeclare facilities with their memory classes, so that a test
   * reaches controls such as `failNext` without a cast.
   */
  kv: MemoryKeyValueStore;
  secure: MemoryProtectedStorage;
  fs: MemoryFileSystem;
  alerts: MemoryAlerts;
  device: MemoryDeviceInfo;
  net: MemoryNetInfo;
  links: MemoryLinks;
  push: MemoryPushMessaging;
  notifications: MemoryLocalNotifications;
  analytics: MemoryAnalytics;
  clipboard: MemoryClipboard;
  toast: MemoryToast;
  orientation: MemoryOrientation;
  app: MemoryAppControl;
  share: MemoryShare;
  capture: MemoryCapture;
  socialSignIn: MemorySocialSignIn;
  imagePicker: MemoryImagePicker;
  keyboard: MemoryKeyboard;
  backHistory: MemoryBackHistory;
  /** Changes what `window()` answers. */
  setWindow(size: Partial<WindowSize>): void;
}

export interface MemoryPlatformOptions {
  /**
   * Values are `unknown` so that a test can also pass null or a value of the wrong type for a
   * fact.
   */
  device?: Partial<Record<keyof DeviceFacts, unknown>>;
  window?: Partial<WindowSize>;
  /**
   * Left out, the platform starts connected.
   */
  connected?: boolean;
  /** Initial key-value contents. */
  values?: Record<string, string>;
}

/** Facts of a plain test phone; any can be overridden, and an absent one reads "unknown". */
export const MEMORY_DEVICE_FACTS: Partial<DeviceFacts> = {
  uniqueId: 'A1B2C3D4-0000-4000-8000-00000000TEST',
  applicationName: 'ConferenceApp',
  model: 'Test Phone',
  brand: 'TestBrand',
  systemName: 'Android',
  systemVersion: '14',
  version: '1.0.0',
  buildNumber: '1',
  bundleId: 'com.example.conferenceapp',
  deviceName: 'Test Phone',
  deviceId: 'testphone1',
  manufacturer: 'TestMaker',
  deviceType: 'Handset',
  tablet: false,
  iPad: false,
  emulator: true,
  landscape: false,
};

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Both stores get this one object, so their requests run through a single queue in the order
  // issued, and `kv.clear()` empties the protected values too.
  const stores = new MemoryStores();
  // Written straight into the map, without the queue or `checkText`, so the values are there
  // before the first request and use up no injected fault.
  for (const [k, v] of Object.entries(options.values ?? {})) stores.values.set(k, v);
  const host = new AlertHostModel();
  // The option's fields win over the defaults: `{ width: 320 }` gives 320 × 667 at scale 2.
  let size: WindowSize = { width: 375, height: 667, scale: 2, ...options.window };
  const fs = new MemoryFileSystem();
  return {
    kv: new MemoryKeyValueStore(stores),
    secure: new MemoryProtectedStorage(stores),
    fs,
    alerts: new MemoryAlerts(host),
    device: createMemoryDeviceInfo({ ...MEMORY_DEVICE_FACTS, ...options.device }),
    net: new MemoryNetInfo(options.connected ?? true),
    // Reads the variable at call time; a destructured `size` would miss later `setWindow` calls.
    window: () => size,
    links: new MemoryLinks(),
    push: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    analytics: new MemoryAnalytics(),
    clipboard: new MemoryClipboard(),
    toast: new MemoryToast(host),
    orientation: new MemoryOrientation(),
    app: new MemoryAppControl(),
    share: new MemoryShare(),
    capture: new MemoryCapture(),
    socialSignIn: memorySocialSignIn(),
    imagePicker: new MemoryImagePicker(),
    keyboard: new MemoryKeyboard(),
    backHistory: new MemoryBackHistory(),
    bytes: memoryBytes,
    formFiles: createBlobFormFiles(fs),
    alertHost: host,
    // Puts a new object in place instead of changing the old one, so a size that a caller already
    // holds stays as it was. Fields not given are kept.
    setWindow(next) {
      size = { ...size, ...next };
    },
  };
}

/**
 * The phone's byte tools (plain JavaScript) over the test process's random source: the tests of the
 * sign-ins then prove the code a phone runs against the stand-in provider's own Web Crypto checks.
 */
export const memoryBytes: ByteTools = createScriptBytes((bytes) => {
  // The cast only satisfies the type checker. Web Crypto fills the array in place and throws when
  // asked for more than 65536 bytes in one call.
  crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
});

function memorySocialSignIn(): MemorySocialSignIn {
  // The sign-ins and the returned `window` must be the same object, or a test would script a
  // window that the sign-ins never open.
  const window = new MemorySignInWindow();
  return { ...createSocialSignIn(window, memoryBytes), window };
}
