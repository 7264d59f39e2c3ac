/*
 * Renders the host over the memory platform, raises alerts, sheets and toasts through that
 * platform's own calls, and reads the result from the page. Raising happens inside `act`, because
 * the change comes from outside React and must be drawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memoryPlatform } from '../../test/platform';
import { AlertHost } from './AlertHost';

describe('AlertHost', () => {
  test('shows the exact title, message and buttons; pressing one calls it and closes the alert', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      memoryPlatform().alerts.alert('Expo 2026', 'Open https://example.org in browser', [
        { text: 'Open', onPress: () => pressed.push('Open') },
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      ]),
    );
    expect(screen.getByTestId('alert-title').textContent).toBe('Expo 2026');
    expect(screen.getByTestId('alert-message').textContent).toBe('Open https://example.org in browser');
    // The backdrop can be pressed too but has no button role, so exactly the two declared buttons
    // are found.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Open', 'Cancel']);
    fireEvent.click(screen.getByText('Open'));
    expect(pressed).toEqual(['Open']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('alerts queue: the second shows when the first is answered', () => {
    render(<AlertHost />);
    const { alerts } = memoryPlatform();
    // Both are queued before anything is drawn, and only the older one may appear.
    act(() => {
      alerts.alert('First', undefined, [{ text: 'Done' }]);
      alerts.alert('Second');
    });
    expect(screen.getByTestId('alert-title').textContent).toBe('First');
    act(() => alerts.press('Done'));
    expect(screen.getByTestId('alert-title').textContent).toBe('Second');
    // The second alert was raised without buttons, so it gets the default 'OK'.
    fireEvent.click(screen.getByText('OK'));
    expect(alerts.open()).toEqual([]);
  });

  test.each([
    [false, 'stays open'],
    [true, 'closes and reports the dismissal'],
  ])('cancelable %s: backdrop and Escape — %s', (cancelable) => {
    const dismissed: number[] = [];
    render(<AlertHost />);
    act(() => memoryPlatform().alerts.alert('Expo', 'Done?', [{ text: 'Done' }], { cancelable, onDismiss: () => dismissed.push(1) }));
    // With `cancelable` true the backdrop already closes the alert, and Escape then finds nothing
    // open: the dismissal is reported once, not twice.
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByTestId('alert') !== null).toBe(!cancelable);
    expect(dismissed.length).toBe(cancelable ? 1 : 0);
  });

  test('an action sheet answers the pressed index, and the cancel index when dismissed', () => {
    const answers: Array<number | undefined> = [];
    render(<AlertHost />);
    const { alerts } = memoryPlatform();
    const sheet = { title: 'Photo', options: ['Camera', 'Library', 'Cancel'], cancelButtonIndex: 2 };
    act(() => alerts.showActionSheet(sheet, (i) => answers.push(i)));
    fireEvent.click(screen.getByText('Library'));
    act(() => alerts.showActionSheet(sheet, (i) => answers.push(i)));
    // Dismissing answers the sheet's `cancelButtonIndex`, 2, just as pressing 'Cancel' would.
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    expect(answers).toEqual([1, 2]);
  });

  test('a toast shows its message and goes after its time', () => {
    // Faked before the toast is raised, since its timer starts at that moment.
    vi.useFakeTimers();
    try {
      render(<AlertHost />);
      act(() => memoryPlatform().toast.show('Email is copied to the clipboard!'));
      expect(screen.getByTestId('toast').textContent).toBe('Email is copied to the clipboard!');
      // 2500 ms is past the model's default of 2000.
      act(() => vi.advanceTimersByTime(2500));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
