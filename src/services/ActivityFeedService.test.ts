/*
 * Exercises the activity feed service against a test event server and an in-memory platform. The
 * first group feeds hand-made records to `convertPostData`; the later ones sign in and go through
 * the server, comparing the service's answers with the server's own state. Faults set on single
 * routes show that a failed write rejects and leaves the key-value store as it was. Much of the
 * service's work runs on after a call returns, so tests wait with `allSettled` or `whenReplayed`
 * before reading a store. The like index, the draft and the console output have groups of their
 * own.
 */
import { Edition } from './edition';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../../server/index';
import type { ActivityPost as ServerPost } from '../../server/types';
import { captureConsole } from '../test/consoleCapture';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { ActivityFeedService } from './ActivityFeedService';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { BadgeService } from './BadgeService';
import type { Member } from './MemberService';
import type { ActivityPost, LikeIndexEntry } from './types';

/**
 * A function, called at each use: `state` gives the expected data, `faults` makes a chosen route
 * fail.
 */
const server = eventServerPerFile();

/**
 * Besides the session this stores the profile that the write calls need; without one they reject
 * before sending anything.
 */
function signIn(): Promise<unknown> {
  return AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'test-device', 'web');
}

/**
 * Puts authors straight into the store under `member@<id>`, where the feed looks them up, so the
 * conversion tests need no sign-in.
 */
function storeMembers(members: Array<Partial<Member> & { id: number }>): Promise<void> {
  return memoryPlatform().kv.multiSet(members.map((m) => [`member@${m.id}`, JSON.stringify(m)] as const));
}

/**
 * Reads the stored index back in key order. The sort is by text, so `activityLike@100` would come
 * before `activityLike@20`; the ids used here all have two digits.
 */
async function likeIndex(): Promise<LikeIndexEntry[]> {
  const kv = memoryPlatform().kv;
  const keys = (await kv.getAllKeys()).filter((k) => k.startsWith('activityLike@')).sort();
  return (await kv.multiGet(keys)).map(([, v]) => JSON.parse(v ?? 'null') as LikeIndexEntry);
}

/**
 * `extra` is spread last, so it can also override the defaults.
 */
function post(postId: number, ownerId: number, releaseDate: string, extra: Partial<ActivityPost> = {}): ActivityPost {
  return { postId, ownerId, releaseDate, status: 'published', state: 'published', ...extra };
}

describe('building the feed from the two stores', () => {
  beforeEach(() =>
    storeMembers([
      { id: 11, firstName: 'Ana', lastName: 'Bell', profileImage: '' },
      { id: 12, firstName: '', lastName: '', company: 'Harbor Co', profileImage: '' },
    ]),
  );

  it('answers nothing when the post list is empty, whatever the feed store holds', async () => {
    // The post list decides which posts exist; a feed record alone produces nothing.
    expect(await ActivityFeedService.convertPostData([post(1, 11, '2027-03-15T09:00:00-05:00')], [])).toEqual([]);
  });

  it('takes content from the feed record and the release date from the post list', async () => {
    // The date of 2000 is deliberately far from the one in the post list, so taking the wrong
    // source would show in the result.
    const details = [
      post(1, 11, '2000-01-01T00:00:00Z', {
        content: 'from feed',
        imageUrl: '',
        taggedItem: { id: '505', type: 'Session' },
        comments: [{ id: 91, ownerId: 12, content: 'hi', commentDate: '2027-03-15T09:05:00-05:00' }],
      }),
    ];
    const posts = [post(1, 11, '2027-03-15T09:00:00-05:00'), post(2, 12, '2027-03-15T08:00:00-05:00')];
    const [first, second] = await ActivityFeedService.convertPostData(details, posts);
    expect(first).toMatchObject({
      id: 1,
      message: 'from feed',
      releaseDate: '2027-03-15T09:00:00-05:00',
      taggedItem: { id: '505', type: 'Session' },
      ownerObj: { id: 11 },
      liked: false,
      likeList: [],
    });
    // The stored names are replaced, not kept alongside: `postId` becomes `id` and `content`
    // becomes `message`.
    expect(first).not.toHaveProperty('postId');
    expect(first).not.toHaveProperty('content');
    expect(first?.commentList).toEqual([
      expect.objectContaining({ id: 91, message: 'hi', ownerObj: expect.objectContaining({ id: 12 }) }),
    ]);
    // Only in "posts": shown as that record holds it, with an empty comment list.
    expect(second).toMatchObject({ id: 2, ownerId: 12, message: undefined, commentList: [] });
  });

  it('drops posts whose author is not stored and keeps comments whose author is not', async () => {
    const details = [
      post(1, 11, '', { content: 'a', comments: [{ id: 5, ownerId: 404, content: 'x', commentDate: '' }] }),
      post(2, 404, '', { content: 'orphan' }),
    ];
    const list = await ActivityFeedService.convertPostData(details, [
      post(1, 11, '2027-03-15T09:00:00-05:00'),
      post(2, 404, '2027-03-15T10:00:00-05:00'),
    ]);
    // Post 2 is the newer one and would come first, but author 404 is not stored. The comment by
    // the same unknown author stays, with a null owner.
    expect(list.map((p) => p.id)).toEqual([1]);
    expect(list[0]?.commentList[0]).toMatchObject({ id: 5, ownerObj: null });
  });

  it('orders newest first by the instant, not by the written wall-clock time', async () => {
    const posts = [
      post(1, 11, '2027-03-15T10:00:00-02:00'), // 12:00 UTC
      post(2, 11, '2027-03-15T09:00:00-05:00'), // 14:00 UTC
      post(3, 11, '2027-03-14T23:30:00-05:00'), // 04:30 UTC
    ];
    const list = await ActivityFeedService.convertPostData([], posts);
    // Sorted by the written time, post 1 (10:00) would lead post 2 (09:00). As instants they are
    // 12:00 and 14:00 UTC, so post 2 comes first.
    expect(list.map((p) => p.id)).toEqual([2, 1, 3]);
  });

  it('gives every post the signed-in name and compares likes loosely', async () => {
    // Replaces member 11 from the setup with one whose like is the text "2", to be matched with
    // the numeric post id 2.
    await storeMembers([{ id: 11, firstName: 'Ana', lastName: 'Bell', likes: ['2'] as unknown as number[] }]);
    // The profile is written directly, which makes member 11 the signed-in user without a server.
    await memoryPlatform().secure.setItem(
      'user-profile',
      JSON.stringify({ status: 'OK', memberId: 11, authToken: 'tok-11', message: 'OK' }),
    );
    const list = await ActivityFeedService.convertPostData([], [post(1, 11, '2027-03-15T09:00:00-05:00'), post(2, 12, '2027-03-15T10:00:00-05:00')]);
    // Post 2 belongs to member 12 yet carries "Ana Bell": `username` is the reader's name, while
    // the author is in `ownerObj`.
    expect(list.map((p) => [p.id, p.liked, p.username])).toEqual([
      [2, true, 'Ana Bell'],
      [1, false, 'Ana Bell'],
    ]);
  });
});

describe('the feed over the server', () => {
  beforeEach(async () => {
    await signIn();
    // The tests below read the stores, so work still running after the sign-in has to finish
    // first.
    await allSettled();
  });

  it('joins every post to its author and likes, newest first', async () => {
    const list = await ActivityFeedService.getPostActivityData();
    // The server keeps deleted posts marked as such, so they are left out of the expected count.
    const live = server().state.event.posts.filter((p) => p.state !== 'deleted');
    expect(list).toHaveLength(live.length);
    const instants = list.map((p) => Date.parse(p.releaseDate ?? ''));
    // Compares times and not ids, so two posts of the same instant may stand in either order.
    expect(instants).toEqual([...instants].sort((a, b) => b - a));
    const me = server().state.members.get(DEMO_USER.memberId);
    expect(list.every((p) => p.ownerObj !== null && p.username === `${me?.firstName} ${me?.lastName}`)).toBe(true);
    const likedByMe = new Set(server().state.members.get(DEMO_USER.memberId)?.likes);
    // Both sides use the same text sort, which makes this a comparison of contents regardless of
    // feed order.
    expect(list.filter((p) => p.liked).map((p) => p.id).sort()).toEqual([...likedByMe].sort());
    // The like index lists the demo user under each post it likes.
    for (const p of list) expect(p.likeList.includes(DEMO_USER.memberId)).toBe(likedByMe.has(Number(p.id)));
  });

  // A count of 0 leaves `newest` empty and everything to `rest()`; a count beyond the feed's
  // length puts everything in `newest`. In each case the two parts joined must equal the whole,
  // without gaps or repeats.
  it.each([0, 1, 7, 1000])('answers the same feed in two parts, the newest %i first', async (count) => {
    const whole = await ActivityFeedService.getPostActivityData();
    const pages = await ActivityFeedService.getPostActivityPages(count);
    expect(pages.newest).toEqual(whole.slice(0, count));
    expect([...pages.newest, ...(await pages.rest())]).toEqual(whole);
  });

  it('filters by author strictly and by tagged session loosely', async () => {
    const s = server().state;
    const tagged = s.posts.get(7001) as ServerPost;
    // The session id is stored as the text "502" while the query below passes the number, so only
    // a loose comparison finds it.
    s.posts.put({ ...tagged, taggedItem: { id: '502', type: 'Session' } as unknown as ServerPost['taggedItem'] });
    const speakerTag = s.posts.get(7002) as ServerPost;
    // Has the right id but the wrong type, so it must not appear among the session's posts.
    s.posts.put({ ...speakerTag, taggedItem: { id: 502, type: 'Speaker' } });
    // The server was changed after the sign-in filled the stores; without this refresh the filter
    // would work on the old posts.
    await ActivityFeedService.updateActivity();
    expect((await ActivityFeedService.getPostActivityDataBySessionID(502)).map((p) => p.id)).toEqual([7001]);
    const own = await ActivityFeedService.getPostActivityDataByMemberID(DEMO_USER.memberId);
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((p) => p.ownerId === DEMO_USER.memberId)).toBe(true);
    // Unlike the session filter, the author filter does not accept the id as text.
    expect(await ActivityFeedService.getPostActivityDataByMemberID(String(DEMO_USER.memberId))).toEqual([]);
  });

  it('likes and unlikes through the member refresh', async () => {
    // Picks a live post the demo user does not like yet, so that liking it is a real change.
    const target = server().state.event.posts.find(
      (p) => p.state !== 'deleted' && !server().state.members.get(DEMO_USER.memberId)?.likes.includes(p.postId),
    ) as ServerPost;
    await ActivityFeedService.updateLikePost(true, target.postId);
    // The like becomes visible through a member refresh that may outlast the call, hence the wait
    // before reading the feed.
    await allSettled();
    let found = (await ActivityFeedService.getPostActivityData()).find((p) => p.id === target.postId);
    expect(found).toMatchObject({ liked: true });
    expect(found?.likeList).toContain(DEMO_USER.memberId);
    await ActivityFeedService.updateLikePost(false, target.postId);
    await allSettled();
    found = (await ActivityFeedService.getPostActivityData()).find((p) => p.id === target.postId);
    expect(found?.liked).toBe(false);
    expect(found?.likeList).not.toContain(DEMO_USER.memberId);
  });

  it('adds, edits and deletes a comment and answers the rebuilt feed', async () => {
    const added = await ActivityFeedService.addCommentOfPost('First!', 7003);
    const commentId = (added.commentResponse as { commentId: number }).commentId;
    // Reads from the answer of the add call, not from a new request, to show that the write
    // already hands back the rebuilt feed.
    const comments = () => added.postData.find((p) => p.id === 7003)?.commentList ?? [];
    expect(comments().some((c) => c.id === commentId && c.message === 'First!')).toBe(true);
    const edited = await ActivityFeedService.editCommentOfPost({ commentId, ownerId: DEMO_USER.memberId, comment: 'Edited' });
    expect(edited.postData.find((p) => p.id === 7003)?.commentList.find((c) => c.id === commentId)?.message).toBe('Edited');
    const deleted = await ActivityFeedService.deleteCommentOfPost({ commentId });
    // A deleted comment stays in the list with its status changed, so whoever displays comments
    // has to look at `status`.
    expect(deleted.postData.find((p) => p.id === 7003)?.commentList.find((c) => c.id === commentId)?.status).toBe('deleted');
  });

  it('creates a post, which the replay then counts', async () => {
    // Taken before the new post, as the base for the expected count: 3 own posts here would mean 4
    // at the end.
    const before = await ActivityFeedService.getActivityData();
    const list = await ActivityFeedService.createPost({ message: 'Hello harbor', taggedItem: { id: 0, type: '' } });
    // Being the newest, the created post has to lead the returned feed.
    expect(list[0]).toMatchObject({ message: 'Hello harbor', ownerId: DEMO_USER.memberId });
    // The badge count is recomputed by the replay, and reading it earlier could give the old
    // number.
    await BadgeService.whenReplayed();
    const own = before.filter((p) => p.ownerId === DEMO_USER.memberId).length + 1;
    expect(await BadgeService.getPostCount()).toBe(own);
  });

  it('deletes an own post; the post leaves both stores', async () => {
    const own = (await ActivityFeedService.getActivityData()).find((p) => p.ownerId === DEMO_USER.memberId) as ActivityPost;
    await ActivityFeedService.deleteActivityFeedPost({ postId: own.postId });
    // The built feed calls the id `id`, the stored records call it `postId`; the post has to be
    // gone from both.
    expect((await ActivityFeedService.getPostActivityData()).some((p) => p.id === own.postId)).toBe(false);
    expect((await ActivityFeedService.getActivityData()).some((p) => p.postId === own.postId)).toBe(false);
  });

  it('flags a post and hands back the answer', async () => {
    const answer = await ActivityFeedService.flagActivityFeedPost({ postId: 7005 });
    expect(answer).toMatchObject({ status: 'Success' });
    expect(server().state.posts.get(7005)?.flags).toBe(1);
  });

  it('refreshes with the member list without a badge replay', async () => {
    // 99 is a planted value. If it survives, no replay ran; if it changes, one did. The test
    // therefore needs no knowledge of the real count.
    await memoryPlatform().kv.setItem('afPostBadge', JSON.stringify({ post: 99, postWithPhoto: 0 }));
    await ActivityFeedService.updateActivityWithMember();
    await allSettled();
    expect(await BadgeService.getPostCount()).toBe(99);
    await ActivityFeedService.updateActivity();
    // The replay is not finished when `updateActivity` returns, so it is awaited before the count
    // is read.
    await allSettled();
    expect(await BadgeService.getPostCount()).not.toBe(99);
  });
});

describe('a refused or failed write changes nothing and rejects', () => {
  beforeEach(async () => {
    await signIn();
    await allSettled();
  });

  // A label, the server route on which the fault is set, and the call that should reach that
  // route. If the route does not match the call, the fault never applies.
  type Write = [string, string, () => Promise<unknown>];
  const writes: Write[] = [
    ['like', 'likeActivity', () => ActivityFeedService.updateLikePost(true, 7003)],
    ['unlike', 'unlikeActivity', () => ActivityFeedService.updateLikePost(false, 7004)],
    ['comment', 'commentActivity', () => ActivityFeedService.addCommentOfPost('x', 7003)],
    ['edit', 'comments/9001', () => ActivityFeedService.editCommentOfPost({ commentId: 9001, ownerId: 1022, comment: 'y' })],
    ['delete comment', 'comments/9001', () => ActivityFeedService.deleteCommentOfPost({ commentId: 9001 })],
    ['post', 'postActivity', () => ActivityFeedService.createPost({ message: 'm', taggedItem: { id: 0, type: '' } })],
    ['flag', 'flaggingpost', () => ActivityFeedService.flagActivityFeedPost({ postId: 7003 })],
    ['delete post', 'posts/7001', () => ActivityFeedService.deleteActivityFeedPost({ postId: 7001 })],
  ];
  const faults = [
    ['500 with JSON', { status: 500, body: 'json' as const }],
    ['403 with JSON', { status: 403, body: 'json' as const }],
    ['500 with HTML', { status: 500, body: 'html' as const }],
    ['dropped connection', { drop: true as const }],
  ] as const;

  // A new comment or post that lost its connection is read back, which refreshes the feed:
  // acceptedWrites.test.ts holds those.
  const readBack = (name: string, fault: string) => (name === 'comment' || name === 'post') && fault === 'dropped connection';
  // Eight writes with four faults each make 32 pairs; the two read-back cases are left out, so 30
  // tests run.
  it.each(
    writes.flatMap(([name, path, run]) =>
      faults.filter(([fault]) => !readBack(name, fault)).map(([fault, f]) => [name, fault, path, run, f] as const),
    ),
  )(
    '%s with %s',
    async (_name, _fault, path, run, fault) => {
      const before = memoryPlatform().kv.snapshot();
      // The two routes that name a single record get no method; the others are limited to POST.
      server().faults.set(path, { ...fault, method: path === 'comments/9001' || path === 'posts/7001' ? undefined : 'POST' });
      // Asks for a rejection with a value, in contrast to the calls without a profile below, which
      // reject with undefined.
      await expect(run()).rejects.toBeDefined();
      // Lets late background writes land before the comparison, so that a change made after the
      // rejection is caught too.
      await allSettled();
      expect(memoryPlatform().kv.snapshot()).toEqual(before);
    },
  );

  it('an edit refused by the server (not the author) rejects', async () => {
    // No fault is set here: the 403 is the server's own answer, since comment 9001 belongs to
    // someone else.
    await expect(
      ActivityFeedService.editCommentOfPost({ commentId: 9001, ownerId: DEMO_USER.memberId, comment: 'mine now' }),
    ).rejects.toMatchObject({ outcome: { kind: 'refused', status: 403 } });
  });

  it('a refused post keeps the draft and counts no badge', async () => {
    // Saving the draft returns before the text is stored, which is why `allSettled` follows.
    ActivityFeedService.savingDraftPost('unsent words');
    await allSettled();
    server().faults.set('postActivity', { status: 500, body: 'json' });
    await expect(ActivityFeedService.createPost({ message: 'unsent words', taggedItem: { id: 0, type: '' } })).rejects.toMatchObject({
      outcome: { kind: 'refused', status: 500 },
    });
    await allSettled();
    expect(await ActivityFeedService.gettingSavedDraftPost()).toBe('unsent words');
    // The key must be missing altogether, not hold a count of zero.
    expect(memoryPlatform().kv.snapshot()).not.toHaveProperty('afPostBadge');
  });

  it('a guest edition posts as the administrator, and without one posts nothing', async () => {
    vi.spyOn(Edition, 'isGuestEdition').mockReturnValue(true);
    const posts = server().state.posts.size;
    // Rejecting with undefined, together with the unchanged number of posts on the server, shows
    // that nothing was sent or created.
    await expect(ActivityFeedService.createPost({ message: 'm', taggedItem: { id: 0, type: '' } })).rejects.toBeUndefined();
    expect(server().state.posts.size).toBe(posts);
    vi.restoreAllMocks();
  });

  it('a write without a stored profile rejects before any request', async () => {
    // Undoes the sign-in of the setup and so removes the stored profile.
    await AuthService.signOut();
    await expect(ActivityFeedService.updateLikePost(true, 7003)).rejects.toBeUndefined();
    await expect(ActivityFeedService.addCommentOfPost('x', 7003)).rejects.toBeUndefined();
  });
});

describe('the like index', () => {
  it('merges each member refresh into what is stored', async () => {
    // The index turns the members' likes around: 10 is liked by 1 and 2, 20 by 1. Member 3, whose
    // likes are not a list, adds nothing.
    await ActivityFeedService.setLikeToStore([
      { id: 1, likes: [10, 20] },
      { id: 2, likes: [10] },
      { id: 3, likes: 'not a list' as unknown as number[] },
    ]);
    expect(await likeIndex()).toEqual([
      { id: 10, likes: [1, 2] },
      { id: 20, likes: [1] },
    ]);
    // Member 1 no longer likes 10 and now likes 30; member 2 is not in this refresh.
    await ActivityFeedService.setLikeToStore([{ id: 1, likes: [30, 20] }]);
    // A refresh speaks only for the members it contains. Member 1 leaves entry 10 and joins 30,
    // while member 2, who is absent, keeps the like on 10.
    expect(await likeIndex()).toEqual([
      { id: 10, likes: [2] },
      { id: 20, likes: [1] },
      { id: 30, likes: [1] },
    ]);
    // An empty refresh changes nothing; an entry is emptied, never removed.
    await ActivityFeedService.setLikeToStore([]);
    // An empty `likes` list withdraws all likes of that member, unlike an empty refresh, which
    // says nothing about anyone.
    await ActivityFeedService.setLikeToStore([{ id: 2, likes: [] }]);
    expect(await likeIndex()).toEqual([
      { id: 10, likes: [] },
      { id: 20, likes: [1] },
      { id: 30, likes: [1] },
    ]);
  });

  it('writes only the entries a refresh changed, and none for a refresh without members', async () => {
    await ActivityFeedService.setLikeToStore([
      { id: 1, likes: [10, 20] },
      { id: 2, likes: [30] },
    ]);
    const kv = memoryPlatform().kv;
    const writes = vi.spyOn(kv, 'multiSet');
    await ActivityFeedService.setLikeToStore([]);
    await ActivityFeedService.setLikeToStore([{ id: 2, likes: [30, 40] }]);
    // Each stored key can have a `-timestamp` companion, which is not an index entry and is
    // filtered out.
    const written = writes.mock.calls.flatMap(([pairs]) => pairs.map(([key]) => key)).filter((k) => !k.endsWith('-timestamp'));
    // Member 2 already stood under 30, so only the new entry 40 is written, and the empty refresh
    // before it adds no key.
    expect(written).toEqual(['activityLike@40']);
    await ActivityFeedService.setLikeToStore([{ id: 1, likes: [20] }]);
    const later = writes.mock.calls.slice(-1).flatMap(([pairs]) => pairs.map(([key]) => key));
    // Dropping post 10 changes that entry alone; 20 still lists member 1 and is not written again.
    expect(later).toEqual(['activityLike@10']);
    writes.mockRestore();
  });

  it('compares ids strictly: a like of the text "10" is another post than 10', async () => {
    await ActivityFeedService.setLikeToStore([{ id: 1, likes: [10] }]);
    // The text "1" does not match the stored member 1. With a loose comparison this empty list
    // would withdraw that member's like.
    await ActivityFeedService.setLikeToStore([{ id: '1' as unknown as number, likes: [] }]);
    expect(await likeIndex()).toEqual([{ id: 10, likes: [1] }]);
  });

  it('applies overlapping updates one after another in call order', async () => {
    // The three calls start without waiting for each other. In order, entry 10 goes from [1] to
    // [1, 2] to [2]; if they all read the same starting state, one write would overwrite another.
    const first = ActivityFeedService.setLikeToStore([{ id: 1, likes: [10] }]);
    const second = ActivityFeedService.setLikeToStore([{ id: 2, likes: [10] }]);
    const third = ActivityFeedService.setLikeToStore([{ id: 1, likes: [] }]);
    await Promise.all([first, second, third]);
    expect(await likeIndex()).toEqual([{ id: 10, likes: [2] }]);
  });

  it('writes the new entries alone when the stored ones cannot be read', async () => {
    await ActivityFeedService.setLikeToStore([{ id: 1, likes: [10] }]);
    // Makes the next read fail, so the merge has no stored entries to work with.
    memoryPlatform().kv.failNext('read');
    await ActivityFeedService.setLikeToStore([{ id: 2, likes: [20] }]);
    // Entry 10 survives because the fallback writes only the new entry and does not clear the
    // index.
    expect(await likeIndex()).toEqual([
      { id: 10, likes: [1] },
      { id: 20, likes: [2] },
    ]);
  });
});

describe('the draft post', () => {
  it('is kept as plain text until deleted', async () => {
    // A missing draft reads as undefined, not as an empty string, both before the first save and
    // after deletion.
    expect(await ActivityFeedService.gettingSavedDraftPost()).toBeUndefined();
    ActivityFeedService.savingDraftPost('half a thought');
    await allSettled();
    // Checked in the raw store: the text has no JSON quotes around it.
    expect(memoryPlatform().kv.snapshot().draftPost).toBe('half a thought');
    expect(await ActivityFeedService.gettingSavedDraftPost()).toBe('half a thought');
    expect(await ActivityFeedService.deleteDraftPost()).toBe(true);
    expect(await ActivityFeedService.gettingSavedDraftPost()).toBeUndefined();
  });
});

describe('console lines', () => {
  it('never carry the token, the authorisation or the device id', async () => {
    // Started before the sign-in, so the lines of that request are captured as well.
    const capture = captureConsole();
    try {
      await signIn();
      await allSettled();
      const token = (JSON.parse(memoryPlatform().secure.snapshot()['user-profile'] ?? '{}') as { authToken?: string }).authToken;
      // Makes sure there is a real token to search for; without one the check below would be
      // meaningless.
      expect(token).toBeTruthy();
      await ActivityFeedService.getPostActivityData();
      await ActivityFeedService.updateLikePost(true, 7003);
      server().faults.set('commentActivity', { status: 500, body: 'html' });
      await expect(ActivityFeedService.addCommentOfPost('x', 7003)).rejects.toBeDefined();
      // `times: 1` limits the fault to one request, so the post created afterwards can still
      // refresh the feed.
      server().faults.set('activityFeed', { drop: true, times: 1 });
      await expect(ActivityFeedService.updateActivity()).rejects.toBeDefined();
      await ActivityFeedService.createPost({ message: 'logged?', taggedItem: { id: 0, type: '' } });
      await allSettled();
      // Without any captured line the loop would pass without checking anything.
      expect(capture.lines.length).toBeGreaterThan(0);
      for (const line of capture.lines) {
        expect(line).not.toContain(token as string);
        // "Basic " is the start of an HTTP authorisation value, and "test-device" is the device id
        // passed by `signIn`.
        expect(line).not.toMatch(/Basic |test-device/);
      }
    } finally {
      // In `finally`, so the console is put back even when an expectation fails.
      capture.restore();
    }
  });
});
