/*
 * Stands in for the phone's smaller facilities with objects that keep their state in fields and
 * record what the app asked of them. The app calls the interface methods, while a test uses the
 * extra ones to set answers, raise events, inject failures and read the records. Events pass
 * through listener sets straight to the app's callbacks, whereas alerts and toasts go on to an
 * `AlertHostModel` given from outside, which holds what is open. Injected failures are thrown
 * before the call is recorded, so the records of shares, captures and scheduled notifications hold
 * only calls that went through.
 */
import type { AlertHostModel } from '../alertHostModel';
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
  ShareOptions,
  ShareResult,
  SocialService,
  Toast,
  ToastOptions,
  ViewCapture,
} from '../types';

/**
 * A flat view for assertions, used for alerts and sheets alike: buttons are kept as their texts,
 * without their handlers.
 */
export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: string[];
  cancelable: boolean;
}

/** Alerts shown through the shared host model; tests press buttons by their text. */
export class MemoryAlerts implements Alerts {
  /** Every alert raised, in order, also those already closed. */
  readonly shown: RecordedAlert[] = [];
  /** Every action sheet raised, in order. */
  readonly sheets: ActionSheetOptions[] = [];

  constructor(private readonly host: AlertHostModel) {}

  /**
   * The host has to show the alert first, because the record takes its button texts from the
   * host's newest entry and not from the `buttons` argument, which may be left out.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.host.showAlert(title, message, buttons, options);
    const entry = this.host.getSnapshot().entries.at(-1);
    this.shown.push({
      title,
      message,
      buttons: entry?.kind === 'alert' ? entry.buttons.map((b) => b.text) : [],
      cancelable: options?.cancelable === true,
    });
  }

  showActionSheet(options: ActionSheetOptions, onSelect: (index: number | undefined) => void): void {
    this.sheets.push(options);
    this.host.showSheet(options, onSelect);
  }

  /** The alerts and sheets open now, oldest (the one on screen) first. */
  open(): RecordedAlert[] {
    // A sheet is put into the alert's shape: a missing title becomes an empty string, its options
    // become the buttons, and it counts as cancelable.
    return this.host.getSnapshot().entries.map((e) =>
      e.kind === 'alert'
        ? { title: e.title, message: e.message, buttons: e.buttons.map((b) => b.text), cancelable: e.cancelable }
        : { title: e.sheet.title ?? '', message: e.sheet.message, buttons: [...e.sheet.options], cancelable: true },
    );
  }

  /** The alert or sheet on screen, or undefined. */
  current(): RecordedAlert | undefined {
    // With nothing open the list is empty and index 0 yields undefined.
    return this.open()[0];
  }

  /** Presses the button (or sheet option) of the one on screen with exactly this text. */
  press(text: string): void {
    this.host.pressButton(text);
  }

  /** Closes the one on screen without a button, when it allows that. */
  dismiss(): boolean {
    return this.host.dismiss();
  }
}

export type MemoryDeviceInfo = DeviceInfo & {
  /** Changes facts; a fact set to undefined or null falls back to "unknown". */
  set(facts: Partial<Record<keyof DeviceFacts, unknown>>): void;
};

export function createMemoryDeviceInfo(initial: Partial<Record<keyof DeviceFacts, unknown>>): MemoryDeviceInfo {
  // Held in a variable and handed on as a getter, so that the device info reads the facts as they
  // are after `set`, not a copy from creation.
  let facts = { ...initial };
  return {
    ...deviceInfoFrom(() => facts),
    set(changes) {
      // Merges over the earlier facts: setting only `version` leaves the model and the rest alone.
      // An explicit null or undefined does replace the old value.
      facts = { ...facts, ...changes };
    },
  };
}

export class MemoryNetInfo implements NetInfo {
  private readonly changes = listeners<boolean>();
  constructor(private connected = true) {}

  setConnected(connected: boolean): void {
    // Repeating the current state tells the listeners nothing; only a real change is emitted.
    if (connected === this.connected) return;
    // Stored before the emit, so a listener that asks `isConnected` in turn gets the new state.
    this.connected = connected;
    this.changes.emit(connected);
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  /**
   * Reports later changes only; the present state has to be asked for with `isConnected`. The
   * returned function is the way to stop listening.
   */
  addListener(listener: (connected: boolean) => void): () => void {
    return this.changes.add(listener);
  }
}

export class MemoryLinks implements Links {
  private initialUrl: string | null = null;
  private readonly incoming = listeners<string>();
  /** The schemes every set refuses stay refused; tests may narrow what opens further. */
  private canOpen: (url: string) => boolean = isOpenableLink;
  /** Every URL opened, in order. */
  readonly opened: string[] = [];

  setInitialURL(url: string | null): void {
    this.initialUrl = url;
  }

  setCanOpen(decide: (url: string) => boolean): void {
    // Both checks must agree, so a `decide` that answers true for everything still cannot open
    // what `isOpenableLink` refuses. Each call replaces the earlier `decide` rather than adding to
    // it.
    this.canOpen = (url) => isOpenableLink(url) && decide(url);
  }

  /** Delivers a link while the app runs. */
  emit(url: string): void {
    this.incoming.emit(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openURL(url: string): Promise<void> {
    // Inside an async method the throw becomes a rejected promise. A refused URL is not added to
    // `opened`.
    if (!this.canOpen(url)) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }

  /**
   * Reading does not use the link up: later calls get the same URL until `setInitialURL` changes
   * it.
   */
  async getInitialURL(): Promise<string | null> {
    return this.initialUrl;
  }

  addListener(listener: (url: string) => void): () => void {
    return this.incoming.add(listener);
  }
}

export type PermissionAnswer = 'granted' | 'denied';

/**
 * Joins scripted permission, token and launch message to the message streams of the base class,
 * whose `received` and `opened` sets hold the listeners.
 */
export class MemoryPushMessaging extends PushMessageStreams implements PushMessaging {
  private permission: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  /** What the user answers when asked. */
  private answer: PermissionAnswer = 'granted';
  private token: string | null = 'memory-push-token';
  private initial: PushMessage | null = null;
  /** How many times the app asked the user. */
  permissionRequests = 0;

  /**
   * Leaving out the second argument keeps the earlier answer: after `('undetermined', 'denied')`,
   * a plain `('undetermined')` still ends in a refusal when the app asks.
   */
  setPermission(state: 'granted' | 'denied' | 'undetermined', answerWhenAsked: PermissionAnswer = this.answer): void {
    this.permission = state;
    this.answer = answerWhenAsked;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  setInitialNotification(message: PushMessage | null): void {
    this.initial = message;
  }

  listenerCount(): { received: number; opened: number } {
    return { received: this.received.size, opened: this.opened.size };
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    // Only an undetermined permission takes the scripted answer; a granted or denied one stays,
    // though the request is still counted.
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission === 'granted';
  }

  async hasPermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async getToken(): Promise<string | null> {
    // The token is withheld, not lost, without permission: once the state is granted, the same
    // token is answered.
    return this.permission === 'granted' ? this.token : null;
  }

  /** Handed out once, as a phone does: a second reader gets null. */
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }
}

export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Everything scheduled, in order, cancelled ones included. */
  readonly scheduled: ScheduledNotification[] = [];
  readonly cancelled: string[] = [];
  private badge = 0;
  private failSchedule: Error | null = null;

  /**
   * Holds one failure at a time: a second call before the next `schedule` replaces the first
   * error.
   */
  failNextSchedule(error: Error = new Error('injected schedule failure')): void {
    this.failSchedule = error;
  }

  /** The scheduled ones that were not cancelled since. */
  pending(): ScheduledNotification[] {
    const live = new Map<string, ScheduledNotification>();
    // A repeated id keeps its first place in the map but takes the newest notification: scheduling
    // a, b and then a again lists the second a before b.
    for (const n of this.scheduled) live.set(n.id, n);
    return [...live.values()].filter((n) => !this.isCancelledAfter(n));
  }

  /**
   * Compares the last positions of both marks in the log. For id 12, the log s:12, c:12 gives 0
   * and 1, so it is cancelled; one more s:12 moves the first to 2, and it is pending again. An id
   * never cancelled gives -1, which is below any scheduled position.
   */
  private isCancelledAfter(n: ScheduledNotification): boolean {
    const scheduledAt = this.events.lastIndexOf(`s:${n.id}`);
    const cancelledAt = this.events.lastIndexOf(`c:${n.id}`);
    return cancelledAt > scheduledAt;
  }

  /**
   * One log for both kinds of call, since the separate `scheduled` and `cancelled` arrays cannot
   * tell which came last for an id.
   */
  private readonly events: string[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (this.failSchedule) {
      const error = this.failSchedule;
      // Cleared before the throw, so a retry succeeds. The failed notification enters neither
      // `scheduled` nor the log.
      this.failSchedule = null;
      throw error;
    }
    this.scheduled.push(notification);
    // Must go along with the push above: `pending` takes its candidates from `scheduled` but their
    // order against cancellations from this log.
    this.events.push(`s:${notification.id}`);
  }

  /**
   * An unknown id is recorded without an error, and does not block a later `schedule` of that id,
   * which then stands after it in the log.
   */
  async cancel(id: string): Promise<void> {
    this.cancelled.push(id);
    this.events.push(`c:${id}`);
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async getBadge(): Promise<number> {
    return this.badge;
  }
}

export interface ScreenViewRecord {
  trackingId: string;
  screenName: string;
}

export interface EventRecord {
  trackingId: string;
  category: string;
  action: string;
  label?: string;
  value?: number;
}

/**
 * Four separate lists, one per method, each in call order; the order of calls across different
 * lists is not kept.
 */
export class MemoryAnalytics implements Analytics {
  readonly screenViews: ScreenViewRecord[] = [];
  readonly events: EventRecord[] = [];
  readonly currentScreens: string[] = [];
  readonly loggedEvents: Array<{ name: string; params?: Record<string, unknown> }> = [];

  screenView(trackingId: string, screenName: string): void {
    this.screenViews.push({ trackingId, screenName });
  }

  event(trackingId: string, category: string, action: string, label?: string, value?: number): void {
    this.events.push({ trackingId, category, action, label, value });
  }

  setCurrentScreen(screenName: string): void {
    this.currentScreens.push(screenName);
  }

  logEvent(name: string, params?: Record<string, unknown>): void {
    this.loggedEvents.push({ name, params });
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';

  setString(text: string): void {
    this.text = text;
  }

  async getString(): Promise<string> {
    return this.text;
  }
}

export class MemoryToast implements Toast {
  readonly messages: string[] = [];
  /**
   * When this is the host the alerts use too, one model holds all that is on screen.
   */
  constructor(private readonly host: AlertHostModel) {}

  show(message: string, options?: ToastOptions): void {
    this.messages.push(message);
    this.host.showToast(message, options);
  }
}

export class MemoryOrientation implements Orientation {
  locked: 'portrait' | null = null;
  /**
   * Keeps each call, repeats included, while `locked` tells only the latest state.
   */
  readonly history: Array<'portrait' | 'unlocked'> = [];

  lockToPortrait(): void {
    this.locked = 'portrait';
    this.history.push('portrait');
  }

  unlock(): void {
    this.locked = null;
    this.history.push('unlocked');
  }
}

export class MemoryAppControl implements AppControl {
  /**
   * A count and not a flag, so that a test can tell one call from several.
   */
  splashHidden = 0;
  restarts = 0;

  hideSplash(): void {
    this.splashHidden += 1;
  }

  restart(): void {
    this.restarts += 1;
  }
}

export interface ShareRecord {
  via: 'sheet' | SocialService;
  content: ShareContent;
  options?: ShareOptions;
}

export class MemoryShare implements Share {
  readonly shared: ShareRecord[] = [];
  /**
   * A way stays in this set across calls, unlike the one-time failures of notifications and
   * captures. The ways are independent: failing the sheet leaves the single services working.
   */
  private readonly failing = new Set<'sheet' | SocialService>();

  /** Makes sharing through that way reject until `succeed` is called for it. */
  fail(via: 'sheet' | SocialService): void {
    this.failing.add(via);
  }

  succeed(via: 'sheet' | SocialService): void {
    this.failing.delete(via);
  }

  async open(content: ShareContent, options?: ShareOptions): Promise<ShareResult> {
    if (this.failing.has('sheet')) throw new Error('share sheet failed');
    this.shared.push({ via: 'sheet', content, options });
    return { outcome: 'shared' };
  }

  async shareSingle(service: SocialService, content: ShareContent): Promise<ShareResult> {
    if (this.failing.has(service)) throw new Error(`sharing to ${service} failed`);
    this.shared.push({ via: service, content });
    // The outcome names the service, where the sheet answers "shared".
    return { outcome: service };
  }
}

/** A 1×1 transparent PNG. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export class MemoryCapture implements ViewCapture {
  readonly captures: Array<{ target: CaptureTarget; options?: CaptureOptions }> = [];
  /**
   * Writable, so a test can have later captures answer another picture.
   */
  result = TINY_PNG_BASE64;
  private failure: Error | null = null;

  failNext(error: Error = new Error('injected capture failure')): void {
    this.failure = error;
  }

  async captureAsPngBase64(target: CaptureTarget, options?: CaptureOptions): Promise<string> {
    // Checked before the target, so a pending failure is used up even by a capture of an unmounted
    // view.
    if (this.failure) {
      const error = this.failure;
      this.failure = null;
      throw error;
    }
    // A ref's `current` is null while its view is not mounted; such a capture rejects and is not
    // recorded.
    if (!target.current) throw new Error('the view to capture is not mounted');
    this.captures.push({ target, options });
    return this.result;
  }
}
