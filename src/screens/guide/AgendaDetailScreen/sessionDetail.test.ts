/*
 * Checks the plain functions behind the session page without rendering it: how stored documents
 * are matched to a session's references and sorted, which tabs an app name gets, when a location
 * picture opens the map, and the list height, label contrast and row keys. Most cases are tables
 * in which input and expected result stand side by side.
 */
import { describe, expect, it } from 'vitest';
import { Colors, Images } from '../../../themes';
import { segmentLabelColor } from '../../community/shared/SegmentBar';
import { rowKeys } from '../guideTabs';
import { contrastRatio, parseColor } from '../../../themes/contrast';
import { activityListHeight, hasLocationMap, sessionResources, sessionTabs } from './sessionDetail';


describe('the session documents', () => {
  // Leaves the order key out altogether when none is given, so a case can tell a missing order
  // from an order of 0.
  const doc = (id: number, title: string, order?: number) => ({ id, title, resourceUrl: `https://x/${id}.pdf`, ...(order === undefined ? {} : { order }) });

  // The first stored document decides the sorting, even when the session does not refer to it. In
  // the first case it has order 2, so the referenced ones go by order: beta with none, Alpha with
  // 1, Gamma with 5. In the second its order is 0, so titles decide, and beta comes last because
  // capitals sort before small letters.
  it.each([
    {
      why: 'the first stored document has an order: by order, even when the session own ones have none',
      stored: [doc(1, 'First', 2), doc(2, 'beta'), doc(3, 'Alpha', 1), doc(4, 'Gamma', 5)],
      refs: [4, 2, 3],
      titles: ['beta', 'Alpha', 'Gamma'],
    },
    {
      why: 'the first stored document has order 0: by title, capitals first',
      stored: [doc(1, 'First', 0), doc(2, 'beta', 3), doc(3, 'Alpha', 1), doc(4, 'Gamma', 2)],
      refs: [2, 4, 3],
      titles: ['Alpha', 'Gamma', 'beta'],
    },
    {
      why: 'no order at all: by title',
      stored: [doc(1, 'b'), doc(2, 'a')],
      refs: [1, 2],
      titles: ['a', 'b'],
    },
    {
      why: 'references by text find numeric ids; unknown ones are skipped; a repeated one comes twice',
      stored: [doc(1, 'One', 1), doc(2, 'Two', 2)],
      refs: ['2', 99, 1, 1],
      titles: ['One', 'One', 'Two'],
    },
  ])('$why', ({ stored, refs, titles }) => {
    const items = sessionResources(stored, refs.map((resourceId) => ({ resourceId })));
    expect(items.map((r) => r.resourceTitle)).toEqual(titles);
  });

  it('gives the display form the resource rows and the viewer read', () => {
    const [item] = sessionResources([doc(7, 'Slides', 1)], [{ resourceId: 7 }]);
    expect(item).toMatchObject({ id: 7, title: 'Slides', resourceTitle: 'Slides', pdfLink: 'https://x/7.pdf', icon: Images.ResourcesIcon });
  });

  // Missing references and an empty list of them give the same result, so callers need no check of
  // their own.
  it.each([
    { stored: [], refs: [{ resourceId: 1 }] },
    { stored: [doc(1, 'a')], refs: undefined },
    { stored: [doc(1, 'a')], refs: [] },
  ])('is empty without stored documents or references', ({ stored, refs }) => {
    expect(sessionResources(stored, refs)).toEqual([]);
  });
});

describe('the page', () => {
  // The names are compared as a whole: one that merely contains Fennick keeps all three tabs.
  it.each([
    { edition: 'Ravelle Events', tabs: ['About', 'Attending', 'Activity'] },
    { edition: 'Fennick', tabs: ['About', 'Activity'] },
    { edition: '2018 Fennick Annual Convention', tabs: ['About', 'Attending', 'Activity'] },
  ])('$edition has the tabs $tabs', ({ edition, tabs }) => {
    expect(sessionTabs(edition).map((t) => t.label)).toEqual(tabs);
  });

  it.each([
    ['https://x/map.png', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a location picture %s opens the map: %s', (image, opens) => {
    expect(hasLocationMap(image)).toBe(opens);
  });

  // The 255 holds for the sizes 100 and 30 passed here: 844 - 255 = 589.
  it('sizes the activity list to the screen less 255', () => {
    expect(activityListHeight(844, 100, 30)).toBe(589);
  });

  it('labels the unselected tabs legibly on the pale and the grey backgrounds', () => {
    for (const background of [Colors.inactiveTabBarColorForAgendaDetail, '#949494']) {
      const label = segmentLabelColor(background);
      expect(contrastRatio(parseColor(label)!, parseColor(background)!)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // The first row with an id keeps it plain and the repeat gets a suffix. Repeats do occur, since
  // a document referenced twice is listed twice.
  it('keys repeated rows apart', () => {
    expect(rowKeys([{ id: 1 }, { id: 2 }, { id: 1 }])).toEqual(['1', '2', '1#1']);
  });
});
