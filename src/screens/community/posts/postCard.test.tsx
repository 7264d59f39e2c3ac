/*
 * Drives the post card, its like button and the share sheet as rendered components, against a test
 * event server and an in-memory platform. A member is signed in before each test; most tests then
 * load the stores and build feed rows from what the server answers. The row object is the shared
 * state: the like button changes it in place and the card reads it again at the next drawing, so
 * the like tests compare the screen, the row and the server's own record. Work that runs after a
 * press is awaited with flush, and what must show before that is checked ahead of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { View } from 'react-native';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AuthService } from '../../../services/AuthService';
import { MemberService } from '../../../services/MemberService';
import { ProfileStore } from '../../../services/profileStore';
import { SessionService } from '../../../services/SessionService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';
import { buildFeedRows, type FeedPostRow } from './feedRows';
import { FeedPostView } from './FeedPostView';
import { LikeButton } from './LikeButton';
import { ShareModal } from './ShareModal';

/**
 * Both are functions to be called inside a test or its setup: the server is asked for afresh at
 * each use, and the guest edition starts only where asGuest() is called.
 */
const server = eventServerPerFile();
const asGuest = guestEditionSwitch();

/**
 * Members and sessions are updated before the posts are read, so that the stores are filled by the
 * time a card looks up its tag. It needs the signed-in member from beforeEach, and each call
 * builds new rows.
 */
async function feedRows(): Promise<FeedPostRow[]> {
  await MemberService.updateMember();
  await SessionService.updateSession();
  return buildFeedRows(await ActivityFeedService.getPostActivityData(), await ProfileStore.signedInMemberId());
}

/** A card with its like button, redrawn whenever the button reports a change, as a screen does. */
function Card({ row, onTap = () => {} }: { row: FeedPostRow; onTap?: (row: FeedPostRow) => void }) {
  // The row is changed in place and stays the same object, so React would see nothing new to draw.
  // Counting up gives it a new state, and the drawing that follows reads row.liked again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View>
      <FeedPostView userData={row} postingComment={onTap} />
      <LikeButton userData={row} like={row.liked} updateLike={redraw} />
    </View>
  );
}

/**
 * The server keeps likes on the member, as numeric post ids, hence the Number(). A member without
 * a record counts as liking nothing.
 */
function likesOnServer(postId: unknown): boolean {
  return (server().state.members.get(1001)?.likes ?? []).includes(Number(postId));
}

beforeEach(async () => {
  await signInMember(server());
});

describe('the like button', () => {
  test('a like shows at once and reaches the server; an unlike brings back the first text', async () => {
    const rows = await feedRows();
    // Only a row with an empty like list starts at the "first one" text and can return to it after
    // the unlike.
    const row = rows.find((r) => r.likeList.length === 0) as FeedPostRow;
    render(<Card row={row} />);
    expect(screen.getByText('Be the first one to like this.')).toBeTruthy();

    fireEvent.click(screen.getByTestId('like-button'));
    await flush();
    expect(screen.getByText('You like this.')).toBeTruthy();
    expect(screen.getByTestId('like-button-liked')).toBeTruthy();
    expect(row).toMatchObject({ liked: true, likeList: ['1001'] });
    expect(likesOnServer(row.id)).toBe(true);

    fireEvent.click(screen.getByTestId('like-button-liked'));
    await flush();
    expect(screen.getByText('Be the first one to like this.')).toBeTruthy();
    expect(row).toMatchObject({ liked: false, likeList: [] });
    expect(likesOnServer(row.id)).toBe(false);
  });

  test.each([
    ['refused', { status: 500, body: 'json' as const }],
    ['unreachable', { drop: true as const }],
  ])('a %s like shows for a moment, then the row is exactly as before', async (_name, fault) => {
    const rows = await feedRows();
    // More than one like is needed for the plural texts below. With 3 likes the pending text is
    // "You and 3 others" (4 entries, less the member) and the restored one is "3 likes".
    const row = rows.find((r) => !r.liked && r.likeList.length > 1) as FeedPostRow;
    // A deep copy, because the list is changed in place: a plain reference would later be compared
    // with itself.
    const before = structuredClone({ liked: row.liked, likeList: row.likeList });
    const list = row.likeList;
    server().faults.set('likeActivity', fault);
    render(<Card row={row} />);
    fireEvent.click(screen.getByTestId('like-button'));
    expect(row.liked).toBe(false); // the member is read before anything changes
    // One timer turn is enough for the member to be read and the like to be drawn, while the
    // failing request has not yet been answered.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText(`You and ${before.likeList.length} others`)).toBeTruthy();
    await flush();
    expect({ liked: row.liked, likeList: row.likeList }).toEqual(before);
    // The very same array must come back, not an equal copy, so that whoever else holds the list
    // sees the like undone.
    expect(row.likeList).toBe(list);
    expect(screen.getByText(`${before.likeList.length} likes`)).toBeTruthy();
  });

  test('presses while a change is pending are ignored; nobody signed in changes nothing', async () => {
    const rows = await feedRows();
    const row = rows.find((r) => !r.liked) as FeedPostRow;
    const seen: string[] = [];
    // The answer takes 200 ms and the test waits 20 ms, so the two presses that follow fall while
    // the like is pending.
    server().faults.set('likeActivity', { delayMs: 200 });
    render(<Card row={row} />);
    fireEvent.click(screen.getByTestId('like-button'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The row already says liked: a press now would ask for an unlike.
    fireEvent.click(screen.getByTestId('like-button-liked'));
    fireEvent.click(screen.getByTestId('like-button-liked'));
    await flush();
    expect(row.liked).toBe(true);
    expect(likesOnServer(row.id)).toBe(true);

    await AuthService.signOut();
    const other = rows.find((r) => r !== row && !r.liked) as FeedPostRow;
    const list = [...other.likeList];
    const { unmount } = render(<LikeButton userData={other} like={false} updateLike={() => seen.push('changed')} />);
    // The first card is still in the document, so the last match is taken: the button drawn just
    // above.
    fireEvent.click(screen.getAllByTestId('like-button').at(-1) as HTMLElement);
    await flush();
    expect(seen).toEqual([]);
    expect(other).toMatchObject({ liked: false, likeList: list });
    unmount();
  });
});

describe('the post card', () => {
  test('a tagged speaker shows the prefix and the name; the text and summaries call the handler', async () => {
    const rows = await feedRows();
    const row = rows.find((r) => r.taggedItem?.type === 'Speaker') as FeedPostRow;
    const speaker = await MemberService.getMemberById(row.taggedItem?.id);
    const tapped: unknown[] = [];
    render(<Card row={row} onTap={(r) => tapped.push(r)} />);
    // The tag is looked up asynchronously after the card is drawn, so its line is there only after
    // this.
    await flush();
    expect(screen.getByTestId('post-tag').textContent).toBe(`- tagged @${speaker?.firstName} ${speaker?.lastName}`);
    fireEvent.click(screen.getByTestId('comment-summary'));
    fireEvent.click(screen.getByTestId('like-summary'));
    expect(tapped).toEqual([row, row]);
  });

  test('a tag whose record is not stored shows no tag line', async () => {
    const rows = await feedRows();
    const row = { ...(rows[0] as FeedPostRow), taggedItem: { id: 424242, type: 'Exhibitor' } };
    render(<FeedPostView userData={row} postingComment={() => {}} />);
    // Waiting first matters: without it the line would be absent merely because the lookup had not
    // ended.
    await flush();
    expect(screen.queryByTestId('post-tag')).toBeNull();
  });

  test('a photo is three quarters as high as wide and opens full screen until closed; no photo, no frame', async () => {
    const rows = await feedRows();
    const withPhoto = rows.find((r) => r.attachImage) as FeedPostRow;
    const without = rows.find((r) => !r.attachImage) as FeedPostRow;
    // The card without a photo is checked first, since both cards stay in the document and the
    // second one's frame would be found too.
    render(<FeedPostView userData={without} postingComment={() => {}} />);
    expect(screen.queryByTestId('post-photo')).toBeNull();
    render(<FeedPostView userData={withPhoto} postingComment={() => {}} />);
    const frame = screen.getByTestId('post-photo').firstElementChild as HTMLElement;
    // A frame 300 wide must be 225 high; parseFloat drops the unit from the style text.
    expect(Number.parseFloat(frame.style.height)).toBeCloseTo(0.75 * Number.parseFloat(frame.style.width));
    expect(screen.queryByTestId('popup-image')).toBeNull();
    fireEvent.click(screen.getByTestId('post-photo'));
    expect(screen.getByTestId('popup-image')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popup-image-close'));
    expect(screen.queryByTestId('popup-image')).toBeNull();
  });

  test('a guest edition shows neither summary; the text still opens the post', async () => {
    const rows = await feedRows();
    // Switched after the rows are built, so the guest edition affects the drawing and not the
    // loading.
    asGuest();
    const tapped: unknown[] = [];
    const row = rows.find((r) => !r.attachImage) as FeedPostRow;
    render(<FeedPostView userData={row} postingComment={(r) => tapped.push(r)} />);
    expect(screen.queryByTestId('like-summary')).toBeNull();
    expect(screen.queryByTestId('comment-summary')).toBeNull();
    fireEvent.click(screen.getByTestId('post-text'));
    expect(tapped).toEqual([row]);
  });
});

/**
 * The sheet is told to be visible throughout and closing is only recorded, so when it disappears
 * it has hidden itself.
 */
function Sharing({ picture, onClosed }: { picture: string; onClosed: () => void }) {
  return <ShareModal visible sharedImage={picture} sharedData={{}} contentType="activityFeed" closeShareView={onClosed} />;
}

describe('the share sheet', () => {

  test('a row closes the sheet, then shares its picture; the next sheet shares the next picture', async () => {
    const closed: string[] = [];
    const { rerender } = render(<Sharing key="1" picture="AAAA" onClosed={() => closed.push('first')} />);
    fireEvent.click(screen.getByText('Twitter'));
    expect(closed).toEqual(['first']);
    expect(screen.queryByTestId('share-modal')).toBeNull();
    await flush();
    // The new key mounts a new sheet. Under the old key the sheet would keep its state and stay
    // closed.
    rerender(<Sharing key="2" picture="BBBB" onClosed={() => closed.push('second')} />);
    fireEvent.click(screen.getByText('Other'));
    await flush();
    expect(closed).toEqual(['first', 'second']);
    expect(memoryPlatform().share.shared.map((s) => [s.via, s.content.url])).toEqual([
      ['twitter', 'data:image/png;base64,AAAA'],
      ['sheet', 'data:image/png;base64,BBBB'],
    ]);
  });

  test('the backdrop closes without sharing; a guest edition draws nothing', async () => {
    const closed: string[] = [];
    render(<Sharing picture="AAAA" onClosed={() => closed.push('closed')} />);
    // getByText throws when a text is missing, so the lookups themselves are the check.
    expect(['Share', 'Facebook', 'Twitter', 'Google+', 'Other'].map((t) => screen.getByText(t).textContent)).toHaveLength(5);
    fireEvent.click(screen.getByTestId('share-modal-backdrop'));
    await flush();
    expect(closed).toEqual(['closed']);
    expect(memoryPlatform().share.shared).toEqual([]);

    asGuest();
    const { container } = render(<Sharing picture="AAAA" onClosed={() => closed.push('guest')} />);
    // Nothing is drawn, yet the close handler is still called, so the owner of the sheet does not
    // go on believing it is open.
    expect(container.innerHTML).toBe('');
    expect(closed).toEqual(['closed', 'guest']);
  });
});
