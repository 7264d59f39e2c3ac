import { platform } from '../platform';
import { AnalyticsService } from '../services/AnalyticsService';
import { track } from '../services/backgroundWork';
import { LocalService } from '../services/LocalService';
import { currentScene, navigationRef } from './Navigation';
import { type Props, screenViewName } from './sceneTable';

let lastFocusedRoute: string | undefined;
/** The splash show is up: it holds the focus, whatever changes beneath it. */
let overlayShown = false;

function record(key: string, props: Props): void {
  track(platform().kv.setItem(LocalService.sceneNameKey, key));
  AnalyticsService.trackScreenView(screenViewName(key, props));
}

/**
 * Records the scene that has just come into focus: its key under "SceneName" (read by the session
 * check) and a screen view. Property and bar updates of the same scene are not a new focus.
 */
export function recordFocus(): void {
  if (overlayShown) return;
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const scene = currentScene();
  if (!route || !scene || route.key === lastFocusedRoute) return;
  lastFocusedRoute = route.key;
  record(scene.key, scene.props);
}

/**
 * The splash show lies over the navigation state rather than in it: opening it is a focus of its
 * own, and closing it brings the scene beneath back into focus, unless a reset is about to focus
 * another scene.
 */
export function recordOverlayFocus(props: Props | null, refocusBeneath: boolean): void {
  if (props && !overlayShown) {
    overlayShown = true;
    lastFocusedRoute = undefined;
    record('splashAdsModal', props);
  } else if (!props && overlayShown) {
    overlayShown = false;
    if (refocusBeneath) recordFocus();
  }
}

/** Forgets the last focus, for a router created afresh (tests). */
export function resetFocusRecord(): void {
  lastFocusedRoute = undefined;
  overlayShown = false;
}
