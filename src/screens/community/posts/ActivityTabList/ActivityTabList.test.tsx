/*
 * Tests the embedded post list at two depths. The first group feeds handmade posts to
 * activityTabRows, or draws the list with no navigator around it. The second signs a member in,
 * loads posts through the services and mostly draws the list as the home scene of the real router,
 * so a press can be followed to the scene it opens and the properties handed over. Those
 * properties share row objects with the list, which is what the in-place comment test relies on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppRouter } from '../../../../navigation/AppRouter';
import { currentScene, goBack } from '../../../../navigation/Navigation';
import { drawerContent, sceneComponents } from '../../../../navigation/sceneComponents';
import { ActivityFeedService } from '../../../../services/ActivityFeedService';
import { MemberService } from '../../../../services/MemberService';
import { SessionService } from '../../../../services/SessionService';
import type { FeedComment, FeedPost } from '../../../../services/types';
import { eventServerPerFile } from '../../../../test/eventServerPerFile';
import { guestEditionSwitch } from '../../../../test/guestEdition';
import { memoryPlatform } from '../../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../../test/sceneComponents';
import { flush } from '../../../../test/settle';
import { signInMember } from '../../../../test/signIn';
import type { FeedPostRow } from '../feedRows';
import { ActivityTabList } from './ActivityTabList';
import { activityTabRows } from './activityTabRows';

const server = eventServerPerFile();
const guest = guestEditionSwitch();
// showAsHome overwrites homeScreen in the shared sceneComponents object, which would otherwise
// carry over into the next test; the drawer it puts back itself.
restoreSceneComponentsAfterEach();

/**
 * Id 1001 is also the signed-in member's in the second group, so what Ada writes is the member's
 * own there.
 */
const ada = { id: 1001, firstName: 'Ada', lastName: 'Okafor', profileImage: 'https://pics.example/ada.png' };
const bo = { id: 1002, firstName: 'Bo', lastName: 'Li' };

/**
 * The id becomes the last digit of the day in commentDate, so it must be a single digit: id 3 is
 * dated the 13th. A null author still gets an ownerId, 9999, which leaves the missing ownerObj as
 * the mark of an unknown author. Fields in `extra` win over the defaults.
 */
function comment(id: number, ownerObj: object | null, extra: Partial<FeedComment> = {}): FeedComment {
  return { id, ownerId: (ownerObj as { id?: number } | null)?.id ?? 9999, message: `comment ${id}`, commentDate: `2026-05-1${id}T09:00:00-05:00`, ownerObj: ownerObj as FeedComment['ownerObj'], ...extra };
}

function post(id: number, extra: Partial<FeedPost> = {}): FeedPost {
  return { id, ownerId: 1001, ownerObj: ada, message: `post ${id}`, commentList: [], liked: false, likeList: [], releaseDate: '2026-05-12T09:00:00-05:00', ...extra };
}

describe('rows', () => {
  test('deleted posts, deleted comments and comments of unknown authors are left out; the rest keep their order', () => {
    // Comment 3 stands before comment 1, which is neither id nor date order, so the result below
    // shows that comments are not sorted. Comment 2 drops out as deleted and comment 4 for its
    // missing author.
    const rows = activityTabRows([
      post(1, {
        imageUrl: 'https://pics.example/p1.png',
        commentList: [comment(3, bo), comment(1, ada), comment(2, bo, { status: 'deleted' }), comment(4, null)],
      }),
      post(2, { status: 'deleted' }),
      post(3, { imageUrl: '' }),
    ], null);
    expect(rows.map((r) => r.postId)).toEqual([1, 3]);
    expect(rows[0]).toMatchObject({ owner: 'Ada Okafor', content: 'post 1', attachImage: { uri: 'https://pics.example/p1.png' }, postId: 1 });
    // An empty imageUrl must give null, not a picture with an empty address.
    expect(rows[1]?.attachImage).toBeNull();
    expect(rows[0]?.comment.map((c) => [c.name, c.comment, c.ownerId])).toEqual([
      ['Bo Li', 'comment 3', 1002],
      ['Ada Okafor', 'comment 1', 1001],
    ]);
  });

  test('the member own comment is read by member id, yet nothing can be edited or deleted from this list', () => {
    // Post and first comment both belong to 1001, so the false edit flags come from the list being
    // read-only and not from another owner. The member id is text while ownerId is a number, and
    // they must still match.
    const [row] = activityTabRows([post(1, { commentList: [comment(1, ada), comment(2, bo)] })], '1001');
    expect(row?.editablePost).toBe(false);
    expect(row?.comment.map((c) => [c.own, c.editableComment])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  test('a row is a copy: changing it leaves the service post as it was', () => {
    const original = post(1, { likeList: [5] });
    const [row] = activityTabRows([original], null);
    row?.likeList.push(1001);
    expect(original.likeList).toEqual([5]);
  });

  test('posts handed over after the first drawing replace the rows', () => {
    const { rerender } = render(<ActivityTabList activities={[]} listHeight={400} />);
    // The rows are memoized on `activities`, so a new array has to rebuild them; rows kept from
    // the first drawing would leave the empty notice standing.
    rerender(<ActivityTabList activities={[post(7)]} listHeight={400} />);
    expect(screen.getByText('post 7')).toBeTruthy();
  });

  // The notice depends on the rows left after filtering, not on the posts handed over: one deleted
  // post makes zero rows.
  test.each([
    ['no posts', []],
    ['only deleted posts', [post(1, { status: 'deleted' })]],
  ])('%s: "No Recent Activity"', (_, posts) => {
    render(<ActivityTabList activities={posts} listHeight={400} />);
    expect(screen.getByText('No Recent Activity')).toBeTruthy();
    // A test id given as a string must match whole, so the notice's own 'activity-tab-list-empty'
    // does not count here.
    expect(screen.queryByTestId('activity-tab-list')).toBeNull();
  });
});

describe('the list', () => {
  /** Draws `view` as the home scene, so that its presses travel through the real navigation. */
  async function showAsHome(view: ReactElement): Promise<void> {
    // Must come before the render below, so that the router finds this view when it draws the home
    // scene.
    Object.assign(sceneComponents, { homeScreen: () => view });
    const savedDrawer = drawerContent.component;
    drawerContent.component = null;
    // Registered before the render, so the drawer comes back even when the test fails.
    onTestFinished(() => {
      drawerContent.component = savedDrawer;
    });
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await flush();
  }

  async function demoPosts(count = 3): Promise<FeedPost[]> {
    await MemberService.updateMember();
    return (await ActivityFeedService.getPostActivityData()).slice(0, count);
  }

  beforeEach(async () => {
    await signInMember(server());
  });

  test('a like on an entry shows at once and is sent with the post id', async () => {
    // Infinity makes slice keep the whole feed. The post needs an empty likeList, because both
    // texts checked below assume that nobody else likes it.
    const target = (await demoPosts(Number.POSITIVE_INFINITY)).find((p) => p.likeList.length === 0) as FeedPost;
    await showAsHome(<ActivityTabList activities={[target]} listHeight={600} />);
    // `entry` is bound to one element and used again after the like. That works because the row's
    // key, post id plus index, stays the same when the list redraws.
    const entry = within(screen.getByTestId('activity-tab-entry'));
    expect(entry.getByText('Be the first one to like this.')).toBeTruthy();
    fireEvent.click(entry.getByTestId('like-button'));
    await flush();
    expect(entry.getByText('You like this.')).toBeTruthy();
    expect(server().state.members.get(1001)?.likes).toContain(Number(target.id));
  });

  test('the card opens the comment screen to view, the Comment button to write, both with the shared rows', async () => {
    const posts = await demoPosts();
    await showAsHome(<ActivityTabList activities={posts} listHeight={600} />);
    const second = within(screen.getAllByTestId('activity-tab-entry')[1] as HTMLElement);

    fireEvent.click(second.getByTestId('comment-button'));
    await flush();
    const writing = currentScene()?.props as { allUserData: FeedPostRow[]; userData: FeedPostRow; rowID: unknown; forKeyboardFocus: boolean };
    expect(currentScene()?.key).toBe('commentPostingScreen');
    // rowID is the entry's index in the list, 1 for the second entry, and the keyboard flag is set
    // because the button passes the kind 'comment'.
    expect(writing).toMatchObject({ rowID: 1, forKeyboardFocus: true });
    // Identity, not equality: the comment screen changes rows in place, so both properties must
    // lead to the same object.
    expect(writing.allUserData[1]).toBe(writing.userData);
    expect(writing.userData.postId).toBe(posts[1]?.id);
  });

  test('a comment added in place on the comment screen shows when the list is back in focus', async () => {
    const posts = await demoPosts(1);
    await showAsHome(<ActivityTabList activities={posts} listHeight={600} />);
    // Read before leaving, since the same element's text is expected to differ after the return.
    const summaryBefore = screen.getByTestId('comment-summary').textContent;
    fireEvent.click(screen.getByTestId('comment-button'));
    await flush();
    const userData = currentScene()?.props.userData as FeedPostRow;
    // Stands in for the comment screen's own change: the shared row's comment array is emptied and
    // refilled in place with one comment by Bo. The row object stays the same, so only the focus
    // event after goBack, which raises the list's `extraData` counter, gets the entry drawn again.
    userData.comment.splice(0, userData.comment.length, { ownerId: 1002, name: 'Bo Li', comment: 'hi', commentId: 1, releaseDate: '', own: false, editableComment: false });
    goBack();
    await flush();
    expect(summaryBefore).not.toContain('Bo Li commented');
    expect(screen.getByTestId('comment-summary').textContent).toContain('Bo Li commented');
  });

  test('the member own comment reads "You commented", and the comment screen opened from here offers it no sheet', async () => {
    await showAsHome(<ActivityTabList activities={[post(1, { commentList: [comment(2, bo), comment(1, ada)] })]} listHeight={600} />);
    // Two comments by two authors, one of them the member: "You" plus 1 other.
    expect(screen.getByTestId('comment-summary').textContent).toBe('You and 1 other commented.');
    fireEvent.click(screen.getByTestId('comment-button'));
    await flush();
    // This is Ada's own comment, the one that could offer a sheet; the rows built for this list
    // mark it as not editable, so the tap must raise no alert.
    fireEvent.click(within(screen.getByTestId('comment-1')).getByTestId('comment-text'));
    expect(memoryPlatform().alerts.current()).toBeUndefined();
  });

  test('a tap on the text opens the comment screen without the keyboard', async () => {
    const posts = await demoPosts();
    await showAsHome(<ActivityTabList activities={posts} listHeight={600} />);
    fireEvent.click(within(screen.getAllByTestId('activity-tab-entry')[0] as HTMLElement).getByTestId('post-text'));
    await flush();
    expect(currentScene()?.key).toBe('commentPostingScreen');
    // A tap on the text passes 'view' in place of an index, unlike the Comment button, and leaves
    // the keyboard flag false.
    expect(currentScene()?.props).toMatchObject({ rowID: 'view', forKeyboardFocus: false });
  });

  test('the posts of a session show their tag line as on the feed', async () => {
    await MemberService.updateMember();
    await SessionService.updateSession();
    const session = server().state.event.sessions[4] as { id: number; title: string };
    const posts = await ActivityFeedService.getPostActivityDataBySessionID(session.id);
    render(<ActivityTabList activities={posts} listHeight={600} />);
    await flush();
    const tag = within(screen.getAllByTestId('activity-tab-entry')[0] as HTMLElement).getByTestId('post-tag');
    expect(tag.textContent).toBe(`- tagged @${session.title}`);
  });

  test('Share captures the entry and opens the share sheet', async () => {
    const posts = await demoPosts();
    await showAsHome(<ActivityTabList activities={posts} listHeight={600} />);
    fireEvent.click(within(screen.getAllByTestId('activity-tab-entry')[0] as HTMLElement).getByTestId('share-button'));
    await flush();
    expect(memoryPlatform().capture.captures).toHaveLength(1);
    // Looked up on the whole screen because the share sheet is drawn beside the list, not inside
    // the entry.
    expect(screen.getByTestId('share-Other')).toBeTruthy();
  });

  test.each([
    ['a full edition', false, 1],
    ['a guest edition', true, 0],
  ])('in %s the bar keeps Like, Comment and Share; the summary pair shows %i times', async (_, isGuest, summaries) => {
    const posts = await demoPosts();
    // Switched after the posts are loaded and before the drawing, so both editions draw from posts
    // fetched the same way.
    guest(isGuest);
    render(<ActivityTabList activities={posts.slice(0, 1)} listHeight={600} />);
    const entry = within(screen.getByTestId('activity-tab-entry'));
    for (const id of ['like-button', 'comment-button', 'share-button']) {
      expect(entry.queryAllByTestId(new RegExp(`^${id}`))).toHaveLength(1);
    }
    // The pattern matches the like and the comment summary together, so one pair counts as 2
    // elements and a guest edition's none as 0.
    expect(entry.queryAllByTestId(/^(like|comment)-summary$/)).toHaveLength(2 * summaries);
  });
});
