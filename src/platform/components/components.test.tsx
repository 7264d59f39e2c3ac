/*
 * Checks the web side of the lists and the stored-picture source in a simulated DOM, along with
 * the plain arithmetic for row layout and document paging. The component tests render, send
 * browser events and look at callbacks or markup; the arithmetic tests call their functions
 * directly with small numbers that can be followed by hand.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { memoryPlatform } from '../../test/platform';
import { fixedRowLayout, List, SectionedList } from './List';
import { PlatformImage } from './PlatformImage';
import { pageAtOffset, pageIndicatorText } from './PdfView.types';

const rows = [{ id: '1', name: 'Ada' }, { id: '2', name: 'Bo' }];

describe('List and SectionedList refresh', () => {
  test.each([
    ['List', (onRefresh: () => void, refreshing: boolean) => (
      <List testID="people" data={rows} keyExtractor={(r) => r.id} renderItem={({ item }) => <Text>{item.name}</Text>}
        refreshing={refreshing} onRefresh={onRefresh} getItemLayout={fixedRowLayout(40)} />
    )],
    ['SectionedList', (onRefresh: () => void, refreshing: boolean) => (
      <SectionedList testID="people" sections={[{ title: 'A', data: rows }]} keyExtractor={(r) => r.id}
        renderItem={({ item }) => <Text>{item.name}</Text>} refreshing={refreshing} onRefresh={onRefresh} />
    )],
  ])('%s: pressing the refresh control refreshes; not while refreshing', (_name, make) => {
    const onRefresh = vi.fn();
    const { rerender } = render(make(onRefresh, false));
    expect(screen.getByText('Bo')).toBeTruthy();
    fireEvent.click(screen.getByTestId('people-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(make(onRefresh, true));
    // The control is still there to be clicked while refreshing, so the unchanged count shows that
    // the press itself is ignored.
    fireEvent.click(screen.getByTestId('people-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('a downward drag from the top refreshes; a short one does not', () => {
    const onRefresh = vi.fn();
    render(<List testID="feed" data={rows} renderItem={({ item }) => <Text>{item.name}</Text>} onRefresh={onRefresh} />);
    const list = screen.getByTestId('feed');
    // jsdom drops plain objects given as touches, so the touch lists are put on the event itself.
    const touch = (type: 'touchStart' | 'touchEnd', pageY: number) => {
      // The event is made first and sent later, which leaves room to attach the touch lists in
      // between.
      const event = createEvent[type](list);
      const point = [{ pageX: 0, pageY, clientX: 0, clientY: pageY, identifier: 0, target: list }];
      Object.defineProperty(event, 'changedTouches', { value: point });
      // By the end of a touch no finger is left on the surface, so touches is empty and the lifted
      // finger is found only in changedTouches.
      Object.defineProperty(event, 'touches', { value: type === 'touchStart' ? point : [] });
      fireEvent(list, event);
    };
    // Only a start and an end are sent, with no moves between. A distance of 20 (10 to 30) must
    // stay below the refresh threshold and 120 (10 to 130) must reach it.
    const drag = (dy: number) => {
      touch('touchStart', 10);
      touch('touchEnd', 10 + dy);
    };
    drag(20);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('without onRefresh there is no refresh control', () => {
    render(<List testID="plain" data={rows} renderItem={({ item }) => <Text>{item.name}</Text>} />);
    expect(screen.queryByTestId('plain-refresh')).toBeNull();
  });

  test('fixedRowLayout places row n at header + n rows', () => {
    // The header of 10 plus three rows of 40 gives the offset 130 for index 3.
    expect(fixedRowLayout(40, 10)(null, 3)).toEqual({ length: 40, offset: 130, index: 3 });
  });
});

describe('PlatformImage', () => {
  test('a stored file source is resolved through the file system; a URL passes through', async () => {
    const { fs } = memoryPlatform();
    fs.seed(`${fs.documentsPath}/memberAda.png`, 'png');
    render(
      <>
        <PlatformImage testID="stored" source={{ uri: `file://${fs.documentsPath}/memberAda.png` }} style={{ width: 10, height: 10 }} />
        <PlatformImage testID="remote" source={{ uri: 'https://example.org/a.png' }} style={{ width: 10, height: 10 }} />
        <PlatformImage testID="missing" source={{ uri: `file://${fs.documentsPath}/none.png` }} style={{ width: 10, height: 10 }} />
      </>,
    );
    // An empty async act lets pending promises, such as file lookups, settle, so the state updates
    // they cause are applied before the markup is read.
    await act(async () => {});
    const html = (id: string) => screen.getByTestId(id).outerHTML;
    await waitFor(() => expect(html('stored')).toContain(`file:///documents/memberAda.png`));
    expect(html('remote')).toContain('https://example.org/a.png');
    // A file that does not exist must not leave its path in the markup, where the browser would
    // try to load it.
    expect(html('missing')).not.toContain('none.png');
  });
});

describe('document viewer paging', () => {
  // The page is the one under the middle of the view, 200 below the offset: 100 gives 300, still
  // page 1; 301 gives 501, just past the first 500; 5000 lies beyond all 1500 and stays on the
  // last page.
  test.each([
    ['top of the first page', 0, 1],
    ['middle of the view still on page 1', 100, 1],
    ['middle of the view past page 1', 301, 2],
    ['end of the document', 5000, 3],
  ])('%s', (_case, offsetY, page) => {
    // Three pages 500 high in a view 400 high.
    expect(pageAtOffset([500, 500, 500], offsetY, 400)).toBe(page);
  });

  test('the indicator reads page and count; no pages reads page 1', () => {
    expect(pageIndicatorText(2, 5)).toBe('2 / 5');
    // With no heights to search the result is still 1, so page numbers never start from 0.
    expect(pageAtOffset([], 300, 400)).toBe(1);
  });
});
