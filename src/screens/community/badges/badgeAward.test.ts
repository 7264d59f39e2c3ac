/*
 * Checks the whole object badgeDisplay returns, first for eight badge kinds at five levels each,
 * then for input it does not know. The expected pictures, titles, badge lines and messages stand
 * in a table apart from the code's own, so a changed text fails exactly the rows it touches. The
 * banner depends on the level alone and the earned line is fixed, so the shared test body supplies
 * both.
 */
import { badgeDisplay } from './badgeAward';

/**
 * The index is the shown level, so L[4] is 'Diamond'. Spelled out here instead of importing
 * levelNames, so that reordering that array fails these tests.
 */
const L = ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'];

// [type, level, badge picture, title, badge line, message]
const cases: Array<[string, number, string | null, string, string, string]> = [
  ...L.map((l, i): [string, number, string, string, string, string] => [
    'post', i, `PostBadge${l}`, 'Congratulations!', `${l} Post Badge.`,
    i === 4 ? "You're a social butterfly!" : 'Keep adding posts to earn more!',
  ]),
  ...L.map((l, i): [string, number, string, string, string, string] => [
    'postWithPhoto', i, `PhotoPostBadge${l}`, 'Congratulations!', `${l} Photo Post Badge.`,
    i === 4 ? "You're a go-to photographer" : 'Keep adding photo posts to earn more!',
  ]),
  ...L.map((l, i): [string, number, string, string, string, string] => [
    'survey', i, `SurveyBadge${l}`, 'Congratulations!', `${l} Survey Badge.`,
    i === 4 ? "You're brimming with insight!" : 'Keep completing surveys to earn more!',
  ]),
  ...L.map((l, i): [string, number, string, string, string, string] => [
    'generalSurvey', i, 'GeneralConferenceSurveyBadge', 'Congratulations!', `${l} Survey Badge.`, "You're the master!",
  ]),
  ...L.map((l, i): [string, number, string, string, string, string] => [
    'profileImage', i, 'ProfileImageBadge', 'Looking Sharp!', `${l} Profile Badge.`, '',
  ]),
  ...L.map((l, i): [string, number, string, string, string, string] => [
    'profileInfo', i, 'ProfileInfoBadge', 'A Wealth of Knowledge!', `${l} Academy Badge.`, '',
  ]),
  ['followers', 0, null, '50 followers already?', 'Bronze Followers Badge', "You've built a little school of fish behind you!"],
  ['followers', 1, null, '50 followers already?', 'Silver Followers Badge', "You've built a little school of fish behind you!"],
  ['followers', 2, 'FollowersBadgeGold', '50 followers already?', 'Gold Followers Badge', "You've built a little school of fish behind you!"],
  ['followers', 3, null, '50 followers already?', 'Platinum Followers Badge', "You've built a little school of fish behind you!"],
  ['followers', 4, 'FollowersBadgeDiamond', '100 followers?', 'Diamond Followers Badge', "You're the king of the sea? Keep reeling them in!"],
  ['following', 0, null, 'Following 50?', 'Bronze Following Badge.', "You're gathering leads to propel you forward!"],
  ['following', 1, null, 'Following 50?', 'Silver Following Badge.', "You're gathering leads to propel you forward!"],
  ['following', 2, 'FollowingBadgeGold', 'Following 50?', 'Gold Following Badge.', "You're gathering leads to propel you forward!"],
  ['following', 3, null, 'Following 50?', 'Platinum Following Badge.', "You're gathering leads to propel you forward!"],
  ['following', 4, 'FollowingBadgeDiamond', 'Following 100?', 'Diamond Following Badge.', "You're staying in touch with industry leaders!"],
];

// The banner is expected even where the table has a null picture: followers at level 0 gives no
// picture but still 'BronzeBanner'.
test.each(cases)('%s at level %i', (type, level, badgePicture, title, badgeLine, message) => {
  expect(badgeDisplay(type, level)).toEqual({
    badgePicture,
    banner: `${L[level]}Banner`,
    title,
    earnedLine: 'You have earned the',
    badgeLine,
    message,
  });
});

// Kind and level are judged separately. 'likes' is no known kind, but level 2 is valid, so
// 'GoldBanner' stays. In the other rows the kind is known and shownLevel gives null: 5 is not
// below the five names, -1 is under 0, 1.5 is no integer and undefined is no number.
test.each([
  ['an unknown kind', 'likes', 2, 'GoldBanner'],
  ['a level past Diamond', 'post', 5, null],
  ['a negative level', 'post', -1, null],
  ['a fractional level', 'post', 1.5, null],
  ['no level', 'post', undefined, null],
])('%s shows no picture and no texts but the fixed line', (_, type, level, banner) => {
  expect(badgeDisplay(type, level)).toEqual({
    badgePicture: null,
    banner,
    title: '',
    earnedLine: 'You have earned the',
    badgeLine: '',
    message: '',
  });
});

// shownLevel turns '4' into 4 before its number check; without that step the text would count as
// no level and the badge line would be empty.
test('a level handed over as text counts as that level', () => {
  expect(badgeDisplay('post', '4').badgeLine).toBe('Diamond Post Badge.');
});
