/*
 * Checks the ordering, search, grouping and advertisement rules of the directories as plain
 * functions, with no screen, store or server. Records run through the same sort, convert and group
 * steps as in the app, and small helpers flatten the resulting sections into texts such as
 * 'A:4,3,2,1', with an advertisement shown as its link in brackets. One expected text thus fixes
 * section order, row order and advertisement places together. The relation texts of attendees are
 * checked at the end.
 */
import { describe, expect, it } from 'vitest';
import type { AdListItem } from '../../../services/AdsService';
import { AttendeeService } from '../../../services/AttendeeService';
import type { Member } from '../../../services/MemberService';
import { firstTimeMarker, isRelationSet, relationLine } from '../relationRules';
import {
  directorySections,
  isAdRow,
  searchAttendees,
  searchCompanies,
  searchPlaceholder,
  searchSpeakers,
  sortByLastThenFirstName,
  sortCaseBlind,
} from './directoryRules';
import { groupAttendees, groupExhibitors, groupSponsors } from './directoryLoads';

const member = (id: number, firstName: string | undefined, lastName: string | undefined, company = ''): Member =>
  ({ id, firstName, lastName, company, type: 'Attendee' }) as Member;
/**
 * isAds set to true is the mark isAdRow looks for; without it the row would be printed as a
 * record.
 */
const ad = (link: string): AdListItem => ({ link, imageUrl: `${link}.png`, adsImage: null, isAds: true });
const keysOf = (sections: Array<{ key: string; data: unknown[] }>) =>
  sections.map((s) => `${s.key}:${s.data.map((r) => (isAdRow(r) ? `[${r.link}]` : (r as { id: number }).id)).join(',')}`);

describe('attendee order and sections', () => {
  // Each person stands for one case: capitals against small letters, equal last names, a missing
  // or empty last name, a missing first name, and initials that are a digit, an accent, a sign or
  // a blank.
  const people = [
    member(1, 'Zoe', 'adams'),
    member(2, 'Bob', 'Adams'),
    member(3, 'Al', 'Adams'),
    member(4, 'Cy', 'ADler'),
    member(5, 'Ed', undefined),
    member(6, 'Fay', '2nd Street'),
    member(7, 'Gus', 'Ångström'),
    member(8, 'Hal', "'t Hooft"),
    member(9, 'Ivy', ' Blank'),
    member(10, undefined, 'Baker'),
    member(11, 'Jo', ''),
  ];
  // Sorted before converting, as loadAttendees does, because the sort reads lastName and firstName
  // of the raw record.
  const items = sortByLastThenFirstName(people).map((m) => AttendeeService.convertAttendeeObj(m));

  it('orders by character code, last name then first, a missing name as the empty text', () => {
    // Empty last names lead (Ed before Jo), then blank, apostrophe and digit. 'ADler' precedes
    // 'Adams' because capital D has a lower code than small d; 'adams' follows all capitals, and
    // the accented initial comes last.
    expect(items.map((i) => i.id)).toEqual([5, 11, 9, 8, 6, 4, 3, 2, 10, 1, 7]);
  });

  it('files everybody: "#" first for digits, blanks, accents, signs and empty names; lower case under its capital', () => {
    // Grouping keeps the sorted order inside a section: 7 was sorted last of all, yet moves to the
    // front section and stands at its end.
    expect(keysOf(groupAttendees(items))).toEqual(['#:5,11,9,8,6,7', 'A:4,3,2,1', 'B:10']);
  });

  it('keeps exhibitors with odd initials under "#" too', () => {
    const rows = [{ id: 1, category: '#' }, { id: 2, category: 'É' }, { id: 3, category: 'B' }];
    expect(keysOf(groupExhibitors(rows))).toEqual(['#:1,2', 'B:3']);
  });

  it('sorts case-blind keeping equal keys in their order', () => {
    const rows = [{ id: 1, company: 'beta' }, { id: 2, company: 'Alpha' }, { id: 3, company: 'BETA' }, { id: 4 }];
    // Record 4 has no company and sorts as the empty text. 'beta' and 'BETA' become the same key,
    // so 1 stays before 3.
    expect(sortCaseBlind(rows, 'company').map((r) => r.id)).toEqual([4, 2, 1, 3]);
  });

  it('groups sponsors by level position in the server order, levels without sponsors left out', () => {
    // The category is a position in the level list: 2 means 'Bronze' and 0 means 'Gold'. No row
    // has 1, so 'Silver' is missing from the result.
    const rows = [{ id: 1, category: 2 }, { id: 2, category: 0 }, { id: 3, category: 2 }];
    expect(keysOf(groupSponsors(['Gold', 'Silver', 'Bronze'])(rows))).toEqual(['Gold:2', 'Bronze:1,3']);
    // Without levels there is no section to file a row under, so nothing is listed.
    expect(groupSponsors([])(rows)).toEqual([]);
  });
});

describe('search', () => {
  // Rows 3 and 4 lack a company or a name, which must not break a search, and the name in row 5
  // ends with a blank.
  const rows = [
    { id: 1, name: 'Ann Lee', company: 'Acme (US) Inc.' },
    { id: 2, name: 'Acme', company: 'Acme' },
    { id: 3, name: 'Bo Chen', company: undefined },
    { id: 4, name: undefined, company: 'a.b[c]' },
    { id: 5, name: 'Eve Ng ', company: 'Zeta' },
  ];
  const ids = (list: Array<{ id: number }>) => list.map((r) => r.id);

  // 'ac' is too short and keeps everybody. 'ng ' finds row 5 because the typed text is not
  // trimmed, while 'lee ' finds nothing because that name ends without a blank. As a pattern '.*c'
  // would match several rows; literally it matches none.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['ac', [1, 2, 3, 4, 5]],
    ['acm', [1, 2]],
    ['CHEN', [3]],
    ['(us)', [1]],
    ['b[c', [4]],
    ['.b[', [4]],
    ['ng ', [5]],
    ['lee ', []],
    ['.*c', []],
  ])('attendees: %j finds %j (three characters at least, literal, case-blind)', (text, expected) => {
    expect(ids(searchAttendees(rows, text))).toEqual(expected);
  });

  it('speakers and companies search from the first character; the empty text keeps everybody', () => {
    expect(ids(searchSpeakers(rows, 'a'))).toEqual([1, 2, 4, 5]);
    expect(ids(searchSpeakers(rows, ''))).toEqual([1, 2, 3, 4, 5]);
    // A company without a title matches no letter but is kept by the empty text.
    const companies = [{ id: 1, title: '3M' }, { id: 2, title: 'Mär (x)' }, { id: 3, title: undefined }];
    expect(ids(searchCompanies(companies, 'm'))).toEqual([1, 2]);
    expect(ids(searchCompanies(companies, '(x)'))).toEqual([2]);
    expect(ids(searchCompanies(companies, ''))).toEqual([1, 2, 3]);
  });
});

describe('advertisement rows', () => {
  const rows = (letter: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${letter}${i + 1}`, category: letter }));
  // Flattens all letters into one list first, so directorySections has to group them again and
  // count across the section border.
  const build = (counts: Array<[string, number]>, ads: AdListItem[] | null) =>
    directorySections(counts.flatMap(([l, n]) => rows(l, n)), groupAttendees, ads).map(
      (s) => `${s.key}:${s.data.map((r) => (isAdRow(r) ? `[${r.link}]` : (r as { id: string }).id)).join(',')}`,
    );

  // In the first case the fifth record is A5 and the tenth is B3, so P follows A5 and Q follows
  // B3. With 16 records and two advertisements the places after 5, 10 and 15 get P, Q and P again.
  it.each([
    ['7 and 4 rows, two ads', [['A', 7], ['B', 4]], [ad('P'), ad('Q')], ['A:A1,A2,A3,A4,A5,[P],A6,A7', 'B:B1,B2,B3,[Q],B4']],
    ['7 and 4 rows, one ad', [['A', 7], ['B', 4]], [ad('P')], ['A:A1,A2,A3,A4,A5,[P],A6,A7', 'B:B1,B2,B3,[P],B4']],
    ['a first section of exactly 5 ends with an ad', [['A', 5], ['B', 1]], [ad('P')], ['A:A1,A2,A3,A4,A5,[P]', 'B:B1']],
    ['ads start over after the last', [['A', 16]], [ad('P'), ad('Q')], ['A:A1,A2,A3,A4,A5,[P],A6,A7,A8,A9,A10,[Q],A11,A12,A13,A14,A15,[P],A16']],
    ['no ads', [['A', 6]], [], ['A:A1,A2,A3,A4,A5,A6']],
    ['missing ads', [['A', 6]], null, ['A:A1,A2,A3,A4,A5,A6']],
  ] as Array<[string, Array<[string, number]>, AdListItem[] | null, string[]]>)('%s', (_name, counts, ads, expected) => {
    expect(build(counts, ads)).toEqual(expected);
  });

  // A count carried over from the first build would put an advertisement after A3, the tenth
  // record overall.
  it('restarts the count and the ads on every build', () => {
    const ads = [ad('P'), ad('Q')];
    build([['A', 7]], ads);
    expect(build([['A', 7]], ads)).toEqual(['A:A1,A2,A3,A4,A5,[P],A6,A7']);
  });
});

describe('search placeholder', () => {
  // The edition flag is passed in, so the result does not depend on projectConfig. It overrides
  // even a given placeholder.
  it.each([
    ['attendee name or company', false, 'attendee name or company'],
    ['exhibitor name...', true, 'Search..'],
    [undefined, false, 'Search..'],
  ] as const)('%j in a communication edition %j reads %j', (given, communication, expected) => {
    expect(searchPlaceholder(given, communication)).toBe(expected);
  });
});

describe('relation texts', () => {
  const text = (pieces: Array<{ text: string }>) => pieces.map((p) => p.text).join('');
  // A spouse outranks an inviter when both are set. The marker shortens its first words when a
  // relation follows, the page line does not, and 'Yes' with a capital does not count as
  // first-time.
  it.each([
    [{ firstTimeAttendee: 'yes', spouseId: 12, inviterId: 9 }, 'First-Time; Spouse', 'First-Time Attendee; Spouse'],
    [{ firstTimeAttendee: 'yes', spouseId: '', inviterId: '9' }, 'First-Time; Guest', 'First-Time Attendee; Guest'],
    [{ firstTimeAttendee: 'yes', spouseId: 0, inviterId: 0 }, 'First-Time Attendee', 'First-Time Attendee'],
    [{ firstTimeAttendee: 'Yes', spouseId: '7', inviterId: '' }, 'Spouse', 'Spouse'],
    [{ firstTimeAttendee: 'no', spouseId: 0, inviterId: 3 }, 'Guest', 'Guest'],
    [{ firstTimeAttendee: 'no', spouseId: '', inviterId: 0 }, '', ''],
    [{}, '', ''],
  ])('%j: marker %j, page line %j', (item, marker, line) => {
    expect(text(firstTimeMarker(item))).toBe(marker);
    expect(text(relationLine(item))).toBe(line);
  });

  it('colours the first-time word, the separator and the relation word apart', () => {
    expect(firstTimeMarker({ firstTimeAttendee: 'yes', spouseId: 1 }).map((p) => p.tone)).toEqual(['firstTime', 'separator', 'relation']);
  });

  // The number 0 means no reference, but the text '0' is one: among texts just the empty one is
  // unset.
  it.each([[0, false], ['', false], [null, false], [undefined, false], [Number.NaN, false], [5, true], ['0', true], ['abc', true]])(
    'a reference %j is set: %j',
    (value, expected) => {
      expect(isRelationSet(value)).toBe(expected);
    },
  );
});
