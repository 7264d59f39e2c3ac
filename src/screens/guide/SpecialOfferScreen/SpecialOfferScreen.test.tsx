/*
 * Checks the offer pages in two layers. The pure rules are called directly with tables of inputs,
 * while the list and the pager are driven through the app's router with a member signed in. In
 * that second layer the expected order, names and first offer are read from the test server's own
 * state, so they follow its data. Data has to be in place before the list opens, because the list
 * loads when its scene is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { MemberService } from '../../../services/MemberService';
import { signIn } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { Colors, Metrics } from '../../../themes';
import { getColor } from './SpecialOfferDetailScreen';
import { moreOfferText, nextPageIndex, offerSocialLinks, pageIndexAt, showcaseLocation } from './specialOfferRules';

describe('offer rules', () => {
  // The footer counts the other offers, so a list of n gives n - 1: three offers give '2 Other
  // Offers' and two give the singular form. One offer, an empty list and undefined all give null.
  it.each([
    [['a'], null],
    [[], null],
    [undefined, null],
    [['a', 'b'], '1 Other Offer'],
    [['a', 'b', 'c'], '2 Other Offers'],
  ])('offers %j: footer %j', (offers, text) => {
    expect(moreOfferText(offers)).toBe(text);
  });

  // Page starts lie at multiples of 340 and the page turns at the halfway point. 169 / 340 + 0.5
  // is just under 1 and floors to 0, so page 1; 170 gives exactly 1, so page 2. An offset that is
  // not a number, or a width of 0, falls back to page 1.
  it.each([
    [0, 340, 1],
    [169, 340, 1],
    [170, 340, 2],
    [340, 340, 2],
    [3400, 340, 11],
    [3740, 340, 12],
    [3569.9, 340, 11],
    [3570, 340, 12],
    [Number.NaN, 340, 1],
    [100, 0, 1],
  ])('offset %d on pages %d wide is page %d', (offset, width, page) => {
    expect(pageIndexAt(offset, width)).toBe(page);
  });

  it('keeps the page when the resting page is the same one', () => {
    // 341 is one unit past the start of page 2, so the index stays 2, whereas 680 is exactly the
    // start of page 3.
    expect(nextPageIndex(2, 341, 340)).toBe(2);
    expect(nextPageIndex(2, 680, 340)).toBe(3);
  });

  it('lights the dot of the page shown only', () => {
    // The page counts from 1 and the dots from 0, so page 2 lights the dot with index 1.
    expect([0, 1, 2].map((i) => getColor(2, i))).toEqual([Colors.drawerBackGround, Colors.navigationBar, Colors.drawerBackGround]);
  });

  // A stored path already begins with a slash, hence the three slashes after "file:". An empty or
  // null entry gives an empty string, not null.
  it.each([
    ['https://p.example/a.png', 'https://p.example/a.png'],
    ['/docs/adsItem-a.png', 'file:///docs/adsItem-a.png'],
    ['', ''],
    [null, ''],
  ])('advertise image %j is shown from %j', (entry, location) => {
    expect(showcaseLocation(entry)).toBe(location);
  });

  it('turns the converter links into the social row form', () => {
    // Three entries drop out: 'houzz' has no title in the row's table, 'facebook' has an empty
    // address, and null is not an object. The other two keep their input order.
    expect(
      offerSocialLinks([
        { title: 'twitter', link: 'https://twitter.example.com/h' },
        { title: 'instagram', link: 'https://instagram.example.com/h' },
        { title: 'houzz', link: 'https://houzz.example.com/h' },
        { title: 'facebook', link: '' },
        null,
      ]),
    ).toEqual([
      { title: 'Twitter', url: 'https://twitter.example.com/h' },
      { title: 'Instagram', url: 'https://instagram.example.com/h' },
    ]);
    expect(offerSocialLinks(undefined)).toEqual([]);
  });
});

describe('special offers over the stand-in server', () => {
  const server = eventServerPerFile();
  beforeEach(async () => {
    resetFocusRecord();
    await signIn(server());
    await MemberService.updateMember();
  });

  async function openList() {
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await flush();
    act(() => openScene('specialOfferScreen', { title: 'Special Offers' }));
    await flush();
  }

  it('a first download that fails ends the spinner on an empty list; a pull tries again', async () => {
    // The fault must be set before the list opens, since the first load runs then. It is cleared
    // before the pull, so the second download can succeed.
    server().faults.set('getSpecialOffers', { status: 500, body: 'json' });
    await openList();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryAllByTestId('special-offer-card')).toHaveLength(0);
    server().faults.clear();
    fireEvent.click(screen.getByTestId('special-offer-list-refresh'));
    await flush();
    expect(screen.queryAllByTestId('special-offer-card').length).toBeGreaterThan(0);
  });

  it('lists the companies in order of first offer with their counts; a card pages through its offers', async () => {
    await openList();
    const cards = screen.getAllByTestId('special-offer-card');
    const offers = server().state.event.specialOffers;
    // A Set keeps insertion order, so this is each member id at the place of its first offer,
    // which is the order the cards must have.
    const order = [...new Set(offers.map((o) => o.memberId))];
    expect(cards).toHaveLength(order.length);
    const firstCompany = server().state.event.members.find((m) => m.id === order[0]);
    expect(cards[0]?.getAttribute('aria-label')).toBe(firstCompany?.company);
    // The footer's text also holds the arrow icon's glyph, so everything outside printable ASCII
    // is removed before comparing. The single entry means that just one company has more than one
    // offer.
    expect(screen.getAllByTestId('special-offer-more').map((e) => e.textContent?.replace(/[^\x20-\x7e]/g, ''))).toEqual(['1 Other Offer']);
    expect(screen.getAllByTestId('special-offer-first')[0]?.textContent).toBe(offers[0]?.title);

    fireEvent.click(cards[0] as HTMLElement);
    await flush();
    expect(currentScene()?.key).toBe('specialOfferDetailScreen');
    expect(screen.getAllByTestId('special-offer-page')).toHaveLength(2);
    // The pattern matches lit and unlit dots alike, so the ids come back in page order and show
    // which one is lit.
    expect(screen.getAllByTestId(/^special-offer-dot(-on)?$/).map((d) => d.dataset.testid)).toEqual(['special-offer-dot-on', 'special-offer-dot']);
    // Two advertise images: one showcase page; the YouTube block; the phone row always there.
    expect(screen.getAllByTestId('showcase-page')).toHaveLength(1);
    expect(screen.getByTestId('special-offer-video')).toBeTruthy();
    expect(screen.getByTestId('contact-phone')).toBeTruthy();

    const pager = screen.getByTestId('special-offer-pager');
    const width = Metrics.screenWidth - 20;
    // The test DOM does no layout, so the scroll position is set by hand before the event. One
    // full page width gives floor(1 + 0.5) + 1 = 2, the second dot.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: width });
    fireEvent.scroll(pager);
    await flush();
    expect(screen.getAllByTestId(/^special-offer-dot(-on)?$/).map((d) => d.dataset.testid)).toEqual(['special-offer-dot', 'special-offer-dot-on']);
  });

  it('a company with one offer has no dots; an empty phone row takes no press', async () => {
    const offers = server().state.event.specialOffers;
    // Picks the first offer whose member has no other offer in the list.
    const single = offers.find((o) => offers.filter((x) => x.memberId === o.memberId).length === 1);
    const member = server().state.event.members.find((m) => m.id === single?.memberId);
    // The phone is emptied on the server and the members are fetched again, because the setup
    // before each test has already loaded them with the old number.
    if (member) server().state.updateMember(member.id, { phone: '' });
    await MemberService.updateMember();
    await openList();
    const card = screen.getAllByTestId('special-offer-card').find((c) => c.getAttribute('aria-label') === member?.company);
    fireEvent.click(card as HTMLElement);
    await flush();
    expect(screen.queryByTestId('special-offer-dots')).toBeNull();
    const phone = screen.getByTestId('contact-phone');
    expect(phone.textContent).toBe('');
    // A copy is taken, so that a link added to the live list by the press would show up as a
    // difference.
    const opened = [...memoryPlatform().links.opened];
    fireEvent.click(phone);
    await flush();
    expect(memoryPlatform().links.opened).toEqual(opened);
  });
});
