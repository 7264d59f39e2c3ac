import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { log } from '../../../services/log';

/** A component whose code is fetched when it is first drawn; `load()` fetches it ahead (once). */
export type LazyComponent<P> = ComponentType<P> & { load(): Promise<ComponentType<P>> };

interface Entry<P> {
  label: string;
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
  failed?: (props: P) => ReactNode;
}

function LazyView<P extends object>({ entry, props }: { entry: Entry<P>; props: P }) {
  const [state, setState] = useState<{ draw: ComponentType<P> | null; error: unknown }>(() => ({ draw: entry.loaded, error: null }));
  useEffect(() => {
    if (state.draw || state.error) return;
    let current = true;
    entry.load().then(
      (draw) => current && setState({ draw, error: null }),
      (error: unknown) => {
        log.info(`[lazy] ${entry.label} not loaded:`, error);
        if (current) setState({ draw: null, error: error ?? new Error(`${entry.label} not loaded`) });
      },
    );
    return () => {
      current = false;
    };
  }, [state, entry]);
  const Draw = state.draw;
  if (Draw) return <Draw {...props} />;
  if (state.error === null) return null;
  if (entry.failed) return <>{entry.failed(props)}</>;
  throw state.error;
}

/**
 * A component fetched when first drawn, not with the app: until its code is in it draws nothing,
 * and every later drawing is at once. A failed fetch may be asked for again; meanwhile the
 * component draws `failed` of its props, or, without one, raises the failure to the nearest error
 * boundary (a scene's own).
 */
export function lazyComponent<P extends object>(
  label: string,
  importer: () => Promise<ComponentType<P>>,
  failed?: (props: P) => ReactNode,
): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const entry: Entry<P> = {
    label,
    loaded: null,
    failed,
    load: () => {
      loading ??= importer().then(
        (component) => {
          entry.loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per fetched module, when the module that names it loads (as React.lazy makes its components), never while drawing
  const Lazy = (props: P) => <LazyView entry={entry} props={props} />;
  Lazy.displayName = `Lazy(${label})`;
  return Object.assign(Lazy, { load: entry.load });
}
