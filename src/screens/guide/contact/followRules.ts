// The follow toggle's decisions: what it offers for the signed-in member's following list, and
// which badge level a change shows.

import { sameId } from '../../../services/ids';

export type FollowStatus = 'follow' | 'unfollow';

/**
 * "unfollow" when the signed-in member's following list names the member (same value and same
 * type of id); "follow" otherwise, also when the list is missing or the profile could not be read.
 */
export function followStatusFor(profile: unknown, memberId: unknown): FollowStatus {
  const following = (profile as { following?: unknown } | null | undefined)?.following;
  if (!Array.isArray(following)) return 'follow';
  return following.some((entry) => sameId((entry as { memberId?: unknown } | null)?.memberId, memberId)) ? 'unfollow' : 'follow';
}

export function flipped(status: FollowStatus): FollowStatus {
  return status === 'follow' ? 'unfollow' : 'follow';
}

/** The badge view's 0-based level for the counter's level (3 Gold, 5 Diamond); null shows no badge. */
export function badgeLevelToShow(level: unknown): number | null {
  return typeof level === 'number' && Number.isInteger(level) && level > 0 ? level - 1 : null;
}

export const followFailedMessage = 'Your change could not be saved. Please try again.';
