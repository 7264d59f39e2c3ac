import { LocalService } from '../../../../services/LocalService';
import { type Member, MemberService } from '../../../../services/MemberService';
import type { FeedPost } from '../../../../services/types';
import { commentRowOf, type FeedCommentRow, type FeedPostRow } from '../feedRows';

// The rows of a list of posts embedded in another page (a member's posts, a session's posts).
// Nothing counts as the member's own here: the comment screen opened from this list offers no
// edit or delete.

/** The row of one post, or null for a deleted post; its comments stay in the post's order. */
export function activityTabRowOf(post: FeedPost): FeedPostRow | null {
  if (!post || post.status === 'deleted') return null;
  // A copy, so that changes to the row never reach the service's objects.
  const copy = structuredClone(post);
  const comment: FeedCommentRow[] = [];
  for (const c of Array.isArray(copy.commentList) ? copy.commentList : []) {
    // No member id: no comment is editable.
    const row = commentRowOf(c, null);
    if (row) comment.push(row);
  }
  return {
    ...copy,
    owner: MemberService.getMemberName(copy.ownerObj as Member | null),
    content: typeof copy.message === 'string' ? copy.message : '',
    attachImage: LocalService.imageSourceForPath(copy.imageUrl),
    postId: copy.id,
    editablePost: false,
    comment,
  };
}

/** The rows of the given posts, in their order, deleted posts left out. */
export function activityTabRows(posts: readonly FeedPost[] | null | undefined): FeedPostRow[] {
  const rows: FeedPostRow[] = [];
  for (const post of Array.isArray(posts) ? posts : []) {
    const row = activityTabRowOf(post);
    if (row) rows.push(row);
  }
  return rows;
}
