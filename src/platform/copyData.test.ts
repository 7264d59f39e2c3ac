/*
 * Compares copyData with the built-in structuredClone over a table of values, then checks that a
 * write to a copy does not reach the original. The table covers a shared object, a cycle, a date
 * and a "__proto__" key.
 */
import { copyData } from './copyData';

describe('copyData', () => {
  const shared = { id: 7 };
  const looped: Record<string, unknown> = { name: 'loop' };
  looped.self = looped;

  test.each([
    ['a member record', { id: 1, name: 'Ann', tags: ['a', 'b'], owner: { id: 2, pics: [{ url: 'x' }] }, none: null }],
    ['a list of posts sharing one author', [{ author: shared }, { author: shared }]],
    ['a record that holds itself', looped],
    ['a date', { at: new Date('2024-05-01T10:00:00Z') }],
    ['a parsed "__proto__" key', JSON.parse('{"__proto__":{"admin":true},"id":3}')],
    ['plain values', 'text'],
  ])('copies %s as structuredClone does, sharing nothing with the original', (_name, original: unknown) => {
    const copy = copyData(original);
    expect(copy).toStrictEqual(structuredClone(original));
    if (original !== null && typeof original === 'object') expect(copy).not.toBe(original);
  });

  test('changing the copy leaves the original as it was, at every depth; a "__proto__" key stays data', () => {
    const original = { owner: { pics: [{ url: 'x' }] } };
    const copy = copyData(original);
    copy.owner.pics[0]!.url = 'changed';
    expect(original.owner.pics[0]!.url).toBe('x');
    // JSON.parse makes "__proto__" an own property. Had the copy assigned it plainly, it would
    // have become the prototype, and `admin` would read true instead of undefined.
    const parsed = copyData(JSON.parse('{"__proto__":{"admin":true}}') as Record<string, unknown>);
    expect([Object.getPrototypeOf(parsed), (parsed as { admin?: unknown }).admin]).toEqual([Object.prototype, undefined]);
  });
});
