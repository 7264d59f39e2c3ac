/*
 * Pins down how LocalService lays out its stores as keys and reads them back, with no server
 * involved. A store "s" has one key per record, such as s@1, or a whole value under "s" itself,
 * plus its stamp under s-timestamp. The tests seed such keys directly, call a write that merges
 * (update) or replaces (renew, save), and compare a snapshot or the result of a read. The stamp is
 * written last in meaning: it vouches for the records, so a refused or failed write must leave the
 * old one. Console output is captured around each test because exact log lines are checked as
 * well.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type ConsoleCapture, captureConsole } from '../test/consoleCapture';
import { memoryPlatform } from '../test/platform';
import { LocalService } from './LocalService';

/**
 * Anchored at both ends, so a stamp with milliseconds or a zone suffix, as toISOString produces,
 * does not match.
 */
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function stored(): Record<string, string> {
  return memoryPlatform().kv.snapshot();
}

async function seed(values: Record<string, unknown>): Promise<void> {
  // Text is stored as given and everything else as JSON, which allows bare timestamps and
  // deliberately broken values to be seeded.
  await memoryPlatform().kv.multiSet(
    Object.entries(values).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as const),
  );
}

let consoleLines: ConsoleCapture;
// A new capture for each test keeps the exact line comparisons free of output from earlier tests.
beforeEach(() => {
  consoleLines = captureConsole();
});
afterEach(() => {
  consoleLines.restore();
});

describe('update, renew, save', () => {
  test('update writes live records, removes deleted ones and leaves unnamed ones', async () => {
    // From 4 and 5 the answer leads to 3, 4 and 6: 3 is new, 5 is deleted, and 4 is not mentioned
    // and stays. Record 6 has state deleted, but its status published outweighs that.
    await seed({ 'member@4': { id: 4 }, 'member@5': { id: 5 } });
    await LocalService.updateLocalServiceData('member', [
      { id: 3, state: 'published' },
      { id: 5, state: 'deleted' },
      { id: 6, state: 'deleted', status: 'published' },
    ]);
    const s = stored();
    expect(Object.keys(s).filter((k) => k.startsWith('member@')).sort()).toEqual(['member@3', 'member@4', 'member@6']);
    expect(s['member-timestamp']).toMatch(STAMP);
    // The order counts, with the write reported before the removal, and so does the double space
    // after multiSet.
    expect(consoleLines.lines).toEqual([
      '[rmq-promise] "member" - multiSet  is resolved.',
      '[rmq-promise] "member" - multiRemove is resolved.',
    ]);
  });

  test.each([
    ['record with state deleted and no status', { id: 1, state: 'deleted' }, false],
    ['record with state deleted and empty status', { id: 1, state: 'deleted', status: '' }, false],
    ['record with state deleted and status deleted', { id: 1, state: 'deleted', status: 'deleted' }, false],
    ['record with state deleted and status published', { id: 1, state: 'deleted', status: 'published' }, true],
    ['record with state published', { id: 1, state: 'published' }, true],
  ])('%s: written = %s', async (_name, record, written) => {
    // The old record is there so that "not written" also means removed. Merely skipping a deleted
    // record would leave s@1 in place and fail the second check.
    await seed({ 's@1': { id: 1, old: true } });
    await LocalService.updateLocalServiceData('s', [record]);
    expect(stored()['s@1'] === JSON.stringify(record)).toBe(written);
    expect('s@1' in stored()).toBe(written);
  });

  // The candidates are tried in the order id, memberId, postId, and 0, empty text and null count
  // as unset. With id 0 and memberId 12 the choice is memberId; if nothing is set, it falls back
  // to id.
  test.each([
    ['id', { id: 7, memberId: 3 }, 'id'],
    ['memberId when id is 0', { id: 0, memberId: 12 }, 'memberId'],
    ['memberId when id is empty', { id: '', memberId: 12 }, 'memberId'],
    ['postId when id and memberId are empty', { id: null, memberId: 0, postId: 9 }, 'postId'],
    ['id when none is set', { id: 0, memberId: '', postId: 0 }, 'id'],
    ['id for something that is no record', null, 'id'],
  ])('findIdField picks %s', (_name, record, field) => {
    expect(LocalService.findIdField(record)).toBe(field);
  });

  test('the first record chooses the id field for the whole list', async () => {
    // The first record has id 0, so memberId is chosen for both. Judged by itself, the second
    // would have been stored as activityLike@5 instead of activityLike@13.
    await LocalService.updateLocalServiceData('activityLike', [
      { id: 0, memberId: 12 },
      { id: 5, memberId: 13 },
    ]);
    expect(Object.keys(stored()).filter((k) => k.includes('@')).sort()).toEqual(['activityLike@12', 'activityLike@13']);
  });

  // 0 is treated in two ways: it counts as unset when the id field is chosen, but once id is the
  // fallback it still makes a valid key, s@0. Undefined, null and empty text give no key, so the
  // record is not stored.
  test.each([
    ['undefined', { name: 'a' }, []],
    ['null', { id: null }, []],
    ['empty text', { id: '' }, []],
    ['0 under the fallback', { id: 0 }, ['s@0']],
    ['a text id', { id: 'abc' }, ['s@abc']],
  ])('a record whose id is %s gets keys %j', async (_name, record, keys) => {
    await LocalService.updateLocalServiceData('s', [record]);
    await LocalService.renewLocalServiceData('t', [record]);
    expect(Object.keys(stored()).filter((k) => k.startsWith('s@'))).toEqual(keys);
    expect(Object.keys(stored()).filter((k) => k.startsWith('t@'))).toEqual(keys.map((k) => k.replace('s@', 't@')));
  });

  // An empty list means "no changes" to update and "no records left" to renew. Both stamp the
  // store, since the answer itself was valid.
  test.each([
    ['update', 'updateLocalServiceData', ['s@1', 's@2']],
    ['renew', 'renewLocalServiceData', []],
  ] as const)('%s with an empty list writes the timestamp; records left: %j', async (_name, op, left) => {
    await seed({ 's@1': { id: 1 }, 's@2': { id: 2 } });
    await LocalService[op]('s', []);
    expect(Object.keys(stored()).filter((k) => k.startsWith('s@'))).toEqual(left);
    expect(stored()['s-timestamp']).toMatch(STAMP);
  });

  test('an absent answer writes only the timestamp', async () => {
    // null is taken like an empty list, unlike the error object in the next test, which is
    // refused.
    await LocalService.updateLocalServiceData('s', null);
    expect(stored()).toEqual({ 's-timestamp': expect.stringMatching(STAMP) });
  });

  test.each([
    ['update', 'updateLocalServiceData'],
    ['renew', 'renewLocalServiceData'],
    ['save', 'saveLocalServiceData'],
  ] as const)('%s refuses an answer that is not a list and leaves the store', async (_name, op) => {
    // The record and the old stamp are seeded so that a refusal coming only after a removal or a
    // new stamp would show.
    await seed({ 's@1': { id: 1 }, 's-timestamp': '2026-01-01T00:00:00' });
    const before = stored();
    await expect(LocalService[op]('s', { status: 'error', message: 'no' })).rejects.toThrow(/not a list/);
    expect(stored()).toEqual(before);
    expect(await LocalService.getLocalServiceData('s')).toEqual([{ id: 1 }]);
  });

  test.each([
    ['update, write fails', 'updateLocalServiceData', 'write', '[rmq-promise] multiSet is REJECTED!, with error:'],
    ['update, removal fails', 'updateLocalServiceData', 'remove', '[rmq-promise] multiRemove is REJECTED!, with error:'],
    ['renew, write fails', 'renewLocalServiceData', 'write', '[rmq-promise] multiSet is REJECTED!, with error:'],
    ['save, write fails', 'saveLocalServiceData', 'write', '[rmq-promise] multiSet is REJECTED!, with error:'],
  ] as const)('%s: rejects, logs, and writes no timestamp', async (_name, op, fault, line) => {
    await seed({ 's@1': { id: 1 }, 's-timestamp': '2026-01-01T00:00:00' });
    // Armed after the seeding, or the multiSet inside seed would use up the failure.
    memoryPlatform().kv.failNext(fault);
    // Record 3 gives update a key to remove, next to the write of record 2.
    await expect(LocalService[op]('s', [{ id: 2 }, { id: 3, state: 'deleted' }])).rejects.toThrow(/injected/);
    // Store calls may still be queued when the promise rejects; without this wait a late timestamp
    // write would go unnoticed.
    await memoryPlatform().kv.idle();
    expect(stored()['s-timestamp']).toBe('2026-01-01T00:00:00');
    expect(consoleLines.lines.some((l) => l.startsWith(line))).toBe(true);
    // A failed write keeps what was there.
    if (fault === 'write') expect(stored()['s@1']).toBe('{"id":1}');
  });

  test('renew replaces the store with exactly the live records of the answer', async () => {
    // Four kinds of key: s@1 is missing from the answer and goes, s@2 is overwritten, the whole
    // value under "s" goes too, and sx@1 belongs to another store and stays. Record 4 is deleted,
    // so it never gets a key.
    await seed({ 's@1': { id: 1 }, 's@2': { id: 2 }, s: 'whole', 'sx@1': { id: 1 } });
    await LocalService.renewLocalServiceData('s', [{ id: 2, v: 'new' }, { id: 3 }, { id: 4, state: 'deleted' }]);
    const s = stored();
    expect(Object.keys(s).sort()).toEqual(['s-timestamp', 's@2', 's@3', 'sx@1']);
    expect(JSON.parse(s['s@2'] as string)).toEqual({ id: 2, v: 'new' });
  });

  // The update reports a removal although its answer deletes nothing, while an empty answer
  // reports neither a write nor a removal.
  test.each([
    ['an update', 'updateLocalServiceData', [{ id: 2 }], ['[rmq-promise] "s" - multiSet  is resolved.', '[rmq-promise] "s" - multiRemove is resolved.']],
    ['a renew', 'renewLocalServiceData', [{ id: 2 }], ['[rmq-promise] "s" - multiSet  is resolved.', '[rmq-promise] "s" - multiRemove is resolved.']],
    ['an empty update', 'updateLocalServiceData', [], []],
    ['an empty renew', 'renewLocalServiceData', [], []],
  ] as const)('%s logs exactly these store lines', async (_name, op, records, lines) => {
    await seed({ 's@1': { id: 1 } });
    await LocalService[op]('s', [...records]);
    expect(consoleLines.lines.filter((l) => l.startsWith('[rmq-promise]'))).toEqual(lines);
  });

  test('save replaces the store and its timestamp is readable right after it settles', async () => {
    await seed({ 'member@1': { id: 1 }, 'member@9': { id: 9 } });
    // The caller supplies the stamp here. Member 9 was stored and now comes back as deleted, so
    // its key must disappear.
    await LocalService.saveLocalServiceData('member', [{ id: 1, v: 2 }, { id: 2 }, { id: 9, state: 'deleted' }], '2027-03-01T10:00:00');
    // Issued after the save settled: served after its timestamp write.
    expect(await LocalService.getTimestampService('member')).toBe('2027-03-01T10:00:00');
    expect(Object.keys(stored()).filter((k) => k.startsWith('member@')).sort()).toEqual(['member@1', 'member@2']);
  });

  test('an incremental write can be stamped with the time its request was sent', async () => {
    // Stamping with the sending time keeps changes made on the server while the answer was under
    // way inside the range of the next lastUpdated request; a stamp taken on arrival could skip
    // them.
    await LocalService.updateLocalServiceData('s', [{ id: 1 }], '2026-12-20T05:09:21');
    expect(stored()['s-timestamp']).toBe('2026-12-20T05:09:21');
  });
});

describe('whole values', () => {
  // null, empty text and an empty object count as no value: only the timestamp is written for
  // them.
  test.each([
    ['an object', { home: [1], sideMenu: [] }, true],
    ['null', null, false],
    ['an empty text', '', false],
    ['an empty object', {}, false],
  ])('updateLocalServiceDataWithoutId with %s: value written = %s', async (_name, value, written) => {
    await LocalService.updateLocalServiceDataWithoutId('sectionmodules', value);
    expect('sectionmodules' in stored()).toBe(written);
    expect(stored()['sectionmodules-timestamp']).toMatch(STAMP);
    // Reading gives a list for whole values too, with the value as its single element.
    expect(await LocalService.getLocalServiceData('sectionmodules')).toEqual(written ? [value] : []);
  });

  test('renewLocalServiceDataWithoutId replaces the value and drops record keys of the store', async () => {
    await seed({ conferenceInfomation: { a: 1 }, 'conferenceInfomation@3': { id: 3 } });
    await LocalService.renewLocalServiceDataWithoutId('conferenceInfomation', { b: 2 });
    expect(await LocalService.getLocalServiceData('conferenceInfomation')).toEqual([{ b: 2 }]);
    await LocalService.renewLocalServiceDataWithoutId('conferenceInfomation', null);
    expect(await LocalService.getLocalServiceData('conferenceInfomation')).toEqual([]);
  });
});

describe('keys and reads', () => {
  // A key belongs to the store if it is the name itself or the name followed by @. activityFeedX@1
  // shows why comparing the beginning alone is not enough, and the timestamp is kept when records
  // are removed.
  test.each([
    ['activityFeed', true],
    ['activityFeed@7', true],
    ['activityFeed-timestamp', false],
    ['activityFeedX@1', false],
    ['activityFee@1', false],
  ])('key %s belongs to the store "activityFeed": %s', async (key, belongs) => {
    await seed({ [key]: { id: 1 } });
    await LocalService.removeItemWithServiceName('activityFeed');
    expect(key in stored()).toBe(!belongs);
  });

  test('removing "sponsor" leaves "sponsorShiplevel" and the timestamp', async () => {
    await seed({ 'sponsor@1': { id: 1 }, sponsorShiplevel: [], 'sponsor-timestamp': '2026-01-01T00:00:00' });
    await LocalService.removeItemWithServiceName('sponsor');
    expect(Object.keys(stored()).sort()).toEqual(['sponsor-timestamp', 'sponsorShiplevel']);
  });

  test('records with ids read back in ascending id order; unparsable values are skipped', async () => {
    // Sorted as text, the ids would come back as 1, 10, 2; the expected order is numeric.
    await LocalService.updateLocalServiceData('member', [{ id: 2 }, { id: 10 }, { id: 1 }]);
    await seed({ 'member@77': 'not json{' });
    expect(await LocalService.getLocalServiceData('member')).toEqual([{ id: 1 }, { id: 2 }, { id: 10 }]);
  });

  test('a store never written reads as an empty list and has no timestamp', async () => {
    expect(await LocalService.getLocalServiceData('survey')).toEqual([]);
    expect(await LocalService.getTimestampService('survey')).toBeNull();
  });

  test('a store is fetched before its first read only; a written empty store is answered as it is', async () => {
    let updates = 0;
    // An update with an empty list leaves nothing but the timestamp, and that is what tells a
    // written empty store from one never written. The second call therefore does not fetch again.
    const update = async () => {
      updates += 1;
      await LocalService.updateLocalServiceData('blogDigest', []);
    };
    expect(await LocalService.getStoreFetchingFirstWhenNeverWritten('blogDigest', update)).toEqual([]);
    expect(await LocalService.getStoreFetchingFirstWhenNeverWritten('blogDigest', update)).toEqual([]);
    expect(updates).toBe(1);
    await seed({ 'blogDigest@1': { id: 1 } });
    // The optional last argument replaces the default read, here giving ids instead of records.
    const read = (name: string) => LocalService.getLocalServiceData(name).then((list) => list.map((r) => r.id));
    expect(await LocalService.getStoreFetchingFirstWhenNeverWritten('blogDigest', update, read)).toEqual([1]);
    expect(updates).toBe(1);
  });

  test('the timestamp is stored as bare text and read back as stored', async () => {
    await LocalService.setTimestampService('s');
    const raw = stored()['s-timestamp'] as string;
    expect(raw).toMatch(STAMP);
    expect(await LocalService.getTimestampService('s')).toBe(raw);
    // A stamp stored as JSON text, with quotes around it, is read back without them.
    await seed({ 'q-timestamp': '"2026-12-20T05:09:21"' });
    expect(await LocalService.getTimestampService('q')).toBe('2026-12-20T05:09:21');
  });

  test('reading by references keeps their order and skips what is not stored', async () => {
    await LocalService.updateLocalServiceData('member', [{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The result follows the references, 3 before 1, and not the ascending order of a full read;
    // 99 is not stored and leaves no gap.
    const refs = [{ memberId: 3 }, { memberId: 99 }, { memberId: 1 }];
    expect(await LocalService.getLocalServiceDataWithIdList('member', refs)).toEqual([{ id: 3 }, { id: 1 }]);
    // The last argument names the field to follow: memberId 1 is read although the reference also
    // has id 2.
    expect(await LocalService.getLocalServiceDataWithIdList('member', [{ id: 2, memberId: 1 }], 'memberId')).toEqual([{ id: 1 }]);
    expect(await LocalService.getLocalServiceDataWithIdList('member', [])).toEqual([]);
    expect(await LocalService.getLocalServiceDataWithIdList('member', undefined)).toEqual([]);
  });

  test('getDataFromLocalById answers null for a missing key and for a failed read', async () => {
    await seed({ 'member@1': { id: 1 } });
    expect(await LocalService.getDataFromLocalById('member', 1)).toEqual({ id: 1 });
    expect(await LocalService.getDataFromLocalById('member', 2)).toBeNull();
    // The read fails for record 1, which is stored, so this null can only come from the failure. A
    // caller cannot tell it from a missing record.
    memoryPlatform().kv.failNext('read');
    expect(await LocalService.getDataFromLocalById('member', 1)).toBeNull();
  });

  test('reference lists: distinct ids in order of first appearance, empty ones skipped', () => {
    // Member 7 occurs twice and is kept once, at its first place. An entry without the field and a
    // null entry are passed over without an error.
    const list = [
      { following: [{ memberId: 5 }, { memberId: '' }, { memberId: 7 }] },
      { following: [{ memberId: 7 }, { memberId: 8 }] },
      { other: [] },
      null,
    ];
    expect(LocalService.getIdListFromList(list, 'following', 'memberId')).toEqual([
      { memberId: 5 },
      { memberId: 7 },
      { memberId: 8 },
    ]);
    expect(LocalService.getIdListFromList('no list', 'following', 'memberId')).toEqual([]);
    // For a single object the result is bare ids, while the list variant gives reference objects;
    // covertArrayToObjList turns the former into the latter.
    expect(LocalService.getIdListFromObj(list[0], 'following', 'memberId')).toEqual([5, 7]);
    expect(LocalService.covertArrayToObjList([4, 6], 'memberId')).toEqual([{ memberId: 4 }, { memberId: 6 }]);
  });
});
