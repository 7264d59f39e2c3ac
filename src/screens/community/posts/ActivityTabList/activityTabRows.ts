import type { FeedPost } from '../../../../services/types';
import { buildFeedRows, type FeedPostRow } from '../feedRows';

// The rows of a list of posts embedded in another page (a member's posts, a session's posts).
// The member's own comments read as theirs ("You commented"), but nothing can be changed from
// here: the comment screen opened from this list offers no edit or delete.

/**
 * The rows of the given posts, in their order, deleted posts left out; comments stay in each
 * post's order. `memberId`: the signed-in member's, or null when none can be read.
 */
export function activityTabRows(posts: readonly FeedPost[] | null | undefined, memberId: string | null): FeedPostRow[] {
  return buildFeedRows(posts, memberId, { commentsAsGiven: true, readOnly: true });
}
