// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_ADMIN, DEMO_USER } from './demoData';
import { type EventServer, startEventServer } from './index';
import { storeStamp } from './time';

let server: EventServer;
let api: string;
let auth: Record<string, string>;

// Port 0 lets the system pick a free port, so the address has to be read from `server.url` after
// the start. The fixed seed and member count go into the generated event whose ids the tests name.
beforeAll(async () => {
  server = await startEventServer({ port: 0, members: 120, seed: 3 });
  api = `${server.url}/api/v4/`;
});
afterAll(() => server.close());
// The order matters: `reset` clears the tokens along with every write, so a sign-in made before it
// would no longer be accepted. Each test therefore starts from the generated event with a new
// token in `auth`.
beforeEach(async () => {
  server.state.reset();
  auth = await signIn(DEMO_USER);
});

/**
 * Signs in through the API and returns headers instead of storing them, so a test can act as a
 * second user while `auth` stays with the first. The token follows "Basic" just as it was
 * received.
 */
async function signIn(user: { username: string; password: string }): Promise<Record<string, string>> {
  const r = await (await post('authenticate', user)).json();
  return { Authorization: `Basic ${r.authToken}` };
}
/**
 * Hands back the raw response without checking its status, because several tests expect a refusal.
 * Without `headers` the request is anonymous, as sign-in and device registration need.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}
/**
 * The default for `headers` is evaluated at each call, so it picks up the token of the current
 * test. Any status but 200 fails the test here, before the body is read.
 */
async function get<T = unknown>(path: string, headers = auth): Promise<T> {
  const r = await fetch(api + path, { headers });
  expect(r.status).toBe(200);
  return r.json() as Promise<T>;
}
/**
 * Ids are sent as text in most requests here, while the answers are expected to hold numbers;
 * comparisons with answers use `DEMO_USER.memberId` instead.
 */
const me = String(DEMO_USER.memberId);

interface Post {
  postId: number;
  ownerId: number;
  state: string;
  status: string;
  content: string;
  imageUrl: string;
  taggedItem: { id: number; type: string };
  comments: { id: number; ownerId: number; content: string; status: string }[];
}

describe('whole lists', () => {
  test.each([
    ['exhibitors', 'id'],
    ['sponsors', 'sponsorshipLevel'],
    ['premiumSponsors', 'order'],
    ['getSpecialOffers', 'memberId'],
    ['adsBanners', 'imageUrl'],
    ['adsInItemList', 'link'],
    ['adsSplash?screenType=tablet', 'imageThumbUrl'],
    ['resources', 'resourceUrl'],
    ['blog', 'releaseDate'],
    ['conferenceMaps', 'mapImage'],
    ['leaderboard', 'score'],
    ['surveys', 'questions'],
    ['sessionDetail', 'startDate'],
  ])('%s answers a list of records with %s', async (path, field) => {
    const list = await get<Record<string, unknown>[]>(path);
    // An empty list would pass the loop below without checking a single record.
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) expect(r).toHaveProperty(field);
  });

  test('the sponsorship levels are whole also when asked for changes', async () => {
    // The stamp lies a minute ahead, so a list filtered by change time would come back empty; the
    // full five levels show that this one ignores `lastUpdated`.
    expect(await get(`sponsorshiplevel?lastUpdated=${storeStamp(Date.now() + 60_000)}`)).toEqual(['Platinum', 'Gold', 'Silver', 'Bronze', 'Supporting']);
  });

  test('session times carry the event offset; section modules and conference information are objects', async () => {
    const sessions = await get<{ startDate: string; endDate: string }[]>('sessionDetail');
    for (const s of sessions) expect(s.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d-05:00$/);
    const modules = await get<{ home: unknown[]; sideMenu: unknown[] }>('sectionmodules');
    expect(modules.home.length).toBeGreaterThan(0);
    expect(modules.sideMenu.length).toBeGreaterThan(0);
    expect(await get('conferenceInfo')).toHaveProperty('socialLinks');
  });
});

describe('feed writes', () => {
  test('post, comment, edit, delete: changes and tombstones reach incremental readers', async () => {
    // Taken before the first write. `storeStamp` drops the fraction, so a stamp made at
    // 12:00:05.700 reads 12:00:05, and a write at 12:00:05.710 passes the `updatedAt >= since`
    // test in `Table.list`.
    const stamp = storeStamp(Date.now());
    const created = await (await post('postActivity', { ownerId: me, message: 'Hello harbor', taggedItem: { id: '501', type: 'Session' } }, auth)).json();
    expect(created).toMatchObject({ status: 'Success', postId: expect.any(Number) });
    const commented = await (await post('commentActivity', { ownerId: me, postId: String(created.postId), comment: 'First' }, auth)).json();
    expect(commented).toMatchObject({ status: 'Success', commentId: expect.any(Number) });
    expect((await post(`comments/${commented.commentId}`, { ownerId: me, comment: 'Edited' }, auth)).status).toBe(200);

    let feed = await get<Post[]>(`activityFeed?lastUpdated=${stamp}`);
    // Just the new post comes back: `reset` dates the generated posts ten minutes before the
    // event's creation, well before the stamp. Creating, commenting and editing all end up in this
    // one record.
    expect(feed).toHaveLength(1);
    expect(feed[0]).toMatchObject({ postId: created.postId, ownerId: DEMO_USER.memberId, content: 'Hello harbor', taggedItem: { id: 501, type: 'Session' } });
    expect(feed[0]?.comments).toEqual([expect.objectContaining({ id: commented.commentId, ownerId: DEMO_USER.memberId, content: 'Edited', status: 'published' })]);

    expect((await fetch(`${api}comments/${commented.commentId}`, { method: 'DELETE', headers: auth })).status).toBe(200);
    feed = await get<Post[]>(`activityFeed?lastUpdated=${stamp}`);
    // The comment is still listed, marked as deleted, so a client that already holds it knows to
    // drop it.
    expect(feed[0]?.comments[0]?.status).toBe('deleted');

    expect((await fetch(`${api}posts/${created.postId}`, { method: 'DELETE', headers: auth })).status).toBe(200);
    const posts = await get<Post[]>(`posts?lastUpdated=${stamp}`);
    expect(posts).toEqual([expect.objectContaining({ postId: created.postId, state: 'deleted', status: 'deleted' })]);
    // Without `lastUpdated` the deleted post is left out; the read since the stamp just above
    // still returned it as a tombstone.
    expect((await get<Post[]>('posts')).some((p) => p.postId === created.postId)).toBe(false);
  });

  test('a like and an unlike change the member\'s likes', async () => {
    await post('likeActivity', { ownerId: me, postId: '7005' }, auth);
    // The full member list is read because likes are kept on the member. The id goes out as the
    // text '7005' and must come back as the number 7005.
    const liked = await get<{ id: number; likes: number[] }[]>('members');
    expect(liked.find((m) => m.id === DEMO_USER.memberId)?.likes).toContain(7005);
    await post('unlikeActivity', { ownerId: me, postId: '7005' }, auth);
    const unliked = await get<{ id: number; likes: number[] }[]>('members');
    expect(unliked.find((m) => m.id === DEMO_USER.memberId)?.likes).not.toContain(7005);
  });

  // COMMENT and OTHERPOST are placeholders, since the ids of suitable records are looked up in the
  // generated feed when the test runs. A null body sends the request without one. The empty post
  // holds two blanks, so text of blanks alone counts as empty.
  test.each([
    ['a post on behalf of someone else', 'POST', 'postActivity', { ownerId: '1050', message: 'x' }, 403],
    ['an edit of another member\'s comment', 'POST', 'comments/COMMENT', { ownerId: me, comment: 'x' }, 403],
    ['a deletion of another member\'s post', 'DELETE', 'posts/OTHERPOST', null, 403],
    ['a comment on a missing post', 'POST', 'commentActivity', { ownerId: me, postId: '1', comment: 'x' }, 404],
    ['a flag of a missing post', 'POST', 'flaggingpost', { postId: 1 }, 404],
    ['an empty post', 'POST', 'postActivity', { ownerId: me, message: '  ' }, 400],
  ])('%s is refused', async (_, method, path, body, status) => {
    // Looks for one post by another member that also has a comment by another member, so the same
    // record supplies the ids for both the edit and the deletion case.
    const other = (await get<Post[]>('activityFeed')).find((p) => p.ownerId !== DEMO_USER.memberId && p.comments.some((c) => c.ownerId !== DEMO_USER.memberId));
    const foreignComment = other?.comments.find((c) => c.ownerId !== DEMO_USER.memberId);
    const resolved = path.replace('COMMENT', String(foreignComment?.id)).replace('OTHERPOST', String(other?.postId));
    const r = await fetch(api + resolved, { method, headers: { 'Content-Type': 'application/json', ...auth }, ...(body ? { body: JSON.stringify(body) } : {}) });
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ status: 'failed' });
  });

  test('the administrator may delete any post; a flag answers Success with a message', async () => {
    expect(await (await post('flaggingpost', { postId: '7003' }, auth)).json()).toMatchObject({ status: 'Success', message: expect.any(String) });
    // The administrator's headers are kept apart from `auth`. The demo user's deletion of another
    // member's post is refused with 403 above, so the 200 here comes from who is signed in.
    const admin = await signIn(DEMO_ADMIN);
    expect((await fetch(`${api}posts/7003`, { method: 'DELETE', headers: admin })).status).toBe(200);
  });
});

describe('uploads and profile edits', () => {
  test('an uploaded picture is served and becomes the profile picture', async () => {
    const form = new FormData();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    // The part has to be named 'image'; the same kind of form with a part named 'file' is refused
    // with 400 below.
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), 'image.jpg');
    // No Content-Type is given, because `fetch` must write the multipart header itself with the
    // boundary it generated for this form.
    const r = await fetch(`${api}uploadfile`, { method: 'POST', headers: auth, body: form });
    const answer = JSON.parse(await r.text());
    expect(answer).toMatchObject({ status: 'Success', files: [{ mediaId: expect.any(Number) }] });
    const served = await fetch(answer.files[0].url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const stamp = storeStamp(Date.now());
    // Sends `type: 'Sponsor'` on purpose: the answer must still say 'Attendee', so members can't
    // change their own type. Only the media id is sent for the picture, as text, and the server
    // has to fill in `profileImage` with the matching address.
    const edit = { id: DEMO_USER.memberId, firstName: 'Dana', lastName: 'Edited', type: 'Sponsor', profileImageId: String(answer.files[0].mediaId), socialLinks: [{ title: 'Twitter', url: 'https://twitter.example.com/dana' }] };
    expect(await (await post(`editProfile/${me}`, edit, auth)).json()).toMatchObject({ status: 'Success' });
    // Taking the first record is enough, since the edited member is the one changed since the
    // stamp; the generated members are dated earlier.
    const [changed] = await get<{ id: number; lastName: string; type: string; profileImage: string; profileImageId: number; socialLinks: { title: string; url: string }[] }[]>(`members?lastUpdated=${stamp}`);
    expect(changed).toMatchObject({ id: DEMO_USER.memberId, lastName: 'Edited', type: 'Attendee', profileImageId: answer.files[0].mediaId, profileImage: answer.files[0].url });
    expect(changed?.socialLinks.find((l) => l.title === 'Twitter')?.url).toBe('https://twitter.example.com/dana');
  });

  test.each([
    ['without the image part', () => {
      const f = new FormData();
      f.append('file', new Blob([new Uint8Array([1])]), 'x.jpg');
      return f;
    }, 400],
  ])('an upload %s is refused', async (_, body, status) => {
    expect((await fetch(`${api}uploadfile`, { method: 'POST', headers: auth, body: body() })).status).toBe(status);
  });

  test('an edit of another member\'s profile is refused', async () => {
    expect((await post('editProfile/1050', { id: 1050, firstName: 'X' }, auth)).status).toBe(403);
  });
});

describe('attendance and surveys', () => {
  test('attend and leave change the session for incremental readers', async () => {
    const stamp = storeStamp(Date.now());
    // The session id is sent as text here and as a number when leaving, and both forms must reach
    // session 505.
    await post('attendSession', { userId: me, sessionId: '505' }, auth);
    let [s] = await get<{ id: number; attending: { memberId: number }[] }[]>(`sessionDetail?lastUpdated=${stamp}`);
    expect(s?.id).toBe(505);
    expect(s?.attending).toContainEqual({ memberId: DEMO_USER.memberId });
    await post('unAttendSession', { userId: me, sessionId: 505 }, auth);
    // Leaving is a change too, so the session is still returned for the same stamp, now without
    // the member.
    [s] = await get(`sessionDetail?lastUpdated=${stamp}`);
    expect(s?.attending).not.toContainEqual({ memberId: DEMO_USER.memberId });
  });

  test('an answered survey is complete for its member only', async () => {
    const body = [{ surveyId: 41, answers: [{ id: 411, answer: 'Good', type: 'rating' }] }];
    expect(await (await post(`surveys/${me}`, body, auth)).json()).toMatchObject({ status: 'Success' });
    const mine = await get<{ id: number; status: string }[]>('surveys');
    expect(mine.find((s) => s.id === 41)?.status).toBe('complete');
    expect(mine.find((s) => s.id === 42)?.status).toBe('pending');
    // The same survey read as another member stays pending: the status is worked out for whoever
    // asks and is not stored on the survey.
    const theirs = await get<{ id: number; status: string }[]>('surveys', await signIn(DEMO_ADMIN));
    expect(theirs.find((s) => s.id === 41)?.status).toBe('pending');
    // Two separate refusals: answering in another member's name gives 403, and naming a survey
    // that does not exist gives 400.
    expect((await post('surveys/1050', body, auth)).status).toBe(403);
    expect((await post(`surveys/${me}`, [{ surveyId: 999, answers: [] }], auth)).status).toBe(400);
  });
});

// The device registers as 'Guest-Phone' and signs its requests as 'guest-phone', so the id must
// match whatever its case. Its likes are accepted under the member id it was given and refused
// with 403 under the demo user's.
test('a guest device acts as its own member id', async () => {
  const reg = await (await post('registerdevice', { uniqueID: 'Guest-Phone' })).json();
  const guest = { Authorization: 'Token guest-phone', UserId: String(reg.userId) };
  expect((await post('likeActivity', { ownerId: String(reg.userId), postId: '7002' }, guest)).status).toBe(200);
  expect((await post('likeActivity', { ownerId: me, postId: '7002' }, guest)).status).toBe(403);
});
