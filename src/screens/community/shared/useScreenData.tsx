import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { LoadingView } from './LoadingView';

/** Why a load was started (`action`: a press, through `useScreenAction`). */
export type LoadReason = 'mount' | 'focus' | 'pull' | 'reload' | 'action';

/** Handed to every load and answer handler. */
export interface LoadContext {
  readonly reason: LoadReason;
  /** True while this load is the last one asked for and the screen is still there. */
  isCurrent(): boolean;
}

/** What the screen shows: its first load is running, or the last answer was empty, or failed. */
export type ScreenPhase = 'loading' | 'ready' | 'empty' | 'failed';

export interface ScreenDataOptions<T> {
  /** Reads the screen's data. Only the answer of the last load asked for is kept. */
  load: (context: LoadContext) => Promise<T>;
  /** What the screen holds before its first answer (default: nothing). */
  initial?: T;
  /** Decides the empty phase (default: an empty array, null or undefined). */
  isEmpty?: (value: T) => boolean;
  /** Load as soon as the screen mounts (default true). */
  loadOnMount?: boolean;
  /** Load again whenever the scene comes back into focus after it lost it (default false). */
  reloadOnFocus?: boolean;
  /** Runs after the current load's answer is shown; awaited by the background-work tracker. */
  onAnswer?: (value: T, context: LoadContext) => void | Promise<void>;
  /** Runs when the current load failed. The failure is logged in any case. */
  onFailure?: (error: unknown, context: LoadContext) => void;
  /** Names the load in the log and the background-work tracker. */
  label?: string;
  /** Shown while the first load runs (default: the loading view). */
  loadingView?: ReactNode;
  /** Shown when the answer is empty (default: what `render` draws for it). */
  emptyView?: ReactNode;
  /** Shown when the load failed with nothing loaded before (default: the empty view). */
  failedView?: ReactNode;
}

export interface ScreenData<T, V> {
  /** The last answer kept, else the initial value. */
  value: V;
  phase: ScreenPhase;
  /** The last failure, cleared by the next answer. */
  error: unknown;
  /** A load of any kind is running. */
  loading: boolean;
  /** A pull-to-refresh load is running: the list's indicator. */
  refreshing: boolean;
  /** Loads again; settles when that load has ended (or was overtaken). */
  reload(): Promise<void>;
  /** Pull to refresh: loads again with the list's indicator shown. */
  refresh(): Promise<void>;
  /** Ready to spread on a list or scroll view. */
  refreshControl: { refreshing: boolean; onRefresh: () => void };
  /** Changes what is shown without a load (a deleted row, a like). */
  update(change: (value: V) => V): void;
  /** Picks the loading, empty or failed view, else draws the value. */
  render(ready: (value: T) => ReactNode): ReactNode;
}

interface State<V> {
  value: V;
  phase: ScreenPhase;
  error: unknown;
  loading: boolean;
  refreshing: boolean;
  answered: boolean;
}

const defaultIsEmpty = (value: unknown) => (Array.isArray(value) ? value.length === 0 : value == null);

/**
 * A screen's data: what it loads, when it loads again and what shows meanwhile. The hook ends the
 * loading phase and the pull indicator on every path, keeps only the answer of the load asked for
 * last, and drops every answer that arrives after the screen unmounted.
 */
export function useScreenData<T>(options: ScreenDataOptions<T> & { initial: T }): ScreenData<T, T>;
export function useScreenData<T>(options: ScreenDataOptions<T>): ScreenData<T, T | undefined>;
export function useScreenData<T>(options: ScreenDataOptions<T>): ScreenData<T, T | undefined> {
  const [state, setState] = useState<State<T | undefined>>(() => ({
    value: options.initial,
    phase: options.loadOnMount === false ? 'ready' : 'loading',
    error: undefined,
    loading: options.loadOnMount !== false,
    refreshing: false,
    answered: false,
  }));
  // The latest options, so a load started from an old callback uses this render's handlers.
  const latest = useRef(options);
  latest.current = options;
  const run = useRef({ asked: 0, alive: true });

  const start = useCallback((reason: LoadReason): Promise<void> => {
    const ticket = ++run.current.asked;
    const o = latest.current;
    const label = o.label ?? 'screen data';
    const context: LoadContext = { reason, isCurrent: () => run.current.alive && run.current.asked === ticket };
    setState((s) => {
      const next = { loading: true, refreshing: reason === 'pull' || s.refreshing, phase: s.answered ? s.phase : 'loading' };
      // The mount's own load finds the state already so: no second render for it.
      if (s.loading === next.loading && s.refreshing === next.refreshing && s.phase === next.phase) return s;
      return { ...s, ...next };
    });
    const work = (async () => {
      let value: T;
      try {
        value = await o.load(context);
      } catch (error) {
        log.info(`[screen] ${label} not read:`, error);
        if (!context.isCurrent()) return;
        setState((s) => ({ ...s, error, loading: false, refreshing: false, phase: s.answered ? s.phase : 'failed' }));
        o.onFailure?.(error, context);
        return;
      }
      if (!context.isCurrent()) return;
      const empty = (o.isEmpty ?? defaultIsEmpty)(value);
      setState({ value, error: undefined, loading: false, refreshing: false, answered: true, phase: empty ? 'empty' : 'ready' });
      await o.onAnswer?.(value, context);
    })();
    return track(work, label);
  }, []);

  useEffect(() => {
    run.current.alive = true;
    if (latest.current.loadOnMount !== false) void start('mount');
    return () => {
      run.current.alive = false;
    };
  }, [start]);

  // Outside a navigator (a strip inside a screen, the root) there is no focus to follow.
  const navigation = useContext(NavigationContext);
  const reloadOnFocus = options.reloadOnFocus === true;
  useEffect(() => {
    if (!navigation || !reloadOnFocus) return;
    // The first focus is the mount's own: only a return after a blur loads again.
    let blurred = false;
    const offBlur = navigation.addListener('blur', () => {
      blurred = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!blurred) return;
      blurred = false;
      void start('focus');
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reloadOnFocus, start]);

  const reload = useCallback(() => start('reload'), [start]);
  const refresh = useCallback(() => start('pull'), [start]);
  const onRefresh = useCallback(() => void start('pull'), [start]);
  const update = useCallback((change: (value: T | undefined) => T | undefined) => {
    setState((s) => ({ ...s, value: change(s.value) }));
  }, []);

  const render = (ready: (value: T) => ReactNode): ReactNode => {
    const { loadingView, emptyView, failedView } = latest.current;
    switch (state.phase) {
      case 'loading':
        return loadingView === undefined ? <LoadingView /> : loadingView;
      case 'empty':
        return emptyView === undefined ? ready(state.value as T) : emptyView;
      case 'failed':
        if (failedView !== undefined) return failedView;
        if (emptyView !== undefined) return emptyView;
        return state.value === undefined ? null : ready(state.value);
      default:
        return ready(state.value as T);
    }
  };

  return {
    value: state.value,
    phase: state.phase,
    error: state.error,
    loading: state.loading,
    refreshing: state.refreshing,
    reload,
    refresh,
    refreshControl: { refreshing: state.refreshing, onRefresh },
    update,
    render,
  };
}
