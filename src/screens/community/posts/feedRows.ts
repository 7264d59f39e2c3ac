import { looseSameId } from '../../../services/ids';
import { LocalService } from '../../../services/LocalService';
import { type Member, MemberService } from '../../../services/MemberService';
import type { FeedComment, FeedPost, ImageSource, RecordId } from '../../../services/types';
import { copyData } from '../../../platform/copyData';

// The display rows of the feed. The feed, the comment screen, the like button and the embedded
// activity list share one row object per post and change it in place, so that a like or comment
// made on one screen shows on the others without a reload.

/** One comment as the card and the comment screen show it. */
export interface FeedCommentRow {
  ownerId: RecordId;
  profileImage?: string;
  name: string;
  /** Markdown; replaced in place when the comment is edited. */
  comment: string;
  commentId: RecordId;
  releaseDate: string;
  status?: string;
  /** Written by the signed-in member (by member id): the summary says "You" for it. */
  own: boolean;
  /** An own comment on a list that allows changes: only such comments can be edited or deleted. */
  editableComment: boolean;
  [field: string]: unknown;
}

/** One post as the feed shows it: a deep copy of the service's post with display fields added. */
export interface FeedPostRow extends FeedPost {
  owner: string;
  content: string;
  attachImage: ImageSource | null;
  postId: RecordId;
  editablePost: boolean;
  comment: FeedCommentRow[];
}

function isDeleted(record: { status?: unknown } | null | undefined): boolean {
  return record?.status === 'deleted';
}

/**
 * The row of a comment, or null for a deleted comment or one whose author is not in the member
 * store. Ownership is the member id, compared loosely: the server's ids are numbers, the
 * signed-in id may be text.
 */
export function commentRowOf(comment: FeedComment, memberId: string | null, options: PostRowOptions = {}): FeedCommentRow | null {
  if (!comment || isDeleted(comment)) return null;
  const author = comment.ownerObj as Member | null;
  if (!author) return null;
  const own = memberId !== null && looseSameId(comment.ownerId, memberId);
  return {
    ownerId: comment.ownerId,
    profileImage: author.profileImage,
    name: MemberService.getMemberName(author),
    comment: typeof comment.message === 'string' ? comment.message : '',
    commentId: comment.id,
    releaseDate: comment.commentDate,
    status: comment.status,
    own,
    editableComment: own && !options.readOnly,
  };
}

/** Author copies of one build, by the service's member record: each author is copied once. */
type AuthorCopies = Map<object, unknown>;

function authorCopy(author: unknown, copies: AuthorCopies): unknown {
  if (!author || typeof author !== 'object') return author;
  let copy = copies.get(author);
  if (copy === undefined) {
    copy = copyData(author);
    copies.set(author, copy);
  }
  return copy;
}

/**
 * A copy of the post, so that changes to the row never reach the service's objects. An author's
 * member record carries whole follower and like lists and writes most posts and comments of a
 * large feed: it is copied once per build and shared by that build's rows, not once per row.
 */
function rowCopyOf(post: FeedPost, copies: AuthorCopies): FeedPost {
  const comments = post.commentList;
  const bare: FeedPost = {
    ...post,
    ownerObj: null,
    commentList: Array.isArray(comments) ? comments.map((c) => (c && typeof c === 'object' ? { ...c, ownerObj: null } : c)) : comments,
  };
  const copy = copyData(bare);
  copy.ownerObj = authorCopy(post.ownerObj, copies) as FeedPost['ownerObj'];
  if (Array.isArray(comments) && Array.isArray(copy.commentList)) {
    copy.commentList.forEach((c, i) => {
      const source = comments[i];
      if (c && typeof c === 'object' && source && typeof source === 'object') c.ownerObj = authorCopy(source.ownerObj, copies) as FeedComment['ownerObj'];
    });
  }
  return copy;
}

/** How a list of post rows is built. */
export interface PostRowOptions {
  /** Comments in the post's own order rather than oldest first. */
  commentsAsGiven?: boolean;
  /** Nothing can be edited or deleted from these rows, the member's own posts and comments included. */
  readOnly?: boolean;
}

/** The row of one post, or null for a deleted post. */
function postRowOf(post: FeedPost, memberId: string | null, copies: AuthorCopies, options: PostRowOptions): FeedPostRow | null {
  if (!post || isDeleted(post)) return null;
  const copy = rowCopyOf(post, copies);
  const comment: FeedCommentRow[] = [];
  for (const c of Array.isArray(copy.commentList) ? copy.commentList : []) {
    const row = commentRowOf(c, memberId, options);
    if (row) comment.push(row);
  }
  if (!options.commentsAsGiven) LocalService.sortWithDateStr(comment, 'releaseDate', 'ASC');
  const message = typeof copy.message === 'string' ? copy.message : '';
  return {
    ...copy,
    owner: MemberService.getMemberName(copy.ownerObj as Member | null),
    content: message,
    attachImage: LocalService.imageSourceForPath(copy.imageUrl),
    postId: copy.id,
    editablePost: !options.readOnly && memberId !== null && looseSameId(copy.ownerId, memberId),
    comment,
  };
}

/**
 * The rows of the posts, in the order the service gave (the feed: newest first), deleted posts
 * left out. Only the member's own posts and comments (none without a member id) can be edited.
 */
export function buildFeedRows(posts: readonly FeedPost[] | null | undefined, memberId: string | null, options: PostRowOptions = {}): FeedPostRow[] {
  const rows: FeedPostRow[] = [];
  const copies: AuthorCopies = new Map();
  for (const post of Array.isArray(posts) ? posts : []) {
    const row = postRowOf(post, memberId, copies, options);
    if (row) rows.push(row);
  }
  return rows;
}

/** The row of a comment the server has just accepted from the signed-in member. */
export function newCommentRow(
  member: Member | null,
  memberId: string,
  text: string,
  commentId: RecordId,
  now: Date,
): FeedCommentRow {
  return {
    ownerId: memberId,
    profileImage: member?.profileImage,
    name: MemberService.getMemberName(member),
    comment: text,
    commentId,
    releaseDate: now.toISOString(),
    own: true,
    editableComment: true,
  };
}

/** The web addresses of the rows' photos that are not cached yet. */
export function photosToCache(rows: readonly FeedPostRow[]): string[] {
  const urls = new Set<string>();
  for (const row of rows) {
    if (typeof row.imageUrl === 'string' && /^https?:\/\//i.test(row.imageUrl)) urls.add(row.imageUrl);
  }
  return [...urls];
}
