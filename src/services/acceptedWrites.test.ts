// @vitest-environment node
// A write the server accepted is done, even when the refresh after it fails: the caller must not
// be told it failed (a retry would send it twice).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../server/index';
import type { EventServer } from '../../server/index';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { ActivityFeedService } from './ActivityFeedService';
import { allSettled } from './backgroundWork';
import { MemberService } from './MemberService';
import { SessionService } from './SessionService';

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
  server().faults.clear();
  await allSettled();
});

async function ownComment(s: EventServer): Promise<number> {
  s.faults.clear();
  const { commentResponse } = await ActivityFeedService.addCommentOfPost('mine', 7003);
  const id = (commentResponse as { commentId: number }).commentId;
  expect(s.state.posts.get(7003)?.comments?.some((c) => c.id === id)).toBe(true);
  return id;
}

type Case = [name: string, refreshPath: string, write: (s: EventServer) => Promise<() => boolean>];
const cases: Case[] = [
  [
    'a new post',
    'activityFeed',
    async (s) => {
      const before = s.state.posts.size;
      const list = await ActivityFeedService.createPost({ message: 'once only', taggedItem: { id: 0, type: '' } });
      expect(Array.isArray(list)).toBe(true);
      return () => s.state.posts.size === before + 1;
    },
  ],
  [
    'a comment',
    'activityFeed',
    async (s) => {
      const { commentResponse } = await ActivityFeedService.addCommentOfPost('hello', 7003);
      const id = (commentResponse as { commentId: number }).commentId;
      return () => s.state.posts.get(7003)?.comments?.some((c) => c.id === id && c.content === 'hello') === true;
    },
  ],
  [
    'a comment edit',
    'activityFeed',
    async (s) => {
      const id = await ownComment(s);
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
      return () => s.state.posts.get(7003)?.comments?.find((c) => c.id === id)?.status === 'deleted';
    },
  ],
  [
    'a post deletion',
    'activityFeed',
    async (s) => {
      const own = [...s.state.posts.values()].find((p) => p.ownerId === me && p.status !== 'deleted');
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
    server().faults.set(refreshPath, { status: 500, method: 'GET' });
    const done = await write(server());
    expect(done()).toBe(true);
    await allSettled();
  });
});
