/*
 * Checks how the phone's set translates library answers that differ between Android and iOS:
 * device facts, toasts, the choice of picture source and permission states. Each test builds its
 * own set over fresh fakes and calls it directly, without installing it as the app's platform.
 */
import { fakeNativeLibraries } from '../../test/nativeLibraries';
import type { MediaPermission, PermissionState } from '../types';
import { createNativePlatform } from './nativePlatform';

// What the phone's set makes of its libraries' answers on each system, beyond the contract that
// every set shares.

function phone(os: 'android' | 'ios') {
  const fake = fakeNativeLibraries(os);
  return { fake, set: createNativePlatform(fake.libs) };
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  test('device facts the system does not give read "unknown", and an iPad is only ever an iOS tablet', () => {
    const { fake, set } = phone(os);
    expect(set.device.getSystemName()).toBe(os === 'ios' ? 'iOS' : 'Android');
    expect(set.device.getReadableVersion()).toBe('1.4.0.27');
    // iOS gives no board, build or carrier (the carrier read throws there).
    expect([set.device.getDevice(), set.device.getBuildId(), set.device.getCarrier()]).toEqual(
      os === 'ios' ? ['unknownDevice', 'unknown', 'unknown'] : ['shiba', 'AP4A.250105.002', 'T-Mobile'],
    );
    // Changed after the set was built, so the getters must ask the library on each call.
    fake.device.isTablet = true;
    expect([set.device.isTablet(), set.device.isIPad()]).toEqual([true, os === 'ios']);
  });

  test('a toast is the system’s on Android and the app’s own on iOS', () => {
    const { fake, set } = phone(os);
    set.toast.show('Copied', { durationMs: 3500, bottomOffset: 120 });
    // The 3500 ms asked for becomes the system's LONG duration and the bottom offset becomes
    // yOffset; on iOS the system list stays empty and the text appears in the app's own host.
    expect(fake.dialogs.toasts).toEqual(os === 'android' ? [{ message: 'Copied', duration: fake.libs.rn.ToastAndroid.LONG, yOffset: 120 }] : []);
    expect(set.alertHost.getSnapshot().toast?.message).toBe(os === 'ios' ? 'Copied' : undefined);
  });

  test('with both sources the user chooses one in a sheet first; cancelling it picks nothing', async () => {
    const { fake, set } = phone(os);
    // iOS sheets answer by index through their callback, whereas on Android the sheet is drawn by
    // the app's host and is pressed by its label.
    const choose = (option: string) => {
      if (os === 'ios') {
        const sheet = fake.dialogs.sheets.shift();
        sheet?.callback(sheet.options.indexOf(option));
      } else set.alertHost.pressButton(option);
    };
    fake.picker.script.push({ width: 800, height: 600 });
    // Not awaited yet: the pick cannot finish until choose() answers the sheet, so awaiting here
    // would hang the test.
    const picked = set.imagePicker.pick({ maxWidth: 400 });
    await vi.waitFor(() => expect(os === 'ios' ? fake.dialogs.sheets.length : set.alertHost.current()).toBeTruthy());
    choose('Take Photo…');
    // The 800 by 600 picture is halved to fit the width limit of 400, which gives a height of 300.
    expect(await picked).toMatchObject({ outcome: 'picked', image: { width: 400, height: 300 } });
    expect(fake.picker.launches.map((l) => l.source)).toEqual(['camera']);
    const cancelled = set.imagePicker.pick();
    await vi.waitFor(() => expect(os === 'ios' ? fake.dialogs.sheets.length : set.alertHost.current()).toBeTruthy());
    choose('Cancel');
    expect(await cancelled).toEqual({ outcome: 'cancelled' });
    // The one launch is the earlier camera pick; the cancelled one never reached the library.
    expect(fake.picker.launches).toHaveLength(1);
  });
});

test.each([
  ['granted', 'authorized'],
  ['limited', 'authorized'],
  ['denied', 'undetermined'],
  ['blocked', 'denied'],
  ['unavailable', 'restricted'],
] as const)('a permission the system calls %s is %s; Android reads the library through its own picker, without a permission', async (status, state) => {
  for (const os of ['android', 'ios'] as const) {
    const { fake, set } = phone(os);
    // Both kinds get the same mocked status, so "blocked" gives denied twice on iOS, but on
    // Android the photo stays authorized because no check is made for it.
    vi.mocked(fake.permissions.check).mockResolvedValue(status);
    const states = await set.imagePicker.checkPermissions(['camera', 'photo']);
    const expected: Record<MediaPermission, PermissionState> = { camera: state, photo: os === 'ios' ? state : 'authorized' };
    expect(states).toEqual(expected);
  }
});
