/*
 * Checks the home screen's rules as plain functions, without rendering anything or contacting a
 * server. Records, editions, colours and downloads are passed in as small literals or stubs, so
 * each expected value can be worked out from the inputs beside it. The groups follow the rules
 * themselves: banner choice and height, grid geometry and tile pictures, then which splash
 * advertisements can be shown.
 */
import type { MenuItem } from '../../../config/menus';
import type { AdBanner } from '../../../services/AdsService';
import { bannerFor, downloadSplashPictures, gridLayout, homeItemsOf, pictureLook, splashAlreadyShown, tilePicture } from './homeGrid';

describe('banners', () => {
  const phoneRecord: AdBanner = { imageUrl: 'wide.png', imageUrlPhone: 'tall.png', url: 'https://a.example', zone: 'BeforeMain' };
  // Width 375 gives 375 / 5 - 10 = 65, and a phone picture raises it to 65 * 1.7 = 110.5; 768 on
  // an iPad gives 143.6. An empty phone address counts as none. In the last case the winning
  // record has no phone picture, so the height drops back to 65: nothing is carried over from the
  // earlier record.
  test.each([
    ['a phone picture on a phone 375 wide', [phoneRecord], 375, false, { height: 110.5, picture: 'tall.png' }],
    ['the same record on an iPad 768 wide', [phoneRecord], 768, true, { height: 143.6, picture: 'wide.png' }],
    ['no phone picture on a phone 375 wide', [{ ...phoneRecord, imageUrlPhone: '' }], 375, false, { height: 65, picture: 'wide.png' }],
    ['a record without a zone counts as the top', [{ imageUrl: 'x.png' }], 375, false, { height: 65, picture: 'x.png' }],
    ['the later of two top records wins', [phoneRecord, { imageUrl: 'later.png', zone: 'BeforeMain' }], 375, false, { height: 65, picture: 'later.png' }],
  ])('%s', (_case, records, width, iPad, expected) => {
    const view = bannerFor(records, 'BeforeMain', width, iPad);
    // The heights are floating-point products, so exact equality could fail on rounding.
    expect(view?.height).toBeCloseTo(expected.height, 5);
    expect(view?.picture).toBe(expected.picture);
  });

  test('a zone without records shows nothing', () => {
    expect(bannerFor([{ imageUrl: 'x.png', zone: 'BeforeMain' }], 'BeforeFooter', 375, false)).toBeNull();
  });
});

describe('the grid', () => {
  // At 375 wide, four to a row gives (375 - 8) / 4 = 91.75 for the tile and (375 - 40) / 4 - 20 =
  // 63.75 for the picture. Three to a row gives (375 - 30) / 3 = 115, and the 110 in the picture
  // size is (375 - 45) / 3.
  test.each([
    [false, 375, { perRow: 4, tileWidth: 91.75, pictureSize: 63.75 }],
    [true, 375, { perRow: 3, tileWidth: 115, pictureSize: 0.9 * (110 - 20) }],
  ])('communication edition %s, width %i', (isCommunicationApp, width, expected) => {
    expect(gridLayout(width, false, { isCommunicationApp })).toMatchObject(expected);
  });

  // The device flag alone picks the size; the width plays no part in it.
  test('label sizes follow the device', () => {
    expect(gridLayout(768, true, { isCommunicationApp: false }).labelFontSize).toBe(16);
    expect(gridLayout(375, false, { isCommunicationApp: false }).labelFontSize).toBe(12);
    expect(gridLayout(768, true, { isCommunicationApp: true }).labelFontSize).toBe(18);
    expect(gridLayout(375, false, { isCommunicationApp: true }).labelFontSize).toBe(14);
  });

  test('pictures take the label colour unless the edition keeps their own colours', () => {
    const colors = { label: '#017cc6', onBrand: '#ffffff' };
    expect(pictureLook({ isCommunicationApp: false, mainIconWithBackground: false }, colors)).toEqual({ tint: '#017cc6' });
    // With a background the two colours swap roles: the label colour fills the disc and the
    // drawing takes the brand text colour.
    expect(pictureLook({ isCommunicationApp: false, mainIconWithBackground: true }, colors)).toEqual({ tint: '#ffffff', disc: '#017cc6' });
    expect(pictureLook({ isCommunicationApp: true, mainIconWithBackground: false }, colors)).toEqual({});
  });

  // Each source answers with a recognisable value: 7 is the theme's picture, known for Agenda
  // only, 9 is the fallback, and an src: address is the server's picture. The items use 1 for
  // their built-in picture.
  const sources = { imageSourceForPath: (p: string) => ({ uri: `src:${p}` }), moduleIcon: (t: string) => (t === 'Agenda' ? 7 : undefined), fallback: 9 };
  // Three to a row never uses the server's picture, so an item with only iconUrl and an unknown
  // type falls through to 9.
  test.each<[string, MenuItem, 3 | 4, unknown]>([
    ['the server picture first (4 a row)', { title: 'A', type: 'Agenda', iconUrl: 'a.png', icon: 1 }, 4, { uri: 'src:a.png' }],
    ['then the theme picture of the type', { title: 'A', type: 'Agenda', icon: 1 }, 4, 7],
    ['then the built-in picture', { title: 'A', icon: 1 }, 4, 1],
    ['the built-in picture first (3 a row)', { title: 'A', type: 'Agenda', iconUrl: 'a.png', icon: 1 }, 3, 1],
    ['then the theme picture (3 a row)', { title: 'A', type: 'Agenda', iconUrl: 'a.png' }, 3, 7],
    ['a type the theme draws nothing for takes the fallback (3 a row)', { title: 'Guide', type: 'PDF', iconUrl: 'a.png' }, 3, 9],
    ['a type the theme draws nothing for takes the fallback (4 a row)', { title: 'Guide', type: 'PDF' }, 4, 9],
    ['a tile with no picture at all takes the fallback', { title: 'Guide' }, 4, 9],
    ['a filler stays blank', { title: '' }, 3, undefined],
  ])('%s', (_case, item, perRow, picture) => {
    expect(tilePicture(item, perRow, sources)).toEqual(picture);
  });

  test("the server's home list replaces the built-in one only when it holds something", () => {
    const builtIn = [{ title: 'Agenda' }];
    // Identity is checked, not just equal content: the built-in list itself is handed back.
    expect(homeItemsOf([{ home: [], sideMenu: [] }], builtIn)).toBe(builtIn);
    expect(homeItemsOf([{ home: [{ title: 'X' }] }], builtIn)).toEqual([{ title: 'X' }]);
    expect(homeItemsOf([], builtIn)).toBe(builtIn);
  });
});

describe('splash advertisements', () => {
  // Builds the stored name from the last five characters of the address, so a.png becomes
  // /docs/splasha.png and each result can be traced to its advertisement.
  const download = async (url: string) => ({ imagesUrl: `/docs/splash${url.slice(-5)}`, hasFile: true, oriUrl: url });
  test('pictures come in the order of their advertisements, with their thumbnails', async () => {
    const ads = [
      { imageUrl: 'https://x.example/a.png', imageThumbUrl: 't1' },
      { imageUrl: 'http://x.example/b.png', imageThumbUrl: 't2' },
    ];
    expect(await downloadSplashPictures(ads, download)).toEqual([
      { imagesUrl: '/docs/splasha.png', hasFile: true, oriUrl: 'https://x.example/a.png', thumbnailImageUrl: 't1' },
      { imagesUrl: '/docs/splashb.png', hasFile: true, oriUrl: 'http://x.example/b.png', thumbnailImageUrl: 't2' },
    ]);
  });

  // Each row is wrapped in one more array because test.each spreads a row into arguments. In the
  // last case a single ftp address rejects the whole list, although the first picture could be
  // downloaded.
  test.each([[[]], [[{ imageUrl: '' }]], [[{ imageUrl: 'https://x.example/a.png' }, { imageUrl: 'ftp://x/b.png' }]]])(
    '%j cannot be shown',
    async (ads) => {
      expect(await downloadSplashPictures(ads, download)).toBeNull();
    },
  );

  // The stored text is parsed as JSON and must be the boolean true. The quoted "true" parses to a
  // string and does not count, and text that fails to parse is treated as not shown instead of
  // throwing.
  test.each([
    [null, false],
    ['false', false],
    ['true', true],
    ['not json', false],
    ['"true"', false],
  ])('stored %s counts as shown: %s', (stored, shown) => {
    expect(splashAlreadyShown(stored)).toBe(shown);
  });
});
