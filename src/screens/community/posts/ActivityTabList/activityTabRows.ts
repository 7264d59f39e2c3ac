import type { FeedPost } from '../../../../services/types';
import { buildFeedRows, type FeedPostRow } from '../feedRows';

// The rows of a list of posts embedded in another page (a member's posts, a session's posts).
// Nothing counts as the member's own here: the comment screen opened from this list offers no
// edit or delete.

/** The rows of the given posts, in their order, deleted posts left out; comments stay in each post's order. */
export function activityTabRows(posts: readonly FeedPost[] | null | undefined): FeedPostRow[] {
  return buildFeedRows(posts, null, { commentsAsGiven: true });
}
