/*
 * Exercises the activity feed screen through its rendered page, checking the result against the
 * current scene, the dialogs and the test server's posts. A test arranges server state or a fault,
 * opens the feed, presses something on a row or in the bar, and lets pending work settle before it
 * asserts. The order matters: what should affect the first load is set before openFeed, and what
 * should affect a later deletion or refresh is set after it. The screen reads through the real
 * services, so a change made on the server shows only once the stores have been refreshed or the
 * feed rebuilt.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentScene, goBack } from '../../../navigation/Navigation';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { feedScreensPerTest, flush, openedComments, openFeed, settleRounds } from '../../../test/feedScreens';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { memoryPlatform } from '../../../test/platform';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { postWasSent } from '../posts/sentPosts';
import { feedTexts, firstPageSize, newPostButtonShown } from './activityFeedRules';

/**
 * A function, called at each use, so the server is looked up while a test runs and not while the
 * file loads.
 */
const server = eventServerPerFile();
feedScreensPerTest(server);
const asGuest = guestEditionSwitch();

/**
 * Looked up anew on each call: during a deletion the screen returns the loading view instead of
 * this element, so a stored one would be stale afterwards.
 */
const feedScreen = () => within(screen.getByTestId('activity-feed-screen'));
/**
 * The index is the zero-based place in the list, not a post id. After a deletion the same index
 * stands for a different post.
 */
const rowAt = (index: number) => within(screen.getByTestId(`feed-row-${index}`));
/** The demo member's newest post is the fourth of the feed (the first four rows are drawn). */
const OWN_ROW = 3;
/**
 * Must be the id of the post drawn at OWN_ROW: the deletion tests press that row and then look
 * this id up on the server.
 */
const OWN_POST = 7037;

describe('loading', () => {
  test('newest post first, with its tag, photo and summaries; only own posts have the edit button', async () => {
    await openFeed();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    const top = rowAt(0);
    expect(top.getByText(/standing room only/)).toBeTruthy();
    expect(top.getByTestId('post-tag').textContent).toMatch(/^- tagged @/);
    expect(top.getByTestId('post-photo')).toBeTruthy();
    expect(top.getByTestId('comment-summary').textContent).toMatch(/^.+ and 11 others commented\.$/);
    // The header gets an edit handler only when the row is marked editable, which is worked out
    // from the signed-in member's id while the rows are built.
    expect(top.queryByTestId('post-edit')).toBeNull();
    expect(rowAt(OWN_ROW).getByTestId('post-edit')).toBeTruthy();
    // Four is the list's initialNumToRender, not the size of the feed. Changing that prop changes
    // this count.
    expect(feedScreen().getAllByTestId(/^feed-row-/)).toHaveLength(4);
  });

  test('the posts after the first page join the list below it; when they cannot be read the list says so', async () => {
    await openFeed();
    fireEvent.click(rowAt(0).getByTestId('post-text'));
    const live = [...server().state.posts.values()].filter((p) => p.state !== 'deleted');
    // Keeps the test meaningful: with no posts beyond the first page, nothing would have to join
    // the list.
    expect(live.length).toBeGreaterThan(firstPageSize);
    // The comment screen is handed the feed's whole value, so this counts joined rows that are not
    // drawn yet.
    expect(openedComments().rows).toHaveLength(live.length);
    act(() => goBack());
    await settleRounds(2);

    // Taken before the spy is installed, so the mock can reach the real method without calling
    // itself; bind keeps its "this".
    const real = ActivityFeedService.getPostActivityPages.bind(ActivityFeedService);
    const pages = vi.spyOn(ActivityFeedService, 'getPostActivityPages').mockImplementation(async (count) => ({
      ...(await real(count)),
      // Only the later pages fail. The load itself still succeeds, which leads to the failure
      // branch in onAnswer and not to a failed first load.
      rest: () => Promise.reject(new Error('the store cannot be read')),
    }));
    fireEvent.click(screen.getByTestId('activity-feed-list-refresh'));
    await settleRounds(4);
    await act(async () => {
      // A real pause for the timer that a pull starts once its refresh has finished; the rebuild
      // runs only when that timer fires. The rounds before it let the refresh get that far.
      await new Promise((r) => setTimeout(r, 350));
    });
    await settleRounds(4);
    expect(rowAt(0).getByTestId('post-text')).toBeTruthy();
    expect(feedScreen().getByText(feedTexts.notLoaded)).toBeTruthy();
    fireEvent.click(rowAt(0).getByTestId('post-text'));
    // The rejection comes before the step that appends the later rows, so the list keeps exactly
    // its first page.
    expect(openedComments().rows).toHaveLength(firstPageSize);
    pages.mockRestore();
  });

  test('a first load that cannot complete ends the loading view and says so', async () => {
    // Set before the feed opens, so the very first load fails. The message then comes from an
    // error together with zero rows.
    server().faults.set('activityFeed', { status: 500, body: 'html' });
    await openFeed();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(feedScreen().getByText(feedTexts.notLoaded)).toBeTruthy();
  });

  test('an empty feed shows an empty list without a message; a pull to refresh on it stops its indicator', async () => {
    // Spread into an array first, so the loop does not walk the live map while posts are being
    // deleted.
    for (const post of [...server().state.posts.values()]) server().state.deletePost(post.postId);
    await openFeed();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Zero rows alone do not bring up the message; the header also needs a load error or a failed
    // rest.
    expect(feedScreen().queryByText(feedTexts.notLoaded)).toBeNull();
    expect(screen.queryByTestId('feed-row-0')).toBeNull();
    fireEvent.click(screen.getByTestId('activity-feed-list-refresh'));
    await settleRounds(3);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 350));
    });
    await flush();
    expect(screen.getByTestId('activity-feed-list-refresh').getAttribute('aria-label')).toBe('Refresh');
  });
});

describe('deleting an own post', () => {
  test('the sheet and the alert can be cancelled; "Delete" removes the post', async () => {
    await openFeed();
    const alerts = memoryPlatform().alerts;
    fireEvent.click(rowAt(OWN_ROW).getByTestId('post-edit'));
    expect(alerts.current()?.buttons).toEqual(['Cancel', 'Delete']);
    act(() => alerts.press('Cancel'));
    fireEvent.click(rowAt(OWN_ROW).getByTestId('post-edit'));
    // The first "Delete" only answers the sheet and opens the confirming alert. The deletion
    // starts with the second one, as the next round of presses shows.
    act(() => alerts.press('Delete'));
    expect(alerts.current()).toMatchObject({ title: 'Confirm', message: 'Delete post?', buttons: ['Delete', 'Cancel'] });
    act(() => alerts.press('Cancel'));
    expect(server().state.posts.get(OWN_POST)?.status).not.toBe('deleted');

    fireEvent.click(rowAt(OWN_ROW).getByTestId('post-edit'));
    act(() => alerts.press('Delete'));
    act(() => alerts.press('Delete'));
    // Seen before any settling: the deleting flag is set ahead of the request, and the loading
    // view replaces the whole screen until the rebuild has ended.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await settleRounds(4);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(server().state.posts.get(OWN_POST)?.status).toBe('deleted');
    // The following post has moved up to this index, and it belongs to someone else.
    expect(rowAt(OWN_ROW).queryByTestId('post-edit')).toBeNull();
  });

  test('a refused deletion brings the post back and says so', async () => {
    await openFeed();
    // Limited to DELETE, so the rebuild after the refusal can still read the feed and bring the
    // post back.
    server().faults.set(`posts/${OWN_POST}`, { status: 500, body: 'json', method: 'DELETE' });
    const alerts = memoryPlatform().alerts;
    fireEvent.click(rowAt(OWN_ROW).getByTestId('post-edit'));
    act(() => alerts.press('Delete'));
    act(() => alerts.press('Delete'));
    await settleRounds(4);
    expect(alerts.current()?.message).toBe(feedTexts.notDeleted);
    expect(rowAt(OWN_ROW).getByTestId('post-edit')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('a deletion whose rebuild cannot read the feed', () => {
  // A function, so each rejected promise is created when it is asked for. One made up front could
  // be reported as unhandled before the screen awaits it.
  const unreadable = () => Promise.reject(new Error('the store cannot be read'));
  test.each([
    { part: 'the posts after the first page', firstPageShown: true },
    { part: 'the whole feed', firstPageShown: false },
  ])('$part unreadable: the loading view ends and the list says the feed could not be loaded', async ({ part, firstPageShown }) => {
    // The first load runs unmocked, since the own row has to be on screen to be pressed.
    await openFeed();
    const real = ActivityFeedService.getPostActivityPages.bind(ActivityFeedService);
    vi.spyOn(ActivityFeedService, 'getPostActivityPages').mockImplementation(async (count) =>
      part === 'the whole feed' ? unreadable() : { ...(await real(count)), rest: unreadable },
    );
    const alerts = memoryPlatform().alerts;
    fireEvent.click(rowAt(OWN_ROW).getByTestId('post-edit'));
    act(() => alerts.press('Delete'));
    act(() => alerts.press('Delete'));
    await settleRounds(6);
    expect(server().state.posts.get(OWN_POST)?.status).toBe('deleted');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(feedScreen().getByText(feedTexts.notLoaded)).toBeTruthy();
    // With only the rest unreadable, the new first page is drawn under the message. With
    // everything unreadable, the list stays as the deletion left it, empty.
    expect(screen.queryByTestId('feed-row-0') !== null).toBe(firstPageShown);
    vi.restoreAllMocks();
  });
});

describe('the new-post button', () => {
  const buttonSize = () => {
    // The button belongs to the navigation bar, outside the feed's element, and its size is on the
    // element around the img.
    const picture = screen.getByTestId('nav-right-activityFeedScreen').querySelector('img')?.parentElement as HTMLElement;
    return getComputedStyle(picture).width;
  };

  // For a member, a missing member type shows the button, but one that is present must say canPost
  // true, so {} hides it. For a guest only the stored administrator profile decides.
  test.each([
    [false, false, undefined, true],
    [false, false, { canPost: true }, true],
    [false, false, { canPost: false }, false],
    [false, false, {}, false],
    [true, true, undefined, true],
    [true, false, undefined, false],
  ])('guest %s, administrator stored %s, member type %j: shown %s', (guest, adminProfileStored, memberType, shown) => {
    // An undefined member type becomes a profile without that key.
    expect(newPostButtonShown({ guest, adminProfileStored, profile: memberType === undefined ? {} : { memberType } })).toBe(shown);
  });

  test('shown, it opens the new post screen; a post sent from there empties the list and then shows the new post on top', async () => {
    await openFeed();
    expect(buttonSize()).toBe('30px');
    fireEvent.click(screen.getByTestId('nav-right-activityFeedScreen'));
    const scene = currentScene() as NonNullable<ReturnType<typeof currentScene>>;
    expect(scene).toMatchObject({ key: 'activityFeedCreatePostScreen', props: { taggedPostData: '', taggedPostTitle: '' } });
    act(() => goBack());
    await settleRounds(2);
    const id = server().state.nextPostId();
    const top = server().state.posts.get(7040);
    // Copying the top post supplies the remaining fields; the current time as release date puts
    // the copy above it.
    server().state.posts.put({ ...(top as NonNullable<typeof top>), postId: id, content: 'Hello from the new post', comments: [], releaseDate: new Date().toISOString() });
    // Installed before the post is announced, so both of the screen's timers run on the fake
    // clock. shouldAdvanceTime keeps that clock moving with real time for other waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => postWasSent());
    await act(async () => {
      // Long enough for the timer that empties the list, but short of the second one, started from
      // it, that rebuilds the feed.
      await vi.advanceTimersByTimeAsync(520);
    });
    expect(screen.queryByTestId('feed-row-0')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The new post screen's own refresh of the stores has run by now.
    await act(async () => {
      const { ActivityFeedService } = await import('../../../services/ActivityFeedService');
      // Has to finish before the next 320 ms pass: the rebuild reads the stored feed, which would
      // otherwise lack the new post.
      await ActivityFeedService.updateActivity();
      await vi.advanceTimersByTimeAsync(320);
    });
    vi.useRealTimers();
    await settleRounds(3);
    expect(rowAt(0).getByText('Hello from the new post')).toBeTruthy();
  });

  test('a member type that cannot post hides the button: 0 by 0 and its press does nothing', async () => {
    server().state.updateMember(1001, { memberType: { canPost: false } });
    const { MemberService } = await import('../../../services/MemberService');
    // Brings the server's change into the stored profile before the screen opens, because the
    // button's state is loaded from that profile.
    await MemberService.updateMember();
    await openFeed();
    expect(buttonSize()).toBe('0px');
    // The button is still there to be clicked: hiding it means a zero-sized icon and an empty
    // handler.
    fireEvent.click(screen.getByTestId('nav-right-activityFeedScreen'));
    expect(currentScene()?.key).toBe('activityFeedScreen');
  });
});

describe('the rows', () => {
  test('the text opens the comments without the keyboard, "Comment" with it; both get the shared rows', async () => {
    await openFeed();
    fireEvent.click(rowAt(1).getByTestId('post-text'));
    let opened = openedComments();
    expect(opened).toMatchObject({ rowID: 'view', forKeyboardFocus: false });
    const rows = opened.rows;
    // Compares identity, not content: the comment screen changes rows in place, so a copy would
    // leave the feed without its likes and comments.
    expect(opened.row).toBe(rows[1]);
    act(() => goBack());
    await settleRounds(2);
    fireEvent.click(rowAt(2).getByTestId('comment-button'));
    opened = openedComments();
    expect(opened).toMatchObject({ rowID: 2, forKeyboardFocus: true });
    // The same array again, which shows that coming back redraws the feed without rebuilding it.
    expect(opened.rows).toBe(rows);
  });

  test('a like made on the comment screen shows on the feed row when the feed is back in focus', async () => {
    await openFeed();
    const before = rowAt(1).getByTestId('like-summary').textContent;
    fireEvent.click(rowAt(1).getByTestId('post-text'));
    await settleRounds(2);
    const comments = within(screen.getByTestId('comment-posting-screen'));
    fireEvent.click(comments.getByTestId(/^like-button/));
    await settleRounds(2);
    const after = comments.getByTestId('like-summary').textContent;
    // Without this, a like that had no effect would let the final comparison pass.
    expect(after).not.toBe(before);
    act(() => goBack());
    await settleRounds(2);
    // The row object was already changed; the focus listener's redraw is what makes the card show
    // it.
    expect(rowAt(1).getByTestId('like-summary').textContent).toBe(after);
  });

  test('the tag line opens the tagged session as an agenda item with the agenda picture', async () => {
    await openFeed();
    fireEvent.click(rowAt(0).getByTestId('post-tag'));
    const scene = currentScene();
    const tagged = server().state.posts.get(7040)?.taggedItem;
    // The tag's id is converted because the sessions are looked up by number.
    const session = server().state.sessions.get(Number(tagged?.id));
    expect(scene).toMatchObject({
      key: 'agendaDetailScreen',
      props: { title: session?.title, detail: { id: session?.id, sessionTitle: session?.title, icon: expect.anything() } },
    });
  });

  test('the author opens the attendee page with the avatar as its icon', async () => {
    await openFeed();
    fireEvent.click(rowAt(0).getByTestId('post-author'));
    await flush();
    const scene = currentScene();
    expect(scene?.key).toBe('attendeeDetailScreen');
    const top = server().state.posts.get(7040);
    expect(scene?.props.detail).toMatchObject({ id: top?.ownerId, icon: expect.anything() });
  });

  test('share captures the row and opens the sheet; "Other" shares the picture', async () => {
    await openFeed();
    fireEvent.click(rowAt(0).getByTestId('share-button'));
    await flush();
    expect(memoryPlatform().capture.captures).toHaveLength(1);
    fireEvent.click(screen.getByText('Other'));
    await flush();
    // Comparing the whole mapped array also proves that exactly one share took place.
    expect(memoryPlatform().share.shared.map((s) => s.content.url)).toEqual([expect.stringMatching(/^data:image\/png;base64,/)]);
    expect(screen.queryByTestId('share-modal')).toBeNull();
  });

  test.each([
    // guest, feed bar and summaries, comment screen bar, share sheet drawn
    [false, true, true, true],
    [true, false, true, false],
  ])('guest edition %s: feed bar and summaries %s, comment screen bar %s, share sheet %s', async (guest, feedBar, commentBar, sheet) => {
    // The feed as the start-up chain left it; the guest's own device sign-in is not what this is about.
    const { ActivityFeedService } = await import('../../../services/ActivityFeedService');
    await ActivityFeedService.updateActivity();
    // Switched before the feed opens, since the edition is read while the screen renders and
    // decides between the button bar and the empty strip.
    if (guest) asGuest();
    await openFeed();
    expect(rowAt(0).queryByTestId('post-button-bar') !== null).toBe(feedBar);
    expect(rowAt(0).queryByTestId('like-summary') !== null).toBe(feedBar);
    // The text opens the comments in every edition.
    fireEvent.click(rowAt(0).getByTestId('post-text'));
    expect(openedComments().rowID).toBe('view');
    await settleRounds(2);
    const comments = within(screen.getByTestId('comment-posting-screen'));
    expect(comments.queryByTestId('post-button-bar') !== null).toBe(commentBar);
    // The comment screen has its share button in both editions, so the press is possible for a
    // guest too; only the sheet stays away.
    fireEvent.click(comments.getByTestId('share-button'));
    await flush();
    expect(screen.queryByTestId('share-modal') !== null).toBe(sheet);
  });
});
