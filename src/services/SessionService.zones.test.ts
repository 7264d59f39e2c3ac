/*
 * Runs the agenda's date handling once per device zone against sessions whose times are written at
 * -05:00. Each block sets the zone, moves two sessions to either side of midnight and signs in,
 * then reads days and rows through SessionService. Results must match across zones, so expected
 * texts are fixed and expected midnights are built in the device's zone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../server/index';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { eventDay, formatEventTime } from './eventTime';
import { SessionService } from './SessionService';

// The agenda must look the same on a device in any time zone: every shown time and every day is
// the event's wall clock (-05:00 here). Node applies a new process.env.TZ at once, so each block
// below really runs in its zone; the first test of each block proves it.

const server = eventServerPerFile();

/**
 * Offsets follow getTimezoneOffset, which is negative for zones ahead of UTC. Los Angeles is 420,
 * not 480, because the dates used fall in daylight saving time.
 */
const zones: Array<[string, number]> = [
  ['UTC', 0],
  ['Asia/Tokyo', -540],
  ['America/Los_Angeles', 420],
  ['Pacific/Kiritimati', -840],
];

/**
 * Uses the device-zone getters because the ISO text is in UTC: Tokyo's midnight of 15 March reads
 * 2027-03-14T15:00:00.000Z.
 */
const localDay = (iso: string): string => {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe.each(zones)('on a device in %s', (zone, offsetMinutes) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  beforeEach(async () => {
    const s = server().state;
    // 23:30 at -05:00 is already 04:30 UTC on the 16th, while 00:15 below is still 22:15 on the
    // 15th in Los Angeles, so converting to device time would misplace one or the other.
    s.updateSession(501, { startDate: '2027-03-15T23:30:00-05:00', endDate: '2027-03-15T23:59:00-05:00' });
    s.updateSession(502, { startDate: '2027-03-16T00:15:00-05:00', endDate: '2027-03-16T01:00:00-05:00' });
    await AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'test-device', 'web');
    await allSettled();
  });

  it('runs in that zone', () => {
    expect(new Date(2027, 2, 15, 12).getTimezoneOffset()).toBe(offsetMinutes);
  });

  it('reads the written wall clock, whatever the device zone', () => {
    expect(eventDay('2027-03-15T23:30:00-05:00')).toEqual({ year: 2027, month: 3, day: 15 });
    expect(formatEventTime('2027-03-15T23:30:00-05:00', 'MM/dd | hh:mm tt')).toBe('03/15 | 11:30 PM');
    expect(formatEventTime('2027-03-16T00:15:00-05:00', 'MM/dd hh:mm tt')).toBe('03/16 12:15 AM');
  });

  it('lists the event days as device-local midnights and finds each session under its own day', async () => {
    const days = await SessionService.getSessionDates();
    expect(days.map(localDay)).toEqual(['2027-03-15', '2027-03-16', '2027-03-17']);
    // The comparison is order-sensitive, and sessionDatesOf keeps first-seen order without
    // sorting.
    expect(days).toEqual([new Date(2027, 2, 15), new Date(2027, 2, 16), new Date(2027, 2, 17)].map((d) => d.toISOString()));
    const firstDay = (await SessionService.getSessionDataByDate(new Date(days[0] as string))).map((s) => s.id);
    const secondDay = (await SessionService.getSessionDataByDate(new Date(days[1] as string))).map((s) => s.id);
    expect(firstDay).toContain(501);
    expect(firstDay).not.toContain(502);
    expect(secondDay).toContain(502);
  });

  it('shows the late session at 11:30 PM on its own day', async () => {
    await SessionService.getSessionData();
    const late = await SessionService.getSessionById(501);
    const item = SessionService.convertSessionObj(late as NonNullable<typeof late>);
    expect(item.time).toBe('03/15 | 11:30 PM - 11:59 PM');
    expect(item.startTimeAndLocation.startsWith('11:30 PM')).toBe(true);
    // A range across two days repeats the date and puts two spaces on each side of the dash.
    expect(SessionService.displaySessionTime('2027-03-15T23:30:00-05:00', '2027-03-16T00:15:00-05:00')).toBe(
      '03/15 | 11:30 PM  -  03/16 | 12:15 AM',
    );
  });
});
