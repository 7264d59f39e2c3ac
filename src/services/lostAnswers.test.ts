// @vitest-environment node
// A write whose answer is lost (or of the wrong form) after the server applied it is done: the
// app reads back what the write changes and decides from that. Only a write that did not land fails.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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

// Sign-in comes first, because authorised requests read the stored profile. The refreshes and the
// wait for background work end before a test sets its faults, so a fault with `times: 1` is not
// spent on a request from the set-up.
beforeEach(async () => {
  await signInMember(server(), me);
  await MemberService.updateMember();
  await ActivityFeedService.updateActivity();
  await SessionService.updateSession();
  await allSettled();
});
// Faults set without `times` have no count to run out, so they are cleared here, before the wait,
// and cannot hit work still under way or the next test's set-up.
afterEach(async () => {
  server().faults.clear();
  await allSettled();
});

/**
 * Answers every match instead of the first, so a post sent twice shows as a length of 2.
 */
const postsWith = (s: EventServer, text: string) => [...s.state.posts.values()].filter((p) => p.content === text && p.ownerId === me);
const commentsWith = (s: EventServer, text: string) =>
  [...s.state.posts.values()].flatMap((p) => p.comments ?? []).filter((c) => c.content === text && c.ownerId === me);
/**
 * A session the member already attends is passed over: its count would be 1 before the write, and
 * a lost write would look done.
 */
const liveSession = (s: EventServer) => {
  const session = [...s.state.sessions.values()].find((x) => x.state !== 'deleted' && !x.attending?.some((a) => a.memberId === me));
  if (!session) throw new Error('no session to attend');
  return session.id;
};

/**
 * One row per kind of write, run through every suite below. `held` counts from zero, so a row
 * works only when the server does not hold its change at the start of the test.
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
 * Set by the attendance row's `send` and read by its `held`, which must therefore run second.
 * Calling `liveSession` again would pick another session once the attendance has landed.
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
      // With the answer cut, this id can only come from what the app read back. A failed
      // expectation here rejects `send`, so it surfaces as `outcome` answering false.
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
      // A resolved promise is not enough here: the result may itself be an Error, or carry another
      // status.
      const result = await SurveyService.postSurveyAnswer([{ surveyId: survey?.id ?? 0, answers: [{ id: 1, answer: 'Good', type: 'rating' }] }]);
      return !(result instanceof Error) && result.status === 'Success';
    },
    held: (s) => s.state.surveyAnswers.get(me)?.size ?? 0,
  },
];

/**
 * Any rejection counts as "not done", whatever its cause.
 */
const outcome = (write: Write, s: EventServer) =>
  write.send(s).then(
    (done) => done,
    () => false,
  );

describe('a write whose answer is lost after the server applied it', () => {
  test.each(writes.map((w) => [w.name, w] as const))('%s is done, and held once', async (_name, write) => {
    // Limited to one POST: reads pass untouched, and a write sent again would succeed and raise
    // `held` to 2.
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
      server().faults.set(write.path, { wrongForm: true, method: 'POST', times: 1 });
      expect(await outcome(write, server())).toBe(true);
      expect(write.held(server())).toBe(1);
    },
  );
});

describe('a write that did not land', () => {
  // Neither fault has `times`, so a repeated POST meets it too. The dropped request also ends
  // without an answer, as a cut one does; only the server's state tells them apart.
  const faults: Array<[string, Fault]> = [
    ['dropped before the server read it', { drop: true, method: 'POST' }],
    ['refused', { status: 500, method: 'POST' }],
  ];
  // Five writes by two faults give ten cases; the two leading texts fill the title.
  test.each(writes.flatMap((w) => faults.map(([what, fault]) => [w.name, what, w, fault] as const)))(
    '%s %s fails, and the server holds nothing',
    async (_name, _what, write, fault) => {
      server().faults.set(write.path, fault);
      expect(await outcome(write, server())).toBe(false);
      expect(write.held(server())).toBe(0);
    },
  );

  test('a read-back that cannot reach the server leaves the write failed', async () => {
    server().faults.set('postActivity', { drop: true, method: 'POST' });
    // With the feed read dropped as well, the app cannot learn whether the post exists, and must
    // not report it as done.
    server().faults.set('activityFeed', { drop: true, method: 'GET' });
    await expect(ActivityFeedService.createPost({ message: 'Never sent', taggedItem: { id: 0, type: '' } })).rejects.toThrow();
  });
});
