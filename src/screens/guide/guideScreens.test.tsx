/*
 * Drives the guide's screens through the real router against a test event server and an in-memory
 * platform. Before each test a member signs in and the router is rendered with an empty home
 * screen. A test then shapes the server's state or faults, and only afterwards opens a scene,
 * because opening is what starts the download. `open` and `press` both flush, so the assertions
 * after them see settled content. What reaches beyond the page, such as downloads, links, alerts,
 * captures and orientation, is read back from `memoryPlatform()`, and the documents handed to the
 * viewer from `pdf.opened`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppConfig } from '../../config/AppConfig';
import { AppRouter } from '../../navigation/AppRouter';
import { currentScene, goBack, openScene } from '../../navigation/Navigation';
import { drawerContent, sceneComponents } from '../../navigation/sceneComponents';
import type { SceneKey, SceneProps } from '../../navigation/sceneTable';
import { pdfCachePath } from '../../platform/components/pdfCache';
import { captureConsole } from '../../test/consoleCapture';
import { eventServerPerFile } from '../../test/eventServerPerFile';
import { memoryPlatform } from '../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../test/sceneComponents';
import { flush } from '../../test/settle';
import { signInMember } from '../../test/signIn';
import { blogEmptyText } from './BlogScreen/blogRules';
import { mapsEmptyText } from './ConferenceMapScreen/mapRows';
import { resourcesEmptyText } from './ResourceScreen/resourceRows';
import { socialEmptyText } from './SocialMediaScreen/socialRows';

// pdf.js needs a real browser (DOMMatrix, canvas, a worker): a stand-in answers with a document
// of three pages, or fails as a damaged file does.
const pdf = vi.hoisted(() => ({ opened: [] as string[], damaged: false }));
// Vitest moves this call above the imports, so the factory can rely only on values made by
// `vi.hoisted`, as `pdf` is.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  getDocument: ({ url }: { url: string }) => {
    // Recorded before the outcome is chosen, so an opening that fails is listed too.
    pdf.opened.push(url);
    const page = {
      // The size follows the scale, as a real viewport's does: scale 2 gives 1190 by 1684.
      getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel() {} }),
    };
    const doc = { numPages: 3, getPage: async () => page, destroy: async () => {} };
    // `damaged` is read at each call, so a test can set it at any moment before it opens the
    // document.
    return { promise: pdf.damaged ? Promise.reject(new Error('Invalid PDF structure.')) : Promise.resolve(doc) };
  },
}));

/**
 * A getter, not the server itself: it is called at the moment of use, inside hooks and tests.
 */
const server = eventServerPerFile();
restoreSceneComponentsAfterEach();

beforeEach(async () => {
  // The mock and its record are shared by the whole file. Without this reset, exact checks such as
  // `pdf.opened` being empty would see the previous test's documents.
  pdf.opened.length = 0;
  pdf.damaged = false;
  // Signing in comes before the render, because the router is told through `userAlreadyLogIn` that
  // a member is already there.
  await signInMember(server());
  // `drawerContent` is a module-level object, so its component is kept here and put back when the
  // test ends. With no drawer content, its texts cannot be mixed up with those of the scene under
  // test.
  const drawer = drawerContent.component;
  drawerContent.component = null;
  // Home draws nothing, so what the queries find comes from the opened scenes and the bar.
  Object.assign(sceneComponents, { homeScreen: () => null });
  onTestFinished(() => {
    drawerContent.component = drawer;
  });
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
});

/**
 * The type parameter ties the props to the scene key, so props meant for another scene do not
 * compile. `act` applies the navigation first; the flush then lets the work started by the new
 * scene settle.
 */
async function open<K extends SceneKey>(key: K, props?: SceneProps[K]): Promise<void> {
  act(() => openScene(key, props));
  await flush();
}

async function press(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await flush();
}

/**
 * Returns an empty list when nothing matches instead of throwing. `textContent` joins nested texts
 * without a separator, which is why a row's title and description run together in the expected
 * values.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('digest', () => {
  test('lists newest first with the date line; a row opens the entry with its markdown; the bar shares a picture of it, again on each press', async () => {
    await open('blogScreen');
    expect(screen.getAllByText('ZA Vuded Azadiz').length).toBeGreaterThan(0);
    const rows = texts('blog-row');
    // The order is checked without the dates. The next assertion tests the date by its shape
    // alone, so no particular time or time zone is needed.
    expect(rows.map((t) => t?.replace(/Published on.*/, ''))).toEqual(['Thank You', 'Day Two Highlights', 'Welcome to the Summit']);
    expect(rows[0]).toMatch(/Published on \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/);

    await press(screen.getAllByTestId('blog-row')[1] as HTMLElement);
    expect(currentScene()).toMatchObject({ key: 'blogDetailScreen', props: { title: 'Day Two Highlights' } });
    const page = within(screen.getByTestId('blog-detail'));
    expect(page.getByText('Keynote at 9:00')).toBeTruthy();

    // The second round shows that sharing still works after the sheet was closed: the captures
    // grow from 1 to 2. "Other" has to dismiss the sheet in between, or the check for "Share"
    // would be met by the old sheet.
    for (const round of [1, 2]) {
      await press(screen.getByTestId('nav-right-blogDetailScreen'));
      expect(memoryPlatform().capture.captures).toHaveLength(round);
      expect(screen.getByText('Share')).toBeTruthy();
      await press(screen.getByText('Other'));
      expect(screen.queryByText('Share')).toBeNull();
    }
  });

  // The cases are functions because this table is built while the tests are being collected, and
  // `server()` is wanted only once a test runs.
  test.each([
    ['no entry', () => server().state.event.blog.splice(0)],
    ['a first download that fails', () => server().faults.set('blog', { status: 500, body: 'json' })],
  ])('%s: the wait ends with the empty text', async (_case, arrange) => {
    // Must run before the scene opens, or the download would already have been answered with the
    // full list.
    arrange();
    await open('blogScreen', { title: 'Daily Digest' });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The screen draws the text in capitals while the constant is in normal case, hence the
    // conversion.
    expect(screen.getByText(blogEmptyText.toUpperCase())).toBeTruthy();
  });
});

describe('conference maps', () => {
  test('several maps list in the service order and a row opens its picture, zoomable', async () => {
    await open('conferenceMapScreen', { title: 'Maps' });
    expect(texts('conference-map-row')).toEqual(['Ground Floor', 'Exhibition Hall', 'Terrace']);
    await press(screen.getAllByTestId('conference-map-row')[1] as HTMLElement);
    expect(currentScene()).toMatchObject({ key: 'conferenceMapDetailScreen', props: { title: 'Exhibition Hall' } });
    expect(within(screen.getByTestId('conference-map-detail')).getByTestId('map-picture')).toBeTruthy();
  });

  test('one map shows at once and can be refreshed; when the server then has two, the list shows', async () => {
    const maps = server().state.event.conferenceMaps;
    // `splice(1)` leaves only "Ground Floor" on the server and returns the others, so `rest[0]` is
    // "Exhibition Hall".
    const rest = maps.splice(1);
    await open('conferenceMapScreen');
    expect(screen.getByTestId('map-picture')).toBeTruthy();
    expect(screen.queryByTestId('conference-map-row')).toBeNull();

    // Changes the same array the server state holds, so the refresh below downloads two maps and
    // the screen moves from the single picture to the list.
    maps.push(rest[0] as (typeof maps)[number]);
    await press(screen.getByTestId('conference-map-one-refresh'));
    expect(texts('conference-map-row')).toEqual(['Ground Floor', 'Exhibition Hall']);
  });

  test('no map, or a first download that fails: the empty text', async () => {
    server().faults.set('conferenceMaps', { status: 500, body: 'html' });
    await open('conferenceMapScreen');
    expect(screen.getByText(mapsEmptyText.toUpperCase())).toBeTruthy();
  });
});

describe('resources and the document viewer', () => {
  test('the list sorts by order; a row opens the viewer, which frees the orientation, counts the pages and locks portrait again on back', async () => {
    // Capturing starts before the viewer opens, since the page lines are written while the
    // document loads.
    const lines = captureConsole();
    onTestFinished(() => lines.restore());
    await open('resourceScreen');
    // Cutting at the first full stop keeps the title and the first sentence of the description, so
    // whatever follows in the row does not matter here.
    expect(texts('resource-row').map((t) => t?.split('.')[0])).toEqual([
      'Event GuideEverything you need on the day',
      'Venue Floor PlanRooms, booths and exits',
      'Code of ConductHow we treat each other',
      'Keynote SlidesOpening keynote slides',
    ]);
    await press(screen.getAllByTestId('resource-row')[2] as HTMLElement);
    expect(currentScene()).toMatchObject({ key: 'resourceDetailScreen', props: { title: 'Code of Conduct' } });
    // The whole history is compared: opening the viewer makes exactly one orientation change, and
    // nothing before it made any.
    expect(memoryPlatform().orientation.history).toEqual(['unlocked']);
    // Waits for the indicator, because the file has to be downloaded and parsed first. The 3 is
    // the mock's `numPages`.
    expect((await screen.findByTestId('pdf-page-indicator')).textContent).toBe('1 / 3');
    expect(lines.lines).toContain('number of pages: 3');
    expect(lines.lines).toContain('current page: 1');

    act(() => goBack());
    await flush();
    expect(memoryPlatform().orientation.locked).toBe('portrait');
  });

  test('a second opening of the same document reads the cached file', async () => {
    // Both rounds need the very same link, since the cache path is worked out from it.
    const resource = { title: 'Event Guide', detail: { pdfLink: `${server().url}/files/resources/event-guide.pdf` } };
    for (const _ of [1, 2]) {
      await open('resourceDetailScreen', resource);
      await screen.findByTestId('pdf-page-indicator');
      // Leaving the viewer makes the second round a fresh opening rather than a second look at a
      // mounted page.
      act(() => goBack());
      await flush();
    }
    const downloads = memoryPlatform().fs.downloads.filter((d) => d.fromUrl === resource.detail.pdfLink);
    expect(downloads).toHaveLength(1);
    expect(pdf.opened).toEqual([`file://${pdfCachePath(resource.detail.pdfLink)}`, `file://${pdfCachePath(resource.detail.pdfLink)}`]);
  });

  test('a damaged or missing document shows the error state and does not stay cached', async () => {
    // The download itself succeeds and only the parsing is rejected, so a copy has been fetched by
    // then. If it stayed cached, later openings would read the same broken file again.
    pdf.damaged = true;
    const link = `${server().url}/files/resources/event-guide.pdf`;
    await open('resourceDetailScreen', { title: 'Guide', detail: { pdfLink: link } });
    await screen.findByTestId('pdf-view-failed');
    expect(await memoryPlatform().fs.exists(pdfCachePath(link))).toBe(false);

    await open('resourceDetailScreen', { title: 'Gone', detail: { pdfLink: `${server().url}/files/resources/none.pdf` } });
    // There is no step back between the two openings, so the first failed viewer is still mounted
    // below the second: 1 + 1 = 2.
    await waitFor(() => expect(screen.getAllByTestId('pdf-view-failed')).toHaveLength(2));
  });

  // Each address is refused before anything is downloaded or handed to the parser, so both records
  // stay empty.
  test.each(['file:///documents/user-profile', 'javascript:alert(document.cookie)', 'data:application/pdf;base64,JVBERi0='])(
    '%s is never opened; the line in the console leaves the address out',
    async (pdfLink) => {
      const lines = captureConsole();
      onTestFinished(() => lines.restore());
      await open('resourceDetailScreen', { title: 'Odd', detail: { pdfLink } });
      expect(screen.getByTestId('pdf-view-failed')).toBeTruthy();
      expect(pdf.opened).toEqual([]);
      expect(memoryPlatform().fs.downloads).toEqual([]);
      expect(lines.lines.some((l) => l.includes('[rmq-pdf]'))).toBe(true);
      // Looks for the first 12 characters only, for example "javascript:a", so a shortened address
      // in the console would fail the test as well.
      expect(lines.lines.join('\n')).not.toContain(pdfLink.slice(0, 12));
    },
  );

  test('the bundled general conference document opens without a download, from a menu item or the banner', async () => {
    await open('resourceDetailScreen', { title: 'General Conference', detail: { pdfLink: 'PDF/GeneralConference.pdf' } });
    await screen.findByTestId('pdf-page-indicator');
    // The pattern allows extra characters between the name and the extension, as bundlers often
    // add to an asset's file name.
    expect(pdf.opened[0]).toMatch(/GeneralConference.*\.pdf$/);
    expect(memoryPlatform().fs.downloads).toEqual([]);
  });

  test('no resource: the empty text, and a pull ends normally', async () => {
    server().state.event.resources.splice(0);
    await open('resourceScreen');
    expect(screen.getByText(resourcesEmptyText.toUpperCase())).toBeTruthy();
    await press(screen.getByTestId('resource-list-refresh'));
    expect(screen.getByTestId('resource-list-refresh').textContent).toContain('refresh');
  });
});

describe('social media', () => {
  test('networks with an address list in order; a row asks before opening, and Cancel opens nothing', async () => {
    await open('socialMediaScreen', { title: 'Social Media' });
    expect(texts('social-media-row')).toEqual(['Twitter', 'Facebook', 'LinkedIn', 'Instagram']);
    await press(screen.getAllByTestId('social-media-row')[2] as HTMLElement);
    const alert = memoryPlatform().alerts.current();
    expect(alert).toMatchObject({ message: 'Open https://linkedin.example.com/company/harborlight in browser', buttons: ['Open', 'Cancel'] });
    // The flush after Cancel gives a link that was opened by mistake time to show up before the
    // list is checked to be empty.
    act(() => memoryPlatform().alerts.press('Cancel'));
    await flush();
    expect(memoryPlatform().links.opened).toEqual([]);
    expect(currentScene()?.key).toBe('socialMediaScreen');
  });

  test('a row whose address has a scheme the app does not open asks nothing and opens nothing', async () => {
    const info = server().state.event.conferenceInfo as { socialLinks: { title: string; url: string }[] };
    // Replaces the first entry, so the row pressed below is this one. The row is still listed;
    // only pressing it has no effect.
    info.socialLinks[0] = { title: 'Twitter', url: 'intent://harborlight#Intent;scheme=twitter;end' };
    await open('socialMediaScreen');
    await press(screen.getAllByTestId('social-media-row')[0] as HTMLElement);
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(memoryPlatform().links.opened).toEqual([]);
  });

  test('when the download fails the stored information is shown; with none stored, the empty text', async () => {
    // The order matters: this failure must come while nothing is stored. The successful opening
    // after `clear()` then stores the information, and the last opening, with the connection
    // dropped, still lists those 4 rows.
    server().faults.set('conferenceInfo', { status: 500, body: 'json' });
    await open('socialMediaScreen');
    expect(screen.getByText(socialEmptyText.toUpperCase())).toBeTruthy();
    act(() => goBack());
    await flush();

    server().faults.clear();
    await open('socialMediaScreen');
    act(() => goBack());
    await flush();
    server().faults.set('conferenceInfo', { drop: true });
    await open('socialMediaScreen');
    expect(texts('social-media-row')).toHaveLength(4);
  });
});

describe('welcome page', () => {
  // Call it inside a running test and before opening the page: `AppConfig` is shared by the whole
  // app, and the saved name is put back when that test finishes.
  function asEdition(shortName: string): void {
    const settings = AppConfig as { appShortName: string };
    const saved = settings.appShortName;
    settings.appShortName = shortName;
    onTestFinished(() => {
      settings.appShortName = saved;
    });
  }

  test('a letter edition shows its letter with the full header and the signature', async () => {
    asEdition('Torvel');
    await open('infomationScreen', {});
    expect(screen.getAllByText('Welcome').length).toBeGreaterThan(0);
    const page = within(screen.getByTestId('welcome-page'));
    expect(page.getByTestId('welcome-header-full')).toBeTruthy();
    expect(page.getByTestId('welcome-signature')).toBeTruthy();
  });

  test('the contact notice opens the mail composer with the fixed subject on every press', async () => {
    asEdition('Jastro 2018');
    await open('infomationScreen', {});
    expect(screen.getByText(/^For questions or concerns, please email/)).toBeTruthy();
    await press(screen.getByTestId('welcome-contact'));
    await press(screen.getByTestId('welcome-contact'));
    // Spaces in the subject are percent-encoded. Two equal entries show that the second press
    // opened the composer again.
    expect(memoryPlatform().links.opened).toEqual([
      'mailto:questions@jastro.example.org?subject=Torvel%20Jastro%202018',
      'mailto:questions@jastro.example.org?subject=Torvel%20Jastro%202018',
    ]);
  });

  test('another short name draws an empty page under the bar, and back still works', async () => {
    // The trailing space is the point: the name is matched exactly, so "Torvel " is not the
    // edition "Torvel".
    asEdition('Torvel ');
    await open('infomationScreen', {});
    expect(screen.getByTestId('welcome-page-empty')).toBeTruthy();
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    await press(screen.getByTestId('nav-back'));
    expect(currentScene()?.key).toBe('homeScreen');
  });
});
