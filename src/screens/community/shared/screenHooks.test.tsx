import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { memoryPlatform } from '../../../test/platform';
import { useKeyboard } from './useKeyboard';
import { type LoadContext, type ScreenDataOptions, useScreenData } from './useScreenData';
import { useScreenAction } from './useScreenAction';
import { useTimers } from './useTimers';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Loads that answer in the order the test settles them. */
function scriptedLoads<T>() {
  const open: Array<ReturnType<typeof deferred<T>>> = [];
  const load = vi.fn(() => {
    const d = deferred<T>();
    open.push(d);
    return d.promise;
  });
  /** The n-th load asked for. */
  const asked = (n: number) => {
    const d = open[n];
    if (!d) throw new Error(`load ${n} was not asked for`);
    return d;
  };
  return { load, asked };
}

/** Runs the action and lets the promises it settles run on (other loads may still be open). */
async function settle(action: () => void = () => {}) {
  await act(async () => {
    action();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A list screen with empty and failed views and a pull to refresh. */
function RowsScreen({ load }: { load: () => Promise<string[]> }) {
  const rows = useScreenData({ load, emptyView: <Text>Nothing yet</Text>, failedView: <Text>Could not load</Text> });
  return (
    <>
      {rows.render((list) => list.map((r) => <Text key={r}>{r}</Text>))}
      <Text testID="pull" onPress={rows.refreshControl.onRefresh}>
        pull
      </Text>
    </>
  );
}

describe('useScreenData', () => {
  test('the load asked for last wins, and the indicator stays until that one has ended', async () => {
    const { load, asked } = scriptedLoads<string[]>();
    const onAnswer = vi.fn();
    const { result } = renderHook(() => useScreenData({ load, onAnswer }));
    expect(result.current.phase).toBe('loading');
    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);

    await settle(() => asked(1).resolve(['second']));
    await settle(() => asked(0).resolve(['first, answered late']));
    expect(result.current.value).toEqual(['second']);
    expect(result.current.phase).toBe('ready');
    expect(onAnswer.mock.calls.map((c) => c[0])).toEqual([['second']]);

    // The other way round: an older answer arriving first neither shows nor ends the indicator.
    act(() => void result.current.reload());
    act(() => void result.current.refresh());
    await settle(() => asked(2).resolve(['third']));
    expect(result.current.value).toEqual(['second']);
    expect(result.current.refreshing).toBe(true);
    await settle(() => asked(3).resolve(['fourth']));
    expect([result.current.value, result.current.refreshing, result.current.loading]).toEqual([['fourth'], false, false]);
  });

  test('answers and failures after unmount are dropped: no handler runs', async () => {
    const { load, asked } = scriptedLoads<string>();
    const onAnswer = vi.fn();
    const onFailure = vi.fn();
    const first = renderHook(() => useScreenData({ load, onAnswer, onFailure }));
    first.unmount();
    await settle(() => asked(0).resolve('late'));
    const second = renderHook(() => useScreenData({ load, onAnswer, onFailure }));
    second.unmount();
    await settle(() => asked(1).reject(new Error('late failure')));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  test('a failure ends the loading phase and the pull indicator; a failed refresh keeps what was shown', async () => {
    const { load, asked } = scriptedLoads<string[]>();
    const onFailure = vi.fn();
    const { result } = renderHook(() => useScreenData({ load, onFailure, label: 'rows' }));
    await settle(() => asked(0).reject(new Error('unreachable')));
    expect([result.current.phase, result.current.loading]).toEqual(['failed', false]);
    expect(onFailure).toHaveBeenCalledTimes(1);

    act(() => result.current.refreshControl.onRefresh());
    await settle(() => asked(1).resolve(['a']));
    act(() => result.current.refreshControl.onRefresh());
    expect(result.current.refreshControl.refreshing).toBe(true);
    await settle(() => asked(2).reject(new Error('timed out')));
    expect(result.current.refreshControl.refreshing).toBe(false);
    expect([result.current.phase, result.current.value]).toEqual(['ready', ['a']]);
    expect(result.current.error).toBeInstanceOf(Error);
  });

  test('render shows the loading view, then the empty or failed view, then the data', async () => {
    const { load, asked } = scriptedLoads<string[]>();
    render(<RowsScreen load={load} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle(() => asked(0).resolve([]));
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pull'));
    await settle(() => asked(1).resolve(['Ann', 'Bo']));
    expect(screen.getByText('Bo')).toBeTruthy();
  });

  test('a scene that comes back into focus loads again; its first focus does not', async () => {
    const handlers: Record<'focus' | 'blur', Array<() => void>> = { focus: [], blur: [] };
    const navigation = {
      addListener: (event: 'focus' | 'blur', fn: () => void) => {
        handlers[event].push(fn);
        return () => handlers[event].splice(handlers[event].indexOf(fn), 1);
      },
    };
    const emit = (event: 'focus' | 'blur') => act(() => {
        for (const fn of handlers[event]) fn();
      });
    const load = vi.fn(async (_context: LoadContext) => 'data');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    const options: ScreenDataOptions<string> = { load, reloadOnFocus: true };
    const { unmount } = renderHook(() => useScreenData(options), { wrapper });
    emit('focus');
    await settle();
    expect(load.mock.calls.map(([context]) => context.reason)).toEqual(['mount']);
    emit('blur');
    emit('focus');
    await settle();
    expect(load.mock.calls.map(([context]) => context.reason)).toEqual(['mount', 'focus']);
    unmount();
    expect(handlers.focus).toHaveLength(0);
  });
});

describe('useScreenAction', () => {
  test('only the press made last reports, and nothing reports after unmount', async () => {
    const { load: send, asked } = scriptedLoads<string>();
    const onDone = vi.fn();
    const onFailure = vi.fn();
    const { result, unmount } = renderHook(() =>
      useScreenAction({ run: (_context, text: string) => send().then((answer) => `${text}:${answer}`), onDone, onFailure }),
    );
    act(() => void result.current('first'));
    act(() => void result.current('second'));
    await settle(() => asked(1).resolve('ok'));
    await settle(() => asked(0).reject(new Error('refused')));
    expect(onDone.mock.calls.map((c) => c[0])).toEqual(['second:ok']);
    expect(onFailure).not.toHaveBeenCalled();
    act(() => void result.current('third'));
    unmount();
    await settle(() => asked(2).resolve('late'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('useTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('one-off and repeating timers run on the clock; cancel stops one; unmount clears them all', () => {
    const fired: string[] = [];
    const { result, unmount } = renderHook(() => useTimers());
    const timers = result.current;
    timers.after(100, () => fired.push('once'));
    const dropped = timers.after(100, () => fired.push('cancelled'));
    timers.every(50, () => fired.push('tick'));
    timers.cancel(dropped);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['tick', 'once', 'tick']);
    timers.after(1000, () => fired.push('after unmount'));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['tick', 'once', 'tick']);
    // A timer asked for after unmount never starts.
    timers.after(10, () => fired.push('late'));
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the same object on every render, so effects that depend on it do not restart', () => {
    const { result, rerender } = renderHook(() => useTimers());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});

describe('useKeyboard', () => {
  test('follows the keyboard while mounted and stops listening on unmount', () => {
    const keyboard = memoryPlatform().keyboard;
    const { result, unmount } = renderHook(() => useKeyboard());
    expect(result.current).toEqual({ shown: false, height: 0 });
    act(() => keyboard.show(300));
    expect(result.current).toEqual({ shown: true, height: 300 });
    act(() => keyboard.hide());
    expect(result.current).toEqual({ shown: false, height: 0 });
    unmount();
    expect(keyboard.listenerCount()).toBe(0);
  });
});
