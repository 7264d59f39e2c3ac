/*
 * Checks the sponsor and exhibitor page at three levels. The rules for logo, booth and contact
 * name are called directly; the page is then rendered alone with variations of one record, to see
 * which blocks appear; last it runs inside the router, where the video player scene and the share
 * sheet are reached by taps. The host setting is shared by these tests, so the blocks that change
 * it put it back after each test. It must also be set before rendering, because the page builds
 * the stream address while it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../config/AppConfig';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { Images } from '../../../themes';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { signIn } from '../../../test/memberTestKit';
import { boothLine, contactPersonName, logoChoice } from './companyPageRules';
import { SponsorAndExhibitorDetailScreen } from './SponsorAndExhibitorDetailScreen';

/**
 * The guest logo test calls this function before it renders, which switches the page to the guest
 * edition.
 */
const guest = guestEditionSwitch();

describe('company page rules', () => {
  // The guest check comes first and looks at `profileImage`, not `icon`: the last row has an icon
  // and still gets no logo. Outside that check `icon` decides, so the exhibitor with only a
  // `profileImage` gets the placeholder. Any type other than 'Sponsor' counts as not a sponsor.
  it.each([
    ['sponsor without picture', { type: 'Sponsor' }, false, { kind: 'placeholder', sponsor: true }],
    ['sponsor without picture, guest edition', { type: 'Sponsor' }, true, { kind: 'none' }],
    ['exhibitor without icon', { type: 'Exhibitor', profileImage: 'x.png' }, false, { kind: 'placeholder', sponsor: false }],
    ['other type without picture', { type: 'Attendee' }, false, { kind: 'placeholder', sponsor: false }],
    ['own picture', { type: 'Sponsor', icon: { uri: 'https://p/1.png' }, profileImage: 'https://p/1.png' }, true, { kind: 'picture', source: { uri: 'https://p/1.png' } }],
    ['icon but no profile picture, guest edition', { icon: { uri: 'https://p/1.png' } }, true, { kind: 'none' }],
  ])('%s', (_name, detail, isGuest, choice) => {
    expect(logoChoice(detail, isGuest)).toEqual(choice);
  });

  // An empty string and undefined both mean no booth line, while a number is accepted and written
  // out like a string.
  it.each([
    ['', null],
    [undefined, null],
    ['12A', 'Booth 12A'],
    [7, 'Booth 7'],
  ])('booth %j gives %j', (booth, line) => {
    expect(boothLine(booth)).toBe(line);
  });

  // The blank between the names is kept even when one side is empty, hence 'Ann ' and ' Lee'. Null
  // comes back only when both sides are empty, and values that are not strings count as empty.
  it.each([
    ['Ann', '', 'Ann '],
    ['', 'Lee', ' Lee'],
    ['Ann', 'Lee', 'Ann Lee'],
    ['', '', null],
    [undefined, null, null],
  ])('contact %j %j gives %j', (first, last, line) => {
    expect(contactPersonName(first, last)).toBe(line);
  });
});

/**
 * A sponsor without a picture, with some fields filled and others empty, so one render covers both
 * shown and hidden rows. Its address is an object holding nothing but a postal code. The tests
 * spread this record and override fields, so it stays unchanged between them.
 */
const base = {
  id: 2001,
  type: 'Sponsor',
  title: 'Harbor Works',
  description: 'We **build** things.',
  firstName: 'Ann',
  lastName: '',
  BoothNumber: '',
  address: { addressLineOne: '', addressLineTwo: '', city: '', stateProvinceRegion: '', zipPostalCode: '9' },
  phone: '',
  website: 'https://harbor.example.org',
  email: 'info@harbor.example.org',
  showcase: [] as string[],
  socialLinks: [{ title: 'Facebook', url: 'https://facebook.example.com/h' }],
};

describe('company page', () => {
  // The host is read once when the block is set up and restored after each test, because one test
  // below overwrites it.
  const host = AppConfig.host;
  afterEach(() => {
    AppConfig.host = host;
  });

  it('shows the sponsor placeholder, no booth line, the contact person and only the rows with values', async () => {
    render(<SponsorAndExhibitorDetailScreen detail={base} title="Harbor Works" />);
    await flush();
    expect(screen.getByTestId('company-logo-placeholder').querySelector('img')?.getAttribute('src')).toBe(
      (Images.SponsorIcon as { uri?: string }).uri ?? expect.anything(),
    );
    expect(screen.getByTestId('company-title').textContent).toBe('Harbor Works');
    expect(screen.queryByTestId('company-booth')).toBeNull();
    // The last name is empty, so the line ends in the separating blank, and the comparison is
    // exact.
    expect(screen.getByTestId('contact-person').textContent).toBe('Ann ');
    // The page mounts the address row for any address object, so it is the row itself that draws
    // nothing for a lone postal code. The empty phone is different: there the page leaves the row
    // out.
    expect(screen.queryByTestId('contact-address')).toBeNull();
    expect(screen.queryByTestId('contact-phone')).toBeNull();
    expect(screen.getByTestId('contact-website').textContent).toBe('https://harbor.example.org');
    expect(screen.queryByTestId('company-showcase')).toBeNull();
    expect(screen.queryByTestId('company-video')).toBeNull();
    expect(screen.getByTestId('social-Facebook')).toBeTruthy();
  });

  it('leaves the logo out in a guest edition when the company has no picture', async () => {
    // This must come before the render, since the logo is chosen while rendering. The record has
    // no `profileImage`, so neither the picture nor the placeholder may appear.
    guest();
    render(<SponsorAndExhibitorDetailScreen detail={base} title="Harbor Works" />);
    await flush();
    expect(screen.queryByTestId('company-logo-placeholder')).toBeNull();
    expect(screen.queryByTestId('company-logo')).toBeNull();
  });

  // Only a stream token brings up the player: a thumbnail or a plain video address is not enough.
  // The same render also passes undefined social links, which must leave an empty row and not
  // fail.
  it.each([
    ['no video', undefined],
    ['a null video', null],
    ['a video without a token', { thumbnailUrl: 'https://p/t.png', videoStreamToken: '' }],
    ['an older video with only an address', { thumbnailUrl: 'https://p/t.png', videoUrl: 'https://v.example/1' }],
  ])('%s draws no player', async (_name, video) => {
    render(<SponsorAndExhibitorDetailScreen detail={{ ...base, video, socialLinks: undefined }} title="Harbor Works" />);
    await flush();
    expect(screen.queryByTestId('company-video')).toBeNull();
    expect(screen.getByTestId('social-links').children).toHaveLength(0);
  });

  it('shows the booth, the showcase pages and the stream at one address whatever the host ends with', async () => {
    // The host is tried with and without a closing slash, and both rounds must give the same
    // stream address, with no doubled slash.
    for (const h of ['http://events.example.org', 'http://events.example.org/']) {
      AppConfig.host = h;
      const detail = {
        ...base,
        BoothNumber: 'B07',
        showcase: ['https://p/1.png', 'https://p/2.png', 'https://p/3.png'],
        video: { thumbnailUrl: 'https://p/t.png', videoStreamToken: 'st 1/2' },
      };
      const view = render(<SponsorAndExhibitorDetailScreen detail={detail} title="Harbor Works" />);
      await flush();
      expect(screen.getByTestId('company-booth').textContent).toBe('Booth B07');
      // Images are shown two to a page, so three of them need two pages.
      expect(screen.getAllByTestId('showcase-page')).toHaveLength(2);
      // The token is encoded as a single path segment: in 'st 1/2' the blank becomes %20 and the
      // slash %2F. Left as it is, the slash would split the token into two segments.
      expect(screen.getByTestId('stream-video-inline').getAttribute('src')).toBe('http://events.example.org/api/videostream/st%201%2F2');
      // Without this the second round would find two elements for each id, and `getByTestId`
      // throws on more than one match.
      view.unmount();
    }
  });
});

describe('company page in the router', () => {
  const server = eventServerPerFile();
  const host = AppConfig.host;
  // Every test in this block starts with a fresh focus record and a signed-in member, which the
  // router is then told about through `userAlreadyLogIn`.
  beforeEach(async () => {
    resetFocusRecord();
    await signIn(server());
  });
  afterEach(() => {
    AppConfig.host = host;
  });

  it('a tap on the thumbnail opens the player scene with the same address; its close returns to the page', async () => {
    AppConfig.host = 'http://events.example.org/';
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await flush();
    // The thumbnail address is empty on purpose: the thumbnail must still be there to tap, as the
    // token alone decides whether the video block appears.
    const detail = { ...base, video: { thumbnailUrl: '', videoStreamToken: 'tok' } };
    act(() => openScene('sponsorAndExhibitorDetailScreen', { title: 'Harbor Works', detail }));
    await flush();
    // The last match is taken here and for the player, so an element with the same id earlier in
    // the document does not disturb the test.
    fireEvent.click(screen.getAllByTestId('stream-video-thumbnail').at(-1) as HTMLElement);
    await flush();
    expect(currentScene()?.key).toBe('videoPlayerAndroid');
    expect(currentScene()?.props.video).toBe('http://events.example.org/api/videostream/tok');
    const player = screen.getAllByTestId('video-player').at(-1) as HTMLVideoElement;
    expect(player.getAttribute('src')).toBe('http://events.example.org/api/videostream/tok');
    expect(screen.getAllByTestId('video-player-loading').length).toBeGreaterThan(0);
    // The test DOM loads no media, so the loaded event is fired by hand. The loading sign must be
    // there before it and gone after it.
    act(() => {
      fireEvent.loadedData(player);
    });
    expect(screen.queryAllByTestId('video-player-loading')).toHaveLength(0);
    fireEvent.click(screen.getAllByTestId('video-player-close').at(-1) as HTMLElement);
    await flush();
    expect(currentScene()?.key).toBe('sponsorAndExhibitorDetailScreen');
  });

  it('the share button captures the page into a fresh sheet; a failed capture shows nothing', async () => {
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await flush();
    act(() => openScene('sponsorAndExhibitorDetailScreen', { title: 'Harbor Works', detail: base }));
    await flush();
    // Makes the next capture fail, so the first press must open no sheet. The presses after it
    // capture normally.
    memoryPlatform().capture.failNext();
    fireEvent.click(screen.getByTestId('nav-right-sponsorAndExhibitorDetailScreen'));
    await flush();
    expect(screen.queryByTestId('share-modal')).toBeNull();
    // Two rounds show that closing the sheet leaves nothing behind that would stop it from opening
    // again.
    for (let round = 0; round < 2; round++) {
      fireEvent.click(screen.getByTestId('nav-right-sponsorAndExhibitorDetailScreen'));
      await flush();
      expect(screen.getByTestId('share-modal')).toBeTruthy();
      fireEvent.click(screen.getByTestId('share-modal-backdrop'));
      await flush();
      expect(screen.queryByTestId('share-modal')).toBeNull();
    }
  });
});
