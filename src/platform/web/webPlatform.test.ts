/*
 * Exercises the assembled web platform through its public set, in a simulated page. The tests
 * steer it through the page address, localStorage and properties put on `navigator`, and watch
 * `window.open`, the alert host and the returned outcomes. As those globals are shared between
 * tests, the clean-up hooks and restored spies matter as much as the checks.
 */
import { createWebPlatform } from './index';
import { inviteTokenOf, serviceShareUrl, WEB_STORAGE_KEYS } from './webFacilities';

// Drawing a real page is replaced by a fixed PNG address, so the capture test can compare its
// Base64 part exactly.
vi.mock('html2canvas-pro', () => ({
  default: vi.fn(async () => ({ toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=' })),
}));

/**
 * The counter gives each platform its own database, so stored values and files do not pass from
 * one to the next.
 */
let db = 0;
const make = () => createWebPlatform({ databaseName: `web-platform-${++db}`, appVersion: '2.1.0', buildNumber: '40' });

// The override keys, the unique id and the invitation address would otherwise reach the next test.
afterEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('web platform', () => {
  // The second row shows that the token is decoded ("t%2B1" becomes "t+1"), the third that an
  // empty token counts as no invitation.
  test.each([
    ['?invite=abc123', 'conferenceapp://open?token=abc123'],
    ['?foo=1&invite=t%2B1', 'conferenceapp://open?token=t+1'],
    ['?invite=', null],
    ['', null],
  ])('page address %s launches with the link %s', async (search, expected) => {
    window.history.replaceState(null, '', `/${search}`);
    expect(await make().links.getInitialURL()).toBe(expected);
    expect(inviteTokenOf(search)).toBe(expected ? expected.split('token=')[1] : null);
  });

  test('the installed app version is the build value unless an end-to-end test overrides it', () => {
    const p = make();
    expect(p.device.getVersion()).toBe('2.1.0');
    expect(p.device.getReadableVersion()).toBe('2.1.0.40');
    // The override is set after the platform was made, and the same object must report it: facts
    // are read at the time of the call.
    localStorage.setItem(WEB_STORAGE_KEYS.appVersionOverride, '3.0.0');
    expect(p.device.getVersion()).toBe('3.0.0');
  });

  test('the unique id is made once and kept; absent facts read "unknown"', () => {
    const first = make().device.getUniqueId();
    expect(first).toMatch(/^[0-9A-F-]{36}$/);
    // This platform has another database than the first, so an equal id can only have come from
    // localStorage.
    expect(make().device.getUniqueId()).toBe(first);
    expect(make().device.getCarrier()).toBe('unknown');
    expect(make().device.getDevice()).toBe('unknownDevice');
  });

  test.each([
    ['https://example.org', true],
    ['mailto:a@example.org', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('canOpenURL(%s) is %s, and a refused URL is never opened', async (url, ok) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const p = make();
    expect(await p.links.canOpenURL(url)).toBe(ok);
    // A refused link rejects, which is swallowed here so that the call count below can show that
    // `window.open` was not reached.
    await p.links.openURL(url).catch(() => undefined);
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0);
    open.mockRestore();
  });

  test('without the Web Share API the share sheet offers the services in the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const p = make();
    // Not awaited yet: the promise stays open until a button is pressed. Without `navigator.share`
    // the sheet is shown in the same turn, so it can be checked at once.
    const shared = p.share.open({ title: 'Expo', message: 'Share via Expo', url: 'https://maker.example' });
    expect(p.alertHost.current()).toMatchObject({ kind: 'sheet', sheet: { options: ['Facebook', 'Twitter', 'Google+', 'E-mail', 'Cancel'] } });
    p.alertHost.pressButton('Twitter');
    expect(await shared).toEqual({ outcome: 'twitter' });
    expect(open.mock.calls[0]?.[0]).toBe(serviceShareUrl('twitter', { message: 'Share via Expo', url: 'https://maker.example' }));
    open.mockRestore();
  });

  describe('with the Web Share API', () => {
    // Left in place, these properties would send later tests down the browser's share path.
    // Deleting them works because they are defined as configurable.
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'share');
      Reflect.deleteProperty(navigator, 'canShare');
    });

    // Puts a share function on `navigator` that records what it is given and then ends as the
    // test's `share` does. `canShareFiles` is the browser's answer about files.
    function browserShare(share: (data: ShareData) => Promise<void>, canShareFiles: boolean) {
      const calls: ShareData[] = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          calls.push(data);
          return share(data);
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShareFiles });
      return calls;
    }

    const picture = { title: 'Expo', message: 'Share via Expo', url: 'data:image/png;base64,iVBORw0KGgo=' };
    const link = { title: 'Expo', message: 'Share via Expo', url: 'https://maker.example' };

    test.each([
      ['a picture goes as a PNG file', picture, true, { files: ['imageToShare.png:image/png'], url: undefined }],
      ['a picture the browser cannot take as a file goes without it', picture, false, { files: [], url: undefined }],
      ['a web address goes as the link', link, true, { files: [], url: 'https://maker.example' }],
    ])('%s', async (_name, content, canShareFiles, expected) => {
      const calls = browserShare(async () => undefined, canShareFiles);
      expect(await make().share.open(content)).toEqual({ outcome: 'shared' });
      const [data] = calls;
      // Files are reduced to "name:type" strings, so a plain equality check can compare them.
      expect({
        files: (data?.files ?? []).map((f) => `${f.name}:${f.type}`),
        url: data?.url,
      }).toEqual(expected);
      expect([data?.title, data?.text]).toEqual(['Expo', 'Share via Expo']);
    });

    test('a dismissed browser sheet is a dismissal; a failed one falls back to the in-app sheet', async () => {
      browserShare(async () => {
        throw new DOMException('closed', 'AbortError');
      }, true);
      expect(await make().share.open(link)).toEqual({ outcome: 'dismissed' });

      // An error with any other name means the sheet could not be used, so the in-app one must
      // take over.
      browserShare(async () => {
        throw new DOMException('not allowed', 'NotAllowedError');
      }, true);
      const p = make();
      const shared = p.share.open(link);
      // The sheet appears only after the browser's rejection has been handled, so it has to be
      // waited for, unlike in the test without the API.
      await vi.waitFor(() => expect(p.alertHost.current()).toMatchObject({ kind: 'sheet' }));
      p.alertHost.pressButton('Cancel');
      expect(await shared).toEqual({ outcome: 'dismissed' });
    });
  });

  test('a captured picture of a data: URL is never put into a service address', () => {
    const url = serviceShareUrl('email', { subject: 'Expo', message: 'Share via Expo', url: 'data:image/png;base64,AAAA' });
    expect(url).toBe('mailto:?subject=Expo&body=Share%20via%20Expo');
  });

  test('capture answers the PNG as Base64 without the data: prefix, and rejects for an unmounted view', async () => {
    const p = make();
    const node = document.createElement('div');
    expect(await p.capture.captureAsPngBase64({ current: node })).toBe('iVBORw0KGgo=');
    await expect(p.capture.captureAsPngBase64({ current: null })).rejects.toThrow(/not mounted/);
  });

  test('a local notification is cancelled before it fires', async () => {
    // With a fake clock, the timer set 20 seconds ahead cannot fire during the test. The `finally`
    // brings the real clock back even when a check fails, or later tests would hang on their
    // waits.
    vi.useFakeTimers();
    try {
      const p = make();
      await p.notifications.schedule({ id: '7', title: 'Keynote', body: 'soon', fireDate: Date.now() + 20000 });
      expect(p.notifications.pendingIds()).toEqual(['7']);
      await p.notifications.cancel('7');
      expect(p.notifications.pendingIds()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
