/*
 * Renders the whole router under an edition picked by the test and checks what the home screen
 * shows and where it sends the user. The setup first drops the previous choice and signs a member
 * in. Each test then picks its edition and prepares the window or the key-value store before
 * rendering, because the screen reads them as it mounts. Flushing lets the loads settle before the
 * assertions.
 */
import { render, screen } from '@testing-library/react';
import { type EditionRecord, editionAt } from '../../../config/editions';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene } from '../../../navigation/Navigation';
import { signIn } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { chooseEdition } from '../../../test/chosenEdition';

// The edition is chosen per test: every reader looks it up when it uses it.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

const URVANE = 45;
const ELMARO_GUEST = 27;

const server = eventServerPerFile();

beforeEach(async () => {
  chooseEdition(null);
  await signIn(server());
});

function renderHome() {
  return render(<AppRouter userAlreadyLogIn alreadyValidateUrl appState="active" />);
}

test('a communication edition shows only the grid, three to a row, spread evenly', async () => {
  chooseEdition(editionAt(URVANE) as EditionRecord);
  // Set before rendering, since the home screen reads the window width once, when it mounts.
  memoryPlatform().setWindow({ width: 390, height: 844 });
  renderHome();
  await flush();
  expect(screen.queryByTestId('premium-sponsor-strip')).toBeNull();
  expect(screen.queryByTestId('home-banner-BeforeMain')).toBeNull();
  const first = screen.getByTestId('home-tile-0');
  expect(first.style.width).toBe('120px'); // (390 - 30) / 3
  expect(first.parentElement?.children).toHaveLength(3);
  // The spread is applied only once the server's modules have loaded, so this also depends on the
  // flush above.
  expect(first.parentElement?.style.justifyContent).toBe('space-evenly');
});

test.each([
  { agency: null, scene: 'agencyValidatorScreen' },
  { agency: 'https://acme.agency.example/', scene: 'loginScreen' },
])('after an app update a communication edition with agency $agency goes to $scene', async ({ agency, scene }) => {
  chooseEdition(editionAt(URVANE) as EditionRecord);
  const kv = memoryPlatform().kv;
  await kv.setItem('resetApp', 'true');
  // The null case leaves the agency key unset, which is what leads to the agency scene instead of
  // the sign-in scene.
  if (agency) await kv.setItem('agency-url', agency);
  renderHome();
  await flush();
  expect(currentScene()?.key).toBe(scene);
});

test('after an app update a guest edition stays on the home screen', async () => {
  chooseEdition(editionAt(ELMARO_GUEST) as EditionRecord);
  await memoryPlatform().kv.setItem('resetApp', 'true');
  renderHome();
  await flush();
  expect(currentScene()?.key).toBe('homeScreen');
  // The flag is cleared before the guest check, so it is used up even though no scene opens.
  expect(await memoryPlatform().kv.getItem('resetApp')).toBe('false');
});
