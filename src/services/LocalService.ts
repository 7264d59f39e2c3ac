// The device record store, the server access every data service goes through, and the
// small list and picture helpers that screens share.
//
// Store layout: a store named S keeps one key per record (S + "@" + id), or one whole value
// under S itself, and the time of its last write under S + "-timestamp".

import { AppConfig } from '../config/AppConfig';
import { projectConfig } from '../config/projectConfig';
import { type CaptureTarget, type KeyValueStore, platform } from '../platform';
import { AuthService, type SignedInProfile } from './AuthService';
import { track } from './backgroundWork';
import {
  type HttpAnswer,
  HttpStatusError,
  type HttpMethod,
  httpRequest,
  isSuccessStatus,
  parseAnswer,
} from './http';
import {
  convertImagePathToOffine,
  downloadFileImages,
  type ImageLookup,
  type PictureFile,
  uploadFileImage,
} from './LocalService.images';
import { log } from './log';
import { openMap, openWebsite, shareViaSocialMedia, socialShare, takeScreenShotView } from './LocalService.links';
import { navigationPort } from './navigationPort';
import { rejectHandler, resolveHandler } from './PromiseLog';

export type StoreRecord = Record<string, unknown>;
export type IdField = 'id' | 'memberId' | 'postId';
/** A record's id carried in one field: {memberId: 812} or {id: 812}. */
export type IdReference = Record<string, unknown>;

export interface ServerAnswer<T = unknown> {
  status: number;
  body: T;
}

export interface GetAnswer<T = unknown> extends ServerAnswer<T> {
  /** Device time (store form) taken just before the request was sent. */
  sentAt: string;
}

export interface LocalRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON text; text and multipart forms as they are. */
  body?: unknown;
  timeoutMs?: number;
}

export interface ImageSource {
  uri: string;
}

/** A server answer of the wrong form (not a list where a list is written). */
export class WrongFormError extends Error {
  constructor(storeName: string) {
    super(`answer for the store "${storeName}" is not a list; nothing written`);
    this.name = 'WrongFormError';
  }
}

const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please log in';
const SESSION_ALERT_DELAY_MS = 3000;

// The session flag lives in memory so that testing and clearing it is one step; it is
// loaded once from the store (through the store's queue) and mirrored back on every change.
// It belongs to one key-value store: a new store (a fresh platform) or a clear reloads it.
interface SessionState {
  kv: KeyValueStore;
  flag: string | null;
  loaded: Promise<void>;
}
let session: SessionState | null = null;

function sessionState(): SessionState {
  const kv = platform().kv;
  if (!session || session.kv !== kv) {
    const state: SessionState = { kv, flag: null, loaded: Promise.resolve() };
    state.loaded = kv.getItem(LocalService.authenBoxKey).then(
      (value) => {
        state.flag = value;
      },
      () => {
        state.flag = null;
      },
    );
    session = state;
  }
  return session;
}

function isObject(value: unknown): value is StoreRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasIdValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The text a record is keyed by, or null when its id field holds nothing usable. */
function keyIdOf(record: unknown, field: string): string | null {
  if (!isObject(record)) return null;
  const value = record[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function isDeletedRecord(record: StoreRecord): boolean {
  if (record.state !== 'deleted') return false;
  const status = record.status;
  return status === undefined || status === null || status === '' || status === 'deleted';
}

const AT = '@'.charCodeAt(0);

/** The text before a key's first "@" is the store's name (store names never hold "@"). */
function belongsToStore(key: string, storeName: string): boolean {
  // Compared in place: stores are listed whole, and a cut-out text per key adds up.
  return key.startsWith(storeName) && (key.length === storeName.length || key.charCodeAt(storeName.length) === AT);
}

function parseStored(value: string | null | undefined): unknown {
  if (value === null || value === undefined) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function isEmptyWholeValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isObject(value)) return Object.keys(value).length === 0;
  return false;
}

function withQuery(url: string, name: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${name}=${value}`;
}

function compareRaw(x: unknown, y: unknown): number {
  const a = x as string | number;
  const b = y as string | number;
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

function fieldOf(item: unknown, field: string): unknown {
  return isObject(item) ? item[field] : undefined;
}

function lowerText(value: unknown): string {
  return String(value ?? '').toLowerCase();
}

export class LocalService {
  static readonly authenBoxKey = 'authenBox';
  static readonly sceneNameKey = 'SceneName';
  static readonly loginSceneKey = 'loginScreen';

  // ---------------------------------------------------------------- edition kind

  /** Whether the edition is a guest edition; one place so tests can switch it. */
  static isGuestEdition(): boolean {
    return projectConfig.isGuestApp === true;
  }

  // ---------------------------------------------------------------- record store

  static findIdField(record: unknown): IdField {
    if (!isObject(record)) return 'id';
    if (hasIdValue(record.id)) return 'id';
    if (hasIdValue(record.memberId)) return 'memberId';
    if (hasIdValue(record.postId)) return 'postId';
    return 'id';
  }

  /** The live records as key/JSON pairs and the keys of the deleted ones, in answer order. */
  private static splitRecords(storeName: string, records: readonly unknown[]) {
    const idField = LocalService.findIdField(records[0]);
    const live: Array<[string, string]> = [];
    const deleted: string[] = [];
    for (const record of records) {
      const id = keyIdOf(record, idField);
      // A record without an id has no key of its own; writing it would invent "S@undefined".
      if (id === null || !isObject(record)) continue;
      const key = `${storeName}@${id}`;
      if (isDeletedRecord(record)) deleted.push(key);
      else live.push([key, JSON.stringify(record)]);
    }
    return { live, deleted };
  }

  /** One console line for the outcome of a store write; a failure still rejects. */
  private static async loggedWrite(
    resolvedLabel: string,
    rejectedLabel: string,
    write: () => Promise<void>,
  ): Promise<void> {
    try {
      await write();
      resolveHandler(resolvedLabel);
    } catch (error) {
      rejectHandler(rejectedLabel, error);
      throw error;
    }
  }

  private static loggedMultiSet(storeName: string, pairs: Array<[string, string]>): Promise<void> {
    return LocalService.loggedWrite(`"${storeName}" - multiSet `, 'multiSet', () => platform().kv.multiSet(pairs));
  }

  private static loggedMultiRemove(storeName: string, keys: string[]): Promise<void> {
    return LocalService.loggedWrite(`"${storeName}" - multiRemove`, 'multiRemove', () =>
      platform().kv.multiRemove(keys),
    );
  }

  private static assertList(storeName: string, records: unknown): asserts records is unknown[] | null | undefined {
    if (records !== undefined && records !== null && !Array.isArray(records)) {
      throw new WrongFormError(storeName);
    }
  }

  /**
   * Writes the live records, then removes every other key of the store. The previous records
   * stay readable until the new ones are written, so a failed write loses nothing.
   */
  private static async replaceRecords(storeName: string, records: readonly unknown[]): Promise<void> {
    const { live } = LocalService.splitRecords(storeName, records);
    const kv = platform().kv;
    // Listed before the write, which the store serves next: the keys that were there are the
    // candidates for removal, and a first write (an empty store) lists next to nothing.
    const listed = kv.getAllKeys();
    // A non-empty answer logs its write and its removal as a merge does; an empty one only empties.
    const logged = records.length > 0;
    const written = logged ? LocalService.loggedMultiSet(storeName, live) : Promise.resolve();
    const [keys] = await Promise.all([listed, written]);
    const keep = new Set(live.map(([key]) => key));
    const stale = keys.filter((key) => belongsToStore(key, storeName) && !keep.has(key));
    if (logged) await LocalService.loggedMultiRemove(storeName, stale);
    else if (stale.length > 0) await kv.multiRemove(stale);
  }

  /** Upsert by id; deleted records leave the store; records not named stay as they are. */
  static async updateLocalServiceData(storeName: string, records: unknown, stamp?: string): Promise<void> {
    LocalService.assertList(storeName, records);
    if (records && records.length > 0) {
      const { live, deleted } = LocalService.splitRecords(storeName, records);
      // A failed write rejects before the timestamp, so the next incremental read asks again.
      await LocalService.loggedMultiSet(storeName, live);
      await LocalService.loggedMultiRemove(storeName, deleted);
    }
    await LocalService.setTimestampService(storeName, stamp);
  }

  /** The store then holds exactly the answer's live records. */
  static async renewLocalServiceData(storeName: string, records: unknown, stamp?: string): Promise<void> {
    LocalService.assertList(storeName, records);
    await LocalService.replaceRecords(storeName, records ?? []);
    await LocalService.setTimestampService(storeName, stamp);
  }

  /**
   * Replaces the store with a member file. The timestamp write is issued before this settles
   * and not awaited: the store serves requests in order, so a read issued next sees it.
   */
  static async saveLocalServiceData(storeName: string, records: unknown, stamp?: string): Promise<void> {
    LocalService.assertList(storeName, records);
    await LocalService.replaceRecords(storeName, records ?? []);
    track(LocalService.setTimestampService(storeName, stamp), `"${storeName}" timestamp`);
  }

  static async updateLocalServiceDataWithoutId(storeName: string, value: unknown, stamp?: string): Promise<void> {
    if (!isEmptyWholeValue(value)) {
      await platform().kv.setItem(storeName, JSON.stringify(value));
    }
    await LocalService.setTimestampService(storeName, stamp);
  }

  static async renewLocalServiceDataWithoutId(storeName: string, value: unknown, stamp?: string): Promise<void> {
    const kv = platform().kv;
    const present = !isEmptyWholeValue(value);
    // The new value replaces the bare key first; only then go the store's other keys.
    if (present) await kv.setItem(storeName, JSON.stringify(value));
    const keys = await kv.getAllKeys();
    const stale = keys.filter((key) => belongsToStore(key, storeName) && !(present && key === storeName));
    if (stale.length > 0) await kv.multiRemove(stale);
    await LocalService.setTimestampService(storeName, stamp);
  }

  /** Removes every key of the store; the timestamp stays. */
  static async removeItemWithServiceName(storeName: string): Promise<void> {
    const kv = platform().kv;
    const keys = (await kv.getAllKeys()).filter((key) => belongsToStore(key, storeName));
    if (keys.length > 0) await kv.multiRemove(keys);
  }

  static async getLocalServiceData<T = StoreRecord>(storeName: string): Promise<T[]> {
    const kv = platform().kv;
    const keys = (await kv.getAllKeys()).filter((key) => belongsToStore(key, storeName));
    if (keys.length === 0) return [];
    const pairs = await kv.multiGet(keys);
    const records: unknown[] = [];
    for (const [, value] of pairs) {
      const parsed = parseStored(value);
      if (parsed !== undefined) records.push(parsed);
    }
    if (!records.some((record) => isObject(record) && 'id' in record)) return records as T[];
    // Each id is read once, not at every comparison.
    const ordered = records.map((record) => {
      const n = Number.parseInt(String(fieldOf(record, 'id') ?? ''), 10);
      return { n: Number.isNaN(n) ? Number.POSITIVE_INFINITY : n, record };
    });
    ordered.sort((a, b) => (a.n === b.n ? 0 : a.n < b.n ? -1 : 1));
    return ordered.map((entry) => entry.record) as T[];
  }

  /** The current device time in the store's form: UTC, to the second, no zone letter. */
  static currentTimestamp(): string {
    return new Date().toISOString().slice(0, 19);
  }

  static timestampKey(storeName: string): string {
    return `${storeName}-timestamp`;
  }

  static async setTimestampService(storeName: string, stamp?: string): Promise<void> {
    await platform().kv.setItem(LocalService.timestampKey(storeName), stamp ?? LocalService.currentTimestamp());
  }

  static async getTimestampService(storeName: string): Promise<string | null> {
    const value = await platform().kv.getItem(LocalService.timestampKey(storeName));
    if (value === null || value === '') return null;
    // Older builds stored the text JSON-quoted; `lastUpdated` must carry the bare text.
    if (value.startsWith('"')) {
      const parsed = parseStored(value);
      return typeof parsed === 'string' && parsed !== '' ? parsed : null;
    }
    return value;
  }

  static async getLocalServiceDataWithIdList<T = StoreRecord>(
    storeName: string,
    references: unknown,
    idField?: string,
  ): Promise<T[]> {
    if (!Array.isArray(references) || references.length === 0) return [];
    const keys: string[] = [];
    for (const reference of references) {
      const id = keyIdOf(reference, idField ?? LocalService.findIdField(reference));
      if (id !== null) keys.push(`${storeName}@${id}`);
    }
    if (keys.length === 0) return [];
    const pairs = await platform().kv.multiGet(keys);
    const records: T[] = [];
    for (const [, value] of pairs) {
      const parsed = parseStored(value);
      if (parsed !== undefined && parsed !== null) records.push(parsed as T);
    }
    return records;
  }

  static async getDataFromLocalById<T = StoreRecord>(storeName: string, id: unknown): Promise<T | null> {
    try {
      const parsed = parseStored(await platform().kv.getItem(`${storeName}@${String(id)}`));
      return parsed === undefined || parsed === null ? null : (parsed as T);
    } catch {
      return null;
    }
  }

  /** The distinct ids of the field `idField` inside every item's array `listField`. */
  static getIdListFromObj(item: unknown, listField: string, idField: string): unknown[] {
    const values: unknown[] = [];
    LocalService.collectIds(item, listField, idField, values, new Set());
    return values;
  }

  static getIdListFromList(list: unknown, listField: string, idField: string): IdReference[] {
    if (!Array.isArray(list)) return [];
    const values: unknown[] = [];
    const seen = new Set<unknown>();
    for (const item of list) LocalService.collectIds(item, listField, idField, values, seen);
    return LocalService.covertArrayToObjList(values, idField);
  }

  private static collectIds(item: unknown, listField: string, idField: string, out: unknown[], seen: Set<unknown>) {
    const entries = fieldOf(item, listField);
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      const value = fieldOf(entry, idField);
      if (value === undefined || value === null || value === '') continue;
      if (seen.has(value)) continue;
      seen.add(value);
      out.push(value);
    }
  }

  static covertArrayToObjList(values: unknown, idField = 'id'): IdReference[] {
    if (!Array.isArray(values)) return [];
    return values.map((value) => ({ [idField]: value }));
  }

  // ---------------------------------------------------------------- server access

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

  /** Throws `HttpStatusError` unless the answer came with a 2xx status. */
  static requireSuccess<T>(answer: ServerAnswer<T>, what = 'request'): T {
    if (!isSuccessStatus(answer.status)) throw new HttpStatusError(answer.status, answer.body, what);
    return answer.body;
  }

  /** "Authorization" (and in a guest edition "UserId") for requests made with this profile. */
  static authorizationHeaders(profile: SignedInProfile): Record<string, string> {
    const headers: Record<string, string> = {};
    if (LocalService.isGuestEdition()) {
      const uuid = profile.deviceUUID;
      if (typeof uuid === 'string' && uuid !== '') headers.Authorization = `Token ${uuid}`;
      const id = AuthService.memberIdOf(profile);
      if (id !== null) headers.UserId = id;
    } else {
      const token = profile.authToken;
      if (typeof token === 'string' && token !== '') headers.Authorization = `Basic ${token}`;
    }
    return headers;
  }

  /** "Basic" with the administrator's token and the administrator's id. */
  private static adminHeaders(admin: SignedInProfile): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = admin.authToken;
    if (typeof token === 'string' && token !== '') headers.Authorization = `Basic ${token}`;
    const id = AuthService.memberIdOf(admin);
    if (id !== null) headers.UserId = id;
    return headers;
  }

  /** GET with the profile's authorisation and, for a store, `lastUpdated`; answers the status too. */
  static async getDataFromServiceWithStatus(url: string, storeName?: string): Promise<GetAnswer> {
    const profile = await AuthService.getProfile().catch(() => null);
    let target = url;
    let headers: Record<string, string> = {};
    if (profile) {
      headers = LocalService.authorizationHeaders(profile);
      if (storeName) {
        const stamp = await LocalService.getTimestampService(storeName).catch(() => null);
        if (stamp) target = withQuery(url, 'lastUpdated', stamp);
        log.info(`***** ${storeName} updated date *****`, stamp);
      }
    }
    const sentAt = LocalService.currentTimestamp();
    const answer = await httpRequest({ method: 'GET', url: target, headers });
    track(LocalService.sessionCheck(answer.status), 'session check');
    return { status: answer.status, body: parseAnswer({ method: 'GET', url: target }, answer), sentAt };
  }

  /** The answer parsed as JSON, whatever the HTTP status. */
  static async getDataFromService<T = unknown>(url: string, storeName?: string): Promise<T> {
    return (await LocalService.getDataFromServiceWithStatus(url, storeName)).body as T;
  }

  static async postWithStatus(url: string, body: unknown, kind?: string): Promise<ServerAnswer> {
    log.info('posting to backend');
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (LocalService.isGuestEdition() && kind === 'activityPost') {
      const admin = await AuthService.getAdminProfile().catch(() => null);
      if (admin) Object.assign(headers, LocalService.adminHeaders(admin));
    } else {
      const profile = await AuthService.getProfile().catch(() => null);
      if (profile) Object.assign(headers, LocalService.authorizationHeaders(profile));
    }
    return LocalService.request('POST', url, headers, JSON.stringify(body ?? {}));
  }

  /** The answer parsed as JSON, whatever the HTTP status. */
  static async post<T = unknown>(url: string, body: unknown, kind?: string): Promise<T> {
    return (await LocalService.postWithStatus(url, body, kind)).body as T;
  }

  /** POST that rejects with `HttpStatusError` unless the answer came with a 2xx status. */
  static async postExpectingSuccess<T = unknown>(url: string, body: unknown, kind?: string): Promise<T> {
    return LocalService.requireSuccess(await LocalService.postWithStatus(url, body, kind), 'POST') as T;
  }

  static async deleteWithStatus(url: string, body: unknown): Promise<ServerAnswer> {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (LocalService.isGuestEdition()) {
      // A guest device has no token of its own; its posts and comments go out under the
      // administrator, so deleting them does too. Without one, the device's own credential.
      const admin = await AuthService.getAdminProfile().catch(() => null);
      const profile = admin ? null : await AuthService.getProfile().catch(() => null);
      if (admin) Object.assign(headers, LocalService.adminHeaders(admin));
      else if (profile) Object.assign(headers, LocalService.authorizationHeaders(profile));
    } else {
      const profile = await AuthService.getProfile().catch(() => null);
      const token = profile?.authToken;
      if (typeof token === 'string' && token !== '') headers.Authorization = `Basic ${token}`;
    }
    const payload = body === null || body === undefined ? undefined : JSON.stringify(body);
    return LocalService.request('DELETE', url, headers, payload);
  }

  /** The answer parsed as JSON, whatever the HTTP status. */
  static async delete<T = unknown>(url: string, body: unknown): Promise<T> {
    return (await LocalService.deleteWithStatus(url, body)).body as T;
  }

  /** DELETE that rejects with `HttpStatusError` unless the answer came with a 2xx status. */
  static async deleteExpectingSuccess<T = unknown>(url: string, body: unknown): Promise<T> {
    return LocalService.requireSuccess(await LocalService.deleteWithStatus(url, body), 'DELETE') as T;
  }

  /**
   * GET the changes since the store's last write (`lastUpdated`) and merge them in, stamped
   * with the time the GET was sent, so changes made while the answer travelled come again.
   */
  static async getDataFromServiceAndUpdateLocalIncremental(url: string, storeName: string): Promise<void> {
    const answer = await LocalService.getDataFromServiceWithStatus(url, storeName);
    const body = LocalService.requireSuccess(answer, `GET for "${storeName}"`);
    await LocalService.updateLocalServiceData(storeName, body, answer.sentAt);
  }

  /**
   * The store's records, read by `read`; `update` runs first only when the store has never been
   * written (it has no timestamp). A written store is answered as it stands, even when empty.
   */
  static async getStoreFetchingFirstWhenNeverWritten<T = StoreRecord>(
    storeName: string,
    update: () => Promise<void>,
    read: (storeName: string) => Promise<T[]> = (name) => LocalService.getLocalServiceData<T>(name),
  ): Promise<T[]> {
    if ((await LocalService.getTimestampService(storeName)) === null) await update();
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
    const answer = await LocalService.getDataFromServiceWithStatus(url);
    const body = LocalService.requireSuccess(answer, `GET for "${storeName}"`);
    if (mode === 'renew') await LocalService.renewLocalServiceData(storeName, body, answer.sentAt);
    else await LocalService.updateLocalServiceData(storeName, body, answer.sentAt);
  }

  /** GET and write the answer as the store's whole value; an error answer leaves the value. */
  static async getDataFromServiceAndUpdateLocalWithoutId(url: string, storeName: string, _mode = 'renew'): Promise<void> {
    const answer = await LocalService.getDataFromServiceWithStatus(url);
    const body = LocalService.requireSuccess(answer, `GET for "${storeName}"`);
    await LocalService.renewLocalServiceDataWithoutId(storeName, body, answer.sentAt);
  }

  /**
   * Runs after every GET answer. A 200 arms the flag; the first 401 after it (outside the
   * sign-in screen) disarms it, signs out, and 3 s later tells the user.
   */
  static async sessionCheck(status: number): Promise<void> {
    const kv = platform().kv;
    if (status === 200) {
      const state = sessionState();
      await state.loaded;
      state.flag = 'true';
      await kv.setItem(LocalService.authenBoxKey, 'true');
      return;
    }
    if (status !== 401) return;
    const scene = await kv.getItem(LocalService.sceneNameKey).catch(() => null);
    if (scene === LocalService.loginSceneKey) return;
    const state = sessionState();
    await state.loaded;
    if (state.flag !== 'true') return;
    state.flag = 'false';
    const written = kv.setItem(LocalService.authenBoxKey, 'false');
    try {
      await AuthService.signOut();
    } catch (error) {
      log.warn('[session] sign-out after expiry failed:', error);
    }
    await written;
    setTimeout(() => {
      platform().alerts.alert(AppConfig.appShortName, SESSION_EXPIRED_MESSAGE, [
        { text: 'Ok', onPress: () => navigationPort().resetTo(LocalService.loginSceneKey) },
      ]);
      state.flag = 'false';
      track(kv.setItem(LocalService.authenBoxKey, 'false'), 'session flag');
    }, SESSION_ALERT_DELAY_MS);
  }

  /** Clears the whole device store (and protected storage) and forgets the session flag. */
  static async clearDeviceStore(): Promise<void> {
    const cleared = platform().kv.clear();
    session = null;
    await cleared;
  }

  // ---------------------------------------------------------------- pictures (image cache)

  static downloadFileImages(url: string, prefix: string): Promise<ImageLookup> {
    return downloadFileImages(url, prefix);
  }

  static convertImagePathToOffine(list: unknown, prefix: string, field: string): Promise<void> {
    return convertImagePathToOffine(list, prefix, field);
  }

  static uploadFileImage(picture: PictureFile): Promise<string> {
    return uploadFileImage(picture);
  }

  // ---------------------------------------------------------------- links, sharing and capture

  static openWebsite(...args: Parameters<typeof openWebsite>): Promise<void> {
    return openWebsite(...args);
  }

  static openMap(url: string): Promise<void> {
    return openMap(url);
  }

  static socialShare(base64Png?: string | null): Promise<void> {
    return socialShare(base64Png);
  }

  static shareViaSocialMedia(...args: Parameters<typeof shareViaSocialMedia>): Promise<void> {
    return shareViaSocialMedia(...args);
  }

  static takeScreenShotView(view: CaptureTarget): Promise<string> {
    return takeScreenShotView(view);
  }

  // ---------------------------------------------------------------- list and picture helpers

  static imageSourceForPath<F = never>(path: unknown, fallback?: F): ImageSource | F | null {
    if (LocalService.isNull(path)) return fallback === undefined ? null : fallback;
    const text = String(path);
    if (/^https?:\/\//i.test(text)) return { uri: text };
    return { uri: `file://${text}` };
  }

  static dynamicSort(property: string): (a: unknown, b: unknown) => number {
    const order = property.startsWith('-') ? -1 : 1;
    const field = order < 0 ? property.slice(1) : property;
    return (a, b) => compareRaw(fieldOf(a, field), fieldOf(b, field)) * order;
  }

  static dynamicSortDescending(property: string): (a: unknown, b: unknown) => number {
    const order = property.startsWith('-') ? -1 : 1;
    const field = order < 0 ? property.slice(1) : property;
    return (a, b) => compareRaw(fieldOf(b, field), fieldOf(a, field)) * order;
  }

  static dynamicSortCaseInsensitive(property: string): (a: unknown, b: unknown) => number {
    const order = property.startsWith('-') ? -1 : 1;
    const field = order < 0 ? property.slice(1) : property;
    return (a, b) => compareRaw(lowerText(fieldOf(a, field)), lowerText(fieldOf(b, field))) * order;
  }

  /** Sorts in place by the instant of the field's date text; unreadable dates go last. */
  static sortWithDateStr(list: unknown[], field: string, order: string): void {
    const ascending = order === 'ASC';
    const instant = (item: unknown): number => Date.parse(String(fieldOf(item, field) ?? ''));
    list.sort((a, b) => {
      const x = instant(a);
      const y = instant(b);
      const badX = Number.isNaN(x);
      const badY = Number.isNaN(y);
      if (badX || badY) return badX === badY ? 0 : badX ? 1 : -1;
      return ascending ? x - y : y - x;
    });
  }

  static searchMember<T>(list: readonly T[], text: string): T[] {
    if (!Array.isArray(list)) return [];
    const needle = lowerText(text);
    return list.filter(
      (item) => lowerText(fieldOf(item, 'name')).includes(needle) || lowerText(fieldOf(item, 'company')).includes(needle),
    );
  }

  static searchCompany<T>(list: readonly T[], text: string): T[] {
    if (!Array.isArray(list)) return [];
    const needle = lowerText(text);
    return list.filter((item) => lowerText(fieldOf(item, 'title')).includes(needle));
  }

  static isNull(value: unknown): boolean {
    return value === '' || value === 0 || value === null || value === undefined || value === false;
  }

  static isNotNull(value: unknown): boolean {
    return !LocalService.isNull(value);
  }

  static filterNotNullData<T>(list: readonly T[], field: string): T[] {
    if (!Array.isArray(list)) return [];
    return list.filter((item) => LocalService.isNotNull(fieldOf(item, field)));
  }

  static getFirstObjFromList<T>(list: readonly T[] | null | undefined, field: string, value: unknown): T | null {
    if (!Array.isArray(list)) return null;
    for (const item of list) {
      if (item === undefined || item === null) continue;
      if (fieldOf(item, field) === value) return item;
    }
    return null;
  }

  static updateLikeAndCommentData<T extends object>(obj: T, value: unknown, field: string): T {
    (obj as Record<string, unknown>)[field] = value;
    return obj;
  }

  // ---------------------------------------------------------------- badge counters
  // The counting itself lives in BadgeService (one queue per counter key); screens call it here.

  static async postBadgeCalculating(withPhoto: boolean) {
    return (await import('./BadgeService')).BadgeService.postBadgeCalculating(withPhoto);
  }

  static async surveyBadgeCalculating() {
    return (await import('./BadgeService')).BadgeService.surveyBadgeCalculating();
  }

  static async followingBadgeCalculating() {
    return (await import('./BadgeService')).BadgeService.followingBadgeCalculating();
  }

  static async followerBadgeCalculating(followerCount: number) {
    return (await import('./BadgeService')).BadgeService.followerBadgeCalculating(followerCount);
  }

  static async allBadgeCalculating(name: string, type: import('./types').BadgeType, level: number, icon: number) {
    return (await import('./BadgeService')).BadgeService.allBadgeCalculating(name, type, level, icon);
  }

  static async allBadgesRetrieving() {
    return (await import('./BadgeService')).BadgeService.allBadgesRetrieving();
  }

  static async setCommentCount() {
    return (await import('./BadgeService')).BadgeService.setCommentCount();
  }

  static async getCommentCount() {
    return (await import('./BadgeService')).BadgeService.getCommentCount();
  }

  static async getPostCount() {
    return (await import('./BadgeService')).BadgeService.getPostCount();
  }

  static async getSurveyCount() {
    return (await import('./BadgeService')).BadgeService.getSurveyCount();
  }
}
