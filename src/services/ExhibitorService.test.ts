/*
 * Checks the exhibitor directory and the special offers built from the same member records. The
 * row and grouping tests pass hand-made objects straight to the converters. The others sign in,
 * fill the stores from the event server, then change its state or set a fault and read back
 * through the services. Member records have to be stored before a list that names their ids can be
 * turned into companies.
 */
import { describe, expect, test } from 'vitest';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { ExhibitorService } from './ExhibitorService';
import { MemberService } from './MemberService';
import { SpecialOfferService, type SpecialOffer } from './SpecialOfferService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

describe('exhibitor rows', () => {
  // The first character decides and is not trimmed: "acme" gives "A", but " Spaced" opens with a
  // blank and goes under "#", not "S".
  test.each([
    ['acme', 'A'],
    ['3M Company', '#'],
    ['', '#'],
    [undefined, '#'],
    [' Spaced', '#'],
    ['zeta', 'Z'],
  ])('company %j has category %s', (company, category) => {
    expect(ExhibitorService.convertExhibitorObj({ id: 1, company }).category).toBe(category);
  });

  test('the "#" section comes before "A"; rows keep their order', () => {
    // "beta" stands before "b2" in the input and must stay there, although sorting by title would
    // swap them. Only the sections are ordered, not the rows inside them.
    const items = ['beta', '9 lives', 'alpha', 'b2'].map((company, id) => ExhibitorService.convertExhibitorObj({ id, company }));
    expect(ExhibitorService.splitExhibitorByLastName(items).map((s) => [s.key, s.data.map((d) => d.title)])).toEqual([
      ['#', ['9 lives']],
      ['A', ['alpha']],
      ['B', ['beta', 'b2']],
    ]);
  });

  test('a company without picture or description gets the fallback and the placeholder text', () => {
    const fallback = { uri: 'exhibitor-icon.png' };
    // Empty strings count as missing here, just like absent fields.
    const item = ExhibitorService.convertExhibitorObj({ id: 1, company: 'X', profileImage: '', description: '' }, fallback);
    expect([item.icon, item.description]).toEqual([fallback, 'No description provided.']);
  });
});

describe('exhibitor list', () => {
  test('after a refresh in which the server drops an exhibitor, it is no longer returned', async () => {
    await signIn();
    const first = await ExhibitorService.getExhibitorData();
    const dropped = server().state.event.exhibitors[0]!.id;
    expect(first.map((m) => m.id)).toContain(dropped);
    server().state.event.exhibitors = server().state.event.exhibitors.slice(1);
    // Passing true skips the member refresh, so the dropped company's member record is not renewed
    // here. Its absence below must come from the exhibitor list alone.
    await ExhibitorService.updateExhibitor(true);
    const after = (await ExhibitorService.getExhibitorData()).map((m) => m.id);
    expect(after).not.toContain(dropped);
    expect(after).toHaveLength(server().state.event.exhibitors.length);
  });

  test('a failed refresh leaves the list; a company that is not stored opens nothing', async () => {
    await signIn();
    await ExhibitorService.updateExhibitor();
    const before = (await ExhibitorService.getExhibitorData()).map((m) => m.id);
    server().faults.set('exhibitors', { wrongForm: true });
    await expect(ExhibitorService.updateExhibitor(true)).rejects.toThrow();
    // The ids are compared in order, so the failed refresh may neither lose nor rearrange rows.
    expect((await ExhibitorService.getExhibitorData()).map((m) => m.id)).toEqual(before);
    await expect(ExhibitorService.getExhibitorById(424242)).rejects.toThrow();
    expect((await ExhibitorService.getExhibitorById(before[0]!)).id).toBe(before[0]);
  });
});

describe('special offers', () => {
  // The extra fields are spread last, so a test can add to the basic record or override its id and
  // company.
  const company = (id: number, extra: Record<string, unknown> = {}) => ({ id, company: `Co ${id}`, ...extra });

  test('offers group per company in first-offer order; an offer without its company is left out', () => {
    const offers: SpecialOffer[] = [
      { memberId: 2, title: 'two-a', member: company(2) },
      { memberId: 1, title: 'one', member: company(1) },
      { memberId: 3, title: 'orphan' },
      { memberId: 2, title: 'two-b', member: company(2) },
    ];
    const grouped = SpecialOfferService.convertSpecialOfferList(offers);
    // Company 2 leads because its offer comes first, not because of its id, and its later offer
    // "two-b" joins the existing group. Offer 3 has no member object, so it forms no group.
    expect(grouped.map((c) => [c.id, c.companyName, c.specialOffers, c.showcase])).toEqual([
      [2, 'Co 2', ['two-a', 'two-b'], []],
      [1, 'Co 1', ['one'], []],
    ]);
    expect(SpecialOfferService.convertSpecialOfferList(undefined)).toEqual([]);
  });

  test('company links come in the fixed order; the address gains street, state and zip', () => {
    // Instagram is given before Twitter on purpose: the expected result has Twitter first, which
    // shows that the order does not follow the record's own fields.
    const member = company(5, {
      instagramLink: 'https://insta.example/co',
      twitterLink: 'https://twitter.example/co',
      address: { addressLineOne: '1 Main St', stateProvinceRegion: 'ON', zipPostalCode: 'K1A' },
    });
    const [grouped] = SpecialOfferService.convertSpecialOfferList([{ memberId: 5, title: 't', member }]);
    expect(grouped?.socialLink).toEqual([
      { title: 'twitter', link: 'https://twitter.example/co' },
      { title: 'instagram', link: 'https://insta.example/co' },
    ]);
    // The blank after "1 Main St" is part of the expected street, so trimming it would break this
    // check. toMatchObject leaves the address's other fields unchecked.
    expect(grouped?.address).toMatchObject({ street: '1 Main St ', state: 'ON', zip: 'K1A' });
  });

  test('offers are joined to the stored companies over the server', async () => {
    await signIn();
    await MemberService.updateMember();
    const offers = await SpecialOfferService.getSpecialOfferData();
    expect(offers).toHaveLength(server().state.event.specialOffers.length);
    expect(offers.every((o) => o.member?.id === o.memberId)).toBe(true);
    const grouped = SpecialOfferService.convertSpecialOfferList(offers);
    // A Set keeps the order of first insertion, so offers for members 2, 1, 2 would give the
    // expected ids 2, 1.
    expect(grouped.map((c) => c.id)).toEqual([...new Set(offers.map((o) => o.memberId))]);
  });
});
