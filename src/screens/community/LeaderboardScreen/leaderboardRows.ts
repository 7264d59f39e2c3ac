import { AttendeeService } from '../../../services/AttendeeService';
import type { LeaderboardEntry } from '../../../services/LeaderboardService';
import { LocalService } from '../../../services/LocalService';
import type { Member } from '../../../services/MemberService';
import { MemberService } from '../../../services/MemberService';
import type { AttendeeItem, ImageSource, ImageValue } from '../../../services/types';
import { copyData } from '../../../platform/copyData';

/** One ranked member as the leaderboard draws it. */
export interface LeaderboardRow extends LeaderboardEntry {
  name: string;
  /** The member's picture; null draws the tinted placeholder. */
  icon: ImageSource | null;
  /** The server's rank, not the row's position: ties share it and missing members leave gaps. */
  rankNumber: unknown;
}

/** The rows in the service's order (rank ascending, ties as the store returned them). */
export function leaderboardRows(entries: readonly LeaderboardEntry[]): LeaderboardRow[] {
  return entries.map((entry) => {
    const row = copyData(entry) as LeaderboardEntry;
    return {
      ...row,
      name: MemberService.getMemberName(row.memberObj),
      icon: LocalService.imageSourceForPath(row.memberObj?.profileImage),
      rankNumber: row.order,
      score: row.score,
    };
  });
}

/** A value the server sent as it reads, "" when there is none (0 stays "0"). */
function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

export function rankText(row: Pick<LeaderboardRow, 'rankNumber'>): string {
  return `${shown(row.rankNumber)}.`;
}

export function scoreText(row: Pick<LeaderboardRow, 'score'>): string {
  return shown(row.score);
}

/**
 * What the member's page opens with: the member as an attendee row whose picture is the avatar the
 * leaderboard row shows (the placeholder for a member without a picture).
 */
export function memberPageProps(row: Pick<LeaderboardRow, 'name'>, member: Member, avatar: ImageValue): { title: string; detail: AttendeeItem } {
  return { title: row.name, detail: { ...AttendeeService.convertAttendeeObj(member), icon: avatar } };
}

/** The member a row names as the store holds it now, or null (no member id, or gone from the store). */
export async function memberOfRow(row: Pick<LeaderboardRow, 'memberId'>): Promise<Member | null> {
  if (row.memberId === undefined || row.memberId === null || row.memberId === '') return null;
  return MemberService.getMemberById(row.memberId);
}
