// @vitest-environment node
// A write the server accepted is done, even when the refresh after it fails: the caller must not
// be told it failed (a retry would send it twice).
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { DEMO_USER, type EventServer, type Fault } from '../../server/index';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { ActivityFeedService } from './ActivityFeedService';
import { allSettled } from './backgroundWork';
import { MemberService } from './MemberService';
import { SessionService } from './SessionService';
import { SurveyService } from './SurveyService';

const server = eventServerPerFile();
const me = DEMO_USER.memberId;

beforeEach(async () => {
  await signInMember(server(), me);
  // Stores written once, so the reads after a write have something to show.
  await MemberService.updateMember();
  await ActivityFeedService.updateActivity();
  await SessionService.updateSession();
  await allSettled();
});
afterEach(async () => {
  // Faults go first, so that work still running ends against a server that answers normally and no
  // fault reaches the next test.
  server().faults.clear();
  await allSettled();
});

/**
 * Puts a comment of the signed-in member on post 7003 for the edit and deletion cases. It clears
 * the faults because the test has already set the refresh to fail, and this preparation must
 * succeed completely. A caller therefore has to set its fault again afterwards.
 */
async function ownComment(s: EventServer): Promise<number> {
  s.faults.clear();
  const { commentResponse } = await ActivityFeedService.addCommentOfPost('mine', 7003);
  const id = (commentResponse as { commentId: number }).commentId;
  expect(s.state.posts.get(7003)?.comments?.some((c) => c.id === id)).toBe(true);
  return id;
}

/**
 * `refreshPath` is the path whose GET is made to fail. `write` performs the operation, which must
 * resolve, and answers a check that looks at the server's state afterwards.
 */
type Case = [name: string, refreshPath: string, write: (s: EventServer) => Promise<() => boolean>];
const cases: Case[] = [
  [
    'a new post',
    'activityFeed',
    async (s) => {
      const before = s.state.posts.size;
      const list = await ActivityFeedService.createPost({ message: 'once only', taggedItem: { id: 0, type: '' } });
      expect(Array.isArray(list)).toBe(true);
      // Comparing with exactly one more post catches a post sent twice as well as one that never
      // arrived.
      return () => s.state.posts.size === before + 1;
    },
  ],
  [
    'a comment',
    'activityFeed',
    async (s) => {
      const { commentResponse } = await ActivityFeedService.addCommentOfPost('hello', 7003);
      const id = (commentResponse as { commentId: number }).commentId;
      // Matches on the id from the answer as well as the text, so a comment of the same text made
      // elsewhere does not count.
      return () => s.state.posts.get(7003)?.comments?.some((c) => c.id === id && c.content === 'hello') === true;
    },
  ],
  [
    'a comment edit',
    'activityFeed',
    async (s) => {
      const id = await ownComment(s);
      // Set again because `ownComment` cleared it; without this line the edit would be tested with
      // a working refresh.
      s.faults.set('activityFeed', { status: 500, method: 'GET' });
      await ActivityFeedService.editCommentOfPost({ commentId: id, ownerId: me, comment: 'edited' });
      return () => s.state.posts.get(7003)?.comments?.find((c) => c.id === id)?.content === 'edited';
    },
  ],
  [
    'a comment deletion',
    'activityFeed',
    async (s) => {
      const id = await ownComment(s);
      s.faults.set('activityFeed', { status: 500, method: 'GET' });
      await ActivityFeedService.deleteCommentOfPost({ commentId: id });
      // The server keeps a deleted comment and marks it, so the check looks for the mark, not for
      // a missing entry.
      return () => s.state.posts.get(7003)?.comments?.find((c) => c.id === id)?.status === 'deleted';
    },
  ],
  [
    'a post deletion',
    'activityFeed',
    async (s) => {
      const own = [...s.state.posts.values()].find((p) => p.ownerId === me && p.status !== 'deleted');
      // Stops with its own message when the demo data has no such post, so that this is not
      // mistaken for a failed deletion.
      if (!own) throw new Error('the demo member has no post');
      await ActivityFeedService.deleteActivityFeedPost({ postId: own.postId });
      return () => s.state.posts.get(own.postId)?.status === 'deleted';
    },
  ],
  [
    'a like',
    'members',
    async (s) => {
      await ActivityFeedService.updateLikePost(true, 7003);
      // A like is kept on the member as a list of post ids, which is why this case breaks the
      // refresh of `members` and not that of the feed.
      return () => s.state.members.get(me)?.likes?.includes(7003) === true;
    },
  ],
  [
    'a follow',
    'members',
    async (s) => {
      await MemberService.setFollow(1006);
      return () => s.state.members.get(me)?.following?.some((f) => f.memberId === 1006) === true;
    },
  ],
  [
    'a profile edit',
    'members',
    async (s) => {
      await MemberService.editMember({
        id: me,
        firstName: 'Accepted',
        lastName: 'Once',
        companyName: '',
        positionName: '',
        description: '',
        phone: '',
        website: '',
        email: '',
        facebook: '',
        twitter: '',
        linkedin: '',
      });
      return () => s.state.members.get(me)?.firstName === 'Accepted';
    },
  ],
  [
    'an attendance',
    'sessionDetail',
    async (s) => {
      const session = [...s.state.sessions.values()].find((x) => x.state !== 'deleted');
      if (!session) throw new Error('no session');
      await SessionService.setAttendSession(session.id);
      return () => s.state.sessions.get(session.id)?.attending?.some((a) => a.memberId === me) === true;
    },
  ],
];

describe('an accepted write resolves when the refresh after it fails', () => {
  it.each(cases)('%s', async (_name, refreshPath, write) => {
    // Only GET fails, so the write itself is accepted and just the reading after it breaks.
    server().faults.set(refreshPath, { status: 500, method: 'GET' });
    // A write that rejects because of the failed refresh ends the test here, before the server's
    // state is looked at.
    const done = await write(server());
    expect(done()).toBe(true);
    // The refresh may still be running in the background. Waiting here lets it fail while the
    // fault is set, before `afterEach` clears it.
    await allSettled();
  });
});

// A write whose answer is lost (or of the wrong form) after the server applied it is done too:
// the app reads back what the write changes and decides from that. Only a write that did not land fails.

const postsWith = (s: EventServer, text: string) => [...s.state.posts.values()].filter((p) => p.content === text && p.ownerId === me);
/**
 * Searches the comments of every post and returns all matches, so a comment sent twice shows up as
 * two.
 */
const commentsWith = (s: EventServer, text: string) =>
  [...s.state.posts.values()].flatMap((p) => p.comments ?? []).filter((c) => c.content === text && c.ownerId === me);
/**
 * Leaves out sessions the member already attends, so that the count of attendances starts at 0 and
 * a landed write makes it 1.
 */
const liveSession = (s: EventServer) => {
  const session = [...s.state.sessions.values()].find((x) => x.state !== 'deleted' && !x.attending?.some((a) => a.memberId === me));
  if (!session) throw new Error('no session to attend');
  return session.id;
};

/**
 * One write that is put through a lost answer, a wrong answer and a request that never landed.
 * `path` is the endpoint whose POST gets the fault. `send` may report failure by answering false
 * or by rejecting; `outcome` treats both alike. `held` gives a count and not a yes or no, because
 * a repeated write has to be told from a single one.
 */
interface Write {
  name: string;
  path: string;
  /** Sends the write; answers whether the app reported it done. */
  send(s: EventServer): Promise<boolean>;
  /** How many times the server holds the change. */
  held(s: EventServer): number;
}

/**
 * Shared by the two halves of the attendance write: `send` picks the session and `held` counts in
 * the same one, so `held` means something only after `send` has run. It is set before the request
 * goes out, so it also holds for a write that fails.
 */
let session = 0;
const writes: Write[] = [
  {
    name: 'a new post',
    path: 'postActivity',
    send: async () => {
      await ActivityFeedService.createPost({ message: 'Sent once', taggedItem: { id: 0, type: '' } });
      return true;
    },
    held: (s) => postsWith(s, 'Sent once').length,
  },
  {
    name: 'a comment',
    path: 'commentActivity',
    send: async (s) => {
      // When the answer is cut off or lacks the id, `commentId` can only come from reading the
      // feed back.
      const { commentId } = await ActivityFeedService.addCommentOfPost('Said once', 7003);
      // The id the app keeps is the server's.
      expect(commentsWith(s, 'Said once').map((c) => c.id)).toEqual([commentId]);
      return true;
    },
    held: (s) => commentsWith(s, 'Said once').length,
  },
  {
    name: 'an attendance',
    path: 'attendSession',
    send: async (s) => {
      session = liveSession(s);
      await SessionService.setAttendSession(session);
      return true;
    },
    held: (s) => (s.state.sessions.get(session)?.attending ?? []).filter((a) => a.memberId === me).length,
  },
  {
    name: 'a follow',
    path: 'follow',
    send: async () => {
      await MemberService.setFollow(1006);
      return true;
    },
    held: (s) => (s.state.members.get(me)?.following ?? []).filter((f) => f.memberId === 1006).length,
  },
  {
    name: 'survey answers',
    path: 'surveys/*',
    send: async (s) => {
      const survey = s.state.event.surveys[0];
      const result = await SurveyService.postSurveyAnswer([{ surveyId: survey?.id ?? 0, answers: [{ id: 1, answer: 'Good', type: 'rating' }] }]);
      // `postSurveyAnswer` resolves even when the request is refused or gets no answer, so
      // resolving alone proves nothing here, unlike in the writes above.
      return !(result instanceof Error) && result.status === 'Success';
    },
    // Answers are kept by survey id, so this is the number of surveys the member has answered: 1
    // once the write has landed.
    held: (s) => s.state.surveyAnswers.get(me)?.size ?? 0,
  },
];

/**
 * Turns a rejection into false, so that writes that throw and writes that answer a failure can be
 * compared in the same way.
 */
const outcome = (write: Write, s: EventServer) =>
  write.send(s).then(
    (done) => done,
    () => false,
  );

describe('a write whose answer is lost after the server applied it', () => {
  test.each(writes.map((w) => [w.name, w] as const))('%s is done, and held once', async (_name, write) => {
    // The server applies the write and only its answer is lost. With `times: 1` a second POST
    // would go through normally, so a blind retry of a post would leave 2 held instead of 1. GET
    // is untouched, which leaves the read-back working.
    server().faults.set(write.path, { cutAnswer: true, method: 'POST', times: 1 });
    expect(await outcome(write, server())).toBe(true);
    expect(write.held(server())).toBe(1);
  });
});

describe('a write answered in the wrong form after the server applied it', () => {
  // A comment answered 200 without its id, survey answers answered with a list.
  test.each(writes.filter((w) => w.path === 'commentActivity' || w.path === 'surveys/*').map((w) => [w.name, w] as const))(
    '%s is done, and held once',
    async (_name, write) => {
      // For the survey answers the list is not an object, so `send` throws a wrong-form failure in
      // spite of the 2xx status. The read-back then finds the survey complete and the result
      // becomes "Success".
      server().faults.set(write.path, { wrongForm: true, method: 'POST', times: 1 });
      expect(await outcome(write, server())).toBe(true);
      expect(write.held(server())).toBe(1);
    },
  );
});

describe('a write that did not land', () => {
  const faults: Array<[string, Fault]> = [
    ['dropped before the server read it', { drop: true, method: 'POST' }],
    ['refused', { status: 500, method: 'POST' }],
  ];
  test.each(writes.flatMap((w) => faults.map(([what, fault]) => [w.name, what, w, fault] as const)))(
    '%s %s fails, and the server holds nothing',
    async (_name, _what, write, fault) => {
      // There is no `times` limit here, so a repeated POST would fail as well. The read-back can
      // still reach the server, and has to find that the change is not there.
      server().faults.set(write.path, fault);
      expect(await outcome(write, server())).toBe(false);
      expect(write.held(server())).toBe(0);
    },
  );

  test('a read-back that cannot reach the server leaves the write failed', async () => {
    // With the POST and the feed's GET both dropped, nothing can show that the post landed. It
    // must then count as failed and reject with an Error, not be assumed done.
    server().faults.set('postActivity', { drop: true, method: 'POST' });
    server().faults.set('activityFeed', { drop: true, method: 'GET' });
    await expect(ActivityFeedService.createPost({ message: 'Never sent', taggedItem: { id: 0, type: '' } })).rejects.toThrow();
  });
});
