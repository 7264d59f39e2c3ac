/*
 * Backs the app's platform interfaces with browser APIs and, where a browser offers nothing
 * suitable, with records kept in memory. Dialogs, action sheets and toasts are passed to a shared
 * alert host instead of being drawn here. Sharing ties several parts together: it tries the
 * browser's own share sheet, falls back to an action sheet shown through the alerts, and then
 * opens the chosen service's address through the links, which refuse what `isOpenableLink`
 * rejects. Timers, badge count, analytics and orientation history live in the objects themselves
 * and end with the page, while the device id is kept in localStorage.
 */
import { captureRef } from 'react-native-view-shot';
import type { AlertHostModel } from '../alertHostModel';
import { invitationLink } from '../constants';
import { type DeviceFacts, deviceInfoFrom } from '../deviceFacts';
import { listeners, PushMessageStreams } from '../listeners';
import { isOpenableLink } from '../openableLinks';
import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Alerts,
  Analytics,
  AppControl,
  CaptureOptions,
  CaptureTarget,
  Clipboard,
  DeviceInfo,
  LocalNotifications,
  Links,
  NetInfo,
  NotificationChannel,
  Orientation,
  PushMessage,
  PushMessaging,
  ScheduledNotification,
  Share,
  ShareContent,
  ShareResult,
  SocialService,
  Toast,
  ToastOptions,
  ViewCapture,
  WindowSize,
} from '../types';

function storage(): Storage | null {
  try {
    // Where storage is blocked, even `typeof localStorage` runs the getter and can throw, so the
    // test itself sits inside the `try`.
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null; // storage blocked by the browser's settings
  }
}

export class WebAlerts implements Alerts {
  constructor(private readonly host: AlertHostModel) {}

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.host.showAlert(title, message, buttons, options);
  }

  showActionSheet(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void {
    this.host.showSheet(options, onSelect);
  }
}

// ---- device information ------------------------------------------------------------------

/** localStorage keys the web platform owns. */
export const WEB_STORAGE_KEYS = {
  uniqueId: 'device.uniqueId',
  /** End-to-end tests set this between two launches to change the installed app version. */
  appVersionOverride: 'e2e.appVersion',
  buildNumberOverride: 'e2e.buildNumber',
} as const;

export interface WebAppFacts {
  applicationName?: string;
  appVersion?: string;
  buildNumber?: string;
  bundleId?: string;
}

/**
 * `crypto.randomUUID` exists only in secure contexts, so a page served over plain HTTP takes the
 * second path. That one draws 32 random hex digits and cuts them into the 8-4-4-4-12 layout; the
 * digit at index 12 is skipped and a fixed 4, the UUID version, stands in its place. Both paths
 * answer 36 characters in capitals.
 */
function newUniqueId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().toUpperCase();
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`.toUpperCase();
}

/** The browser's id for this device: made once, then kept in localStorage. */
function uniqueId(): string | undefined {
  const store = storage();
  // Without storage no id is made up: it could not be kept, and each call would answer a different
  // one.
  if (!store) return undefined;
  let id = store.getItem(WEB_STORAGE_KEYS.uniqueId);
  if (!id) {
    id = newUniqueId();
    store.setItem(WEB_STORAGE_KEYS.uniqueId, id);
  }
  return id;
}

/**
 * Finds the system in the user agent, with underscores in Apple's versions turned into dots: "Mac
 * OS X 10_15_7" gives macOS "10.15.7". Android must be tested before Linux, since Android browsers
 * name both. ChromeOS and Linux are reported without a version, and an unrecognised agent gives an
 * empty object.
 */
function systemOf(userAgent: string): { name?: string; version?: string } {
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android) return { name: 'Android', version: android[1] };
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { name: 'iOS', version: ios[1]?.replace(/_/g, '.') };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { name: 'macOS', version: mac[1]?.replace(/_/g, '.') };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(userAgent);
  if (windows) return { name: 'Windows', version: windows[1] };
  if (/CrOS/.test(userAgent)) return { name: 'ChromeOS' };
  if (/Linux/.test(userAgent)) return { name: 'Linux' };
  return {};
}

function browserOf(userAgent: string): string | undefined {
  // The order decides the answer: Edge's user agent also contains "Chrome/" and "Safari/", and
  // Chrome's also contains "Safari/", so the more specific names come first.
  for (const [pattern, name] of [
    [/Edg\//, 'Edge'],
    [/Firefox\//, 'Firefox'],
    [/Chrome\/|Chromium\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ] as const) {
    if (pattern.test(userAgent)) return name;
  }
  return undefined;
}

/**
 * Gathers the facts anew at each call, so a resized window or a changed override shows in the next
 * reading. The `typeof` guards let it run where `navigator` or `window` does not exist; sizes are
 * then 0 and the user agent empty.
 */
export function webDeviceFacts(app: WebAppFacts): Partial<Record<keyof DeviceFacts, unknown>> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const userAgent = nav?.userAgent ?? '';
  const system = systemOf(userAgent);
  const store = storage();
  // Safari on an iPad can present itself as a Mac. A "MacIntel" platform with more than one touch
  // point is therefore taken for an iPad, as Macs report none.
  const iPad = /iPad/.test(userAgent) || (nav?.platform === 'MacIntel' && (nav?.maxTouchPoints ?? 0) > 1);
  const width = typeof window !== 'undefined' ? window.innerWidth : 0;
  const height = typeof window !== 'undefined' ? window.innerHeight : 0;
  const touch = (nav?.maxTouchPoints ?? 0) > 0;
  const shorter = Math.min(width, height);
  // The shorter side is compared, so turning the device does not change its type. A touch screen
  // of 800 by 1280 is a tablet (800 >= 600), one of 390 by 844 a handset, and a device without
  // touch a desktop.
  const tablet = iPad || (touch && shorter >= 600);
  const locale = nav?.language;
  // "en-US" gives "US"; a bare "fr" has no second part and gives undefined.
  const region = locale?.split('-')[1];
  // The two override keys are looked up before the app's own version and build number. `||` rather
  // than `??` makes an empty override count as none.
  return {
    uniqueId: uniqueId(),
    applicationName: app.applicationName,
    version: store?.getItem(WEB_STORAGE_KEYS.appVersionOverride) || app.appVersion,
    buildNumber: store?.getItem(WEB_STORAGE_KEYS.buildNumberOverride) || app.buildNumber,
    bundleId: app.bundleId,
    systemName: system.name,
    systemVersion: system.version,
    model: browserOf(userAgent),
    deviceType: tablet ? 'Tablet' : touch ? 'Handset' : 'Desktop',
    tablet,
    iPad,
    emulator: false,
    landscape: width > height,
    deviceLocale: locale,
    deviceCountry: region,
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

export function createWebDeviceInfo(app: WebAppFacts): DeviceInfo {
  // A function is passed instead of finished facts, so that an override stored after this call
  // still takes effect, as the version test relies on.
  return deviceInfoFrom(() => webDeviceFacts(app));
}

export function webWindowSize(): WindowSize {
  // A missing or zero pixel ratio becomes 1, so callers can multiply or divide by the scale.
  return { width: window.innerWidth, height: window.innerHeight, scale: window.devicePixelRatio || 1 };
}

// ---- network, links ------------------------------------------------------------------------

export class WebNetInfo implements NetInfo {
  async isConnected(): Promise<boolean> {
    // Only an explicit `false` counts as offline; an environment that cannot tell is treated as
    // connected. A true value means the browser has a network, not that a given server can be
    // reached.
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  }

  /**
   * Reports changes only: the listener is not called with the present state on registration. The
   * two wrappers are kept in constants because removal needs the very function objects that were
   * added.
   */
  addListener(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/** The invitation token the page address carries (`?invite=<token>`), or null. */
export function inviteTokenOf(search: string): string | null {
  // `URLSearchParams` also decodes the value, so `?invite=t%2B1` gives "t+1". The empty token of
  // `?invite=` is then turned into null, like a missing one.
  const token = new URLSearchParams(search).get('invite');
  return token ? token : null;
}

/**
 * Turns the page's invitation parameter into the app's own link form, at launch and while running,
 * and opens outgoing links in a new tab. A single window handler serves all listeners of one
 * object.
 */
export class WebLinks implements Links {
  private readonly incoming = listeners<string>();
  private listening = false;

  async canOpenURL(url: string): Promise<boolean> {
    return isOpenableLink(url);
  }

  async openURL(url: string): Promise<void> {
    // The check is repeated here, so a caller that skipped `canOpenURL` still cannot open a
    // refused kind of link. As the method is async, the throw reaches the caller as a rejection.
    if (!isOpenableLink(url)) throw new Error('this kind of link cannot be opened');
    // With `noopener` the new page gets no reference back to this one. `window.open` then answers
    // null even on success, so its result says nothing about a blocked pop-up.
    window.open(url.trim(), '_blank', 'noopener');
  }

  /** The page was launched by an invitation only when its address carries `?invite=`. */
  async getInitialURL(): Promise<string | null> {
    const token = inviteTokenOf(window.location.search);
    return token ? invitationLink(token) : null;
  }

  addListener(listener: (url: string) => void): () => void {
    // The window handler is added with the first listener and stays for the life of the page.
    // Without the flag a second listener would add a second handler, and each link would be
    // emitted twice to everyone.
    if (!this.listening) {
      this.listening = true;
      // The only way a running page receives a link is its own address changing.
      window.addEventListener('popstate', () => {
        const token = inviteTokenOf(window.location.search);
        if (token) this.incoming.emit(invitationLink(token));
      });
    }
    return this.incoming.add(listener);
  }
}

// ---- push, local notifications --------------------------------------------------------------

function notificationApi(): typeof Notification | null {
  return typeof Notification !== 'undefined' ? Notification : null;
}

/**
 * A browser has no Firebase push: permission goes through the Notification API where there is
 * one, there is no device token, and messages arrive only through `deliver`/`open` (end-to-end
 * hooks).
 */
export class WebPushMessaging extends PushMessageStreams implements PushMessaging {
  private initial: PushMessage | null = null;

  /**
   * A decision the user has already made is answered without prompting. Closing the prompt without
   * choosing gives "default", which counts as not granted, and so does a request that throws.
   */
  async requestPermission(): Promise<boolean> {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async hasPermission(): Promise<boolean> {
    return notificationApi()?.permission === 'granted';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    // The message is handed out once and then cleared: a second call gets null, so the same
    // notification is not acted on again.
    const message = this.initial;
    this.initial = null;
    return message;
  }

  setInitialNotification(message: PushMessage | null): void {
    this.initial = message;
  }
}

/**
 * Reminders are timers of the open page, so a reload or a closed tab loses those still pending.
 * The map holds at most one timer per id, and an entry leaves it on firing or cancelling.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private badge = 0;
  readonly channels: NotificationChannel[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel); // browsers have no channels
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    // Scheduling an id again replaces its earlier timer. Without this the old timer would still
    // fire, and its callback would remove the new timer's entry from the map.
    await this.cancel(n.id);
    // A date already past gives a delay of 0, so the reminder fires as soon as the event loop
    // allows.
    const delay = Math.max(0, n.fireDate - Date.now());
    this.timers.set(
      n.id,
      setTimeout(() => {
        // The entry goes before permission is looked at, so a reminder that could not be shown is
        // no longer listed as pending either.
        this.timers.delete(n.id);
        const api = notificationApi();
        // Permission is read when the reminder falls due, not when it is scheduled, so a grant or
        // refusal in between counts.
        if (api?.permission === 'granted') {
          try {
            // With the id as `tag`, a later notification of the same id replaces the one on screen
            // instead of adding another.
            new api(n.title, { body: n.body, tag: n.id, data: n.data });
          } catch {
            // some browsers allow notifications only from a service worker
          }
        }
      }, delay),
    );
  }

  async cancel(id: string): Promise<void> {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  pendingIds(): string[] {
    return [...this.timers.keys()];
  }

  async setBadge(count: number): Promise<void> {
    // The count is stored first, so `getBadge` answers it even where the browser has no badge
    // support or refuses.
    this.badge = count;
    const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
    try {
      if (count > 0) await nav.setAppBadge?.(count);
      else await nav.clearAppBadge?.();
    } catch {
      // badges are a nicety the browser may refuse
    }
  }

  async getBadge(): Promise<number> {
    return this.badge;
  }
}

// ---- analytics, clipboard, toast, orientation, app ---------------------------------------------

export type AnalyticsRecord =
  | { kind: 'screenView'; trackingId: string; screenName: string }
  | { kind: 'event'; trackingId: string; category: string; action: string; label?: string; value?: number }
  | { kind: 'currentScreen'; screenName: string }
  | { kind: 'logEvent'; name: string; params?: Record<string, unknown> };

/** Keeps reports in memory (bounded); nothing is sent anywhere from a browser build. */
export class WebAnalytics implements Analytics {
  private readonly records: AnalyticsRecord[] = [];
  private static readonly LIMIT = 500;

  private add(record: AnalyticsRecord): void {
    this.records.push(record);
    // Once a 501st record arrives the oldest is dropped, so memory stays bounded and the latest
    // 500 remain.
    if (this.records.length > WebAnalytics.LIMIT) this.records.shift();
  }

  log(): readonly AnalyticsRecord[] {
    // This is the live array, not a copy: later reports appear in it, and old ones vanish from it
    // once the limit is reached.
    return this.records;
  }

  screenView(trackingId: string, screenName: string): void {
    this.add({ kind: 'screenView', trackingId, screenName });
  }

  event(trackingId: string, category: string, action: string, label?: string, value?: number): void {
    this.add({ kind: 'event', trackingId, category, action, label, value });
  }

  setCurrentScreen(screenName: string): void {
    this.add({ kind: 'currentScreen', screenName });
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    this.add({ kind: 'logEvent', name, params });
  }
}

export class WebClipboard implements Clipboard {
  private last = '';

  setString(text: string): void {
    // The text is remembered before the browser is asked, so `getString` can answer it when the
    // clipboard is missing or refuses. The write is not awaited and its failure is swallowed, so
    // the caller learns nothing of it.
    this.last = text;
    navigator.clipboard?.writeText(text).catch(() => undefined);
  }

  async getString(): Promise<string> {
    try {
      // Without a clipboard API the optional call gives undefined and the remembered text is used;
      // a refused read lands in the `catch` with the same result. An empty clipboard is answered
      // as an empty string, since `??` lets that through.
      return (await navigator.clipboard?.readText()) ?? this.last;
    } catch {
      return this.last;
    }
  }
}

export class WebToast implements Toast {
  constructor(private readonly host: AlertHostModel) {}

  show(message: string, options?: ToastOptions): void {
    this.host.showToast(message, options);
  }
}

/**
 * A browser tab cannot lock its orientation outside full screen, so the app's layout stays
 * portrait; the requests are recorded, so that journeys can see a screen free and lock it again.
 */
export class WebOrientation implements Orientation {
  /**
   * The last request made, not the state of the screen: null both before the first lock and after
   * an unlock.
   */
  locked: 'portrait' | null = null;
  readonly history: Array<'portrait' | 'unlocked'> = [];
  private static readonly LIMIT = 100;

  private add(entry: 'portrait' | 'unlocked'): void {
    this.history.push(entry);
    // Keeps the latest 100 requests; the oldest is dropped beyond that.
    if (this.history.length > WebOrientation.LIMIT) this.history.shift();
  }

  lockToPortrait(): void {
    this.locked = 'portrait';
    this.add('portrait');
  }

  unlock(): void {
    this.locked = null;
    this.add('unlocked');
  }
}

/**
 * There is no splash screen to hide, and a restart is a page reload. That clears what lives in
 * memory, pending reminders and the badge count included, while localStorage survives.
 */
export const webAppControl: AppControl = {
  hideSplash() {},
  restart() {
    window.location.reload();
  },
};

// ---- share and capture ---------------------------------------------------------------------

function dataUrlToFile(url: string, name: string): File | null {
  const m = /^data:([^;,]+);base64,(.*)$/.exec(url);
  // Only the plain form `data:<type>;base64,<data>` is accepted. Another parameter before
  // `;base64`, such as a charset, makes the pattern fail and the answer null, as does an
  // environment without `File`.
  if (!m || typeof File === 'undefined') return null;
  const binary = atob(m[2]!);
  const bytes = new Uint8Array(binary.length);
  // `atob` gives one character per byte, so each character code is copied as a byte; handing the
  // string itself to `File` would encode it as UTF-8 and spoil bytes above 127.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type: m[1] });
}

/** Where a web page can hand a text or link to each service. */
export function serviceShareUrl(service: SocialService, content: ShareContent): string {
  // A picture has no address another site could fetch: only web addresses go along.
  const link = content.url && !content.url.startsWith('data:') ? content.url : '';
  const text = [content.message, link].filter(Boolean).join(' ');
  // Text is encoded before it enters an address; a bare "&" or "#" would cut the parameter short.
  const q = encodeURIComponent;
  switch (service) {
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${q(link)}&quote=${q(content.message ?? '')}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${q(text)}`;
    case 'googleplus':
      // The service is gone; its old share address forwards to the maker's own page.
      return `https://plus.google.com/share?url=${q(link)}`;
    case 'email':
      // The title is used as the subject when no subject was given.
      return `mailto:?subject=${q(content.subject ?? content.title ?? '')}&body=${q(text)}`;
  }
}

/**
 * The order is that of the sheet's buttons: the index chosen there is looked up in this array, so
 * "Cancel" has to follow these entries.
 */
const SHEET_SERVICES: Array<[string, SocialService]> = [
  ['Facebook', 'facebook'],
  ['Twitter', 'twitter'],
  ['Google+', 'googleplus'],
  ['E-mail', 'email'],
];

/** Web Share API where the browser has it, else an in-app sheet of the services. */
export class WebShare implements Share {
  constructor(
    private readonly alerts: Alerts,
    private readonly links: Links,
  ) {}

  async open(content: ShareContent): Promise<ShareResult> {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      // Only a picture held in a data: URL is made into a file; a web address leaves `file` null
      // and travels as the link below.
      const file = content.url?.startsWith('data:') ? dataUrlToFile(content.url, 'imageToShare.png') : null;
      const data: ShareData = { title: content.title, text: content.message };
      // A picture that became a file but is refused by `canShare` goes neither as a file nor as a
      // link, leaving the title and text alone.
      if (file && nav.canShare?.({ files: [file] })) data.files = [file];
      else if (content.url && !file) data.url = content.url;
      try {
        // Browsers accept `share` only shortly after a user's tap, so nothing is awaited ahead of
        // it.
        await nav.share(data);
        return { outcome: 'shared' };
      } catch (error) {
        // A DOMException is not an Error everywhere (jsdom, older engines), so test the name alone.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return { outcome: 'dismissed' };
        // fall through to the in-app sheet
      }
    }
    return new Promise<ShareResult>((resolve, reject) => {
      // Four services and "Cancel" make five labels, with Cancel at index 4. `SHEET_SERVICES` has
      // no entry there, so Cancel and a sheet closed without a choice both end as a dismissal.
      const labels = [...SHEET_SERVICES.map(([label]) => label), 'Cancel'];
      this.alerts.showActionSheet({ title: content.title, options: labels, cancelButtonIndex: labels.length - 1 }, (index) => {
        const service = index === undefined ? undefined : SHEET_SERVICES[index]?.[1];
        if (!service) {
          resolve({ outcome: 'dismissed' });
          return;
        }
        // The callback runs outside the promise's own executor, so a link that fails to open must
        // be passed to `reject` by hand; otherwise the caller would wait forever.
        this.shareSingle(service, content).then(resolve, reject);
      });
    });
  }

  /**
   * The outcome names the service whose address was opened; whether the user went on to post there
   * cannot be known.
   */
  async shareSingle(service: SocialService, content: ShareContent): Promise<ShareResult> {
    await this.links.openURL(serviceShareUrl(service, content));
    return { outcome: service };
  }
}

export const webCapture: ViewCapture = {
  async captureAsPngBase64(target: CaptureTarget, _options?: CaptureOptions): Promise<string> {
    // `current` is empty while the view is not mounted. Being thrown in an async method, the error
    // arrives as a rejection.
    if (!target.current) throw new Error('the view to capture is not mounted');
    return captureRef(target.current as Parameters<typeof captureRef>[0], { format: 'png', result: 'base64' });
  },
};
