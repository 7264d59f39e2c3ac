import { describe, expect, test } from 'vitest';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { LeaderboardService } from './LeaderboardService';
import { MemberService } from './MemberService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

describe('leaderboard', () => {
  test('ranks sort as numbers; companies and members not stored drop out', async () => {
    await signIn();
    await MemberService.updateMember();
    const people = server().state.event.members.filter((m) => m.firstName !== '');
    const company = server().state.event.members.find((m) => m.firstName === '' && m.company !== '');
    expect(company).toBeDefined();
    server().state.event.leaderboard = [
      { memberId: people[0]!.id, order: 2, score: 50 },
      { memberId: people[1]!.id, order: 10, score: 10 },
      { memberId: 987654, order: 3, score: 40 },
      { memberId: company!.id, order: 4, score: 30 },
      { memberId: people[2]!.id, order: 1, score: 90 },
    ];
    const board = await LeaderboardService.getLeaderBoardData();
    expect(board.map((e) => [e.order, e.memberObj?.id])).toEqual([
      [1, people[2]!.id],
      [2, people[0]!.id],
      [10, people[1]!.id],
    ]);
  });

  test('ranks written as text sort numerically too', async () => {
    await signIn();
    await MemberService.updateMember();
    const people = server().state.event.members.filter((m) => m.firstName !== '');
    server().state.event.leaderboard = ['10', '9', '1'].map((order, i) => ({
      memberId: people[i]!.id,
      order: order as unknown as number,
      score: 0,
    }));
    expect((await LeaderboardService.getLeaderBoardData()).map((e) => e.order)).toEqual(['1', '9', '10']);
  });
});
