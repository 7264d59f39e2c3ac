import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { looseSameId } from '../../../services/ids';
import { log } from '../../../services/log';
import type { RecordId } from '../../../services/types';
import { ProfileStore } from '../../../services/profileStore';

// A like or unlike shows on the row at once and is then sent. The row is shared between
// screens, so a change in flight is remembered per row: a second press on any screen while the
// first is pending is ignored, and a refused request puts the row back exactly as it was.

export interface LikeableRow {
  id: RecordId;
  liked: boolean;
  likeList: RecordId[];
}

const pending = new WeakSet<object>();

export function isLikePending(row: object): boolean {
  return pending.has(row);
}

/**
 * Sets the row's like state for the member, in place: `liked` becomes `value`; the member's id is
 * appended only when absent and removed only when present.
 */
export function applyLike(row: LikeableRow, memberId: string, value: boolean): void {
  if (!Array.isArray(row.likeList)) row.likeList = [];
  row.liked = value;
  const at = row.likeList.findIndex((id) => looseSameId(id, memberId));
  if (value && at < 0) row.likeList.push(memberId);
  if (!value && at >= 0) row.likeList.splice(at, 1);
}

interface Snapshot {
  liked: boolean;
  likeList: RecordId[];
}

function snapshotOf(row: LikeableRow): Snapshot {
  return { liked: row.liked, likeList: Array.isArray(row.likeList) ? [...row.likeList] : [] };
}

/** Puts the row back as the snapshot holds it, keeping the shared list object. */
function restore(row: LikeableRow, before: Snapshot): void {
  row.liked = before.liked;
  if (!Array.isArray(row.likeList)) row.likeList = [];
  row.likeList.splice(0, row.likeList.length, ...before.likeList);
}

/**
 * Likes (`value` true) or unlikes the post. `changed` is called with the row after it changed
 * and again after an undo. Settles when the request has been answered; never rejects.
 */
export async function pressLike(row: LikeableRow, value: boolean, changed: (row: LikeableRow) => void): Promise<void> {
  if (pending.has(row)) return;
  pending.add(row);
  try {
    const memberId = await ProfileStore.signedInMemberId().catch(() => null);
    // Without the signed-in member nothing changes and nothing is sent.
    if (memberId === null) return;
    const before = snapshotOf(row);
    applyLike(row, memberId, value);
    changed(row);
    try {
      await ActivityFeedService.updateLikePost(value, row.id);
    } catch (error) {
      log.info('[rmq-like] the like was not taken:', error);
      restore(row, before);
      changed(row);
    }
  } finally {
    pending.delete(row);
  }
}
