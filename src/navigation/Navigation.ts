import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import type { NavigationPort } from '../services/navigationPort';
import { type BarProps, isContentScene, type Props, resettingScenes, type SceneKey, type SceneProps } from './sceneTable';

// The one navigation layer: every screen, service and notification moves by scene key through it.
// Scene properties may hold callbacks and rows that screens share and change in place, so they are
// kept here by reference and the navigation state only carries an id for them.

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export interface RouteParams {
  /** Id of the scene's properties in the registry below. */
  pid: string;
  /** Bumped whenever the properties or the bar change, so the scene redraws. */
  v?: number;
}

const sceneProps = new Map<string, Props>();
const barProps = new Map<string, BarProps>();
let nextId = 1;

function keep(props: Props | undefined): RouteParams {
  const pid = String(nextId++);
  sceneProps.set(pid, props ?? {});
  return { pid };
}

export function propsOf(params: unknown): Props {
  const pid = (params as RouteParams | undefined)?.pid;
  return (pid && sceneProps.get(pid)) || {};
}

export function barPropsOf(params: unknown): BarProps {
  const pid = (params as RouteParams | undefined)?.pid;
  return (pid && barProps.get(pid)) || {};
}

// ---- the modal layer over the drawer (a real overlay on every platform) ----

/**
 * `refocusBeneath` is false when the layer goes because of a reset, which brings its own scene
 * into focus; otherwise the scene beneath the layer is in focus again.
 */
type ModalListener = (props: Props | null, refocusBeneath: boolean) => void;
const modalListeners = new Set<ModalListener>();
let modalProps: Props | null = null;

export function subscribeModal(listener: ModalListener): () => void {
  modalListeners.add(listener);
  listener(modalProps, true);
  return () => modalListeners.delete(listener);
}

function setModal(props: Props | null, refocusBeneath = true): void {
  modalProps = props;
  for (const l of modalListeners) l(props, refocusBeneath);
}

export function closeModal(): void {
  setModal(null);
}

// ---- state shapes ----

function drawerWith(stack: Array<{ name: string; params: RouteParams }>): PartialState<NavigationState> {
  return {
    index: 0,
    routes: [
      {
        name: 'rootModal',
        state: {
          index: 0,
          routes: [{ name: 'drawerWrapper', state: { index: stack.length - 1, routes: stack } }],
        },
      },
    ],
  };
}

function resetTo(key: SceneKey, props: Props | undefined): void {
  if (key === 'rootModal') {
    navigationRef.dispatch(CommonActions.reset(drawerWith([{ name: 'homeScreen', params: keep(undefined) }])));
  } else if (isContentScene(key)) {
    navigationRef.dispatch(CommonActions.reset(drawerWith([{ name: key, params: keep(props) }])));
  } else {
    // The modal layer sits over the drawer: a reset that leaves the drawer (a session expiry
    // back to sign-in) takes it away too, or the show would stay over the sign-in scene.
    if (modalProps !== null) setModal(null, false);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params: keep(props) }] }));
  }
}

// ---- operations ----

/** Opens a scene by key with a bag of properties; resetting scenes replace the whole history. */
export function openScene<K extends SceneKey>(key: K, props?: SceneProps[K] & { type?: 'reset' }): void {
  const bag = props as Props | undefined;
  if (key === 'splashAdsModal') {
    setModal(bag ?? {});
    return;
  }
  if (!navigationRef.isReady()) return;
  if (resettingScenes.includes(key) || bag?.type === 'reset') {
    resetTo(key, bag);
    return;
  }
  navigationRef.dispatch(StackActions.push(key, keep(bag)));
}

/** The stack of content scenes, when it is shown. */
function contentStack(): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const modal = root?.routes[root.index];
  const drawer = modal?.state as NavigationState | undefined;
  const wrapper = drawer?.routes[drawer.index ?? 0];
  return wrapper?.state as NavigationState | undefined;
}

/** Back to the previous scene, optionally handing it new values for some of its properties. */
export function goBack(newProps?: Props): void {
  if (!navigationRef.isReady()) return;
  if (newProps) {
    const stack = contentStack();
    const below = stack && stack.index > 0 ? stack.routes[stack.index - 1] : undefined;
    const pid = (below?.params as RouteParams | undefined)?.pid;
    if (below && pid) {
      Object.assign(sceneProps.get(pid) ?? {}, newProps);
      navigationRef.dispatch({ ...CommonActions.setParams({ v: nextId++ }), source: below.key });
    }
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Changes one scene's navigation-bar properties (title, right button text and handler): those of
 * the scene whose route is given, whichever scene is focused now, so that an answer arriving after
 * the member moved on never changes another scene's bar. Values left undefined stay as they were.
 */
export function setSceneBar(route: { key: string; params?: unknown }, bar: BarProps): void {
  const pid = (route.params as RouteParams | undefined)?.pid;
  if (!navigationRef.isReady() || !pid) return;
  const defined = Object.fromEntries(Object.entries(bar).filter(([, value]) => value !== undefined));
  barProps.set(pid, { ...barProps.get(pid), ...defined });
  navigationRef.dispatch({ ...CommonActions.setParams({ v: nextId++ }), source: route.key });
}

/** Changes the focused scene's navigation-bar properties. */
export function refreshScene(bar: BarProps): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route) setSceneBar(route, bar);
}

/** Opens the side menu; the drawer is locked closed on every scene but the home scene. */
export function openDrawer(): void {
  if (navigationRef.isReady() && currentScene()?.key === 'homeScreen') navigationRef.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.closeDrawer());
}

/** The focused scene's key and properties. */
export function currentScene(): { key: string; props: Props } | null {
  if (!navigationRef.isReady()) return null;
  const route = navigationRef.getCurrentRoute();
  return route ? { key: route.name, props: propsOf(route.params) } : null;
}

/** The params a route starts with when it is declared as a first scene. */
export function initialParams(props?: Props): RouteParams {
  return keep(props);
}

let unreachableBefore = new Set<string>();

/**
 * Drops properties of routes that are gone, so long sessions do not keep every row ever shown.
 * A property bag is dropped only when two state changes in a row found no route using it, because
 * a bag is created just before the dispatch that adds its route.
 */
export function forgetUnreachable(state: NavigationState | undefined): void {
  if (!state) return;
  const live = new Set<string>();
  const walk = (s: NavigationState | PartialState<NavigationState> | undefined) => {
    for (const r of s?.routes ?? []) {
      const pid = (r.params as RouteParams | undefined)?.pid;
      if (pid) live.add(pid);
      walk(r.state);
    }
  };
  walk(state);
  const unreachable = new Set<string>();
  for (const pid of sceneProps.keys()) {
    if (live.has(pid)) continue;
    if (unreachableBefore.has(pid)) {
      sceneProps.delete(pid);
      barProps.delete(pid);
    } else unreachable.add(pid);
  }
  unreachableBefore = unreachable;
}

/** How services reach navigation without importing the router. */
export const navigationLayerPort: NavigationPort = {
  resetTo(sceneKey, props) {
    openScene(sceneKey as SceneKey, { ...props, type: 'reset' } as never);
  },
  navigate(sceneKey, props) {
    openScene(sceneKey as SceneKey, props as never);
  },
};
