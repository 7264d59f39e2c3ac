/*
 * Starts the root of a communication edition with nobody signed in and checks which scene comes
 * first. The stored version decides: an unchanged one leads to sign-in, while an update wipes the
 * stored agency and leads back to the agency validator.
 */
import { act, render } from '@testing-library/react';
import { editionAt } from '../config/editions';
import { allSettled } from '../services/backgroundWork';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { resetFocusRecord } from './focusRecord';
import { currentScene } from './Navigation';
import { Root } from './Root';
import { chooseEdition } from '../test/chosenEdition';

// A communication edition, read wherever the shell and the services look the edition up.
vi.mock('../config/projectConfig', async (original) =>
  (await import('../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

eventServerPerFile();

beforeEach(() => {
  // The focus record is shared between tests, so it is cleared before each launch.
  resetFocusRecord();
  chooseEdition(editionAt(45));
});
afterEach(() => vi.useRealTimers());

async function launchSignedOut(stored: Record<string, string>) {
  const kv = memoryPlatform().kv;
  await kv.setItem('agency-url', 'https://acme.example.net/');
  for (const [k, v] of Object.entries(stored)) await kv.setItem(k, v);
  // Faked only after the storage writes, and only for these two functions, so promises and other
  // timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<Root alreadyValidateUrl />);
  // The start-up reads settle first, then the 5000 ms loading time passes, then the work started
  // by the first scene settles.
  await act(async () => {
    await allSettled();
    await vi.advanceTimersByTimeAsync(5000);
    await allSettled();
  });
}

// Both rows pass `alreadyValidateUrl` as true; in the second, version 0.0.1 together with a member
// timestamp triggers the wipe, and that outweighs it.
test.each([
  { launch: 'same version', stored: { appVersion: '1.0.0', 'member-timestamp': '2026-01-01T00:00:00' }, scene: 'loginScreen' },
  { launch: 'update that wipes the agency', stored: { appVersion: '0.0.1', 'member-timestamp': '2026-01-01T00:00:00' }, scene: 'agencyValidatorScreen' },
])('nobody signed in, $launch: the first scene is $scene', async ({ stored, scene }) => {
  await launchSignedOut(stored);
  expect(currentScene()?.key).toBe(scene);
});
