// The feed screen's rules: when the new-post button shows, its timings and its messages.

/** After a new post: the list empties this long after the call... */
export const refreshEmptyAfterMs = 500;
/** ...and is rebuilt this long after it emptied (also after a pull to refresh). */
export const rebuildAfterMs = 300;

/** Posts drawn before the rest of the feed is read: a screenful and then some. */
export const firstPageSize = 10;

export const feedTexts = {
  notLoaded: 'The activity feed could not be loaded. Pull down to try again.',
  notRefreshed: 'The activity feed could not be refreshed. Please try again.',
  notDeleted: 'The post could not be deleted. Please try again.',
  deletePost: 'Delete post?',
} as const;

export interface NewPostFacts {
  guest: boolean;
  /** A guest edition: whether the administrator signed in on this device. */
  adminProfileStored: boolean;
  /** Other editions: the signed-in member's record. */
  profile: Record<string, unknown> | null;
}

/**
 * Whether the new-post button shows: a guest edition needs the administrator's profile; others
 * hide it when the member record carries a member type that cannot post (false or empty).
 */
export function newPostButtonShown({ guest, adminProfileStored, profile }: NewPostFacts): boolean {
  if (guest) return adminProfileStored;
  const memberType = profile?.memberType;
  if (memberType === undefined || memberType === null) return true;
  return typeof memberType === 'object' && (memberType as { canPost?: unknown }).canPost === true;
}
