/*
 * Exercises badge counting, the points total and the replay that recounts everything. The counting
 * tests call BadgeService and compare up to three views of the outcome: the levels returned, the
 * badges read back, and the raw JSON left in the in-memory device store. The replay tests put
 * posts, follows and survey answers on a local server, refresh the device's copy and then look at
 * the recount. They wait for background work first, because a replay holds its values in memory
 * and stores them at its end. The expected levels rely on each test starting without counters from
 * the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../server/index';
import { Table } from '../../server/state';
import type { ActivityPost as ServerPost, PostComment } from '../../server/types';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { ActivityFeedService } from './ActivityFeedService';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { BadgeService } from './BadgeService';
import { LocalService } from './LocalService';
import { SurveyService } from './SurveyService';

/**
 * This is a function, called at each use, that gives access to the running server's address, its
 * data and its faults.
 */
const server = eventServerPerFile();

/**
 * With no badge earned, allBadgesRetrieving rejects instead of answering an empty list, so the
 * rejection is turned into [] here. Any other failure of that call would also show up as [].
 */
async function badgeNames(): Promise<string[]> {
  try {
    return (await BadgeService.allBadgesRetrieving()).badges.map((b) => b.name);
  } catch {
    return [];
  }
}

/**
 * Reads the device store directly, past BadgeService and its key queues. It therefore shows what
 * was really written: undefined means the key is absent, which differs from a stored count of 0,
 * and values of a replay still running are not visible here.
 */
function stored(key: string): unknown {
  const text = memoryPlatform().kv.snapshot()[key];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('counting posts', () => {
  // Each row holds a title, the photo flag of each post in call order, the levels returned by the
  // last call alone, and all badge names in the order awarded. In the third row the second call
  // brings the counters to post 2 and photo 1, so it returns 0 and 1 while the list still holds
  // the badge from the first call.
  it.each([
    ['a first post with a photo', [true], { postBadgeLevel: 1, postWithPhotoBadgeLevel: 1 }, ['Bronze Post Badge', 'Bronze Photo Post Badge']],
    ['a first post without a photo', [false], { postBadgeLevel: 1, postWithPhotoBadgeLevel: 0 }, ['Bronze Post Badge']],
    ['a later first photo post', [false, true], { postBadgeLevel: 0, postWithPhotoBadgeLevel: 1 }, ['Bronze Post Badge', 'Bronze Photo Post Badge']],
    ['the tenth post', Array(10).fill(false), { postBadgeLevel: 2, postWithPhotoBadgeLevel: 0 }, ['Bronze Post Badge', 'Silver Post Badge']],
    ['the eleventh post', Array(11).fill(false), { postBadgeLevel: 0, postWithPhotoBadgeLevel: 0 }, ['Bronze Post Badge', 'Silver Post Badge']],
  ])('%s', async (_name, photos, lastResult, badges) => {
    let result: unknown;
    for (const withPhoto of photos) result = await BadgeService.postBadgeCalculating(withPhoto);
    expect(result).toEqual(lastResult);
    expect(await badgeNames()).toEqual(badges);
  });

  it('awards every level at its exact count, with names, levels and icons', async () => {
    const levels: Array<[number, number, number]> = [];
    // Each post has a photo, so both counters rise together and reach their awards on the same
    // calls. Calls that earn nothing return 0 for both and are left out, which makes the list
    // below prove that no other count gives a badge.
    for (let n = 1; n <= 100; n++) {
      const r = await BadgeService.postBadgeCalculating(true);
      if (r.postBadgeLevel || r.postWithPhotoBadgeLevel) levels.push([n, r.postBadgeLevel, r.postWithPhotoBadgeLevel]);
    }
    expect(levels).toEqual([
      [1, 1, 1],
      [10, 2, 2],
      [25, 3, 3],
      [50, 4, 4],
      [100, 5, 5],
    ]);
    const { badges } = await BadgeService.allBadgesRetrieving();
    expect(badges.filter((b) => b.type === 'post')).toEqual([
      { name: 'Bronze Post Badge', type: 'post', level: 1, icon: 0 },
      { name: 'Silver Post Badge', type: 'post', level: 2, icon: 1 },
      { name: 'Gold Post Badge', type: 'post', level: 3, icon: 2 },
      { name: 'Platinum Post Badge', type: 'post', level: 4, icon: 3 },
      { name: 'Diamond Post Badge', type: 'post', level: 5, icon: 4 },
    ]);
    expect(badges.filter((b) => b.type === 'postWithPhoto').map((b) => [b.name, b.level, b.icon])).toEqual([
      ['Bronze Photo Post Badge', 1, 5],
      ['Silver Photo Post Badge', 2, 6],
      ['Gold Photo Post Badge', 3, 7],
      ['Platinum Photo Post Badge', 4, 8],
      ['Diamond Photo Post Badge', 5, 9],
    ]);
    expect(stored('afPostBadge')).toEqual({ post: 100, postWithPhoto: 100 });
  });

  it('applies overlapping counts one at a time, in call order', async () => {
    // All 30 calls start before any is awaited. Without the queue on the post key, several could
    // read the same stored count and lose additions.
    const calls = Array.from({ length: 30 }, (_, i) => BadgeService.postBadgeCalculating(i === 0));
    const results = await Promise.all(calls);
    // The index is one less than the count: index 9 is the tenth post (level 2) and index 24 the
    // twenty-fifth (level 3). Other indexes are missing from the lookup and fall back to 0.
    expect(results.map((r) => r.postBadgeLevel)).toEqual(
      Array.from({ length: 30 }, (_, i) => ({ 0: 1, 9: 2, 24: 3 })[i] ?? 0),
    );
    expect(stored('afPostBadge')).toEqual({ post: 30, postWithPhoto: 1 });
    // The photo badge stands before Silver because the first call makes both its awards before the
    // queue lets the second call begin.
    expect(await badgeNames()).toEqual([
      'Bronze Post Badge',
      'Bronze Photo Post Badge',
      'Silver Post Badge',
      'Gold Post Badge',
    ]);
  });

  it('never fails: a failed write is ignored, an unreadable value counts as absent', async () => {
    // The first write of a post count is the counter itself. writeValue catches the failure, so
    // the call goes on to the awards and still resolves with its levels.
    memoryPlatform().kv.failNext('write');
    await expect(BadgeService.postBadgeCalculating(false)).resolves.toBeDefined();
    // JSON.parse throws on this text and readValue answers null, so the survey count starts again
    // at 1 and earns Bronze.
    await memoryPlatform().kv.setItem('surveyBadge', 'not json');
    expect(await BadgeService.surveyBadgeCalculating()).toEqual({ level: 1 });
  });
});

describe('counting surveys, follows and followers', () => {
  it('awards survey badges at 1, 5, 10, 15 and 20', async () => {
    const levels: number[] = [];
    // Runs one survey past the last award, so that a 21st count is shown to earn nothing.
    for (let n = 1; n <= 21; n++) levels.push((await BadgeService.surveyBadgeCalculating()).level);
    // Turns each index into its count and drops the zeros: level 2 at index 4 becomes [5, 2].
    expect(levels.flatMap((l, i) => (l ? [[i + 1, l]] : []))).toEqual([
      [1, 1],
      [5, 2],
      [10, 3],
      [15, 4],
      [20, 5],
    ]);
    expect(await badgeNames()).toEqual([
      'Bronze Survey Badge',
      'Silver Survey Badge',
      'Gold Survey Badge',
      'Platinum Survey Badge',
      'Diamond Survey Badge',
    ]);
  });

  it('awards following badges on the 50th and 100th follow only', async () => {
    const levels: number[] = [];
    for (let n = 1; n <= 100; n++) levels.push((await BadgeService.followingBadgeCalculating()).level);
    // Unlike posts and surveys, a first follow earns no badge; the lowest following award is at
    // 50.
    expect(levels[0]).toBe(0);
    expect(levels.flatMap((l, i) => (l ? [[i + 1, l]] : []))).toEqual([
      [50, 3],
      [100, 5],
    ]);
    const { badges } = await BadgeService.allBadgesRetrieving();
    expect(badges).toEqual([
      { name: 'Gold Following Badge', type: 'following', level: 3, icon: 20 },
      { name: 'Diamond Following Badge', type: 'following', level: 5, icon: 21 },
    ]);
  });

  // Each row holds the stored count before the call (null for none), the new count, the levels
  // returned and the badges in stored order. Passing both limits returns 3 and 5 either way, but
  // Gold is stored first without an earlier count and Diamond first with one, as from 49 to 100.
  // From 70 to 100 just the second limit is crossed, so Diamond's 5 comes back as firstLevel.
  it.each([
    [null, 120, { firstLevel: 3, secondLevel: 5 }, ['Gold Follower Badge', 'Diamond Follower Badge']],
    [null, 60, { firstLevel: 3, secondLevel: 0 }, ['Gold Follower Badge']],
    [null, 49, { firstLevel: 0, secondLevel: 0 }, []],
    [49, 100, { firstLevel: 3, secondLevel: 5 }, ['Diamond Follower Badge', 'Gold Follower Badge']],
    [70, 100, { firstLevel: 5, secondLevel: 0 }, ['Diamond Follower Badge']],
    [60, 80, { firstLevel: 0, secondLevel: 0 }, []],
    [40, 50, { firstLevel: 3, secondLevel: 0 }, ['Gold Follower Badge']],
    [120, 130, { firstLevel: 0, secondLevel: 0 }, []],
  ])('follower count %s then %i', async (previous, count, levels, badges) => {
    // The earlier count is written straight to the store, because counting it through the service
    // would also award its badges: a call with 70 would add Gold before the step under test.
    if (previous !== null) await memoryPlatform().kv.setItem('followerBadge', JSON.stringify({ count: previous }));
    expect(await BadgeService.followerBadgeCalculating(count)).toEqual(levels);
    // The new count replaces the old one instead of being added to it, and it is stored even when
    // no badge is earned.
    expect(stored('followerBadge')).toEqual({ count });
    expect(await badgeNames()).toEqual(badges);
    // Rows without a badge make the call reject, so the fallback gives an empty list to compare
    // with.
    const icons = (await BadgeService.allBadgesRetrieving().catch(() => ({ badges: [] }))).badges.map((b) => b.icon);
    expect(icons).toEqual(badges.map((name) => (name.startsWith('Gold') ? 18 : 19)));
  });

  it('keeps the comment count and reads every counter as 0 when absent', async () => {
    expect([await BadgeService.getCommentCount(), await BadgeService.getPostCount(), await BadgeService.getSurveyCount()]).toEqual([0, 0, 0]);
    await expect(BadgeService.allBadgesRetrieving()).rejects.toThrow('no badges');
    // The three calls overlap on one key. Run side by side, they could all read "absent" and store
    // 1; queued, they give 3.
    await Promise.all([BadgeService.setCommentCount(), BadgeService.setCommentCount(), BadgeService.setCommentCount()]);
    expect(await BadgeService.getCommentCount()).toBe(3);
  });

  it('is reached under the names screens call on LocalService too', async () => {
    expect(await LocalService.postBadgeCalculating(false)).toEqual({ postBadgeLevel: 1, postWithPhotoBadgeLevel: 0 });
    expect(await LocalService.setCommentCount()).toBe(true);
    expect([await LocalService.getPostCount(), await LocalService.getCommentCount()]).toEqual([1, 1]);
    expect((await LocalService.allBadgesRetrieving()).badges.map((b) => b.name)).toEqual(['Bronze Post Badge']);
  });
});

describe('points and the replay', () => {
  const me = DEMO_USER.memberId;

  // Ids and times come from the positions: the third comment of the fourth post gets 30000 + 30 +
  // 2 = 30032. Ids stay unique up to ten comments per post, and the minute in releaseDate is valid
  // up to 60 posts.
  function feedOf(posts: Array<{ owner: number; photo?: boolean; comments?: number[] }>): ServerPost[] {
    return posts.map((p, i): ServerPost => {
      const comments: PostComment[] = (p.comments ?? []).map((owner, j) => ({
        id: 30000 + i * 10 + j,
        ownerId: owner,
        content: 'c',
        commentDate: '2027-03-15T09:00:00-05:00',
        status: 'published',
      }));
      return {
        postId: 8000 + i,
        ownerId: p.owner,
        content: `post ${i}`,
        imageUrl: p.photo ? `${server().url}/pictures/activity-${i}.png` : '',
        releaseDate: `2027-03-15T09:${String(i).padStart(2, '0')}:00-05:00`,
        status: 'published',
        state: 'published',
        taggedItem: { id: 0, type: '' },
        comments,
        flags: 0,
      };
    });
  }

  // Replaces the posts on the server only. The device's feed store keeps its old records until a
  // refresh.
  function serveFeed(posts: ServerPost[]): void {
    server().state.posts = new Table(posts, (p) => p.postId, Date.now() - 1000);
  }

  // Checks each answer as it is sent, so a refused one fails here and not later as a wrong survey
  // count.
  async function answerSurveys(ids: number[]): Promise<void> {
    for (const surveyId of ids) {
      expect(await SurveyService.postSurveyAnswer([{ surveyId, answers: [] }])).toMatchObject({ status: 'Success' });
    }
  }

  // Background work still running after sign-in is awaited, so that it cannot change the stores in
  // the middle of a test.
  beforeEach(async () => {
    await AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'test-device', 'web');
    await allSettled();
  });

  it('counts 3 posts, 4 comments and 2 completed surveys as 30 points', async () => {
    // 4 comments of the member: one on an own post, three on another member's post.
    serveFeed(
      feedOf([
        { owner: me, comments: [me] },
        { owner: me, comments: [1004, 1005] },
        { owner: me },
        { owner: 1003, comments: [me, me, me] },
      ]),
    );
    await answerSurveys([41, 42]);
    await SurveyService.updateSurvey();
    // The comments of 1004 and 1005 do not count although they stand under the member's own post:
    // the comment's owner decides, not the post's.
    expect(await BadgeService.getBadgeObj()).toEqual({ point: 30, post: 3, comment: 4, survey: 2 });
  });

  it('deleted posts and comments earn nothing, in the points and in the replay', async () => {
    const feed = feedOf([{ owner: me, comments: [me, me] }, { owner: me, photo: true }, { owner: 1003, comments: [me] }]);
    // A deleted post the store keeps (its state is not "deleted"), and one deleted comment on each.
    (feed[1] as ServerPost).status = 'deleted';
    // Deletes the first comment on each of these posts. That leaves one live comment by the
    // member, the second one on feed[0], and one live own post, since feed[1] is deleted.
    for (const post of [feed[0], feed[2]]) {
      const comment = post?.comments?.[0];
      if (comment) comment.status = 'deleted';
    }
    serveFeed(feed);
    await ActivityFeedService.updateActivity();
    // The feed refresh starts a replay without waiting for it. The stored counter checked below is
    // written when that replay ends, so reading it earlier could miss it.
    await BadgeService.whenReplayed();
    expect(await BadgeService.getBadgeObj()).toEqual({ point: 3, post: 1, comment: 1, survey: 0 });
    expect(stored('afPostBadge')).toEqual({ post: 1, postWithPhoto: 0 });
  });

  it('a profile that names no member owns no post or comment, not even those without an owner', async () => {
    // Neither the post nor its comment has an ownerId, and a loose comparison would match that
    // with a null member id. The two timestamps mark the feed and survey stores as already
    // written, so the seeded record is read instead of a fresh fetch.
    await memoryPlatform().kv.multiSet([
      ['activityFeed@1', JSON.stringify({ postId: 1, content: 'x', comments: [{ id: 2, content: 'y' }] })],
      ['activityFeed-timestamp', '2027-03-01T00:00:00'],
      ['survey-timestamp', '2027-03-01T00:00:00'],
    ]);
    await memoryPlatform().secure.setItem('user-profile', JSON.stringify({ status: 'OK', authToken: 'tok' }));
    expect(await BadgeService.getBadgeObj()).toEqual({ point: 0, post: 0, comment: 0, survey: 0 });
    // Called outside a replay, this removes the stored counter at once. No post is owned, so
    // nothing writes it again and the key stays absent, not 0.
    await BadgeService.calculatePost();
    expect(stored('afPostBadge')).toBeUndefined();
  });

  it('rebuilds the earned badges and counters from the feed, the profile and the surveys', async () => {
    // The first 12 of 14 posts are the member's and one of them has a photo, so the post count
    // passes 1 and 10 and the photo count stops at 1.
    serveFeed(feedOf(Array.from({ length: 14 }, (_, i) => ({ owner: i < 12 ? me : 1003, photo: i === 4 }))));
    // The replay uses just the lengths of these lists. The 50 followed members are counted one by
    // one and reach Gold on the last; the 60 followers are one call, which earns Gold because the
    // earlier count was cleared.
    server().state.updateMember(me, {
      following: Array.from({ length: 50 }, (_, i) => ({ memberId: 2000 + i })),
      follower: Array.from({ length: 60 }, (_, i) => ({ memberId: 3000 + i })),
    });
    await answerSurveys([41]);
    await ActivityFeedService.updateActivityWithMember();
    await SurveyService.updateSurvey();
    // Leftovers of an earlier count that the replay must clear.
    await memoryPlatform().kv.setItem('allBadges', JSON.stringify({ badges: [{ name: 'Diamond Post Badge', type: 'post', level: 5, icon: 4 }] }));
    // If this stayed, 50 more follows would end at 450 and pass no award, so the Gold Following
    // Badge would be missing.
    await memoryPlatform().kv.setItem('followingBadge', JSON.stringify({ count: 400 }));
    // The replay has no step for comments, so this count must still be 1 at the end.
    await BadgeService.setCommentCount();

    await ActivityFeedService.updateActivity();
    await BadgeService.whenReplayed();

    const names = await badgeNames();
    // The post, follow and survey steps run at the same time, so the order between their badges is
    // not fixed and both sides are sorted.
    expect([...names].sort()).toEqual(
      ['Bronze Photo Post Badge', 'Bronze Post Badge', 'Bronze Survey Badge', 'Gold Follower Badge', 'Gold Following Badge', 'Silver Post Badge'].sort(),
    );
    // Within one counter the awards come in the order earned.
    expect(names.filter((n) => n.includes('Post'))).toEqual(['Bronze Post Badge', 'Bronze Photo Post Badge', 'Silver Post Badge']);
    expect(stored('afPostBadge')).toEqual({ post: 12, postWithPhoto: 1 });
    expect(stored('followingBadge')).toEqual({ count: 50 });
    expect(stored('followerBadge')).toEqual({ count: 60 });
    expect(stored('surveyBadge')).toEqual({ count: 1 });
    expect(stored('commentCount')).toEqual({ count: 1 });
  });

  it('two replays started together end with one count of everything', async () => {
    serveFeed(feedOf(Array.from({ length: 10 }, () => ({ owner: me }))));
    await ActivityFeedService.updateActivity();
    // These two join the replay already started by the refresh. Each begins after the one before
    // has finished; if two cleared first and then both counted, the ten posts would be stored as
    // 20.
    void BadgeService.reCalculateBadge();
    void BadgeService.reCalculateBadge();
    await allSettled();
    expect(stored('afPostBadge')).toEqual({ post: 10, postWithPhoto: 0 });
    expect(await badgeNames()).toEqual(['Bronze Post Badge', 'Silver Post Badge']);
  });

  it('a step whose read fails stops there and leaves its counter cleared', async () => {
    serveFeed(feedOf([{ owner: me }]));
    await ActivityFeedService.updateActivity();
    await allSettled();
    expect(stored('surveyBadge')).toBeUndefined();
    // A value to lose: without it, an absent counter at the end would not show that the step had
    // cleared anything.
    await memoryPlatform().kv.setItem('surveyBadge', JSON.stringify({ count: 7 }));
    server().faults.set('surveys', { status: 500, body: 'json', method: 'GET' });
    // Without its timestamp the survey store counts as never written, so the replay must fetch the
    // surveys and meets the 500 set above.
    await memoryPlatform().kv.removeItem('survey-timestamp');
    await BadgeService.reCalculateBadge();
    // calculateSurvey clears its counter before it reads the surveys and catches the error itself.
    // The removal is therefore still stored at the end of the replay, and the 7 does not come
    // back.
    expect(stored('surveyBadge')).toBeUndefined();
    // Each step catches its own errors, so the failed survey read does not stop the post count.
    expect(stored('afPostBadge')).toEqual({ post: 1, postWithPhoto: 0 });
  });
});
