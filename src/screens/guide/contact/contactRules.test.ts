/*
 * Pins the decisions behind a contact page: which address lines show, what the maps, dialler and
 * mail links look like, which social icons survive and what the follow button offers. The
 * functions under test take plain values and return plain values, so nothing is rendered here.
 * Link expectations are written out as literal strings, so a change in encoding or spacing fails a
 * case.
 */
import { describe, expect, it } from 'vitest';
import { Images } from '../../../themes';
import { addressLines, mailLink, mapsLink, mapsQuery, phoneLink, socialIconsOf } from './contactRules';
import { contactMailUrl } from '../InformationScreen/welcomeLayouts';
import { badgeLevelToShow, followStatusFor } from './followRules';

const full = { addressLineOne: '12 Harbor St', addressLineTwo: 'Suite 4', city: 'Chicago', stateProvinceRegion: 'IL', zipPostalCode: '60601' };

describe('address text and maps link', () => {
  // A postal code alone shows nothing, because it is not among the parts tested for emptiness. A
  // second line alone passes that test but is never printed, so only the separator between the
  // empty city and region remains.
  it.each([
    [full, ['12 Harbor St', 'Chicago, IL 60601']],
    [{ ...full, addressLineOne: '' }, ['Chicago, IL']],
    [{ city: 'Chicago', stateProvinceRegion: 'IL' }, ['Chicago, IL']],
    [{ addressLineOne: '', addressLineTwo: '', city: '', stateProvinceRegion: '', zipPostalCode: '60601' }, []],
    [{ addressLineTwo: 'Suite 4' }, [', ']],
    [null, []],
  ])('%j shows %j', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it('sends all five parts, the empty ones as empty texts, encoded, to the platform maps service', () => {
    const cityOnly = { city: 'Chicago', stateProvinceRegion: 'IL' };
    // Five parts make four joining blanks: two before the city, one before the region and one
    // after it for the empty postal code.
    expect(mapsQuery(cityOnly)).toBe('  Chicago IL ');
    expect(mapsLink(cityOnly, 'ios', { apple: 'https://maps.a', google: 'https://maps.g' })).toBe('https://maps.a/maps?q=%20%20Chicago%20IL%20');
    expect(mapsLink(full, 'android', { apple: 'https://maps.a', google: 'https://maps.g' })).toBe(
      'https://maps.g/maps/place/12%20Harbor%20St%20Suite%204%20Chicago%20IL%2060601',
    );
    // No bases are passed, so they come from the build settings with the public addresses as
    // fallback; any system other than iOS takes the Google form.
    expect(mapsLink({ addressLineOne: '1 A&B St?x=1#y' }, 'web')).toBe('https://www.google.com/maps/place/1%20A%26B%20St%3Fx%3D1%23y%20%20%20%20');
  });

  it('encodes dialler and mail values so they cannot add parameters', () => {
    // The plus sign is encoded while parentheses and hyphens stay, since encodeURIComponent leaves
    // those alone.
    expect(phoneLink('+1 (312) 555-0100')).toBe('tel:%2B1%20(312)%20555-0100');
    expect(mailLink('a@b.org?cc=evil@x.org')).toBe('mailto:a@b.org%3Fcc%3Devil@x.org');
  });

  it.each([
    ['the contact rows', () => mailLink(' press@summit.example.org ')],
    ['the welcome page', () => contactMailUrl('press@summit.example.org').replace(/\?subject=.*$/, '')],
  ])('%s write the address of a mail "@" as it is', (_where, link) => {
    expect(link()).toBe('mailto:press@summit.example.org');
  });
});

describe('social icons', () => {
  it('keeps the six titles matched exactly, in list order, with an address', () => {
    // Only two entries pass: "facebook" differs in case, Houzz is not a listed title, LinkedIn has
    // an empty address, Instagram has none, and null is skipped.
    const icons = socialIconsOf([
      { title: 'Twitter', url: 'https://t.example/a' },
      { title: 'facebook', url: 'https://f.example/a' },
      { title: 'Houzz', url: 'https://h.example/a' },
      { title: 'LinkedIn', url: '' },
      { title: 'Youtube', url: 'https://y.example/a' },
      null,
      { title: 'Instagram' },
    ]);
    expect(icons.map((i) => i.title)).toEqual(['Twitter', 'Youtube']);
    expect(icons[0]?.icon).toBe(Images.twitterIcon);
    expect(socialIconsOf(undefined)).toEqual([]);
  });
});

describe('follow decisions', () => {
  // Ids match by value and type, so 7 and '7' are different members in either direction.
  it.each([
    [{ following: [{ memberId: 7 }] }, 7, 'unfollow'],
    [{ following: [{ memberId: '7' }] }, 7, 'follow'],
    [{ following: [{ memberId: 7 }] }, '7', 'follow'],
    [{ memberId: 1001 }, 7, 'follow'],
    [null, 7, 'follow'],
  ])('profile %j, member %j offers %j', (profile, id, status) => {
    expect(followStatusFor(profile, id)).toBe(status);
  });
  it.each([[0, null], [3, 2], [5, 4], [undefined, null]])('counter level %j shows badge level %j', (level, shown) => {
    expect(badgeLevelToShow(level)).toBe(shown);
  });
});
