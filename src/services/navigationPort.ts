// Services must not import screens or the router; the router fills this port in when it
// mounts, and the services reach navigation only through it.

import { log } from './log';

export interface NavigationPort {
  /** Replaces the whole history with the scene of this key. */
  resetTo(sceneKey: string, props?: Record<string, unknown>): void;
  /** Opens the scene of this key above the current one, with these properties. */
  navigate(sceneKey: string, props?: Record<string, unknown>): void;
}

let current: NavigationPort | null = null;

export function setNavigationPort(port: NavigationPort | null): void {
  current = port;
}

export function navigationPort(): NavigationPort {
  if (current) return current;
  return {
    resetTo(sceneKey: string) {
      log.warn(`[navigation] no navigator yet, cannot reset to ${sceneKey}`);
    },
    navigate(sceneKey: string) {
      log.warn(`[navigation] no navigator yet, cannot open ${sceneKey}`);
    },
  };
}
