/*
 * Checks that the leaderboard agrees with the points in the member's own profile, and that its
 * rows are filtered and ordered correctly. Members are stored first in each test, because the
 * board holds only member ids and a row without a stored member is dropped. The first test follows
 * one member through several actions; the others replace the server's board with chosen rows.
 */
import { describe, expect, test } from 'vitest';
import { DEMO_USER } from '../../server/index';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { ActivityFeedService } from './ActivityFeedService';
import { allSettled } from './backgroundWork';
import { BadgeService } from './BadgeService';
import { LeaderboardService } from './LeaderboardService';
import { MemberService } from './MemberService';
import { SurveyService } from './SurveyService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

describe('leaderboard', () => {
  test("the demo's board gives the signed-in member the points the profile counts, before and after they post, comment and answer", async () => {
    await signIn(DEMO_USER.memberId);
    await MemberService.updateMember();
    // Renews the board on each call, since a plain read would answer the stored one and miss new
    // points. It returns the points so that the steps below can check differences.
    const agree = async () => {
      await LeaderboardService.updateLeaderBoard();
      const board = await LeaderboardService.getLeaderBoardData();
      const row = board.find((e) => e.memberObj?.id === DEMO_USER.memberId);
      const profile = await BadgeService.getBadgeObj();
      expect(row?.score).toBe(profile.point);
      return profile.point;
    };
    const before = await agree();
    expect(before).toBeGreaterThan(0);
    await ActivityFeedService.createPost({ message: 'Great first morning on the harbor.', taggedItem: { id: 0, type: '' } });
    const afterPost = await agree();
    expect(afterPost).toBe(before + 2);
    const [post] = await ActivityFeedService.getActivityData();
    await ActivityFeedService.addCommentOfPost('Agreed!', post!.postId as number);
    await SurveyService.postSurveyAnswer([{ surveyId: 41, answers: [] }]);
    await SurveyService.updateSurvey();
    // The post added 2; the comment adds 1 and the survey answer 10. Starting from 30 points, the
    // checks would expect 32 and then 43.
    expect(await agree()).toBe(afterPost + 1 + 10);
    // Waits for tracked background work, so that none of it runs on into the next test.
    await allSettled();
  });

  test('ranks sort as numbers; companies and members not stored drop out', async () => {
    await signIn();
    await MemberService.updateMember();
    const people = server().state.event.members.filter((m) => m.firstName !== '');
    const company = server().state.event.members.find((m) => m.firstName === '' && m.company !== '');
    expect(company).toBeDefined();
    // Ranks 2 and 10 are both present because sorting them as text would put 10 first. Id 987654
    // has no member record and the company has an empty first name, so ranks 3 and 4 disappear and
    // leave a gap.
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
    // The ranks are converted to numbers only for comparing; the returned entries keep the text
    // the server sent.
    expect((await LeaderboardService.getLeaderBoardData()).map((e) => e.order)).toEqual(['1', '9', '10']);
  });
});
