/*
 * Renders the phone components for PDF, video, YouTube, zooming, paging, lists and gradients, and
 * checks what reaches their native views and what comes back. The usual path is to render, wait or
 * send a layout until the native view is drawn, then send the event that view would send and look
 * at the callbacks or the screen. The PDF tests share one local HTTP server, started before the
 * group and closed after it, so their downloads are real requests.
 */
import { afterAll, beforeAll, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';
import { type EventServer, startEventServer } from '../../../server/index';
import { memoryPlatform } from '../../test/platform';
import { linearGradientStyle } from './linearGradient';
import { List, SectionedList } from './List';
import { PageCarousel } from './PageCarousel';
import { pdfCachePath } from './pdfCache';
import { PdfView } from './PdfView';
import { VideoPlayer } from './VideoPlayer';
import { YoutubePlayer } from './YoutubePlayer';
import { ZoomableImage } from './ZoomableImage';

// The phone variants drawn under React Native's own JavaScript, over the libraries' JavaScript as
// shipped; only their native views are stand-ins, and the tests send the events those views send.

/** The native view of a library, found by the props only it is handed; undefined when none is drawn. */
function nativeWith(prop: string) {
  // A string type marks a host element, so React components that carry the same prop on its way
  // down are passed over. The first match is taken, and an empty result gives undefined, which the
  // tests use to show that nothing native was drawn.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && prop in node.props)[0];
}

/** The same, where the test needs it drawn. */
function drawnWith(prop: string) {
  // Events need a target, so a missing view fails here with the prop's name instead of later
  // inside fireEvent.
  const node = nativeWith(prop);
  if (!node) throw new Error(`no native view with "${prop}" is drawn`);
  return node;
}

describe('PdfView on a phone', () => {
  let server: EventServer;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address is known only once the server has
    // started.
    server = await startEventServer({ port: 0, members: 20 });
  });
  afterAll(async () => {
    await server.close();
  });
  // A function, because server is still unassigned while the describe body runs; the url can be
  // read only inside a test.
  const address = () => `${server.url}/files/resources/event-guide.pdf`;
  /** What the renderer's native view reports, in its own message form. */
  const report = (message: string) => fireEvent(drawnWith('path'), 'change', { nativeEvent: { message } });

  test('a cached address is downloaded once over HTTP and the renderer reads the stored file, not the address', async () => {
    const { fs } = memoryPlatform();
    // Both passes share one memory file system but mount a new component each time, so the second
    // opening can get the document without a request only from the copy the first one stored.
    for (let opening = 0; opening < 2; opening++) {
      const view = render(<PdfView source={{ uri: address(), cache: true }} />);
      await waitFor(() => expect(nativeWith('path')).toBeTruthy());
      expect(nativeWith('path')?.props.path).toBe(pdfCachePath(address()));
      view.unmount();
    }
    // One entry after two openings shows that the second one did not download.
    expect(fs.downloads.map((d) => d.fromUrl)).toEqual([address()]);
    // PDF files begin with this marker, so the stored copy is the document itself and not, say, an
    // error page.
    expect(await fs.readFile(pdfCachePath(address()))).toMatch(/^%PDF-/);
  });

  test('the page in view and the count show as the renderer reports them, each page reported once', async () => {
    const pages: number[] = [];
    const loaded = jest.fn();
    render(<PdfView source={{ uri: address(), cache: true }} onLoadComplete={loaded} onPageChanged={(page) => pages.push(page)} />);
    await waitFor(() => expect(nativeWith('path')).toBeTruthy());
    expect(nativeWith('path')?.props.trustAllCerts).toBe(false);
    // Fields are separated by bars, and the first one after the name is the page count: the 3 here
    // is what onLoadComplete must receive.
    report('loadComplete|3|612|792');
    // Here the page in view comes first and the count second, so "1|3" has to read as "1 / 3".
    report('pageChanged|1|3');
    expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('1 / 3');
    report('pageChanged|2|3');
    expect(screen.getByTestId('pdf-page-indicator')).toHaveTextContent('2 / 3');
    expect(loaded).toHaveBeenCalledWith(3);
    // The exact list catches a page left out as well as one reported twice.
    expect(pages).toEqual([1, 2]);
  });

  test('a copy the renderer cannot read shows the failure and leaves the cache, so the next opening downloads again', async () => {
    const { fs } = memoryPlatform();
    const errors: unknown[] = [];
    render(<PdfView source={{ uri: address(), cache: true }} onError={(e) => errors.push(e)} />);
    await waitFor(() => expect(nativeWith('path')).toBeTruthy());
    // The download has already succeeded at this point, since the renderer has its path; the
    // failure comes from reading the copy, which is why the cached file has to go.
    report('error|damaged file');
    expect(screen.getByTestId('pdf-view-failed')).toBeTruthy();
    expect(errors).toHaveLength(1);
    // The failure view can appear before the file is gone, so the check is repeated until the
    // deletion has finished.
    await waitFor(async () => expect(await fs.exists(pdfCachePath(address()))).toBe(false));
  });

  test.each([
    ['no address', null],
    ['an address the server does not have', { uri: 'missing', cache: true }],
  ])('%s: the failure shows and is reported, nothing reaches the renderer', async (_case, source) => {
    const errors: unknown[] = [];
    // The table is built before the server has a url, so its row holds only a file name and the
    // full address is put together here. The null row stays null and tests a missing source.
    const uri = source ? { ...source, uri: `${server.url}/files/resources/${source.uri}.pdf` } : null;
    render(<PdfView source={uri} onError={(e) => errors.push(e)} />);
    await waitFor(() => expect(screen.getByTestId('pdf-view-failed')).toBeTruthy());
    expect(errors).toHaveLength(1);
    // The failure view alone would not prove this: the renderer must not have been handed a path
    // either.
    expect(nativeWith('path')).toBeUndefined();
  });
});

describe('VideoPlayer on a phone', () => {
  test('with preload "none" nothing is opened until the video is played; then the player gets the address', () => {
    // Paused together with preload "none" is the case that holds the player back; the rerender
    // below changes paused alone, so that prop must be what brings the player in.
    const view = render(<VideoPlayer source="https://example.org/v.mp4" paused preload="none" testID="video" />);
    expect(nativeWith('src')).toBeUndefined();
    view.rerender(<VideoPlayer source="https://example.org/v.mp4" paused={false} preload="none" testID="video" />);
    expect(nativeWith('src')?.props.src).toMatchObject({ uri: 'https://example.org/v.mp4' });
    expect(nativeWith('src')?.props.paused).toBe(false);
  });

  test('full screen is handed to the player and its presentation events reach the caller', () => {
    const presented = jest.fn();
    const dismissed = jest.fn();
    const view = render(
      <VideoPlayer source="https://example.org/v.mp4" paused={false} onFullscreenPlayerDidPresent={presented} onFullscreenPlayerWillDismiss={dismissed} />,
    );
    // The prop is left out of the first render, so this also checks that the component fills in
    // false by default.
    expect(nativeWith('src')?.props.fullscreen).toBe(false);
    view.rerender(
      <VideoPlayer source="https://example.org/v.mp4" paused={false} fullscreen onFullscreenPlayerDidPresent={presented} onFullscreenPlayerWillDismiss={dismissed} />,
    );
    expect(nativeWith('src')?.props.fullscreen).toBe(true);
    // The testing library turns the event name into the handler prop
    // onVideoFullscreenPlayerDidPresent on the native view, so the event takes the library's own
    // route up to the caller's callback.
    fireEvent(drawnWith('src'), 'videoFullscreenPlayerDidPresent', { nativeEvent: {} });
    fireEvent(drawnWith('src'), 'videoFullscreenPlayerWillDismiss', { nativeEvent: {} });
    // Comparing both counts together shows that each event reached its own callback once and did
    // not set off the other.
    expect([presented.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('YoutubePlayer on a phone', () => {
  // The overrides are spread last, so a test names only the props it cares about. Drawing the same
  // component again through rerender keeps its state, including the measured area.
  const draw = (props: Partial<Parameters<typeof YoutubePlayer>[0]> = {}) => (
    <YoutubePlayer apiKey="" videoId="abc_123" play={false} loop fullscreen={false} style={{ width: 320, height: 180 }} testID="yt" {...props} />
  );
  // No layout engine runs in these tests, so the size has to be sent by hand. Until it arrives the
  // player's area is null, and outside full screen no player is drawn.
  const layOut = () => fireEvent(screen.UNSAFE_getByType(View), 'layout', { nativeEvent: { layout: { width: 320, height: 180 } } });
  /** A message from the player page, as the web view hands it over. */
  const playerSays = (message: object) =>
    fireEvent(drawnWith('newSource'), 'message', { nativeEvent: { data: JSON.stringify(message) } });

  test('the player page is built on the device for the video, under the embed origin, and sized to the area', () => {
    render(draw());
    layOut();
    const web = nativeWith('newSource');
    // The web view's source is either a page's text or an address; html without uri shows that the
    // page is not loaded from the network.
    const source = web?.props.newSource as { html?: string; uri?: string; baseUrl?: string };
    expect(source.uri).toBeUndefined();
    expect(source.html).toContain('abc_123');
    expect(source.baseUrl).toBe('https://www.youtube-nocookie.com/');
    expect(screen.UNSAFE_getByType(YoutubeIframe).props).toMatchObject({ width: 320, height: 180 });
  });

  test('loading states are not playing states; playing is reported', () => {
    const states: string[] = [];
    render(draw({ onChangeState: (s) => states.push(s) }));
    layOut();
    // These are YouTube's state numbers: -1 is unstarted and 5 is cued, both dropped by the
    // component's loadStates set, so only 1, playing, reaches the caller.
    for (const data of [-1, 5, 1]) playerSays({ eventType: 'playerStateChange', data });
    expect(states).toEqual(['playing']);
  });

  test('full screen covers the window, and its close button asks to leave it', () => {
    const changes: boolean[] = [];
    const view = render(draw({ onChangeFullscreen: (f) => changes.push(f) }));
    layOut();
    // The query form gives null for an absent element where the get form would throw.
    expect(screen.queryByTestId('yt-fullscreen')).toBeNull();
    view.rerender(draw({ fullscreen: true, onChangeFullscreen: (f) => changes.push(f) }));
    expect(screen.getByTestId('yt-fullscreen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close full screen'));
    // Pressing close only reports false. Full screen is the caller's prop, so the modal stays
    // until the caller draws the player again without it.
    expect(changes).toEqual([false]);
  });
});

describe('ZoomableImage on a phone', () => {
  test('a stored picture is shown from its file inside the zoom area', async () => {
    const { fs } = memoryPlatform();
    // The file has to exist before rendering, because the picture is looked up in this file
    // system.
    fs.seed(`${fs.documentsPath}/conferenceMap.png`, 'png');
    render(
      <ZoomableImage
        source={{ uri: `file://${fs.documentsPath}/conferenceMap.png` }}
        cropWidth={300}
        cropHeight={400}
        imageWidth={300}
        imageHeight={200}
        testID="zoom"
      />,
    );
    // The picture may appear only after its file has been looked up, so the search repeats. It
    // matches the host element by its type name and compares the full file address.
    await waitFor(() =>
      expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image' && (n.props.source as { uri?: string })?.uri === `file://${fs.documentsPath}/conferenceMap.png`)).not.toHaveLength(0),
    );
    expect(screen.getByTestId('zoom')).toBeTruthy();
  });
});

describe('PageCarousel on a phone', () => {
  test('the pager snaps at page starts and reports where it came to rest', () => {
    const rests: number[] = [];
    render(
      <PageCarousel pageWidth={320} onRestOffset={(x) => rests.push(x)} testID="pager">
        <Text>One</Text>
        <Text>Two</Text>
      </PageCarousel>,
    );
    const pager = screen.getByTestId('pager');
    expect(pager.props.snapToInterval).toBe(320);
    expect(pager.props.pagingEnabled).toBe(true);
    // An offset of 320 with pages 320 wide is the start of the second page; the callback gets the
    // offset itself, not a page number.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 320, y: 0 } } });
    expect(rests).toEqual([320]);
  });
});

describe('lists on a phone', () => {
  const rows = Array.from({ length: 500 }, (_, i) => ({ id: String(i), name: `Row ${i}` }));

  test.each(['ios', 'android'] as const)('%s: section headers stay at the top while their rows scroll', (os) => {
    // React Native's own section list makes headers sticky by default on iOS only, so both systems
    // are checked. The value is replaced before rendering so that the component sees it from its
    // first draw.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <SectionedList
        testID="people"
        sections={[{ key: 'A', data: rows.slice(0, 3) }, { key: 'B', data: rows.slice(3, 6) }]}
        keyExtractor={(r) => r.id}
        renderSectionHeader={({ section }) => <Text>{section.key}</Text>}
        renderItem={({ item }) => <Text>{item.name}</Text>}
      />,
    );
    // React Native counts a header cell and a footer cell for each section. The first section
    // therefore fills cells 0 to 4 (1 + 3 + 1), which puts the second header at 5.
    expect(screen.UNSAFE_getByType(ScrollView).props.stickyHeaderIndices).toEqual([0, 5]);
  });

  test('a long list draws only its first rows', () => {
    render(<List testID="feed" data={rows} keyExtractor={(r) => r.id} renderItem={({ item }) => <Text>{item.name}</Text>} />);
    expect(screen.getByText('Row 0')).toBeTruthy();
    // No scroll is sent, so the last of the 500 rows should still be undrawn; finding row 0 first
    // rules out a list that drew nothing at all.
    expect(screen.queryByText('Row 499')).toBeNull();
  });

  test.each([
    ['List', (onRefresh: () => void, refreshing: boolean) => (
      <List testID="people" data={rows.slice(0, 2)} renderItem={({ item }) => <Text>{item.name}</Text>} refreshing={refreshing} onRefresh={onRefresh} />
    )],
    ['SectionedList', (onRefresh: () => void, refreshing: boolean) => (
      <SectionedList testID="people" sections={[{ data: rows.slice(0, 2) }]} renderItem={({ item }) => <Text>{item.name}</Text>} refreshing={refreshing} onRefresh={onRefresh} />
    )],
  ])('%s: pulling down refreshes through the system refresh control, which shows while refreshing', (_name, make) => {
    const onRefresh = jest.fn();
    const view = render(make(onRefresh, false));
    // Looked up anew on each call, so the check after the rerender reads the current props and not
    // those of the first draw.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.testID).toBe('people-refresh');
    // Calling the handler directly stands for the pull; act lets any state updates it causes
    // finish before the check.
    act(() => (control().props.onRefresh as () => void)());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(make(onRefresh, true));
    expect(control().props.refreshing).toBe(true);
  });
});

describe('linear gradients on a phone', () => {
  test('the gradient reaches the native view as its background image', () => {
    render(<View testID="drawer" style={linearGradientStyle('linear-gradient(63.43deg, #266aeb 30%, #0456f2 80%)')} />);
    // The whole gradient text must arrive unchanged, angle and colour stops included, under the
    // style name React Native uses for it.
    expect(screen.getByTestId('drawer')).toHaveStyle({ experimental_backgroundImage: 'linear-gradient(63.43deg, #266aeb 30%, #0456f2 80%)' });
  });
});
