/*
 * Renders the selector and reads its state back through accessibility attributes, covering what a
 * press chooses and reports and how later properties are treated.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { RatingSelector } from './RatingSelector';

/**
 * One boolean per circle, in the order drawn.
 */
const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

// The callback reads the page itself, so a report sent before the redraw would record the old
// choice.
test('five options by default, none chosen; a press chooses one and reports it once drawn, again on a second press', () => {
  const seen: Array<[number, boolean[]]> = [];
  render(<RatingSelector testID="r" onTabPress={(i) => seen.push([i, checked()])} />);
  expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['1', '2', '3', '4', '5']);
  expect(checked()).toEqual([false, false, false, false, false]);
  fireEvent.click(screen.getByTestId('r-3'));
  fireEvent.click(screen.getByTestId('r-3'));
  fireEvent.click(screen.getByTestId('r-0'));
  expect(seen).toEqual([
    [3, [false, false, false, true, false]],
    [3, [false, false, false, true, false]],
    [0, [true, false, false, false, false]],
  ]);
});

// Index 3 reaches a selector that is already mounted, so the choice stays at 1.
test('the chosen option is taken from the properties only when the selector is created', () => {
  const { rerender } = render(<RatingSelector values={['1', '2', '3', '4']} selectedIndex={1} />);
  expect(checked()).toEqual([false, true, false, false]);
  rerender(<RatingSelector values={['1', '2', '3', '4']} selectedIndex={3} />);
  expect(checked()).toEqual([false, true, false, false]);
});
