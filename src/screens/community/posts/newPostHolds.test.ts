/*
 * Checks when a held photo and tag card survive a change of member. The tests switch members by
 * writing the stored author id, which is the only sign-in they simulate.
 */
import { AuthService } from '../../../services/AuthService';
import { memoryPlatform } from '../../../test/platform';
import {
  confirmedTagOf,
  dropHoldsOfOtherMembers,
  forgetNewPostHolds,
  heldPicture,
  holdConfirmedTag,
  holdPicture,
} from './newPostHolds';

const signedInAs = (id: string | null) =>
  id === null ? memoryPlatform().kv.removeItem(AuthService.draftPostAuthorKey) : memoryPlatform().kv.setItem(AuthService.draftPostAuthorKey, id);

// The holds live outside the tests, so they are emptied before each one.
beforeEach(() => forgetNewPostHolds());

describe('what a new post keeps belongs to its author', () => {
  test.each([
    ['the author again (after a sign-out)', '1001', true],
    ['another member', '1050', false],
    ['a sign-in that names nobody', null, false],
  ] as const)('the photo and the tag card, then %s: kept %s', async (_name, next, kept) => {
    // The author must be stored before anything is held, and the next id before the drop, which
    // compares the two.
    await signedInAs('1001');
    const record = { id: 501, sessionTitle: 'Keynote' };
    holdPicture({ uri: 'blob:photo-1', height: 200 });
    holdConfirmedTag({ record, kind: 'session' });
    await signedInAs(next);
    await dropHoldsOfOtherMembers();
    expect(await heldPicture()).toEqual(kept ? { uri: 'blob:photo-1', height: 200 } : null);
    expect(confirmedTagOf(record)).toEqual(kept ? { record, kind: 'session' } : null);
  });

  test('the tag card is offered only for the record it was confirmed with', async () => {
    await signedInAs('1001');
    const record = { id: 1020, title: 'Globex' };
    holdConfirmedTag({ record, kind: 'exhibitor' });
    // A copy with equal fields gives null: the card is matched by the record object itself, not by
    // its id.
    expect(confirmedTagOf({ ...record })).toBeNull();
    expect(confirmedTagOf(undefined)).toBeNull();
    expect(confirmedTagOf(record)?.kind).toBe('exhibitor');
  });
});
