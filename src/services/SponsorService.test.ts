/*
 * Checks the sponsor directory from level list to grouped rows, and how the stored level list and
 * sponsor records survive refreshes. Tests sign in against a per-file event server, then change
 * its state or set faults and look at both service results and raw key-value entries. Directory
 * tests must load members first, because the sponsor list is read from the member store and never
 * fetches.
 */
import { describe, expect, test } from 'vitest';
import { SPONSORSHIP_LEVELS } from '../../server/demoData';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { MemberService, type Member } from './MemberService';
import { PremiumSponsorService } from './PremiumSponsorService';
import { SponsorService } from './SponsorService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

/**
 * A function, so the platform is looked up at each use and not once when the file loads.
 */
const kv = () => memoryPlatform().kv;
const member = (id: number, company: string, sponsorshipLevel: string): Member => ({ id, company, sponsorshipLevel });

describe('sponsor directory grouping', () => {
  test('sponsors fall into one section per level in the server order; an unlisted level goes under the last', async () => {
    await signIn();
    await MemberService.updateMember();
    const levels = SponsorService.parseSponsorshipLevel(await SponsorService.getSponsorshipLevel());
    expect(levels).toEqual([...SPONSORSHIP_LEVELS]);

    // Sorted by company before grouping; splitting filters in place order, so rows keep this order
    // inside their section.
    const sponsors = (await SponsorService.getSponsorData()).sort((a, b) =>
      String(a.company).toLowerCase().localeCompare(String(b.company).toLowerCase()),
    );
    const items = sponsors.map((m) => SponsorService.convertSponsorObj(m, levels));
    const sections = SponsorService.splitSponsorsBySponsorShipLevel(items, levels);

    const keys = sections.map((s) => s.key);
    // Filtering the level list by the found keys gives the one accepted order, so a repeated or
    // unknown key fails too.
    expect(keys).toEqual(levels.filter((level) => keys.includes(level)));
    for (const section of sections) {
      for (const item of section.data) {
        const level = String(item.sponsorshipLevel);
        expect(section.key).toBe(levels.includes(level) ? level : levels.at(-1));
      }
    }
    // The demo data must hold a Patron member: without one, patron is undefined and the category
    // check fails.
    const patron = items.find((i) => i.sponsorshipLevel === 'Patron');
    expect(patron?.category).toBe(levels.length - 1);
    // Equal totals show that grouping neither drops nor doubles a sponsor.
    expect(sections.flatMap((s) => s.data)).toHaveLength(items.length);
  });

  // Patron is not in the list, so indexOf gives -1 and the category falls back to 3 - 1 = 2, the
  // same as Bronze.
  test.each([
    ['Silver', 1],
    ['Gold', 0],
    ['Patron', 2],
  ])('with Gold, Silver, Bronze a %s sponsor has category %i', (level, category) => {
    expect(SponsorService.convertSponsorObj(member(1, 'Acme', level), ['Gold', 'Silver', 'Bronze']).category).toBe(category);
  });

  test('levels without sponsors have no section; an empty level list puts nobody in a section', () => {
    const levels = ['Gold', 'Silver', 'Bronze'];
    const items = [member(1, 'b', 'Bronze'), member(2, 'a', 'Gold'), member(3, 'c', 'Gold')].map((m) =>
      SponsorService.convertSponsorObj(m, levels),
    );
    // Silver has index 1, which no item carries, so it gets no section; ids 2 and 3 keep their
    // input order under Gold.
    expect(SponsorService.splitSponsorsBySponsorShipLevel(items, levels).map((s) => [s.key, s.data.map((d) => d.id)])).toEqual([
      ['Gold', [2, 3]],
      ['Bronze', [1]],
    ]);
    // With no levels the fallback is 0 - 1 = -1, a category that no section index can match.
    const none = items.map((i) => SponsorService.convertSponsorObj(i, []));
    expect(SponsorService.splitSponsorsBySponsorShipLevel(none, [])).toEqual([]);
  });

  test('a sponsor without a picture has no icon and gets the placeholder description', () => {
    const item = SponsorService.convertSponsorObj({ id: 4, company: 'X', sponsorshipLevel: 'Gold', profileImage: '' }, ['Gold']);
    expect(item.icon).toBeNull();
    expect(item.description).toBe('No description provided.');
  });
});

describe('sponsorship levels are kept whole', () => {
  const stored = JSON.stringify(['Diamond', 'Gold']);

  // Writes the list and its timestamp together: the update treats an empty answer as "no change"
  // when a timestamp exists.
  async function seedLevels(): Promise<void> {
    await kv().setItem('sponsorShiplevel', stored);
    await kv().setItem('sponsorShiplevel-timestamp', '2026-01-01T00:00:00');
  }

  // The last case arrives as a success but fails the list-of-names check, so it must be refused
  // like the transport and status failures.
  test.each([
    ['500 with JSON', { status: 500, body: 'json' as const }],
    ['500 with HTML', { status: 500, body: 'html' as const }],
    ['401', { status: 401 }],
    ['a dropped connection', { drop: true as const }],
    ['an object where the list belongs', { wrongForm: true as const }],
  ])('%s leaves the stored list, and the directory still gets it', async (_name, fault) => {
    await signIn();
    await seedLevels();
    server().faults.set('sponsorshiplevel', fault);
    // The rejection comes before either write, so the list and its timestamp both stay as seeded.
    await expect(SponsorService.updateSponsorShipLevel()).rejects.toThrow();
    expect(await kv().getItem('sponsorShiplevel')).toBe(stored);
    expect(await kv().getItem('sponsorShiplevel-timestamp')).toBe('2026-01-01T00:00:00');
    // Reading attempts a refresh, which fails under the same fault, and then answers the stored
    // text unchanged.
    expect(await SponsorService.getSponsorshipLevel()).toBe(stored);
  });

  test('with nothing stored and the server down, the directory gets an empty list', async () => {
    await signIn();
    server().faults.set('sponsorshiplevel', { drop: true });
    expect(SponsorService.parseSponsorshipLevel(await SponsorService.getSponsorshipLevel())).toEqual([]);
  });

  test('an empty changes-only answer keeps the stored list; a first empty answer is stored', async () => {
    await signIn();
    // No timestamp exists yet, so the empty list counts as a real answer and is written as "[]".
    server().state.event.sponsorshipLevels = [];
    await SponsorService.updateSponsorShipLevel();
    expect(await kv().getItem('sponsorShiplevel')).toBe('[]');

    await seedLevels();
    await SponsorService.updateSponsorShipLevel();
    expect(await kv().getItem('sponsorShiplevel')).toBe(stored);
    // The timestamp moves on although the list is kept, so the next request asks for changes since
    // this one.
    expect(await kv().getItem('sponsorShiplevel-timestamp')).not.toBe('2026-01-01T00:00:00');
  });

  test('a 2xx answer replaces the stored list whole', async () => {
    await signIn();
    await seedLevels();
    await SponsorService.updateSponsorShipLevel();
    expect(JSON.parse((await kv().getItem('sponsorShiplevel')) ?? '')).toEqual([...SPONSORSHIP_LEVELS]);
  });
});

describe('sponsors and premium sponsors', () => {
  test('a sponsor refresh renews the store; premium sponsors come in strip order', async () => {
    await signIn();
    // Plants a record whose id the server does not list; its disappearance shows that the refresh
    // replaces the store and does not merge into it.
    await kv().setItem('sponsor@999999', JSON.stringify({ id: 999999 }));
    await SponsorService.updateSponsor();
    const keys = (await kv().getAllKeys()).filter((k) => k.startsWith('sponsor@'));
    expect(keys).not.toContain('sponsor@999999');
    expect(keys).toHaveLength(server().state.event.sponsors.length);

    // Orders 3, 1, 2 differ from the array order, so the expected result is the second, third,
    // then first sponsor.
    server().state.event.premiumSponsors = server().state.event.premiumSponsors
      .slice(0, 3)
      .map((p, i) => ({ ...p, order: [3, 1, 2][i] as number }));
    // Sorts a copy, because sort works in place and would reorder the server's own list before it
    // is requested.
    const expected = [...server().state.event.premiumSponsors].sort((a, b) => a.order - b.order).map((p) => p.id);
    expect((await PremiumSponsorService.getPremiumSponsorData()).map((m) => m.id)).toEqual(expected);
  });

  test('premium sponsors show what the device holds while the server cannot be reached', async () => {
    await signIn();
    await MemberService.updateMember();
    await PremiumSponsorService.updatePremiumSponsor();
    const before = (await PremiumSponsorService.getPremiumSponsorData()).map((m) => m.id);
    // Guards the last comparison, which two empty lists would also satisfy.
    expect(before.length).toBeGreaterThan(0);
    server().faults.set('premiumSponsors', { status: 500 });
    expect((await PremiumSponsorService.getPremiumSponsorData()).map((m) => m.id)).toEqual(before);
  });
});
