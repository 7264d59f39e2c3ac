/*
 * Checks the session texts, the agenda and attendance over a test server, and the rows and
 * sections of the people lists. The agenda tests share one pattern: sign in, edit the server's
 * state, call updateSession to bring the edit into the store, then read through the services. That
 * refresh matters, since the reads are expected to show what the store holds. The text and row
 * tests mostly work on literal objects and need no sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../server/index';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { AttendeeService } from './AttendeeService';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { LocalService } from './LocalService';
import { SessionService } from './SessionService';
import { SpeakerService } from './SpeakerService';
import type { Session } from './types';

const server = eventServerPerFile();

/**
 * Fixes the id and title so that a test varies just the dates and the place.
 */
function session(startDate: string, endDate: string, location = 'Room 1'): Session {
  return { id: 1, title: 'Keynote', startDate, endDate, location };
}

describe('session display texts', () => {
  // The texts keep the clock time written in the date, not the device's. For example, 23:30 at
  // -05:00 is 04:30 UTC on the next day, yet the text stays 03/05 | 11:30 PM. Day and month alone
  // decide between the one-day and two-day forms, so the same day in 2026 and 2027 reads as one
  // day. The short mode changes the one-day form and leaves the two-day form as it is.
  it.each([
    ['same day', '2027-03-05T09:30:00-05:00', '2027-03-05T10:30:00-05:00', undefined, '03/05 | 09:30 AM - 10:30 AM'],
    ['same day, short', '2027-03-05T09:30:00-05:00', '2027-03-05T10:30:00-05:00', 'short', '03/05 09:30 AM'],
    ['two days', '2027-03-05T16:00:00-05:00', '2027-03-06T09:00:00-05:00', undefined, '03/05 | 04:00 PM  -  03/06 | 09:00 AM'],
    ['two days, short', '2027-03-05T16:00:00-05:00', '2027-03-06T09:00:00-05:00', 'short', '03/05 | 04:00 PM  -  03/06 | 09:00 AM'],
    ['late evening at the event', '2027-03-05T23:30:00-05:00', '2027-03-05T23:59:00-05:00', undefined, '03/05 | 11:30 PM - 11:59 PM'],
    ['midnight and noon', '2027-03-05T00:05:00+09:00', '2027-03-05T12:00:00+09:00', undefined, '03/05 | 12:05 AM - 12:00 PM'],
    ['the year is not compared', '2026-03-05T09:00:00Z', '2027-03-05T10:00:00Z', undefined, '03/05 | 09:00 AM - 10:00 AM'],
    ['an offset without a colon', '2027-03-05T09:30:00-0500', '2027-03-05T10:30:00-0500', undefined, '03/05 | 09:30 AM - 10:30 AM'],
  ])('%s', (_name, start, end, mode, text) => {
    expect(SessionService.displaySessionTime(start, end, mode)).toBe(text);
  });

  it.each([
    ['with a location', 'Harbor Hall', '09:30 AM | Harbor Hall'],
    ['without a location', '', '09:30 AM'],
  ])('a session item %s', (_name, location, startTimeAndLocation) => {
    // The title is expected under both title and sessionTitle. An empty location must also drop
    // the separator, leaving 09:30 AM without a trailing bar.
    const item = SessionService.convertSessionObj({
      ...session('2027-03-05T09:30:00-05:00', '2027-03-05T10:30:00-05:00', location),
      speakers: [{ memberId: 1004 }],
    });
    // The input names speaker 1004, yet the converted item has an empty speakers list, so a caller
    // cannot take the speakers from the conversion.
    expect(item).toMatchObject({
      id: 1,
      title: 'Keynote',
      sessionTitle: 'Keynote',
      time: '03/05 | 09:30 AM - 10:30 AM',
      startTimeAndLocation,
      room: location,
      speakers: [],
    });
  });

  it('shows the start alone as hh:mm tt', () => {
    expect(SessionService.displayOnlySessionStartTime('2027-03-15T13:05:00-05:00')).toBe('01:05 PM');
  });
});

describe('the agenda over the server', () => {
  beforeEach(async () => {
    // The sign-in is followed by a wait for background work, so that nothing it started is still
    // writing to the store when a test edits the server or takes a snapshot.
    await AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'test-device', 'web');
    await allSettled();
  });

  it('lists each session day once, as the device-local midnight in UTC', async () => {
    const days = await SessionService.getSessionDates();
    // TZ is UTC here; the zone test file checks other zones.
    expect(days).toEqual(['2027-03-15T00:00:00.000Z', '2027-03-16T00:00:00.000Z', '2027-03-17T00:00:00.000Z']);
    // Reading day by day and joining the results must give the same ids as reading everything. A
    // session missing from its day, or listed under two days, would make the lists differ.
    const byDay = await Promise.all(days.map((d) => SessionService.getSessionDataByDate(new Date(d))));
    const all = await SessionService.getSessionData();
    expect(byDay.flat().map((s) => s.id).sort()).toEqual(all.map((s) => s.id).sort());
  });

  it('lists a speaker once per entry and reads the members of one session', async () => {
    // Member 1004 is entered twice on purpose. The sessions of a speaker then hold session 502
    // twice, once per entry, while the speakers of session 502 name each member once.
    server().state.updateSession(502, { speakers: [{ memberId: 1004 }, { memberId: 1005 }, { memberId: 1004 }] });
    await SessionService.updateSession();
    const withSpeaker = await SpeakerService.getSessionWithSpeaker(1004);
    expect(withSpeaker.filter((s) => s.id === 502)).toHaveLength(2);
    // The speaker id is compared strictly here: the string '1004' does not match the number 1004.
    // The attendance check further down is loose instead.
    expect(await SpeakerService.getSessionWithSpeaker('1004')).toEqual([]);
    expect((await SpeakerService.getSpeakerDataWithSessionId(502)).map((m) => m.id)).toEqual([1004, 1005]);
    expect(await SpeakerService.getSpeakerDataWithSessionId(99999)).toEqual([]);
  });

  it('finds the speakers of all sessions in first-seen order, stored members only', async () => {
    // 99999 stands between two real members and belongs to no stored one, so it has to vanish
    // without disturbing the order of the others.
    server().state.updateSession(501, { speakers: [{ memberId: 1007 }, { memberId: 99999 }, { memberId: 1004 }] });
    await SessionService.updateSession();
    const sessions = await SessionService.getSessionData();
    const expected: number[] = [];
    // Rebuilds the expected order apart from the service: sessions in stored order, entries in
    // their order, each id at its first appearance. 99999 is still in this list and is filtered
    // out in the comparison.
    for (const s of sessions) for (const ref of s.speakers ?? []) if (!expected.includes(Number(ref.memberId))) expected.push(Number(ref.memberId));
    const speakers = await SpeakerService.getSpeakerData();
    expect(speakers.map((m) => m.id)).toEqual(expected.filter((id) => id !== 99999));
  });

  it('attends and leaves a session, and compares the attendee loosely', async () => {
    const sessionId = 503;
    // Clears the attendance first, so the initial false does not depend on the server's starting
    // data.
    server().state.updateSession(sessionId, { attending: [] });
    await SessionService.updateSession();
    expect(await SessionService.checkUserAttendSession(sessionId)).toBe(false);
    await SessionService.setAttendSession(sessionId, 'attend');
    expect(await SessionService.checkUserAttendSession(sessionId)).toBe(true);
    await SessionService.setAttendSession(sessionId, 'unattend');
    expect(await SessionService.checkUserAttendSession(sessionId)).toBe(false);
    // Puts the member id in as a string, with the cast getting it past the type. The check must
    // still recognise the signed-in member, whose id is a number.
    server().state.updateSession(sessionId, { attending: [{ memberId: String(DEMO_USER.memberId) as unknown as number }] });
    await SessionService.updateSession();
    expect(await SessionService.checkUserAttendSession(sessionId)).toBe(true);
    // A session that is not stored counts as not attended; the check does not reject.
    expect(await SessionService.checkUserAttendSession(424242)).toBe(false);
  });

  it('a profile that names no member attends nothing, not even an entry without a member', async () => {
    server().state.updateSession(503, { attending: [{} as { memberId: number }] });
    await SessionService.updateSession();
    // Replaces the stored profile with one that has no member id. The attending entry has none
    // either, and a loose comparison of two undefined ids would be true, so the check must rule
    // out a missing id before comparing.
    await memoryPlatform().secure.setItem('user-profile', JSON.stringify({ status: 'OK', authToken: 'tok' }));
    expect(await SessionService.checkUserAttendSession(503)).toBe(false);
  });

  it.each([
    ['500 with JSON', { status: 500, body: 'json' as const }],
    ['403 with JSON', { status: 403, body: 'json' as const }],
  ])('a refused attendance (%s) rejects and changes nothing', async (_name, fault) => {
    // The snapshot covers the whole key-value store, so a write under any key shows up. Background
    // work is awaited before comparing, which also catches a late write.
    const before = memoryPlatform().kv.snapshot();
    server().faults.set('attendSession', fault);
    await expect(SessionService.setAttendSession(503)).rejects.toBeDefined();
    await allSettled();
    expect(memoryPlatform().kv.snapshot()).toEqual(before);
  });

  it('an attendance whose connection drops rejects once the session read back shows no attendance', async () => {
    // A dropped connection does not tell the caller whether the attendance was recorded, unlike a
    // refusal with a status. The fault sits on the attendance call alone, so the session can still
    // be read back to settle it.
    server().faults.set('attendSession', { drop: true });
    await expect(SessionService.setAttendSession(503)).rejects.toBeDefined();
    expect(await SessionService.checkUserAttendSession(503)).toBe(false);
  });

  it('a failed refresh leaves the sessions as they were', async () => {
    const before = await SessionService.getSessionData();
    // The title differs on the server from here on, so a refresh that wrote part of its data
    // before failing would show in the final comparison. Both an answer of the wrong form and a
    // status 500 are tried.
    server().state.updateSession(501, { title: 'Changed' });
    server().faults.set('sessionDetail', { wrongForm: true });
    await expect(SessionService.updateSession()).rejects.toBeDefined();
    server().faults.set('sessionDetail', { status: 500, body: 'json' });
    await expect(SessionService.updateSession()).rejects.toBeDefined();
    expect(await SessionService.getSessionData()).toEqual(before);
  });

  it('a deleted session leaves the store on the next refresh', async () => {
    server().state.deleteSession(501);
    await SessionService.updateSession();
    // A session that is gone reads as undefined, and a list of ids skips it without failing. A
    // missing speaker is handled differently: that read rejects.
    expect(await SessionService.getSessionById(501)).toBeUndefined();
    expect((await SessionService.getSessionByIdList([{ id: 501 }, { id: 502 }])).map((s) => s.id)).toEqual([502]);
  });
});

describe('speaker and attendee rows', () => {
  // The first character decides, in upper case and untrimmed, so a leading space gives '#', as do
  // digits and missing names. An accented letter keeps its own category here and is moved under
  // '#' when the rows are split into sections.
  it.each([
    ['smith', 'S'],
    ['Smith', 'S'],
    ['', '#'],
    [undefined, '#'],
    ['7even', '#'],
    [' Space', '#'],
    ['Élan', 'É'],
  ])('the last name %j has the category %j', (lastName, category) => {
    const item = AttendeeService.convertAttendeeObj({ id: 1, firstName: 'A', lastName, position: 'Chair', profileImage: '' });
    expect(item.category).toBe(category);
  });

  it('sections by category with "#" first, holding every category outside A to Z', () => {
    // Items 2 and 4 both end up under '#', the second because É lies outside A to Z. '#' comes
    // first although B was seen first, and within a section the rows keep their input order.
    const items = [
      { id: 1, category: 'B' },
      { id: 2, category: '#' },
      { id: 3, category: 'A' },
      { id: 4, category: 'É' },
      { id: 5, category: 'B' },
    ];
    expect(AttendeeService.splitAttendeeByLastName(items)).toEqual([
      { key: '#', data: [items[1], items[3]] },
      { key: 'A', data: [items[2]] },
      { key: 'B', data: [items[0], items[4]] },
    ]);
    expect(AttendeeService.splitAttendeeByLastName([])).toEqual([]);
  });

  it('a person under "#" is found by the directory search', () => {
    const rows = [
      AttendeeService.convertAttendeeObj({ id: 1, firstName: 'Émile', lastName: 'Élan', company: 'Nord' }),
      AttendeeService.convertAttendeeObj({ id: 2, firstName: 'Bo', lastName: 'Brand', company: '' }),
    ];
    // The lower-case query has to match the accented capital in Élan. The row's category is É, so
    // it reaches the screen through the '#' section.
    const sections = AttendeeService.splitAttendeeByLastName(LocalService.searchMember(rows, 'élan'));
    expect(sections).toEqual([{ key: '#', data: [rows[0]] }]);
  });

  it('builds the names, rank and picture of attendee and speaker rows', () => {
    const member = { id: 7, firstName: '', lastName: 'Ray', company: 'Ray Co', position: 'CEO', profileImage: 'http://x/p.png' };
    // In an attendee row, name holds the company and attendee the person. The empty first name
    // must leave no space before Ray.
    expect(AttendeeService.convertAttendeeObj(member)).toMatchObject({
      name: 'Ray Co',
      attendee: 'Ray',
      rank: 'CEO',
      category: 'R',
      icon: { uri: 'http://x/p.png' },
    });
    const fallback = { uri: 'speaker-icon' };
    // In a speaker row both speaker and name hold the person. With no profile picture the icon is
    // the fallback passed in, whereas an attendee row gets null.
    expect(SpeakerService.convertSpeakerObj({ ...member, firstName: 'Al', profileImage: '' }, fallback)).toMatchObject({
      speaker: 'Al Ray',
      name: 'Al Ray',
      rank: 'CEO',
      icon: fallback,
    });
    expect(AttendeeService.convertAttendeeObj({ ...member, profileImage: '' }).icon).toBeNull();
  });

  it('a speaker who is not stored fails without a value', async () => {
    // The rejection carries undefined, not an Error, so a caller that catches it must not read a
    // message from it.
    await expect(SpeakerService.getSpeakerById(424242)).rejects.toBeUndefined();
  });
});
