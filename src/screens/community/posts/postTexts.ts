import { formatDistanceStrict } from 'date-fns';
import { eventInstant } from '../../../services/eventTime';
import type { FeedCommentRow } from './feedRows';

// The texts of a post card. Both summaries are worked out at every drawing, so that a like or a
// comment changed in place on the shared row shows the next time the card draws.

const others = (n: number) => `${n} other${n > 1 ? 's' : ''}`;

/** Who likes the post. */
export function likeSummary(row: { liked?: boolean; likeList?: readonly unknown[] }): string {
  const n = Array.isArray(row.likeList) ? row.likeList.length : 0;
  if (n === 0) return 'Be the first one to like this.';
  if (row.liked) return n === 1 ? 'You like this.' : `You and ${others(n - 1)}`;
  return `${n} like${n > 1 ? 's' : ''}`;
}

/**
 * Who commented. "You" means a comment written by the signed-in member (decided by member id),
 * never a namesake, whether or not the list lets it be edited; "first" is the first row of the list.
 */
export function commentSummary(row: { comment?: readonly FeedCommentRow[] }): string {
  const list = Array.isArray(row.comment) ? row.comment : [];
  const m = list.length;
  if (m === 0) return 'Be the first one to comment';
  const own = list.some((c) => c.own === true);
  const first = own ? 'You' : (list[0]?.name ?? '');
  if (m === 1) return `${first} commented`;
  return `${first} and ${others(m - 1)} commented.`;
}

/** How long ago a date text was, as "2 hours ago"; empty for a text that is no date. */
export function relativeTime(text: unknown, now: number = Date.now()): string {
  const instant = eventInstant(text);
  if (!Number.isFinite(instant)) return '';
  return formatDistanceStrict(instant, now, { addSuffix: true });
}
