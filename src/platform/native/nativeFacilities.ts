import type { AlertHostModel } from '../alertHostModel';
import { type DeviceFacts, deviceInfoFrom } from '../deviceFacts';
import { isOpenableLink } from '../openableLinks';
import { alertsCloseOnTapOutside } from '../platformRules';
import { listeners } from '../listeners';
import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Alerts,
  Analytics,
  AppControl,
  BackHistory,
  CaptureOptions,
  CaptureTarget,
  Clipboard,
  DeviceInfo,
  KeyboardEvents,
  KeyboardInfo,
  Links,
  NetInfo,
  Orientation,
  Toast,
  ToastOptions,
  ViewCapture,
} from '../types';
import type { NativeLibraries, ReactNativeLibrary } from './libraries';

// The facilities that React Native itself and the small one-purpose libraries give a phone.

/**
 * System dialogs. An alert closes on a tap beside it only on Android (iOS alerts cannot); action
 * sheets are the system's on iOS, and Android, which has none, shows the app's own.
 */
export class NativeAlerts implements Alerts {
  constructor(
    private readonly rn: ReactNativeLibrary,
    private readonly host: AlertHostModel,
  ) {}

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const cancelable = options?.cancelable === true && alertsCloseOnTapOutside();
    this.rn.Alert.alert(
      title,
      message,
      buttons?.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
      { cancelable, onDismiss: cancelable ? options?.onDismiss : undefined },
    );
  }

  showActionSheet(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void {
    if (this.rn.os !== 'ios') {
      this.host.showSheet(options, onSelect);
      return;
    }
    this.rn.ActionSheetIOS.showActionSheetWithOptions(
      {
        title: options.title,
        message: options.message,
        options: [...options.options],
        cancelButtonIndex: options.cancelButtonIndex,
        destructiveButtonIndex: options.destructiveButtonIndex,
      },
      (index) => onSelect(index),
    );
  }
}

const DEFAULT_TOAST_MS = 2000;

/** Android's system toast; iOS has none, so the app's own toast shows there. */
export class NativeToast implements Toast {
  constructor(
    private readonly rn: ReactNativeLibrary,
    private readonly host: AlertHostModel,
  ) {}

  show(message: string, options?: ToastOptions): void {
    if (this.rn.os !== 'android') {
      this.host.showToast(message, options);
      return;
    }
    const { ToastAndroid } = this.rn;
    // Android offers two lengths only: the nearer one is taken.
    const length = (options?.durationMs ?? DEFAULT_TOAST_MS) > 2750 ? ToastAndroid.LONG : ToastAndroid.SHORT;
    ToastAndroid.showWithGravityAndOffset(message, length, ToastAndroid.BOTTOM, 0, options?.bottomOffset ?? 200);
  }
}

/**
 * The system's link opener. A phone opens any scheme an installed app registered (`intent:`
 * included) and says it can: only the schemes the app means to hand out are passed on.
 */
export class NativeLinks implements Links {
  constructor(private readonly rn: ReactNativeLibrary) {}

  async canOpenURL(url: string): Promise<boolean> {
    if (!isOpenableLink(url)) return false;
    return this.rn.Linking.canOpenURL(url.trim());
  }

  async openURL(url: string): Promise<void> {
    if (!isOpenableLink(url)) throw new Error('this kind of link cannot be opened');
    await this.rn.Linking.openURL(url.trim());
  }

  getInitialURL(): Promise<string | null> {
    return this.rn.Linking.getInitialURL();
  }

  addListener(listener: (url: string) => void): () => void {
    const subscription = this.rn.Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  }
}

/**
 * The keyboard's events: iOS tells before the keyboard moves (so a margin moves with it),
 * Android only once it has.
 */
export class NativeKeyboard implements KeyboardEvents {
  constructor(private readonly rn: ReactNativeLibrary) {}

  onShow(listener: (info: KeyboardInfo) => void): () => void {
    const event = this.rn.os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const subscription = this.rn.Keyboard.addListener(event, (e) => listener({ height: e.endCoordinates.height }));
    return () => subscription.remove();
  }

  onHide(listener: (info: KeyboardInfo) => void): () => void {
    const event = this.rn.os === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscription = this.rn.Keyboard.addListener(event, () => listener({ height: 0 }));
    return () => subscription.remove();
  }

  dismiss(): void {
    this.rn.Keyboard.dismiss();
  }
}

/**
 * A phone keeps no back history of its own: the depth is counted here, and Android's back key
 * steps it back while the app has a scene to return to. At the first scene the key is left to
 * the system, which leaves the app.
 */
export class NativeBackHistory implements BackHistory {
  private at = 0;
  private readonly moves = listeners<number>();

  constructor(rn: ReactNativeLibrary) {
    rn.BackHandler.addEventListener('hardwareBackPress', () => {
      if (this.at === 0) return false;
      this.at -= 1;
      this.moves.emit(this.at);
      return true;
    });
  }

  depth(): number {
    return this.at;
  }

  push(): void {
    this.at += 1;
  }

  back(n: number): void {
    this.at = Math.max(0, this.at - Math.max(0, Math.floor(n)));
  }

  listen(listener: (depth: number) => void): () => void {
    return this.moves.add(listener);
  }
}

export class NativeNetInfo implements NetInfo {
  constructor(private readonly net: NativeLibraries['netInfo']) {}

  async isConnected(): Promise<boolean> {
    try {
      // Unknown (null) counts as connected: a request then tells for sure.
      return (await this.net.fetch()).isConnected !== false;
    } catch {
      return true;
    }
  }

  /** The library answers the state at once when listened to: only changes after it are told. */
  addListener(listener: (connected: boolean) => void): () => void {
    let last: boolean | undefined;
    return this.net.addEventListener((state) => {
      const connected = state.isConnected !== false;
      const first = last === undefined;
      if (connected === last) return;
      last = connected;
      if (!first) listener(connected);
    });
  }
}

export class NativeClipboard implements Clipboard {
  constructor(private readonly clipboard: NativeLibraries['clipboard']) {}

  setString(text: string): void {
    this.clipboard.setString(text);
  }

  getString(): Promise<string> {
    return this.clipboard.getString();
  }
}

export class NativeOrientation implements Orientation {
  constructor(private readonly orientation: NativeLibraries['orientation']) {}

  lockToPortrait(): void {
    this.orientation.lockTo(this.orientation.Orientation.portrait);
  }

  unlock(): void {
    this.orientation.unlock();
  }
}

export function nativeAppControl(libs: Pick<NativeLibraries, 'bootSplash' | 'restart'>): AppControl {
  return {
    hideSplash() {
      libs.bootSplash.hide({ fade: true }).catch(() => undefined);
    },
    restart() {
      libs.restart.restart();
    },
  };
}

export function nativeCapture(capture: NativeLibraries['captureRef']): ViewCapture {
  return {
    async captureAsPngBase64(target: CaptureTarget, options?: CaptureOptions): Promise<string> {
      if (!target.current) throw new Error('the view to capture is not mounted');
      return capture(target.current as Parameters<typeof capture>[0], {
        format: 'png',
        result: 'base64',
        fileName: options?.fileName,
      });
    },
  };
}

/**
 * Firebase Analytics on a phone. Google's per-edition trackers (Universal Analytics) no longer
 * take reports; their screen views and events go to Firebase under names of their own, carrying
 * the tracker's id, so that they are not counted twice with the current screen and logged events.
 */
export class NativeAnalytics implements Analytics {
  constructor(private readonly firebase: NativeLibraries['analytics']) {}

  private send(report: () => unknown): void {
    try {
      const sent = report();
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // analytics never stops the app
    }
  }

  screenView(trackingId: string, screenName: string): void {
    this.send(() => this.firebase.logEvent(this.firebase.getAnalytics(), 'edition_screen_view', { tracking_id: trackingId, screen: screenName }));
  }

  event(trackingId: string, category: string, action: string, label?: string, value?: number): void {
    this.send(() =>
      this.firebase.logEvent(this.firebase.getAnalytics(), 'edition_event', {
        tracking_id: trackingId,
        category,
        action,
        ...(label !== undefined ? { label } : {}),
        ...(value !== undefined ? { value } : {}),
      }),
    );
  }

  setCurrentScreen(screenName: string): void {
    this.send(() => this.firebase.logScreenView(this.firebase.getAnalytics(), { screen_name: screenName, screen_class: screenName }));
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    this.send(() => this.firebase.logEvent(this.firebase.getAnalytics(), name, params as Record<string, string | number> | undefined));
  }
}

/** Reads one fact; a fact the system does not give on this phone (or throws for) is left out. */
function fact<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function nativeDeviceFacts(libs: Pick<NativeLibraries, 'deviceInfo' | 'rn'>): Partial<Record<keyof DeviceFacts, unknown>> {
  const d = libs.deviceInfo;
  const locale = fact(() => Intl.DateTimeFormat().resolvedOptions().locale);
  const tablet = fact(() => d.isTablet);
  return {
    uniqueId: fact(() => d.uniqueId),
    applicationName: fact(() => d.applicationName),
    carrier: fact(() => d.getCarrierSync()),
    device: fact(() => d.device),
    display: fact(() => d.display),
    hardware: fact(() => d.hardware),
    buildId: fact(() => d.buildId),
    model: fact(() => d.model),
    brand: fact(() => d.brand),
    systemName: fact(() => d.systemName),
    systemVersion: fact(() => d.systemVersion),
    version: fact(() => d.version),
    buildNumber: fact(() => d.buildNumber),
    bundleId: fact(() => d.bundleId),
    deviceName: fact(() => d.deviceName),
    deviceId: fact(() => d.deviceId),
    manufacturer: fact(() => d.manufacturer),
    deviceLocale: locale,
    deviceCountry: locale?.split('-')[1] ?? fact(() => d.carrierIsoCountryCode.toUpperCase()),
    timezone: fact(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    deviceType: fact(() => d.deviceType),
    tablet,
    iPad: libs.rn.os === 'ios' && tablet === true,
    emulator: fact(() => d.isEmulator),
    landscape: fact(() => d.getIsLandscape()),
  };
}

export function createNativeDeviceInfo(libs: Pick<NativeLibraries, 'deviceInfo' | 'rn'>): DeviceInfo {
  return deviceInfoFrom(() => nativeDeviceFacts(libs));
}
