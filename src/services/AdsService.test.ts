/*
 * Checks the advertisement code in two ways: the mixing of advertisements into sections as a plain
 * function over arrays, and the fetching and storing against a test event server. The
 * server-backed tests sign in and set `server().state.event` before the first read, because a read
 * fetches only while the store has no readable stamp. The splash tests depend on the window size
 * of the installed memory platform.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { type AdListItem, AdsService } from './AdsService';
import { screenTypeForSize, SplashAdsService } from './SplashAdsService';
import type { ListSection } from './types';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

const ad = (name: string): AdListItem => ({ imageUrl: name, link: name, adsImage: null, isAds: true });
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
/**
 * Turns each section into its key and plain strings, an advertisement becoming "ad:" and its link,
 * so the tables below show place and order at a glance.
 */
const names = (sections: Array<ListSection<string | AdListItem>>) =>
  sections.map((s) => [s.key, s.data.map((d) => (typeof d === 'string' ? d : `ad:${d.link}`))]);

describe('advertisement mixing', () => {
  // In the first case a1 to a3 raise the counter from 1 to 4 and b1 raises it to 5, so the
  // advertisement follows b2, the fifth row overall.
  test.each([
    {
      name: 'counting goes on across sections',
      sections: [{ key: 'A', data: rows('a', 3) }, { key: 'B', data: rows('b', 4) }],
      ads: ['A', 'B'],
      expected: [
        ['A', ['a1', 'a2', 'a3']],
        ['B', ['b1', 'b2', 'ad:A', 'b3', 'b4']],
      ],
    },
    {
      name: 'one advertisement repeats after rows 5 and 10',
      sections: [{ key: 'A', data: rows('r', 12) }],
      ads: ['A'],
      expected: [['A', ['r1', 'r2', 'r3', 'r4', 'r5', 'ad:A', 'r6', 'r7', 'r8', 'r9', 'r10', 'ad:A', 'r11', 'r12']]],
    },
    {
      name: 'an advertisement may close a section, and they are taken in turn',
      sections: [{ key: 'A', data: rows('a', 5) }, { key: 'B', data: rows('b', 5) }, { key: 'C', data: rows('c', 5) }],
      ads: ['X', 'Y'],
      expected: [
        ['A', ['a1', 'a2', 'a3', 'a4', 'a5', 'ad:X']],
        ['B', ['b1', 'b2', 'b3', 'b4', 'b5', 'ad:Y']],
        ['C', ['c1', 'c2', 'c3', 'c4', 'c5', 'ad:X']],
      ],
    },
    {
      name: 'without advertisements the rows stay as they were',
      sections: [{ key: 'A', data: rows('a', 7) }],
      ads: [],
      expected: [['A', rows('a', 7)]],
    },
  ])('$name', ({ sections, ads, expected }) => {
    // The row arrays are copied: if `input` shared them with `sections`, a change made by the
    // mixing would show on both sides and the last check could not notice it.
    const input: Array<ListSection<string>> = sections.map((s) => ({ key: s.key, data: [...s.data] }));
    const mixed = AdsService.addAdsToItemListInEachCategory(input, ads.map(ad));
    expect(names(mixed)).toEqual(expected);
    expect(input).toEqual(sections); // the input sections are not changed
  });
});

describe('banners and in-list advertisements', () => {
  test('banners are fetched on first read, pictures cached, a banner without zone goes to the top strip', async () => {
    await signIn();
    const event = server().state.event;
    event.adsBanners = [
      { ...event.adsBanners[0]!, zone: 'BeforeFooter' },
      { ...event.adsBanners[0]!, id: 9001, zone: undefined },
    ];
    const banners = await AdsService.getAdsBannerData();
    expect(banners.map((b) => b.zone)).toEqual(['BeforeFooter', 'BeforeMain']);
    expect(await memoryPlatform().kv.getItem('adsBanner-timestamp')).not.toBeNull();
  });

  test('in-list advertisements come in their list form; one without a picture has no image', async () => {
    await signIn();
    server().state.event.adsItems = [
      { id: 1, imageUrl: `${server().url}/pictures/ad-1.png`, link: 'https://one.example' },
      { id: 2, imageUrl: '', link: 'https://two.example' },
    ];
    const items = await AdsService.getAdsItemData();
    expect(items.map((i) => [i.link, i.isAds, i.adsImage])).toEqual([
      ['https://one.example', true, { uri: `${server().url}/pictures/ad-1.png` }],
      ['https://two.example', true, null],
    ]);
  });

  test('a failed refresh leaves the stored advertisements', async () => {
    await signIn();
    // Fills the store and its stamp, so the reads through `links` come from the store and do not
    // meet the fault set below.
    await AdsService.updateAdsItem();
    const links = async () => (await AdsService.getAdsItemData()).map((i) => i.link);
    const before = await links();
    // Two empty lists would also be equal, so the comparison at the end counts only with something
    // stored.
    expect(before.length).toBeGreaterThan(0);
    server().faults.set('adsInItemList', { status: 500, body: 'html' });
    await expect(AdsService.updateAdsItem()).rejects.toThrow();
    expect(await links()).toEqual(before);
  });
});

describe('splash advertisements', () => {
  // Height over width is about 1.33, 1.78, 2.17, 3, 1.79 and 1.34 in row order. The last three
  // rows pin the edges: 1.34 is no longer a tablet, 1.79 is already "phone3x" where 1.78 is
  // "phone", and 3 is "phone" again.
  test.each([
    [768, 1024, 'tablet'],
    [375, 667, 'phone'],
    [375, 812, 'phone3x'],
    [100, 300, 'phone'],
    [100, 179, 'phone3x'],
    [100, 134, 'phone'],
  ])('a %i by %i window asks for %s', (width, height, type) => {
    expect(screenTypeForSize(width, height)).toBe(type);
  });

  test('the screen type is measured once, and the splash list is asked for with it', async () => {
    // Installed before the sign-in, since the profile is kept in the platform's own storage and a
    // later swap would leave it behind.
    installPlatform(createMemoryPlatform({ window: { width: 768, height: 1024 } }));
    await signIn();
    expect(SplashAdsService.calculateImageRatio()).toBe('tablet');
    // This size alone would give "phone3x", as in the table above, so a second "tablet" shows that
    // the first measurement is kept.
    memoryPlatform().setWindow({ width: 375, height: 812 });
    expect(SplashAdsService.calculateImageRatio()).toBe('tablet');
    const ads = await SplashAdsService.getSplashScreen();
    expect(ads.map((a) => a.imageUrl)).toEqual([expect.stringContaining('tablet-221')]);
  });
});
