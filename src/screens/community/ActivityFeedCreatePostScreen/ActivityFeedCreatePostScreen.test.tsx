/*
 * Drives the new post screen as a member would, against a test event server whose posts and faults
 * the tests read and set directly. A test opens the screen from the feed, fills in text, photo or
 * tag, presses "send", and then compares the screen, the server's posts, the stored draft and the
 * badge counts. Requests, storage and navigation finish asynchronously, so actions are followed by
 * settling rounds or a flush before anything is checked. Tests that depend on delays switch to a
 * fake clock that keeps running and go back to the real one before they end.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { currentScene, goBack, openScene } from '../../../navigation/Navigation';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { BadgeService } from '../../../services/BadgeService';
import { REQUEST_TIMEOUT_MS } from '../../../services/http';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { feedScreensPerTest, flush, openFeed, settleRounds } from '../../../test/feedScreens';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { uploadsThroughNodeFetch } from '../../../test/nodeUploads';
import { memoryPlatform } from '../../../test/platform';
import { forgetNewPostHolds } from '../posts/newPostHolds';
import { runOn } from '../../../test/system';
import { createPostTexts as texts } from './createPostRules';

const server = eventServerPerFile();
feedScreensPerTest(server);
const asGuest = guestEditionSwitch();
/**
 * Member id under which the server stores the posts sent here, in the guest edition too.
 */
const DEMO = 1001;

beforeEach(async () => {
  // A photo can outlive its screen, as the Android case at the end shows, so whatever new posts
  // still hold is dropped before each test.
  forgetNewPostHolds();
  await uploadsThroughNodeFetch();
});

/**
 * Limits queries to the new post screen. The "X" in the navigation bar, the overlay and the award
 * box are looked up through `screen` instead.
 */
const page = () => within(screen.getByTestId('create-post-screen'));
const textField = () => page().getByTestId('create-post-text') as HTMLTextAreaElement;
const rightTitle = () => screen.getByTestId('nav-right-activityFeedCreatePostScreen').textContent;
const alerts = () => memoryPlatform().alerts;
const picker = () => memoryPlatform().imagePicker;
/**
 * Deleted posts can remain in the server's state with a status, so they are filtered out. The ids
 * are compared as strings, so a number and its text form match.
 */
const ownPosts = () =>
  [...server().state.posts.values()].filter((p) => String(p.ownerId) === String(DEMO) && p.status !== 'deleted');
/**
 * The newest post is the one with the highest id; the spread makes a copy, so sorting does not
 * reorder the server's own list.
 */
const newestPost = () => [...server().state.posts.values()].sort((a, b) => b.postId - a.postId)[0];

/** The feed, with the badge counters replayed from it, then the new post screen from its button. */
async function openNewPost() {
  await openFeed();
  // The counters have to be up to date before the screen opens, because the award tests depend on
  // how many posts were counted before the new one.
  await act(async () => {
    await ActivityFeedService.updateActivity();
    await BadgeService.whenReplayed();
  });
  fireEvent.click(screen.getByTestId('nav-right-activityFeedScreen'));
  await settleRounds(2);
}

function type(text: string) {
  // A change event sets the whole value, so typing a second time replaces the text and does not
  // add to it.
  fireEvent.change(textField(), { target: { value: text } });
}

async function attachPhoto(width = 4000, height = 3000) {
  // The picture must be set up before the click: a press on the camera with none waiting acts as a
  // cancelled pick, which the photo test uses.
  picker().willPick(width, height);
  fireEvent.click(page().getByTestId('create-post-camera'));
  await flush();
}

async function send() {
  fireEvent.click(page().getByTestId('create-post-send'));
  // One press can lead to an upload, the post itself, a refresh and a change of scene, hence more
  // rounds than after a plain navigation.
  await settleRounds(6);
}

/** Leaves the award box on screen by a tap beside it, once its fade has run. */
async function closeAward() {
  fireEvent.click(screen.getByTestId('badge-award-outside'));
  await act(async () => {
    // The wait is in real time and inside `act`, so that the state changes at the end of the fade
    // are applied before the test goes on.
    await new Promise((r) => setTimeout(r, 300));
  });
  await settleRounds(2);
}

/** Gives the demo member `count` live posts (the newest kept), then the screen's replay counts them. */
function demoMemberPosts(count: number) {
  const own = ownPosts();
  // With 12 posts and a count of 9 the first 3 are deleted and the loop below adds none. With 4
  // posts and a count of 9 nothing is deleted and 5 are added. `Math.max` guards the second case:
  // for 4 posts and a count of 5, `slice(0, -1)` would delete three.
  for (const post of own.slice(0, Math.max(0, own.length - count))) server().state.deletePost(post.postId);
  const template = own[own.length - 1];
  for (let i = own.length; i < count; i++) {
    // The copies carry neither picture nor comments and get ids of their own, so they raise the
    // post count without touching the photo count.
    server().state.posts.put({ ...(template as NonNullable<typeof template>), postId: server().state.nextPostId(), imageUrl: '', comments: [] });
  }
}

describe('the draft', () => {
  test('opening shows no "X"; typing shows it and stores the text, which the next opening restores', async () => {
    await openNewPost();
    expect(rightTitle()).toBe('');
    expect(textField().placeholder).toBe(texts.placeholder);
    // The web keeps posts to 500 characters with autocorrection off.
    expect(textField().maxLength).toBe(500);
    type('Draft for later');
    expect(rightTitle()).toBe('X');
    // The draft is written asynchronously, so the store is read only after a flush.
    await flush();
    expect(await memoryPlatform().kv.getItem('draftPost')).toBe('Draft for later');
    act(() => goBack());
    await settleRounds(2);
    fireEvent.click(screen.getByTestId('nav-right-activityFeedScreen'));
    await settleRounds(2);
    expect(textField().value).toBe('Draft for later');
    expect(rightTitle()).toBe('X');
  });

  test('"Keep Editing" changes nothing; "Discard" empties the text, drops the photo and the draft, hides "X"; the tag stays', async () => {
    await openNewPost();
    type('Second thoughts');
    await attachPhoto();
    act(() => openScene('tagPostScreen', {}));
    await settleRounds(1);
    // Leaving the tag screen with these values is how a chosen tag reaches the new post screen; no
    // choice is made by tapping.
    act(() => goBack({ taggedPostData: { id: 501, sessionTitle: 'Keynote' }, taggedPostTitle: 'Keynote', taggedPostKind: 'session' }));
    await settleRounds(2);
    fireEvent.click(screen.getByTestId('nav-right-activityFeedCreatePostScreen'));
    expect(alerts().current()).toMatchObject({
      title: texts.discardTitle,
      message: texts.discardMessage,
      buttons: [texts.keepEditing, texts.discard],
      cancelable: true,
    });
    act(() => alerts().press(texts.keepEditing));
    expect(textField().value).toBe('Second thoughts');
    expect(page().getByTestId('create-post-picture')).toBeTruthy();

    fireEvent.click(screen.getByTestId('nav-right-activityFeedCreatePostScreen'));
    act(() => alerts().press(texts.discard));
    await flush();
    expect(textField().value).toBe('');
    expect(page().queryByTestId('create-post-picture')).toBeNull();
    // The area stays in the page and collapses to no height; only the picture itself is gone.
    expect(page().getByTestId('create-post-picture-area').style.height).toBe('0px');
    expect(await memoryPlatform().kv.getItem('draftPost')).toBeNull();
    expect(rightTitle()).toBe('');
    // Discarding covers text, photo and draft, but the tag chosen earlier remains.
    expect(page().getByTestId('create-post-tag').textContent).toBe('Keynote');
  });
});

describe('the photo', () => {
  test('scaled to 2000 wide at quality 0.5 in "images"; shown across the width; a cancelled pick keeps it; "Remove" drops it', async () => {
    await openNewPost();
    await attachPhoto(4000, 3000);
    expect(picker().picks[0]).toEqual({ storageFolder: 'images', maxWidth: 2000, quality: 0.5 });
    // The area keeps the picture's proportions at the full width of 375: 3000 / 4000 is 0.75,
    // which makes 281.25 pixels.
    expect(page().getByTestId('create-post-picture-area').style.height).toBe(`${375 * 0.75}px`);
    // No picture was prepared for this second press, so the pick ends as cancelled, and the first
    // photo must still be there.
    fireEvent.click(page().getByTestId('create-post-camera'));
    await flush();
    expect(page().getByTestId('create-post-picture')).toBeTruthy();
    fireEvent.click(page().getByTestId('create-post-remove'));
    expect(page().queryByTestId('create-post-picture')).toBeNull();
    // The button is still found after the removal; it is hidden by having no height, not by being
    // taken out of the page.
    expect(page().getByTestId('create-post-remove').style.height).toBe('0px');
  });

  test('the web keeps the photo with the open screen: leaving and coming back starts without it', async () => {
    await openNewPost();
    await attachPhoto();
    act(() => goBack());
    await settleRounds(2);
    fireEvent.click(screen.getByTestId('nav-right-activityFeedScreen'));
    await settleRounds(2);
    expect(page().queryByTestId('create-post-picture')).toBeNull();
  });
});

describe('sending', () => {
  test('no text and no photo: "Sorry, you can\'t create blank post." and nothing is sent', async () => {
    await openNewPost();
    // Taken just before the press, so the comparison does not depend on how many posts the server
    // starts with.
    const before = server().state.posts.size;
    await send();
    expect(alerts().current()).toMatchObject({ title: 'Ravelle Events', message: texts.blankPost, buttons: ['OK'], cancelable: false });
    expect(server().state.posts.size).toBe(before);
  });

  // Both presses come before the server can answer, so the first has to block the second by
  // itself. With a photo the upload comes before the post, which makes the time to guard longer.
  test.each([false, true])('two quick presses on "send" create one post (with a photo: %s)', async (photo) => {
    await openNewPost();
    type('Only once, please');
    if (photo) await attachPhoto();
    const sendButton = page().getByTestId('create-post-send');
    fireEvent.click(sendButton);
    fireEvent.click(sendButton);
    await settleRounds(6);
    const created = [...server().state.posts.values()].filter((p) => p.content === 'Only once, please');
    expect(created).toHaveLength(1);
  });

  test('a text of blanks is sent as it stands', async () => {
    await openNewPost();
    const sent: unknown[] = [];
    // Kept before the spy is installed; calling `ActivityFeedService.createPost` inside the mock
    // would call the mock again without end.
    const original = ActivityFeedService.createPost;
    vi.spyOn(ActivityFeedService, 'createPost').mockImplementation((body) => {
      sent.push(body);
      return original(body);
    });
    type('   ');
    await send();
    // Only an empty text counts as blank: three spaces pass and are not trimmed. A post without a
    // tag carries id 0 and an empty type.
    expect(sent).toEqual([{ message: '   ', taggedItem: { id: 0, type: '' } }]);
  });

  test('text, photo and session tag: uploaded, posted with its id and tag, the draft gone, back to the feed with the post on top', async () => {
    await openNewPost();
    type('Our booth is ready');
    await attachPhoto();
    act(() => openScene('tagPostScreen', {}));
    await settleRounds(1);
    act(() => goBack({ taggedPostData: { id: 503, sessionTitle: 'Panel' }, taggedPostTitle: 'Panel', taggedPostKind: 'session' }));
    await settleRounds(2);
    // The fake clock also moves with real time, so requests to the test server can still finish
    // while the test controls the longer delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(page().getByTestId('create-post-send'));
    // Checked right after the press, before any settling, as the overlay is gone again once the
    // post is through.
    expect(screen.getByTestId('loading-modal').textContent).toBe(texts.uploading);
    await settleRounds(6);
    const post = newestPost();
    // The kind "session" given by the tag screen goes to the server as the type "Session".
    expect(post).toMatchObject({ ownerId: DEMO, content: 'Our booth is ready', taggedItem: { id: 503, type: 'Session' } });
    expect(post?.imageUrl).toMatch(/\/uploads\//);
    expect(memoryPlatform().keyboard.dismissals).toBe(1);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.queryByTestId('badge-award')).toBeNull();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    expect(await memoryPlatform().kv.getItem('draftPost')).toBeNull();
    await act(async () => {
      // The feed needs time to build its rows again before row 0 can be read. The guest test below
      // waits 900 ms of real time for the same reason.
      await vi.advanceTimersByTimeAsync(850);
    });
    vi.useRealTimers();
    await settleRounds(3);
    const top = within(screen.getByTestId('feed-row-0'));
    expect(top.getByText('Our booth is ready')).toBeTruthy();
    expect(top.getByTestId('post-tag').textContent).toBe(`- tagged @${server().state.sessions.get(503)?.title}`);
    expect(top.getByTestId('post-photo')).toBeTruthy();
  });

  test('a first post with a photo: the Bronze post award, then the Bronze photo-post award, then back to the feed', async () => {
    // With no posts left, the one sent here is the first of both kinds, so a single post earns two
    // awards.
    demoMemberPosts(0);
    await openNewPost();
    // No text is typed: a photo alone is enough for a post.
    await attachPhoto();
    await send();
    expect(within(screen.getByTestId('badge-award')).getByText('Bronze Post Badge.')).toBeTruthy();
    await closeAward();
    expect(within(screen.getByTestId('badge-award')).getByText('Bronze Photo Post Badge.')).toBeTruthy();
    // The awards are shown one after another, and the screen must not be left until the last has
    // been closed.
    expect(currentScene()?.key).toBe('activityFeedCreatePostScreen');
    await closeAward();
    expect(screen.queryByTestId('badge-award')).toBeNull();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    // Counted once: by the replay the post's refresh started.
    expect(await BadgeService.getPostCounts()).toEqual({ post: 1, postWithPhoto: 1 });
  });

  test('the tenth post shows the Silver post award', async () => {
    // Nine posts beforehand make the one sent here the tenth, which is where the Silver award
    // falls due.
    demoMemberPosts(9);
    await openNewPost();
    type('Number ten');
    await send();
    expect(within(screen.getByTestId('badge-award')).getByText('Silver Post Badge.')).toBeTruthy();
    await closeAward();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    expect(await BadgeService.getPostCounts()).toMatchObject({ post: 10 });
  });

  test('an accepted post whose refresh fails is done: no replay, no award, back to the feed', async () => {
    // Nine again, so a counted tenth post would show the Silver award. Its absence below therefore
    // tells that the replay did not run.
    demoMemberPosts(9);
    await openNewPost();
    // Set only now, because opening the screen loads the feed first and would run into the fault.
    server().faults.set('activityFeed', { status: 500, body: 'json' });
    type('Ten, unrefreshed');
    await send();
    // The server did take the post, so the failed refresh must not be reported as a failure to
    // post.
    expect(ownPosts()).toHaveLength(10);
    expect(alerts().current()).toBeUndefined();
    expect(screen.queryByTestId('badge-award')).toBeNull();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    expect(await memoryPlatform().kv.getItem('draftPost')).toBeNull();
  });

  test('a guest edition shows no award and returns to the feed, which shows the new post on top', async () => {
    // Switched before the feed is opened, so the feed already starts as a guest edition.
    asGuest(true);
    // The device is registered and the administrator's sign-in is stored, as in a guest edition.
    const uuid = 'guest-device-1';
    const device = server().state.registerDevice(uuid);
    const secure = memoryPlatform().secure;
    await secure.setItem('user-profile', JSON.stringify({ status: 'success', memberId: device, deviceUUID: uuid }));
    await secure.setItem('admin-profile', JSON.stringify({ status: 'OK', memberId: DEMO, authToken: server().state.issueToken(DEMO) }));
    // For an ordinary member the next post would be the first and bring the Bronze award, so the
    // missing award box below says something about the guest edition.
    demoMemberPosts(0);
    await openFeed();
    act(() => openScene('activityFeedCreatePostScreen', {}));
    await settleRounds(2);
    type('From the front desk');
    await send();
    // The post belongs to the administrator's member id, not to the id the device was registered
    // with.
    expect(newestPost()).toMatchObject({ ownerId: DEMO, content: 'From the front desk' });
    expect(screen.queryByTestId('badge-award')).toBeNull();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    expect(alerts().current()).toBeUndefined();
    // The feed empties and builds its rows again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 900));
    });
    await settleRounds(3);
    expect(within(screen.getByTestId('feed-row-0')).getByText('From the front desk')).toBeTruthy();
    // Unmounted while still a guest edition, so the feed's refresh on leaving signs in as the device.
    cleanup();
    await flush();
  });
});

describe('failures keep everything', () => {
  // Each row gives the request that fails, how it fails and the alert expected. A failed upload
  // must stop the sending before the post, so its alert is the upload's and the number of posts
  // stays the same in all rows.
  test.each([
    ['an upload the server refuses', 'uploadfile', { status: 500, body: 'json' }, texts.uploadFailed],
    ['an upload whose connection drops', 'uploadfile', { drop: true }, texts.uploadFailed],
    ['an upload that never answers', 'uploadfile', { hang: true }, texts.uploadFailed],
    ['an upload answer of the wrong form', 'uploadfile', { wrongForm: true }, texts.uploadFailed],
    ['a refused post', 'postActivity', { status: 500, body: 'json' }, texts.postFailed],
    ['a post whose connection drops', 'postActivity', { drop: true }, texts.postFailed],
    ['a post that never arrives', 'postActivity', { hang: true }, texts.postFailed],
  ] as const)('%s: the overlay ends, the alert says so, text, photo, tag and draft stay, no badge', async (_name, path, fault, message) => {
    await openNewPost();
    // Taken before anything is sent; comparing them at the end shows that a failed attempt was not
    // counted.
    const counts = await BadgeService.getPostCounts();
    type('Keep me');
    await attachPhoto();
    act(() => openScene('tagPostScreen', {}));
    await settleRounds(1);
    act(() => goBack({ taggedPostData: { id: 1020, title: 'Globex' }, taggedPostTitle: 'Globex', taggedPostKind: 'exhibitor' }));
    await settleRounds(2);
    const posts = server().state.posts.size;
    // The fault comes last in the preparations, so only the press on "send" meets it.
    server().faults.set(path, fault);
    // A request that hangs needs the clock moved up to its time-out; the other faults answer by
    // themselves and take the usual path.
    if ('hang' in fault) {
      // The request's own time-out ends the wait: the overlay stays until then. The fake clock
      // also runs with real time, hence the margin before the time-out.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Asked for before the press, so that the arrival of the request cannot be missed.
      const reached = server().faults.reached(path);
      fireEvent.click(page().getByTestId('create-post-send'));
      await act(async () => {
        await reached;
      });
      // Not `advance`: its settling would wait for the held request itself.
      await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 5_000));
      // Five seconds short of the time-out the request is still open, so the overlay stays and no
      // alert may show.
      expect(screen.getByTestId('loading-modal')).toBeTruthy();
      expect(alerts().current()).toBeUndefined();
      // These last five seconds reach the time-out, and the request ends as a failure.
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      vi.useRealTimers();
      await settleRounds(6);
    } else {
      await send();
    }
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(alerts().current()).toMatchObject({ title: 'Ravelle Events', message, buttons: ['OK'], cancelable: false });
    // The count was taken after the screen was opened, so an equal number means that nothing was
    // stored by the failed attempt.
    expect(server().state.posts.size).toBe(posts);
    expect(textField().value).toBe('Keep me');
    expect(page().getByTestId('create-post-picture')).toBeTruthy();
    expect(page().getByTestId('create-post-tag').textContent).toBe('Globex');
    expect(await memoryPlatform().kv.getItem('draftPost')).toBe('Keep me');
    expect(await BadgeService.getPostCounts()).toEqual(counts);
    expect(currentScene()?.key).toBe('activityFeedCreatePostScreen');

    // "send" works again once the server does.
    act(() => alerts().press('OK'));
    // Nothing is entered again: the second press sends what the screen kept, so the text and tag
    // checked below come from the first attempt.
    server().faults.clear();
    await send();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    expect(newestPost()).toMatchObject({ content: 'Keep me', taggedItem: { id: 1020, type: 'Exhibitor' } });
  });
});

describe('a post whose answer is lost after the server stored it', () => {
  test('is done: no alert, back to the feed, the draft gone, and the server holds it once', async () => {
    await openNewPost();
    type('Stored, answer lost');
    // The server stores the post, but its answer is cut off once; later requests get whole
    // answers.
    server().faults.set('postActivity', { cutAnswer: true, times: 1 });
    await send();
    expect(alerts().current()).toBeUndefined();
    expect(currentScene()?.key).toBe('activityFeedScreen');
    expect(await memoryPlatform().kv.getItem('draftPost')).toBeNull();
    // One match rules out both a lost post and a second copy made by sending it again.
    expect([...server().state.posts.values()].filter((p) => p.content === 'Stored, answer lost')).toHaveLength(1);
  });
});

describe('the keyboard', () => {
  test('its events are listened to while the screen is open; the web applies no bar margin', async () => {
    await openNewPost();
    const keyboard = memoryPlatform().keyboard;
    // Compared with the 0 after leaving, this shows that the screen removes the listeners it
    // added.
    expect(keyboard.listenerCount()).toBe(2);
    act(() => keyboard.show(300));
    const bar = page().getByTestId('create-post-send').parentElement as HTMLElement;
    expect(bar.style.marginBottom).toBe('');
    act(() => goBack());
    await settleRounds(2);
    expect(keyboard.listenerCount()).toBe(0);
  });
});

// One row for each system. A `maxLength` of null means the attribute is absent, so the text is not
// capped. `barMargin` is the ending expected of the bar's bottom margin once the keyboard is up:
// "px" for some margin, empty for none.
describe.each([
  ['android', { keepsPhoto: true, maxLength: null, barMargin: '' }],
  ['ios', { keepsPhoto: false, maxLength: '500', barMargin: 'px' }],
  ['web', { keepsPhoto: false, maxLength: '500', barMargin: '' }],
] as const)('on %s', (system, expected) => {
  test('the photo outlives the screen, the text is capped and the bar clears the keyboard as the system’s branch says', async () => {
    // The system is set before the screen opens, so that its first rendering already takes that
    // system's branch.
    runOn(system);
    await openNewPost();
    expect(textField().getAttribute('maxlength')).toBe(expected.maxLength);
    act(() => memoryPlatform().keyboard.show(300));
    const bar = page().getByTestId('create-post-send').parentElement as HTMLElement;
    // Every string ends with an empty one, so this check alone proves nothing for Android and the
    // web; the next line requires the margin to be empty there and set on iOS.
    expect(bar.style.marginBottom.endsWith(expected.barMargin)).toBe(true);
    expect(bar.style.marginBottom === '').toBe(expected.barMargin === '');
    await attachPhoto();
    act(() => goBack());
    await settleRounds(2);
    fireEvent.click(screen.getByTestId('nav-right-activityFeedScreen'));
    await settleRounds(2);
    // The photo is looked for after leaving and reopening the screen: it must be back on Android
    // and gone on the other two.
    expect(page().queryByTestId('create-post-picture') !== null).toBe(expected.keepsPhoto);
  });
});
