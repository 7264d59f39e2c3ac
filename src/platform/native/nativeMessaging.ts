import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { Notification } from '@notifee/react-native';
import type { LocalNotifications, NotificationChannel, PushMessage, PushMessaging, ScheduledNotification } from '../types';
import type { NativeLibraries } from './libraries';

// Push messages through Firebase Cloud Messaging, their permission through the system's
// notification permission (the library's own request is deprecated in favour of it), and the
// session reminders, the Android channel and the iOS icon badge through the notification library.

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A message as the app reads it: the notification's title and body, else the data's. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const data: Record<string, unknown> = { ...(message.data ?? {}) };
  return {
    title: text(message.notification?.title) ?? text(data.title),
    body: text(message.notification?.body) ?? text(data.body),
    data,
  };
}

export class NativePushMessaging implements PushMessaging {
  private initialRead = false;

  constructor(private readonly libs: Pick<NativeLibraries, 'messaging' | 'permissions'>) {}

  private get messaging() {
    return this.libs.messaging.getMessaging();
  }

  async requestPermission(): Promise<boolean> {
    const { permissions } = this.libs;
    const { status } = await permissions.requestNotifications(['alert', 'badge', 'sound']);
    return status === permissions.RESULTS.GRANTED;
  }

  async hasPermission(): Promise<boolean> {
    const { permissions } = this.libs;
    const { status } = await permissions.checkNotifications();
    return status === permissions.RESULTS.GRANTED;
  }

  /** The device token; null where the phone has none to give (no push service, no network). */
  async getToken(): Promise<string | null> {
    try {
      const token = await this.libs.messaging.getToken(this.messaging);
      return text(token) ?? null;
    } catch {
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.libs.messaging.onMessage(this.messaging, (m) => listener(pushMessageOf(m)));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return this.libs.messaging.onNotificationOpenedApp(this.messaging, (m) => listener(pushMessageOf(m)));
  }

  /** The message that launched the app, handed out once: a second read would show its alert again. */
  async getInitialNotification(): Promise<PushMessage | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const message = await this.libs.messaging.getInitialNotification(this.messaging);
    return message ? pushMessageOf(message) : null;
  }
}

/** The library keeps text, numbers and records as data values; anything else goes as JSON text. */
function notificationData(data: Record<string, unknown> | undefined): Notification['data'] {
  if (!data) return undefined;
  const out: NonNullable<Notification['data']> = {};
  for (const [k, v] of Object.entries(data)) {
    if (typeof v === 'string' || typeof v === 'number' || (typeof v === 'object' && v !== null)) out[k] = v;
    else if (v !== undefined) out[k] = JSON.stringify(v);
  }
  return out;
}

export class NativeLocalNotifications implements LocalNotifications {
  constructor(private readonly lib: NativeLibraries['notifications']) {}

  private importance(priority: ScheduledNotification['priority']) {
    const { AndroidImportance } = this.lib;
    switch (priority) {
      case 'max':
      case 'high':
        return AndroidImportance.HIGH;
      case 'low':
        return AndroidImportance.LOW;
      case 'min':
        return AndroidImportance.MIN;
      default:
        return AndroidImportance.DEFAULT;
    }
  }

  /** Android's channel (iOS has none; the library ignores it there). */
  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.lib.notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: this.lib.AndroidImportance.HIGH,
    });
  }

  /** One notification per id: scheduling an id again replaces the one pending under it. */
  async schedule(n: ScheduledNotification): Promise<void> {
    await this.lib.notifee.createTriggerNotification(
      {
        id: n.id,
        title: n.title,
        body: n.body,
        data: notificationData(n.data),
        android: { channelId: n.channelId, importance: this.importance(n.priority), pressAction: { id: 'default' } },
      },
      // The library refuses a time already past: such a reminder goes out at once.
      { type: this.lib.TriggerType.TIMESTAMP, timestamp: Math.max(n.fireDate, Date.now() + 1000) },
    );
  }

  /** Cancels the pending reminder, or takes down the one shown. */
  async cancel(id: string): Promise<void> {
    await this.lib.notifee.cancelNotification(id);
  }

  async setBadge(count: number): Promise<void> {
    await this.lib.notifee.setBadgeCount(Math.max(0, Math.floor(count)));
  }

  getBadge(): Promise<number> {
    return this.lib.notifee.getBadgeCount();
  }
}
