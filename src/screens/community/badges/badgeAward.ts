// What a badge award shows for a badge kind and level: the pictures by their theme name and the
// texts. The view draws these; nothing here touches the theme or the screen.

export type BadgeViewType =
  | 'post'
  | 'postWithPhoto'
  | 'survey'
  | 'generalSurvey'
  | 'profileImage'
  | 'profileInfo'
  | 'followers'
  | 'following';

/** Level names by shown level (0 Bronze .. 4 Diamond, the stored level less one). */
export const levelNames = ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'] as const;
export type LevelName = (typeof levelNames)[number];

export type BannerName = `${LevelName}Banner`;
export type BadgePictureName =
  | `PostBadge${LevelName}`
  | `PhotoPostBadge${LevelName}`
  | `SurveyBadge${LevelName}`
  | 'GeneralConferenceSurveyBadge'
  | 'ProfileImageBadge'
  | 'ProfileInfoBadge'
  | 'FollowersBadgeGold'
  | 'FollowersBadgeDiamond'
  | 'FollowingBadgeGold'
  | 'FollowingBadgeDiamond';

export interface BadgeDisplay {
  badgePicture: BadgePictureName | null;
  banner: BannerName | null;
  title: string;
  /** Always shown under the title, before the badge line. */
  earnedLine: 'You have earned the';
  badgeLine: string;
  /** Empty when the kind has no message. */
  message: string;
}

const DIAMOND = 4;
const GOLD = 2;

interface KindTexts {
  picture: (level: LevelName, shown: number) => BadgePictureName | null;
  title: (shown: number) => string;
  line: (level: string) => string;
  message: (shown: number) => string;
}

const byLevel =
  (prefix: 'PostBadge' | 'PhotoPostBadge' | 'SurveyBadge') =>
  (level: LevelName): BadgePictureName =>
    `${prefix}${level}`;
const atEveryLevel = (name: BadgePictureName) => () => name;
const goldOrDiamond =
  (gold: BadgePictureName, diamond: BadgePictureName) =>
  (_: LevelName, shown: number): BadgePictureName | null =>
    shown === GOLD ? gold : shown === DIAMOND ? diamond : null;
const topOrOther = (top: string, other: string) => (shown: number) => (shown === DIAMOND ? top : other);
const always = (text: string) => () => text;

const kinds: Record<BadgeViewType, KindTexts> = {
  post: {
    picture: byLevel('PostBadge'),
    title: always('Congratulations!'),
    line: (l) => `${l} Post Badge.`,
    message: topOrOther("You're a social butterfly!", 'Keep adding posts to earn more!'),
  },
  postWithPhoto: {
    picture: byLevel('PhotoPostBadge'),
    title: always('Congratulations!'),
    line: (l) => `${l} Photo Post Badge.`,
    message: topOrOther("You're a go-to photographer", 'Keep adding photo posts to earn more!'),
  },
  survey: {
    picture: byLevel('SurveyBadge'),
    title: always('Congratulations!'),
    line: (l) => `${l} Survey Badge.`,
    message: topOrOther("You're brimming with insight!", 'Keep completing surveys to earn more!'),
  },
  generalSurvey: {
    picture: atEveryLevel('GeneralConferenceSurveyBadge'),
    title: always('Congratulations!'),
    line: (l) => `${l} Survey Badge.`,
    message: always("You're the master!"),
  },
  profileImage: {
    picture: atEveryLevel('ProfileImageBadge'),
    title: always('Looking Sharp!'),
    line: (l) => `${l} Profile Badge.`,
    message: always(''),
  },
  profileInfo: {
    picture: atEveryLevel('ProfileInfoBadge'),
    title: always('A Wealth of Knowledge!'),
    line: (l) => `${l} Academy Badge.`,
    message: always(''),
  },
  followers: {
    picture: goldOrDiamond('FollowersBadgeGold', 'FollowersBadgeDiamond'),
    title: topOrOther('100 followers?', '50 followers already?'),
    // This one line has no full stop.
    line: (l) => `${l} Followers Badge`,
    message: topOrOther("You're the king of the sea? Keep reeling them in!", "You've built a little school of fish behind you!"),
  },
  following: {
    picture: goldOrDiamond('FollowingBadgeGold', 'FollowingBadgeDiamond'),
    title: topOrOther('Following 100?', 'Following 50?'),
    line: (l) => `${l} Following Badge.`,
    message: topOrOther("You're staying in touch with industry leaders!", "You're gathering leads to propel you forward!"),
  },
};

export function isBadgeViewType(value: unknown): value is BadgeViewType {
  return typeof value === 'string' && Object.hasOwn(kinds, value);
}

/** The shown level (0..4) of a level given as a number or as its text, else null. */
export function shownLevel(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < levelNames.length ? n : null;
}

/**
 * Everything the award shows. A kind or level the app does not know (a damaged stored badge)
 * shows no pictures and no texts but the fixed line, rather than "undefined Post Badge.".
 */
export function badgeDisplay(badgeType: unknown, badgeLevel: unknown): BadgeDisplay {
  const shown = shownLevel(badgeLevel);
  const kind = isBadgeViewType(badgeType) ? kinds[badgeType] : null;
  const earnedLine = 'You have earned the';
  if (shown === null || kind === null) {
    const banner = shown === null ? null : (`${levelNames[shown] as LevelName}Banner` as const);
    return { badgePicture: null, banner, title: '', earnedLine, badgeLine: '', message: '' };
  }
  const level = levelNames[shown] as LevelName;
  return {
    badgePicture: kind.picture(level, shown),
    banner: `${level}Banner`,
    title: kind.title(shown),
    earnedLine,
    badgeLine: kind.line(level),
    message: kind.message(shown),
  };
}
