import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>boundary caught it</Text> : this.props.children;
  }
}

describe('a component fetched when first drawn', () => {
  test('draws once its code is in, and every later drawing is at once', async () => {
    const Lazy = lazyComponent('greeting', async () => Greeting);
    render(<Lazy name="Ann" />);
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await screen.findByText('Hello Ann');
    render(<Lazy name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  test.each([
    { fallback: true, shown: 'plain Ann' },
    { fallback: false, shown: 'boundary caught it' },
  ])('code that cannot be fetched draws the fallback ($fallback) or fails into the error boundary; a later drawing asks again', async ({ fallback, shown }) => {
    let attempts = 0;
    const Lazy = lazyComponent(
      'greeting',
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return Greeting;
      },
      fallback ? ({ name }) => <Text>{`plain ${name}`}</Text> : undefined,
    );
    const first = render(
      <Boundary>
        <Lazy name="Ann" />
      </Boundary>,
    );
    await screen.findByText(shown);
    first.unmount();
    render(<Lazy name="Bo" />);
    await screen.findByText('Hello Bo');
    expect(attempts).toBe(2);
  });
});
