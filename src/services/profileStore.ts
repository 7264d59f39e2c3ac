// The stored profiles of the sign-in and of the guest device, which every authorised request
// reads. Profiles live in protected storage, never in the plain key-value store, and no console
// line carries one.

import { type ProtectedStorage, platform } from '../platform';
import { Edition } from './edition';
import { convertImagePathToOffine } from './LocalService.images';
import { addSecret, log } from './log';
import { RecordStore } from './recordStore';

/** The store of every member record. */
export const MEMBER_STORE_NAME = 'member';

/** The stored answer of a sign-in or of a guest device registration. */
export interface UserProfile {
  status?: string;
  memberId?: number | string | null;
  authToken?: string | null;
  message?: string;
  deviceUUID?: string;
  [field: string]: unknown;
}

/**
 * What `getProfile` answers: the signed-in member's record with the profile's `authToken`
 * copied in, or the stored profile itself (which has `memberId` and no `id`).
 */
export interface SignedInProfile {
  id?: number | string | null;
  memberId?: number | string | null;
  authToken?: string | null;
  deviceUUID?: string;
  [field: string]: unknown;
}

function parseProfile(text: string | null): SignedInProfile | null {
  if (text === null || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SignedInProfile) : null;
  } catch {
    return null;
  }
}

export function rememberSecrets(profile: SignedInProfile | UserProfile): void {
  addSecret(profile.authToken);
  addSecret(profile.deviceUUID);
}

// The signed-in member's id, held in memory from the sign-in (or the first read after start) to the
// sign-out, so that no screen or service reads the stored profile again to learn it. It belongs to
// one protected store: a fresh platform (a new test, a new process) starts without it.
let held: { storage: ProtectedStorage; memberId: string } | null = null;

export class ProfileStore {
  static readonly userProfileKey = 'user-profile';
  static readonly adminProfileKey = 'admin-profile';

  /** The signed-in member's id as text: the answer's `id`, else its `memberId`; null when neither. */
  static memberIdOf(profile: SignedInProfile | null | undefined): string | null {
    if (!profile) return null;
    for (const value of [profile.id, profile.memberId]) {
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      if (typeof value === 'string' && value !== '') return value;
    }
    return null;
  }

  /** The signed-in member's id as text, or null when no member is signed in. */
  static async signedInMemberId(): Promise<string | null> {
    return ProfileStore.requireSignedInMemberId().catch(() => null);
  }

  /**
   * The signed-in member's id, for a write that needs its author: without a stored profile it
   * rejects without a value (as `getProfile` does), with a profile that names no member with an error.
   */
  static async requireSignedInMemberId(): Promise<string> {
    const storage = platform().secure;
    if (held?.storage === storage) return held.memberId;
    const profile = parseProfile(await storage.getItem(ProfileStore.userProfileKey));
    if (!profile) throw undefined;
    const memberId = ProfileStore.memberIdOf(profile);
    if (memberId === null) throw new Error('the stored profile names no member');
    held = { storage, memberId };
    return memberId;
  }

  /**
   * Whose id a new post carries: in a guest edition the administrator's (the device has no member
   * of its own to write as), otherwise the signed-in member's. Rejects when there is none.
   */
  static async postAuthorId(): Promise<string> {
    if (!Edition.isGuestEdition()) return ProfileStore.requireSignedInMemberId();
    const memberId = ProfileStore.memberIdOf(await ProfileStore.getAdminProfile());
    if (memberId === null) throw new Error('the stored profile names no member');
    return memberId;
  }

  /** Writes the user's profile (a sign-in or a device registration) and holds its member id. */
  static async storeUserProfile(profile: UserProfile): Promise<void> {
    const storage = platform().secure;
    if (held?.storage === storage) held = null;
    await storage.setItem(ProfileStore.userProfileKey, JSON.stringify(profile));
    const memberId = ProfileStore.memberIdOf(profile);
    if (memberId !== null) held = { storage, memberId };
  }

  static async getProfile(): Promise<SignedInProfile> {
    return ProfileStore.readProfile(ProfileStore.userProfileKey);
  }

  static async getAdminProfile(): Promise<SignedInProfile> {
    return ProfileStore.readProfile(ProfileStore.adminProfileKey);
  }

  /** The profile, or null when none is stored. */
  static async profileOrNull(key = ProfileStore.userProfileKey): Promise<SignedInProfile | null> {
    return ProfileStore.readProfile(key).catch(() => null);
  }

  private static async readProfile(key: string): Promise<SignedInProfile> {
    const profile = parseProfile(await platform().secure.getItem(key));
    if (!profile) throw undefined;
    rememberSecrets(profile);
    let member: SignedInProfile | null = null;
    try {
      member = await RecordStore.getDataFromLocalById<SignedInProfile>(MEMBER_STORE_NAME, profile.memberId);
    } catch {
      member = null;
    }
    if (!member || typeof member !== 'object') return profile;
    try {
      await convertImagePathToOffine([member], 'member', 'profileImage');
      await convertImagePathToOffine([member], 'member', 'advertiseImages');
    } catch (error) {
      log.info('[auth] caching the profile pictures failed:', error);
    }
    member.authToken = profile.authToken ?? null;
    // The member record has no device id; in a guest edition the "Token" header needs it.
    if (Edition.isGuestEdition() && typeof profile.deviceUUID === 'string') {
      member.deviceUUID = profile.deviceUUID.toLowerCase();
    }
    return member;
  }

  /** Ends the sign-in: the administrator's in a guest edition, the user's otherwise. */
  static async signOut(): Promise<void> {
    const storage = platform().secure;
    if (Edition.isGuestEdition()) {
      await storage.removeItem(ProfileStore.adminProfileKey);
      return;
    }
    if (held?.storage === storage) held = null;
    await storage.removeItem(ProfileStore.userProfileKey);
  }
}
