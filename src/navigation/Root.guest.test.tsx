/*
 * Follows a guest edition from launch to the home scene, where a registered device takes the place
 * of a sign-in. The stored `deviceUUID` separates the two paths: without it the consent box waits
 * for a press and a registration, with it only a short delay passes. A refused registration and
 * the restart after an update are covered as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { editionAt } from '../config/editions';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { resetFocusRecord } from './focusRecord';
import { currentScene } from './Navigation';
import { Root } from './Root';
import { flush } from '../test/settle';
import { chooseEdition } from '../test/chosenEdition';

// A guest edition, read wherever the shell and the services look the edition up.
vi.mock('../config/projectConfig', async (original) =>
  (await import('../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

/**
 * A function, not the server itself: it is called inside a test, once the server is running.
 */
const server = eventServerPerFile();

beforeEach(() => {
  resetFocusRecord();
  chooseEdition(editionAt(27));
});
// Some tests here fake the timers; real ones must be back before the next test starts.
afterEach(() => vi.useRealTimers());

test('an unregistered device shows the consent box; a registration opens the home scene 5000 ms later', async () => {
  // The timers are faked before the render, so the delay started after consent is already under
  // the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  expect(screen.getByTestId('loading-consent')).toBeTruthy();
  expect(screen.getByText('I agree')).toBeTruthy();
  expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  fireEvent.click(screen.getByTestId('consent-box'));
  await flush();
  expect(screen.getByTestId('wave-spinner')).toBeTruthy();
  // The id is stored as soon as the registration succeeds, while the loading screen is still up.
  expect(await memoryPlatform().kv.getItem('deviceUUID')).toBeTruthy();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(4999);
  });
  // At 4999 ms the consent screen is still there; the one millisecond that follows completes the
  // 5000.
  expect(screen.getByTestId('loading-consent')).toBeTruthy();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  await flush();
  expect(currentScene()?.key).toBe('homeScreen');
});

test('a refused registration alerts without a title and leaves the box pressable', async () => {
  // The fault is set before the press that sends the registration, so the first attempt gets a 500
  // answer.
  server().faults.set('registerdevice', { status: 500, body: 'json' });
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  fireEvent.click(screen.getByTestId('consent-box'));
  await flush();
  expect(memoryPlatform().alerts.open()).toMatchObject([
    { title: '', message: 'Device Registeration failed. Please check your connection.' },
  ]);
  // The alert is dismissed and the fault cleared before the second press, which then stores an id
  // and so proves that the box was not left locked.
  memoryPlatform().alerts.press('OK');
  server().faults.clear();
  fireEvent.click(screen.getByTestId('consent-box'));
  await flush();
  expect(await memoryPlatform().kv.getItem('deviceUUID')).toBeTruthy();
});

test('a registered device waits 2000 ms, then opens the home scene', async () => {
  // Any stored id counts as registered here; the consent box is not pressed in this test.
  await memoryPlatform().kv.setItem('deviceUUID', 'abc');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
  await flush();
  expect(currentScene()?.key).toBe('homeScreen');
});

test('after an update the guest alert restarts the app', async () => {
  const kv = memoryPlatform().kv;
  // An older version alone is not the whole setup: the member timestamp marks that event data was
  // downloaded before the update.
  await kv.setItem('appVersion', '0.0.1');
  await kv.setItem('member-timestamp', '2026-01-01T00:00:00');
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  // The label is 'Ok' here but 'OK' on the registration alert.
  memoryPlatform().alerts.press('Ok');
  expect(memoryPlatform().app.restarts).toBe(1);
});
