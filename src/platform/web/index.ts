/*
 * Builds the set of platform services the app uses in a browser and hands it to `installPlatform`.
 * One database name goes to both the key-value stores and the file system, and one alert host
 * serves alerts and toasts alike, so whatever displays that host shows both. Sharing works through
 * the same alerts and links objects that the set exposes. The test hooks are attached after
 * installation and close over the installed set; code that wants to extend them asks for the hooks
 * object afterwards.
 */
import { AlertHostModel } from '../alertHostModel';
import { createBlobFormFiles } from '../blobFormFiles';
import { installPlatform } from '../index';
import { createSocialSignIn } from '../socialSignIn';
import { webSignInWindow } from '../socialSignIn/webSignInWindow';
import type { PlatformSet } from '../types';
import { WebBackHistory } from './WebBackHistory';
import { WebFileSystem } from './WebFileSystem';
import { WebImagePicker } from './WebImagePicker';
import { WebKeyboard } from './WebKeyboard';
import { webBytes } from './webBytes';
import { createWebStores } from './WebKeyValueStore';
import {
  createWebDeviceInfo,
  WebAlerts,
  WebAnalytics,
  WebClipboard,
  WebLinks,
  WebLocalNotifications,
  WebNetInfo,
  WebPushMessaging,
  WebShare,
  WebToast,
  webAppControl,
  webCapture,
  WebOrientation,
  webWindowSize,
} from './webFacilities';

export { createWebStores } from './WebKeyValueStore';
export { WebFileSystem } from './WebFileSystem';
export { WEB_STORAGE_KEYS } from './webFacilities';

declare const __BUILD_SETTINGS__: Record<string, unknown> | undefined;

/**
 * A missing, non-string or empty setting comes back as undefined, so the `??` chains below move on
 * to their next default. A build number given as the number 40 therefore counts as absent, while
 * "40" is used.
 */
function buildValue(name: string): string | undefined {
  // `typeof` is the one way to test a name that may not exist at run time; reading it directly
  // would throw a ReferenceError.
  const settings = typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : undefined;
  const value = settings?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface WebPlatformOptions {
  /** IndexedDB database holding the store, protected storage and files. */
  databaseName?: string;
  applicationName?: string;
  /** The installed version; the build setting "appVersion" by default ("1.0.0" without one). */
  appVersion?: string;
  buildNumber?: string;
  bundleId?: string;
}

/**
 * Names the web classes for these four members, so the end-to-end hooks can reach the analytics
 * log, the pending ids and the orientation history without casts.
 */
export interface WebPlatform extends PlatformSet {
  push: WebPushMessaging;
  analytics: WebAnalytics;
  notifications: WebLocalNotifications;
  orientation: WebOrientation;
}

export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const databaseName = options.databaseName ?? 'conferenceapp';
  const { kv, secure } = createWebStores(databaseName);
  const host = new AlertHostModel();
  const alerts = new WebAlerts(host);
  const links = new WebLinks();
  const fs = new WebFileSystem(databaseName);
  // For the device facts an explicit option wins, then the build setting, then the literal.
  // `bundleId` has no literal and may stay undefined. An option given as an empty string is kept,
  // because `??` replaces only null and undefined.
  return {
    kv,
    secure,
    fs,
    alerts,
    device: createWebDeviceInfo({
      applicationName: options.applicationName ?? buildValue('applicationName') ?? 'ConferenceApp',
      appVersion: options.appVersion ?? buildValue('appVersion') ?? '1.0.0',
      buildNumber: options.buildNumber ?? buildValue('buildNumber') ?? '1',
      bundleId: options.bundleId ?? buildValue('bundleId'),
    }),
    net: new WebNetInfo(),
    window: webWindowSize,
    links,
    push: new WebPushMessaging(),
    notifications: new WebLocalNotifications(),
    analytics: new WebAnalytics(),
    clipboard: new WebClipboard(),
    toast: new WebToast(host),
    orientation: new WebOrientation(),
    app: webAppControl,
    share: new WebShare(alerts, links),
    capture: webCapture,
    socialSignIn: createSocialSignIn(webSignInWindow, webBytes),
    imagePicker: new WebImagePicker(),
    keyboard: new WebKeyboard(),
    backHistory: new WebBackHistory(),
    bytes: webBytes,
    formFiles: createBlobFormFiles(fs),
    alertHost: host,
  };
}

/**
 * Installs the web platform for the app in a browser. End-to-end tests reach its push hooks and
 * the pending reminders through `window.__conferenceE2E` when the page's localStorage holds "e2e.hooks" = "1".
 */
export function installWebPlatform(options?: WebPlatformOptions): WebPlatform {
  const set = createWebPlatform(options);
  installPlatform(set);
  // Reading `localStorage` can throw when the browser blocks storage. The set is already installed
  // by then, so only the hooks are lost.
  try {
    if (localStorage.getItem('e2e.hooks') === '1') {
      (window as unknown as Record<string, unknown>).__conferenceE2E = {
        deliverPush: (m: Parameters<WebPushMessaging['deliver']>[0]) => set.push.deliver(m),
        openPush: (m: Parameters<WebPushMessaging['open']>[0]) => set.push.open(m),
        analytics: () => set.analytics.log(),
        // The history is copied, so a result a test took earlier does not grow with later
        // requests.
        orientation: () => ({ locked: set.orientation.locked, history: [...set.orientation.history] }),
        pendingReminders: () => set.notifications.pendingIds(),
      };
    }
  } catch {
    // no storage: no hooks
  }
  return set;
}

/**
 * The end-to-end hooks object when the page asked for hooks, so that the entry can add hooks of
 * the layers above the platform (opening a scene by key); null otherwise.
 */
export function endToEndHooks(): Record<string, unknown> | null {
  const hooks = (window as unknown as Record<string, unknown>).__conferenceE2E;
  // `typeof null` is also 'object', hence the separate null test.
  return hooks !== null && typeof hooks === 'object' ? (hooks as Record<string, unknown>) : null;
}
