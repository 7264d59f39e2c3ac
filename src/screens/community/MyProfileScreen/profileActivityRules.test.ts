/*
 * Checks the pure rules behind the Activity segment against small tables of inputs and expected
 * values. Each test calls a rule directly and renders nothing; the theme's images serve to check
 * the row icon and that every icon number leads to a real picture.
 */
import { Images } from '../../../themes';
import {
  attendingRows,
  badgePageProps,
  badgePicture,
  badgePictureName,
  countUnit,
  followerBadgesToShow,
  followerCountToCheck,
} from './profileActivityRules';

test.each([
  [30, 'point', 'points'],
  [1, 'post', 'post'],
  [0, 'comment', 'comment'],
  [2, 'survey', 'surveys'],
] as const)('%s %s', (n, unit, text) => {
  expect(countUnit(n, unit)).toBe(text);
});

/**
 * The order depends on startDate and title alone; the other fields just complete the session.
 */
const session = (id: number, title: string, startDate: string) => ({ id, title, startDate, endDate: startDate, location: 'R' });

// The last case tells a moment from its text: 09:00 at -05:00 is 14:00 UTC, so 13:30Z comes first
// although its written hour is higher.
test.each([
  ['by start, whatever the titles', [session(1, 'Zed', '2026-05-12T10:00:00-05:00'), session(2, 'Alpha', '2026-05-12T09:00:00-05:00')], ['Alpha', 'Zed']],
  ['same start: title ascending', [session(1, 'Beta', '2026-05-12T09:00:00-05:00'), session(2, 'Alpha', '2026-05-12T09:00:00-05:00')], ['Alpha', 'Beta']],
  ['capitals before small letters', [session(1, 'apple', '2026-05-12T09:00:00-05:00'), session(2, 'Zebra', '2026-05-12T09:00:00-05:00')], ['Zebra', 'apple']],
  ['the moment, not the written hour', [session(1, 'Later', '2026-05-12T09:00:00-05:00'), session(2, 'Sooner', '2026-05-12T13:30:00Z')], ['Sooner', 'Later']],
])('attending order: %s', (_n, sessions, titles) => {
  const rows = attendingRows(sessions);
  expect(rows.map((r) => r.sessionTitle)).toEqual(titles);
  expect(rows[0]?.icon).toBe(Images.AgendaIcon);
});

test('the 22 badge pictures by icon number, and the badge page at level - 1', () => {
  // Samples the table where one badge family meets the next; a name inserted midway would shift
  // every later number.
  expect([0, 4, 5, 10, 14, 15, 16, 17, 18, 19, 20, 21].map(badgePictureName)).toEqual([
    'PostBadgeBronze',
    'PostBadgeDiamond',
    'PhotoPostBadgeBronze',
    'SurveyBadgeBronze',
    'SurveyBadgeDiamond',
    'GeneralConferenceSurveyBadge',
    'ProfileImageBadge',
    'ProfileInfoBadge',
    'FollowersBadgeGold',
    'FollowersBadgeDiamond',
    'FollowingBadgeGold',
    'FollowingBadgeDiamond',
  ]);
  for (let i = 0; i < 22; i++) expect(badgePicture(i)).toBeTruthy();
  // One past the last index gives undefined instead of throwing.
  expect(badgePictureName(22)).toBeUndefined();
  expect(badgePageProps({ name: 'Gold Post Badge', type: 'post', level: 3, icon: 2 })).toEqual({ badgeType: 'post', badgeLevel: 2, title: 'Gold Post Badge' });
});

// A loaded 0 must stay 0, because null means the check may not run.
test.each([
  [{ phase: 'loading' }, null],
  [{ phase: 'failed' }, null],
  [{ phase: 'loaded', count: 0 }, 0],
  [{ phase: 'loaded', count: 55 }, 55],
] as const)('follower check on %j', (load, count) => {
  expect(followerCountToCheck(load)).toBe(count);
});

// Levels count from 1 and 0 means none, so 3 becomes index 2 while 0 becomes null, not -1.
test.each([
  [{ firstLevel: 3, secondLevel: 5 }, { first: 2, second: 4 }],
  [{ firstLevel: 3, secondLevel: 0 }, { first: 2, second: null }],
  [{ firstLevel: 5, secondLevel: 0 }, { first: 4, second: null }],
  [{ firstLevel: 0, secondLevel: 0 }, { first: null, second: null }],
])('follower badges for %j', (result, shown) => {
  expect(followerBadgesToShow(result)).toEqual(shown);
});
