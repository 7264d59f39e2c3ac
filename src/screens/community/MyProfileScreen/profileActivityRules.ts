import type { ImageSourcePropType } from 'react-native';
import type { BadgeAward, Session } from '../../../services/types';
import { Images } from '../../../themes';
import { type SessionListRow, sessionListRow } from '../profile/profileRows';

// The Activity segment's rules: count units, the attending order, the badge picture table and
// the follower-badge decisions.

export const ACTIVITY_TABS = ['Recent', 'Attending', 'Network', 'Badges'] as const;

/** The unit of a count line: "s" only past one. */
export function countUnit(count: number, unit: 'point' | 'post' | 'comment' | 'survey'): string {
  return count > 1 ? `${unit}s` : unit;
}

function startMoment(s: Session): number {
  const t = Date.parse(String(s.startDate ?? ''));
  return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
}

/** The attended sessions as rows: by start moment, then title by character code (stable). */
export function attendingRows(sessions: readonly Session[]): SessionListRow[] {
  const rows = sessions.map((s) => ({ row: sessionListRow(s), at: startMoment(s) }));
  rows.sort((a, b) => {
    if (a.at !== b.at) return a.at < b.at ? -1 : 1;
    const x = a.row.sessionTitle ?? '';
    const y = b.row.sessionTitle ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return rows.map((r) => r.row);
}

const BADGE_PICTURES = [
  'PostBadgeBronze',
  'PostBadgeSilver',
  'PostBadgeGold',
  'PostBadgePlatinum',
  'PostBadgeDiamond',
  'PhotoPostBadgeBronze',
  'PhotoPostBadgeSilver',
  'PhotoPostBadgeGold',
  'PhotoPostBadgePlatinum',
  'PhotoPostBadgeDiamond',
  'SurveyBadgeBronze',
  'SurveyBadgeSilver',
  'SurveyBadgeGold',
  'SurveyBadgePlatinum',
  'SurveyBadgeDiamond',
  'GeneralConferenceSurveyBadge',
  'ProfileImageBadge',
  'ProfileInfoBadge',
  'FollowersBadgeGold',
  'FollowersBadgeDiamond',
  'FollowingBadgeGold',
  'FollowingBadgeDiamond',
] as const;

export type BadgePictureName = (typeof BADGE_PICTURES)[number];

/** The picture name of a badge's `icon` number; undefined outside the table. */
export function badgePictureName(icon: unknown): BadgePictureName | undefined {
  return typeof icon === 'number' && Number.isInteger(icon) ? BADGE_PICTURES[icon] : undefined;
}

export function badgePicture(icon: unknown): ImageSourcePropType | undefined {
  const name = badgePictureName(icon);
  return name ? (Images[name] as ImageSourcePropType) : undefined;
}

/** What the badge page is opened with for an earned badge: the level as an index from 0. */
export function badgePageProps(badge: BadgeAward): { badgeType: string; badgeLevel: number; title: string } {
  return { badgeType: badge.type, badgeLevel: badge.level - 1, title: badge.name };
}

/** The follower lists' load: not yet answered, answered, or failed. */
export type FollowerLoad = { phase: 'loading' } | { phase: 'loaded'; count: number } | { phase: 'failed' };

/**
 * The follower count the badge check may store, or null when it must not run: before the list
 * has loaded, and after its load failed (storing 0 then would award the badges again).
 */
export function followerCountToCheck(load: FollowerLoad): number | null {
  return load.phase === 'loaded' ? load.count : null;
}

export interface FollowerBadgeResult {
  firstLevel: number;
  secondLevel: number;
}

/** The badges the profile shows for a check's result: the first at once, the second after it closes. */
export function followerBadgesToShow(result: FollowerBadgeResult): { first: number | null; second: number | null } {
  if (!result.firstLevel) return { first: null, second: null };
  return { first: result.firstLevel - 1, second: result.secondLevel ? result.secondLevel - 1 : null };
}

export interface Counts {
  points: number;
  posts: number;
  comments: number;
  surveys: number;
}

export const NO_COUNTS: Counts = { points: 0, posts: 0, comments: 0, surveys: 0 };
