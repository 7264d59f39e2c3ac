/*
 * Runs the Facebook, Twitter and LinkedIn sign-ins as promise chains over one `SignInWindow`. A
 * call first has its settings checked, then the window is reserved, the flow runs, and the window
 * is released whatever the result. Inside a flow the provider's page is opened, `readReturn` ties
 * the returned address to this attempt, and the code or verifier found there is exchanged through
 * `send`. Replies that cannot be used become a `SocialSignInError` by way of `failure`. The flows
 * keep no state between attempts: tokens and random values live in local variables.
 */
import { fetchWithin } from '../download';
import { outcomeOfStatus } from '../requestOutcome';
import type { ByteTools } from '../types';
import { oauth1Header, pkceChallenge, randomValue } from './oauthSigning';
import {
  type FacebookSignInOptions,
  type FacebookSignInResult,
  type LinkedInSignInOptions,
  type LinkedInSignInResult,
  SIGN_IN_TEXTS,
  type SignInWindow,
  type SocialSignIn,
  SocialSignInError,
  type TwitterSignInOptions,
  type TwitterSignInResult,
} from './socialSignIn.types';

// The three sign-ins over one sign-in window. Each attempt makes its own `state` (the Twitter
// request token plays that part in OAuth 1.0a) and refuses an answer that does not carry it;
// Facebook's code exchange uses PKCE instead of a secret. Nothing here logs.

const TIMEOUT_MS = 30_000;

interface Reply {
  status: number;
  text: string;
}

/**
 * Turns any failure of the request, a timeout included, into the one `unreachable` error. The
 * status is not judged here: a 400 comes back as a normal `Reply`, so each caller must compare it
 * with 200 itself.
 */
async function send(url: string, init: RequestInit = {}): Promise<Reply> {
  try {
    return await fetchWithin(url, init, TIMEOUT_MS, async (res) => ({ status: res.status, text: await res.text() }));
  } catch {
    throw new SocialSignInError(SIGN_IN_TEXTS.unreachable, { kind: 'unreachable' });
  }
}

/**
 * Answers null for broken JSON and also for valid JSON that is not a plain object, such as `[]`,
 * `3` or `null`, so callers can read properties without further checks.
 */
function jsonOf(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The provider's own words for a failure, in the forms the three providers use. */
export function providerErrorText(body: Record<string, unknown> | null): string {
  if (!body) return '';
  const error = body.error;
  // An `error` object settles the matter: without a text `message` the answer is empty and the
  // other forms are not tried.
  if (error && typeof error === 'object') return textOf((error as Record<string, unknown>).message);
  if (Array.isArray(body.errors)) {
    const first = body.errors[0] as Record<string, unknown> | undefined;
    return textOf(first?.message);
  }
  // The description goes before the bare code: `error` "invalid_request" with `error_description`
  // "Code expired" gives "Code expired".
  return textOf(body.error_description) || textOf(error) || textOf(body.message);
}

/** A reply the exchange cannot go on with: refused by its status, else of the wrong form. */
function failure(reply: Reply): SocialSignInError {
  // The status alone decides the outcome, while the text comes from the body if it has one. An
  // accepted status that still ends up here means the content was unusable, hence `wrongForm`.
  const outcome = outcomeOfStatus(reply.status);
  return new SocialSignInError(
    providerErrorText(jsonOf(reply.text)) || SIGN_IN_TEXTS.wrongAnswer,
    outcome.kind === 'accepted' ? { kind: 'wrongForm' } : outcome,
  );
}

/**
 * Uses `set`, so a parameter already in `base` under the same name is replaced and others are
 * kept. `base` must be absolute, or `new URL` throws.
 */
function withQuery(base: string, params: Record<string, string>): string {
  const u = new URL(base);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

/**
 * Leaves exactly one slash at the joint: "root/" and "/me" give "root/me".
 */
function joinPath(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A value of blanks counts as missing, and the `typeof` test also catches a setting that is
 * undefined at run time.
 */
function required(...values: string[]): void {
  if (values.some((v) => typeof v !== 'string' || v.trim() === '')) throw new SocialSignInError(SIGN_IN_TEXTS.notSetUp);
}

/**
 * The query of the address the provider returned to, checked for this attempt: a provider error
 * is answered with its description, and an answer without this attempt's `state` is refused.
 */
export function readReturn(returned: string, expectedState: string, stateParam = 'state'): URLSearchParams {
  let query: URLSearchParams;
  try {
    const u = new URL(returned);
    // Fragment values are laid over the query's, so for "?state=a#state=b" the state checked below
    // is "b".
    query = new URLSearchParams(u.search);
    // Some providers answer in the fragment (the token flow).
    if (u.hash.length > 1) for (const [k, v] of new URLSearchParams(u.hash.slice(1))) query.set(k, v);
  } catch {
    throw new SocialSignInError(SIGN_IN_TEXTS.wrongAnswer);
  }
  // OAuth 1.0a says "denied" with the request token, the attempt's own value.
  if (query.get('denied') === expectedState) throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
  // A missing parameter reads as null and is refused too. This comes before the `error` check, so
  // the description in an answer that belongs to another attempt is never shown.
  if (query.get(stateParam) !== expectedState) throw new SocialSignInError(SIGN_IN_TEXTS.mismatch);
  if (query.get('error') !== null) {
    throw new SocialSignInError(query.get('error_description') || query.get('error_message') || SIGN_IN_TEXTS.cancelled);
  }
  return query;
}

function form(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}

/**
 * Runs one sign-in whose settings are all given, with the window reserved from its first moment
 * (still inside the user's press) and released at its end. Settings left empty open nothing.
 */
function inWindow<T>(window: SignInWindow, settings: string[], run: () => Promise<T>): Promise<T> {
  // `required` throws synchronously; catching it here lets callers meet every failure as a
  // rejected promise. No window has been reserved yet, so there is nothing to release.
  try {
    required(...settings);
  } catch (error) {
    return Promise.reject(error);
  }
  // Must stay ahead of anything awaited: the flows wait for hashing or a request before they open
  // the page, and by then a browser may no longer count it as part of the press.
  window.reserve?.();
  return run().finally(() => window.release?.());
}

export function createSocialSignIn(window: SignInWindow, tools: ByteTools): SocialSignIn {
  const flows = createFlows(window, tools);
  return {
    facebook: (o) => inWindow(window, [o.appId, o.returnAddress, o.dialogUrl, o.graphUrl], () => flows.facebook(o)),
    twitter: (o) => inWindow(window, [o.consumerKey, o.consumerSecret, o.returnAddress, o.apiUrl], () => flows.twitter(o)),
    linkedin: (o) => inWindow(window, [o.clientId, o.clientSecret, o.returnAddress, o.authUrl], () => flows.linkedin(o)),
  };
}

/**
 * Expects settings already checked and a window already reserved, which `inWindow` sees to.
 */
function createFlows(window: SignInWindow, tools: ByteTools): SocialSignIn {
  return {
    async facebook(o: FacebookSignInOptions): Promise<FacebookSignInResult> {
      const redirectUri = window.resolveReturnAddress(o.returnAddress);
      const state = randomValue(tools);
      // Only the hash of the verifier travels with the page address. The verifier itself goes out
      // with the code, proving that both steps come from the same attempt.
      const verifier = randomValue(tools, 48);
      const page = withQuery(o.dialogUrl, {
        client_id: o.appId,
        redirect_uri: redirectUri,
        state,
        scope: o.scope,
        response_type: 'code',
        code_challenge: await pkceChallenge(tools, verifier),
        code_challenge_method: 'S256',
      });
      const back = readReturn(await window.open(page, redirectUri), state);
      const code = back.get('code');
      if (!code) throw new SocialSignInError(SIGN_IN_TEXTS.wrongAnswer);
      // `redirect_uri` must be the same text as in the page address, since OAuth 2.0 has the
      // provider compare the two.
      const tokenReply = await send(
        withQuery(joinPath(o.graphUrl, 'oauth/access_token'), { client_id: o.appId, redirect_uri: redirectUri, code, code_verifier: verifier }),
      );
      const token = textOf(jsonOf(tokenReply.text)?.access_token);
      if (tokenReply.status !== 200 || !token) throw failure(tokenReply);
      const userReply = await send(withQuery(joinPath(o.graphUrl, 'me'), { fields: 'id,name,link' }), {
        headers: { Authorization: `Bearer ${token}` },
      });
      const user = jsonOf(userReply.text);
      // The id may arrive as text or as a number; either is handed on as text, so 42 becomes "42".
      if (userReply.status !== 200 || !user || (typeof user.id !== 'string' && typeof user.id !== 'number')) throw failure(userReply);
      return { user: { id: String(user.id), name: textOf(user.name) || undefined, link: textOf(user.link) || undefined } };
    },

    async twitter(o: TwitterSignInOptions): Promise<TwitterSignInResult> {
      const callback = window.resolveReturnAddress(o.returnAddress);
      const keys = { consumerKey: o.consumerKey, consumerSecret: o.consumerSecret };
      const requestUrl = joinPath(o.apiUrl, 'oauth/request_token');
      const requestReply = await send(requestUrl, {
        method: 'POST',
        headers: { Authorization: await oauth1Header(tools, { ...keys, method: 'POST', url: requestUrl, extraOAuth: { oauth_callback: callback } }) },
      });
      // The token replies are form-encoded text, not JSON; only the account reply further down is
      // JSON.
      const request = new URLSearchParams(requestReply.text);
      const requestToken = request.get('oauth_token');
      const requestSecret = request.get('oauth_token_secret') ?? '';
      // OAuth 1.0a requires `oauth_callback_confirmed` to be "true"; without it the flow stops
      // before the user sees a page.
      if (requestReply.status !== 200 || !requestToken || request.get('oauth_callback_confirmed') !== 'true') throw failure(requestReply);

      // The request token is this attempt's own value: the return must carry it back.
      const back = readReturn(
        await window.open(withQuery(joinPath(o.apiUrl, 'oauth/authorize'), { oauth_token: requestToken }), callback),
        requestToken,
        'oauth_token',
      );
      const verifier = back.get('oauth_verifier');
      if (!verifier) throw new SocialSignInError(SIGN_IN_TEXTS.wrongAnswer);

      const accessUrl = joinPath(o.apiUrl, 'oauth/access_token');
      // One object feeds both the signature and the request body. OAuth 1.0a signs form
      // parameters, so a value that differed between them would make the signature invalid.
      const body = { oauth_verifier: verifier };
      const accessReply = await send(accessUrl, {
        method: 'POST',
        headers: {
          Authorization: await oauth1Header(tools, { ...keys, method: 'POST', url: accessUrl, token: requestToken, tokenSecret: requestSecret, form: body }),
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: form(body),
      });
      const access = new URLSearchParams(accessReply.text);
      // From here on the access token and its secret sign requests; the request token has done its
      // work.
      const token = access.get('oauth_token');
      const tokenSecret = access.get('oauth_token_secret') ?? '';
      if (accessReply.status !== 200 || !token) throw failure(accessReply);

      const userUrl = joinPath(o.apiUrl, '1.1/account/verify_credentials.json');
      const userReply = await send(userUrl, {
        headers: { Authorization: await oauth1Header(tools, { ...keys, method: 'GET', url: userUrl, token, tokenSecret }) },
      });
      const user = jsonOf(userReply.text);
      // `id_str`, never the numeric `id`, which JSON reading rounds above 2^53.
      const id = textOf(user?.id_str) || textOf(access.get('user_id'));
      // The id falls back to the `user_id` of the token exchange, but the account request must
      // still succeed. Digits only are accepted, so an empty id fails here as well.
      if (userReply.status !== 200 || !/^\d+$/.test(id)) throw failure(userReply);
      return { user: { id, screenName: textOf(user?.screen_name) || access.get('screen_name') || undefined } };
    },

    async linkedin(o: LinkedInSignInOptions): Promise<LinkedInSignInResult> {
      const redirectUri = window.resolveReturnAddress(o.returnAddress);
      const state = randomValue(tools);
      const page = withQuery(joinPath(o.authUrl, 'authorization'), {
        response_type: 'code',
        client_id: o.clientId,
        redirect_uri: redirectUri,
        state,
        scope: 'r_basicprofile',
      });
      const back = readReturn(await window.open(page, redirectUri), state);
      const code = back.get('code');
      if (!code) throw new SocialSignInError(SIGN_IN_TEXTS.wrongAnswer);
      // This exchange identifies the app by its client secret, sent in the form body, where the
      // Facebook flow sends a verifier.
      const reply = await send(joinPath(o.authUrl, 'accessToken'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form({ grant_type: 'authorization_code', code, redirect_uri: redirectUri, client_id: o.clientId, client_secret: o.clientSecret }),
      });
      const token = textOf(jsonOf(reply.text)?.access_token);
      if (reply.status !== 200 || !token) throw failure(reply);
      return { access_token: token };
    },
  };
}
