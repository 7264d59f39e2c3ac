/*
 * Guards against the advertisement show outliving a jump to the sign-in scene. The show is opened
 * over the running router, the sign-in scene is opened on top of that, and time is then run past
 * the show's automatic close, which must no longer navigate.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { allSettled } from '../../../services/backgroundWork';
import { signIn } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';

/**
 * Stands in for the home and sign-in scenes, so their own requests and timers play no part.
 */
function Probe({ sceneKey }: { sceneKey?: string }) {
  return <Text testID={`probe-${sceneKey ?? ''}`}>{sceneKey}</Text>;
}

// The drawer's side menu asks the server for its modules.
const server = eventServerPerFile();

restoreSceneComponentsAfterEach();
beforeEach(async () => {
  resetFocusRecord();
  await signIn(server());
  Object.assign(sceneComponents, { homeScreen: Probe, loginScreen: Probe });
});
afterEach(() => {
  vi.useRealTimers();
});

test('a reset to the sign-in scene (a session expiry) takes the open show away with its timers', async () => {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl appState="active" />);
  // Work started by the first render finishes on real timers; the fake clock begins just before
  // the show opens and so catches its timers.
  await act(async () => {
    await allSettled();
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => openScene('splashAdsModal', { data: [{ url: 'https://one.example' }], splashInfo: [{ imagesUrl: '' }] }));
  expect(screen.getByTestId('splash-ads-modal')).toBeTruthy();
  act(() => openScene('loginScreen'));
  expect(screen.queryByTestId('splash-ads-modal')).toBeNull();
  expect(currentScene()?.key).toBe('loginScreen');
  // the show's automatic close would have been due by now: it must not go back from the sign-in scene
  await act(async () => {
    // A single picture closes itself after 5000 ms, so 10000 ms is well past that moment.
    await vi.advanceTimersByTimeAsync(10000);
  });
  expect(currentScene()?.key).toBe('loginScreen');
});
