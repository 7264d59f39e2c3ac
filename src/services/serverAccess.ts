// Server access: the one place where requests get their authorisation, their `lastUpdated` and
// their session check, and where answers are written to the record store.

import { track } from './backgroundWork';
import { Edition } from './edition';
import { type HttpAnswer, type HttpMethod, httpRequest, isSuccessStatus, parseAnswer, RequestFailure } from './http';
import { log } from './log';
import { ProfileStore, type SignedInProfile } from './profileStore';
import { RecordStore, type StoreRecord } from './recordStore';
import { sessionCheck } from './sessionExpiry';

export interface ServerAnswer<T = unknown> {
  status: number;
  body: T;
}

export interface GetAnswer<T = unknown> extends ServerAnswer<T> {
  /** The `lastUpdated` to keep for this answer (store form; `RecordStore.changesSinceStamp`). */
  changesSince: string;
}

/** A clock for durations that the device's clock being set meanwhile does not move. */
function monotonicMs(): number {
  // Hermes and browsers have `performance.now`; the phone build's types do not declare it.
  const clock = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof clock?.now === 'function' ? clock.now() : Date.now();
}

export interface LocalRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON text; text and multipart forms as they are. */
  body?: unknown;
  timeoutMs?: number;
}

const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/**
 * The forms of authorisation the app sends:
 * - "profile": a request with the profile: "Token " + the device id and the member's "UserId" in a
 *   guest edition, "Basic " + the token otherwise (each only when the profile holds it);
 * - "admin": "Basic " + the administrator's token and the administrator's id as "UserId";
 * - "basic": "Basic " + the token alone;
 * - "memberFile": as "profile", but always both headers, "UserId" "null" outside a guest edition;
 * - "upload": "Basic " + the token, and in a guest edition the administrator's id as "UserId".
 */
export type AuthForm = 'profile' | 'admin' | 'basic' | 'memberFile' | 'upload';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The authorisation headers of a request made with `profile`, in the form the request needs. */
export function authHeaders(profile: SignedInProfile, form: AuthForm): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = text(profile.authToken);
  const id = ProfileStore.memberIdOf(profile);
  const guest = Edition.isGuestEdition();
  switch (form) {
    case 'profile':
      if (guest) {
        const uuid = text(profile.deviceUUID);
        if (uuid !== null) headers.Authorization = `Token ${uuid}`;
        if (id !== null) headers.UserId = id;
      } else if (token !== null) {
        headers.Authorization = `Basic ${token}`;
      }
      break;
    case 'admin':
      if (token !== null) headers.Authorization = `Basic ${token}`;
      if (id !== null) headers.UserId = id;
      break;
    case 'basic':
      if (token !== null) headers.Authorization = `Basic ${token}`;
      break;
    case 'memberFile':
      if (guest) {
        headers.Authorization = `Token ${String(profile.deviceUUID ?? '')}`;
        headers.UserId = id ?? '';
      } else {
        headers.Authorization = `Basic ${String(profile.authToken ?? '')}`;
        headers.UserId = 'null';
      }
      break;
    case 'upload':
      headers.Authorization = `Basic ${String(profile.authToken ?? '')}`;
      if (guest) headers.UserId = id ?? '';
      break;
  }
  return headers;
}

function withQuery(url: string, name: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${name}=${value}`;
}

/** How a whole value (one object or list kept under the store's own name) is fetched. */
export interface WholeValueFetch {
  /** Named in errors: "conference information". */
  what: string;
  /** The store whose timestamp the GET sends as `lastUpdated`; none for a full read. */
  incrementalStore?: string;
  /** Whether a 2xx body has the value's form (null always passes). */
  hasForm(body: unknown): boolean;
  /** The text of the wrong-form error. */
  wrongForm: string;
}

export class ServerAccess {

  /**
   * The JSON request helper for services that build their own headers: status beside the
   * parsed body; rejects when the request fails, times out, or the body is not JSON.
   * Takes the request as one object or as method, URL, headers and body.
   */
  static async request(request: LocalRequest): Promise<ServerAnswer>;
  static async request(
    method: HttpMethod,
    url: string,
    headers?: Record<string, string>,
    body?: unknown,
  ): Promise<ServerAnswer>;
  static async request(
    first: HttpMethod | LocalRequest,
    url?: string,
    headers?: Record<string, string>,
    body?: unknown,
  ): Promise<ServerAnswer> {
    const req: LocalRequest = typeof first === 'string' ? { method: first, url: url ?? '', headers, body } : first;
    let payload: string | FormData | undefined;
    if (req.body === undefined || req.body === null) payload = undefined;
    else if (typeof req.body === 'string' || (typeof FormData !== 'undefined' && req.body instanceof FormData)) {
      payload = req.body;
    } else payload = JSON.stringify(req.body);
    const answer: HttpAnswer = await httpRequest({
      method: req.method,
      url: req.url,
      headers: req.headers ?? {},
      body: payload,
      timeoutMs: req.timeoutMs,
    });
    return { status: answer.status, body: parseAnswer(req, answer) };
  }

  /** Throws the refusal (a `RequestFailure`) unless the answer came with a 2xx status. */
  static requireSuccess<T>(answer: ServerAnswer<T>, what = 'request'): T {
    if (!isSuccessStatus(answer.status)) throw RequestFailure.refusal(answer.status, answer.body, what);
    return answer.body;
  }

  /** "Authorization" (and in a guest edition "UserId") for requests made with this profile. */
  static authorizationHeaders(profile: SignedInProfile): Record<string, string> {
    return authHeaders(profile, 'profile');
  }

  /** GET with the profile's authorisation and, for a store, `lastUpdated`; answers the status too. */
  static async getDataFromServiceWithStatus(url: string, storeName?: string): Promise<GetAnswer> {
    const profile = await ProfileStore.getProfile().catch(() => null);
    let target = url;
    let headers: Record<string, string> = {};
    if (profile) {
      headers = authHeaders(profile, 'profile');
      if (storeName) {
        const stamp = await RecordStore.getTimestampService(storeName).catch(() => null);
        if (stamp) target = withQuery(url, 'lastUpdated', stamp);
        log.info(`***** ${storeName} updated date *****`, stamp);
      }
    }
    const sentAtMs = Date.now();
    const started = monotonicMs();
    const answer = await httpRequest({ method: 'GET', url: target, headers });
    const changesSince = RecordStore.changesSinceStamp(answer.date, monotonicMs() - started, sentAtMs);
    track(sessionCheck(answer.status), 'session check');
    return { status: answer.status, body: parseAnswer({ method: 'GET', url: target }, answer), changesSince };
  }

  /** The answer parsed as JSON, whatever the HTTP status. */
  static async getDataFromService<T = unknown>(url: string, storeName?: string): Promise<T> {
    return (await ServerAccess.getDataFromServiceWithStatus(url, storeName)).body as T;
  }

  static async postWithStatus(url: string, body: unknown, kind?: string): Promise<ServerAnswer> {
    log.info('posting to backend');
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (Edition.isGuestEdition() && kind === 'activityPost') {
      const admin = await ProfileStore.getAdminProfile().catch(() => null);
      if (admin) Object.assign(headers, authHeaders(admin, 'admin'));
    } else {
      const profile = await ProfileStore.getProfile().catch(() => null);
      if (profile) Object.assign(headers, authHeaders(profile, 'profile'));
    }
    return ServerAccess.request('POST', url, headers, JSON.stringify(body ?? {}));
  }

  /** The answer parsed as JSON, whatever the HTTP status. */
  static async post<T = unknown>(url: string, body: unknown, kind?: string): Promise<T> {
    return (await ServerAccess.postWithStatus(url, body, kind)).body as T;
  }

  /** POST that rejects with the refusal unless the answer came with a 2xx status. */
  static async postExpectingSuccess<T = unknown>(url: string, body: unknown, kind?: string): Promise<T> {
    return ServerAccess.requireSuccess(await ServerAccess.postWithStatus(url, body, kind), 'POST') as T;
  }

  static async deleteWithStatus(url: string, body: unknown): Promise<ServerAnswer> {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (Edition.isGuestEdition()) {
      // A guest device has no token of its own; its posts and comments go out under the
      // administrator, so deleting them does too. Without one, the device's own credential.
      const admin = await ProfileStore.getAdminProfile().catch(() => null);
      const profile = admin ? null : await ProfileStore.getProfile().catch(() => null);
      if (admin) Object.assign(headers, authHeaders(admin, 'admin'));
      else if (profile) Object.assign(headers, authHeaders(profile, 'profile'));
    } else {
      const profile = await ProfileStore.getProfile().catch(() => null);
      if (profile) Object.assign(headers, authHeaders(profile, 'basic'));
    }
    const payload = body === null || body === undefined ? undefined : JSON.stringify(body);
    return ServerAccess.request('DELETE', url, headers, payload);
  }

  /** The answer parsed as JSON, whatever the HTTP status. */
  static async delete<T = unknown>(url: string, body: unknown): Promise<T> {
    return (await ServerAccess.deleteWithStatus(url, body)).body as T;
  }

  /** DELETE that rejects with the refusal unless the answer came with a 2xx status. */
  static async deleteExpectingSuccess<T = unknown>(url: string, body: unknown): Promise<T> {
    return ServerAccess.requireSuccess(await ServerAccess.deleteWithStatus(url, body), 'DELETE') as T;
  }

  /**
   * GET the changes since the store's last write (`lastUpdated`) and merge them in, stamped
   * with a time on the server's clock before the query was read, so changes made while the
   * answer travelled come again.
   */
  static async getDataFromServiceAndUpdateLocalIncremental(url: string, storeName: string): Promise<void> {
    const answer = await ServerAccess.getDataFromServiceWithStatus(url, storeName);
    const body = ServerAccess.requireSuccess(answer, `GET for "${storeName}"`);
    await RecordStore.updateLocalServiceData(storeName, body, answer.changesSince);
  }

  /**
   * The store's records, read by `read`; `update` runs first only when the store has never been
   * written (it has no timestamp). A written store is answered as it stands, even when empty.
   */
  static async getStoreFetchingFirstWhenNeverWritten<T = StoreRecord>(
    storeName: string,
    update: () => Promise<void>,
    read: (storeName: string) => Promise<T[]> = (name) => RecordStore.getLocalServiceData<T>(name),
  ): Promise<T[]> {
    if ((await RecordStore.getTimestampService(storeName)) === null) await update();
    return read(storeName);
  }

  /**
   * Runs `update`, then answers `read()`. While the server cannot be reached (the update
   * rejects) the stored data is answered and the failure logged after `notRefreshed`.
   */
  static async getStoreRefreshingFirst<T>(
    update: () => Promise<void>,
    read: () => Promise<T>,
    notRefreshed: string,
  ): Promise<T> {
    try {
      await update();
    } catch (error) {
      log.info(notRefreshed, error);
    }
    return read();
  }

  /** GET (never with `lastUpdated`) and write the list: renewed for "renew", merged otherwise. */
  static async getDataFromServiceAndUpdateLocal(url: string, storeName: string, mode?: string): Promise<void> {
    const answer = await ServerAccess.getDataFromServiceWithStatus(url);
    const body = ServerAccess.requireSuccess(answer, `GET for "${storeName}"`);
    if (mode === 'renew') await RecordStore.renewLocalServiceData(storeName, body, answer.changesSince);
    else await RecordStore.updateLocalServiceData(storeName, body, answer.changesSince);
  }

  /** GET and write the answer as the store's whole value; an error answer leaves the value. */
  static async getDataFromServiceAndUpdateLocalWithoutId(url: string, storeName: string, _mode = 'renew'): Promise<void> {
    const answer = await ServerAccess.getDataFromServiceWithStatus(url);
    const body = ServerAccess.requireSuccess(answer, `GET for "${storeName}"`);
    await RecordStore.renewLocalServiceDataWithoutId(storeName, body, answer.changesSince);
  }


  /**
   * GETs a whole value: answers the 2xx body of the value's form (or null) with the time the
   * GET was sent. A refusal or another form rejects with the `RequestFailure` that says so;
   * the caller writes nothing then.
   */
  static async fetchWholeValue(url: string, fetch: WholeValueFetch): Promise<{ body: unknown; changesSince: string }> {
    const { status, body, changesSince } = await ServerAccess.getDataFromServiceWithStatus(url, fetch.incrementalStore);
    if (!isSuccessStatus(status)) throw RequestFailure.refusal(status, body, fetch.what);
    if (body !== null && !fetch.hasForm(body)) throw RequestFailure.wrongForm(fetch.wrongForm);
    return { body, changesSince };
  }
}
