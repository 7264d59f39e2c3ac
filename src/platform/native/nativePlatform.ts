/*
 * Builds the phone's platform set by wrapping each library in the facility that the services
 * expect. The facilities are created once per call and keep no link to another set, apart from the
 * stateless-looking helpers passed in as they are. One alert host is shared by the alerts, the
 * toasts and the returned alertHost, so whatever they put up is what the app draws.
 */
import { AlertHostModel } from '../alertHostModel';
import { createSocialSignIn } from '../socialSignIn';
import { nativeSignInWindow } from '../socialSignIn/nativeSignInWindow';
import type { PlatformSet } from '../types';
import type { NativeLibraries } from './libraries';
import {
  createNativeDeviceInfo,
  NativeAlerts,
  NativeAnalytics,
  NativeBackHistory,
  NativeClipboard,
  NativeKeyboard,
  NativeLinks,
  NativeNetInfo,
  NativeOrientation,
  NativeToast,
  nativeAppControl,
  nativeCapture,
} from './nativeFacilities';
import { nativeBytes } from './nativeBytes';
import { NativeFileSystem } from './NativeFileSystem';
import { nativeFormFiles } from './nativeFormFiles';
import { NativeLocalNotifications, NativePushMessaging } from './nativeMessaging';
import { NativeImagePicker, NativeShare } from './nativeSharing';
import { createNativeStores } from './NativeStores';

/** The phone's platform set over the libraries given (the real ones on a phone, fakes in tests). */
export function createNativePlatform(libs: NativeLibraries): PlatformSet {
  const { kv, secure } = createNativeStores(libs.asyncStorage, libs.keychain);
  // Android's action sheets and iOS's toasts, which the systems lack, are the app's own.
  const host = new AlertHostModel();
  // Kept in a variable because the image picker needs the same alerts: its sheet for choosing
  // between camera and library goes through them, and on Android that ends in the shared host.
  const alerts = new NativeAlerts(libs.rn, host);
  return {
    kv,
    secure,
    fs: new NativeFileSystem(libs.fs),
    alerts,
    device: createNativeDeviceInfo(libs),
    net: new NativeNetInfo(libs.netInfo),
    // A function, so the size is read at each call; a value stored here would go stale when the
    // phone is turned.
    window: () => libs.rn.windowSize(),
    links: new NativeLinks(libs.rn),
    push: new NativePushMessaging(libs),
    notifications: new NativeLocalNotifications(libs.notifications),
    analytics: new NativeAnalytics(libs.analytics),
    clipboard: new NativeClipboard(libs.clipboard),
    toast: new NativeToast(libs.rn, host),
    orientation: new NativeOrientation(libs.orientation),
    app: nativeAppControl(libs),
    share: new NativeShare(libs.share),
    capture: nativeCapture(libs.captureRef),
    socialSignIn: createSocialSignIn(nativeSignInWindow(libs.inAppBrowser), nativeBytes),
    imagePicker: new NativeImagePicker(libs, alerts),
    keyboard: new NativeKeyboard(libs.rn),
    backHistory: new NativeBackHistory(libs.rn),
    bytes: nativeBytes,
    formFiles: nativeFormFiles,
    alertHost: host,
  };
}
