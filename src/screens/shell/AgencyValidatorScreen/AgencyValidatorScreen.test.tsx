/*
 * Runs the agency screen inside the router against a local event server and checks both ends of a
 * join: the address stored and used with sign-in opened, or an alert with nothing changed. The
 * server's fault settings for adsbanners decide how the probe is answered. Shared settings, scene
 * components and the focus record are module-wide objects, so the hooks set them before each test
 * and the settings are copied back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AGENCY_URL_KEY, AppConfig } from '../../../config/AppConfig';
import { sharedSettings } from '../../../config/buildSettings';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { captureConsole } from '../../../test/consoleCapture';
import { REQUEST_TIMEOUT_MS } from '../../../services/http';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { AgencyTexts, AgencyValidatorScreen } from './AgencyValidatorScreen';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { settleRounds } from '../../../test/settle';

const server = eventServerPerFile();

/**
 * Takes the place of the sign-in scene, so arriving there can be checked without the real page's
 * own loads.
 */
function LoginProbe() {
  return <Text testID="login-probe">login</Text>;
}

restoreSceneComponentsAfterEach();
/**
 * A copy rather than a reference, because the hook below changes sharedSettings in place.
 */
const savedSettings = { ...sharedSettings };
let hostBefore = '';

beforeEach(() => {
  resetFocusRecord();
  Object.assign(sceneComponents, { agencyValidatorScreen: AgencyValidatorScreen, loginScreen: LoginProbe });
  // Node resolves no "<name>.localhost" names, so the agency "127" under ".0.0.1" stands for an
  // agency host that reaches the loopback server.
  Object.assign(sharedSettings, { agencyHostSuffix: '.0.0.1', agencyScheme: 'http', agencyPort: String(server().port) });
  // Taken before the screen does anything, so the failing cases can show that the host was left
  // alone.
  hostBefore = AppConfig.host;
});
afterEach(() => {
  // Written back into the same object, since the modules that imported it hold that object.
  Object.assign(sharedSettings, savedSettings);
});

const settle = () => settleRounds(3);

async function openValidator() {
  render(<AppRouter userAlreadyLogIn={false} alreadyValidateUrl={false} appState="active" />);
  await settle();
  act(() => openScene('agencyValidatorScreen'));
  await settle();
}

function typeName(name: string) {
  fireEvent.change(screen.getByPlaceholderText('Agency Name'), { target: { value: name } });
}

test('an agency whose server refuses the unauthenticated probe is stored and used, and sign-in follows', async () => {
  await openValidator();
  typeName('127');
  fireEvent.click(screen.getByText('Join'));
  // Checked before settling: the press switches to the spinner at once, while the probe is still
  // under way.
  expect(screen.getByTestId('agency-waiting')).toBeTruthy();
  await settle();
  // "127" joined with the suffix ".0.0.1" and the port gives this address, which must be the same
  // in storage and in the running configuration.
  const base = `http://127.0.0.1:${server().port}/`;
  expect(await memoryPlatform().kv.getItem(AGENCY_URL_KEY)).toBe(base);
  expect(AppConfig.host).toBe(base);
  expect(AppConfig.apiService).toBe(`${base}api/v4/`);
  expect(currentScene()?.key).toBe('loginScreen');
  expect(screen.getByTestId('login-probe')).toBeTruthy();
});

test('the keyboard\'s "go" key joins as the button does', async () => {
  await openValidator();
  typeName('127');
  // Enter reaches the field's onSubmitEditing, which calls the same function as the Join button.
  fireEvent.keyDown(screen.getByPlaceholderText('Agency Name'), { key: 'Enter' });
  await settle();
  expect(currentScene()?.key).toBe('loginScreen');
});

test('an empty name asks for one and sends nothing', async () => {
  await openValidator();
  fireEvent.click(screen.getByText('Join'));
  // No settling is needed, as the empty name is turned down synchronously before any request is
  // built.
  expect(memoryPlatform().alerts.current()).toEqual({
    title: AgencyTexts.nameNeeded,
    message: '',
    buttons: ['Got it!'],
    cancelable: false,
  });
  expect(screen.getByPlaceholderText('Agency Name')).toBeTruthy();
});

test.each([
  ['an answer of 200', () => server().faults.set('adsbanners', { status: 200 }), '127'],
  ['an answer of 404', () => server().faults.set('adsbanners', { status: 404 }), '127'],
  ['a dropped connection', () => server().faults.set('adsbanners', { drop: true }), '127'],
  ['a name that is no host label', () => {}, '127 '],
  ['a name that carries another host', () => {}, '127.0.0.1:1/x#'],
])('%s: "No agency is found.", the typed name kept and nothing changed', async (_case, arrange, name) => {
  captureConsole();
  arrange();
  await openValidator();
  typeName(name);
  fireEvent.click(screen.getByText('Join'));
  await settle();
  expect(memoryPlatform().alerts.current()).toEqual({
    title: AgencyTexts.notFound,
    message: '',
    buttons: ['Got it!'],
    cancelable: false,
  });
  // The spinner replaces the field during a probe, so the text survives only because the screen
  // keeps it in state.
  expect((screen.getByPlaceholderText('Agency Name') as HTMLInputElement).value).toBe(name);
  expect(await memoryPlatform().kv.getItem(AGENCY_URL_KEY)).toBeNull();
  expect(AppConfig.host).toBe(hostBefore);
  expect(currentScene()?.key).toBe('agencyValidatorScreen');
});

test('a server that never answers: the wait lasts until the request\'s time-out, then "No agency is found."', async () => {
  captureConsole();
  server().faults.set('adsbanners', { hang: true });
  await openValidator();
  typeName('127');
  // Switched on after the screen has opened, so the router's start runs on real timers.
  // shouldAdvanceTime keeps the fake clock moving with real time while the request travels to the
  // server.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    // Requested before the press so the arrival cannot be missed; the clock is moved only once the
    // request is known to be hanging at the server.
    const reached = server().faults.reached('adsbanners');
    fireEvent.click(screen.getByText('Join'));
    await act(async () => {
      await reached;
    });
    // The fake clock also runs with real time, hence the margin before the time-out.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 5_000));
    expect(screen.getByTestId('agency-waiting')).toBeTruthy();
    expect(memoryPlatform().alerts.current()).toBeUndefined();
    // Together with the earlier step this covers the full REQUEST_TIMEOUT_MS.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
  } finally {
    // Restored even when an assertion above fails; otherwise later tests would wait on a clock
    // that is still faked.
    vi.useRealTimers();
  }
  await settle();
  expect(memoryPlatform().alerts.current()).toMatchObject({ title: AgencyTexts.notFound });
  expect(screen.queryByTestId('agency-waiting')).toBeNull();
  expect((screen.getByPlaceholderText('Agency Name') as HTMLInputElement).value).toBe('127');
  expect(await memoryPlatform().kv.getItem(AGENCY_URL_KEY)).toBeNull();
  expect(currentScene()?.key).toBe('agencyValidatorScreen');
});
