/*
 * Checks the plain functions behind the guide pages: digest order and dates, resource order and
 * document addresses, map rows, social links and the welcome letters. Most groups are tables of an
 * input and its expected result, so a new case is one more row. Date results depend on the device
 * zone, so two groups switch the process time zone and put it back afterwards. The welcome layouts
 * are compared by the sequence of their blocks and not by their wording.
 */
import { Images } from '../../themes';
import { publishedOnText, sortBlogEntries } from './BlogScreen/blogRules';
import { mapScreenView, toMapRows } from './ConferenceMapScreen/mapRows';
import { contactMailUrl, paragraphIndent, welcomeLayouts, welcomeOperationOf } from './InformationScreen/welcomeLayouts';
import { pdfAddressOf } from './ResourceScreen/pdfAddress';
import { resourceRows, toResourceItem } from './ResourceScreen/resourceRows';
import type { Resource } from '../../services/ResourceService';
import { getSocialMediaIcon, socialRows } from './SocialMediaScreen/socialRows';

// The test run's device zone is UTC (vitest.config.ts).

describe('digest', () => {
  test('newest first; equal times keep the service order; unreadable dates go last', () => {
    // 'March 2 b' is 13:00 at five hours behind UTC, which is 18:00 UTC and the same moment as
    // 'March 2 a', so the two test that equal times keep their order.
    const entries = [
      { title: 'March 1', releaseDate: '2019-03-01T10:00:00Z' },
      { title: 'no date', releaseDate: 'soon' },
      { title: 'March 3', releaseDate: '2019-03-03T09:00:00Z' },
      { title: 'March 2 a', releaseDate: '2019-03-02T18:00:00Z' },
      { title: 'March 2 b', releaseDate: '2019-03-02T13:00:00-05:00' },
    ];
    expect(sortBlogEntries(entries).map((e) => e.title)).toEqual(['March 3', 'March 2 a', 'March 2 b', 'March 1', 'no date']);
    // The sort works on a copy: the caller's list still begins with its first entry.
    expect(entries[0]?.title).toBe('March 1');
  });

  // 21:30 at five hours behind UTC is 02:30 UTC on the next day, so the date changes along with
  // the time. Text that is no date is shown unchanged, and a missing field leaves the words before
  // it standing alone.
  test.each([
    ['an afternoon time', '2019-03-07T14:05:00Z', 'Published on 03/07/2019 02:05 PM'],
    ['midnight', '2019-03-07T00:00:00Z', 'Published on 03/07/2019 12:00 AM'],
    ['noon', '2019-03-07T12:00:00Z', 'Published on 03/07/2019 12:00 PM'],
    ['an offset, shown in the device zone', '2019-03-07T21:30:00-05:00', 'Published on 03/08/2019 02:30 AM'],
    ['no date at all', 'tomorrow', 'Published on tomorrow'],
    ['no field', undefined, 'Published on '],
  ])('%s', (_case, releaseDate, text) => {
    expect(publishedOnText(releaseDate)).toBe(text);
  });

  // Eight hours behind UTC on these dates: a time read in the wrong zone shows shifted.
  describe('on a device in America/Los_Angeles', () => {
    // Read while the group is being set up, before its hook changes the zone, so this is the value
    // to return to.
    const original = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'America/Los_Angeles';
    });
    afterAll(() => {
      process.env.TZ = original;
    });

    // The same 21:30 with its offset is 02:30 UTC, which is 18:30 here on the day before. A time
    // without an offset is not shifted at all.
    test.each([
      ['no offset: the device wall clock', '2019-03-07T14:05:00', 'Published on 03/07/2019 02:05 PM'],
      ['an offset, shown in the device zone', '2019-03-07T21:30:00-05:00', 'Published on 03/07/2019 06:30 PM'],
    ])('%s', (_case, releaseDate, text) => {
      expect(publishedOnText(releaseDate)).toBe(text);
    });
  });
});

describe('digest dates on a device west of Greenwich', () => {
  const zone = process.env.TZ;
  // Node applies a new TZ to dates made afterwards, so the zone must be set before each conversion
  // runs.
  beforeEach(() => {
    process.env.TZ = 'America/Chicago';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // JavaScript's own Date reads a bare '2019-03-07' as midnight UTC, which here is 6 PM on March
  // 6; the expected midnight of March 7 needs the day read on the device clock. February 30 must
  // not roll over into March.
  test.each([
    ['a date alone is that day on the device clock', '2019-03-07', 'Published on 03/07/2019 12:00 AM'],
    ['a date and time without offset is the device wall clock', '2019-03-07T14:05:00', 'Published on 03/07/2019 02:05 PM'],
    ['a date with a UTC time is shown in the device zone', '2019-03-07T14:05:00Z', 'Published on 03/07/2019 08:05 AM'],
    ['a date that does not exist shows as it stands', '2019-02-30', 'Published on 2019-02-30'],
  ])('%s', (_case, releaseDate, text) => {
    expect(publishedOnText(releaseDate)).toBe(text);
  });

  test('a date alone sorts by that day on the device clock', () => {
    // Read as UTC, the bare date would be 18:00 on March 6 here and would sort behind the 21:00
    // entry.
    const entries = [
      { title: 'March 6, evening', releaseDate: '2019-03-06T21:00:00' },
      { title: 'March 7', releaseDate: '2019-03-07' },
    ];
    expect(sortBlogEntries(entries).map((e) => e.title)).toEqual(['March 7', 'March 6, evening']);
  });
});

describe('resources', () => {
  // The order may be a number, a text or absent, as the cases below need; the cast lets these
  // short records pass as a Resource.
  const r = (id: number, title: string, order?: number | string) => ({ id, title, order, resourceUrl: `https://x.example/${id}.pdf` }) as Resource;

  // The first record decides for the whole list: an order above 0 there sorts by order, otherwise
  // by title in character code order, so 'Zebra' precedes 'apple'. In the first case the orders 3,
  // 1, 2, 0 give C, B, A, D. A text that is no number counts as 0 and so comes first.
  test.each([
    ['first order above 0: by order', [r(1, 'D', 3), r(2, 'B', 1), r(3, 'A', 2), r(4, 'C', 0)], ['C', 'B', 'A', 'D']],
    ['first order 0: by title, later orders ignored', [r(1, 'Zebra', 0), r(2, 'Banana', 1), r(3, 'apple', 2)], ['Banana', 'Zebra', 'apple']],
    ['first order absent: by title', [r(1, 'b'), r(2, 'B', 5), r(3, 'A', 1)], ['A', 'B', 'b']],
    ['equal orders keep the service order', [r(1, 'x', 1), r(2, 'a', 1), r(3, 'm', 1)], ['x', 'a', 'm']],
    ['an order that is no number counts as 0', [r(1, 'D', 3), r(2, 'B', 'soon'), r(3, 'A', 2), r(4, 'C', 1)], ['B', 'C', 'A', 'D']],
    ['an order written as digits is that number', [r(1, 'D', '3'), r(2, 'B', 1), r(3, 'A', '2')], ['B', 'A', 'D']],
    ['none', [], []],
  ])('%s', (_case, list, titles) => {
    expect(resourceRows(list).map((i) => i.resourceTitle)).toEqual(titles);
  });

  test('the display copy carries the title, the icon and the document address, and leaves the record as it was', () => {
    const resource = { id: 7, title: 'Guide', description: 'd', resourceUrl: 'https://x.example/g.pdf', extra: { a: 1 } };
    const item = toResourceItem(resource);
    expect(item).toMatchObject({ resourceTitle: 'Guide', description: 'd', pdfLink: 'https://x.example/g.pdf', icon: Images.ResourcesIcon });
    // Changes a nested object of the copy. A shallow copy would share extra with the record, and
    // the next check would read 2.
    (item.extra as { a: number }).a = 2;
    expect(resource.extra.a).toBe(1);
  });

  // A web address needs http or https, in either letter case, and something after the slashes. The
  // bundled kind is tied to the listed document: another name in the same folder is refused, as
  // are other schemes, addresses without a scheme and values that are not text.
  test.each([
    ['https://summit.example.org/guide.pdf', 'web'],
    ['HTTP://summit.example.org/guide.pdf', 'web'],
    ['PDF/GeneralConference.pdf', 'bundled'],
    ['PDF/Other.pdf', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:application/pdf;base64,JVBERi0=', 'refused'],
    ['//summit.example.org/guide.pdf', 'refused'],
    ['https://', 'refused'],
    ['', 'refused'],
    [undefined, 'refused'],
    [42, 'refused'],
  ])('the document address %j is %s', (link, kind) => {
    expect(pdfAddressOf(link).kind).toBe(kind);
  });
});

describe('maps', () => {
  test('rows copy the map with its room and icon, in the service order; one map is shown at once', () => {
    const maps = [{ title: 'Hall B', mapImage: 'b.png' }, { title: 'Hall A', mapImage: 'a.png' }];
    const rows = toMapRows(maps);
    // The room is taken from the title, and 'Hall B' staying first shows that rows are not sorted.
    expect(rows.map((m) => m.room)).toEqual(['Hall B', 'Hall A']);
    expect(rows[0]?.icon).toBe(Images.ConferenceMapIcon);
    expect(mapScreenView(rows)).toBe('list');
    // Exactly one map skips the list; an empty answer still shows the list.
    expect(mapScreenView(rows.slice(0, 1))).toBe('oneMap');
    expect(mapScreenView([])).toBe('list');
  });
});

describe('social media', () => {
  test('links without an address are dropped; the rest keep their order with name and icon', () => {
    // The answer is a list whose first record holds the links. The second link has an empty
    // address and must vanish without disturbing the order of the others.
    const rows = socialRows([
      {
        socialLinks: [
          { title: 'Twitter', url: 'https://t.example/e' },
          { title: 'Facebook', url: '' },
          { title: 'LinkedIn', url: 'https://l.example/e' },
          { title: 'Mastodon', url: 'https://m.example/e' },
        ],
      },
    ]);
    expect(rows.map((r) => [r.socialName, r.url])).toEqual([
      ['Twitter', 'https://t.example/e'],
      ['LinkedIn', 'https://l.example/e'],
      ['Mastodon', 'https://m.example/e'],
    ]);
    // A network without an icon keeps its row and gets null, so its name and link still show.
    expect(rows.map((r) => r.icon)).toEqual([Images.twitterIcon, Images.linkedinIcon, null]);
  });

  // The links may be absent or not a list at all. A text such as 'x' has a length and can be
  // iterated, so it must not be taken for links.
  test.each([
    ['no information', []],
    ['no socialLinks', [{}]],
    ['socialLinks of another form', [{ socialLinks: 'x' }]],
    ['every link without an address', [{ socialLinks: [{ title: 'Twitter', url: '' }, { title: 'Yelp' }] }]],
  ])('%s: no rows', (_case, answer) => {
    expect(socialRows(answer as never)).toEqual([]);
  });

  // Titles match letter for letter: 'Youtube' has an icon and 'YouTube' has none. 'toString' is
  // listed because a bare lookup in an object would find the inherited function instead of null.
  test.each([
    ['Facebook', Images.facebookIcon],
    ['Twitter', Images.twitterIcon],
    ['LinkedIn', Images.linkedinIcon],
    ['Youtube', Images.youtubeIcon],
    ['Instagram', Images.instagramIcon],
    ['Pinterest', Images.pinterestIcon],
    ['Houzz', Images.houzzIcon],
    ['Yelp', Images.yelpIcon],
    ['YouTube', null],
    ['linkedin', null],
    ['toString', null],
  ])('the icon of %j', (title, icon) => {
    expect(getSocialMediaIcon(title)).toBe(icon);
  });
});

describe('welcome page', () => {
  // Event names must match exactly: a small first letter, a trailing blank or 'and' for '&' gives
  // null. The operation cannot be derived from the name, as 'ZO 2018' with 'renderAC2018' shows.
  test.each([
    ['Torvel', 'renderTorvel'],
    ['Pellix', 'renderPellix'],
    ['Wendra', 'renderWendra'],
    ['ZO 2018', 'renderAC2018'],
    ['Jastro 2018', 'renderJastro'],
    ['Wendra Convention & Expo', 'renderWendra2018'],
    ['2021 Torvel AC', 'render2019Torvel'],
    ['torvel', null],
    ['Torvel ', null],
    ['Wendra Convention and Expo', null],
    ['ZA Vuded Azadiz', null],
    ['', null],
  ])('%j draws %s', (name, operation) => {
    expect(welcomeOperationOf(name)).toBe(operation);
  });

  // Reduces a layout to one line of block kinds, adding the size of a header and marking an italic
  // signature. A layout that is not a letter has no blocks and is given as its kind, such as
  // 'contact'.
  const shape = (operation: keyof typeof welcomeLayouts) => {
    const layout = welcomeLayouts[operation]();
    if (layout.kind !== 'letter') return layout.kind;
    return layout.blocks
      .map((b) => (b.kind === 'header' ? `header:${b.size}` : b.kind === 'signature' && b.italic ? 'signature:italic' : b.kind))
      .join(' ');
  };
  const times = (n: number, kind: string) => Array.from({ length: n }, () => kind).join(' ');

  // Fixes the number and order of the blocks, so a dropped or moved paragraph fails here while a
  // change of wording does not.
  test.each([
    ['renderTorvel', `header:full line ${times(8, 'paragraph')} signaturePicture signature signature`],
    ['renderAC2018', `header:full line ${times(9, 'paragraph')} signaturePicture signature signature`],
    ['render2019Torvel', `header:full line ${times(7, 'paragraph')} blank signature signature signature`],
    ['renderPellix', 'header:short line blank paragraph blank paragraph blank paragraph blank line blank signature signature'],
    ['renderWendra', `header:short line blank line blank line blank blank ${times(5, 'signature')} signature:italic`],
    ['renderWendra2018', `header:short line blank line blank line blank blank ${times(5, 'signature')} signature:italic`],
    ['renderJastro', 'contact'],
  ] as const)('%s stands in its blocks', (operation, blocks) => {
    expect(shape(operation)).toBe(blocks);
  });

  test('indented paragraphs begin with exactly ten blanks; other lines with none', () => {
    const layout = welcomeLayouts.renderTorvel();
    // Narrows the type so that blocks can be read, and fails loudly should the layout stop being a
    // letter.
    if (layout.kind !== 'letter') throw new Error('a letter was expected');
    for (const block of layout.blocks) {
      // The pattern also matches no blanks at all, so an unindented paragraph yields the empty
      // text and fails, just as one blank too many does.
      if (block.kind === 'paragraph') expect(block.text.match(/^ */)?.[0]).toBe(paragraphIndent);
      if (block.kind === 'line') expect(block.text.startsWith(' ')).toBe(false);
    }
  });

  test('the mail composer gets the one address and the fixed subject, no copies and no body', () => {
    // Comparing the whole address means that any added copy or body field would fail. Blanks in
    // the subject are written as %20 and not as plus signs.
    expect(contactMailUrl('questions@jastro.example.org')).toBe('mailto:questions@jastro.example.org?subject=Torvel%20Jastro%202018');
  });
});
