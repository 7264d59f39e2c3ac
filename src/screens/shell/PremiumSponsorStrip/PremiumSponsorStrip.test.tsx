/*
 * Covers the strip from its page arithmetic to its behaviour against the test event server. Setup
 * signs in and stores the members first, because a sponsor entry is just an id and an order and
 * shows nothing without its stored member. Tests then set the server's premium list, switch to a
 * fake clock where time matters, render, flush the pending reads and advance. Restoring real
 * timers and spies afterwards keeps one test's clock or mocked read out of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { allSettled } from '../../../services/backgroundWork';
import { MemberService } from '../../../services/MemberService';
import { signIn } from '../../../test/memberTestKit';
import { PremiumSponsorService } from '../../../services/PremiumSponsorService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { PremiumSponsorStrip } from './PremiumSponsorStrip';
import { retryDelayMs, sponsorPages } from './sponsorPages';
import { advance, flush } from '../../../test/settle';

const server = eventServerPerFile();

beforeEach(async () => {
  await signIn(server());
  await MemberService.updateMember();
  await allSettled();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Makes the server's premium list name the first `n` members, in this order. */
function premiumOf(n: number): number[] {
  // Order starts at 1 and follows the member list; the ids are returned so that a test can find a
  // sponsor's cell by its test id.
  const ids = server().state.event.members.slice(0, n).map((m) => m.id);
  server().state.event.premiumSponsors = ids.map((id, i) => ({ id, order: i + 1 }));
  return ids;
}

const stripLabel = () => screen.getByTestId('premium-sponsor-strip').getAttribute('aria-label');

test.each([
  [3, [3]],
  [4, [3, 1]],
  [7, [3, 3, 1]],
])('%i sponsors make pages of %j', (n, sizes) => {
  expect(sponsorPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
});

test('three sponsors: one page that never turns', async () => {
  premiumOf(3);
  // Faked after the setup's server work and before rendering, so the strip's own timers land on
  // the fake clock. Only these four functions are replaced; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  render(<PremiumSponsorStrip />);
  await flush();
  expect(screen.getAllByTestId(/^premium-page-/)).toHaveLength(1);
  // Three full page intervals: a strip that turned would have had three chances to do so.
  await advance(12000);
  expect(stripLabel()).toBe('Premium sponsors, page 1 of 1');
});

test('four sponsors: pages of three and one, turned every 4 seconds', async () => {
  premiumOf(4);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  render(<PremiumSponsorStrip />);
  await flush();
  expect(screen.getByTestId('premium-page-0').children).toHaveLength(3);
  expect(screen.getByTestId('premium-page-1').children).toHaveLength(1);
  // One millisecond short of the interval, then the last one, pins the turn to exactly 4000 ms.
  // The 4000 ms after that lead from the second page back to the first.
  await advance(3999);
  expect(stripLabel()).toBe('Premium sponsors, page 1 of 2');
  await advance(1);
  expect(stripLabel()).toBe('Premium sponsors, page 2 of 2');
  await advance(4000);
  expect(stripLabel()).toBe('Premium sponsors, page 1 of 2');
});

test('sponsors show in the premium order; one whose member is not stored is left out', async () => {
  const ids = server().state.event.members.slice(0, 2).map((m) => m.id);
  // The unknown id has the lowest order, so leaving it out must not disturb the two stored
  // sponsors behind it.
  server().state.event.premiumSponsors = [
    { id: ids[0] as number, order: 2 },
    { id: 999999, order: 1 },
    { id: ids[1] as number, order: 3 },
  ];
  render(<PremiumSponsorStrip />);
  await flush();
  const shown = screen.getAllByTestId(/^premium-sponsor-\d+$/).map((el) => el.getAttribute('data-testid'));
  expect(shown).toEqual([`premium-sponsor-${ids[0]}`, `premium-sponsor-${ids[1]}`]);
});

test('a cell shows the company on one line, without a picture when it has no advertisement, and asks before opening the website', async () => {
  const [id] = premiumOf(1);
  server().state.updateMember(id as number, {
    company: 'A company whose name is far longer than one cell of the strip',
    advertiseImages: [],
    website: 'https://sponsor.example.com',
  });
  // The setup has already stored this member, so the change made on the server has to be fetched
  // again before the strip can show it.
  await MemberService.updateMember();
  render(<PremiumSponsorStrip />);
  await flush();
  const cell = screen.getByTestId(`premium-sponsor-${id}`);
  expect(cell.querySelector('img')).toBeNull();
  const caption = screen.getByText('A company whose name is far longer than one cell of the strip');
  expect(getComputedStyle(caption).textOverflow).toBe('ellipsis');
  fireEvent.click(cell);
  await flush();
  expect(memoryPlatform().alerts.current()?.message).toBe('Open https://sponsor.example.com in browser');
});

// The wait is 4000 × 2^(n − 1): the seventh gives 4000 × 64 = 256000, while the eighth would give
// 512000 and is cut to 300000.
test.each([
  [1, 4000],
  [2, 8000],
  [3, 16000],
  [7, 256000],
  [8, 300000],
  [20, 300000],
])('after %i empty answers in a row the strip waits %i ms before asking again', (n, ms) => {
  expect(retryDelayMs(n)).toBe(ms);
});

test('an empty list hides the spinner and is asked for again after 4 s, then 8 s; a new mounting starts at 4 s again', async () => {
  server().state.event.premiumSponsors = [];
  const reads = vi.spyOn(PremiumSponsorService, 'getPremiumSponsorData');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const view = render(<PremiumSponsorStrip />);
  await flush();
  expect(screen.queryByTestId('wave-spinner')).toBeNull();
  expect(reads).toHaveBeenCalledTimes(1);
  await advance(3999);
  expect(reads).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(reads).toHaveBeenCalledTimes(2);
  await advance(7999);
  expect(reads).toHaveBeenCalledTimes(2);
  await advance(1);
  expect(reads).toHaveBeenCalledTimes(3);
  // Three empty answers have come by now, so a 16 s wait is pending when the strip goes away.
  view.unmount();

  render(<PremiumSponsorStrip />);
  await flush();
  expect(reads).toHaveBeenCalledTimes(4);
  // The new mounting has had its own first empty answer. The list is filled before its retry,
  // which comes after 4 s; a count carried over from the old mounting would have made that wait
  // much longer.
  premiumOf(2);
  await advance(4000);
  expect(reads).toHaveBeenCalledTimes(5);
  expect(screen.getAllByTestId(/^premium-sponsor-\d+$/)).toHaveLength(2);
  // Twice the longest retry wait: neither the filled list nor the wait left by the first mounting
  // causes another read.
  await advance(600000);
  expect(reads).toHaveBeenCalledTimes(5);
});

test('while the sponsors cannot be read the spinner stays', async () => {
  // A rejected read is not an empty answer, so it must not hide the spinner the way an empty list
  // does.
  vi.spyOn(PremiumSponsorService, 'getPremiumSponsorData').mockRejectedValue(new Error('offline'));
  render(<PremiumSponsorStrip />);
  await flush();
  expect(screen.getByTestId('wave-spinner')).toBeTruthy();
});
