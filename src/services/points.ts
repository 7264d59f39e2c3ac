import type { BadgePoints } from './types';

// The rule a member's points follow: two for each of their live posts, one for each of their live
// comments on a live post, ten for each survey they completed. The profile counts the signed-in
// member's points by it, and the stand-in server ranks its leaderboard by it, so the two agree.

/** A post or comment counts only while it is live: a deleted one earns nothing. */
export function isLive(record: { status?: unknown } | null | undefined): boolean {
  return record != null && record.status !== 'deleted';
}

/** What the rule reads of a feed record: its owner, its state and its comments'. */
export interface CountedPost {
  ownerId?: unknown;
  status?: unknown;
  comments?: ReadonlyArray<{ ownerId?: unknown; status?: unknown } | null> | null;
}

/** The points of the member whose records `mine` recognises by their owner id. */
export function memberPoints(records: readonly CountedPost[], mine: (ownerId: unknown) => boolean, completedSurveys: number): BadgePoints {
  const live = records.filter(isLive);
  const post = live.filter((r) => mine(r.ownerId)).length;
  const comment = live.reduce((sum, r) => sum + (Array.isArray(r.comments) ? r.comments.filter((c) => isLive(c) && mine(c?.ownerId)).length : 0), 0);
  return { point: 2 * post + comment + 10 * completedSurveys, post, comment, survey: completedSurveys };
}
