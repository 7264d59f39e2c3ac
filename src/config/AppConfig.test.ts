/*
 * Checks how the app settles on a server address and builds its API address from it. The stored
 * server type goes through `setServerURL` into the shared `AppConfig`, while the pure helpers
 * `serverUrlFor` and `joinUrl` are tried directly. Tests of `setServerHost` and
 * `runTimeSettingsOf` work on a settings object of their own, so they leave `AppConfig` alone.
 */
import { memoryPlatform } from '../test/platform';
import {
  AppConfig,
  runTimeSettingsOf,
  SERVER_TYPE_KEY,
  serverUrlFor,
  setServerHost,
  setServerURL,
} from './AppConfig';
import { editionAt } from './editions';
import { projectConfig } from './projectConfig';
import { joinUrl } from './url';

// Builds without deployment settings hold empty servers, so the choice is shown on a record that has two.
const prod = 'https://demo.prod.example.net/';
/**
 * Has no trailing slash while `prod` has one, so both forms pass through the joining of host and
 * API path.
 */
const test_ = 'https://demo.test.example.net';
const edition = { ...projectConfig, productionServerName: prod, testServerName: test_ };

describe('setServerURL picks the server from the stored "server-type"', () => {
  // The match is exact and case-sensitive: 'Test' or an unknown word falls back to production, as
  // does a missing value.
  test.each([
    ['test', 'test'],
    ['Test', 'production'],
    ['production', 'production'],
    ['anything', 'production'],
    [null, 'production'],
  ])('stored %j -> %s server', async (stored, expected) => {
    if (stored !== null) await memoryPlatform().kv.setItem(SERVER_TYPE_KEY, stored);
    // A value neither server has, so the check below passes only if the call really wrote the
    // host.
    AppConfig.host = 'stale';
    await expect(setServerURL(edition)).resolves.toBe('Done');
    expect(AppConfig).toMatchObject(
      expected === 'test'
        ? { host: test_, apiService: 'https://demo.test.example.net/api/v4/' }
        : { host: prod, apiService: 'https://demo.prod.example.net/api/v4/' },
    );
  });

  test('an unreadable store means production, and still resolves "Done"', async () => {
    // 'test' is stored first so that the outcome tells the cases apart: a successful read would
    // choose the test server, and only the failed one leads to production.
    await memoryPlatform().kv.setItem(SERVER_TYPE_KEY, 'test');
    memoryPlatform().kv.failNext('read');
    await expect(setServerURL(edition)).resolves.toBe('Done');
    expect(AppConfig.host).toBe(prod);
  });
});

describe('one "/" between a server URL and a path', () => {
  test.each([
    ['https://demo.prod.example.net', 'api/v4/', 'https://demo.prod.example.net/api/v4/'],
    ['https://demo.prod.example.net/', 'api/v4/', 'https://demo.prod.example.net/api/v4/'],
    ['https://demo.prod.example.net//', '/api/v4/getPatch', 'https://demo.prod.example.net/api/v4/getPatch'],
    ['http://demo.test.localhost:4010/', 'api/videostream/tok', 'http://demo.test.localhost:4010/api/videostream/tok'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  test('setServerHost writes host and apiService together, read at call time', () => {
    const settings = runTimeSettingsOf(editionAt(22)!);
    setServerHost('https://agency.example.org/', settings);
    expect(settings).toMatchObject({ host: 'https://agency.example.org/', apiService: 'https://agency.example.org/api/v4/' });
    // A second call must rebuild `apiService` from the new host, not leave the address made by the
    // first. The host is stored as given, with or without its slash; only the joined address is
    // normalized.
    setServerHost('https://other.example.org', settings);
    expect(settings.apiService).toBe('https://other.example.org/api/v4/');
  });
});

test('serverUrlFor takes the test server only for exactly "test"', () => {
  const edition = { ...editionAt(0)!, productionServerName: 'https://p', testServerName: 'https://t' };
  expect([serverUrlFor('test', edition), serverUrlFor('TEST', edition), serverUrlFor(undefined, edition)]).toEqual([
    'https://t',
    'https://p',
    'https://p',
  ]);
});

// Fields missing from the record get a default of their own kind (false, an empty list or empty
// text), so readers need no check for undefined. The short name shows that fields the record does
// have are still copied.
test('copies of fields the record does not carry read as empty', () => {
  const settings = runTimeSettingsOf(editionAt(22)!);
  expect(settings).toMatchObject({ isYearLongConference: false, sponsorLevel: [], sponsorTextColor: [], apiService: '' });
  expect(settings.appShortName).toBe('Ravelle Events');
});
