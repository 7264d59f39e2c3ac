/*
 * Checks the launch: which server the app settles on, that nothing is drawn before that, and how
 * the app is registered with the platform. chooseLaunchServer reads the stored choices and writes
 * host and apiService into the shared AppConfig; its result only says whether an agency server was
 * taken. ConferenceApp waits for it and hands that flag on to the root.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { AGENCY_URL_KEY, AppConfig, SERVER_TYPE_KEY } from '../config/AppConfig';
import { editionAt } from '../config/editions';
import { projectConfig } from '../config/projectConfig';
import { memoryPlatform } from '../test/platform';
import { type AppRegistryLike, ConferenceApp, chooseLaunchServer, HeadlessTask, registerConferenceApp } from './ConferenceApp';

vi.mock('./Root', () => ({
  Root: (props: Record<string, unknown>) => <Text testID="root">{JSON.stringify(props)}</Text>,
}));

const communication = editionAt(45)!;

beforeEach(() => {
  // A value no edition uses, so "left untouched" can be told from "set to a default".
  AppConfig.host = 'unset';
  AppConfig.apiService = 'unset';
});

describe('a communication edition takes its stored agency server', () => {
  test('a stored agency URL becomes host, with "api/v4/" after its closing "/"', async () => {
    await memoryPlatform().kv.setItem(AGENCY_URL_KEY, 'https://acme.agency.example/');
    await expect(chooseLaunchServer(communication)).resolves.toEqual({ alreadyValidateUrl: true });
    expect(AppConfig).toMatchObject({ host: 'https://acme.agency.example/', apiService: 'https://acme.agency.example/api/v4/' });
  });

  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an unreadable store', 'fail'],
  ])('%s leaves the settings untouched', async (_case, stored) => {
    // A read that fails must count as nothing stored, so that a broken store does not stop the
    // launch.
    if (stored === 'fail') memoryPlatform().kv.failNext('read');
    else if (stored !== null) await memoryPlatform().kv.setItem(AGENCY_URL_KEY, stored);
    // A communication edition must not fall back on the server type; with "test" stored, a
    // fallback would overwrite "unset".
    await memoryPlatform().kv.setItem(SERVER_TYPE_KEY, 'test');
    await expect(chooseLaunchServer(communication)).resolves.toEqual({ alreadyValidateUrl: false });
    expect(AppConfig).toMatchObject({ host: 'unset', apiService: 'unset' });
  });
});

test('a conference edition follows "server-type" and ignores a stored agency', async () => {
  const edition = { ...projectConfig, productionServerName: 'https://p.example', testServerName: 'https://t.example/' };
  await memoryPlatform().kv.multiSet([
    [SERVER_TYPE_KEY, 'test'],
    [AGENCY_URL_KEY, 'https://acme.agency.example/'],
  ]);
  await expect(chooseLaunchServer(edition)).resolves.toEqual({ alreadyValidateUrl: false });
  expect(AppConfig).toMatchObject({ host: 'https://t.example/', apiService: 'https://t.example/api/v4/' });
});

test('nothing is drawn until the server is set; then the root, with the entry properties passed on', async () => {
  let release: (value: string | null) => void = () => {};
  const kv = memoryPlatform().kv;
  // The read stays pending until the test calls release, which holds the launch at the point where
  // the server is not yet known.
  const read = vi.spyOn(kv, 'getItem').mockImplementation(
    () =>
      new Promise((resolve) => {
        release = resolve;
      }),
  );
  const { container } = render(<ConferenceApp rootTag={7} />);
  expect(container.textContent).toBe('');
  expect(read).toHaveBeenCalledWith(SERVER_TYPE_KEY);
  // With no stored server type the production server is used.
  await act(async () => release(null));
  expect(JSON.parse((await screen.findByTestId('root')).textContent ?? '')).toEqual({ rootTag: 7, alreadyValidateUrl: false });
  expect(AppConfig.host).toBe(projectConfig.productionServerName);
});

test('registration: the entry component and a headless task that does nothing, both as "ConferenceApp"', async () => {
  const registered: string[] = [];
  const registry: AppRegistryLike = {
    registerComponent: (key, provider) => registered.push(`component ${key} ${provider() === ConferenceApp}`),
    registerHeadlessTask: (key, provider) => {
      registered.push(`task ${key} ${provider() === HeadlessTask}`);
    },
  };
  registerConferenceApp(registry);
  expect(registered).toEqual(['component ConferenceApp true', 'task ConferenceApp true']);
  await expect(HeadlessTask({ any: 'data' })).resolves.toBeUndefined();
  // A registry without headless tasks, as on the web, must be accepted too.
  expect(() => registerConferenceApp({ registerComponent: () => undefined })).not.toThrow();
});
