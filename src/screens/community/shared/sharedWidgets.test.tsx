import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { AlertMessage, alertMessageDelayMs } from './AlertMessage';
import { chooseThenConfirm } from './confirmDestructive';
import { LoadingModal } from './LoadingModal';
import { MarkdownView } from './MarkdownView';
import { PersonRow } from './PersonRow';
import { Colors } from '../../../themes';
import { contrastRatio, parseColor } from '../../../themes/contrast';
import { isBrandPair } from '../../../themes/legibleText';
import { newDesignInactiveSegmentColor, SegmentBar, segmentLabelColor } from './SegmentBar';
import { useShareFlow } from './useShareFlow';

describe('AlertMessage', () => {
  afterEach(() => vi.useRealTimers());

  test('with show false it takes no room', () => {
    const { container } = render(<AlertMessage title="Nothing to See Here, Move Along" show={false} />);
    expect(container.innerHTML).toBe('');
  });

  test('shows the title in upper case under the icon, bouncing in after 800 ms', () => {
    vi.useFakeTimers();
    render(<AlertMessage title="Nothing to See Here, Move Along" />);
    expect(screen.getByText('NOTHING TO SEE HERE, MOVE ALONG')).toBeTruthy();
    const column = screen.getByTestId('empty-state-message');
    expect(getComputedStyle(column).opacity).toBe('0');
    act(() => vi.advanceTimersByTime(alertMessageDelayMs - 50));
    expect(getComputedStyle(column).opacity).toBe('0');
    act(() => vi.advanceTimersByTime(50 + 1200));
    expect(getComputedStyle(column).opacity).toBe('1');
  });

  test('an empty title shows the icon alone', () => {
    render(<AlertMessage title="" />);
    expect(screen.getByTestId('empty-state-message').textContent).not.toMatch(/[A-Z]/);
  });
});

/** A screen that shows the overlay, changes its message and removes it. */
function Host() {
  const [message, setMessage] = useState('Uploading Image...');
  const [shown, setShown] = useState(true);
  return (
    <View>
      {shown ? <LoadingModal message={message} /> : null}
      <Text testID="next" onPress={() => setMessage('Posting...')}>
        next
      </Text>
      <Text testID="done" onPress={() => setShown(false)}>
        done
      </Text>
    </View>
  );
}

describe('LoadingModal', () => {
  test('covers the screen until its parent removes it; the back key does not dismiss it; the message changes in place', () => {
    render(<Host />);
    expect(screen.getByText('Uploading Image...')).toBeTruthy();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('next'));
    expect(screen.queryByText('Uploading Image...')).toBeNull();
    expect(screen.getByText('Posting...')).toBeTruthy();
    fireEvent.click(screen.getByTestId('done'));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('MarkdownView', () => {
  const styleOf = (el: Element) => getComputedStyle(el as HTMLElement);

  test('struck text keeps the normal colour with a line through it; header cells are white on the dark header', () => {
    render(<MarkdownView text={'a ~~gone~~ b\n\n| Name | Room |\n|---|---|\n| Ann | 1 |\n| Bo | 2 |'} />);
    const struck = screen.getByText('gone');
    expect(styleOf(struck).textDecorationLine || styleOf(struck).textDecoration).toContain('line-through');
    expect(styleOf(struck).color).toBe('rgb(34, 34, 34)');
    const header = screen.getByText('Name');
    expect(styleOf(header).color).toBe('rgb(255, 255, 255)');
    // jsdom does not resolve inherited values: the nearest element that sets the weight decides.
    let el: HTMLElement | null = header;
    while (el && ['', 'inherit'].includes(el.style.fontWeight)) el = el.parentElement;
    expect(el?.style.fontWeight).toBe('bold');
  });

  test('the last table row draws no line under itself', () => {
    render(<MarkdownView text={'| A |\n|---|\n| one |\n| two |'} />);
    const rowOf = (text: string) => screen.getByText(text).closest('div')?.parentElement?.parentElement as HTMLElement;
    expect(styleOf(rowOf('one')).borderBottomColor).toBe('rgb(34, 34, 34)');
    expect(styleOf(rowOf('two')).borderBottomColor).toBe('rgba(0, 0, 0, 0)');
  });

  test('a link of a scheme the app does not open asks nothing', async () => {
    render(<MarkdownView text={'See the [agenda](intent://agenda#Intent;scheme=http;end).'} />);
    fireEvent.click(screen.getByText('agenda'));
    await flush();
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  test('a link asks before the browser opens it', () => {
    render(<MarkdownView text={'See the [agenda](https://summit.example.org/agenda).'} />);
    fireEvent.click(screen.getByText('agenda'));
    expect(memoryPlatform().alerts.current()?.message).toBe('Open https://summit.example.org/agenda in browser');
    expect(memoryPlatform().links.opened).toEqual([]);
  });
});

function SegmentHost() {
  const [selected, setSelected] = useState(0);
  return (
    <SegmentBar segments={['About', 'Connect', 'Activity']} selected={selected} onSelect={setSelected} activeColor="#ff0000" inactiveColor="#00ff00" />
  );
}

/** A share button over a captured block, with a stand-in sheet that closes on a tap. */
function ShareHost({ row }: { row: string }) {
  const block = useRef<View>(null);
  const flow = useShareFlow<string>();
  return (
    <View>
      <View ref={block}>
        <Text testID="share" onPress={() => void flow.share(block, row, 'activityFeed')}>
          share
        </Text>
      </View>
      {flow.sheet ? (
        <Text key={flow.sheetKey} testID="sheet" onPress={flow.sheet.closeShareView}>
          {`${flow.sheet.contentType}:${flow.sheet.sharedData}:${flow.sheet.sharedImage.length}`}
        </Text>
      ) : null}
    </View>
  );
}

describe('SegmentBar', () => {
  test('the selected segment takes the active colour; a press reports its index', () => {
    render(<SegmentHost />);
    const colourOf = (i: number) => getComputedStyle(screen.getByTestId(`segment-bar-${i}`)).backgroundColor;
    expect([colourOf(0), colourOf(1)]).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
    fireEvent.click(screen.getByText('Activity'));
    expect([colourOf(0), colourOf(2)]).toEqual(['rgb(0, 255, 0)', 'rgb(255, 0, 0)']);
  });
});

test.each([
  ['active', Colors.activeTabBarColor],
  ['inactive', Colors.inactiveTabBarColor],
  ['inactive, new day design', newDesignInactiveSegmentColor],
])('a segment label reads on the %s ground (4.5:1, or white on the brand colour)', (_name, ground) => {
  const label = segmentLabelColor(ground);
  const ratio = contrastRatio(parseColor(label)!, parseColor(ground)!);
  expect(isBrandPair(label, ground) || ratio >= 4.5).toBe(true);
});

test('the active segment on the brand colour is labelled in white, as the bar and the tabs are', () => {
  expect(Colors.activeTabBarColor).toBe(Colors.navigationBar);
  expect(segmentLabelColor(Colors.activeTabBarColor)).toBe('#ffffff');
});

describe('PersonRow', () => {
  test.each([
    [{ name: 'Ann Lee', company: 'Acme' }, 'Ann Lee'],
    [{ name: '', company: 'Acme' }, 'Acme'],
    [{ name: null, company: '' }, ''],
  ])('%o shows %s', (person, shown) => {
    render(<PersonRow person={person} detail="Speaker" testID="row" />);
    expect(screen.getByTestId('row').textContent).toBe(`${shown}Speaker`);
  });
});

describe('chooseThenConfirm', () => {
  const ask = (onConfirm: () => void, onChoose = vi.fn()) =>
    chooseThenConfirm({ options: ['Cancel', 'Edit', 'Delete'], destructiveIndex: 2, message: 'Delete comment?', onConfirm, onChoose });

  test('the destructive choice acts only after "Confirm"; cancelling either step does nothing', () => {
    const alerts = memoryPlatform().alerts;
    const onConfirm = vi.fn();
    ask(onConfirm);
    act(() => alerts.press('Delete'));
    expect(alerts.current()).toMatchObject({ title: 'Confirm', message: 'Delete comment?', buttons: ['Delete', 'Cancel'], cancelable: true });
    act(() => alerts.press('Cancel'));
    ask(onConfirm);
    act(() => alerts.press('Cancel'));
    expect(alerts.current()).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    ask(onConfirm);
    act(() => alerts.press('Delete'));
    act(() => alerts.press('Delete'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('another choice goes straight to its handler', () => {
    const onChoose = vi.fn();
    ask(vi.fn(), onChoose);
    act(() => memoryPlatform().alerts.press('Edit'));
    expect(onChoose).toHaveBeenCalledWith(1);
    expect(memoryPlatform().alerts.current()).toBeUndefined();
  });
});

describe('useShareFlow', () => {
  test('capture, then the sheet with the picture, then its close; a double tap captures once', async () => {
    const capture = memoryPlatform().capture;
    render(<ShareHost row="post-7" />);
    fireEvent.click(screen.getByTestId('share'));
    fireEvent.click(screen.getByTestId('share'));
    await flush();
    expect(capture.captures).toHaveLength(1);
    expect(capture.captures[0]?.options).toEqual({ fileName: 'imageToShare' });
    expect(screen.getByTestId('sheet').textContent).toBe(`activityFeed:post-7:${capture.result.length}`);
    fireEvent.click(screen.getByTestId('sheet'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('share'));
    await flush();
    expect(capture.captures).toHaveLength(2);
  });

  test('a failed capture opens nothing and the button works again', async () => {
    const capture = memoryPlatform().capture;
    capture.failNext();
    render(<ShareHost row="post-7" />);
    fireEvent.click(screen.getByTestId('share'));
    await flush();
    expect(screen.queryByTestId('sheet')).toBeNull();
    fireEvent.click(screen.getByTestId('share'));
    await flush();
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });
});
