// The feed's like index: which members like which post, built on the device from member records.

import { sameId } from './ids';
import { runForKey } from './keyQueue';
import { RecordStore } from './recordStore';
import type { LikeIndexEntry, RecordId } from './types';

interface LikingMember {
  id?: unknown;
  likes?: unknown;
}

function sameLikes(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((id, i) => id === b[i]);
}

function isEntry(value: unknown): value is LikeIndexEntry {
  return value !== null && typeof value === 'object' && 'id' in value;
}

export class LikeIndex {
  static storeLikeName = 'activityLike';

  /** Brings the like index up to date with `members`; completes when the index is written. */
  static setLikeToStore(members: unknown): Promise<void> {
    // Index updates run on the store's key queue: one after another in the order they were
    // started, each reading what the one before it wrote.
    return runForKey(LikeIndex.storeLikeName, () => LikeIndex.updateLikeIndex(members));
  }

  /** One entry per liked post: the ids of the members of `members` who like it, in member order. */
  static getLikesFromActivityId(members: readonly LikingMember[]): LikeIndexEntry[] {
    const byPost = new Map<unknown, RecordId[]>();
    for (const member of members) {
      if (!member || !Array.isArray(member.likes)) continue;
      const seen = new Set<unknown>();
      for (const postId of member.likes as unknown[]) {
        if (seen.has(postId)) continue;
        seen.add(postId);
        let ids = byPost.get(postId);
        if (!ids) {
          ids = [];
          byPost.set(postId, ids);
        }
        ids.push(member.id as RecordId);
      }
    }
    return [...byPost].map(([id, likes]) => ({ id: id as RecordId, likes }));
  }

  /** Takes the ids of `memberIds` out of every stored entry (entries are emptied, never dropped). */
  static removeMemberIdFromLikeList(stored: LikeIndexEntry[], memberIds: ReadonlySet<unknown>): LikeIndexEntry[] {
    return stored.map((entry) => ({
      ...entry,
      likes: Array.isArray(entry.likes) ? entry.likes.filter((id) => !memberIds.has(id)) : [],
    }));
  }

  /** The entry of `list` with that post id, strictly compared. */
  static findIdInObjList(list: readonly LikeIndexEntry[], id: unknown): LikeIndexEntry | undefined {
    return list.find((entry) => sameId(entry.id, id));
  }

  /** `stored` followed by the fresh entries whose post has no stored entry. */
  static addNewListToLikeList(stored: LikeIndexEntry[], fresh: readonly LikeIndexEntry[]): LikeIndexEntry[] {
    const known = new Set<unknown>(stored.map((entry) => entry.id));
    return [...stored, ...fresh.filter((entry) => !known.has(entry.id))];
  }

  /** Adds to each stored entry the fresh ids of the same post that it lacks. */
  static mergeNewListToLikeList(stored: LikeIndexEntry[], fresh: readonly LikeIndexEntry[]): LikeIndexEntry[] {
    const freshById = new Map<unknown, LikeIndexEntry>(fresh.map((entry) => [entry.id, entry]));
    for (const entry of stored) {
      const update = freshById.get(entry.id);
      if (!update) continue;
      const have = new Set<unknown>(entry.likes);
      for (const id of update.likes) {
        if (!have.has(id)) {
          entry.likes.push(id);
          have.add(id);
        }
      }
    }
    return stored;
  }

  private static async updateLikeIndex(members: unknown): Promise<void> {
    if (!Array.isArray(members)) return;
    const list = members.filter((m): m is LikingMember => m !== null && typeof m === 'object');
    // A refresh that brought no member changes no entry: only the index's timestamp is written.
    if (list.length === 0) {
      await RecordStore.updateLocalServiceData(LikeIndex.storeLikeName, []);
      return;
    }
    const fresh = LikeIndex.getLikesFromActivityId(list);
    let stored: LikeIndexEntry[];
    try {
      stored = (await RecordStore.getLocalServiceData<unknown>(LikeIndex.storeLikeName)).filter(isEntry);
    } catch {
      await RecordStore.updateLocalServiceData(LikeIndex.storeLikeName, fresh);
      return;
    }
    const memberIds = new Set<unknown>(list.map((m) => m.id));
    const emptied = LikeIndex.removeMemberIdFromLikeList(stored, memberIds);
    const knownBefore = emptied.length;
    const withNew = LikeIndex.addNewListToLikeList(emptied, fresh);
    LikeIndex.mergeNewListToLikeList(withNew.slice(0, knownBefore), fresh);
    // Only the entries whose likes changed are written: a few changed members touch a few posts.
    const changed = withNew.filter((entry, i) => i >= knownBefore || !sameLikes(entry.likes, stored[i]?.likes));
    await RecordStore.updateLocalServiceData(LikeIndex.storeLikeName, changed);
  }
}
