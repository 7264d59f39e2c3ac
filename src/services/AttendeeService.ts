import { personRowFields, splitByCategory } from './directorySections';
import type { Member } from './MemberService';
import { MemberService } from './MemberService';
import { SessionService } from './SessionService';
import type { AttendeeItem, ListSection, RecordId } from './types';

export class AttendeeService {
  static async updateAttendee(): Promise<void> {
    await SessionService.updateSession();
    await MemberService.updateMember();
  }

  /** The members of type "Attendee", pictures cached. */
  static getAttendeeData(): Promise<Member[]> {
    return MemberService.getMemberByType('Attendee');
  }

  /**
   * The members of type "Attendee" as stored, pictures not looked up: for a long list that looks
   * each picture up in the cache only when its row is drawn.
   */
  static async getAttendeeRecords(): Promise<Member[]> {
    return (await MemberService.getAllMember()).filter((m) => m.type === 'Attendee');
  }

  static getAttendeeDataWithSessionId(sessionId: RecordId): Promise<Member[]> {
    return SessionService.getMemberFromSessionId('attending', sessionId);
  }

  static convertAttendeeObj(member: Member): AttendeeItem {
    return {
      ...member,
      name: MemberService.getMemberName(member),
      attendee: MemberService.getMemberNameForAttendeeOnly(member),
      ...personRowFields(member),
    } as AttendeeItem;
  }

  /**
   * Directory sections "#", "A" ... "Z", each with its items in the order given. Everyone whose
   * category is not a letter A to Z is listed under "#", first.
   */
  static splitAttendeeByLastName<T extends { category?: unknown }>(items: readonly T[]): ListSection<T>[] {
    return splitByCategory(items);
  }
}
