import { createRowStore } from '../../community/shared/rowStore';
import type { FollowStatus } from './followRules';

/**
 * What the follow toggle offers for each member, for the signed-in member who reads it: every
 * toggle showing the member draws from here, so a follow made on one page shows on every page
 * that shows the member. Keyed by the reader's id and the member's id with its type (the server
 * matches a followed id by value and type).
 */
export const followStates = createRowStore<FollowStatus>();

export function followStateKey(readerId: string | null, memberId: unknown): string {
  return `${readerId ?? ''}/${typeof memberId}:${String(memberId)}`;
}
