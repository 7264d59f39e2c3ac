// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_ADMIN, DEMO_INVITATION, DEMO_USED_INVITATION, DEMO_USER } from './demoData';
import { type EventServer, startEventServer } from './index';
import { storeStamp } from './time';

/**
 * One server, started once, answers nearly every test here. Tests that need other start options
 * run a second one and close it themselves.
 */
let server: EventServer;
let api: string;

// Port 0 lets the system pick a free port, so the address is known only after the start and has to
// be read from server.url. The 120 members matter too: the member file test counts them, and other
// tests use ids such as 1010 and 1050.
beforeAll(async () => {
  server = await startEventServer({ port: 0, members: 120, seed: 7 });
  api = `${server.url}/api/v4/`;
});
afterAll(() => server.close());
// Tests change members, posts, tokens and faults on the shared server, so each starts from reset
// data and an empty fault list. A fault set without `times` would otherwise still be in force in
// the next test.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
});

/**
 * Resolves with the raw Response whatever its status, so callers check status and body themselves.
 * Extra headers are spread last and win over the two defaults. The body always goes through
 * JSON.stringify, which is why the malformed body test calls fetch directly.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(api + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Gets a token through the real authenticate endpoint and returns it as a ready header object, to
 * be passed as `headers` or spread into others. Tests may call it after setting a fault: the
 * faults here are set on other paths, so signing in neither fails nor uses up a `times: 1`.
 */
async function signIn(user: { username: string; password: string } = DEMO_USER): Promise<Record<string, string>> {
  const r = await (await post('authenticate', { ...user, deviceId: 'd1', devicePlatform: 'web', deviceToken: 'x' })).json();
  return { Authorization: `Basic ${r.authToken}` };
}

/**
 * Applied to error answers as well as good ones, because a browser hides a cross-origin answer
 * without these headers from the page, status included. The pattern expects the four header names
 * in this order within one value.
 */
function expectCors(r: Response): void {
  expect(r.headers.get('access-control-allow-origin')).toBe('*');
  expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization.*UserId.*Content-Type.*Accept/);
}

describe('authorisation', () => {
  // The unknown endpoint is in the list on purpose: without a token it answers 401, not 404, so
  // the token check comes before the endpoint is looked up. Both spellings of the banners path are
  // covered.
  test.each([
    ['GET', 'adsbanners'],
    ['GET', 'adsBanners'],
    ['GET', 'members'],
    ['GET', 'getPatch'],
    ['GET', 'sessionDetail?lastUpdated=2026-01-01T00:00:00'],
    ['GET', 'no-such-endpoint'],
    ['POST', 'postActivity'],
    ['DELETE', 'posts/7001'],
  ])('%s %s without a token answers 401 with JSON and CORS headers', async (method, path) => {
    // fetch throws on a GET that has a body, so only the other methods send one.
    const r = await fetch(api + path, { method, ...(method === 'GET' ? {} : { body: '{}' }) });
    expect(r.status).toBe(401);
    expectCors(r);
    expect(await r.json()).toMatchObject({ status: 'unauthorized' });
  });

  test.each([
    ['an unknown token', { Authorization: 'Basic nope' }],
    ['a bare token', { Authorization: 'nope' }],
    ['an unregistered device', { Authorization: 'Token abc', UserId: '900001' }],
  ])('%s is refused', async (_, headers) => {
    expect((await fetch(`${api}members`, { headers })).status).toBe(401);
  });

  test('a sign-in token, and a guest device with its UserId, are accepted; revokeAll ends both', async () => {
    const basic = await signIn();
    // Registered in upper case and used below in lower case: the device id has to match regardless
    // of case.
    const reg = await (await post('registerdevice', { uniqueID: 'ABC-123' })).json();
    expect(reg).toMatchObject({ status: 'success', userId: expect.any(Number) });
    const guest = { Authorization: 'Token abc-123', UserId: String(reg.userId) };
    expect((await fetch(`${api}adsBanners`, { headers: basic })).status).toBe(200);
    expect((await fetch(`${api}adsBanners`, { headers: guest })).status).toBe(200);
    // The same registered device with another UserId is refused, so the device id and the user id
    // are checked as a pair.
    expect((await fetch(`${api}adsBanners`, { headers: { ...guest, UserId: '1' } })).status).toBe(401);
    server.state.revokeAll();
    expect((await fetch(`${api}adsBanners`, { headers: basic })).status).toBe(401);
    expect((await fetch(`${api}adsBanners`, { headers: guest })).status).toBe(401);
  });

  test('the control endpoint revokes tokens', async () => {
    const basic = await signIn();
    expect((await fetch(`${server.url}/__control/revoke`, { method: 'POST' })).status).toBe(200);
    expect((await fetch(`${api}members`, { headers: basic })).status).toBe(401);
  });

  test('pictures, resources and the member file need no token', async () => {
    // Only this getPatch call carries a token. The member file, the picture and the PDF below are
    // fetched with no headers at all.
    const info = await (await fetch(`${api}getPatch`, { headers: await signIn() })).json();
    // toEqual fails on any additional field, so this pins the whole answer. The date has whole
    // seconds and no zone, the same form that the incremental reads send back as lastUpdated.
    expect(info).toEqual({ version: '1', url: `${server.url}/files/members-v1.json`, createdDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) });
    const file = await fetch(info.url);
    expect(file.status).toBe(200);
    expectCors(file);
    const list = await file.json();
    expect(list).toHaveLength(120);
    const demo = list.find((m: { id: number }) => m.id === DEMO_USER.memberId);
    const pic = await fetch(demo.profileImage);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await pic.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expectCors(pic);
    const pdf = await fetch(`${server.url}/files/resources/event-guide.pdf`);
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('sign-in answers', () => {
  // Refusals also come back as HTTP 200, with the outcome only in `status`, whose wording differs
  // by endpoint: 'OK', 'Success', 'success', 'valid'. toMatchObject ignores fields that a row does
  // not list. The second row signs in despite capitals and a trailing space in the username.
  test.each([
    ['authenticate', { username: DEMO_USER.username, password: DEMO_USER.password }, { status: 'OK', memberId: DEMO_USER.memberId, authToken: expect.any(String), message: 'OK' }],
    ['authenticate', { username: 'DEMO@example.com ', password: DEMO_USER.password }, { status: 'OK', memberId: DEMO_USER.memberId }],
    ['authenticate', { username: DEMO_USER.username, password: 'wrong' }, { status: 'failed' }],
    ['authenticate', { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password }, { status: 'OK', memberId: DEMO_ADMIN.memberId }],
    ['validateRegistrationToken', { registrationToken: DEMO_INVITATION.token }, { status: 'valid', email: DEMO_INVITATION.email }],
    ['validateRegistrationToken', { registrationToken: DEMO_USED_INVITATION.token }, { status: 'used', email: DEMO_USER.username }],
    ['validateRegistrationToken', { registrationToken: 'NOPE' }, { status: 'invalid' }],
    ['register', { registrationToken: 'NOPE', password: 'secret99' }, { status: 'invalid' }],
    ['register', { registrationToken: DEMO_USED_INVITATION.token, password: 'secret99' }, { status: 'used' }],
    ['register', { registrationToken: DEMO_INVITATION.token, password: 'secret99' }, { status: 'OK', memberId: DEMO_INVITATION.memberId, authToken: expect.any(String) }],
    ['forgetPassword', { usernameOrEmail: DEMO_USER.username }, { status: 'Success' }],
    ['forgetPassword', { usernameOrEmail: 'nobody@example.com' }, { status: 'failed' }],
    ['registerdevice', { uniqueID: 'Device-1' }, { status: 'success', userId: expect.any(Number) }],
    ['registerdevice', { uniqueID: 'unknown' }, { status: 'failed' }],
  ])('%s %j', async (path, body, expected) => {
    const r = await post(path, body);
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject(expected);
  });

  test('a password set through an invitation signs in, and the invitation is then used', async () => {
    await post('register', { registrationToken: DEMO_INVITATION.token, password: 'secret99' });
    // The address the invitation was sent for becomes the username of the new account.
    expect(await (await post('authenticate', { username: DEMO_INVITATION.email, password: 'secret99' })).json()).toMatchObject({ status: 'OK' });
    expect(await (await post('validateRegistrationToken', { registrationToken: DEMO_INVITATION.token })).json()).toMatchObject({ status: 'used' });
  });

  test('a malformed body answers 400 with JSON', async () => {
    const r = await fetch(`${api}authenticate`, { method: 'POST', body: '{not json' });
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ status: 'failed' });
  });
});

describe('incremental reads', () => {
  test('members since the member file date: only changes, deleted ones as state "deleted"', async () => {
    const auth = await signIn();
    const { createdDate } = await (await fetch(`${api}getPatch`, { headers: auth })).json();
    // A function rather than a value, because the same query runs twice: before the changes, when
    // it must be empty, and after them.
    const read = async () => (await fetch(`${api}members?lastUpdated=${createdDate}`, { headers: auth })).json();
    expect(await read()).toEqual([]);
    server.state.updateMember(1010, { position: 'Changed' });
    server.state.deleteMember(1011);
    const changed = await read();
    // The default sort compares the pairs as text, "1010,published" before "1011,deleted", so the
    // order of the answer does not matter.
    expect(changed.map((m: { id: number; state: string }) => [m.id, m.state]).sort()).toEqual([[1010, 'published'], [1011, 'deleted']]);
    const all = await (await fetch(`${api}members`, { headers: auth })).json();
    // A deleted member shows up only in an incremental read, where a client needs it to drop its
    // own copy. The full list leaves it out.
    expect(all.some((m: { id: number }) => m.id === 1011)).toBe(false);
  });

  test('a follow sent with text ids changes both members, answered with number ids', async () => {
    const auth = await signIn();
    // Taken before the follow, so both changed members fall at or after it.
    const stamp = storeStamp(Date.now());
    const r = await post('follow', { userId: String(DEMO_USER.memberId), memberId: '1050' }, auth);
    expect(await r.json()).toMatchObject({ status: 'Success' });
    const changed = await (await fetch(`${api}members?lastUpdated=${stamp}`, { headers: auth })).json();
    const target = changed.find((m: { id: number }) => m.id === 1050);
    // toContainEqual does not treat '1050' and 1050 as equal, so ids stored as the text that was
    // sent would fail here and below.
    expect(target.follower).toContainEqual({ memberId: DEMO_USER.memberId });
    expect(changed.find((m: { id: number }) => m.id === DEMO_USER.memberId).following).toContainEqual({ memberId: 1050 });
  });

  // lastUpdated has whole seconds and includes its own second. Against 09:00:05, changes at 05.000
  // and 05.999 are answered and one at 04.999 is not. A strict "later than" comparison would lose
  // the change at 05.000.
  test.each([
    ['at the start of the second', '2027-03-15T09:00:05.000Z', true],
    ['late in the second', '2027-03-15T09:00:05.999Z', true],
    ['in the second before', '2027-03-15T09:00:04.999Z', false],
  ])('a change made %s of lastUpdated: answered %s', async (_name, at, answered) => {
    const auth = await signIn();
    // The server runs in this process, so the faked Date also sets the time it records for the
    // change. Only Date is faked, leaving the timers real, and the real clock is back before the
    // request is sent.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) });
    server.state.updateMember(1010, { position: 'Same second' });
    vi.useRealTimers();
    const changed = await (await fetch(`${api}members?lastUpdated=2027-03-15T09:00:05`, { headers: auth })).json();
    expect(changed.some((m: { id: number }) => m.id === 1010)).toBe(answered);
  });

  // The token is valid but belongs to the demo user, not to member 1050, hence 403 rather than
  // 401.
  test('a follow on behalf of another member is refused', async () => {
    const r = await post('follow', { userId: '1050', memberId: '1051' }, await signIn());
    expect(r.status).toBe(403);
  });
});

describe('fault injection', () => {
  // `as const` keeps 'json' and 'html' as literal types instead of widening them to string.
  test.each([
    ['json', 'application/json'],
    ['html', 'text/html'],
  ] as const)('a 500 with a %s body, with CORS headers', async (body, type) => {
    server.faults.set('members', { status: 500, body });
    const r = await fetch(`${api}members`, { headers: await signIn() });
    expect(r.status).toBe(500);
    expect(r.headers.get('content-type')).toContain(type);
    expectCors(r);
    if (body === 'json') expect(await r.json()).toMatchObject({ status: 'error' });
    else await expect(r.clone().json()).rejects.toThrow();
  });

  test('a dropped connection rejects the request; other paths are untouched', async () => {
    // The pattern covers posts/7001 but not the bare posts path, which still answers 200 below.
    server.faults.set('posts/*', { drop: true });
    const auth = await signIn();
    await expect(fetch(`${api}posts/7001`, { method: 'DELETE', headers: auth })).rejects.toThrow();
    expect((await fetch(`${api}posts`, { headers: auth })).status).toBe(200);
  });

  // The client sees the same rejection as for a dropped connection, yet the post is stored. A
  // network error therefore does not tell a client that its write failed. The next test shows the
  // opposite case, where nothing is stored.
  test('a cut answer loses the answer of a write the server applied', async () => {
    server.faults.set('postActivity', { cutAnswer: true, times: 1 });
    const auth = await signIn();
    const before = server.state.posts.size;
    await expect(post('postActivity', { ownerId: 1001, message: 'landed unheard' }, auth)).rejects.toThrow();
    expect(server.state.posts.size).toBe(before + 1);
    expect([...server.state.posts.values()].some((p) => p.content === 'landed unheard')).toBe(true);
  });

  test('a dropped connection applies nothing', async () => {
    server.faults.set('postActivity', { drop: true, times: 1 });
    const before = server.state.posts.size;
    await expect(post('postActivity', { ownerId: 1001, message: 'never landed' }, await signIn())).rejects.toThrow();
    expect(server.state.posts.size).toBe(before);
  });

  test('a stalled body sends the status and headers, then holds the rest of the body back', async () => {
    server.faults.set('members', { stallBody: true, times: 1 });
    const controller = new AbortController();
    // fetch resolves as soon as the headers arrive, so the status can be checked here while the
    // body is still outstanding.
    const r = await fetch(`${api}members`, { headers: await signIn(), signal: controller.signal });
    expect(r.status).toBe(200);
    expectCors(r);
    const read = r.text();
    // Both outcomes of the read are turned into words, so the race settles on a string either way.
    // A read still pending after 300 ms wins as 'still waiting'.
    const outcome = await Promise.race([read.then(() => 'read', () => 'failed'), new Promise((done) => setTimeout(() => done('still waiting'), 300))]);
    expect(outcome).toBe('still waiting');
    // Nothing else would end the held body. The abort makes the pending read reject, which the
    // next line awaits.
    controller.abort();
    await expect(read).rejects.toThrow();
  });

  test('a hanging request is never answered and applies nothing', async () => {
    server.faults.set('postActivity', { hang: true, times: 1 });
    const before = server.state.posts.size;
    const auth = await signIn();
    // Calls fetch directly because `post` takes no signal, and the 300 ms timeout is what ends
    // this request.
    await expect(
      fetch(`${api}postActivity`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...auth }, body: JSON.stringify({ ownerId: 1001, message: 'held' }), signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/abort|timeout/i);
    expect(server.state.posts.size).toBe(before);
  });

  test('a delay holds the answer back', async () => {
    server.faults.set('adsBanners', { delayMs: 5000, times: 1 });
    const auth = await signIn();
    await expect(fetch(`${api}adsBanners`, { headers: auth, signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The aborted request has used up the single delay, so this one is answered at once.
    expect((await fetch(`${api}adsBanners`, { headers: auth })).status).toBe(200);
  });

  test('a wrong-form answer turns a list into an object', async () => {
    server.faults.set('members', { wrongForm: true });
    const body = await (await fetch(`${api}members`, { headers: await signIn() })).json();
    expect(Array.isArray(body)).toBe(false);
  });

  test('faults set through the control endpoint', async () => {
    const set = await fetch(`${server.url}/__control/faults`, { method: 'POST', body: JSON.stringify({ path: 'getPatch', fault: { status: 503, body: 'html' } }) });
    expect(set.status).toBe(200);
    // Checks that the endpoint accepts each of these kinds of fault. All three are set on the same
    // path, and the list read afterwards must contain the last one.
    for (const fault of [{ cutAnswer: true }, { stallBody: true }, { hang: true }]) {
      const r = await fetch(`${server.url}/__control/faults`, { method: 'POST', body: JSON.stringify({ path: 'members', fault }) });
      expect(r.status).toBe(200);
    }
    expect((await (await fetch(`${server.url}/__control/faults`)).json()).map((f: { fault: unknown }) => f.fault)).toContainEqual({ hang: true });
    expect((await fetch(`${api}getPatch`, { headers: await signIn() })).status).toBe(503);
    // Clears the faults in mid-test, so getPatch goes from 503 back to 200.
    await fetch(`${server.url}/__control/faults`, { method: 'DELETE' });
    expect((await fetch(`${api}getPatch`, { headers: await signIn() })).status).toBe(200);
  });
});

test('answers carry their Date, exposed to pages of other origins', async () => {
  const r = await fetch(`${api}members`, { headers: await signIn() });
  // The HTTP Date header has whole seconds and can lag behind Date.now(), so a margin of five
  // seconds is allowed.
  expect(Date.parse(r.headers.get('date') ?? '')).toBeGreaterThan(Date.now() - 5_000);
  // Date is not among the headers a page of another origin may read by default, so it has to be
  // listed here.
  expect(r.headers.get('access-control-expose-headers')).toMatch(/\bDate\b/);
});

test('a server started without the Date header sends none', async () => {
  // The header is chosen at start, so this needs its own server. The `finally` closes it even when
  // an expectation fails.
  const bare = await startEventServer({ port: 0, members: 20, seed: 7, dateHeader: false });
  try {
    const r = await fetch(`${bare.url}/api/v4/members`);
    expect(r.status).toBe(401);
    expect(r.headers.get('date')).toBeNull();
  } finally {
    await bare.close();
  }
});

// Browsers send a preflight without the Authorization header, so it has to be answered before any
// token is asked for.
test('a browser preflight is answered with the CORS headers', async () => {
  const r = await fetch(`${api}members`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,userid' } });
  expect(r.status).toBe(204);
  expectCors(r);
  expect(r.headers.get('access-control-allow-methods')).toContain('DELETE');
});

test('with a list of agencies, the probe of an unknown agency host is not answered 401', async () => {
  const s = await startEventServer({ port: 0, members: 20, agencies: ['acme'] });
  try {
    // fetch will not send a Host of our choosing; node:http will.
    const probe = (agency: string) =>
      new Promise<number | undefined>((resolve, reject) => {
        // Connects to the loopback address while the Host header names the agency, so no name
        // lookup is involved.
        http
          .get({ host: '127.0.0.1', port: s.port, path: '/api/v4/adsbanners', headers: { Host: `${agency}.localhost:${s.port}` } }, (res) => {
            // The body is not needed, but an unread one would keep the connection busy, so it is
            // drained.
            res.resume();
            resolve(res.statusCode);
          })
          .on('error', reject);
      });
    // A known agency gets as far as the token check and answers 401. An unknown one answers 404,
    // which lets a probe without a token tell the two apart.
    expect(await probe('acme')).toBe(401);
    expect(await probe('globex')).toBe(404);
  } finally {
    await s.close();
  }
});

describe('event sizes', () => {
  test('session and post counts are kept, the sessions spread over the three days, the same each time', async () => {
    const { generateEvent } = await import('./demoData');
    const event = generateEvent(3, 500, 1_800_000_000_000, { sessions: 1000, posts: 2000 });
    expect([event.sessions.length, event.posts.length]).toEqual([1000, 2000]);
    const days = new Map<string, number>();
    // The first ten characters of startDate are its date, so this counts sessions per day.
    for (const s of event.sessions) days.set(s.startDate.slice(0, 10), (days.get(s.startDate.slice(0, 10)) ?? 0) + 1);
    // An even split of 1000 sessions over three days gives about 333 a day, and 300 leaves some
    // slack. Four days would need at least 1200 sessions, so a wider spread fails too.
    expect([...days.values()].every((n) => n >= 300)).toBe(true);
    // Comparing the JSON text covers every serialised field and the order of the sessions, for two
    // calls with the same arguments.
    expect(JSON.stringify(generateEvent(3, 500, 1_800_000_000_000, { sessions: 1000, posts: 2000 }).sessions)).toBe(JSON.stringify(event.sessions));
  });

  test('left out, the demo event has its own counts', async () => {
    const sized = await startEventServer({ port: 0, members: 40, sessions: 30, posts: 20 });
    try {
      expect([sized.state.sessions.size, sized.state.posts.size]).toEqual([30, 20]);
    } finally {
      await sized.close();
    }
    // The shared server was started without these two options and has just been reset, so it shows
    // the default counts.
    expect([server.state.sessions.size, server.state.posts.size]).toEqual([26, 40]);
  });
});
