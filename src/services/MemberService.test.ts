// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureConsoleOverFile } from '../test/consoleCapture';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { leakedSecrets } from '../test/secretScan';
import { allSettled } from './backgroundWork';
import { classifyOutcome, RequestFailure } from './http';
import { LocalService } from './LocalService';
import { AuthService } from './AuthService';
import { type Member, MemberService, memberTimestampFromCreatedDate } from './MemberService';
import { signIn, storedValue, watchRequests } from '../test/memberTestKit';
import { MemberFile } from './memberFile';

/**
 * The member service runs here against a test event server and an in-memory platform, with a new
 * sign-in before each test. A typical test fills the store with one `updateMember`, then changes
 * the server's state or sets a fault, acts again, and checks the stored records or the requests
 * seen. Sign-in results and console lines gather over the whole file, and the last test compares
 * the two, so it has to stay last. Where background work such as the like index matters,
 * `allSettled` must be awaited before the store is inspected.
 */
const issued = new Set<string>();
const consoleCapture = captureConsoleOverFile();

const server = eventServerPerFile();
beforeEach(async () => {
  // What `signIn` returns is kept for the secret scan at the end, so the set grows over the file
  // and is not cleared between tests.
  issued.add(await signIn(server()));
});
afterEach(async () => {
  // Comes first because the time-out case may fail before it restores the timers itself; the
  // waiting below could then hang on a clock that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Lifted before the wait, so that background work still under way no longer meets the faults of
  // this test.
  server().faults.clear();
  // `updateMember` resolves without waiting for the like index; unfinished work would otherwise
  // write into the next test's store.
  await allSettled();
});

/**
 * Matches on part of the URL because the `lastUpdated` query varies; file downloads and follow
 * POSTs are left out.
 */
const membersGets = (seen: Array<{ url: string }>) => seen.filter((r) => r.url.includes('/api/v4/members'));

async function member(id: number): Promise<Member | null> {
  return MemberService.getMemberById(id);
}

describe('member refresh', () => {
  test('a fresh install applies the member file, then asks for changes since the file was made', async () => {
    server().state.memberFileText(); // the file is cut before the change below
    server().state.updateMember(1005, { position: 'Moved on' });
    const seen = watchRequests();
    await MemberService.updateMember();
    const createdDate = server().state.patchInfo(server().url).createdDate;
    // Exactly one GET, dated with the file's own creation time. A date taken when the file was
    // applied would be later than the change to 1005, and that change would never be asked for.
    expect(membersGets(seen).map((r) => r.url)).toEqual([`${server().url}/api/v4/members?lastUpdated=${createdDate}`]);
    expect((await member(1005))?.position).toBe('Moved on');
    expect(await MemberService.getAllMember()).toHaveLength(server().state.members.size);
  });

  test('without a newer file it sends the stored timestamp, upserts, and keeps members not named', async () => {
    await MemberService.updateMember();
    // Written straight under the store's record key, `member@` plus the id. The server knows no
    // 99999, so its survival shows that the refresh upserts and does not replace the store.
    await memoryPlatform().kv.setItem('member@99999', JSON.stringify({ id: 99999, firstName: 'Kept' }));
    // Has to be read before the second refresh, which stamps the store anew.
    const stamp = storedValue('member-timestamp');
    server().state.updateMember(1007, { company: 'New Co' });
    const seen = watchRequests();
    await MemberService.updateMember();
    expect(membersGets(seen).map((r) => r.url)).toEqual([`${server().url}/api/v4/members?lastUpdated=${stamp}`]);
    expect((await member(1007))?.company).toBe('New Co');
    expect((await member(99999))?.firstName).toBe('Kept');
  });

  test('a member sent as "deleted" leaves the store', async () => {
    await MemberService.updateMember();
    server().state.deleteMember(1010);
    // An incremental refresh keeps members that the answer does not name, so a removal works only
    // because the server names 1010 as deleted.
    await MemberService.updateMember();
    expect(await member(1010)).toBeNull();
  });

  // In each of these cases the refresh must fail before `updateLocalServiceData` is reached, so
  // neither records nor timestamp may change.
  test.each([
    ['a 500 answer with JSON', { status: 500 }],
    ['a 500 answer with HTML', { status: 500, body: 'html' as const }],
    ['an answer that is not a list', { wrongForm: true as const }],
    ['a dropped connection', { drop: true as const }],
    ['a time-out', { delayMs: 60_000 }],
  ])('rejects on %s and writes nothing', async (_name, fault) => {
    await MemberService.updateMember();
    // pictures the first refresh started may still be landing
    await allSettled();
    // The snapshot covers the whole key-value store, timestamp included. Had the stamp moved on,
    // the next refresh would skip the change to 1005 made below.
    const before = memoryPlatform().kv.snapshot();
    server().state.updateMember(1005, { position: 'Unseen' });
    server().faults.set('members', fault);
    if ('delayMs' in fault) {
      // The server holds the answer on a fake timer; the client gives up when 30 s have passed.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const seen = watchRequests();
      // The rejection is turned into a value at once, because it happens while the clock is being
      // advanced, before anything awaits the promise.
      const outcome = MemberService.updateMember().then(
        () => 'resolved',
        (error: unknown) => error,
      );
      // `setImmediate` was left real, so this loop can let I/O proceed while `setTimeout` stands
      // still. The request has to be out before the clock moves, or the client's limit would not
      // be running yet.
      while (membersGets(seen).length === 0) await new Promise((r) => setImmediate(r));
      await new Promise((r) => setImmediate(r));
      // 30 s reaches the client's limit but not the server's 60 s delay, so the failure is the
      // client giving up and not a late answer.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(classifyOutcome(await outcome)).toEqual({ kind: 'unreachable' });
      expect(await outcome).toBeInstanceOf(RequestFailure);
      vi.useRealTimers();
    } else {
      await expect(MemberService.updateMember()).rejects.toBeDefined();
    }
    // A background write that lands late would be missed if the snapshots were compared at once.
    await allSettled();
    expect(memoryPlatform().kv.snapshot()).toEqual(before);
  });

  test('an offline refresh after incremental changes keeps those changes (the file is not re-applied)', async () => {
    await MemberService.updateMember();
    server().state.updateMember(1005, { position: 'Changed later' });
    await MemberService.updateMember();
    // Drops every request, the one that asks for the member file included, so the refresh has just
    // the local state to go by.
    server().faults.set('*', { drop: true });
    await expect(MemberService.updateMember()).rejects.toBeDefined();
    // The file was applied before this change, so applying it again would bring back the older
    // position.
    expect((await member(1005))?.position).toBe('Changed later');
  });

  test('a failed write of the file forgets it, so the next refresh applies it again', async () => {
    const kv = memoryPlatform().kv;
    // The real method is bound before the spy replaces it; calling `kv.multiSet` inside the mock
    // would call the mock again.
    const multiSet = kv.multiSet.bind(kv);
    let failed = false;
    vi.spyOn(kv, 'multiSet').mockImplementation(async (pairs) => {
      // Fails one write, the first whose leading key is a member record. The flag lets the retry
      // below through, and writes of other stores pass untouched.
      if (!failed && pairs[0]?.[0].startsWith('member@')) {
        failed = true;
        throw new Error('disk full');
      }
      return multiSet(pairs);
    });
    await expect(MemberService.updateMember()).rejects.toThrow('disk full');
    // The version is recorded before the members are written, so the failed write must remove it.
    // If it stayed, the file would count as applied and the store would remain without its
    // members.
    expect(storedValue('currentPatchVersion')).toBeUndefined();
    await MemberService.updateMember();
    expect(await MemberService.getAllMember()).toHaveLength(server().state.members.size);
  });

  test('the like index is built from the applied file too', async () => {
    const seen = watchRequests();
    await MemberService.updateMember();
    // The index is built by tracked background work that `updateMember` does not await.
    await allSettled();
    const liked = server().state.event.members.filter((m) => m.likes.length > 0);
    // Makes sure the data has likes at all, since the lookups below would otherwise have nothing
    // to check.
    expect(liked.length).toBeGreaterThan(0);
    const index = await LocalService.getLocalServiceData<{ id: number; likes: number[] }>('activityLike');
    const [firstLike] = liked[0]?.likes ?? [];
    // The index turns the members' lists round: if member 1005 has likes [7], the entry with id 7
    // lists 1005 among its likes.
    expect(index.find((e) => e.id === firstLike)?.likes).toContain(liked[0]?.id);
    // The members GET since the file's date brought nothing, so the index came from the file.
    expect(membersGets(seen)).toHaveLength(1);
  });
});

describe('refreshes never overlap', () => {
  test('requests made while one runs share one trailing run', async () => {
    const seen = watchRequests();
    const first = MemberService.updateMember();
    const second = MemberService.updateMember();
    const third = MemberService.updateMember();
    // Identity matters here: the second call creates the trailing run and the third gets that same
    // promise, so three calls make two GETs.
    expect(third).toBe(second);
    await Promise.all([first, second, third]);
    expect(membersGets(seen)).toHaveLength(2);
    // The trailing run asks about the file again but finds it already applied, so it is downloaded
    // once.
    expect(seen.filter((r) => r.url.includes('/files/'))).toHaveLength(1);
  });

  test("a follow's refresh starts after its POST was answered, so the store shows the follow", async () => {
    await MemberService.updateMember();
    // Holds the first refresh open while the follow is sent; `times: 1` leaves the trailing run
    // without a delay.
    server().faults.set('members', { delayMs: 100, times: 1 });
    const running = MemberService.updateMember();
    await vi.waitFor(() => expect(server().faults.list()).toHaveLength(1));
    // The running refresh may have been answered from data older than the POST. `setFollow`
    // therefore waits for the trailing run, which starts after the POST was answered.
    await MemberService.setFollow(1005);
    await running;
    expect((await member(1001))?.following).toContainEqual({ memberId: 1005 });
    expect((await member(1005))?.follower).toContainEqual({ memberId: 1001 });
  });

  test('the member-file step never runs twice at once', async () => {
    // Called directly, outside `updateMember`, so only the lane in `applyMemberFile` orders the
    // two. The second starts when the first has ended and then finds no newer file.
    await Promise.all([MemberService.applyMemberFile(), MemberService.applyMemberFile()]);
    expect(memoryPlatform().fs.downloads.filter((d) => d.fromUrl.includes('/files/'))).toHaveLength(1);
  });
});

describe('follow and profile edit', () => {
  test('follow and unfollow POST the ids as text, then refresh', async () => {
    await MemberService.updateMember();
    const seen = watchRequests();
    await MemberService.setFollow(1006);
    // The watch starts after the first refresh, so the POST is the first request seen. Both ids go
    // out as strings although the call passes the number 1006.
    expect(seen[0]).toMatchObject({ method: 'POST', url: `${server().url}/api/v4/follow`, body: { userId: '1001', memberId: '1006' } });
    expect((await member(1001))?.following).toContainEqual({ memberId: 1006 });
    await MemberService.setFollow(1006, 'unfollow');
    expect((await member(1001))?.following).not.toContainEqual({ memberId: 1006 });
  });

  // The first case sets no fault: the server itself refuses 1001 following 1001. The second target
  // is valid and fails through the fault alone.
  test.each([
    ['refused with 400 (following oneself)', 1001, null, 400],
    ['answered 500', 1006, { status: 500 }, 500],
  ])('a follow %s rejects after the refresh', async (_name, target, fault, status) => {
    await MemberService.updateMember();
    if (fault) server().faults.set('follow', fault);
    const error = await MemberService.setFollow(target).catch((e: unknown) => e);
    expect(classifyOutcome(error)).toEqual({ kind: 'refused', status });
  });

  test('a follow whose connection drops rejects once the members read back show no follow; no profile rejects too', async () => {
    await MemberService.updateMember();
    server().faults.set('follow', { drop: true });
    const seen = watchRequests();
    await expect(MemberService.setFollow(1006)).rejects.toBeDefined();
    // The one GET is the read-back. The answer to the POST was lost, so the member's own
    // `following` list decides, and as 1006 is not in it the follow counts as not made.
    expect(membersGets(seen)).toHaveLength(1);
    expect((await member(1001))?.following?.some((f) => f.memberId === 1006)).toBe(false);
    await AuthService.signOut();
    // Signed out, `requireSignedInMemberId` rejects before anything is sent, and its reason is
    // `undefined`, hence the different matcher.
    await expect(MemberService.setFollow(1006)).rejects.toBeUndefined();
  });

  test('the edit form drops empty qualification rows, sets the three edited social links, keeps the others and sends no video', async () => {
    await MemberService.updateMember();
    // `editMember` builds on the locally stored record, so writing it here controls which links
    // and video the edit starts from.
    await memoryPlatform().kv.setItem(
      'member@1001',
      JSON.stringify({
        ...(await member(1001)),
        video: { thumbnailUrl: 'x', videoUrl: 'y' },
        socialLinks: [
          { title: 'Youtube', url: 'yt/ada' },
          { title: 'Facebook', url: 'old' },
          { title: 'Instagram', url: 'ig/ada' },
          { title: 'Houzz', url: '' },
        ],
      }),
    );
    const seen = watchRequests();
    // The row with id '0' and both texts empty is dropped; id 12 stays. No `profileImageId` is
    // given, which is sent as 0.
    await MemberService.editMember({
      id: 1001,
      firstName: 'Ada',
      lastName: 'Lovelace',
      companyName: 'Engines Ltd',
      positionName: 'Analyst',
      description: 'Notes',
      qualifications: [
        { id: '0', university: '', degree: '' },
        { id: 12, university: 'London', degree: 'Maths' },
      ],
      phone: '1',
      website: 'https://ada.example',
      email: 'ada@example.org',
      facebook: 'fb/ada',
      twitter: '@ada',
      linkedin: 'in/ada',
    });
    const posted = seen[0]?.body as Member;
    expect(seen[0]?.url).toBe(`${server().url}/api/v4/editProfile/1001`);
    expect(posted.qualifications).toEqual([{ id: 12, university: 'London', degree: 'Maths' }]);
    // The links the editor does not show stay, in the member's order; the edited ones it lacked follow.
    expect(posted.socialLinks).toEqual([
      { title: 'Youtube', url: 'yt/ada' },
      { title: 'Facebook', url: 'fb/ada' },
      { title: 'Instagram', url: 'ig/ada' },
      { title: 'Houzz', url: '' },
      { title: 'Twitter', url: '@ada' },
      { title: 'LinkedIn', url: 'in/ada' },
    ]);
    // Tests for the key itself, since the field has to be left out of the body and not merely be
    // empty.
    expect('video' in posted).toBe(false);
    expect(posted).toMatchObject({ company: 'Engines Ltd', position: 'Analyst', profileImageId: 0 });
    // `editMember` writes nothing locally by itself, so these values came back from the server
    // through the refresh.
    const stored = await member(1001);
    expect(stored).toMatchObject({ firstName: 'Ada', company: 'Engines Ltd' });
    expect(stored?.qualifications).toEqual([{ id: 12, university: 'London', degree: 'Maths' }]);
  });

  // The two fail at different points: 4242 is not stored and rejects before any POST, while 1005
  // is stored, is sent, and is refused by the server because 1001 is signed in.
  test.each([
    ['a member who is not stored', 4242, null],
    ['a refusal (403: another member)', 1005, null],
  ])('editMember rejects for %s', async (_name, id) => {
    await MemberService.updateMember();
    const form = {
      id,
      firstName: 'X',
      lastName: '',
      companyName: '',
      positionName: '',
      description: '',
      phone: '',
      website: '',
      email: '',
      facebook: '',
      twitter: '',
      linkedin: '',
    };
    await expect(MemberService.editMember(form)).rejects.toBeDefined();
  });
});

describe('lookups', () => {
  // Runs after the file's own `beforeEach`, so the sign-in is already done when the store is
  // filled.
  beforeEach(async () => {
    await MemberService.updateMember();
  });

  test('followers of an unknown member are an empty list; of a known one, the stored followers', async () => {
    expect(await MemberService.getMemberFollowers(4242)).toEqual([]);
    const withFollowers = server().state.event.members.find((m) => m.follower.length > 0);
    const followers = await MemberService.getMemberFollowers(withFollowers?.id ?? 0);
    // Compares in order as well: the members come back in the order of the stored `follower`
    // references.
    expect(followers.map((m) => m.id)).toEqual(withFollowers?.follower.map((r) => r.memberId));
  });

  test('getMemberWithStore "merge": the offer naming an unstored member gets no member', async () => {
    // The third offer holds its id as text; `looseSameId` still joins '1006' to the member whose
    // id is the number 1006.
    await LocalService.updateLocalServiceData('specialOffer', [
      { id: 1, memberId: 1005 },
      { id: 2, memberId: 4242 },
      { id: 3, memberId: '1006' },
    ]);
    const offers = await MemberService.getMemberWithStore('specialOffer', 'merge');
    expect(offers.map((o) => (o.member as Member | undefined)?.id)).toEqual([1005, undefined, 1006]);
    // Reading `member` gives undefined whether the key is missing or empty, so this checks that
    // the key was never set.
    expect('member' in (offers[1] ?? {})).toBe(false);
  });

  test('getMemberWithStore without a mode answers the members named, premium sponsors by order', async () => {
    // Without a mode the record's own `id` names the member, not `memberId`. Sorted by `order` the
    // ids are 4242, 1006, 1007, and the unstored 4242 then falls out.
    await LocalService.updateLocalServiceData('premiumSponsor', [
      { id: 1007, order: 2 },
      { id: 4242, order: 0 },
      { id: 1006, order: 1 },
    ]);
    const members = await MemberService.getMemberWithStore('premiumSponsor');
    expect(members.map((m) => m.id)).toEqual([1006, 1007]);
  });

  test('type and sponsorship lookups cache pictures', async () => {
    const attendee = server().state.event.members.find((m) => m.type === 'Attendee');
    const cached = `/documents/membermember-${attendee?.id}.png`;
    // Places the picture in the cache beforehand, so the lookup can swap the URL for this path
    // without a download. The name has to match the one the cache derives for this member, or the
    // URL would stay.
    memoryPlatform().fs.seed(cached, 'png');
    const attendees = await MemberService.getMemberByType('Attendee');
    expect(attendees.every((m) => m.type === 'Attendee')).toBe(true);
    expect(attendees.find((m) => m.id === attendee?.id)?.profileImage).toBe(cached);
    const sponsors = await MemberService.getMemberBySponsorsShip();
    expect(sponsors.length).toBeGreaterThan(0);
    expect(sponsors.every((m) => m.sponsorshipLevel !== '')).toBe(true);
    // The store keeps the URLs.
    expect((await member(attendee?.id ?? 0))?.profileImage).toMatch(/^http/);
  });

  test('getMemberByIdWithImageOffline answers null for an unknown id', async () => {
    // The lookup goes through the id list, which is empty for an unknown id; the missing first
    // entry becomes null.
    expect(await MemberService.getMemberByIdWithImageOffline(4242)).toBeNull();
    expect((await MemberService.getMemberByIdWithImageOffline(1001))?.id).toBe(1001);
  });
});

describe('plain helpers', () => {
  // The last two columns differ when there is no first name: the first then falls back to the
  // company, the second to the last name. So 'Solo' without a company is '' in one and 'Solo' in
  // the other.
  test.each([
    [{ id: 1, firstName: 'Ada', lastName: 'Lovelace', company: 'Co' }, 'Ada Lovelace', 'Ada Lovelace'],
    [{ id: 2, firstName: '', lastName: '', company: 'Acme' }, 'Acme', ''],
    [{ id: 3, firstName: '', lastName: 'Solo', company: '' }, '', 'Solo'],
    [null, '', ''],
  ])('names of %j', (m, name, attendeeName) => {
    expect(MemberService.getMemberName(m)).toBe(name);
    expect(MemberService.getMemberNameForAttendeeOnly(m)).toBe(attendeeName);
  });

  // Titles are compared with their case, so 'twitter' finds nothing; of the two 'Twitter' links
  // the first one wins.
  test.each([
    ['Twitter', '@a'],
    ['twitter', null],
    ['Yelp', null],
  ])('getSocialLink %s', (title, url) => {
    const m = { id: 1, socialLinks: [{ title: 'Twitter', url: '@a' }, { title: 'Twitter', url: '@b' }] };
    expect(MemberService.getSocialLink(m, title)).toBe(url);
  });

  // A zone is converted to UTC: 00:09:21 at -05:00 becomes 05:09:21. Without a zone the text is
  // taken as UTC already, and the fraction .750 is cut off, not rounded. The GMT form misses the
  // date pattern and goes to `Date.parse`.
  test.each([
    ['2026-12-20T05:09:21', '2026-12-20T05:09:21'],
    ['2026-12-20T05:09:21Z', '2026-12-20T05:09:21'],
    ['2026-12-20T00:09:21-05:00', '2026-12-20T05:09:21'],
    ['2026-12-20 05:09:21.750+0000', '2026-12-20T05:09:21'],
    ['Sun, 20 Dec 2026 05:09:21 GMT', '2026-12-20T05:09:21'],
    ['soon', 'NOW'],
    ['', 'NOW'],
    [null, 'NOW'],
  ])('the member timestamp after a file created %j is %s', (createdDate, expected) => {
    const now = Date.parse('2027-01-02T03:04:05Z');
    // Rows marked 'NOW' expect the fixed time passed as the second argument, so the fallback is
    // tested without depending on the real clock.
    expect(memberTimestampFromCreatedDate(createdDate, now)).toBe(expected === 'NOW' ? '2027-01-02T03:04:05' : expected);
  });
});

test('getPatch is what the refresh asks first', async () => {
  // The spy has no implementation of its own, so the real `getPatch` still runs and is merely
  // counted.
  const spy = vi.spyOn(MemberFile, 'getPatch');
  await MemberService.updateMember();
  expect(spy).toHaveBeenCalledTimes(1);
});

test('no console line of the member refreshes, follows and edits carries a token', () => {
  // Keeps the scan from passing on an empty capture, where no token could be found whatever the
  // code logs.
  expect(consoleCapture.lines.length).toBeGreaterThan(0);
  expect(leakedSecrets(consoleCapture.lines, issued)).toEqual([]);
});
