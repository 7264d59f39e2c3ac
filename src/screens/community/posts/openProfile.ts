import { openScene } from '../../../navigation/Navigation';
import { AttendeeService } from '../../../services/AttendeeService';
import { MemberService } from '../../../services/MemberService';
import type { ImageValue } from '../../../services/types';

/**
 * Opens the profile of a post's author or a commenter, with the avatar the screen shows as its
 * icon. A member who is not in the member store opens nothing, and neither does a read that ends
 * after the pressed row left the screen (`shown`).
 */
export async function openMemberProfile(ownerId: unknown, title: string, icon: ImageValue, shown: () => boolean): Promise<void> {
  if (ownerId === undefined || ownerId === null || ownerId === '') return;
  const member = await MemberService.getMemberById(ownerId);
  if (!member || !shown()) return;
  const detail = { ...AttendeeService.convertAttendeeObj(member), icon };
  openScene('attendeeDetailScreen', { title, detail });
}
