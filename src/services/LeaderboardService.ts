// The points ranking of the members.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { convertImagePathToOffine } from './LocalService.images';
import { type Member, MemberService } from './MemberService';

export interface LeaderboardEntry {
  memberId: unknown;
  order?: unknown;
  score?: unknown;
  memberObj?: Member;
  [field: string]: unknown;
}

/** A rank as a number; a rank that is not a number sorts after every numbered one. */
function rankOf(entry: LeaderboardEntry): number {
  const rank = Number(entry.order);
  return Number.isFinite(rank) && entry.order !== null && entry.order !== '' ? rank : Number.POSITIVE_INFINITY;
}

export class LeaderboardService {
  static readonly getLeaderBoardUrl = 'leaderboard';
  static readonly storeName = 'leaderboard';

  static async updateLeaderBoard(): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, LeaderboardService.getLeaderBoardUrl),
      LeaderboardService.storeName,
      'renew',
    );
  }

  /**
   * The ranked members, rank 1 first. Entries whose member is not stored or has no first name
   * (companies) drop out.
   */
  static async getLeaderBoardData(): Promise<LeaderboardEntry[]> {
    const entries = await ServerAccess.getStoreFetchingFirstWhenNeverWritten<LeaderboardEntry>(
      LeaderboardService.storeName,
      () => LeaderboardService.updateLeaderBoard(),
    );
    const members = await Promise.all(entries.map((entry) => MemberService.getMemberById(entry.memberId)));
    const found = members.filter((member): member is Member => member !== null && member !== undefined);
    await convertImagePathToOffine(found, 'member', 'profileImage');
    entries.forEach((entry, index) => {
      const member = members[index];
      if (member) entry.memberObj = member;
    });
    return entries
      .filter((entry) => entry.memberObj && ListHelpers.isNotNull(entry.memberObj.firstName))
      .sort((a, b) => rankOf(a) - rankOf(b));
  }
}
