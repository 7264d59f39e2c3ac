import { platform } from '../../../platform';
import { AuthService } from '../../../services/AuthService';
import type { ShownTag } from '../TagPostScreen/tagPostRules';
import { ProfileStore } from '../../../services/profileStore';

// What a new post keeps beyond one visit of its screens: the picked photo (where the photo
// outlives the screen) and the last confirmed tag card. Like the stored draft, both belong to
// the member who made them: kept across that member's sign-out, dropped once anybody else is
// signed in.

export interface HeldPicture {
  uri: string;
  height: number;
}

interface Held<T> {
  /** The author, read when the value was held. */
  owner: Promise<string | null>;
  value: T;
}

let picture: Held<HeldPicture> | null = null;
let confirmedTag: Held<ShownTag> | null = null;

/** The member new posts are written as now: the one the per-member keys belong to. */
async function author(): Promise<string | null> {
  try {
    const owner = await platform().kv.getItem(AuthService.draftPostAuthorKey);
    if (owner) return owner;
  } catch {
    // unreadable: ask the profile
  }
  try {
    return await ProfileStore.postAuthorId();
  } catch {
    return null;
  }
}

async function ownedNow<T>(held: Held<T> | null): Promise<T | null> {
  if (!held) return null;
  const [owner, now] = await Promise.all([held.owner, author()]);
  return owner !== null && owner === now ? held.value : null;
}

export function holdPicture(value: HeldPicture | null): void {
  picture = value ? { owner: author(), value } : null;
}

/** The held photo, when it is the signed-in author's; another member's is dropped. */
export async function heldPicture(): Promise<HeldPicture | null> {
  const held = picture;
  const value = await ownedNow(held);
  if (!value && picture === held) picture = null;
  return value;
}

export function holdConfirmedTag(value: ShownTag): void {
  confirmedTag = { owner: author(), value };
}

/** The last confirmed tag when it is this record's (the tag step reopened with it), else null. */
export function confirmedTagOf(record: unknown): ShownTag | null {
  return confirmedTag && record !== null && confirmedTag.value.record === record ? confirmedTag.value : null;
}

/** Drops what another member left held. */
export async function dropHoldsOfOtherMembers(): Promise<void> {
  await heldPicture();
  const held = confirmedTag;
  if (held && !(await ownedNow(held)) && confirmedTag === held) confirmedTag = null;
}

/** Forgets everything held (tests start from nothing). */
export function forgetNewPostHolds(): void {
  picture = null;
  confirmedTag = null;
}
