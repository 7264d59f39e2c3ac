/*
 * Renders three widgets on their own and checks the document they leave behind: text, computed
 * style and presence. The empty-state message is driven by a fake clock, the loading overlay by a
 * small parent that owns its message and its removal, and the Markdown cases by short source
 * strings. Alerts and opened links are read from the in-memory platform, so a press on a link
 * never reaches a browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { memoryPlatform } from '../../test/platform';
import { AlertMessage, alertMessageDelayMs } from './AlertMessage';
import { LoadingModal } from './LoadingModal';
import { MarkdownView } from './MarkdownView';

describe('AlertMessage', () => {
  // Restored in a hook so that a failed assertion can't leave the fake clock running for the tests
  // after it.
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
    // Stops 50 ms short of the delay, when the column must still be hidden. The next step covers
    // those 50 ms plus 1200 ms for the entrance: with a delay of 800 the clock reads 750, then
    // 2000.
    act(() => vi.advanceTimersByTime(alertMessageDelayMs - 50));
    expect(getComputedStyle(column).opacity).toBe('0');
    act(() => vi.advanceTimersByTime(50 + 1200));
    expect(getComputedStyle(column).opacity).toBe('1');
  });

  test('an empty title shows the icon alone', () => {
    render(<AlertMessage title="" />);
    // Titles are drawn in capitals, so finding no capital letter proves that no title is there,
    // while a glyph the icon draws as text is still allowed.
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
    // Escape plays the part of the back key. It is sent to the focused element, or to the body
    // when nothing has focus, and bubbles up from there.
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
    // Climbs past elements with no weight of their own. If none sets one, the climb ends at null
    // and the expectation below fails instead of throwing.
    while (el && ['', 'inherit'].includes(el.style.fontWeight)) el = el.parentElement;
    expect(el?.style.fontWeight).toBe('bold');
  });

  test('the last table row draws no line under itself', () => {
    render(<MarkdownView text={'| A |\n|---|\n| one |\n| two |'} />);
    // `closest` may return the text's own element; two parents above it is taken as the row. An
    // extra wrapper in a cell would make this read the wrong element.
    const rowOf = (text: string) => screen.getByText(text).closest('div')?.parentElement?.parentElement as HTMLElement;
    expect(styleOf(rowOf('one')).borderBottomColor).toBe('rgb(34, 34, 34)');
    expect(styleOf(rowOf('two')).borderBottomColor).toBe('rgba(0, 0, 0, 0)');
  });

  test('a link asks before the browser opens it', () => {
    render(<MarkdownView text={'See the [agenda](https://summit.example.org/agenda).'} />);
    fireEvent.click(screen.getByText('agenda'));
    expect(memoryPlatform().alerts.current()?.message).toBe('Open https://summit.example.org/agenda in browser');
    // The alert hasn't been answered yet, so the list must still be empty; the message alone would
    // also match if the link had opened at once.
    expect(memoryPlatform().links.opened).toEqual([]);
  });
});
