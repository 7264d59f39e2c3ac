import { platform } from '../platform';
import { AnalyticsService } from '../services/AnalyticsService';
import { track } from '../services/backgroundWork';
import { currentScene, navigationRef } from './Navigation';
import { screenViewName } from './sceneTable';

let lastFocusedRoute: string | undefined;

/**
 * Records the scene that has just come into focus: its key under "SceneName" (read by the session
 * check) and a screen view. Property and bar updates of the same scene are not a new focus.
 */
export function recordFocus(): void {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const scene = currentScene();
  if (!route || !scene || route.key === lastFocusedRoute) return;
  lastFocusedRoute = route.key;
  track(platform().kv.setItem('SceneName', scene.key));
  AnalyticsService.trackScreenView(screenViewName(scene.key, scene.props));
}

/** Forgets the last focus, for a router created afresh (tests). */
export function resetFocusRecord(): void {
  lastFocusedRoute = undefined;
}
