/*
 * Checks the rules behind sending a post: when it is blank, what body is sent, which awards a
 * change in the counters earns, and how tall the picture is drawn. The functions are called
 * directly with plain values, without rendering the screen.
 */
import { awardsToShow, earnedLevels, isBlankPost, pictureHeightFor, postBody } from './createPostRules';

describe('sending', () => {
  test.each([
    [undefined, false, true],
    ['', false, true],
    ['   ', false, false],
    ['', true, false],
    ['Hello', false, false],
  ])('text %j with photo %s is blank: %s', (text, photo, blank) => {
    // Spaces alone count as text, and a photo makes up for a missing text.
    expect(isBlankPost(text, photo)).toBe(blank);
  });

  test.each([
    ['session', { id: 501 }, { id: '501', type: 'Session' }],
    ['speaker', { id: 1005, firstName: 'Ada' }, { id: '1005', type: 'Speaker' }],
    // A speaker without sessions picked from the speaker list is still a speaker.
    ['speaker', { id: 1009, firstName: 'Bo', company: 'Initech' }, { id: '1009', type: 'Speaker' }],
    ['exhibitor', { id: 1020, company: 'Globex' }, { id: '1020', type: 'Exhibitor' }],
  ] as const)('a record picked as %s is tagged by that kind', async (kind, record, taggedItem) => {
    // The kind passed in decides the type, not the record's fields: the speaker with a company is
    // not taken for an exhibitor. The numeric id becomes a string.
    expect((await postBody('Hi', undefined, record, kind)).taggedItem).toEqual(taggedItem);
  });

  test('the body keeps its field order; no tag is id 0 and an empty type; no photo, no imageId', async () => {
    const withPhoto = await postBody('', 5001, { id: 501 }, 'session');
    // Compares the key list because toEqual on the whole object would ignore the order of the
    // fields.
    expect(Object.keys(withPhoto)).toEqual(['message', 'imageId', 'taggedItem']);
    expect(await postBody('Hi', undefined, undefined, undefined)).toEqual({ message: 'Hi', taggedItem: { id: 0, type: '' } });
  });
});

describe('post awards', () => {
  const counts = (post: number, postWithPhoto: number) => ({ post, postWithPhoto });
  // The rows pin these levels: count 1 gives level 0, 10 gives level 1 and 100 gives level 4. The
  // photo counter matters only if this post had a photo.
  test.each([
    ['a first post with a photo', counts(0, 0), counts(1, 1), true, [{ badgeType: 'post', badgeLevel: 0 }, { badgeType: 'postWithPhoto', badgeLevel: 0 }]],
    ['the tenth post, no photo', counts(9, 3), counts(10, 3), false, [{ badgeType: 'post', badgeLevel: 1 }]],
    ['the tenth photo post, not a post threshold', counts(11, 9), counts(12, 10), true, [{ badgeType: 'postWithPhoto', badgeLevel: 1 }]],
    ['the hundredth post', counts(99, 0), counts(100, 0), false, [{ badgeType: 'post', badgeLevel: 4 }]],
    ['a post that earns nothing', counts(5, 1), counts(6, 2), true, []],
    // The refresh after the post failed: no replay counted it, so nothing is shown.
    ['a post the replay did not count', counts(9, 0), counts(9, 0), false, []],
    ['a photo counter moved by another post, this one without a photo', counts(0, 0), counts(2, 1), false, []],
  ] as const)('%s', (_name, before, after, withPhoto, awards) => {
    expect(awardsToShow(earnedLevels(before, after, withPhoto), false)).toEqual(awards);
  });

  test('a guest edition shows no award whatever the levels', () => {
    // The second argument marks a guest edition and overrides the levels.
    expect(awardsToShow({ postBadgeLevel: 1, postWithPhotoBadgeLevel: 1 }, true)).toEqual([]);
  });

  test('the picture area is the picture scaled to the screen width', () => {
    // 1500 × 375 / 2000 = 281.25, left unrounded.
    expect(pictureHeightFor({ width: 2000, height: 1500 }, 375)).toBe(281.25);
    // A width of zero gives height 0 instead of a division by zero.
    expect(pictureHeightFor({ width: 0, height: 10 }, 375)).toBe(0);
  });
});
