/*
 * Drives the home screen through the real router against a test event server, covering the grid,
 * the banners, the splash advertisements and the start-up work. Each test starts signed in with a
 * fake picture loader, and arranges server state, device, window or stored flags before rendering,
 * since the screen reads them while mounting. Flushing settles the loads; the splash tests also
 * fake the timeout functions so that the delay can be stepped through exactly. The teardown drops
 * modal listeners, closes the modal and restores timers, globals and spies, so that nothing leaks
 * into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { projectConfig } from '../../../config/projectConfig';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { closeModal, currentScene, goBack, subscribeModal } from '../../../navigation/Navigation';
import type { Props } from '../../../navigation/sceneTable';
import { AdsService } from '../../../services/AdsService';
import { signIn } from '../../../test/memberTestKit';
import { SplashAdsService } from '../../../services/SplashAdsService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { bannerPlaceholder } from './HomeBanner';
import { advance, flush } from '../../../test/settle';

const server = eventServerPerFile();

/**
 * A browser's picture loading: the placeholder fails at once, any other picture loads, unless
 * every picture is made to fail.
 */
let everyPictureFails = false;
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  decode() {
    return Promise.resolve();
  }
  set src(uri: string) {
    // The handlers are looked up when the microtask runs, not when the address is set, so code
    // that assigns onload or onerror just after src still gets its event.
    queueMicrotask(() => (everyPictureFails || uri === bannerPlaceholder ? this.onerror?.() : this.onload?.({})));
  }
}

beforeEach(async () => {
  // The flag lives at module level, so a test that makes pictures fail would otherwise affect the
  // ones after it.
  everyPictureFails = false;
  vi.stubGlobal('Image', FakeImage);
  resetFocusRecord();
  await signIn(server());
});
const unsubscribe: Array<() => void> = [];
afterEach(() => {
  // Taking the callbacks out with splice empties the list as it is walked, so no listener is
  // removed a second time after a later test.
  for (const u of unsubscribe.splice(0)) u();
  act(() => closeModal());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderHome() {
  return render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
}

/**
 * Hands back a holder instead of a value because the modal opens later. Closing notifications
 * carry no props and are ignored, so the holder keeps the last props seen; null means that no
 * modal has opened since the subscription. Call it before rendering, or an early opening could be
 * missed.
 */
function openedModal(): { current: Props | null } {
  const seen = { current: null as Props | null };
  unsubscribe.push(
    subscribeModal((props) => {
      if (props) seen.current = props;
    }),
  );
  return seen;
}

/**
 * Limits title lookups to text inside a tile, so the same words elsewhere on the screen cannot
 * match.
 */
const tileText = '[data-testid^="home-tile"] *';
const tile = (title: string) => screen.getByText(title, { selector: tileText });

describe('the grid', () => {
  test("the server's modules replace the built-in grid and each tile opens its scene", async () => {
    renderHome();
    await flush();
    // This title belongs to the built-in grid, so its absence shows that the lists were swapped
    // and not merged.
    expect(screen.queryByText('My Profile', { selector: tileText })).toBeNull();
    expect(screen.getByText('Daily Digest', { selector: tileText })).toBeTruthy();
    const cases: Array<[string, string, Props]> = [
      ['Agenda', 'agendaScreen', { title: 'Agenda' }],
      ['Attendees', 'attendeeScreen', { title: 'Attendees' }],
      ['Conference Map', 'conferenceMapScreen', { title: 'Conference Map' }],
      ['Special Offers', 'specialOfferScreen', { title: 'Special Offers' }],
    ];
    for (const [title, scene, props] of cases) {
      fireEvent.click(tile(title));
      await flush();
      expect(currentScene()).toEqual({ key: scene, props });
      // Return to the home screen before the next round, so that each scene is opened from the
      // grid.
      act(() => goBack());
      await flush();
    }
    fireEvent.click(tile('Event Guide'));
    await flush();
    expect(currentScene()).toEqual({ key: 'resourceDetailScreen', props: { title: 'Event Guide', detail: { pdfLink: `${server().url}/files/resources/event-guide.pdf` } } });
    act(() => goBack());
    await flush();
    // the digest module names the grid's own key for the digest
    fireEvent.click(tile('Daily Digest'));
    await flush();
    expect(currentScene()).toEqual({ key: 'blogScreen', props: { title: 'Daily Digest' } });
  });

  test("an empty server grid keeps the edition's grid, whose empty cells do nothing", async () => {
    // The answer still holds a module record, but its home list is empty, so the built-in list is
    // chosen.
    server().state.event.sectionModules.home = [];
    renderHome();
    await flush();
    // The pattern accepts digits only after the prefix, which keeps fillers out of this count: 11
    // tiles and 2 fillers make 13 cells. Both kinds are numbered by cell position, so filler 11 is
    // the twelfth cell.
    expect(screen.getAllByTestId(/^home-tile-\d+$/)).toHaveLength(11);
    expect(screen.getAllByTestId(/^home-tile-filler-/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('home-tile-filler-11'));
    await flush();
    expect(currentScene()?.key).toBe('homeScreen');
    fireEvent.click(tile('Surveys'));
    await flush();
    expect(currentScene()).toEqual({ key: 'surveyScreen', props: { title: 'Surveys' } });
  });

  test('four tiles to a row, sized from the screen width', async () => {
    memoryPlatform().setWindow({ width: 408, height: 800 });
    renderHome();
    await flush();
    const first = screen.getByTestId('home-tile-0');
    expect(first.style.width).toBe('100px'); // (408 - 8) / 4
    expect(first.parentElement?.children).toHaveLength(4);
  });
});

describe('banners', () => {
  // The base height is a fifth of the width less 10: 375 / 5 - 10 = 65 and 768 / 5 - 10 = 143.6.
  // On the phone the footer record has its own phone picture, giving 65 * 1.7 = 110.5, while the
  // top one stays at 65. The iPad ignores phone pictures, so both zones are equally tall.
  test.each([
    { device: 'a phone 375 wide', width: 375, iPad: false, top: 65, bottom: 110.5, bottomPicture: 'bannerphone-202' },
    { device: 'an iPad 768 wide', width: 768, iPad: true, top: 143.6, bottom: 143.6, bottomPicture: 'banner-202' },
  ])('on $device the last banner of each zone shows at its height', async ({ width, iPad, top, bottom, bottomPicture }) => {
    memoryPlatform().setWindow({ width, height: 1024 });
    memoryPlatform().device.set({ iPad, tablet: iPad });
    renderHome();
    await flush();
    const height = (zone: string) => Number.parseFloat(screen.getByTestId(`home-banner-${zone}-image`).style.height);
    expect(height('BeforeMain')).toBeCloseTo(top, 5);
    expect(height('BeforeFooter')).toBeCloseTo(bottom, 5);
    expect(screen.getByTestId('home-banner-BeforeFooter-image').innerHTML).toContain(bottomPicture);
  });

  test('a tap asks before opening the banner link; a banner is looked up once per mounting', async () => {
    everyPictureFails = true;
    // The spy only counts; the real lookup still runs. Two calls are expected because the screen
    // mounts one banner for each of its two zones.
    const lookups = vi.spyOn(AdsService, 'getAdsBannerData');
    renderHome();
    await flush();
    // A further flush gives failed pictures and re-renders the chance to trigger another lookup,
    // which would raise the count.
    await flush();
    expect(lookups).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('home-banner-BeforeMain'));
    expect(memoryPlatform().alerts.current()).toMatchObject({
      title: projectConfig.appShortName,
      message: 'Open https://summit.example.org/app in browser',
      buttons: ['Open', 'Cancel'],
    });
  });

  test('without banners of a zone the strip stays 1 high and a tap does nothing', async () => {
    server().state.event.adsBanners = [];
    renderHome();
    await flush();
    expect(screen.getByTestId('home-banner-BeforeFooter-image').style.height).toBe('1px');
    fireEvent.click(screen.getByTestId('home-banner-BeforeFooter'));
    expect(memoryPlatform().alerts.current()).toBeUndefined();
  });
});

describe('splash advertisements', () => {
  test('open 1500 ms after the modules arrive, once per launch', async () => {
    const modal = openedModal();
    // Only the timeout functions are faked, so promises still settle on their own while the delay
    // is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderHome();
    await flush();
    // Stops one millisecond short of the delay; the next single step must be the one that opens
    // the modal.
    await advance(1499);
    expect(modal.current).toBeNull();
    await advance(1);
    expect(modal.current?.data).toHaveLength(1);
    expect((modal.current?.splashInfo as Array<{ hasFile: boolean }> | undefined)?.[0]?.hasFile).toBe(true);
    expect(await memoryPlatform().kv.getItem('splashAdsModalAlreadyShown')).toBe('true');
  });

  // The cases stop the sequence at different points. A stored flag or unreadable modules mean the
  // delay is never started, whereas a bad picture address is found only after the delay, when the
  // pictures are about to be downloaded.
  test.each([
    ['already shown at this launch', () => memoryPlatform().kv.setItem('splashAdsModalAlreadyShown', 'true')],
    ['the section modules cannot be read', async () => server().faults.set('sectionmodules', { status: 500 })],
    ['a picture is not a web address', async () => {
      vi.spyOn(SplashAdsService, 'getSplashScreen').mockResolvedValue([{ imageUrl: 'splash-1.png', imageThumbUrl: '', url: '' }]);
    }],
  ])('do not open when %s', async (_case, arrange) => {
    // Runs before rendering because the flag, the modules and the advertisements are all read by
    // the mounted screen.
    await arrange();
    const modal = openedModal();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderHome();
    await flush();
    await advance(5000);
    expect(modal.current).toBeNull();
  });

  test('leaving the home screen before 1500 ms cancels them', async () => {
    const modal = openedModal();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = renderHome();
    await flush();
    // The modules have arrived by now and the delay is running, so unmounting has to drop a
    // pending timer.
    view.unmount();
    await advance(5000);
    expect(modal.current).toBeNull();
  });
});

describe('start-up work', () => {
  test('after an app update the user is sent to sign in, once', async () => {
    await memoryPlatform().kv.setItem('resetApp', 'true');
    renderHome();
    await flush();
    expect(currentScene()?.key).toBe('loginScreen');
    // The flag is turned off as it is read, so the next start does not send the user away again.
    expect(await memoryPlatform().kv.getItem('resetApp')).toBe('false');
  });

  test('the member file is checked', async () => {
    renderHome();
    await flush();
    // The stored version is the trace the check leaves behind; its exact value does not matter
    // here.
    expect(await memoryPlatform().kv.getItem('currentPatchVersion')).not.toBeNull();
  });
});
