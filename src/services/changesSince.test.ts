/*
 * Checks that an incremental refresh misses no change when the device's clock and the server's
 * disagree. The first group shifts the app's clock by 5 seconds, refreshes, lets another member
 * post and refreshes again, expecting the post to arrive. The second group gives
 * `changesSinceStamp` fixed times and compares the exact text. Both rest on one rule: a stamp may
 * be too early, which only fetches some records again, but never too late.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DEMO_ADMIN, DEMO_USER } from '../../server/demoData';
import { setServerHost } from '../config/AppConfig';
import { type EventServerProcess, eventServerProcessPerFile, realNow } from '../test/eventServerProcess';
import { memoryPlatform } from '../test/platform';
import { ActivityFeedStores, ACTIVITY_DETAIL_STORE } from './activityFeedStores';
import { allSettled } from './backgroundWork';
import { ProfileStore } from './profileStore';
import { DEVICE_CLOCK_MARGIN_MS, RecordStore } from './recordStore';

// The servers run in processes of their own: the app's clock is set here, theirs stays true.
const withDate = eventServerProcessPerFile();
/**
 * Serves the cases in which the app finds no readable Date and has to work from the device's
 * clock.
 */
const withoutDate = eventServerProcessPerFile(['--no-date']);

afterEach(async () => {
  vi.useRealTimers();
  await allSettled();
});

/**
 * The stamp is UTC without a zone, and without the added Z it would be read as local time. A
 * missing stamp gives NaN, which fails every comparison below.
 */
const stampMs = (stamp: string | null) => Date.parse(`${stamp}Z`);

async function authenticate(server: EventServerProcess, user: { username: string; password: string }) {
  const r = await fetch(`${server.url}/api/v4/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...user, deviceId: 'clock-test', devicePlatform: 'web', deviceToken: 'x' }),
  });
  return (await r.json()) as { memberId: number; authToken: string };
}

/** Another member posts, straight to the server. */
async function postAsAdmin(server: EventServerProcess, message: string) {
  const admin = await authenticate(server, DEMO_ADMIN);
  const r = await fetch(`${server.url}/api/v4/postActivity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${admin.authToken}` },
    body: JSON.stringify({ ownerId: admin.memberId, message }),
  });
  expect(r.status).toBe(200);
}

const storedContents = async () =>
  (await RecordStore.getLocalServiceData<{ content?: unknown }>(ACTIVITY_DETAIL_STORE)).map((p) => p.content);

describe('the lastUpdated stamp follows the server\'s clock, not the device\'s', () => {
  test.each([
    ['5 s ahead', 'readable', 5_000, withDate],
    ['5 s behind', 'readable', -5_000, withDate],
    ['5 s ahead', 'unreadable', 5_000, withoutDate],
    ['5 s behind', 'unreadable', -5_000, withoutDate],
  ] as const)('the app\'s clock %s, the server\'s Date %s: a post made 1.5 s after a refresh comes with the next one', async (_skew, date, skewMs, server) => {
    setServerHost(server().url);
    const me = await authenticate(server(), DEMO_USER);
    await memoryPlatform().secure.setItem(ProfileStore.userProfileKey, JSON.stringify({ status: 'OK', ...me, message: 'OK' }));
    // Only Date is replaced, so the wait below and the requests run on real timers, and the
    // shifted clock keeps moving with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(realNow() + skewMs);

    // Taken before the refresh, so the server reads the query at this moment or later. That makes
    // it the upper bound for the stamp.
    const sentOnServerClock = server().now();
    await ActivityFeedStores.updateActivityDetail();
    const stamp = stampMs(await RecordStore.getTimestampService(ACTIVITY_DETAIL_STORE));
    // Never after the server read the query, whichever way the device's clock is off.
    expect(stamp).toBeLessThanOrEqual(sentOnServerClock);
    if (date === 'readable') expect(stamp).toBeGreaterThan(sentOnServerClock - 3_000);
    else expect(stamp).toBeGreaterThan(sentOnServerClock + skewMs - DEVICE_CLOCK_MARGIN_MS - 3_000);

    await new Promise((r) => setTimeout(r, 1_500));
    const message = `Made after the refresh (${skewMs}, ${date})`;
    await postAsAdmin(server(), message);
    await ActivityFeedStores.updateActivityDetail();
    // With an uncorrected clock 5 s ahead, the stamp would lie about 3.5 s after this post, and
    // the second refresh would pass over it.
    expect(await storedContents()).toContain(message);
  });
});

describe('changesSinceStamp', () => {
  const device = Date.parse('2027-03-15T10:00:07.400Z');
  test.each([
    ['a Date header: its time less the round trip and a second', 'Mon, 15 Mar 2027 10:00:02 GMT', 1_500, '2027-03-15T09:59:59'],
    ['a Date header with no round trip to speak of', 'Mon, 15 Mar 2027 10:00:02 GMT', 0, '2027-03-15T10:00:01'],
    ['no Date header: the device time less the margin', null, 1_500, '2027-03-15T09:55:07'],
    ['a Date header of another form: as none', '2027-03-15T10:00:02Z', 1_500, '2027-03-15T09:55:07'],
    ['a Date header that is no date: as none', 'Mon, 99 Foo 2027 10:00:02 GMT', 1_500, '2027-03-15T09:55:07'],
  ])('%s', (_case, header, roundTrip, stamp) => {
    // In the first case 10:00:02 less 1.5 s and less 1 s is 09:59:59.5, cut to whole seconds.
    // Without a usable header, the device's 10:00:07.4 less five minutes gives 09:55:07, and the
    // round trip plays no part.
    expect(RecordStore.changesSinceStamp(header, roundTrip, device)).toBe(stamp);
  });
});
