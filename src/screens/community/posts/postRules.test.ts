/*
 * Checks the rules behind the post card as plain functions, without rendering or a server: posts
 * become feed rows, rows become summary texts, and tags and likes are decided by id. Small
 * builders make posts and comments around a few fixed owners. The signed-in id is passed as text
 * while the owners' ids are numbers, so ownership has to hold across the two kinds. Wherever a
 * result depends on the present time, that time is passed in.
 */
import type { FeedComment, FeedPost } from '../../../services/types';
import { buildFeedRows, type FeedCommentRow, newCommentRow, photosToCache } from './feedRows';
import { applyLike } from './likeChange';
import { commentSummary, likeSummary, relativeTime } from './postTexts';
import { tagToFind } from './postTag';

/**
 * The owners are shared by all tests, so none may be altered. The third has a company and no
 * personal name, which makes the company the owner text of its row.
 */
const ann = { id: 1001, firstName: 'Ann', lastName: 'Lee', profileImage: 'http://x/member-1001.png' };
const bob = { id: 1002, firstName: 'Bob', lastName: 'Ray' };
const acme = { id: 1003, company: 'Acme Labs' };

/**
 * A null owner stands for an author who is not in the member store: ownerObj is null and the id
 * matches nobody here.
 */
function comment(id: number, owner: typeof ann | typeof bob | null, date: string, status = 'published'): FeedComment {
  return { id, ownerId: owner?.id ?? 9999, message: `comment ${id}`, commentDate: date, status, ownerObj: owner };
}

/**
 * The extras are spread last and so win over the defaults. The username stays "Ann Lee" whoever
 * the owner is, so a row that shows "Acme Labs" must have taken it from ownerObj.
 */
function post(id: number, owner: Record<string, unknown>, extra: Partial<FeedPost> = {}): FeedPost {
  return {
    id,
    ownerId: owner.id as number,
    message: `post ${id}`,
    imageUrl: '',
    releaseDate: '2027-03-15T09:00:00-05:00',
    status: 'published',
    taggedItem: { id: 0, type: '' },
    commentList: [],
    ownerObj: owner,
    liked: false,
    likeList: [],
    username: 'Ann Lee',
    ...extra,
  };
}

describe('building the feed rows', () => {
  test('rows keep the service order, leave deleted posts out and add the display fields', () => {
    // The ids run downwards, so a result sorted by id would be [1, 3] and fail.
    const posts = [
      post(3, acme, { imageUrl: 'http://x/post-3.png', flags: 2 }),
      post(2, ann, { status: 'deleted' }),
      post(1, ann, { imageUrl: '/docs/activitypost-1.png' }),
    ];
    const rows = buildFeedRows(posts, '1001');
    expect(rows.map((r) => r.postId)).toEqual([3, 1]);
    expect(rows[0]).toMatchObject({ owner: 'Acme Labs', content: 'post 3', attachImage: { uri: 'http://x/post-3.png' }, editablePost: false, flags: 2 });
    // A stored file's bare path gets the file scheme in front, and for that reason it is not among
    // the photos to cache below; only the web address is.
    expect(rows[1]).toMatchObject({ owner: 'Ann Lee', editablePost: true, attachImage: { uri: 'file:///docs/activitypost-1.png' } });
    expect(buildFeedRows([post(4, bob)], '1001')[0]?.attachImage).toBeNull();
    expect(photosToCache(rows)).toEqual(['http://x/post-3.png']);
  });

  test('a row is a copy: changing it never reaches the service post', () => {
    const source = post(1, ann, { likeList: [1002] });
    const [row] = buildFeedRows([source], '1001');
    // Changes both a nested list and a nested object, since a shallow copy of the post would still
    // share them.
    row?.likeList.push(1001);
    (row?.ownerObj as Record<string, unknown>).firstName = 'X';
    expect(source.likeList).toEqual([1002]);
    expect(ann.firstName).toBe('Ann');
  });

  test('comments: deleted ones and unknown authors are left out, the rest oldest first, owned by member id', () => {
    const [row] = buildFeedRows(
      [
        post(1, bob, {
          commentList: [
            comment(11, bob, '2027-03-15T11:00:00-05:00'),
            comment(12, ann, '2027-03-15T09:30:00-05:00'),
            comment(13, ann, '2027-03-15T09:00:00-05:00', 'deleted'),
            comment(14, null, '2027-03-15T08:00:00-05:00'),
            // 10:00 UTC is before 09:30 at -05:00: the instant decides, not the text
            comment(15, bob, '2027-03-15T10:00:00Z'),
          ],
        }),
      ],
      '1001',
    );
    // In UTC the kept comments are at 10:00 (15), 14:30 (12) and 16:00 (11). Comparing the texts
    // would put 12 first.
    expect(row?.comment.map((c) => [c.commentId, c.name, c.editableComment])).toEqual([
      [15, 'Bob Ray', false],
      [12, 'Ann Lee', true],
      [11, 'Bob Ray', false],
    ]);
    expect(row?.comment[1]).toMatchObject({ ownerId: 1001, profileImage: ann.profileImage, comment: 'comment 12', releaseDate: '2027-03-15T09:30:00-05:00' });
  });

  test('the signed-in id as text owns posts and comments whose ids are numbers; nobody signed in owns nothing', () => {
    const list = [post(1, ann, { commentList: [comment(11, ann, '2027-03-15T09:30:00-05:00')] })];
    expect(buildFeedRows(list, '1001')[0]).toMatchObject({ editablePost: true, comment: [{ own: true, editableComment: true }] });
    expect(buildFeedRows(list, null)[0]).toMatchObject({ editablePost: false, comment: [{ own: false, editableComment: false }] });
  });

  test('a comment the server accepted gets the member, the answer id and the time now in UTC', () => {
    // Months count from 0 in Date.UTC, so 2 is March. The owner id stays text, as it was passed
    // in.
    expect(newCommentRow(ann, '1001', 'Hi', 20001, new Date(Date.UTC(2027, 2, 15, 14, 5)))).toEqual({
      ownerId: '1001',
      profileImage: ann.profileImage,
      name: 'Ann Lee',
      comment: 'Hi',
      commentId: 20001,
      releaseDate: '2027-03-15T14:05:00.000Z',
      own: true,
      editableComment: true,
    });
  });
});

// Rows of a list that allows no changes: "You" still comes from the member id alone.
const c = (name: string, own = false): FeedCommentRow =>
  ({ name, own, editableComment: false, ownerId: 1, comment: '', commentId: 1, releaseDate: '' }) as FeedCommentRow;

describe('the card summaries', () => {
  // The list includes the member's own like, so for a liked row one is taken off: 3 entries give
  // "2 others".
  test.each([
    [false, [], 'Be the first one to like this.'],
    [true, [1001], 'You like this.'],
    [true, [1001, 7], 'You and 1 other'],
    [true, [1001, 7, 8], 'You and 2 others'],
    [false, [7], '1 like'],
    [false, [7, 8, 9], '3 likes'],
    // the row says liked while the list is empty: nobody to count
    [true, [], 'Be the first one to like this.'],
  ])('liked %s by %j: %s', (liked, likeList, text) => {
    expect(likeSummary({ liked, likeList })).toBe(text);
  });

  // One own comment anywhere in the list puts "You" in front, even when somebody else's comes
  // first; otherwise the first row gives the name.
  test.each([
    [[], 'Be the first one to comment'],
    [[c('Ann Lee', true)], 'You commented'],
    [[c('Bob Ray')], 'Bob Ray commented'],
    [[c('Bob Ray'), c('Ann Lee', true)], 'You and 1 other commented.'],
    [[c('Bob Ray'), c('Cy Ode'), c('Di Fox')], 'Bob Ray and 2 others commented.'],
    [[c('Bob Ray'), c('Cy Ode')], 'Bob Ray and 1 other commented.'],
    // a namesake of the signed-in member is not "You"
    [[c('Ann Lee'), c('Bob Ray')], 'Ann Lee and 1 other commented.'],
  ])('%j: %s', (comments, text) => {
    expect(commentSummary({ comment: comments })).toBe(text);
  });

  test('relative times', () => {
    // 10:00 at -05:00 is 15:00 UTC, two hours before this moment.
    const now = Date.parse('2027-03-15T17:00:00Z');
    expect(relativeTime('2027-03-15T10:00:00-05:00', now)).toBe('2 hours ago');
    expect(relativeTime('2027-03-15T16:59:30Z', now)).toBe('30 seconds ago');
    expect(relativeTime('not a date', now)).toBe('');
  });
});

describe('tags and likes', () => {
  // A tag needs both a usable id and one of the three known types. The id is passed on in the kind
  // it came in, text or number.
  test.each([
    [undefined, null],
    [{ id: 0, type: '' }, null],
    [{ id: 0, type: 'Session' }, null],
    [{ id: '', type: 'Speaker' }, null],
    [{ id: '12', type: '' }, null],
    [{ id: '12', type: 'Sponsor' }, null],
    [{ id: '12', type: 'Session' }, { id: '12', type: 'Session' }],
    [{ id: 1040, type: 'Exhibitor' }, { id: 1040, type: 'Exhibitor' }],
  ])('tag %j looks up %j', (tagged, wanted) => {
    expect(tagToFind(tagged)).toEqual(wanted);
  });

  test.each([
    ['like, id absent: appended', false, [7], true, true, [7, '1001']],
    ['like, id present as a number: kept once', false, [1001], true, true, [1001]],
    ['unlike, id present: its entry removed', true, [7, 1001, 8], false, false, [7, 8]],
    ['unlike, id absent: the list keeps every entry', true, [7, 8], false, false, [7, 8]],
  ])('%s', (_name, liked, likeList, value, wantLiked, wantList) => {
    // The like list is copied because applyLike changes it in place and would otherwise alter the
    // table's own array.
    const row = { id: 1, liked, likeList: [...likeList] as Array<number | string> };
    const list = row.likeList;
    applyLike(row, '1001', value);
    expect(row).toEqual({ id: 1, liked: wantLiked, likeList: wantList });
    // The array must stay the same object, as other holders of the row's list rely on seeing the
    // change.
    expect(row.likeList).toBe(list);
  });
});
