/*
 * Records the requests the root sends at start-up and compares their order with the expected
 * chain. A spy on `fetch` notes each path and passes the call on, so the test server still
 * answers. The second test uses the same record to show that an update wipe leaves the network
 * untouched.
 */
import { render } from '@testing-library/react';
import { DEMO_USER } from '../../server/demoData';
import { AuthService } from '../services/AuthService';
import { allSettled } from '../services/backgroundWork';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { flush } from '../test/settle';
import { resetFocusRecord } from './focusRecord';
import { Root } from './Root';

const server = eventServerPerFile();

beforeEach(() => resetFocusRecord());
// Puts the real `fetch` back, or the next test would wrap the previous spy.
afterEach(() => vi.restoreAllMocks());

async function signIn() {
  await AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'device-1', 'web');
  await allSettled();
  // Without the current version in the store, the launch would not look like a repeated start of
  // the same version.
  await memoryPlatform().kv.setItem('appVersion', memoryPlatform().device.getVersion());
}

/** The API paths the app asks for from now on, in the order sent. */
function watchPaths(): string[] {
  const paths: string[] = [];
  // Taken before the spy is installed; read inside the mock, it would be the mock itself and call
  // itself endlessly.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(String(input));
    // Requests to other origins are passed on but not recorded. A path such as `/api/v4/members`
    // is noted as `members`.
    if (url.origin === server().url) paths.push(url.pathname.replace(/^\/api\/v4\//, ''));
    return real(input, init);
  });
  return paths;
}

test('signed in: the start-up chain asks for each list in its order', async () => {
  // Signing in comes first, so its own requests stay out of the record.
  await signIn();
  const paths = watchPaths();
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  const order = ['adsSplash', 'sessionDetail', 'activityFeed', 'posts', 'members', 'exhibitors', 'sponsors', 'resources', 'adsInItemList', 'adsBanners'];
  const firsts = order.map((path) => paths.indexOf(path));
  // `indexOf` gives -1 for a path never requested, and a leading -1 would still pass the order
  // check below, so absence is ruled out first.
  expect(firsts.every((i) => i >= 0), paths.join(' ')).toBe(true);
  // The comparison is numeric because the default sort compares text and would put 10 before 9.
  // Only first requests count; repeats do not matter.
  expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
});

test('after the update wipe no request is made', async () => {
  await signIn();
  const kv = memoryPlatform().kv;
  await kv.setItem('appVersion', '0.0.1');
  await kv.setItem('member-timestamp', '2026-01-01T00:00:00');
  const paths = watchPaths();
  render(<Root alreadyValidateUrl={false} />);
  await flush();
  expect(await kv.getItem('resetApp')).toBe('true');
  expect(paths).toEqual([]);
});
