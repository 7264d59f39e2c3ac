// The pieces of the OAuth protocols: random per-attempt values, PKCE, RFC 3986 encoding and the
// OAuth 1.0a HMAC-SHA1 signature, all from Web Crypto.

const encoder = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A fresh unguessable value (the `state`, a PKCE verifier, a nonce). */
export function randomValue(bytes = 32): string {
  const out = new Uint8Array(bytes);
  crypto.getRandomValues(out);
  return base64Url(out);
}

/** The S256 PKCE challenge of a verifier. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', encoder.encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** Percent-encoding as OAuth 1.0a wants it: everything but unreserved characters. */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type Params = ReadonlyArray<readonly [string, string]>;

/** The signature base string: method, address without query, and every parameter sorted. */
export function signatureBaseString(method: string, url: string, params: Params): string {
  const u = new URL(url);
  const all: Array<[string, string]> = [...params.map(([k, v]) => [k, v] as [string, string])];
  for (const [k, v] of u.searchParams) all.push([k, v]);
  const pairs = all
    .map(([k, v]) => [percentEncode(k), percentEncode(v)] as const)
    .sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) : a[0] < b[0] ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const base = `${u.protocol}//${u.host}${u.pathname}`;
  return [method.toUpperCase(), percentEncode(base), percentEncode(pairs)].join('&');
}

export async function hmacSha1Base64(key: string, text: string): Promise<string> {
  const k = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const sig = new Uint8Array(await crypto.subtle.sign('HMAC', k, encoder.encode(text)));
  let binary = '';
  for (const b of sig) binary += String.fromCharCode(b);
  return btoa(binary);
}

export interface OAuth1Request {
  method: string;
  url: string;
  consumerKey: string;
  consumerSecret: string;
  token?: string;
  tokenSecret?: string;
  /** oauth_* values beyond the standard ones (oauth_callback, oauth_verifier). */
  extraOAuth?: Record<string, string>;
  /** Form parameters of the body, which the signature covers too. */
  form?: Record<string, string>;
  /** Fixed values for tests; fresh ones otherwise. */
  nonce?: string;
  timestamp?: string;
}

/** The "Authorization: OAuth ..." header of one signed request. */
export async function oauth1Header(r: OAuth1Request): Promise<string> {
  const oauth: Record<string, string> = {
    oauth_consumer_key: r.consumerKey,
    oauth_nonce: r.nonce ?? randomValue(16),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: r.timestamp ?? String(Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    ...(r.token ? { oauth_token: r.token } : {}),
    ...(r.extraOAuth ?? {}),
  };
  const params: Array<[string, string]> = [...Object.entries(oauth), ...Object.entries(r.form ?? {})];
  const base = signatureBaseString(r.method, r.url, params);
  const key = `${percentEncode(r.consumerSecret)}&${percentEncode(r.tokenSecret ?? '')}`;
  oauth.oauth_signature = await hmacSha1Base64(key, base);
  return `OAuth ${Object.entries(oauth)
    .map(([k, v]) => `${percentEncode(k)}="${percentEncode(v)}"`)
    .join(', ')}`;
}
