import { afterAll, afterEach, beforeAll, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import { DEMO_USER, type EventServer, startEventServer } from '../../../../server/index';
import { setServerHost } from '../../../config/AppConfig';
import { installPlatform, platform } from '../../../platform';
import { createNativePlatform } from '../../../platform/native/nativePlatform';
import { fakeNativeLibraries } from '../../../test/rnNativeLibraries';
import { allSettled } from '../../../services/backgroundWork';
import { MemberService } from '../../../services/MemberService';
import { AgendaScreen } from './AgendaScreen';

// The agenda drawn by React Native's own JavaScript on the phone's platform set (over the
// libraries' published mocks and fakes, src/test/nativeFakes.ts), reading the demo event from the
// stand-in server over HTTP as a phone would.
// The demo event runs on 15 to 17 March 2027, eight sessions a day from 501 on, with a late social
// (525) on the first evening and an overnight hackathon (526) from the second.

let server: EventServer;
beforeAll(async () => {
  server = await startEventServer({ port: 0, members: 40 });
});
afterAll(async () => {
  await allSettled();
  await server.close();
});

async function signedInOnPhone(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  installPlatform(createNativePlatform(fakeNativeLibraries(os).libs));
  server.state.reset();
  setServerHost(server.url);
  const authToken = server.state.issueToken(DEMO_USER.memberId);
  await platform().secure.setItem('user-profile', JSON.stringify({ status: 'OK', memberId: DEMO_USER.memberId, authToken, message: 'OK' }));
  await MemberService.updateMember();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2027, 2, 16, 12));
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const shownIds = () =>
  screen
    .queryAllByTestId(/^agenda-row-/)
    .map((row) => Number(String(row.props.testID).slice('agenda-row-'.length)));

test.each(['android', 'ios'] as const)("%s: the agenda downloads the sessions into the phone's store, opens on today's day and changes day; pulling down reloads them from the server", async (os) => {
  await signedInOnPhone(os);
  render(<AgendaScreen />);
  await waitFor(() => expect(shownIds()).toEqual([509, 510, 511, 512, 513, 514, 515, 516, 526]), { timeout: 10000 });
  expect(await platform().kv.getItem('sessionDetail@509')).toContain('"id":509');

  fireEvent.press(screen.getByTestId('agenda-day-tab-0'));
  await waitFor(() => expect(shownIds()).toEqual([501, 502, 503, 504, 505, 506, 507, 508, 525]));

  server.state.deleteSession(501);
  await act(async () => {
    (screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void)();
    await allSettled();
  });
  await waitFor(() => expect(shownIds()).not.toContain(501));
});
