/*
 * Drives the footer's hidden entrance to the project information by mounting the real router and
 * footer side by side and clicking the bar. Focus is read back through the navigation layer, so a
 * press is judged by the scene it leads to. Both a signed-in start and the two signed-out first
 * scenes are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { restoreSceneComponentsAfterEach } from '../test/sceneComponents';
import { sceneComponents } from './sceneComponents';
import { memoryPlatform } from '../test/platform';
import { AppRouter } from './AppRouter';
import { Footer } from './Footer';
import { currentScene, goBack } from './Navigation';
import { redraw } from '../test/settle';
import { editionAt } from '../config/editions';
import { chooseEdition } from '../test/chosenEdition';

const settle = redraw;

vi.mock('../config/projectConfig', async (original) =>
  (await import('../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

restoreSceneComponentsAfterEach();
// The chosen edition outlives a test, so it is cleared before the next one draws anything.
afterEach(() => chooseEdition(null));

test('the 21st press on the footer opens the project information, which copies a value on a tap', async () => {
  delete sceneComponents.homeScreen;
  render(
    <>
      <AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />
      <Footer />
    </>,
  );
  await settle();
  expect(screen.getByTestId('footer').textContent).toMatch(/^Powered By Orvanta .* \| Version 1\.0\.0$/);
  // The check after 20 presses and the single press that follows it pin the boundary: 20 stay on
  // the home scene, 21 open the page.
  for (let i = 0; i < 20; i++) fireEvent.click(screen.getByTestId('footer'));
  await settle();
  expect(currentScene()?.key).toBe('homeScreen');
  fireEvent.click(screen.getByTestId('footer'));
  await settle();
  expect(currentScene()?.key).toBe('hiddenAppInfo');
  expect(screen.getAllByText('Project Information').length).toBeGreaterThan(0);
  // the router asked for push permission at launch and stored the device token
  const token = (await memoryPlatform().kv.getItem('pushToken')) ?? 'Will not show on Simulator';
  // The page may draw the token late, so `findByText` retries until the text is there.
  fireEvent.click(await screen.findByText(token));
  expect(memoryPlatform().clipboard.text).toBe(token);
  expect(memoryPlatform().toast.messages).toEqual(['Push Notification Token is copied to the clipboard!']);
  expect(screen.queryByText('Logout of Guest Account')).toBeNull();
  act(() => goBack());
  await settle();
  // An opening gives no head start: 20 further presses after coming back still open nothing.
  for (let i = 0; i < 20; i++) fireEvent.click(screen.getByTestId('footer'));
  await settle();
  expect(currentScene()?.key).toBe('homeScreen');
});

test.each([
  ['loginScreen', 22],
  ['agencyValidatorScreen', 45],
] as const)('before sign-in the footer opens the project information over %s, and back returns to it', async (first, edition) => {
  // The edition must be chosen before the render, because the footer keeps the styles of its first
  // draw.
  chooseEdition(editionAt(edition));
  delete sceneComponents.loginScreen;
  delete sceneComponents.agencyValidatorScreen;
  render(
    <>
      <AppRouter userAlreadyLogIn={false} alreadyValidateUrl={false} appState="active" />
      <Footer />
    </>,
  );
  await settle();
  expect(currentScene()?.key).toBe(first);
  for (let i = 0; i < 21; i++) fireEvent.click(screen.getByTestId('footer'));
  await settle();
  expect(currentScene()?.key).toBe('hiddenAppInfo');
  expect(screen.getAllByText('Production Backend').length).toBe(1);
  // Scenes further down the stack can still have their own back button in the document, so the
  // last one is pressed, the one of the top scene.
  fireEvent.click(screen.getAllByTestId('nav-back').at(-1)!);
  await settle();
  expect(currentScene()?.key).toBe(first);
});
