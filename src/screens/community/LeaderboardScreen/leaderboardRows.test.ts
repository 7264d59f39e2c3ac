/*
 * Checks the pure functions behind the leaderboard without drawing anything: entries become rows,
 * rows become texts, and a row with its member becomes the props of the member's page. The two
 * builders below make entries that differ only in what a test is about.
 */
import { describe, expect, test } from 'vitest';
import type { LeaderboardEntry } from '../../../services/LeaderboardService';
import type { Member } from '../../../services/MemberService';
import { Images } from '../../../themes';
import { leaderboardRows, memberPageProps, rankText, scoreText } from './leaderboardRows';

/**
 * Names follow from the id, so member 7 is "First7 Last7"; extra is spread last and can override
 * any field.
 */
const member = (id: number, extra: Partial<Member> = {}): Member =>
  ({ id, firstName: `First${id}`, lastName: `Last${id}`, position: 'Engineer', ...extra }) as Member;

/**
 * Rank and score are unknown so that strings and null can be passed, as the server might send
 * them.
 */
const entry = (memberId: number, order: unknown, score: unknown, extra: Partial<Member> = {}): LeaderboardEntry => ({
  memberId,
  order,
  score,
  memberObj: member(memberId, extra),
});

describe('leaderboard rows', () => {
  test('rank, name, picture and score of each entry, in the order handed over', () => {
    // Covers a web picture, a local path that gains the file scheme, a score sent as a string and
    // a score of null, which draws no text.
    const entries = [
      entry(7, 1, 1500, { profileImage: 'https://pics.example.org/7.png' }),
      entry(8, 2, 0, { profileImage: '/docs/member-8.png' }),
      entry(9, 2, '90'),
      entry(10, 4, null),
    ];
    const rows = leaderboardRows(entries);
    expect(rows.map((r) => [rankText(r), r.name, r.icon, scoreText(r)])).toEqual([
      ['1.', 'First7 Last7', { uri: 'https://pics.example.org/7.png' }, '1500'],
      // a tie keeps the order given, and a score of 0 reads "0"
      ['2.', 'First8 Last8', { uri: 'file:///docs/member-8.png' }, '0'],
      ['2.', 'First9 Last9', null, '90'],
      // rank 3 is missing on the device: the next rank follows the gap
      ['4.', 'First10 Last10', null, ''],
    ]);
  });

  test('rows are copies: changing one leaves the stored entry as it was', () => {
    const entries = [entry(7, 1, 10)];
    const [row] = leaderboardRows(entries);
    // The nested member is changed, not the row: a shallow copy would pass on the row's own fields
    // yet let this change reach the stored entry.
    (row?.memberObj as Member).firstName = 'Changed';
    expect(entries[0]?.memberObj?.firstName).toBe('First7');
  });

  test("the member's page gets the attendee row with the avatar the row shows", () => {
    const [row] = leaderboardRows([entry(7, 1, 10)]);
    // Narrows the type: destructuring an array can give undefined.
    if (!row) throw new Error('no row');
    const page = memberPageProps(row, member(7), Images.AttendeeIcon);
    expect(page.title).toBe('First7 Last7');
    expect(page.detail).toMatchObject({ id: 7, name: 'First7 Last7', attendee: 'First7 Last7', rank: 'Engineer', icon: Images.AttendeeIcon });
  });
});
