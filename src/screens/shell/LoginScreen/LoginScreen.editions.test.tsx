/*
 * Runs the hidden server switch through the real AppRouter and LoginScreen while a communication
 * edition is chosen. The test fills the key-value store, the secure store and the file system,
 * holds the logo for SERVER_SWITCH_PRESS_MS and presses Production. It then checks what is left in
 * the stores, what AppConfig holds and which scene is current. The edition, AppConfig and the
 * scene components are shared module state, so hooks reset them around the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AGENCY_URL_KEY, AppConfig, SERVER_TYPE_KEY } from '../../../config/AppConfig';
import { type EditionRecord, editionAt } from '../../../config/editions';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { memoryPlatform } from '../../../test/platform';
import { LoginScreen, SERVER_SWITCH_PRESS_MS } from './LoginScreen';
import { chooseEdition } from '../../../test/chosenEdition';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { settleRounds } from '../../../test/settle';

// The edition is chosen per test: every reader looks it up when it uses it.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

const COMMUNICATION_EDITION = 45;
const AGENCY = 'https://acme.agency.example/';

function AgencyProbe() {
  return <Text testID="agency-probe">agency</Text>;
}

restoreSceneComponentsAfterEach();
/**
 * Taken as the file loads, before a test changes AppConfig, so that afterEach can write the same
 * two values back into the shared object.
 */
const hostAtStart = { host: AppConfig.host, apiService: AppConfig.apiService };

beforeEach(() => {
  resetFocusRecord();
  chooseEdition(null);
  Object.assign(sceneComponents, { loginScreen: LoginScreen, agencyValidatorScreen: AgencyProbe });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(AppConfig, hostAtStart);
});

const settle = () => settleRounds(4);

test('in a communication edition the server switch empties the store and asks for the agency again', async () => {
  const edition = editionAt(COMMUNICATION_EDITION) as EditionRecord;
  expect(edition.isCommunicationApp).toBe(true);
  chooseEdition(edition);
  const p = memoryPlatform();
  await p.kv.setItem(AGENCY_URL_KEY, AGENCY);
  await p.secure.setItem('user-profile', '{"status":"OK","memberId":1,"authToken":"t"}');
  await p.fs.writeFile(`${p.fs.documentsPath}/member-1.png`, 'x');
  // Starts from the agency's own server, so the host and apiService checks at the end compare
  // values that the switch itself has to write.
  Object.assign(AppConfig, { host: AGENCY, apiService: `${AGENCY}api/v4/` });

  render(<AppRouter userAlreadyLogIn={false} alreadyValidateUrl appState="active" />);
  await settle();
  expect(currentScene()?.key).toBe('loginScreen');

  // Only the two timeout functions are faked, and only after the scene has settled: the 5000 ms
  // press passes at once while promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.mouseDown(screen.getByTestId('login-logo'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SERVER_SWITCH_PRESS_MS);
  });
  fireEvent.mouseUp(screen.getByTestId('login-logo'));
  vi.useRealTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  p.alerts.press('Production');
  await settle();

  // Only the choice stays, beside the scene record of the validator that opened afterwards.
  expect((await p.kv.getAllKeys()).sort()).toEqual(['SceneName', SERVER_TYPE_KEY]);
  expect(await p.kv.getItem('SceneName')).toBe('agencyValidatorScreen');
  expect(await p.kv.getItem(SERVER_TYPE_KEY)).toBe('production');
  expect(await p.secure.getItem('user-profile')).toBeNull();
  expect(p.fs.list()).toEqual([]);
  expect(AppConfig.host).toBe(edition.productionServerName);
  // Trailing slashes are dropped before the path is added, so a server name ending in "host/"
  // gives "host/api/v4/" with a single slash.
  expect(AppConfig.apiService).toBe(`${edition.productionServerName.replace(/\/+$/, '')}/api/v4/`);
  expect(currentScene()?.key).toBe('agencyValidatorScreen');
  expect(screen.getByTestId('agency-probe')).toBeTruthy();
});
