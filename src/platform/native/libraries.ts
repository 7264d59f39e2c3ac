// The parts of each library that the phone's platform set calls, typed by the libraries' own
// declarations. The adapters take them as arguments: the phone entry hands over the libraries
// themselves, tests hand over the libraries' published mocks or small fakes of the same type, so a
// fake cannot call or answer anything the library does not.

import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import type * as Fs from '@dr.pogodin/react-native-fs';
import type { NetInfoChangeHandler, NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';
import type ClipboardModule from '@react-native-clipboard/clipboard';
import type * as Messaging from '@react-native-firebase/messaging';
import type * as FirebaseAnalytics from '@react-native-firebase/analytics';
import type Notifee from '@notifee/react-native';
import type { AndroidImportance, TriggerType } from '@notifee/react-native';
// biome-ignore lint/correctness/useReactNativePlatformComponents: the set picks the iOS or the Android one by the running system
import type { ActionSheetIOS, Alert, BackHandler, Keyboard, Linking, ToastAndroid } from 'react-native';
import type BootSplash from 'react-native-bootsplash';
import type { InAppBrowser } from 'react-native-inappbrowser-reborn';
import type * as ImagePickerModule from 'react-native-image-picker';
import type * as Keychain from 'react-native-keychain';
import type { DeviceInfo as NitroDeviceInfo } from 'react-native-nitro-device-info';
import type OrientationDirector from 'react-native-orientation-director';
import type { Orientation as DirectorOrientation } from 'react-native-orientation-director';
import type * as Permissions from 'react-native-permissions';
import type RNRestart from 'react-native-restart';
import type RNShare from 'react-native-share';
import type { captureRef } from 'react-native-view-shot';

export type KeychainLibrary = Pick<
  typeof Keychain,
  'getGenericPassword' | 'setGenericPassword' | 'resetGenericPassword' | 'getAllGenericPasswordServices'
>;

export type FsLibrary = Pick<
  typeof Fs,
  'DocumentDirectoryPath' | 'exists' | 'moveFile' | 'unlink' | 'mkdir' | 'readFile' | 'writeFile' | 'downloadFile' | 'stopDownload'
>;

export interface NetInfoLibrary {
  fetch(): Promise<Pick<NetInfoState, 'isConnected'>>;
  addEventListener(listener: NetInfoChangeHandler): NetInfoSubscription;
}

export type MessagingLibrary = Pick<
  typeof Messaging,
  'getMessaging' | 'getToken' | 'onMessage' | 'onNotificationOpenedApp' | 'getInitialNotification'
>;

export type AnalyticsLibrary = Pick<typeof FirebaseAnalytics, 'getAnalytics' | 'logEvent' | 'logScreenView'>;

export interface NotifeeLibrary {
  notifee: Pick<
    typeof Notifee,
    'createChannel' | 'createTriggerNotification' | 'cancelNotification' | 'setBadgeCount' | 'getBadgeCount'
  >;
  TriggerType: Pick<typeof TriggerType, 'TIMESTAMP'>;
  AndroidImportance: Pick<typeof AndroidImportance, 'DEFAULT' | 'HIGH' | 'LOW' | 'MIN'>;
}

export type PermissionsLibrary = Pick<
  typeof Permissions,
  'check' | 'request' | 'openSettings' | 'checkNotifications' | 'requestNotifications' | 'PERMISSIONS' | 'RESULTS'
>;

export type ImagePickerLibrary = Pick<typeof ImagePickerModule, 'launchCamera' | 'launchImageLibrary'>;

export type ShareLibrary = Pick<typeof RNShare, 'open' | 'shareSingle' | 'Social'>;

export type OrientationLibrary = Pick<typeof OrientationDirector, 'lockTo' | 'unlock'> & {
  Orientation: Pick<typeof DirectorOrientation, 'portrait'>;
};

export type InAppBrowserLibrary = Pick<typeof InAppBrowser, 'openAuth' | 'closeAuth' | 'isAvailable'>;

/** What React Native itself gives: dialogs, the system toast, links, the keyboard and the back key. */
export interface ReactNativeLibrary {
  os: 'android' | 'ios';
  Alert: Pick<typeof Alert, 'alert'>;
  ActionSheetIOS: Pick<typeof ActionSheetIOS, 'showActionSheetWithOptions'>;
  ToastAndroid: Pick<typeof ToastAndroid, 'showWithGravityAndOffset' | 'SHORT' | 'LONG' | 'BOTTOM'>;
  Linking: Pick<typeof Linking, 'canOpenURL' | 'openURL' | 'getInitialURL' | 'addEventListener'>;
  Keyboard: Pick<typeof Keyboard, 'addListener' | 'dismiss'>;
  BackHandler: Pick<typeof BackHandler, 'addEventListener'>;
  /** The window's size in layout points and its pixel ratio. */
  windowSize(): { width: number; height: number; scale: number };
}

export interface NativeLibraries {
  rn: ReactNativeLibrary;
  asyncStorage: AsyncStorage;
  keychain: KeychainLibrary;
  fs: FsLibrary;
  netInfo: NetInfoLibrary;
  clipboard: Pick<typeof ClipboardModule, 'setString' | 'getString'>;
  messaging: MessagingLibrary;
  analytics: AnalyticsLibrary;
  notifications: NotifeeLibrary;
  permissions: PermissionsLibrary;
  imagePicker: ImagePickerLibrary;
  share: ShareLibrary;
  captureRef: typeof captureRef;
  deviceInfo: NitroDeviceInfo;
  orientation: OrientationLibrary;
  bootSplash: Pick<typeof BootSplash, 'hide'>;
  restart: Pick<typeof RNRestart, 'restart'>;
  inAppBrowser: InAppBrowserLibrary;
}
