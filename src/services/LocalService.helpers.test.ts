/*
 * Checks the small helpers that the services share: sorting, searching, tests for missing values,
 * picture sources, id comparison, promise logging and background work. Most cases are tables of
 * input and expected result, run without a server. The last group captures the console around each
 * test, because there the printed lines are themselves the result being checked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type ConsoleCapture, captureConsole } from '../test/consoleCapture';
import { allSettled, pendingCount, track } from './backgroundWork';
import { looseSameId, sameId } from './ids';
import { LocalService } from './LocalService';
import { rejectHandler, resolveHandler } from './PromiseLog';

describe('comparators and sorting', () => {
  // A leading "-" reverses the direction of either helper. With dynamicSortDescending the two
  // reversals cancel out, so "-order" sorts upward and gives 1, 3.
  test.each([
    ['dynamicSort "-order" puts 3 before 1', LocalService.dynamicSort('-order'), [{ order: 1 }, { order: 3 }], [3, 1]],
    ['dynamicSort "order" ascending', LocalService.dynamicSort('order'), [{ order: 3 }, { order: 1 }], [1, 3]],
    ['dynamicSortDescending "order"', LocalService.dynamicSortDescending('order'), [{ order: 1 }, { order: 3 }], [3, 1]],
    ['dynamicSortDescending "-order"', LocalService.dynamicSortDescending('-order'), [{ order: 3 }, { order: 1 }], [1, 3]],
  ])('%s', (_name, compare, list, orders) => {
    expect([...list].sort(compare).map((i) => i.order)).toEqual(orders);
  });

  test('dynamicSortCaseInsensitive puts apple before Banana and copes with missing titles', () => {
    const list = [{ title: 'Banana' }, { title: null }, { title: 'apple' }, {}];
    const sorted = [...list].sort(LocalService.dynamicSortCaseInsensitive('title')).map((i) => i.title);
    // The two entries without a title come first, and slice(2) skips them. Comparing the raw text
    // would put "Banana" before "apple", as capitals have lower character codes.
    expect(sorted.slice(2)).toEqual(['apple', 'Banana']);
    expect([...list].sort(LocalService.dynamicSortCaseInsensitive('-title'))[0]).toEqual({ title: 'Banana' });
  });

  test.each([
    ['ASC', ['2027-03-15T08:00:00-05:00', '2027-03-15T09:00:00-05:00', '2027-03-16T07:00:00-05:00']],
    ['DESC', ['2027-03-16T07:00:00-05:00', '2027-03-15T09:00:00-05:00', '2027-03-15T08:00:00-05:00']],
  ])('sortWithDateStr %s by the instant each text denotes', (order, expected) => {
    const list = [
      { d: '2027-03-15T09:00:00-05:00' },
      { d: '2027-03-16T07:00:00-05:00' },
      { d: '2027-03-15T08:00:00-05:00' },
    ];
    // The list is sorted in place, so the check reads the same array afterwards.
    LocalService.sortWithDateStr(list, 'd', order);
    expect(list.map((i) => i.d)).toEqual(expected);
  });
});

describe('search and value tests', () => {
  const people = [
    { name: 'Ana (admin)', company: 'Acme' },
    { name: 'Bo', company: 'Zeta (a' },
    { name: 'Cy' },
  ];
  // The text is matched literally, not as a pattern: "(a" would be an invalid regular expression,
  // and "." would match everyone. "Bo" is found through the company "Zeta (a", and an empty search
  // keeps the whole list.
  test.each([
    ['(a', ['Ana (admin)', 'Bo']],
    ['ACME', ['Ana (admin)']],
    ['', ['Ana (admin)', 'Bo', 'Cy']],
    ['.', []],
  ])('searchMember %j', (text, names) => {
    expect(LocalService.searchMember(people, text).map((p) => p.name)).toEqual(names);
  });

  test('searchCompany matches the title as plain text', () => {
    const companies = [{ title: 'A.B. Corp' }, { title: 'ABX' }, {}];
    expect(LocalService.searchCompany(companies, 'a.b')).toEqual([{ title: 'A.B. Corp' }]);
  });

  // Zero and false count as missing, while the text "0", a single blank and empty lists or objects
  // do not. Don't use isNull where 0 is a meaningful value.
  test.each([
    ['', true],
    [0, true],
    [null, true],
    [undefined, true],
    [false, true],
    ['0', false],
    [' ', false],
    [[], false],
    [{}, false],
    [1, false],
  ])('isNull(%j) is %s', (value, expected) => {
    expect(LocalService.isNull(value)).toBe(expected);
    expect(LocalService.isNotNull(value)).toBe(!expected);
  });

  test('getFirstObjFromList compares strictly and skips absent items', () => {
    const list = [null, { id: '5' }, { id: 5 }];
    // The text "5" comes earlier in the list but is passed over, because the number 5 is not
    // strictly equal to it.
    expect(LocalService.getFirstObjFromList(list, 'id', 5)).toEqual({ id: 5 });
    expect(LocalService.getFirstObjFromList(undefined, 'id', 5)).toBeNull();
    // The row with 0 is dropped together with the row that lacks the field, following the same
    // rule as isNull.
    expect(LocalService.filterNotNullData([{ a: 0 }, { a: 'x' }, {}], 'a')).toEqual([{ a: 'x' }]);
    const obj = { likes: 1 };
    // toBe compares identity: the object passed in is itself changed and returned, not a copy.
    expect(LocalService.updateLikeAndCommentData(obj, 2, 'likes')).toBe(obj);
    expect(obj.likes).toBe(2);
  });

  // Only the start of the path decides, in either case. The "http" inside "memberhttp-photo.png"
  // does not make it a web address, so it gets the file scheme. An empty path gives the fallback
  // unchanged, or null without one.
  test.each([
    ['https://cdn.example.com/a.png', undefined, { uri: 'https://cdn.example.com/a.png' }],
    ['HTTP://cdn.example.com/a.png', undefined, { uri: 'HTTP://cdn.example.com/a.png' }],
    ['/docs/memberhttp-photo.png', undefined, { uri: 'file:///docs/memberhttp-photo.png' }],
    ['', 42, 42],
    [null, undefined, null],
  ])('imageSourceForPath(%j, %j)', (path, fallback, expected) => {
    expect(LocalService.imageSourceForPath(path, fallback)).toEqual(expected);
  });
});

describe('promise log, ids and background work', () => {
  let capture: ConsoleCapture;
  beforeEach(() => {
    capture = captureConsole();
  });
  // Runs after a failed test as well, so the real console always comes back.
  afterEach(() => capture.restore());

  // The defaults of the third argument are opposite: resolveHandler leaves the result out unless
  // it is true, while rejectHandler prints the error unless it is false.
  test.each([
    [() => resolveHandler('sessions'), '[rmq-promise] sessions is resolved.'],
    [() => resolveHandler('sessions', [1], false), '[rmq-promise] sessions is resolved.'],
    [() => resolveHandler('sessions', [1], true), '[rmq-promise] sessions is resolved, with result: [ 1 ]'],
    [() => rejectHandler('sessions', 'boom'), '[rmq-promise] sessions is REJECTED!, with error: boom'],
    [() => rejectHandler('sessions', 'boom', true), '[rmq-promise] sessions is REJECTED!, with error: boom'],
    [() => rejectHandler('sessions', 'boom', false), '[rmq-promise] sessions is REJECTED!'],
  ])('%s prints %j', (run, line) => {
    expect(run()).toBeUndefined();
    expect(capture.lines).toEqual([line]);
  });

  // Loose comparison treats 5 and "5" as one id, and also null and undefined, so two absent ids
  // count as the same there.
  test.each([
    [5, '5', false, true],
    [5, 5, true, true],
    [null, undefined, false, true],
    [1, 2, false, false],
  ])('sameId(%j, %j) = %s, looseSameId = %s', (a, b, strict, loose) => {
    expect(sameId(a, b)).toBe(strict);
    expect(looseSameId(a, b)).toBe(loose);
  });

  test('allSettled waits for work started while it waits, and a failure is logged, not thrown', async () => {
    const done: string[] = [];
    track(
      Promise.resolve().then(() => {
        done.push('first');
        // This work is registered while the first is already being waited for. Waiting only for
        // what was pending at the start would return before "second" is recorded.
        track(
          new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => {
            done.push('second');
          }),
          'second',
        );
      }),
      'first',
    );
    track(Promise.reject(new Error('nope')), 'failing');
    await allSettled();
    expect(done).toEqual(['first', 'second']);
    expect(pendingCount()).toBe(0);
    // The one line shows that successful work prints nothing and that the rejection reached the
    // log without making allSettled fail.
    expect(capture.lines).toEqual(['[background] failing failed: Error: nope']);
  });
});
