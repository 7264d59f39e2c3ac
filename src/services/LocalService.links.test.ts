import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import type { LogoShortcut } from '../config/editions';
import { projectConfig } from '../config/projectConfig';
import { TINY_PNG_BASE64 } from '../platform/memory';
import { Images } from '../themes/Images';
import { memoryPlatform } from '../test/platform';
import { allSettled } from './backgroundWork';
import { LocalService } from './LocalService';
import { fixedSponsorLevelIndex, isKnownLink, linkScheme } from './LocalService.links';
import { setNavigationPort } from './navigationPort';
import { runOn } from '../test/system';

// A mutable copy of the edition record: the logo shortcuts and the analytics switch are edition data.
vi.mock('../config/projectConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../config/projectConfig')>();
  return { ...actual, projectConfig: { ...actual.projectConfig } };
});
const edition = projectConfig as { analyticTracking: boolean; logoShortcuts?: readonly LogoShortcut[] };

const opened: Array<[string, Record<string, unknown> | undefined]> = [];
const name = AppConfig.appShortName;

beforeEach(() => {
  edition.analyticTracking = true;
  edition.logoShortcuts = undefined;
  opened.length = 0;
  setNavigationPort({ resetTo: () => undefined, navigate: (scene, props) => opened.push([scene, props]) });
});
afterEach(() => setNavigationPort(null));

describe('the schemes a link may have', () => {
  test.each([
    ['https://x.org', true],
    ['HTTP://x.org', true],
    ['mailto:a%40b', true],
    ['tel:123', true],
    ['twitter://user?id=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['www.example.org', false],
    ['', false],
  ])('%j is known: %j', (url, known) => {
    expect(isKnownLink(url)).toBe(known);
  });
  test('reads the scheme lower-cased', () => {
    expect(linkScheme('  JavaScript:x')).toBe('javascript');
  });
});

describe('openWebsite', () => {
  test.each([
    ['javascript:alert(document.cookie)'],
    ['  JavaScript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['vbscript:msgbox(1)'],
    ['www.example.org'],
  ])('%j is refused before anything is asked, even where the system would open it', async (link) => {
    const p = memoryPlatform();
    p.links.setCanOpen(() => true);
    await LocalService.openWebsite(link);
    await allSettled();
    expect(p.alerts.shown).toEqual([]);
    expect(p.links.opened).toEqual([]);
  });

  const url = 'https://sponsor.example/offer';

  test('asks first; "Open" opens the link and reports it, "Cancel" does nothing', async () => {
    const p = memoryPlatform();
    await LocalService.openWebsite(url);
    expect(p.alerts.current()).toMatchObject({ title: name, message: `Open ${url} in browser`, buttons: ['Open', 'Cancel'] });
    p.alerts.press('Cancel');
    await LocalService.openWebsite(url);
    p.alerts.press('Open');
    await allSettled();
    expect(p.links.opened).toEqual([url]);
    expect(p.analytics.loggedEvents).toEqual([{ name: 'link_outbound', params: { conf_destination_url: url } }]);
    expect(p.analytics.events).toMatchObject([{ category: 'Advertisements', action: 'Tap', label: url }]);
  });

  test('a link the system cannot open, or one opened while analytics is off, reports nothing', async () => {
    const p = memoryPlatform();
    p.links.setCanOpen((u) => u !== url);
    await LocalService.openWebsite(url);
    p.alerts.press('Open');
    edition.analyticTracking = false;
    await LocalService.openWebsite('https://other.example');
    p.alerts.press('Open');
    await allSettled();
    expect(p.links.opened).toEqual(['https://other.example']);
    expect(p.analytics.events).toEqual([]);
  });

  test.each([[''], [null], [undefined]])('an empty URL (%j) without a shortcut shows nothing', async (empty) => {
    await LocalService.openWebsite(empty, 'https://h/pictures/logo.png');
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  test.each([
    ['/documents/memberConferenceIcons_Home-01.png', ['blogScreen', undefined]],
    ['https://h/img/ConferenceIcons_Home-01.png', ['blogScreen', undefined]],
    [
      'C:\\pics\\ConferenceIcons_Home-02.png',
      ['resourceDetailScreen', { title: 'General Conference', detail: { pdfLink: 'PDF/GeneralConference.pdf' } }],
    ],
  ])('the picture %s opens its screen and asks nothing', async (picture, scene) => {
    await LocalService.openWebsite(url, picture);
    expect(opened).toEqual([scene]);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  test('a picture that only ends like a shortcut is no shortcut', async () => {
    await LocalService.openWebsite(url, '/documents/adsItemConferenceIcons_Home-01.png');
    expect(opened).toEqual([]);
    expect(memoryPlatform().alerts.shown).toHaveLength(1);
  });
});

describe('company logo shortcuts', () => {
  beforeEach(async () => {
    edition.logoShortcuts = [
      { fileName: 'gold-logo.png', memberId: 501, kind: 'sponsor' },
      { fileName: 'booth-logo.png', memberId: 502, kind: 'exhibitor' },
      { fileName: 'gone-logo.png', memberId: 599, kind: 'sponsor' },
    ];
    await LocalService.updateLocalServiceData('member', [
      { id: 501, company: 'Gold Co', sponsorshipLevel: 'Silver', profileImage: '', description: '' },
      { id: 502, company: 'Booth Co', profileImage: 'https://h/p/booth.png', description: 'We build booths.' },
    ]);
  });

  test('a sponsor logo opens the company page with the fixed level order', async () => {
    await LocalService.openWebsite('', '/documents/membergold-logo.png');
    expect(opened).toEqual([
      [
        'sponsorAndExhibitorDetailScreen',
        {
          title: 'Gold Co',
          detail: expect.objectContaining({
            id: 501,
            title: 'Gold Co',
            category: 3,
            icon: Images.SponsorIcon,
            description: 'No description provided.',
          }),
        },
      ],
    ]);
  });

  test('an exhibitor logo opens the exhibitor view; a company that is not stored opens nothing', async () => {
    await LocalService.openWebsite('https://x.example', 'https://h/p/booth-logo.png');
    await LocalService.openWebsite('https://x.example', 'gone-logo.png');
    expect(opened).toEqual([
      [
        'sponsorAndExhibitorDetailScreen',
        { title: 'Booth Co', detail: expect.objectContaining({ id: 502, category: 'B', icon: { uri: 'https://h/p/booth.png' } }) },
      ],
    ]);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  test.each([
    ['Diamond', 0],
    ['Supporting', 6],
    ['', 6],
    [3, 6],
    ['Sponsor', undefined],
  ])('level %j has position %j', (level, index) => {
    expect(fixedSponsorLevelIndex(level)).toBe(index);
  });
});

describe('sharing and capture', () => {
  test('the share sheet carries the picture and the edition name; on iOS two activities are left out', async () => {
    const p = memoryPlatform();
    runOn('ios');
    await LocalService.socialShare('QUJD');
    expect(p.share.shared).toEqual([
      {
        via: 'sheet',
        content: { title: name, message: `Share via ${name}`, url: 'data:image/png;base64,QUJD', subject: name },
        options: { excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter', 'com.apple.UIKit.activity.PostToFacebook'] },
      },
    ]);
  });

  test.each([
    ['facebook', false, ['facebook']],
    ['email', true, ['sheet']],
    ['instagram', false, []],
  ])('sharing straight to %s (failing: %s) goes via %j', async (service, failing, via) => {
    const p = memoryPlatform();
    if (failing) p.share.fail(service as 'email');
    await LocalService.shareViaSocialMedia('QUJD', undefined, service);
    expect(p.share.shared.map((s) => s.via)).toEqual(via);
  });

  test('a share failure is only logged', async () => {
    memoryPlatform().share.fail('sheet');
    await expect(LocalService.socialShare()).resolves.toBeUndefined();
  });

  test('a view is captured as "imageToShare"; a failed capture rejects', async () => {
    const p = memoryPlatform();
    const view = { current: {} };
    expect(await LocalService.takeScreenShotView(view)).toBe(TINY_PNG_BASE64);
    expect(p.capture.captures).toEqual([{ target: view, options: { fileName: 'imageToShare' } }]);
    p.capture.failNext();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(LocalService.takeScreenShotView(view)).rejects.toThrow('injected capture failure');
    errors.mockRestore();
  });
});
