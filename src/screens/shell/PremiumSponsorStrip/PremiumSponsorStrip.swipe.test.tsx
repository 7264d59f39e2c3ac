/*
 * Checks that a page reached by hand becomes the starting point of the strip's next automatic
 * turn. The list is set on the server before rendering, the strip is scrolled one second into a
 * page interval, and the rest of that interval is then run on a fake clock. The accessibility
 * label is the single thing read, as it carries both the page shown and the page count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { allSettled } from '../../../services/backgroundWork';
import { MemberService } from '../../../services/MemberService';
import { signIn } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { advance, flush } from '../../../test/settle';
import { Metrics } from '../../../themes';
import { PremiumSponsorStrip } from './PremiumSponsorStrip';

const server = eventServerPerFile();

beforeEach(async () => {
  await signIn(server());
  await MemberService.updateMember();
  await allSettled();
});
afterEach(() => {
  vi.useRealTimers();
});

const stripLabel = () => screen.getByTestId('premium-sponsor-strip').getAttribute('aria-label');

/** Scrolls the strip by hand to page `index` (from 0), as a swipe leaves it. */
function swipeTo(index: number): void {
  // The scroll view holds the content container, which holds one snapping wrapper per page.
  const scroller = screen.getByTestId('premium-page-0').parentElement?.parentElement?.parentElement as HTMLElement;
  act(() => {
    scroller.scrollLeft = index * Metrics.screenWidth;
    fireEvent.scroll(scroller, { target: { scrollLeft: index * Metrics.screenWidth } });
  });
}

test.each([
  [1, 'Premium sponsors, page 3 of 3'],
  [2, 'Premium sponsors, page 1 of 3'],
])('swiped by hand to page index %i, the strip turns on from there', async (index, afterTurn) => {
  // Seven sponsors split into 3 + 3 + 1, which gives the three pages the labels expect.
  const ids = server().state.event.members.slice(0, 7).map((m) => m.id);
  server().state.event.premiumSponsors = ids.map((id, i) => ({ id, order: i + 1 }));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  render(<PremiumSponsorStrip />);
  await flush();
  await advance(1000);
  swipeTo(index);
  expect(stripLabel()).toBe(`Premium sponsors, page ${index + 1} of 3`);
  // 1000 + 3000 ms completes the first 4000 ms interval, so the swipe did not restart it; index 2
  // wraps to the first page because (2 + 1) % 3 is 0.
  await advance(3000);
  expect(stripLabel()).toBe(afterTurn);
});
