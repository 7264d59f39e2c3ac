// Every person and company of the event is a member. The member store is refreshed from the
// member file and then incrementally from "members"; lookups join members to other lists.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { LikeIndex } from './likeIndex';
import { ProfileStore } from './profileStore';
import { track } from './backgroundWork';
import { looseSameId } from './ids';
import { notAList, RecordStore } from './recordStore';
import { ServerAccess, type GetAnswer } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { convertImagePathToOffine } from './LocalService.images';
import { MemberFile } from './memberFile';
import { sendDecidedByReadBack } from './readBackWrite';
import { refreshAfterWrite } from './refreshAfterWrite';
import type { RecordId } from './types';

export interface SocialLink {
  title: string;
  url: string;
}

export interface Qualification {
  id: RecordId;
  degree: string;
  university: string;
}

/** One record of the store "member", of the members endpoint and of the member file. */
export interface Member {
  id: RecordId;
  type?: string;
  state?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  position?: string;
  description?: string;
  profileImage?: string;
  profileImageId?: number;
  advertiseImages?: string[];
  showcase?: string[];
  video?: { thumbnailUrl?: string; videoUrl?: string; videoStreamToken?: string } | null;
  BoothNumber?: string;
  sponsorshipLevel?: string;
  memberType?: { canPost?: boolean };
  follower?: Array<{ memberId: RecordId }>;
  following?: Array<{ memberId: RecordId }>;
  likes?: RecordId[];
  qualifications?: Qualification[];
  phone?: string;
  website?: string;
  email?: string;
  socialLinks?: SocialLink[];
  address?: Record<string, string>;
  firstTimeAttendee?: string;
  spouseId?: RecordId | '';
  inviterId?: RecordId | '';
  [field: string]: unknown;
}

/** What the profile editor hands to `editMember`. */
export interface ProfileEditForm {
  id: RecordId;
  profileImageId?: number | null;
  firstName: string;
  lastName: string;
  companyName: string;
  positionName: string;
  description: string;
  qualifications?: Array<{ id: RecordId; degree?: string; university?: string }>;
  phone: string;
  website: string;
  email: string;
  facebook: string;
  twitter: string;
  linkedin: string;
}

const STORE_FORM = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(\.\d+)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function storeStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * The member store's timestamp after a member file is applied: the file's creation time, so
 * that the incremental read that follows asks for every change since the file was made. Taken
 * as written in the store's own form; a time with a zone is turned into UTC; a time that cannot
 * be read gives `now`.
 */
export function memberTimestampFromCreatedDate(createdDate: string | null | undefined, now: number = Date.now()): string {
  const text = typeof createdDate === 'string' ? createdDate.trim() : '';
  if (STORE_FORM.test(text)) return text;
  const m = DATE_TIME.exec(text);
  let ms = Number.NaN;
  if (m) {
    const time = m[2]!.length === 5 ? `${m[2]}:00` : m[2];
    // Without a zone the text is in the store's own zone, UTC.
    ms = Date.parse(`${m[1]}T${time}${m[3] ?? ''}${m[4]?.toUpperCase() ?? 'Z'}`);
  } else if (text !== '' && /[a-z]/i.test(text)) {
    ms = Date.parse(text);
  }
  return storeStamp(Number.isNaN(ms) ? now : ms);
}

function memberList(value: unknown): Member[] {
  return Array.isArray(value) ? (value.filter((m) => m !== null && typeof m === 'object') as Member[]) : [];
}

/**
 * The member's social links with the edited ones set: the links the editor does not show (Youtube,
 * Instagram, ...) stay, in the member's order; an edited title the member lacked is appended.
 */
function editedSocialLinks(
  stored: unknown,
  edited: ReadonlyArray<{ title: string; url: string }>,
): Array<{ title: string; url: string }> {
  const links = (Array.isArray(stored) ? stored : []).filter(
    (l): l is { title: string; url: string } => l !== null && typeof l === 'object' && typeof l.title === 'string',
  );
  const out = links.map((link) => {
    const edit = edited.find((e) => e.title === link.title);
    return edit ? { ...link, url: edit.url } : { ...link };
  });
  for (const edit of edited) if (!out.some((l) => l.title === edit.title)) out.push({ ...edit });
  return out;
}

/** No value: absent, null, "" or 0 (the editor's "no picture"). */
function isEmptyValue(value: unknown): value is null | undefined | '' | 0 {
  return value === undefined || value === null || value === '' || value === 0;
}


// Member refreshes never overlap: one runs, and every request that arrives meanwhile shares the
// single run that starts after it, so a refresh asked for after a POST sees that POST's effect.
let runningRefresh: Promise<void> | null = null;
let trailingRefresh: Promise<void> | null = null;
// The member-file step is a single lane of its own, for callers that reach it outside a refresh.
let memberFileLane: Promise<unknown> = Promise.resolve();

export class MemberService {
  static getMemberUrl = 'members';
  static followUrl = 'follow';
  static unFollowUrl = 'unfollow';
  static editProfileUrl = 'editProfile';
  static storeName = 'member';

  /** The member refresh: a newer member file first, then the changes since the store's last write. */
  static updateMember(): Promise<void> {
    if (!runningRefresh) {
      runningRefresh = MemberService.refreshOnce().finally(() => {
        runningRefresh = null;
      });
      return runningRefresh;
    }
    if (!trailingRefresh) {
      const previous = runningRefresh;
      trailingRefresh = previous
        .catch(() => undefined)
        .then(() => {
          trailingRefresh = null;
          return MemberService.updateMember();
        });
    }
    return trailingRefresh;
  }

  private static async refreshOnce(): Promise<void> {
    const answer = await MemberService.getMemberAnswerFromService();
    const members = ServerAccess.requireSuccess(answer, 'GET of "members"');
    if (!Array.isArray(members)) throw notAList(MemberService.storeName);
    track(LikeIndex.setLikeToStore(members), 'like index');
    // Stamped with a time before the server read the GET, so changes made while it travelled come next time.
    await RecordStore.updateLocalServiceData(MemberService.storeName, members, answer.changesSince);
  }

  /** Applies a newer member file when there is one, then GETs "members" since the store's last write. */
  static async getMemberDataFromService(): Promise<unknown> {
    return (await MemberService.getMemberAnswerFromService()).body;
  }

  private static async getMemberAnswerFromService(): Promise<GetAnswer> {
    await MemberService.applyMemberFile();
    return ServerAccess.getDataFromServiceWithStatus(
      joinUrl(AppConfig.apiService, MemberService.getMemberUrl),
      MemberService.storeName,
    );
  }

  /** Writes a newer member file as the whole member store (one step at a time). */
  static applyMemberFile(): Promise<void> {
    const run = memberFileLane.then(() => MemberService.applyMemberFileNow());
    memberFileLane = run.catch(() => undefined);
    return run;
  }

  private static async applyMemberFileNow(): Promise<void> {
    const patch = await MemberFile.getPatch();
    const members = memberList(patch?.data);
    if (!patch || members.length === 0) return;
    try {
      await RecordStore.saveLocalServiceData(
        MemberService.storeName,
        members,
        memberTimestampFromCreatedDate(patch.createdDate),
      );
    } catch (error) {
      // The keys already name this file; without forgetting it the file would never be applied.
      await MemberFile.forgetAppliedPatch().catch(() => undefined);
      throw error;
    }
    track(LikeIndex.setLikeToStore(members), 'like index');
  }

  static updateMemberOnLocal(list: Member[]): Promise<void> {
    return RecordStore.updateLocalServiceData(MemberService.storeName, list);
  }

  static async getAllMember(): Promise<Member[]> {
    return (await RecordStore.getLocalServiceData(MemberService.storeName)) as Member[];
  }

  static async getMemberById(id: unknown): Promise<Member | null> {
    return (await RecordStore.getDataFromLocalById(MemberService.storeName, id)) as Member | null;
  }

  /** `profileImage` and then every `advertiseImages` entry replaced by the cached file where there is one. */
  static async cacheMemberPictures<T extends object>(members: T[]): Promise<T[]> {
    await convertImagePathToOffine(members, 'member', 'profileImage');
    await convertImagePathToOffine(members, 'member', 'advertiseImages');
    return members;
  }

  /** The stored members that `references` name, in reference order, pictures cached. */
  static async getMembersByIdList(references: readonly object[], idField?: string): Promise<Member[]> {
    const named =
      idField === undefined
        ? references
        : references.filter((r) => {
            const id = (r as Record<string, unknown>)[idField];
            return id !== undefined && id !== null && id !== '';
          });
    const members = (await RecordStore.getLocalServiceDataWithIdList(MemberService.storeName, named, idField)) as Member[];
    return MemberService.cacheMemberPictures(members);
  }

  static async getMemberByIdWithImageOffline(id: RecordId): Promise<Member | null> {
    const [member] = await MemberService.getMembersByIdList([{ id }]);
    return member ?? null;
  }

  static getMemberFollowers(memberId: RecordId): Promise<Member[]> {
    return MemberService.membersOfList(memberId, 'follower');
  }

  static getMemberFollowings(memberId: RecordId): Promise<Member[]> {
    return MemberService.membersOfList(memberId, 'following');
  }

  private static async membersOfList(memberId: RecordId, field: 'follower' | 'following'): Promise<Member[]> {
    const member = await MemberService.getMemberById(memberId);
    const references = member && Array.isArray(member[field]) ? member[field] : [];
    if (references.length === 0) return [];
    return MemberService.getMembersByIdList(references, 'memberId');
  }

  static async getMemberByType(type: string): Promise<Member[]> {
    const all = await MemberService.getAllMember();
    return MemberService.cacheMemberPictures(all.filter((m) => m.type === type));
  }

  static async getMemberBySponsorsShip(): Promise<Member[]> {
    const all = await MemberService.getAllMember();
    return MemberService.cacheMemberPictures(
      all.filter((m) => typeof m.sponsorshipLevel === 'string' && m.sponsorshipLevel !== ''),
    );
  }

  /**
   * The records of another store joined to members. With "merge", each record gets `member` (absent
   * when not stored); without a mode, the members named by the records, in record order.
   */
  static async getMemberWithStore(storeName: string, mode?: string): Promise<Array<Record<string, unknown>>> {
    const records = (await RecordStore.getLocalServiceData(storeName)).filter(
      (r): r is Record<string, unknown> => r !== null && typeof r === 'object',
    );
    if (storeName === 'premiumSponsor') records.sort(ListHelpers.dynamicSort('order'));
    if (mode !== 'merge') return MemberService.getMembersByIdList(records);
    const members = await MemberService.getMembersByIdList(records, 'memberId');
    for (const record of records) {
      const member = members.find((m) => looseSameId(m.id, record.memberId));
      if (member) record.member = member;
    }
    return records;
  }

  /** Follows (or, with "unfollow", stops following) a member, then refreshes the members. */
  static async setFollow(memberId: RecordId, mode?: string): Promise<void> {
    const follow = mode !== 'unfollow';
    const path = follow ? MemberService.followUrl : MemberService.unFollowUrl;
    const userId = await ProfileStore.requireSignedInMemberId();
    await sendDecidedByReadBack(
      path,
      async () => {
        const answer = await ServerAccess.postWithStatus(joinUrl(AppConfig.apiService, path), {
          userId,
          memberId: String(memberId),
        });
        await refreshAfterWrite(path, () => MemberService.updateMember());
        // A refused write rejects after the refresh: the change was not made.
        ServerAccess.requireSuccess(answer, path);
      },
      // The answer lost: the member's own following list read back tells whether it changed.
      async () => {
        await MemberService.updateMember();
        const own = await MemberService.getMemberById(userId);
        const following: unknown[] = Array.isArray(own?.following) ? own.following : [];
        const listed = following.some((entry) => looseSameId((entry as { memberId?: unknown } | null)?.memberId, memberId));
        return listed === follow ? undefined : null;
      },
    );
  }

  /** Sends the own profile as edited, then refreshes the members; nothing is written locally first. */
  static async editMember(form: ProfileEditForm): Promise<void> {
    // The editor's empty rows leave the form itself, as the editor reads the form back.
    const qualifications = Array.isArray(form.qualifications) ? form.qualifications : [];
    for (let i = qualifications.length - 1; i >= 0; i--) {
      const q = qualifications[i];
      if (q && String(q.id) === '0' && (q.university ?? '') === '' && (q.degree ?? '') === '') qualifications.splice(i, 1);
    }
    const stored = await MemberService.getMemberById(form.id);
    if (!stored) throw new Error('the member to edit is not stored');
    const { video: _video, authToken: _authToken, member: _member, ...record } = stored;
    const edited: Member = {
      ...record,
      profileImageId: isEmptyValue(form.profileImageId) ? 0 : form.profileImageId,
      firstName: form.firstName,
      lastName: form.lastName,
      description: form.description,
      qualifications: qualifications as Qualification[],
      phone: form.phone,
      website: form.website,
      email: form.email,
      company: form.companyName,
      position: form.positionName,
      socialLinks: editedSocialLinks(stored.socialLinks, [
        { title: 'Facebook', url: form.facebook },
        { title: 'Twitter', url: form.twitter },
        { title: 'LinkedIn', url: form.linkedin },
      ]),
    };
    const url = joinUrl(AppConfig.apiService, `${MemberService.editProfileUrl}/${encodeURIComponent(String(stored.id))}`);
    const answer = await ServerAccess.postWithStatus(url, edited);
    await refreshAfterWrite(MemberService.editProfileUrl, () => MemberService.updateMember());
    ServerAccess.requireSuccess(answer, MemberService.editProfileUrl);
  }

  /** A person's first and last name, else the company, else "". */
  static getMemberName(member: Member | null | undefined): string {
    if (!member) return '';
    if (member.firstName) return `${member.firstName} ${member.lastName ?? ''}`;
    return member.company ? member.company : '';
  }

  /** A person's first and last name, else the last name, else "". */
  static getMemberNameForAttendeeOnly(member: Member | null | undefined): string {
    if (!member) return '';
    if (member.firstName) return `${member.firstName} ${member.lastName ?? ''}`;
    return member.lastName ? member.lastName : '';
  }

  /** The `url` of the first social link with exactly that title, else null. */
  static getSocialLink(member: Member | null | undefined, title: string): string | null {
    const links = member && Array.isArray(member.socialLinks) ? member.socialLinks : [];
    const link = links.find((l) => l && l.title === title);
    return link ? link.url : null;
  }
}
