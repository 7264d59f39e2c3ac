/*
 * Checks the agenda's day logic without drawing anything: building day entries, choosing the
 * selected day, ordering rows, and the selector's widths, arrows and design. The day tests run
 * once in a zone east of UTC and once in one to the west, because the entries are device-local
 * midnights while the days themselves belong to the event's clock. Their inputs are therefore
 * worked out inside each test, once the zone is set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceMidnightIso, eventDay } from '../../../services/eventTime';
import {
  agendaDesign,
  buildDayEntries,
  chooseSelectedIndex,
  dayBarArrows,
  dayBarText,
  orderRows,
} from './agendaDays';
import { tabWidth } from '../guideTabs';

// The day list as the session service hands it over: each session's start day on the event's
// clock, as the device-local midnight of that day.
const dayTextOf = (start: string): string => {
  // The result depends on the zone in force at the call: midnight of March 16 is 15:00 UTC on the
  // 15th in Tokyo but 07:00 UTC on the 16th in Los Angeles.
  const day = eventDay(start);
  if (!day) throw new Error(`no day in ${start}`);
  return deviceMidnightIso(day);
};

// Sessions of an event east of UTC and one west of it, in the order a store might list them.
const STARTS = [
  '2027-03-17T09:00:00+09:00', // Tokyo morning: 00:00 UTC
  '2027-03-15T23:30:00-05:00', // late evening, the 16th in UTC
  '2027-03-16T00:15:00-05:00',
  '2027-03-15T08:00:00-05:00',
];

const row = (startDate: string, sessionTitle: string) => ({ startDate, sessionTitle, id: `${sessionTitle}@${startDate}` });

describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('on a device in %s', (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    // Set in a hook and not in the describe body, because the bodies for both zones run before the
    // first test and the last zone would then hold for all.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it('builds one entry per event day, earliest first, with the event calendar day', () => {
    // Four starts give three texts, since two sessions begin on March 16. The Set removes that
    // repeat, and the 17th comes first, so the sorting is tested as well.
    const texts = [...new Set(STARTS.map(dayTextOf))];
    const entries = buildDayEntries(texts);
    expect(entries.map((e) => [e.year, e.month, e.date, e.day])).toEqual([
      [2027, 2, 15, 1],
      [2027, 2, 16, 2],
      [2027, 2, 17, 3],
    ]);
    expect(entries[0]?.dateObj.getHours()).toBe(0);
    expect(dayBarText(entries[0])).toBe('Monday, March 15, 2027');
    // Text that is no day is dropped without an entry and without an error.
    expect(buildDayEntries(['not a day', ...texts])).toHaveLength(3);
  });

  it.each([
    { now: [17, 23, 59], previous: 0, selected: 2, why: 'today late in the day' },
    { now: [16, 0, 1], previous: 2, selected: 1, why: 'today just after midnight wins over the last choice' },
    { now: [14, 12, 0], previous: 0, selected: 0, why: 'no event day today: the first on opening' },
    { now: [20, 12, 0], previous: 1, selected: 1, why: 'no event day today: the choice is kept' },
    { now: [20, 12, 0], previous: 7, selected: 2, why: 'a list that shrank: its last day' },
  ])('selects day $selected: $why', ({ now: [day, hour, minute], previous, selected }) => {
    // The device's own clock in the zone of this block, so built inside the test.
    const now = new Date(2027, 2, day, hour, minute);
    // Three entries, the 15th to the 17th, so the valid indexes are 0 to 2 and a previous choice
    // of 7 is cut to 2.
    const entries = buildDayEntries([...new Set(STARTS.map(dayTextOf))]);
    expect(chooseSelectedIndex(entries, now, previous)).toBe(selected);
  });

  it('orders rows by start instant across offsets, then by title character code', () => {
    const rows = [
      row('2027-03-15T09:00:00-05:00', 'Beta'),
      row('2027-03-15T15:00:00+01:00', 'Alpha'), // the same instant as 09:00-05:00
      row('2027-03-15T09:00:00-05:00', 'apple'),
      row('2027-03-15T14:00:00Z', 'Zebra'), // the same instant again
      row('2027-03-15T08:30:00-05:00', 'Zebra'),
      row('no time', 'Aardvark'),
    ];
    // The 08:30 Zebra leads. The next four share the instant 14:00 UTC and fall back to the title,
    // where capitals sort before small letters, so apple follows Zebra. The row with an unreadable
    // time goes last.
    expect(orderRows(rows).map((r) => r.sessionTitle)).toEqual(['Zebra', 'Alpha', 'Beta', 'Zebra', 'apple', 'Aardvark']);
  });
});

describe('the day selector', () => {
  it.each([
    { width: 360, count: 5, each: 70.4 },
    { width: 390, count: 3, each: 128.666 },
    { width: 360, count: 3, each: 118.666 },
    { width: 360, count: 2, each: 179 },
    { width: 390, count: 1, each: 390 },
    { width: 390, count: 0, each: 0 },
  ])('$count tabs (days or session tabs) on a screen $width wide are $each wide', ({ width, count, each }) => {
    const w = tabWidth(width, count);
    expect(w).toBeCloseTo(each, 2);
    // The tabs plus a gap of 2 between neighbours must fill the screen: 5 * 70.4 + 2 * 4 = 360.
    // With no tabs there is nothing to fill, so only the width of 0 is checked.
    if (count > 0) expect(w * count + 2 * (count - 1)).toBeCloseTo(width, 6);
  });

  it.each([
    { selected: 0, count: 1, arrows: { left: false, right: false } },
    { selected: 0, count: 3, arrows: { left: false, right: true } },
    { selected: 1, count: 3, arrows: { left: true, right: true } },
    { selected: 2, count: 3, arrows: { left: true, right: false } },
    { selected: 0, count: 0, arrows: { left: false, right: false } },
  ])('day $selected of $count shows arrows $arrows', ({ selected, count, arrows }) => {
    // An arrow needs a day on its side, so a list of one day or none shows neither.
    expect(dayBarArrows(selected, count)).toEqual(arrows);
  });

  it.each([
    { newDay: false, yearLong: false, design: { dayBar: false, newRows: false } },
    { newDay: false, yearLong: true, design: { dayBar: true, newRows: false } },
    { newDay: true, yearLong: false, design: { dayBar: true, newRows: true } },
  ])('new design $newDay, year-long $yearLong', ({ newDay, yearLong, design }) => {
    // Only newDayDesignOnAgenda changes the rows; either flag is enough for the day bar.
    expect(agendaDesign({ newDayDesignOnAgenda: newDay, isYearLongConference: yearLong })).toEqual(design);
  });
});
