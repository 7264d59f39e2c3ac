/*
 * Joins two stores into speaker lists and rows: sessions name their speakers by member id, and
 * members hold the records. The lookups pass the 'speakers' field to SessionService, and the row
 * conversion takes its name from MemberService.
 */
import { personRowFields } from './directorySections';
import type { Member } from './MemberService';
import { MemberService } from './MemberService';
import { SessionService } from './SessionService';
import type { ImageValue, RecordId, Session, SpeakerItem } from './types';

export class SpeakerService {
  /**
   * Runs in sequence, so a failed session refresh rejects before members are requested.
   */
  static async updateSpeaker(): Promise<void> {
    await SessionService.updateSession();
    await MemberService.updateMember();
  }

  /** The members who speak at any session. */
  static getSpeakerData(): Promise<Member[]> {
    return SessionService.getMemeberFromSession('speakers');
  }

  static getSpeakerDataWithSessionId(sessionId: RecordId): Promise<Member[]> {
    return SessionService.getMemberFromSessionId('speakers', sessionId);
  }

  /**
   * A session that lists the member twice as speaker appears twice in the result.
   */
  static getSessionWithSpeaker(memberId: unknown): Promise<Session[]> {
    return SessionService.getSessionWithMemberIdAndType('speakers', memberId);
  }

  /** The speaker row of a stored member; fails without a value when the member is not stored. */
  static async getSpeakerById(memberId: RecordId, fallbackImage?: ImageValue): Promise<SpeakerItem> {
    const member = await MemberService.getMemberByIdWithImageOffline(memberId);
    // Callers' catch handlers receive undefined here, not an Error.
    if (!member) return Promise.reject(undefined);
    return SpeakerService.convertSpeakerObj(member, fallbackImage);
  }

  /**
   * Later spreads win: fields from personRowFields replace same-named ones of the member, and even
   * name or speaker.
   */
  static convertSpeakerObj(member: Member, fallbackImage?: ImageValue): SpeakerItem {
    const name = MemberService.getMemberName(member);
    return {
      ...member,
      speaker: name,
      name,
      ...personRowFields(member, fallbackImage),
    } as SpeakerItem;
  }
}
