/*
 * Opens the hidden information page in a guest edition and checks copying a value and both
 * outcomes of the guest sign-out. The setup chooses the edition and stores an administrator
 * profile before rendering, then opens the page over the home scene. Alerts, toast, clipboard and
 * secure storage are read from the in-memory platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { editionAt } from '../../config/editions';
import { AppRouter } from '../../navigation/AppRouter';
import { resetFocusRecord } from '../../navigation/focusRecord';
import { currentScene, openScene } from '../../navigation/Navigation';
import { sceneComponents } from '../../navigation/sceneComponents';
import { memoryPlatform } from '../../test/platform';
import { Metrics } from '../../themes';
import { chooseEdition } from '../../test/chosenEdition';
import { restoreSceneComponentsAfterEach } from '../../test/sceneComponents';
import { flush } from '../../test/settle';

// A guest edition, read wherever the page and the services look the edition up.
vi.mock('../../config/projectConfig', async (original) =>
  (await import('../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

/**
 * Shows the scene's key only, so the home and sign-in scenes run none of their own loads.
 */
function Probe({ sceneKey }: { sceneKey?: string }) {
  return <Text>{sceneKey}</Text>;
}

restoreSceneComponentsAfterEach();
beforeEach(async () => {
  resetFocusRecord();
  // Chosen before the render, because the page asks for the edition while rendering and shows the
  // sign-out button only for a guest edition.
  chooseEdition(editionAt(27));
  Object.assign(sceneComponents, { homeScreen: Probe, loginScreen: Probe });
  await memoryPlatform().secure.setItem('admin-profile', JSON.stringify({ memberId: 7, authToken: 'admin-token' }));
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await settle();
  act(() => openScene('hiddenAppInfo', {}));
  await settle();
});

/**
 * Declared below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const settle = flush;

test('a copied value is announced by a toast 200 above the bottom, 0.8 opaque, 100 narrower than the screen', async () => {
  const show = vi.spyOn(memoryPlatform().toast, 'show');
  // The row's value is what gets pressed, and the same text must land on the clipboard; the toast
  // names the row's title instead.
  fireEvent.click(await screen.findByText('Need to add GA Id'));
  expect(memoryPlatform().clipboard.text).toBe('Need to add GA Id');
  expect(show).toHaveBeenCalledWith('Google Analytics Tracking Id is copied to the clipboard!', {
    bottomOffset: 200,
    opacity: 0.8,
    width: Metrics.screenWidth - 100,
  });
});

test('the guest sign-out asks first, removes the administrator profile and resets to sign-in', async () => {
  expect(screen.getByText('This button is for only Admin Level Users to create Activity Feed Post via Activity Feed Screen.')).toBeTruthy();
  fireEvent.click(screen.getByText('Logout of Guest Account'));
  const [question] = memoryPlatform().alerts.open();
  expect(question).toMatchObject({ title: 'Logout!', message: 'Are you sure you want to logout?', buttons: ['No', 'Yes'] });
  // Wrapped in act because the alert's button runs its handler outside a DOM event.
  act(() => memoryPlatform().alerts.press('Yes'));
  await settle();
  expect(await memoryPlatform().secure.getItem('admin-profile')).toBeNull();
  expect(currentScene()?.key).toBe('loginScreen');
});

test('a sign-out that could not remove the profile stays on the page and says so', async () => {
  // Makes the removal reject, so the sign-out takes its failure path with the profile still
  // stored.
  vi.spyOn(memoryPlatform().secure, 'removeItem').mockRejectedValue(new Error('storage locked'));
  fireEvent.click(screen.getByText('Logout of Guest Account'));
  act(() => memoryPlatform().alerts.press('Yes'));
  await settle();
  expect(currentScene()?.key).toBe('hiddenAppInfo');
  // The question is gone once answered, so the failure message must be the one alert left open.
  expect(memoryPlatform().alerts.open().map((a) => a.message)).toEqual(['Logout failed. Please try again.']);
});
