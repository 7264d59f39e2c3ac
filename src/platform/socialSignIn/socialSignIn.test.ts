/*
 * Runs the Facebook, Twitter and LinkedIn sign-ins from end to end against a local server that
 * plays the providers, with a scripted user who allows, denies or closes. The main group runs
 * twice, once over the in-memory window and once over the phone's authentication session with a
 * fake browser library, so both must give the same results and error texts. Before each of its
 * tests `current` is replaced by a new pairing of sign-in and user, which the tests reach through
 * two accessor functions. Separate tests cover the parsing of a returned address and the session
 * options used on a phone.
 */
import { STAND_IN_ACCOUNTS, STAND_IN_SOCIAL } from '../../../server/index';
import { eventServerPerFile } from '../../test/eventServerPerFile';
import { fakeNativeLibraries } from '../../test/nativeLibraries';
import { memoryPlatform } from '../../test/platform';
import { memoryBytes } from '../memory';
import type { MemorySignInWindow } from './memorySignInWindow';
import { nativeSignInWindow } from './nativeSignInWindow';
import { type SocialSignIn, SIGN_IN_TEXTS, SocialSignInError } from './socialSignIn.types';
import { createSocialSignIn, readReturn } from './socialSignInFlows';

const server = eventServerPerFile();
const RETURN = 'http://localhost:5173/oauth-return.html';

/**
 * The builders call `server()` when a test runs, not while the file loads, so they use the address
 * of the running server. `over` is spread last so that a test can spoil a single setting, such as
 * an empty `appId`.
 */
const facebook = (over: Record<string, string> = {}) => ({
  appId: STAND_IN_SOCIAL.fbAppId,
  returnAddress: RETURN,
  scope: 'user_link',
  dialogUrl: `${server().url}/oauth/facebook/dialog`,
  graphUrl: `${server().url}/oauth/facebook/graph`,
  ...over,
});
const twitter = (over: Record<string, string> = {}) => ({
  consumerKey: STAND_IN_SOCIAL.twitterAppId,
  consumerSecret: STAND_IN_SOCIAL.twitterAppSecret,
  returnAddress: RETURN,
  apiUrl: `${server().url}/oauth/twitter`,
  ...over,
});
const linkedin = (over: Record<string, string> = {}) => ({
  clientId: STAND_IN_SOCIAL.linkedinClientID,
  clientSecret: STAND_IN_SOCIAL.linkedinClientSecret,
  returnAddress: RETURN,
  authUrl: `${server().url}/oauth/linkedin/oauth/v2`,
  ...over,
});

/** The sign-ins over a scripted user: in the memory set's window, or in the phone's authentication session. */
const windows: Array<[string, () => { signIn: SocialSignIn; user: MemorySignInWindow }]> = [
  ['memory window', () => ({ signIn: memoryPlatform().socialSignIn, user: memoryPlatform().socialSignIn.window })],
  [
    'phone authentication session',
    () => {
      const fake = fakeNativeLibraries();
      // The user comes from the same fake as the browser library, so a choice or a changed return
      // address set by a test acts on the session this sign-in opens.
      return { signIn: createSocialSignIn(nativeSignInWindow(fake.libs.inAppBrowser), memoryBytes), user: fake.signInUser };
    },
  ],
];
let current: { signIn: SocialSignIn; user: MemorySignInWindow };
/**
 * Reads `current` at call time. The `test.each` tables below are built before `beforeEach` has
 * run, so their rows hold functions that call this later.
 */
const signIn = () => current.signIn;
const user = () => current.user;

async function errorOf(p: Promise<unknown>): Promise<SocialSignInError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(SocialSignInError);
    return e as SocialSignInError;
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught
  // above as if it were the expected error.
  throw new Error('the sign-in succeeded');
}

async function failureOf(p: Promise<unknown>): Promise<string> {
  return (await errorOf(p)).description;
}

/** The returned address with one query value changed (a forged or stale answer). */
const forge = (name: string, value: string) => (address: string) => {
  const u = new URL(address);
  u.searchParams.set(name, value);
  return u.toString();
};

describe.each(windows)('sign-ins against the stand-in provider (%s)', (_name, make) => {
  beforeEach(() => {
    current = make();
  });

  test('each network signs in and answers what the profile needs; the Twitter id stays exact text', async () => {
    expect((await signIn().facebook(facebook())).user.link).toBe(STAND_IN_ACCOUNTS.facebook.link);
    const tw = await signIn().twitter(twitter());
    // The id is above 2^53, where a JavaScript number can no longer hold every integer; parsing it
    // as a number would change its last digits.
    expect(tw.user.id).toBe('1456789012345678901');
    expect(typeof (await signIn().linkedin(linkedin())).access_token).toBe('string');
    // every attempt carried its own state, and Facebook a PKCE challenge
    const [fb, , li] = user().opened.map((u) => new URL(u).searchParams);
    // Thirty-two random bytes, the default of `randomValue`, make 43 URL-safe Base64 characters
    // without padding, which satisfies this pattern. The skipped middle entry above is Twitter's
    // page.
    expect(fb?.get('state')).toMatch(/^[\w-]{40,}$/);
    expect(fb?.get('code_challenge_method')).toBe('S256');
    expect(li?.get('state')).not.toBe(fb?.get('state'));
  });

  test('each network signs in where the phone lacks the browser’s time-out signal, Web Crypto digests, btoa and TextEncoder', async () => {
    // An empty class has no static `timeout`, so code that relied on `AbortSignal.timeout` would
    // throw here.
    vi.stubGlobal('AbortSignal', class {});
    vi.stubGlobal('btoa', undefined);
    vi.stubGlobal('TextEncoder', undefined);
    // Taken before `crypto` is replaced, and bound because `getRandomValues` throws when called on
    // another object. The replacement has no `subtle`, so digests must come from script code.
    const random = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    vi.stubGlobal('crypto', { getRandomValues: random });
    try {
      expect((await signIn().facebook(facebook())).user.link).toBe(STAND_IN_ACCOUNTS.facebook.link);
      expect((await signIn().twitter(twitter())).user.id).toBe('1456789012345678901');
      expect(typeof (await signIn().linkedin(linkedin())).access_token).toBe('string');
    } finally {
      // Runs even when an assertion fails, so that later tests get the real globals back.
      vi.unstubAllGlobals();
    }
  });

  test.each([
    ['facebook', () => signIn().facebook(facebook()), 'state'],
    ['linkedin', () => signIn().linkedin(linkedin()), 'state'],
    ['twitter', () => signIn().twitter(twitter()), 'oauth_token'],
  ] as const)('%s: an answer that does not carry this attempt’s value is refused', async (_n, run, param) => {
    // The change is made after the provider has answered, so the refusal comes from the app's own
    // comparison. Twitter's flow is tied to its attempt by the request token, the other two by
    // `state`.
    user().alterReturn = forge(param, 'someone-elses-attempt');
    expect(await failureOf(run())).toBe(SIGN_IN_TEXTS.mismatch);
  });

  test.each([
    ['facebook denied', () => signIn().facebook(facebook()), 'deny', 'Permissions error: the user denied the request.'],
    ['linkedin denied', () => signIn().linkedin(linkedin()), 'deny', 'The user cancelled the authorization.'],
    ['twitter denied', () => signIn().twitter(twitter()), 'deny', SIGN_IN_TEXTS.cancelled],
    ['window closed', () => signIn().facebook(facebook()), 'close', SIGN_IN_TEXTS.cancelled],
  ] as const)('%s: the failure carries the provider’s description', async (_n, run, choice, description) => {
    user().choice = choice;
    expect(await failureOf(run())).toBe(description);
  });

  test('wrong client credentials and a network left unset fail with a description', async () => {
    // The consumer secret is part of the HMAC key, so a wrong one yields a signature the server
    // rejects.
    expect(await failureOf(signIn().twitter(twitter({ consumerSecret: 'not-the-secret' })))).toBe('Could not authenticate you.');
    expect(await failureOf(signIn().linkedin(linkedin({ clientSecret: 'not-the-secret' })))).toBe('Client authentication failed.');
    // an unknown app gets the provider's error page, which the user can only close
    expect(await failureOf(signIn().facebook(facebook({ appId: '9999999999999999' })))).toBe(SIGN_IN_TEXTS.cancelled);
    expect(await failureOf(signIn().facebook(facebook({ appId: '' })))).toBe(SIGN_IN_TEXTS.notSetUp);
    // Remembers the page count to show that a missing return address fails before a page opens.
    // `MemorySignInWindow` would resolve an empty address to the localhost root, so in that run
    // the refusal cannot come from the window.
    const opened = user().opened.length;
    expect(await failureOf(signIn().twitter(twitter({ returnAddress: '' })))).toBe(SIGN_IN_TEXTS.notSetUp);
    expect(user().opened.length).toBe(opened);
  });

  test('a provider that cannot be reached, or answers in another form, fails with a description and the request outcome', async () => {
    // Only the profile request fails here; the consent page still works. The description is for
    // the user, while `outcome` keeps the status.
    server().faults.set('oauth/facebook/graph/me', { status: 500, body: 'html' });
    const refused = await errorOf(signIn().facebook(facebook()));
    expect([refused.description, refused.outcome]).toEqual([SIGN_IN_TEXTS.wrongAnswer, { kind: 'refused', status: 500 }]);
    server().faults.set('oauth/twitter/oauth/request_token', { drop: true });
    const lost = await errorOf(signIn().twitter(twitter()));
    expect([lost.description, lost.outcome]).toEqual([SIGN_IN_TEXTS.unreachable, { kind: 'unreachable' }]);
    server().faults.clear();
    user().choice = 'close';
    // Closing the window is no failed request, so there is no outcome to report. The faults are
    // cleared first so that closing is the only cause.
    expect((await errorOf(signIn().facebook(facebook()))).outcome).toBeNull();
  });
});

test('readReturn: the state is checked before a provider error is believed', () => {
  const at = (q: string) => `${RETURN}?${q}`;
  // The values may arrive in the query or, as in the next case, in the fragment.
  expect(readReturn(at('code=c&state=s1'), 's1').get('code')).toBe('c');
  expect(readReturn(`${RETURN}#access_token=t&state=s1`, 's1').get('access_token')).toBe('t');
  // An error text with a foreign state must not reach the user, so the mismatch wins over "Nope";
  // with the right state the same text is passed on.
  expect(() => readReturn(at('error=x&error_description=Nope&state=other'), 's1')).toThrow(SIGN_IN_TEXTS.mismatch);
  expect(() => readReturn(at('error=x&error_description=Nope&state=s1'), 's1')).toThrow('Nope');
  expect(() => readReturn(at('code=c'), 's1')).toThrow(SIGN_IN_TEXTS.mismatch);
  expect(() => readReturn('not an address', 's1')).toThrow(SIGN_IN_TEXTS.wrongAnswer);
});

test('on a phone a return address without a scheme is not set up, and the session keeps no provider login for the next member', async () => {
  const fake = fakeNativeLibraries();
  const sessions: Array<{ url: string; options: unknown }> = [];
  const openAuth = fake.libs.inAppBrowser.openAuth;
  // Records each call and forwards it to the fake's own function, kept above, so the session still
  // runs as usual.
  fake.libs.inAppBrowser.openAuth = (url, redirect, options) => {
    sessions.push({ url, options });
    return openAuth(url, redirect, options);
  };
  const phone = createSocialSignIn(nativeSignInWindow(fake.libs.inAppBrowser), memoryBytes);
  expect(await failureOf(phone.facebook(facebook({ returnAddress: '/oauth-return.html' })))).toBe(SIGN_IN_TEXTS.notSetUp);
  expect(sessions).toEqual([]);
  // Whether this sign-in succeeds does not matter; only the options given to the session are
  // examined, so a rejection is swallowed.
  await phone.facebook(facebook({ returnAddress: 'conferenceapp://oauth' })).catch(() => undefined);
  expect(sessions[0]?.options).toMatchObject({ ephemeralWebSession: true });
});
