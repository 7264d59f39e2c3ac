/*
 * Renders the whole app once and checks that its root appears.
 */
import { render, screen } from '@testing-library/react';
import { App } from './App';

test('renders the app shell', () => {
  render(<App />);
  expect(screen.getByTestId('app-root')).toBeTruthy();
});
