// The facilities a phone gives and a browser does not. Each has a web and a memory
// implementation; `installPlatform` picks the set the process uses.

import type { AlertHostModel } from './alertHostModel';
import type { SocialSignIn } from './socialSignIn/socialSignIn.types';

/** Text key-value store. Requests are carried out strictly in the order they are issued. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
  /**
   * The values of every key that starts with `prefix`, in key order: one request, however many
   * keys the rest of the store holds.
   */
  getValuesWithPrefix(prefix: string): Promise<string[]>;
  multiSet(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /** Clears the store and protected storage together. */
  clear(): Promise<void>;
}

/** Credentials. Shares the key-value store's queue, so a read issued before a clear is served first. */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface DownloadResult {
  statusCode: number;
}

export interface DownloadOptions {
  fromUrl: string;
  /** Plain documents path, e.g. `${documentsPath}/member-a.png`. */
  toFile: string;
  headers?: Record<string, string>;
  /** Milliseconds before the transfer is abandoned and rejects. */
  timeoutMs?: number;
}

/** Files under one documents folder; every path is a plain documents path. */
export interface FileSystem {
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  moveFile(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  readFile(path: string): Promise<string>;
  /** The file's bytes as stored: a picture is binary, and reading it as text would change it. */
  readFileBytes(path: string): Promise<Uint8Array>;
  writeFile(path: string, text: string): Promise<void>;
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
  /** What an image component shows for a stored file (web: an object URL of the blob). */
  resolveFileUri(path: string): Promise<string | null>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ActionSheetOptions {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Answers the pressed index, or the cancel index (undefined without one) when dismissed. */
  showActionSheet(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void;
}

/** Every getter answers "unknown" (or false) when the device does not tell. */
export interface DeviceInfo {
  getUniqueId(): string;
  getApplicationName(): string;
  getCarrier(): string;
  /** Board or device name ("unknownDevice" when absent). */
  getDevice(): string;
  getDisplay(): string;
  getHardware(): string;
  getBuildId(): string;
  /** App version with its build number, e.g. "1.4.0.27". */
  getReadableVersion(): string;
  /** "Handset", "Tablet", "Desktop" or "unknown". */
  getDeviceType(): string;
  isLandscape(): boolean;
  getModel(): string;
  getBrand(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getBundleId(): string;
  getDeviceName(): string;
  getDeviceId(): string;
  getManufacturer(): string;
  getDeviceLocale(): string;
  getDeviceCountry(): string;
  getTimezone(): string;
  isTablet(): boolean;
  isIPad(): boolean;
  isEmulator(): boolean;
}

export interface NetInfo {
  isConnected(): Promise<boolean>;
  /** Reachability changes. Answers the unsubscribe. */
  addListener(listener: (connected: boolean) => void): () => void;
}

export interface WindowSize {
  width: number;
  height: number;
  scale: number;
}

export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Links received while the app runs. Answers the unsubscribe. */
  addListener(listener: (url: string) => void): () => void;
}

export interface PushMessage {
  title?: string;
  body?: string;
  /** On Android data values arrive as text (`userInfo` as JSON text). */
  data?: Record<string, unknown>;
}

export interface PushMessaging {
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  channelId?: string;
  priority?: 'default' | 'high' | 'low' | 'max' | 'min';
  fireDate: number;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  setBadge(count: number): Promise<void>;
  getBadge(): Promise<number>;
}

export interface Analytics {
  screenView(trackingId: string, screenName: string): void;
  event(trackingId: string, category: string, action: string, label?: string, value?: number): void;
  setCurrentScreen(screenName: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}

export interface Clipboard {
  setString(text: string): void;
  getString(): Promise<string>;
}

export interface ToastOptions {
  /** Milliseconds on screen (default 2000). */
  durationMs?: number;
  /** Distance from the bottom edge. */
  bottomOffset?: number;
  opacity?: number;
  /** Width of the toast; without it the toast fits its text. */
  width?: number;
}

export interface Toast {
  show(message: string, options?: ToastOptions): void;
}

export interface Orientation {
  lockToPortrait(): void;
  unlock(): void;
}

export interface AppControl {
  hideSplash(): void;
  restart(): void;
}

/** What is shared: a picture as a data: URL or a web address. */
export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
  subject?: string;
}

export type SocialService = 'facebook' | 'twitter' | 'googleplus' | 'email';

export interface ShareOptions {
  /** iOS activity types left out of the system sheet. */
  excludedActivityTypes?: string[];
}

export interface ShareResult {
  /** "shared", "dismissed", or the service that took it. */
  outcome: string;
}

export interface Share {
  /** Opens the system share sheet. */
  open(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
  /** Shares straight to one service; rejects when that service cannot take it. */
  shareSingle(service: SocialService, content: ShareContent): Promise<ShareResult>;
}

export interface CaptureOptions {
  /** File name of the picture ("imageToShare"). */
  fileName?: string;
}

/** A mounted view's handle: a React ref whose current value is the native view (web: its DOM node). */
export interface CaptureTarget {
  readonly current: unknown;
}

export interface ViewCapture {
  /** Captures a mounted view as a PNG picture, answered as Base64 text (no data: prefix). */
  captureAsPngBase64(target: CaptureTarget, options?: CaptureOptions): Promise<string>;
}

/** A source the image picker offers. */
export type ImageSource = 'camera' | 'library';

/** What the system says of one permission; only "authorized" lets the app use it. */
export type PermissionState = 'authorized' | 'denied' | 'restricted' | 'undetermined';

/** The permissions a picture needs: taking one ("camera") and reading the library ("photo"). */
export type MediaPermission = 'camera' | 'photo';

export interface ImagePickOptions {
  /** The sources offered, both when absent; the user chooses between them. */
  sources?: readonly ImageSource[];
  /** Title of the choice of source; none when absent. */
  title?: string;
  /** Lets the user crop the picture before it is handed over (where the platform can). */
  allowsEditing?: boolean;
  /** The picture is scaled down to at most this many pixels wide (its proportions kept). */
  maxWidth?: number;
  /** The picture is scaled down to at most this many pixels high (its proportions kept). */
  maxHeight?: number;
  /** JPEG quality of the handed-over picture, 0 to 1. */
  quality?: number;
  /** Folder that a picture taken is kept in, left out of the device's backups. */
  storageFolder?: string;
}

/** A picture the user chose, after scaling: its URI (file://, blob: or data:) and size in pixels. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export type ImagePickResult =
  | { outcome: 'picked'; image: PickedImage }
  | { outcome: 'cancelled' }
  | { outcome: 'failed'; error: unknown };

export interface ImagePicker {
  /** The states of the permissions asked for, read together. */
  checkPermissions(kinds: readonly MediaPermission[]): Promise<Record<MediaPermission, PermissionState>>;
  /** Asks the user for one permission (when it is undetermined) and answers its state afterwards. */
  requestPermission(kind: MediaPermission): Promise<PermissionState>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Lets the user take or choose one picture; never rejects. */
  pick(options?: ImagePickOptions): Promise<ImagePickResult>;
}

export interface KeyboardInfo {
  /** Height of the keyboard in layout points (0 when hidden). */
  height: number;
}

export interface KeyboardEvents {
  /** The keyboard was shown; answers the unsubscribe. */
  onShow(listener: (info: KeyboardInfo) => void): () => void;
  /** The keyboard was hidden; answers the unsubscribe. */
  onHide(listener: (info: KeyboardInfo) => void): () => void;
  /** Closes the keyboard (the focused text field gives up the focus). */
  dismiss(): void;
}

/**
 * The system's back history (the browser's on the web; a phone's back key keeps none): one entry
 * per scene that the back button can return to, counted from the app's first entry (depth 0).
 */
export interface BackHistory {
  /** The depth of the entry shown, once the moves asked for have been made. */
  depth(): number;
  /** Adds an entry one deeper than the one shown (and drops the entries ahead of it). */
  push(): void;
  /** Goes back n entries; listeners are not told of a move the app asked for. */
  back(n: number): void;
  /** Tells of the user's own moves (back or forward) with the depth now shown. */
  listen(listener: (depth: number) => void): () => void;
}

/**
 * Hashing, random bytes, base64 and UTF-8 text encoding. A browser has them built in (Web Crypto,
 * `btoa`, `TextEncoder`); a phone's JavaScript engine has none of them, so each set brings its own.
 */
export interface ByteTools {
  /** `count` bytes from the system's secure random source. */
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
  /** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as `TextEncoder` writes it. */
  utf8(text: string): Uint8Array;
  /** Standard base64 with padding. */
  base64(bytes: Uint8Array): string;
}

/** A file to send as one part of a multipart form. */
export interface UploadFile {
  /** A documents-folder path, or an address (file:, content:, data:, blob:, http(s):). */
  uri: string;
  /** The part's file name. */
  name: string;
  /** The part's content type. */
  type: string;
}

/**
 * Multipart file parts. A browser's form takes the file's bytes; a phone's HTTP layer reads the file
 * itself and takes only `{ uri, name, type }` (it refuses a Blob built from bytes).
 */
export interface FormFiles {
  /** Adds `file` to `form` as the part `field`. Rejects when the file cannot be read. */
  append(form: FormData, field: string, file: UploadFile): Promise<void>;
}

export interface PlatformSet {
  kv: KeyValueStore;
  secure: ProtectedStorage;
  fs: FileSystem;
  alerts: Alerts;
  device: DeviceInfo;
  net: NetInfo;
  window: () => WindowSize;
  links: Links;
  push: PushMessaging;
  notifications: LocalNotifications;
  analytics: Analytics;
  clipboard: Clipboard;
  toast: Toast;
  orientation: Orientation;
  app: AppControl;
  share: Share;
  capture: ViewCapture;
  /** Sign-in with Facebook, Twitter and LinkedIn through the provider's page. */
  socialSignIn: SocialSignIn;
  imagePicker: ImagePicker;
  keyboard: KeyboardEvents;
  backHistory: BackHistory;
  bytes: ByteTools;
  formFiles: FormFiles;
  /** The model behind the in-app alert host (memory and web alerts; on a phone the action sheets and toasts its system lacks). */
  alertHost: AlertHostModel;
}

