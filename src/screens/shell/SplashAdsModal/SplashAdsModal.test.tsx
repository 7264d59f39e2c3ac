/*
 * Pins down the timing of the advertisement show: when pages turn, when the button appears and how
 * often a close is requested. The show is rendered directly, while the navigation's modal layer is
 * opened beside it, so its close requests can be counted without a router. Time moves solely
 * through the fake clock. The last test checks the page and label rules without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { closeModal, openScene, subscribeModal } from '../../../navigation/Navigation';
import { memoryPlatform } from '../../../test/platform';
import { SplashAdsModal } from './SplashAdsModal';
import { pageAfter, splashButtonLabel, splashPages } from './splashRules';

const ads = [{ url: 'https://one.example' }, { url: 'https://two.example' }, { url: 'https://three.example' }];
const pictures = [{ imagesUrl: 'https://x.example/1.png' }, { imagesUrl: 'https://x.example/2.png' }, { imagesUrl: 'https://x.example/3.png' }];

let closes = 0;
let unsubscribe: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  closes = 0;
  // The modal layer's open state: count every close the show asks for.
  openScene('splashAdsModal', {});
  // Counts the change from open to closed and not each notification, so a second close request
  // while the modal is already shut would not be counted.
  let open = true;
  unsubscribe = subscribeModal((props) => {
    if (open && props === null) closes++;
    open = props !== null;
  });
});
afterEach(() => {
  // Unsubscribed before the modal is closed, so the cleanup is not counted as a close by the show.
  unsubscribe();
  closeModal();
  vi.useRealTimers();
});

function show(data: unknown = ads, splashInfo: unknown = pictures) {
  return render(<SplashAdsModal data={data} splashInfo={splashInfo} />);
}

async function wait(ms: number) {
  // Timers that fire here set state, so the advance runs inside act to have the new page and
  // button rendered before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shownPage = () => screen.getByTestId('splash-pager').getAttribute('aria-label');
const button = () => screen.queryByTestId('splash-button')?.textContent ?? null;

test('three pictures and no presses: about 5 s each, the button after 3500 ms of each, closed at 15000 ms', async () => {
  show();
  const seen: Array<[number, string | null, string | null]> = [];
  for (const t of [3400, 3600, 4900, 5100, 8400, 8600, 10100, 13400, 13600, 14900]) {
    // The list holds absolute times, so each step waits for the difference from the last one
    // recorded: 3400, then 200, then 1300.
    await wait(t - (seen.at(-1)?.[0] ?? 0));
    seen.push([t, shownPage(), button()]);
  }
  // Samples lie on both sides of each change: pages turn at 5000 and 10000, and the button comes
  // 3500 ms into a page, at 3500, 8500 and 13500. It is hidden again at each turn.
  expect(seen).toEqual([
    [3400, 'Advertisement 1 of 3', null],
    [3600, 'Advertisement 1 of 3', 'NEXT'],
    [4900, 'Advertisement 1 of 3', 'NEXT'],
    [5100, 'Advertisement 2 of 3', null],
    [8400, 'Advertisement 2 of 3', null],
    [8600, 'Advertisement 2 of 3', 'NEXT'],
    [10100, 'Advertisement 3 of 3', null],
    [13400, 'Advertisement 3 of 3', null],
    [13600, 'Advertisement 3 of 3', 'CLOSE'],
    [14900, 'Advertisement 3 of 3', 'CLOSE'],
  ]);
  expect(closes).toBe(0);
  // 14900 + 200 = 15100 passes the close due at 15000.
  await wait(200);
  expect(closes).toBe(1);
  expect(screen.queryByTestId('splash-ads-modal')).toBeNull();
});

test('"NEXT" on picture 2 after the pager moved there shows picture 3; "CLOSE" closes once', async () => {
  show();
  // Page 2 begins at 5000 and its button comes at 8500, so 8600 is just late enough to press it.
  await wait(5000 + 3600);
  expect(shownPage()).toBe('Advertisement 2 of 3');
  fireEvent.click(screen.getByText('NEXT'));
  expect(shownPage()).toBe('Advertisement 3 of 3');
  expect(button()).toBeNull();
  // The 3500 ms count afresh from the press, not from the time at which page 3 would have come by
  // itself.
  await wait(3600);
  fireEvent.click(screen.getByText('CLOSE'));
  expect(closes).toBe(1);
  // nothing goes back again when the automatic close would have been due
  await wait(20000);
  expect(closes).toBe(1);
  // Closing by hand must also clear the automatic close; a leftover timer could otherwise shut
  // whatever is open later.
  expect(vi.getTimerCount()).toBe(0);
});

test('a press on a picture asks to open that advertisement\'s link and the show stays', async () => {
  show();
  fireEvent.click(screen.getByTestId('splash-page-1'));
  // An empty act lets the promises started by the press settle before the alert is read.
  await act(async () => {});
  expect(memoryPlatform().alerts.current()?.message).toBe('Open https://two.example in browser');
  expect(screen.getByTestId('splash-ads-modal')).toBeTruthy();
});

test('one picture: "CLOSE" after 3500 ms and the show closes itself at 5000 ms', async () => {
  show([ads[0]], [pictures[0]]);
  await wait(3600);
  expect(button()).toBe('CLOSE');
  // The elapsed time is 4900 ms here and 5100 ms after the next wait, on either side of the close
  // at 5000.
  await wait(1300);
  expect(closes).toBe(0);
  await wait(200);
  expect(closes).toBe(1);
});

test.each([
  ['no pictures', [], []],
  ['no lists at all', undefined, undefined],
])('%s: the show closes at once', async (_name, data, info) => {
  render(<SplashAdsModal data={data} splashInfo={info} />);
  await wait(0);
  expect(closes).toBe(1);
});

test('missing pictures and links do not break the show; unmounting stops every timer', async () => {
  // One entry has no link and the other a number instead of text; a press on the first must raise
  // no question at all.
  const view = show([{}, { url: 7 }], [null, { imagesUrl: '' }]);
  fireEvent.click(screen.getByTestId('splash-page-0'));
  await act(async () => {});
  expect(memoryPlatform().alerts.shown).toHaveLength(0);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
  await wait(20000);
  // The close that was due after the unmount does not happen, so a show that has gone cannot shut
  // another modal.
  expect(closes).toBe(0);
});

test('pages and labels', () => {
  // A small replacement for the image lookup: non-empty text becomes a source, anything else none.
  const image = (p: unknown) => (typeof p === 'string' && p !== '' ? { uri: p } : null);
  // The pictures decide the number of pages: two pictures with one link make two pages, the second
  // with an empty link.
  expect(splashPages({ data: ads.slice(0, 1), splashInfo: pictures.slice(0, 2) }, { staticSplash: false }, undefined, image)).toEqual([
    { image: { uri: 'https://x.example/1.png' }, link: 'https://one.example' },
    { image: { uri: 'https://x.example/2.png' }, link: '' },
  ]);
  expect(splashPages({}, { staticSplash: true, splashAdsUrl: [{ url: 'a' }] }, [1, 2], image)).toEqual([
    { image: 1, link: 'a' },
    { image: 2, link: '' },
  ]);
  // A static show takes its pictures from the third argument, so without them it has no pages even
  // though server data is present.
  expect(splashPages({ data: ads, splashInfo: pictures }, { staticSplash: true }, undefined, image)).toEqual([]);
  expect([0, 1, 2].map((i) => splashButtonLabel(i, 3))).toEqual(['NEXT', 'NEXT', 'CLOSE']);
  // The page after the last is the last itself: unlike the sponsor strip, the show does not wrap
  // round.
  expect([0, 1, 2].map((i) => pageAfter(i, 3))).toEqual([1, 2, 2]);
});
