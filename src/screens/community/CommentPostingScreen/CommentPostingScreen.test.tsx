/*
 * Drives the comment screen through the rendered feed against a test event server, then checks the
 * plain functions of `commentRules` on small lists. A test opens a row, acts on elements by test
 * id, lets the requests settle, and compares the row's own comment list, the server's state and
 * what is drawn. The row is the object the feed holds, so some tests go back and read the feed
 * card as well. Server faults have to be set before the press that sends the request they are
 * meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentScene, goBack } from '../../../navigation/Navigation';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { watchRequests } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { feedScreensPerTest, flush, openedComments, openFeed, redraw, settleRounds } from '../../../test/feedScreens';
import { memoryPlatform } from '../../../test/platform';
import { boxHeightFor, commentTexts, editInPlace, removeInPlace, sendAction } from './commentRules';
import type { FeedCommentRow } from '../posts/feedRows';

const server = eventServerPerFile();
feedScreensPerTest(server);

/**
 * Searches inside the comment screen alone, because the feed's cards use some of the same test
 * ids, `comment-button` among them. It looks the screen up at each call and throws when the screen
 * is not there.
 */
const page = () => within(screen.getByTestId('comment-posting-screen'));
const input = () => page().getByTestId('comment-input') as HTMLTextAreaElement;
const alerts = () => memoryPlatform().alerts;

/** Opens the comments of the feed's row (0 is the newest post, with its long conversation). */
async function openComments(row = 0, how: 'text' | 'button' = 'text') {
  // The feed has to be drawn before a card can be found by its number. The result comes from
  // `openedComments` after the screen has settled, and gives the tests the live `row` and the
  // feed's `rows`.
  await openFeed();
  const card = within(screen.getByTestId(`feed-row-${row}`));
  fireEvent.click(card.getByTestId(how === 'text' ? 'post-text' : 'comment-button'));
  await settleRounds(3);
  return openedComments();
}

/**
 * Returns without waiting for the request, so that a test can check the moment right after the
 * press. `fireEvent` lets React redraw between the two events, and the send handler therefore
 * reads the new text.
 */
function typeAndSend(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(page().getByTestId('comment-send'));
}

/**
 * The server keys its posts by number, hence the conversion. A post it does not know gives an
 * empty list, so a check on `.at(-1)` then fails on undefined instead of throwing here.
 */
const serverComments = (postId: unknown) => server().state.posts.get(Number(postId))?.comments ?? [];

describe('opening', () => {
  test('from the text the keyboard stays down until "Comment"; from the "Comment" button it is up at once', async () => {
    await openComments(0, 'text');
    expect(document.activeElement).not.toBe(input());
    fireEvent.click(page().getByTestId('comment-button'));
    expect(document.activeElement).toBe(input());
    // The second half opens another post through its button. Going back first matters: the feed
    // card has to be the one pressed, and the box checked below belongs to the newly opened
    // screen.
    act(() => goBack());
    await settleRounds(2);
    fireEvent.click(within(screen.getByTestId('feed-row-1')).getByTestId('comment-button'));
    await settleRounds(3);
    expect(document.activeElement).toBe(input());
  });

  test('the comments show oldest first; another member\'s comment opens no sheet, its avatar opens that member', async () => {
    const { row } = await openComments();
    // The digits in the pattern pick out whole comments: `comment-12` matches, while
    // `comment-text`, `comment-avatar` and `comment-send` do not.
    const shown = page().getAllByTestId(/^comment-\d+$/).map((el) => el.getAttribute('data-testid'));
    expect(shown).toEqual(row.comment.map((c) => `comment-${c.commentId}`));
    expect(shown).toHaveLength(12);
    const first = within(page().getByTestId(shown[0] as string));
    fireEvent.click(first.getByTestId('comment-text'));
    expect(alerts().current()).toBeUndefined();
    fireEvent.click(first.getByTestId('comment-avatar'));
    await flush();
    expect(currentScene()).toMatchObject({ key: 'attendeeDetailScreen', props: { title: row.comment[0]?.name, detail: { id: row.comment[0]?.ownerId } } });
  });
});

describe('writing', () => {
  test('a comment the server accepted is added at the end, editable, counted, and the feed card counts it', async () => {
    const { row, rows } = await openComments(1);
    // Counted before sending, because the new comment is pushed into this same list: read
    // afterwards, the length would already include it.
    const before = row.comment.length;
    typeAndSend('Count me in');
    // Checked before anything settles: the box empties on the press, not on the server's answer.
    expect(input().value).toBe('');
    await settleRounds(3);
    expect(row.comment).toHaveLength(before + 1);
    expect(row.comment.at(-1)).toMatchObject({ comment: 'Count me in', editableComment: true, name: expect.stringMatching(/\S/) });
    // Identity, not equality: the feed card can count the new comment because both screens work on
    // one row object.
    expect(rows[1]).toBe(row);
    expect(serverComments(row.id).at(-1)).toMatchObject({ content: 'Count me in', ownerId: 1001 });
    expect(memoryPlatform().kv.snapshot().commentCount).toBe(JSON.stringify({ count: 1 }));
    act(() => goBack());
    await settleRounds(2);
    const summary = within(screen.getByTestId('feed-row-1')).getByTestId('comment-summary').textContent;
    // The wording follows the count before sending: 0 gives "You commented", 1 gives "You and 1
    // other commented." and 3 gives "You and 3 others commented."
    expect(summary).toBe(before === 0 ? 'You commented' : `You and ${before} other${before > 1 ? 's' : ''} commented.`);
  });

  test('a refused comment keeps the typed text in the box and says so', async () => {
    const { row } = await openComments(1);
    const before = row.comment.length;
    server().faults.set('commentActivity', { status: 500, body: 'json' });
    typeAndSend('This will not go through');
    await settleRounds(3);
    expect(row.comment).toHaveLength(before);
    // The press had emptied the box, so finding the text here shows that the failure path put it
    // back.
    expect(input().value).toBe('This will not go through');
    expect(alerts().current()).toMatchObject({ message: commentTexts.notSent });
    expect(page().queryByTestId('comment-sending')).toBeNull();
  });

  // In both cases the comment is on the server but its id did not come back with the answer.
  // `times: 1` limits the fault to a single request, so whatever is asked afterwards is answered
  // normally.
  test.each([
    ['its answer is lost', { cutAnswer: true, times: 1 } as const],
    ['it is answered without its id', { wrongForm: true, times: 1 } as const],
  ])('a comment the server stored while %s is shown once, with no alert', async (_case, fault) => {
    const { row } = await openComments(1);
    const before = row.comment.length;
    server().faults.set('commentActivity', fault);
    typeAndSend('Stored anyway');
    await settleRounds(4);
    expect(alerts().current()).toBeUndefined();
    expect(input().value).toBe('');
    const stored = serverComments(row.id).filter((c) => c.content === 'Stored anyway');
    // One stored copy shows that the comment was not sent a second time; the check below then ties
    // the row's comment to that copy's id, which later edits and deletes depend on.
    expect(stored).toHaveLength(1);
    expect(row.comment).toHaveLength(before + 1);
    expect(row.comment.at(-1)).toMatchObject({ comment: 'Stored anyway', commentId: stored[0]?.id, editableComment: true });
  });

  test('a comment refused after the member left its screen is told by a short toast, with no alert', async () => {
    await openComments(1);
    // The delay holds the refusal back long enough for the member to leave first. `reached` is
    // taken before the press so that the request's arrival cannot be missed, and going back waits
    // for it: the comment is truly on its way by then.
    server().faults.set('commentActivity', { status: 500, body: 'json', delayMs: 300 });
    const reached = server().faults.reached('commentActivity');
    typeAndSend('Sent, then left');
    await reached;
    act(() => goBack());
    await settleRounds(3);
    expect(currentScene()?.key).toBe('activityFeedScreen');
    // Looks at every alert shown, not just the current one, so an alert that was opened and closed
    // again would also fail the test.
    expect(alerts().shown).toEqual([]);
    expect(memoryPlatform().toast.messages).toEqual([commentTexts.notSentAfterLeaving]);
  });

  test("a commenter's page asked for just before leaving opens over no other scene", async () => {
    await openComments(0);
    fireEvent.click(page().getAllByTestId('comment-avatar')[0] as HTMLElement);
    // Back before the commenter's record is read.
    act(() => goBack());
    await settleRounds(2);
    expect(currentScene()?.key).toBe('activityFeedScreen');
  });

  test('an empty text sends nothing', async () => {
    await openComments(1);
    const seen = watchRequests();
    typeAndSend('   ');
    await flush();
    // Reads are left out because the screen may still be fetching; only a write would mean that
    // the blank text was sent.
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe('own comments', () => {
  // Makes an own comment the way a member does, so it carries an id the server knows and can be
  // edited. A new comment is pushed at the end, hence `.at(-1)`. `item` is a function because the
  // element has to be looked up again after a redraw, and it throws once the comment is gone.
  async function withOwnComment() {
    const opened = await openComments(1);
    typeAndSend('First thought');
    await settleRounds(3);
    const own = opened.row.comment.at(-1) as FeedCommentRow;
    return { ...opened, own, item: () => within(page().getByTestId(`comment-${own.commentId}`)) };
  }

  test('editing without a change sends nothing; a change moves the comment to the end and reaches the server', async () => {
    const { row, own, item } = await withOwnComment();
    // Another member's comment after it, so that the move shows.
    row.comment.unshift(row.comment.pop() as FeedCommentRow);
    const seen = watchRequests();
    fireEvent.click(item().getByTestId('comment-text'));
    expect(alerts().current()?.buttons).toEqual(['Cancel', 'Edit', 'Delete']);
    act(() => alerts().press('Edit'));
    expect(input().value).toBe('First thought');
    fireEvent.click(page().getByTestId('comment-send'));
    await flush();
    expect(seen.filter((r) => r.method !== 'GET')).toEqual([]);

    // "Edit" has to be chosen again: the send press before ended the editing, even though nothing
    // was sent.
    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Edit'));
    typeAndSend('Second thought');
    await settleRounds(3);
    // The same object has moved to the end; a copy with the new text would not pass.
    expect(row.comment.at(-1)).toBe(own);
    expect(own.comment).toBe('Second thought');
    expect(serverComments(row.id).find((c) => c.id === own.commentId)?.content).toBe('Second thought');
  });

  test('a refused edit puts the comment back as it was and says so', async () => {
    const { row, own, item } = await withOwnComment();
    // Moved to the front so that the undo has to restore a position other than the end, where an
    // edit puts the comment.
    row.comment.unshift(row.comment.pop() as FeedCommentRow);
    // A copy of the list, since the list itself is reordered in place. The copy still holds the
    // same comment objects, so it proves the order only; the text needs its own check below.
    const order = [...row.comment];
    // An edit and a delete share this path and differ in method, so the fault names the method it
    // is meant for.
    server().faults.set(`comments/${own.commentId}`, { status: 500, body: 'json', method: 'POST' });
    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Edit'));
    typeAndSend('Changed my mind');
    await settleRounds(3);
    expect(row.comment).toEqual(order);
    expect(own.comment).toBe('First thought');
    expect(alerts().current()?.message).toBe(commentTexts.notEdited);
  });

  test.each([
    { outcome: 'refused', fault: { status: 500, body: 'json', method: 'POST' } as const },
    { outcome: 'failed', fault: { drop: true, method: 'POST' } as const },
  ])('a $outcome edit gives the text back into the box, still editing that comment', async ({ fault }) => {
    const { row, own, item } = await withOwnComment();
    const count = row.comment.length;
    server().faults.set(`comments/${own.commentId}`, fault);
    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Edit'));
    typeAndSend('Changed my mind');
    await settleRounds(3);
    expect(own.comment).toBe('First thought');
    expect(input().value).toBe('Changed my mind');
    // The alert is closed and the fault lifted, then send is pressed without typing. That the
    // count stays the same and the old comment changes shows that the returned text was still tied
    // to its comment.
    act(() => alerts().press('OK'));
    server().faults.clear();
    fireEvent.click(page().getByTestId('comment-send'));
    await settleRounds(3);
    expect(own.comment).toBe('Changed my mind');
    expect(row.comment).toHaveLength(count);
    expect(serverComments(row.id).find((c) => c.id === own.commentId)?.content).toBe('Changed my mind');
  });

  test('after an edit, the next comment typed is sent as a new one', async () => {
    const { row, own, item } = await withOwnComment();
    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Edit'));
    typeAndSend('Second thought');
    await settleRounds(3);
    // Guards the reset of the editing state: were it kept after the first send, this text would
    // overwrite the edited comment instead of adding one.
    typeAndSend('Another matter');
    await settleRounds(3);
    expect(own.comment).toBe('Second thought');
    expect(row.comment.at(-1)).toMatchObject({ comment: 'Another matter', editableComment: true });
    expect(serverComments(row.id).map((c) => c.content)).toEqual(expect.arrayContaining(['Second thought', 'Another matter']));
  });

  describe('an edit refused after what followed it', () => {
    /**
     * An own comment whose edit to "Changed my mind" is held until `release`, which answers it
     * refused; later edits go straight through.
     */
    async function heldEdit() {
      // Holds the first edit at the service call, before it reaches the server, so that a test can
      // delete or edit the comment in between. The screen has already applied the edit to its list
      // by then.
      const opened = await withOwnComment();
      const { row, own, item } = opened;
      // Taken before the spy replaces the method, and bound because it is later called without its
      // object.
      const real = ActivityFeedService.editCommentOfPost.bind(ActivityFeedService);
      let open = () => {};
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      // Only the first call is held; once it is used up, the spy passes later calls to the real
      // method.
      vi.spyOn(ActivityFeedService, 'editCommentOfPost').mockImplementationOnce(async (comment) => {
        // The screen edits the comment object in place. Without this copy the held request would
        // go out with the text of a later edit, such as "Final word", instead of its own.
        const sent = { ...comment };
        await gate;
        return real(sent);
      });
      fireEvent.click(item().getByTestId('comment-text'));
      act(() => alerts().press('Edit'));
      typeAndSend('Changed my mind');
      await redraw();
      const release = async () => {
        // Set at release and for one request only, so the edit or delete made in the meantime is
        // not the one refused.
        server().faults.set(`comments/${String(own.commentId)}`, { status: 500, body: 'json', method: 'POST', times: 1 });
        open();
        await settleRounds(3);
      };
      // the held edit keeps the tracked work open: what follows it is waited for on the server
      const onServer = () => serverComments(row.id).find((c) => c.id === own.commentId);
      return { ...opened, release, onServer };
    }
    // Takes the spy off again, so that the tests after this group call the real service.
    afterEach(() => vi.restoreAllMocks());

    test('a comment deleted meanwhile stays deleted, here and on the feed, and the box stays empty', async () => {
      const { row, own, item, release, onServer } = await heldEdit();
      fireEvent.click(item().getByTestId('comment-text'));
      act(() => alerts().press('Delete'));
      // Two presses for two questions: the first picks "Delete" on the sheet, the second confirms
      // it.
      act(() => alerts().press('Delete'));
      await vi.waitFor(() => expect(onServer()?.status).toBe('deleted'));
      await redraw();
      await release();
      // The refused edit runs its undo after the delete, and that undo must not bring the comment
      // back into the list, under either text.
      expect(row.comment).not.toContain(own);
      expect(page().queryByTestId(`comment-${own.commentId}`)).toBeNull();
      // The refused text is not offered again either, since there is no comment left for it to
      // edit.
      expect(input().value).toBe('');
      expect(onServer()?.status).toBe('deleted');
      act(() => alerts().press('OK'));
      act(() => goBack());
      await settleRounds(2);
      expect(within(screen.getByTestId('feed-row-1')).queryByText('Changed my mind')).toBeNull();
      expect(within(screen.getByTestId('feed-row-1')).queryByText('First thought')).toBeNull();
    });

    test('a later edit that was accepted keeps its text', async () => {
      const { own, item, release, onServer } = await heldEdit();
      fireEvent.click(item().getByTestId('comment-text'));
      act(() => alerts().press('Edit'));
      typeAndSend('Final word');
      // Waits until the server holds the later text before the first edit is refused; otherwise
      // the order the test is about would not be certain.
      await vi.waitFor(() => expect(onServer()?.content).toBe('Final word'));
      await redraw();
      await release();
      expect(own.comment).toBe('Final word');
      expect(item().getByTestId('comment-text').textContent).toBe('Final word');
    });
  });

  test('delete asks first; cancelling changes nothing; confirming removes it here and on the server', async () => {
    const { row, own, item } = await withOwnComment();
    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Delete'));
    expect(alerts().current()).toMatchObject({ title: 'Confirm', message: 'Delete comment?', buttons: ['Delete', 'Cancel'] });
    act(() => alerts().press('Cancel'));
    expect(row.comment).toContain(own);

    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Delete'));
    act(() => alerts().press('Delete'));
    // Checked without waiting: the comment leaves the list on the confirming press, before the
    // server has answered. The server keeps its record and marks it deleted, which is what the
    // last line looks for.
    expect(row.comment).not.toContain(own);
    await settleRounds(3);
    expect(serverComments(row.id).find((c) => c.id === own.commentId)?.status).toBe('deleted');
  });

  test('a refused delete puts the comment back in its place and says so', async () => {
    const { row, own, item } = await withOwnComment();
    server().faults.set(`comments/${own.commentId}`, { status: 403, body: 'json', method: 'DELETE' });
    fireEvent.click(item().getByTestId('comment-text'));
    act(() => alerts().press('Delete'));
    act(() => alerts().press('Delete'));
    await settleRounds(3);
    // The comment was the last one before the delete, so its place is the end, and it is the same
    // object that returns.
    expect(row.comment.at(-1)).toBe(own);
    expect(alerts().current()?.message).toBe(commentTexts.notDeleted);
  });
});

describe('flagging', () => {
  // The flag button sits in the navigation bar, outside the comment screen's own view, so the
  // whole document is searched and not `page()`.
  const openFlag = () => fireEvent.click(screen.getByTestId('nav-right-commentPostingScreen'));

  test('Cancel and a tap outside change nothing; Flag closes at once and shows the server\'s message', async () => {
    const { row } = await openComments(2);
    // A function, because the count is read again after each step. It may be undefined for a post
    // without flags, hence the `?? 0` further down.
    const flags = () => server().state.posts.get(Number(row.postId))?.flags;
    const before = flags();
    openFlag();
    expect(screen.getByText(commentTexts.flagTitle)).toBeTruthy();
    expect(screen.getByText(commentTexts.flagMessage)).toBeTruthy();
    fireEvent.click(screen.getByTestId('flag-cancel'));
    expect(screen.queryByTestId('flag-post-modal')).toBeNull();
    openFlag();
    fireEvent.click(screen.getByTestId('flag-post-backdrop'));
    expect(screen.queryByTestId('flag-post-modal')).toBeNull();
    // Gives a request sent by mistake time to arrive before the counts are compared.
    await flush();
    expect(flags()).toBe(before);

    openFlag();
    fireEvent.click(screen.getByTestId('flag-confirm'));
    expect(screen.queryByTestId('flag-post-modal')).toBeNull();
    await flush();
    expect(flags()).toBe((before ?? 0) + 1);
    expect(alerts().current()).toMatchObject({ message: expect.stringMatching(/reported/), buttons: ['OK'], cancelable: false });
  });

  test('an answer that is not "Success" shows nothing', async () => {
    await openComments(2);
    server().faults.set('flaggingpost', { status: 500, body: 'json' });
    openFlag();
    fireEvent.click(screen.getByTestId('flag-confirm'));
    await flush();
    expect(alerts().current()).toBeUndefined();
  });
});

describe('comment rules', () => {
  // The text defaults to the id, so `c(1)` reads "c1" and a list can be recognised by its texts.
  // The cast is there because only some of the row's fields are filled in.
  const c = (id: number, comment = `c${id}`) => ({ commentId: id, comment, name: '', ownerId: 1, releaseDate: '', editableComment: true }) as FeedCommentRow;

  // Blank text means nothing to do even while editing, so clearing the box never deletes a
  // comment. "c1" against `c(1)` is the same text and counts as unchanged.
  test.each([
    ['', null, 'nothing'],
    ['  ', null, 'nothing'],
    ['hi', null, 'add'],
    ['c1', c(1), 'unchanged'],
    ['', c(1), 'nothing'],
    ['new', c(1), 'edit'],
  ])('send %j while editing %j: %s', (typed, editing, kind) => {
    expect(sendAction(typed, editing).kind).toBe(kind);
  });

  // Traced with ids: [1, 2, 3] becomes [2, 3, 1] by the edit and [1, 2, 3] again by its undo. With
  // 1 taken out, removing 3 leaves [2] and its undo gives [2, 3]. Comment 1 is no longer in the
  // list, so removing it gives null.
  test('edit and delete act on the chosen comment wherever it stands; undo puts it back', () => {
    const [a, b, d] = [c(1), c(2), c(3)];
    const list = [a, b, d];
    const undoEdit = editInPlace(list, a, 'A');
    expect(list).toEqual([b, d, a]);
    expect(a.comment).toBe('A');
    undoEdit?.();
    expect(list).toEqual([a, b, d]);
    expect(a.comment).toBe('c1');
    list.splice(0, 1); // the list moved after the choice
    const undoDelete = removeInPlace(list, d);
    expect(list).toEqual([b]);
    undoDelete?.();
    expect(list).toEqual([b, d]);
    expect(removeInPlace(list, a)).toBeNull();
  });

  // An undo acts only while its own edit still stands. In the first case the comment has left the
  // list and stays out; in the second its text is "B", not the "A" this undo belongs to, so both
  // the text and the place stay.
  test.each([
    { after: 'the comment was taken out', change: (list: FeedCommentRow[], a: FeedCommentRow) => void list.splice(list.indexOf(a), 1), list: ['c2'], text: 'A' },
    { after: 'a later edit', change: (list: FeedCommentRow[], a: FeedCommentRow) => void editInPlace(list, a, 'B'), list: ['c2', 'B'], text: 'B' },
  ])('an edit undone after $after leaves what followed it', ({ change, list: shown, text }) => {
    const [a, b] = [c(1), c(2)];
    const list = [a, b];
    const undo = editInPlace(list, a, 'A');
    change(list, a);
    undo?.();
    expect(list.map((x) => x.comment)).toEqual(shown);
    expect(a.comment).toBe(text);
  });

  // The height is kept between 35 and 70: 10 is raised, 50 passes, 200 is cut. A height that is
  // not a number gives the minimum, which plain min and max arithmetic would not, as they hand NaN
  // on.
  test.each([
    [10, 35],
    [50, 50],
    [200, 70],
    [Number.NaN, 35],
  ])('content %d high: box %d high', (content, box) => {
    expect(boxHeightFor(content)).toBe(box);
  });
});
