// Push permission and token, the local reminder of an attended session, and the alerts that
// push messages raise.

import { AppConfig } from '../config/AppConfig';
import { Images } from '../themes';
import { type PushMessage, platform } from '../platform';
import { clearsIconBadge } from '../platform/platformRules';
import { AnalyticsService } from './AnalyticsService';
import { track } from './backgroundWork';
import { eventInstant } from './eventTime';
import { log } from './log';
import { navigationPort } from './navigationPort';
import { isRecord } from './records';
import { SessionService } from './SessionService';
import type { Session } from './types';

export const pushTokenKey = 'pushToken';
export const notificationChannelId = 'confapp';
/** A reminder fires this long after the user attends. */
export const reminderDelayMs = 20_000;
export const agendaDetailSceneKey = 'agendaDetailScreen';

/** A reference to a record carried by a push message. */
export interface PushUserInfo {
  id?: unknown;
  type?: unknown;
  [field: string]: unknown;
}

/** The part of a session that its reminder needs. */
export type ReminderSession = Pick<Session, 'id' | 'title' | 'startDate'>;

/** Whole minutes from `now` to the session's start, halves away from zero; 15 or more count as 15. */
export function reminderMinutes(startDate: unknown, now: number): number {
  const exact = (eventInstant(startDate) - now) / 60_000;
  const minutes = Math.sign(exact) * Math.round(Math.abs(exact));
  return Math.min(minutes, 15);
}

/** The reminder's text, or null when the start time cannot be read. */
export function reminderText(session: ReminderSession, now: number): string | null {
  const minutes = reminderMinutes(session.startDate, now);
  if (Number.isNaN(minutes)) return null;
  if (minutes <= 3) return `${session.title} is about to start soon!`;
  return `${session.title} is about to start in ${minutes} minutes`;
}

/**
 * `userInfo` as the message carries it; JSON text is read as its value. Push data values arrive
 * as text on both systems (Firebase delivers only text values), so iOS reads it as Android does.
 */
function userInfoOf(data: Record<string, unknown>): unknown {
  const info = data.userInfo;
  if (typeof info !== 'string') return info;
  try {
    return JSON.parse(info) as unknown;
  } catch {
    return info;
  }
}

/** `sessionData` may arrive as JSON text, as every data value does on Android. */
function sessionDataOf(data: Record<string, unknown>): Session | null {
  let value: unknown = data.sessionData;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? (value as Session) : null;
}

function hasId(info: unknown): info is PushUserInfo {
  if (!isRecord(info)) return false;
  const id = info.id;
  return id !== undefined && id !== null && id !== '';
}

export class NotificationService {
  /** Clears the iOS icon badge, creates the reminder channel, obtains permission and stores the token. */
  static async initializedNotification(): Promise<void> {
    const set = platform();
    try {
      if (clearsIconBadge()) await set.notifications.setBadge(0);
      await set.notifications.createChannel({ id: notificationChannelId, name: AppConfig.appShortName || 'Reminders' });
      let allowed = await set.push.hasPermission();
      if (!allowed) allowed = await set.push.requestPermission();
      if (!allowed) return;
      const token = await set.push.getToken();
      if (typeof token === 'string' && token !== '') await set.kv.setItem(pushTokenKey, token);
    } catch (error) {
      log.warn('[notification] push set-up failed:', error);
    }
  }

  /** Schedules the reminder of an attended session, under the session's id. */
  static async addLocalNotification(session: ReminderSession): Promise<void> {
    const now = Date.now();
    const body = reminderText(session, now);
    if (body === null) {
      log.error('[notification] reminder not scheduled: the session start cannot be read');
      return;
    }
    try {
      await platform().notifications.schedule({
        id: String(session.id),
        title: session.title,
        body,
        data: { title: session.title, body },
        channelId: notificationChannelId,
        priority: 'max',
        fireDate: now + reminderDelayMs,
      });
    } catch (error) {
      log.error('[notification] reminder not scheduled:', error);
    }
  }

  /** Cancels the reminder of a session the user left; nothing happens when none is pending. */
  static async removeLocalNotification(session: Pick<Session, 'id'>): Promise<void> {
    try {
      await platform().notifications.cancel(String(session.id));
    } catch (error) {
      log.warn('[notification] reminder not cancelled:', error);
    }
  }

  /** The alert for a session reference: the session's alert when it is stored, else the plain one. */
  static async getDetailData(message: string | undefined, userInfo: PushUserInfo): Promise<void> {
    if (userInfo?.type !== 'session') return;
    const id = userInfo.id;
    const session =
      typeof id === 'number' || typeof id === 'string'
        ? await SessionService.getSessionById(id).catch(() => undefined)
        : undefined;
    if (session) NotificationService.showCustomAlert(session, message);
    else NotificationService.showCustomAlertNoDetail(undefined, message);
  }

  /** The message with "Detail", which opens the session, and "Done". */
  static showCustomAlert(session: Session, message: string | undefined): void {
    if (typeof message !== 'string' || message === '') return;
    platform().alerts.alert(
      AppConfig.appShortName,
      message,
      [
        {
          text: 'Detail',
          style: 'cancel',
          // The session page reads the display form, as every other opener hands it.
          onPress: () =>
            navigationPort().navigate(agendaDetailSceneKey, {
              title: session.title,
              detail: { ...SessionService.convertSessionObj(session), icon: Images.AgendaIcon },
            }),
        },
        { text: 'Done' },
      ],
      { cancelable: false },
    );
  }

  /** The message with "Done" alone. The title is not shown: alerts carry the edition's name. */
  static showCustomAlertNoDetail(_title: string | undefined, message: string | undefined): void {
    if (typeof message !== 'string' || message === '') return;
    platform().alerts.alert(AppConfig.appShortName, message, [{ text: 'Done' }], { cancelable: false });
  }

  /** Shows the alert that fits a push message and reports it. */
  static async handlePushMessage(message: PushMessage): Promise<void> {
    const title = message.title;
    const body = message.body;
    const data = isRecord(message.data) ? message.data : {};
    try {
      const session = sessionDataOf(data);
      const info = userInfoOf(data);
      if (session) NotificationService.showCustomAlert(session, body);
      else if (hasId(info)) await NotificationService.getDetailData(body, info);
      else NotificationService.showCustomAlertNoDetail(title, body);
    } finally {
      AnalyticsService.trackEvent(
        'got_notification_message',
        { conf_notification_body: body },
        'Got Notification Message',
        'Open',
        undefined,
        body,
      );
    }
  }

  /**
   * Handles messages received in front, opened from the tray, and the one that launched the
   * app. Answers the function that removes the listeners.
   */
  static listenForPushMessages(): () => void {
    const push = platform().push;
    const handle = (message: PushMessage) => {
      track(NotificationService.handlePushMessage(message), 'push message');
    };
    const offMessage = push.onMessage(handle);
    const offOpened = push.onNotificationOpened(handle);
    track(
      push.getInitialNotification().then((message) => {
        if (message) handle(message);
      }),
      'launch notification',
    );
    return () => {
      offMessage();
      offOpened();
    };
  }
}
