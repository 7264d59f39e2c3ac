import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { projectConfig } from '../config/projectConfig';
import type { PushMessage } from '../platform';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { AnalyticsService } from './AnalyticsService';
import { allSettled } from './backgroundWork';
import { setNavigationPort } from './navigationPort';
import { NotificationService, reminderText } from './NotificationService';
import { Images } from '../themes';
import { SessionService } from './SessionService';
import type { Session } from './types';
import { runOn } from '../test/system';

// A mutable copy of the edition record, so that a test can turn analytics off.
vi.mock('../config/projectConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config/projectConfig')>();
  return { ...actual, projectConfig: { ...actual.projectConfig } };
});
const edition = projectConfig as { analyticTracking: boolean; TrackingID: string };

const server = eventServerPerFile();
const opened: Array<[string, Record<string, unknown> | undefined]> = [];

beforeEach(() => {
  edition.analyticTracking = true;
  opened.length = 0;
  setNavigationPort({ resetTo: () => undefined, navigate: (scene, props) => opened.push([scene, props]) });
});
afterEach(() => {
  setNavigationPort(null);
  vi.useRealTimers();
});

const signIn = (memberId?: number) => signInMember(server(), memberId);

const NOW = Date.parse('2027-03-15T09:00:00-05:00');
const startingIn = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
const session = (minutes: number): Session => ({ id: 77, title: 'Keynote', startDate: startingIn(minutes), endDate: startingIn(minutes + 60) });

describe('session reminders', () => {
  test.each([
    [42, 'Keynote is about to start in 15 minutes'],
    [15, 'Keynote is about to start in 15 minutes'],
    [7.6, 'Keynote is about to start in 8 minutes'],
    [3.5, 'Keynote is about to start in 4 minutes'],
    [3.4, 'Keynote is about to start soon!'],
    [2, 'Keynote is about to start soon!'],
    [-10, 'Keynote is about to start soon!'],
  ])('%d minutes ahead: %s', (minutes, text) => {
    expect(reminderText(session(minutes), NOW)).toBe(text);
  });

  test('the reminder fires 20 s after attending, under the session id, on the "confapp" channel', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await NotificationService.addLocalNotification(session(42));
    const body = 'Keynote is about to start in 15 minutes';
    expect(memoryPlatform().notifications.pending()).toEqual([
      { id: '77', title: 'Keynote', body, data: { title: 'Keynote', body }, channelId: 'confapp', priority: 'max', fireDate: NOW + 20_000 },
    ]);
  });

  test('leaving the session cancels its reminder', async () => {
    await NotificationService.addLocalNotification(session(30));
    await NotificationService.removeLocalNotification(session(30));
    expect(memoryPlatform().notifications.pending()).toEqual([]);
  });

  test('a reminder that cannot be scheduled is logged, not thrown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    memoryPlatform().notifications.failNextSchedule();
    await NotificationService.addLocalNotification(session(30));
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('push permission and token', () => {
  test('the channel is created and the token stored once permission is given', async () => {
    await NotificationService.initializedNotification();
    const p = memoryPlatform();
    expect(p.notifications.channels.map((c) => c.id)).toEqual(['confapp']);
    expect(await p.kv.getItem('pushToken')).toBe('memory-push-token');
  });

  test('a refusal leaves "pushToken" unset; on iOS the icon badge is cleared', async () => {
    const p = memoryPlatform();
    runOn('ios');
    await p.notifications.setBadge(4);
    p.push.setPermission('undetermined', 'denied');
    await NotificationService.initializedNotification();
    expect(await p.kv.getItem('pushToken')).toBeNull();
    expect(await p.notifications.getBadge()).toBe(0);
    expect(p.push.permissionRequests).toBe(1);
  });
});

describe('push messages', () => {
  let stored: Session;

  beforeEach(async () => {
    await signIn();
    await SessionService.updateSession();
    stored = (await SessionService.getSessionData())[0] as Session;
  });

  async function deliver(message: PushMessage, via: 'deliver' | 'open' = 'deliver'): Promise<void> {
    const stop = NotificationService.listenForPushMessages();
    memoryPlatform().push[via](message);
    await allSettled();
    stop();
  }

  const shown = () => memoryPlatform().alerts.shown.map((a) => [a.title, a.message, a.buttons, a.cancelable]);

  test.each([
    {
      name: 'sessionData gives "Detail" and "Done", also beside a userInfo',
      message: () => ({ title: 'T', body: 'Starts now', data: { sessionData: stored, userInfo: { id: 5, type: 'other' } } }),
      buttons: ['Detail', 'Done'],
    },
    {
      name: 'a session reference sent as JSON text (Android) finds the stored session',
      message: () => ({ body: 'Starts now', data: { userInfo: JSON.stringify({ id: stored.id, type: 'session' }) } }),
      buttons: ['Detail', 'Done'],
    },
    {
      name: 'a session reference sent as a record finds the stored session',
      message: () => ({ body: 'Starts now', data: { userInfo: { id: stored.id, type: 'session' } } }),
      buttons: ['Detail', 'Done'],
    },
    {
      name: 'a reference to a session that is not stored shows the body with "Done"',
      message: () => ({ body: 'Starts now', data: { userInfo: { id: 124, type: 'session' } } }),
      buttons: ['Done'],
    },
    {
      name: 'a reference of another type shows nothing',
      message: () => ({ body: 'Starts now', data: { userInfo: { id: 124, type: 'post' } } }),
      buttons: null,
    },
    {
      name: 'a plain message shows its body with "Done"',
      message: () => ({ title: 'Hello', body: 'Starts now', data: {} }),
      buttons: ['Done'],
    },
    {
      name: 'a message without a body shows nothing',
      message: () => ({ title: 'Hello', data: { sessionData: stored } }),
      buttons: null,
    },
  ])('$name, and is reported', async ({ message, buttons }) => {
    const m: PushMessage = message();
    await deliver(m);
    expect(shown()).toEqual(buttons ? [[AppConfig.appShortName, 'Starts now', buttons, false]] : []);
    expect(memoryPlatform().analytics.loggedEvents).toEqual([
      { name: 'got_notification_message', params: { conf_notification_body: m.body } },
    ]);
    expect(memoryPlatform().analytics.events).toEqual([
      { trackingId: edition.TrackingID, category: 'Got Notification Message', action: 'Open', label: m.body, value: undefined },
    ]);
  });

  test('"Detail" opens the session detail; opened and launching messages are handled alike', async () => {
    memoryPlatform().push.setInitialNotification({ body: 'Launch', data: { sessionData: stored } });
    await deliver({ body: 'Opened', data: { userInfo: { id: stored.id, type: 'session' } } }, 'open');
    const alerts = memoryPlatform().alerts;
    expect(alerts.shown.map((a) => a.message).sort()).toEqual(['Launch', 'Opened']);
    alerts.press('Detail');
    expect(opened).toEqual([
      [
        'agendaDetailScreen',
        {
          title: stored.title,
          detail: expect.objectContaining({ id: stored.id, sessionTitle: stored.title, time: expect.any(String), icon: Images.AgendaIcon }),
        },
      ],
    ]);
  });

  test.each(['iOS', 'Android'])('on %s a userInfo that arrives as JSON text is read as a reference', async (systemName) => {
    memoryPlatform().device.set({ systemName });
    await deliver({ body: 'Starts now', data: { userInfo: JSON.stringify({ id: stored.id, type: 'session' }) } });
    expect(shown()).toEqual([[AppConfig.appShortName, 'Starts now', ['Detail', 'Done'], false]]);
  });

  test('a userInfo that is text but not JSON shows the body with "Done"', async () => {
    await deliver({ title: 'T', body: 'Starts now', data: { userInfo: 'session:12' } });
    expect(shown()).toEqual([[AppConfig.appShortName, 'Starts now', ['Done'], false]]);
  });
});

describe('analytics', () => {
  test('screen views and events carry the tracker, the names and the parameters', () => {
    AnalyticsService.trackScreenView('homeScreen');
    AnalyticsService.trackScreenView('');
    AnalyticsService.trackEvent('link_outbound', { conf_destination_url: 'u' }, 'Advertisements', 'Tap', 'ignored', 'u');
    AnalyticsService.trackEvent('', {}, 'c', 'a', undefined, 'l');
    const a = memoryPlatform().analytics;
    expect(a.screenViews).toEqual([{ trackingId: edition.TrackingID, screenName: 'homeScreen' }]);
    expect(a.currentScreens).toEqual(['homeScreen']);
    expect(a.events).toEqual([{ trackingId: edition.TrackingID, category: 'Advertisements', action: 'Tap', label: 'u', value: undefined }]);
    expect(a.loggedEvents).toEqual([{ name: 'link_outbound', params: { conf_destination_url: 'u' } }]);
  });

  test('nothing is reported while analytics is off, push messages included', async () => {
    edition.analyticTracking = false;
    AnalyticsService.trackScreenView('homeScreen');
    AnalyticsService.trackEvent('link_outbound', {}, 'Advertisements', 'Tap', undefined, 'u');
    await NotificationService.handlePushMessage({ body: 'Hi' });
    const a = memoryPlatform().analytics;
    expect([a.screenViews, a.currentScreens, a.events, a.loggedEvents]).toEqual([[], [], [], []]);
    expect(memoryPlatform().alerts.shown).toHaveLength(1);
  });
});
