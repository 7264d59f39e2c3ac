// The device record store. A store named S keeps one key per record (S + "@" + id), or one
// whole value under S itself, and the time of its last write under S + "-timestamp".

import { platform } from '../platform';
import { track } from './backgroundWork';
import { RequestFailure } from './http';
import { rejectHandler, resolveHandler } from './PromiseLog';
import { forgetSessionFlag } from './sessionExpiry';

/** The rejection of a store write handed something that is not a list: the answer's wrong form. */
export function notAList(storeName: string): RequestFailure {
  return RequestFailure.wrongForm(`answer for the store "${storeName}" is not a list; nothing written`);
}

export type StoreRecord = Record<string, unknown>;
export type IdField = 'id' | 'memberId' | 'postId';



function isObject(value: unknown): value is StoreRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldOf(item: unknown, field: string): unknown {
  return isObject(item) ? item[field] : undefined;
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
export function belongsToStore(key: string, storeName: string): boolean {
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

/** How far a device clock may run ahead of the server's where the server's cannot be read. */
export const DEVICE_CLOCK_MARGIN_MS = 5 * 60_000;

/** An HTTP date holds whole seconds, and a server may write one text for a whole second. */
const HTTP_DATE_GRAIN_MS = 1_000;

/** The form servers must write ("Sun, 06 Nov 1994 08:49:37 GMT"). */
const IMF_FIXDATE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** The time of an HTTP `Date` header, or null when there is none or it is of another form. */
function httpDateMs(header: string | null | undefined): number | null {
  if (typeof header !== 'string' || !IMF_FIXDATE.test(header.trim())) return null;
  const ms = Date.parse(header.trim());
  return Number.isFinite(ms) ? ms : null;
}

export class RecordStore {
  static findIdField(record: unknown): IdField {
    if (!isObject(record)) return 'id';
    if (hasIdValue(record.id)) return 'id';
    if (hasIdValue(record.memberId)) return 'memberId';
    if (hasIdValue(record.postId)) return 'postId';
    return 'id';
  }

  /** The live records as key/JSON pairs and the keys of the deleted ones, in answer order. */
  private static splitRecords(storeName: string, records: readonly unknown[]) {
    const idField = RecordStore.findIdField(records[0]);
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
    return RecordStore.loggedWrite(`"${storeName}" - multiSet `, 'multiSet', () => platform().kv.multiSet(pairs));
  }

  private static loggedMultiRemove(storeName: string, keys: string[]): Promise<void> {
    return RecordStore.loggedWrite(`"${storeName}" - multiRemove`, 'multiRemove', () =>
      platform().kv.multiRemove(keys),
    );
  }

  private static assertList(storeName: string, records: unknown): asserts records is unknown[] | null | undefined {
    if (records !== undefined && records !== null && !Array.isArray(records)) {
      throw notAList(storeName);
    }
  }

  /**
   * Writes the live records, then removes every other key of the store. The previous records
   * stay readable until the new ones are written, so a failed write loses nothing. With
   * `skipUnchanged`, a record stored exactly as answered is not written again: a refresh that
   * brings what the device holds writes nothing.
   */
  private static async replaceRecords(storeName: string, records: readonly unknown[], skipUnchanged: boolean): Promise<void> {
    const { live } = RecordStore.splitRecords(storeName, records);
    const kv = platform().kv;
    // Listed before the write, which the store serves next: the keys that were there are the
    // candidates for removal, and a first write (an empty store) lists next to nothing.
    const listed = kv.getAllKeys();
    // A non-empty answer logs its write and its removal as a merge does; an empty one only empties.
    const logged = records.length > 0;
    const changed = skipUnchanged && live.length > 0 ? RecordStore.changedPairs(live) : Promise.resolve(live);
    const written = logged ? changed.then((pairs) => RecordStore.loggedMultiSet(storeName, pairs)) : Promise.resolve();
    const [keys] = await Promise.all([listed, written]);
    const keep = new Set(live.map(([key]) => key));
    const stale = keys.filter((key) => belongsToStore(key, storeName) && !keep.has(key));
    if (logged) await RecordStore.loggedMultiRemove(storeName, stale);
    else if (stale.length > 0) await kv.multiRemove(stale);
  }

  /** The pairs whose stored value differs from the one given (or that are not stored). */
  private static async changedPairs(pairs: Array<[string, string]>): Promise<Array<[string, string]>> {
    const stored = new Map(await platform().kv.multiGet(pairs.map(([key]) => key)));
    return pairs.filter(([key, value]) => stored.get(key) !== value);
  }

  /** Writes a store's whole value under its bare name, unless it is stored exactly so already. */
  static async setWholeValue(storeName: string, value: unknown): Promise<void> {
    const kv = platform().kv;
    const text = JSON.stringify(value);
    if ((await kv.getItem(storeName)) !== text) await kv.setItem(storeName, text);
  }

  /** Upsert by id; deleted records leave the store; records not named stay as they are. */
  static async updateLocalServiceData(storeName: string, records: unknown, stamp?: string): Promise<void> {
    RecordStore.assertList(storeName, records);
    if (records && records.length > 0) {
      const { live, deleted } = RecordStore.splitRecords(storeName, records);
      // A failed write rejects before the timestamp, so the next incremental read asks again.
      await RecordStore.loggedMultiSet(storeName, live);
      await RecordStore.loggedMultiRemove(storeName, deleted);
    }
    await RecordStore.setTimestampService(storeName, stamp);
  }

  /** The store then holds exactly the answer's live records. */
  static async renewLocalServiceData(storeName: string, records: unknown, stamp?: string): Promise<void> {
    RecordStore.assertList(storeName, records);
    await RecordStore.replaceRecords(storeName, records ?? [], true);
    await RecordStore.setTimestampService(storeName, stamp);
  }

  /**
   * Replaces the store with a member file. The timestamp write is issued before this settles
   * and not awaited: the store serves requests in order, so a read issued next sees it.
   */
  static async saveLocalServiceData(storeName: string, records: unknown, stamp?: string): Promise<void> {
    RecordStore.assertList(storeName, records);
    // A member file is most often written to an empty store: comparing first would only add a read.
    await RecordStore.replaceRecords(storeName, records ?? [], false);
    track(RecordStore.setTimestampService(storeName, stamp), `"${storeName}" timestamp`);
  }

  static async updateLocalServiceDataWithoutId(storeName: string, value: unknown, stamp?: string): Promise<void> {
    if (!isEmptyWholeValue(value)) await RecordStore.setWholeValue(storeName, value);
    await RecordStore.setTimestampService(storeName, stamp);
  }

  static async renewLocalServiceDataWithoutId(storeName: string, value: unknown, stamp?: string): Promise<void> {
    const kv = platform().kv;
    const present = !isEmptyWholeValue(value);
    // The new value replaces the bare key first; only then go the store's other keys.
    if (present) await RecordStore.setWholeValue(storeName, value);
    const keys = await kv.getAllKeys();
    const stale = keys.filter((key) => belongsToStore(key, storeName) && !(present && key === storeName));
    if (stale.length > 0) await kv.multiRemove(stale);
    await RecordStore.setTimestampService(storeName, stamp);
  }

  /** Removes every key of the store; the timestamp stays. */
  static async removeItemWithServiceName(storeName: string): Promise<void> {
    const kv = platform().kv;
    const keys = (await kv.getAllKeys()).filter((key) => belongsToStore(key, storeName));
    if (keys.length > 0) await kv.multiRemove(keys);
  }

  static async getLocalServiceData<T = StoreRecord>(storeName: string): Promise<T[]> {
    const kv = platform().kv;
    // The store's bare name, then its record keys, which sit side by side in the ordered store:
    // listed by their common start, not picked out of every key on the device.
    const [whole, values] = await Promise.all([kv.getItem(storeName), kv.getValuesWithPrefix(`${storeName}@`)]);
    const records: unknown[] = [];
    for (const value of [whole, ...values]) {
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

  /**
   * The `lastUpdated` to keep for an answer: a time on the server's clock before which the answer
   * holds every change. Taken from the server's clock when its `Date` header can be read (a
   * browser reads it across origins only where the server exposes it): the header, less the
   * round trip (the server read the query at most that long before it wrote the answer) and the
   * header's one-second grain. Otherwise the device's time at the send, less a margin, so that a
   * device clock running ahead of the server's does not skip the changes made in between.
   */
  static changesSinceStamp(dateHeader: string | null | undefined, roundTripMs: number, deviceSentAtMs: number): string {
    const serverMs = httpDateMs(dateHeader);
    const ms =
      serverMs === null
        ? deviceSentAtMs - DEVICE_CLOCK_MARGIN_MS
        : serverMs - Math.max(0, roundTripMs) - HTTP_DATE_GRAIN_MS;
    return new Date(ms).toISOString().slice(0, 19);
  }

  static timestampKey(storeName: string): string {
    return `${storeName}-timestamp`;
  }

  static async setTimestampService(storeName: string, stamp?: string): Promise<void> {
    await platform().kv.setItem(RecordStore.timestampKey(storeName), stamp ?? RecordStore.currentTimestamp());
  }

  static async getTimestampService(storeName: string): Promise<string | null> {
    const value = await platform().kv.getItem(RecordStore.timestampKey(storeName));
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
      const id = keyIdOf(reference, idField ?? RecordStore.findIdField(reference));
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


  /** Clears the whole device store (and protected storage) and forgets the session flag. */
  static async clearDeviceStore(): Promise<void> {
    const cleared = platform().kv.clear();
    forgetSessionFlag();
    await cleared;
  }
}
