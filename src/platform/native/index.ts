/*
 * Gathers the phone's native libraries into one object, builds the platform set from it and
 * installs that set for the app. Control runs one way: `installNativePlatform` calls
 * `nativeLibraries`, passes the result to `createNativePlatform`, then hands the set to
 * `installPlatform`. The adapters receive libraries as arguments, so a test can build a set from
 * fakes without going through these imports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Fs from '@dr.pogodin/react-native-fs';
import NetInfo from '@react-native-community/netinfo';
import Clipboard from '@react-native-clipboard/clipboard';
import * as Analytics from '@react-native-firebase/analytics';
import * as Messaging from '@react-native-firebase/messaging';
import notifee, { AndroidImportance, TriggerType } from '@notifee/react-native';
// biome-ignore lint/correctness/useReactNativePlatformComponents: the set picks the iOS or the Android one by the running system
import { ActionSheetIOS, Alert, BackHandler, Dimensions, Keyboard, Linking, PixelRatio, Platform, ToastAndroid } from 'react-native';
import BootSplash from 'react-native-bootsplash';
import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import * as ImagePicker from 'react-native-image-picker';
import * as Keychain from 'react-native-keychain';
import { DeviceInfoModule } from 'react-native-nitro-device-info';
import OrientationDirector, { Orientation } from 'react-native-orientation-director';
import * as Permissions from 'react-native-permissions';
import RNRestart from 'react-native-restart';
import Share from 'react-native-share';
import { captureRef } from 'react-native-view-shot';
import { installPlatform } from '../index';
import type { PlatformSet } from '../types';
import type { NativeLibraries } from './libraries';
import { createNativePlatform } from './nativePlatform';

export { createNativePlatform } from './nativePlatform';

/** The libraries the phone's set runs on. */
export function nativeLibraries(): NativeLibraries {
  // Any system other than iOS is reported as 'android', because `os` has only two values and the
  // adapters branch on it. Enums such as `TriggerType` travel as values beside their library,
  // since the adapters import only types from it.
  return {
    rn: {
      os: Platform.OS === 'ios' ? 'ios' : 'android',
      Alert,
      ActionSheetIOS,
      ToastAndroid,
      Linking,
      Keyboard,
      BackHandler,
      // A function rather than a stored size: rotation or split screen changes the window, so each
      // call reads it afresh.
      windowSize: () => {
        const { width, height } = Dimensions.get('window');
        // Width and height are in layout points; multiply by `scale` for physical pixels, so 390
        // points at scale 3 are 1170 pixels.
        return { width, height, scale: PixelRatio.get() };
      },
    },
    asyncStorage: AsyncStorage,
    keychain: Keychain,
    fs: Fs,
    netInfo: NetInfo,
    clipboard: Clipboard,
    messaging: Messaging,
    analytics: Analytics,
    notifications: { notifee, TriggerType, AndroidImportance },
    permissions: Permissions,
    imagePicker: ImagePicker,
    share: Share,
    captureRef,
    deviceInfo: DeviceInfoModule,
    orientation: { lockTo: OrientationDirector.lockTo, unlock: OrientationDirector.unlock, Orientation },
    bootSplash: BootSplash,
    restart: RNRestart,
    inAppBrowser: InAppBrowser,
  };
}

/** Installs the phone's platform set; the phone entry calls this before anything else runs. */
export function installNativePlatform(): PlatformSet {
  const set = createNativePlatform(nativeLibraries());
  // Runs only once the set is complete: if building it throws, nothing is installed.
  installPlatform(set);
  return set;
}
