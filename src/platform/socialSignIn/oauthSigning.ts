// The pieces of the OAuth protocols: random per-attempt values, PKCE, RFC 3986 encoding and the
// OAuth 1.0a HMAC-SHA1 signature, over the platform's byte tools (the browser and the phone differ).

import type { ByteTools } from '../types';

function base64Url(tools: ByteTools, bytes: Uint8Array): string {
  return tools.base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A fresh unguessable value (the `state`, a PKCE verifier, a nonce). */
export function randomValue(tools: ByteTools, bytes = 32): string {
  return base64Url(tools, tools.randomBytes(bytes));
}

/** The S256 PKCE challenge of a verifier. */
export async function pkceChallenge(tools: ByteTools, verifier: string): Promise<string> {
  return base64Url(tools, await tools.sha256(tools.utf8(verifier)));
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

export async function hmacSha1Base64(tools: ByteTools, key: string, text: string): Promise<string> {
  return tools.base64(await tools.hmacSha1(tools.utf8(key), tools.utf8(text)));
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
export async function oauth1Header(tools: ByteTools, r: OAuth1Request): Promise<string> {
  const oauth: Record<string, string> = {
    oauth_consumer_key: r.consumerKey,
    oauth_nonce: r.nonce ?? randomValue(tools, 16),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: r.timestamp ?? String(Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    ...(r.token ? { oauth_token: r.token } : {}),
    ...(r.extraOAuth ?? {}),
  };
  const params: Array<[string, string]> = [...Object.entries(oauth), ...Object.entries(r.form ?? {})];
  const base = signatureBaseString(r.method, r.url, params);
  const key = `${percentEncode(r.consumerSecret)}&${percentEncode(r.tokenSecret ?? '')}`;
  oauth.oauth_signature = await hmacSha1Base64(tools, key, base);
  return `OAuth ${Object.entries(oauth)
    .map(([k, v]) => `${percentEncode(k)}="${percentEncode(v)}"`)
    .join(', ')}`;
}
