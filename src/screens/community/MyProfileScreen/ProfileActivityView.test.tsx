/*
 * These tests drive the Activity segment through the real router, against a test server and an
 * in-memory platform. The helpers prepare followers, posts, comments and surveys on the server
 * first, then open the profile and set the device's badge values, because the first feed read
 * would otherwise disturb them. The checks cover the counts, the stored badges and the follower
 * awards, including what happens when a request or a read fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { MemberService } from '../../../services/MemberService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';

/**
 * A getter, called anew wherever the server is needed. The 160 members leave enough others to
 * supply the 120 followers used below.
 */
const server = eventServerPerFile({ members: 160 });
restoreSceneComponentsAfterEach();

beforeEach(async () => {
  await signInMember(server());
  Object.assign(sceneComponents, { homeScreen: () => <Text>home</Text> });
});

/** Gives member 1001 that many followers among the stored members. */
function followers(n: number) {
  // Member 1001 is filtered out before the cut, so the result holds n other members and the
  // profile's owner is not among the followers.
  const ids = [...server().state.members.list(null, () => false)].map((m) => m.id).filter((id) => id !== 1001).slice(0, n);
  server().state.updateMember(1001, { follower: ids.map((memberId) => ({ memberId })) });
}

/**
 * Opens My Profile on About, lets the badge replay of the first feed read finish, sets the
 * device's badge values as the test wants them, then shows Activity.
 */
async function openActivity(device: { allBadges?: unknown; followerCount?: number; before?: () => Promise<void> } = {}) {
  await MemberService.updateMember();
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene('myProfileScreen', { title: 'My Profile' }));
  await flush();
  const kv = memoryPlatform().kv;
  // Leaving allBadges out means no stored badges at all, while leaving followerCount out keeps
  // whatever count the device already has.
  if (device.allBadges === undefined) await kv.removeItem('allBadges');
  else await kv.setItem('allBadges', JSON.stringify(device.allBadges));
  if (device.followerCount !== undefined) await kv.setItem('followerBadge', JSON.stringify({ count: device.followerCount }));
  await device.before?.();
  // Index 2 is Activity. Its views are created by this press, after the device values are in
  // place.
  await segment(2);
}

async function segment(i: number) {
  fireEvent.click(screen.getByTestId(`profile-segments-${i}`));
  await flush();
}

const tab = async (i: number) => {
  fireEvent.click(screen.getByTestId(`activity-tabs-${i}`));
  await flush();
};
/**
 * Picks the text elements by their dir attribute, giving numbers and units in turn, such as 30,
 * points, 3, posts.
 */
const countLines = () => Array.from(screen.getByTestId('activity-upper').querySelectorAll('[dir]')).map((t) => t.textContent);

/** Leaves member 1001 with that many live posts, live comments on other members' posts, and completed surveys. */
function ownActivity(posts: number, comments: number, surveys: number) {
  const state = server().state;
  const live = [...state.posts.values()].filter((p) => p.state !== 'deleted');
  const own = live.filter((p) => p.ownerId === 1001);
  // The helper can remove posts but not add them, so the seeded data must hold at least as many as
  // the test asks for.
  expect(own.length).toBeGreaterThanOrEqual(posts);
  for (const p of own.slice(posts)) state.deletePost(p.postId);
  const theirs = live.filter((p) => p.ownerId !== 1001);
  const comment = (i: number, status: 'published' | 'deleted') => {
    // The remainder wraps round, so there may be more comments than posts by other members.
    const post = theirs[i % theirs.length] as (typeof theirs)[number];
    post.comments.push({ id: state.nextCommentId(), ownerId: 1001, content: `note ${i}`, commentDate: new Date().toISOString(), status });
    state.posts.touch(post.postId);
  };
  for (let i = 0; i < comments; i++) comment(i, 'published');
  // a deleted comment counts for nothing
  comment(comments, 'deleted');
  // Replaces all of the member's survey answers; an empty answer list is enough for a survey to
  // count as completed.
  state.surveyAnswers.set(1001, new Map(state.event.surveys.slice(0, surveys).map((survey) => [survey.id, []])));
}

test('the counts with their units; Badges says "No Badges"; a stored badge opens its page at level - 1', async () => {
  // 3 posts give 6 points, 4 comments give 4 and 2 surveys give 20, which makes the 30 expected
  // below.
  ownActivity(3, 4, 2);
  await openActivity();
  // 2 points a post, 1 a comment, 10 a completed survey
  expect(countLines()).toEqual(['30', 'points', '3', 'posts', '4', 'comments', '2', 'surveys']);
  await tab(3);
  expect(screen.getByText('No Badges')).toBeTruthy();
  await memoryPlatform().kv.setItem('allBadges', JSON.stringify({ badges: [{ name: 'Gold Post Badge', type: 'post', level: 3, icon: 2 }] }));
  // the list is read when the segment is created
  await segment(0);
  await segment(2);
  await tab(3);
  fireEvent.click(screen.getByText('Gold Post Badge'));
  await flush();
  // The stored level 3 arrives at the detail scene as 2, while type and name pass through
  // unchanged.
  expect(currentScene()).toMatchObject({ key: 'badgeDetailScreen', props: { badgeType: 'post', badgeLevel: 2, title: 'Gold Post Badge' } });
});

test('counts that cannot be computed show 0, not a spinner for ever', async () => {
  // Failing the surveys alone brings all four numbers to 0, posts and comments included, and 0
  // takes the singular unit.
  server().faults.set('surveys', { status: 500 });
  await openActivity();
  expect(countLines()).toEqual(['0', 'point', '0', 'post', '0', 'comment', '0', 'survey']);
});

test('Network with 120 followers after 40 shows the Gold badge, then the Diamond one; pressing again shows none', async () => {
  followers(120);
  await openActivity({ followerCount: 40 });
  await tab(2);
  expect(screen.getByTestId('network-follower').textContent).toContain('120 people');
  await waitFor(() => expect(screen.getByTestId('badge-award').textContent).toContain('Gold'));
  fireEvent.click(screen.getByTestId('badge-award-outside'));
  // The second badge is mounted from a timer after the first closes, so the test has to wait for
  // it.
  await waitFor(() => expect(screen.getByTestId('badge-award').textContent).toContain('Diamond'));
  fireEvent.click(screen.getByTestId('badge-award-outside'));
  await waitFor(() => expect(screen.queryByTestId('badge-award')).toBeNull());
  // The count stored by the first visit is now 120, equal to the present number, so there is no
  // new award.
  await tab(2);
  await flush();
  expect(screen.queryByTestId('badge-award')).toBeNull();
  expect(JSON.parse((await memoryPlatform().kv.getItem('followerBadge')) as string)).toEqual({ count: 120 });
});

test('a failed follower load runs no badge check, so the stored count stays', async () => {
  followers(60);
  // the store cannot be read when the followers are asked for
  const read = vi.spyOn(MemberService, 'getMemberFollowers').mockRejectedValue(new Error('injected store failure'));
  await openActivity({ followerCount: 10 });
  expect(read).toHaveBeenCalled();
  await tab(2);
  // The server does hold 60 followers, so the 0 comes from the failed read and not from missing
  // data.
  expect(screen.getByTestId('network-follower').textContent).toContain('0 people');
  expect(screen.queryByTestId('badge-award')).toBeNull();
  // Still 10: storing 0 here would make the next successful load look like a jump from nothing.
  expect(JSON.parse((await memoryPlatform().kv.getItem('followerBadge')) as string)).toEqual({ count: 10 });
  read.mockRestore();
});
