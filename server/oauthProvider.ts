/*
 * Answers sign-in requests as plain data: `OAuthProvider.handle` takes an `OAuthRequest`, lets the
 * first path segment pick the network and the rest pick the step, and returns a `RawAnswer` for
 * its caller to send. A sign-in goes from a consent page through a redirect back to the app to a
 * token exchange and a profile read. Steps that issue a code or token record it in the instance's
 * maps, where a later step looks it up, so one sign-in has to stay on one instance with no `reset`
 * in between. The Twitter steps also recompute the OAuth 1.0a signature of the app's requests.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import clients from './standInSocialClients.json' with { type: 'json' };

// A stand-in for the three social networks' sign-in services, so that the app's sign-ins run
// over real HTTP: for each an authorisation page (with "Allow" and "Cancel", marked
// `data-choice` for scripted users), a token endpoint and a user endpoint. Served under
// /oauth/facebook/, /oauth/twitter/ and /oauth/linkedin/ beside the event server.
// Return addresses are accepted on loopback hosts only, and must match between the steps.

/**
 * The stand-in's registered clients: what `npm start` and the tests put in the build settings.
 * They open nothing but this stand-in; a real client secret never belongs in a web build.
 */
export const STAND_IN_SOCIAL: Readonly<typeof clients> = Object.freeze({ ...clients });

/** The social sign-in build settings of an app pointed at the stand-in at `serverUrl`, returning to `returnAddress`. */
export function standInSocialSettings(serverUrl: string, returnAddress: string) {
  // Trailing slashes go first, so an address ending in `/` does not yield paths that start with
  // `//oauth`.
  const root = serverUrl.replace(/\/+$/, '');
  return {
    edition: { ...STAND_IN_SOCIAL, fbCallBack: returnAddress, twitterCallBack: returnAddress },
    socialSignIn: {
      facebookDialogUrl: `${root}/oauth/facebook/dialog`,
      facebookGraphUrl: `${root}/oauth/facebook/graph`,
      twitterApiUrl: `${root}/oauth/twitter`,
      linkedinAuthUrl: `${root}/oauth/linkedin/oauth/v2`,
      linkedinApiUrl: `${root}/oauth/linkedin/api`,
      linkedinCallBack: returnAddress,
    },
  };
}

/** The accounts the stand-in signs the user in as. */
export const STAND_IN_ACCOUNTS = {
  facebook: { id: '10150000000001001', name: 'Demo Member', link: 'https://www.facebook.com/demo.member.1001' },
  // Above 2^53: an app that reads the numeric id would round it.
  twitter: { id_str: '1456789012345678901', screen_name: 'demo_member' },
  linkedin: { id: 'Ab12Cd34', firstName: 'Demo', lastName: 'Member', headline: 'Attendee', publicProfileUrl: 'https://www.linkedin.com/in/demo-member-1001' },
} as const;

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Header names must be in lower case, as Node delivers them, because `header` looks them up
 * exactly. The body stays raw bytes and is read as a form only by the steps that expect one.
 */
export interface OAuthRequest {
  method: string;
  /** The path under "oauth/", without surrounding slashes. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The address this request was sent to, without query (for OAuth 1.0a signatures). */
  url: string;
}

/**
 * Anchored at both ends, so a host that merely begins with `localhost` fails, while a name such as
 * `app.localhost` passes. The IPv6 form has brackets because `URL.hostname` keeps them.
 */
const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\]|([a-z0-9-]+\.)+localhost)$/i;

function json(status: number, value: unknown): RawAnswer {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

/**
 * Twitter's two token steps answer in this form encoding, not in JSON.
 */
function formAnswer(status: number, values: Record<string, string>): RawAnswer {
  return { status, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(values).toString() };
}

function redirect(to: string): RawAnswer {
  return { status: 302, headers: { Location: to, 'Content-Type': 'text/plain' }, body: '' };
}

/**
 * One pass over the text, so the `&` of a reference just written is not escaped again: `a&b`
 * becomes `a&#38;b`. Quotes are covered too, as the result also goes into `href` attributes.
 */
function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `choice` doubles as the CSS class, so it has to be `allow` or `deny` to be styled. Without
 * choices the page has no links, which is how the error pages end a sign-in.
 */
function page(status: number, title: string, text: string, choices: Array<{ choice: string; label: string; href: string }> = []): RawAnswer {
  const buttons = choices
    .map(
      (c) =>
        `<a class="${c.choice}" data-choice="${c.choice}" href="${escapeHtml(c.href)}">${escapeHtml(c.label)}</a>`,
    )
    .join('');
  const body = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 24px;color:#1a1a1a;background:#f4f6f8}h1{font-size:22px}p{font-size:16px;line-height:1.4}
a{display:block;margin:12px 0;padding:14px;text-align:center;border-radius:8px;text-decoration:none;font-size:17px}
.allow{background:#1b4f9c;color:#fff}.deny{background:#fff;color:#1b4f9c;border:1px solid #1b4f9c}</style></head>
<body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>${buttons}</body></html>`;
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

/**
 * `set` keeps the address's own parameters but replaces one of the same name: `/cb?a=1` with a
 * code of `x` ends in `?a=1&code=x`. The base must be absolute or `new URL` throws; callers pass
 * only addresses that `acceptableReturn` has parsed.
 */
function withQuery(base: string, params: Record<string, string>): string {
  const u = new URL(base);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

/** A return address the stand-in accepts: an absolute http(s) address on a loopback host. */
export function acceptableReturn(address: string | null): boolean {
  if (!address) return false;
  try {
    // A relative or malformed address throws here and is refused by the `catch`. The port is not
    // part of `hostname`, so any port is accepted.
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK.test(u.hostname);
  } catch {
    return false;
  }
}

/**
 * A repeated header counts by its first value and a missing one gives an empty string, so callers
 * need no null check.
 */
function header(req: OAuthRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

/**
 * Without a well-formed Bearer header this gives an empty string, which is never a key in
 * `accessTokens`, so the lookup fails like that of an unknown token.
 */
function bearer(req: OAuthRequest): string {
  return /^Bearer\s+(\S+)$/i.exec(header(req, 'authorization'))?.[1] ?? '';
}

function formOf(req: OAuthRequest): URLSearchParams {
  return new URLSearchParams(req.body.toString('utf8'));
}

/**
 * Codes travel in query strings, where `+`, `/` and `=` would need escaping. PKCE's S256 challenge
 * uses this same unpadded form, so the Facebook exchange can compare the two directly.
 */
function base64Url(buf: Buffer): string {
  return buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * 24 random bytes make exactly 32 characters, since 24 divides by 3 and leaves no padding.
 */
function token(): string {
  return base64Url(randomBytes(24));
}

// ---- OAuth 1.0a, checked independently of the app's own signing ----

function enc(v: string): string {
  // `encodeURIComponent` leaves these five characters alone, but OAuth 1.0a wants them escaped,
  // `!` as `%21`. The hex must be in upper case, because a signature over `%2a` differs from one
  // over `%2A`.
  return encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function parseOAuthHeader(value: string): Map<string, string> | null {
  if (!/^OAuth\s/i.test(value)) return null;
  const out = new Map<string, string>();
  // The slice drops the six characters of the scheme and its space. Names and values are decoded
  // here because `signatureValid` encodes them again itself.
  for (const m of value.slice(6).matchAll(/([a-z_]+)="([^"]*)"/gi)) out.set(decodeURIComponent(m[1] as string), decodeURIComponent(m[2] as string));
  return out;
}

/**
 * Rebuilds the signature from the request as received and the two secrets, then compares it with
 * the one sent. `tokenSecret` is empty for the first step, when no token exists yet, and the
 * signing key then ends in a bare `&`.
 */
function signatureValid(req: OAuthRequest, oauth: Map<string, string>, consumerSecret: string, tokenSecret: string): boolean {
  const params: Array<[string, string]> = [];
  // The signature cannot cover itself, and OAuth 1.0a leaves `realm` out as well.
  for (const [k, v] of oauth) if (k !== 'oauth_signature' && k !== 'realm') params.push([k, v]);
  for (const [k, v] of req.query) params.push([k, v]);
  // Body fields are signed only when the body is declared as a form.
  if (/application\/x-www-form-urlencoded/i.test(header(req, 'content-type'))) for (const [k, v] of formOf(req)) params.push([k, v]);
  // Pairs are encoded before they are sorted, by name and then by value, with plain comparison and
  // no locale rules. For example `b=2`, `a=3`, `a=1` become `a=1&a=3&b=2`; any other order gives
  // another signature.
  const normal = params
    .map(([k, v]) => [enc(k), enc(v)] as const)
    .sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) : a[0] < b[0] ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  // The joined pairs are encoded once more as a whole, so `a=1&b=2` enters as `a%3D1%26b%3D2`. The
  // address goes in without its query, whose pairs are already among the parameters.
  const base = ['POST', 'GET'].includes(req.method) ? `${req.method}&${enc(req.url)}&${enc(normal)}` : '';
  const expected = createHmac('sha1', `${enc(consumerSecret)}&${enc(tokenSecret)}`).update(base).digest('base64');
  return oauth.get('oauth_signature') === expected && oauth.get('oauth_signature_method') === 'HMAC-SHA1';
}

/**
 * What a code was issued for, so that the exchange can insist on the same values. Only Facebook
 * grants carry a `challenge`.
 */
interface Grant {
  client: string;
  redirectUri: string;
  challenge?: string;
}

export class OAuthProvider {
  private readonly facebookCodes = new Map<string, Grant>();
  private readonly linkedinCodes = new Map<string, Grant>();
  /**
   * One map serves two networks; the value records the issuer, so a Facebook token is refused by
   * the LinkedIn profile step.
   */
  private readonly accessTokens = new Map<string, 'facebook' | 'linkedin'>();
  /**
   * Keyed by request token. `verifier` stays unset until the user allows the sign-in, and the
   * exchange relies on that.
   */
  private readonly twitterRequests = new Map<string, { secret: string; callback: string; verifier?: string }>();
  /**
   * Access token to its secret, which is needed to check the signature of later calls.
   */
  private readonly twitterAccess = new Map<string, string>();

  /**
   * Ends sign-ins that are under way and forgets issued tokens: an app still holding one gets a
   * 401 from the next profile read.
   */
  reset(): void {
    this.facebookCodes.clear();
    this.linkedinCodes.clear();
    this.accessTokens.clear();
    this.twitterRequests.clear();
    this.twitterAccess.clear();
  }

  /**
   * `twitter/oauth/request_token` goes to `twitter` with the path `oauth/request_token`. Each
   * network's method gives its own 404 for a path it does not know.
   */
  handle(req: OAuthRequest): RawAnswer {
    const [network, ...rest] = req.path.split('/');
    const path = rest.join('/');
    if (network === 'facebook') return this.facebook(req, path);
    if (network === 'twitter') return this.twitter(req, path);
    if (network === 'linkedin') return this.linkedin(req, path);
    return json(404, { error: { message: 'Unknown provider.' } });
  }

  // ---- Facebook: authorisation code with PKCE ----

  private facebook(req: OAuthRequest, path: string): RawAnswer {
    const q = req.query;
    if (path === 'dialog') {
      const redirectUri = q.get('redirect_uri');
      // An unknown app or return address is answered with a page and not a redirect, because the
      // address must be accepted before the browser is sent to it.
      if (q.get('client_id') !== STAND_IN_SOCIAL.fbAppId) return page(400, 'Facebook', 'This app is not known to the sign-in service.');
      if (!acceptableReturn(redirectUri)) return page(400, 'Facebook', 'The return address is not registered for this app.');
      // The return address is accepted by now, so faults from here on go back to the app along
      // with its `state`. Only PKCE with S256 is taken; a `plain` challenge ends in
      // `invalid_request`.
      if (q.get('response_type') !== 'code' || q.get('code_challenge_method') !== 'S256' || !q.get('code_challenge')) {
        return redirect(withQuery(redirectUri as string, { error: 'invalid_request', error_description: 'The sign-in request was incomplete.', state: q.get('state') ?? '' }));
      }
      // The links carry the whole query on to the decision step, so nothing is stored for a page
      // that is merely shown. `choice` comes last and so overrides one already in the query.
      const decide = (choice: string) => `/oauth/facebook/dialog/decide?${new URLSearchParams({ ...Object.fromEntries(q), choice })}`;
      return page(200, 'Log in with Facebook', `ConferenceApp would like to see your public profile link (${q.get('scope') ?? ''}).`, [
        { choice: 'allow', label: 'Continue as Demo Member', href: decide('allow') },
        { choice: 'deny', label: 'Cancel', href: decide('deny') },
      ]);
    }
    if (path === 'dialog/decide') {
      const redirectUri = q.get('redirect_uri');
      // The decision is a separate request with its own query, so the dialog's checks are
      // repeated.
      if (!acceptableReturn(redirectUri) || q.get('client_id') !== STAND_IN_SOCIAL.fbAppId) return page(400, 'Facebook', 'The request is not valid.');
      const state = q.get('state') ?? '';
      // Anything other than `allow`, a missing choice included, counts as a refusal.
      if (q.get('choice') !== 'allow') {
        return redirect(withQuery(redirectUri as string, { error: 'access_denied', error_reason: 'user_denied', error_description: 'Permissions error: the user denied the request.', state }));
      }
      const code = token();
      this.facebookCodes.set(code, { client: STAND_IN_SOCIAL.fbAppId, redirectUri: redirectUri as string, challenge: q.get('code_challenge') ?? '' });
      return redirect(withQuery(redirectUri as string, { code, state }));
    }
    if (path === 'graph/oauth/access_token') {
      const code = q.get('code') ?? '';
      const grant = this.facebookCodes.get(code);
      // Removed before the checks, so a code is good for one attempt: after a wrong verifier the
      // app has to start again at the dialog.
      this.facebookCodes.delete(code);
      const verifier = q.get('code_verifier') ?? '';
      // The app sent the hash to the dialog and sends the verifier itself only now. Hashing it
      // again must give the stored challenge, which ties the exchange to whoever began the
      // sign-in.
      const challenge = base64Url(createHash('sha256').update(verifier).digest());
      // Return addresses are compared as strings, so `/cb` and `/cb/` do not match.
      if (!grant || grant.client !== q.get('client_id') || grant.redirectUri !== q.get('redirect_uri') || grant.challenge !== challenge) {
        return json(400, { error: { message: 'Invalid verification code format.', type: 'OAuthException', code: 100 } });
      }
      const access = token();
      this.accessTokens.set(access, 'facebook');
      return json(200, { access_token: access, token_type: 'bearer', expires_in: 5183944 });
    }
    if (path === 'graph/me') {
      if (this.accessTokens.get(bearer(req)) !== 'facebook') {
        return json(401, { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } });
      }
      return json(200, STAND_IN_ACCOUNTS.facebook);
    }
    return json(404, { error: { message: 'Unknown path.' } });
  }

  // ---- Twitter: OAuth 1.0a, three legs ----

  private twitter(req: OAuthRequest, path: string): RawAnswer {
    const deny = (status: number, message: string) => json(status, { errors: [{ code: 32, message }] });
    if (path === 'oauth/request_token' && req.method === 'POST') {
      const oauth = parseOAuthHeader(header(req, 'authorization'));
      if (!oauth || oauth.get('oauth_consumer_key') !== STAND_IN_SOCIAL.twitterAppId || !signatureValid(req, oauth, STAND_IN_SOCIAL.twitterAppSecret, '')) {
        return deny(401, 'Could not authenticate you.');
      }
      // The callback is fixed here, under the signature. Later steps take it from the stored
      // request and not from their own query.
      const callback = oauth.get('oauth_callback') ?? '';
      if (!acceptableReturn(callback)) return deny(403, 'Callback URL not approved for this client application.');
      const t = token();
      const secret = token();
      this.twitterRequests.set(t, { secret, callback });
      return formAnswer(200, { oauth_token: t, oauth_token_secret: secret, oauth_callback_confirmed: 'true' });
    }
    if (path === 'oauth/authorize') {
      const t = req.query.get('oauth_token') ?? '';
      // Request tokens vanish once denied, exchanged or reset, so an old consent link ends on this
      // page.
      if (!this.twitterRequests.has(t)) return page(400, 'Twitter', 'This sign-in request is not valid any more.');
      const decide = (choice: string) => `/oauth/twitter/oauth/authorize/decide?${new URLSearchParams({ oauth_token: t, choice })}`;
      return page(200, 'Authorize ConferenceApp to use your account?', 'Signed in as @demo_member.', [
        { choice: 'allow', label: 'Authorize app', href: decide('allow') },
        { choice: 'deny', label: 'Cancel', href: decide('deny') },
      ]);
    }
    if (path === 'oauth/authorize/decide') {
      const t = req.query.get('oauth_token') ?? '';
      const request = this.twitterRequests.get(t);
      if (!request) return page(400, 'Twitter', 'This sign-in request is not valid any more.');
      if (req.query.get('choice') !== 'allow') {
        // A refusal is final: the token can be neither allowed nor exchanged afterwards. The app
        // learns of it by the `denied` parameter.
        this.twitterRequests.delete(t);
        return redirect(withQuery(request.callback, { denied: t }));
      }
      // Writes into the stored entry, which is what opens the exchange. Allowing the same request
      // again replaces the verifier, and the earlier one stops working.
      request.verifier = token();
      return redirect(withQuery(request.callback, { oauth_token: t, oauth_verifier: request.verifier }));
    }
    if (path === 'oauth/access_token' && req.method === 'POST') {
      const oauth = parseOAuthHeader(header(req, 'authorization'));
      const t = oauth?.get('oauth_token') ?? '';
      const request = this.twitterRequests.get(t);
      // The verifier may come in the Authorization header or in the form body; the header wins.
      const verifier = oauth?.get('oauth_verifier') ?? formOf(req).get('oauth_verifier');
      // The signing key now includes the request token's secret, so the app must have kept what
      // the first step returned.
      if (!oauth || !request || !signatureValid(req, oauth, STAND_IN_SOCIAL.twitterAppSecret, request.secret)) return deny(401, 'Could not authenticate you.');
      // An unset verifier means the user has not allowed the request yet. The entry is still in
      // place after this refusal, and goes only when the exchange succeeds.
      if (!request.verifier || verifier !== request.verifier) return deny(401, 'Error processing your OAuth request: Invalid oauth_verifier parameter');
      this.twitterRequests.delete(t);
      const access = token();
      const secret = token();
      this.twitterAccess.set(access, secret);
      return formAnswer(200, { oauth_token: access, oauth_token_secret: secret, user_id: STAND_IN_ACCOUNTS.twitter.id_str, screen_name: STAND_IN_ACCOUNTS.twitter.screen_name });
    }
    if (path === '1.1/account/verify_credentials.json' && req.method === 'GET') {
      const oauth = parseOAuthHeader(header(req, 'authorization'));
      // An unknown token gives `undefined`, which is refused before a signature is computed.
      const secret = this.twitterAccess.get(oauth?.get('oauth_token') ?? '');
      if (!oauth || secret === undefined || !signatureValid(req, oauth, STAND_IN_SOCIAL.twitterAppSecret, secret)) return deny(401, 'Could not authenticate you.');
      // The numeric id is written out in full, as the real service does; only `id_str` survives reading.
      const body = `{"id":${STAND_IN_ACCOUNTS.twitter.id_str},"id_str":"${STAND_IN_ACCOUNTS.twitter.id_str}","screen_name":"${STAND_IN_ACCOUNTS.twitter.screen_name}"}`;
      return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body };
    }
    return deny(404, 'Sorry, that page does not exist.');
  }

  // ---- LinkedIn: authorisation code with the client secret ----

  private linkedin(req: OAuthRequest, path: string): RawAnswer {
    const q = req.query;
    const fail = (status: number, error: string, description: string) => json(status, { error, error_description: description });
    if (path === 'oauth/v2/authorization') {
      const redirectUri = q.get('redirect_uri');
      // As with Facebook, a bad client or return address ends on a page, without a redirect.
      if (q.get('client_id') !== STAND_IN_SOCIAL.linkedinClientID || !acceptableReturn(redirectUri)) {
        return page(400, 'LinkedIn', 'The redirect_uri does not match the registered value.');
      }
      const decide = (choice: string) => `/oauth/linkedin/oauth/v2/authorization/decide?${new URLSearchParams({ ...Object.fromEntries(q), choice })}`;
      return page(200, 'ConferenceApp would like to access your LinkedIn profile', 'Signed in as Demo Member.', [
        { choice: 'allow', label: 'Allow', href: decide('allow') },
        { choice: 'deny', label: 'Cancel', href: decide('deny') },
      ]);
    }
    if (path === 'oauth/v2/authorization/decide') {
      const redirectUri = q.get('redirect_uri');
      if (!acceptableReturn(redirectUri) || q.get('client_id') !== STAND_IN_SOCIAL.linkedinClientID) return page(400, 'LinkedIn', 'The request is not valid.');
      const state = q.get('state') ?? '';
      if (q.get('choice') !== 'allow') {
        return redirect(withQuery(redirectUri as string, { error: 'user_cancelled_authorize', error_description: 'The user cancelled the authorization.', state }));
      }
      const code = token();
      // No challenge is kept: the client secret takes its place when the code is exchanged.
      this.linkedinCodes.set(code, { client: STAND_IN_SOCIAL.linkedinClientID, redirectUri: redirectUri as string });
      return redirect(withQuery(redirectUri as string, { code, state }));
    }
    if (path === 'oauth/v2/accessToken' && req.method === 'POST') {
      const f = formOf(req);
      const code = f.get('code') ?? '';
      const grant = this.linkedinCodes.get(code);
      // The code is spent even if the client check below fails, so a wrong secret means a new
      // sign-in.
      this.linkedinCodes.delete(code);
      // Checked ahead of the code, so a wrong secret gives 401 whether or not the code was known.
      if (f.get('client_id') !== STAND_IN_SOCIAL.linkedinClientID || f.get('client_secret') !== STAND_IN_SOCIAL.linkedinClientSecret) {
        return fail(401, 'invalid_client', 'Client authentication failed.');
      }
      if (f.get('grant_type') !== 'authorization_code' || !grant || grant.redirectUri !== f.get('redirect_uri')) {
        return fail(400, 'invalid_request', 'Unable to retrieve access token: authorization code not found.');
      }
      const access = token();
      this.accessTokens.set(access, 'linkedin');
      return json(200, { access_token: access, expires_in: 5183999 });
    }
    // Matched by prefix because a field list may follow the `~`, as in `~:(id,headline)`. The
    // answer is the full account whatever was listed.
    if (path.startsWith('api/v1/people/~') && req.method === 'GET') {
      if (this.accessTokens.get(bearer(req)) !== 'linkedin') return json(401, { errorCode: 0, message: 'Invalid access token.', status: 401 });
      return json(200, STAND_IN_ACCOUNTS.linkedin);
    }
    return json(404, { message: 'Not found.', status: 404 });
  }
}
