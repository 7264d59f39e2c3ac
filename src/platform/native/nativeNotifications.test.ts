/*
 * Runs NotificationService against the phone's platform set, once as Android and once as iOS, with
 * fake libraries underneath. The service is never handed a set: phone() installs a fresh one, and
 * each test then reads the fakes to see what arrived. For that reason phone() must come before the
 * first call to the service in every test.
 */
import { AppConfig } from '../../config/AppConfig';
import { allSettled } from '../../services/backgroundWork';
import { NotificationService, notificationChannelId, pushTokenKey } from '../../services/NotificationService';
import { fakeNativeLibraries } from '../../test/nativeLibraries';
import { runOn } from '../../test/system';
import { installPlatform } from '../index';
import { createNativePlatform } from './nativePlatform';

// Push and reminders of the services over the phone's set, on each system: what reaches the
// notification library and Firebase, and what the user sees.

function phone(os: 'android' | 'ios') {
  runOn(os);
  const fake = fakeNativeLibraries(os);
  const set = createNativePlatform(fake.libs);
  installPlatform(set);
  return { fake, set };
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test('set-up makes the reminder channel, asks once for permission and stores the token; only iOS clears the icon badge', async () => {
    const { fake, set } = phone(os);
    // Starts at 5 so the two outcomes differ: iOS must bring it to 0, while Android must leave the
    // 5 untouched.
    fake.notifee.badge = 5;
    await NotificationService.initializedNotification();
    expect(fake.notifee.channels).toEqual([notificationChannelId]);
    expect(fake.permissions.requestNotifications).toHaveBeenCalledTimes(1);
    expect(await set.kv.getItem(pushTokenKey)).toBe('fcm-token-1');
    expect(fake.notifee.badge).toBe(os === 'ios' ? 0 : 5);
  });

  test('a phone without a push service stores no token and keeps working', async () => {
    const { fake, set } = phone(os);
    // The awaited set-up below also has to resolve without a token; a rejection would fail the
    // test before the store is read.
    fake.messaging.token = null;
    await NotificationService.initializedNotification();
    expect(await set.kv.getItem(pushTokenKey)).toBeNull();
  });

  test('an attended session’s reminder goes out under its id on the channel at the highest priority, and leaving cancels it', async () => {
    const { fake } = phone(os);
    const session = { id: 124, title: 'Keynote', startDate: new Date(Date.now() + 10 * 60_000).toISOString() };
    await NotificationService.addLocalNotification(session);
    // The session's numeric id 124 is looked up as the text "124", the form under which the
    // library holds the reminder.
    const reminder = fake.notifee.pending.get('124');
    expect(reminder?.notification).toMatchObject({
      title: 'Keynote',
      body: 'Keynote is about to start in 10 minutes',
      android: { channelId: notificationChannelId, importance: fake.libs.notifications.AndroidImportance.HIGH },
    });
    expect(reminder?.trigger).toMatchObject({ type: fake.libs.notifications.TriggerType.TIMESTAMP });
    await NotificationService.removeLocalNotification(session);
    expect(fake.notifee.pending.size).toBe(0);
  });

  test('a message that launched the app, one received and one opened each show their alert once', async () => {
    const { fake } = phone(os);
    fake.messaging.launchedBy = { notification: { title: 'Expo', body: 'Welcome' }, data: {}, fcmOptions: {} };
    const stop = NotificationService.listenForPushMessages();
    fake.messaging.deliver({ notification: { body: 'Doors open' }, data: {}, fcmOptions: {} });
    // This message carries its title and body in the data part, with no notification part, and
    // must still show an alert.
    fake.messaging.open({ data: { title: 'Expo', body: 'From the tray' }, fcmOptions: {} });
    // Listening returns a stop function, not a promise, so the alerts raised in the background
    // have to be awaited here.
    await allSettled();
    // A second listener (the root drawn again) must not show the launch alert again.
    const again = NotificationService.listenForPushMessages();
    await allSettled();
    stop();
    again();
    expect(fake.dialogs.open.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual(
      expect.arrayContaining([
        [AppConfig.appShortName, 'Welcome', ['Done']],
        [AppConfig.appShortName, 'Doors open', ['Done']],
        [AppConfig.appShortName, 'From the tray', ['Done']],
      ]),
    );
    // arrayContaining ignores order and tolerates extras, so this count is what catches an alert
    // shown twice.
    expect(fake.dialogs.open).toHaveLength(3);
  });
});
