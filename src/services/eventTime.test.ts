/*
 * Checks that a date-time text keeps its written wall clock for display while its offset decides
 * the instant. One table covers readable forms, one covers values that must give nothing, and one
 * compares the calendar day reached by two routes through the code. The last test covers literal
 * text in a pattern.
 */
import { describe, expect, it } from 'vitest';
import { eventDay, eventInstant, formatEventTime, parseEventTime } from './eventTime';

describe('reading date-time texts', () => {
  it.each([
    ['an offset', '2027-03-15T23:30:00-05:00', '03/15 11:30 PM', Date.UTC(2027, 2, 16, 4, 30)],
    ['Z', '2027-03-15T23:30:00Z', '03/15 11:30 PM', Date.UTC(2027, 2, 15, 23, 30)],
    ['a fraction and a half-hour offset', '2027-03-15T09:05:30.250+05:30', '03/15 09:05 AM', Date.UTC(2027, 2, 15, 3, 35, 30, 250)],
    ['a blank in place of the T', '2027-03-15 18:00:00+09:00', '03/15 06:00 PM', Date.UTC(2027, 2, 15, 9)],
    ['no offset: taken as written', '2027-03-15T07:45:00', '03/15 07:45 AM', Date.UTC(2027, 2, 15, 7, 45)],
  ])('with %s', (_name, text, shown, instant) => {
    // 23:30 at -05:00 is shown as 11:30 PM on 03/15, though its instant is 04:30 UTC on 03/16.
    expect(formatEventTime(text, 'MM/dd hh:mm tt')).toBe(shown);
    expect(eventInstant(text)).toBe(instant);
  });

  // 2027-02-30 rolls over to 2 March and fails the day check, month 13 fails the range check, and
  // null and 42 are not texts.
  it.each([[''], ['soon'], ['2027-02-30T10:00:00Z'], ['2027-13-01T10:00:00Z'], [null], [42]])(
    'gives nothing for %j',
    (text) => {
      expect(parseEventTime(text)).toBeNull();
      expect(formatEventTime(text, 'hh:mm tt')).toBe('');
      expect(eventDay(text)).toBeNull();
      expect(eventInstant(text)).toBeNaN();
    },
  );

  it.each([
    ['2027-03-15T23:30:00-05:00'],
    ['2027-03-15T00:10:00+09:00'],
    ['2027-03-15T23:59:60Z'],
    ['2027-03-15'],
    ['  2027-03-15T08:00:00+0530 '],
    ['Mon, 15 Mar 2027 23:30:00 -0500'],
  ])('the day of %j is the wall-clock day written in it', (text) => {
    // 23:59:60 rolls into the 16th and is refused on both routes; `date &&` then passes the null
    // on as the expected value.
    const date = parseEventTime(text);
    expect(eventDay(text)).toEqual(date && { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  });

  it('keeps letters of a pattern outside the tokens as written', () => {
    expect(formatEventTime('2027-03-15T09:05:00-05:00', 'dd.MM at hh:mm tt')).toBe('15.03 at 09:05 AM');
  });
});
