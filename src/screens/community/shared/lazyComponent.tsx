import type { ComponentType, ReactNode } from 'react';
import { useScreenData } from './useScreenData';

/** A component whose code is fetched when it is first drawn; `load()` fetches it ahead (once). */
export type LazyComponent<P> = ComponentType<P> & { load(): Promise<ComponentType<P>> };

interface Entry<P> {
  label: string;
  loaded: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
  failed?: (props: P) => ReactNode;
}

function LazyView<P extends object>({ entry, props }: { entry: Entry<P>; props: P }) {
  // Once fetched, every later drawing is at once, with no load of its own.
  const code = useScreenData<ComponentType<P> | null>({
    label: entry.label,
    initial: entry.loaded,
    loadOnMount: entry.loaded === null,
    load: entry.load,
  });
  const Draw = code.value;
  if (Draw) return <Draw {...props} />;
  if (code.phase !== 'failed') return null;
  if (entry.failed) return <>{entry.failed(props)}</>;
  throw new Error(`${entry.label} could not be fetched`);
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
