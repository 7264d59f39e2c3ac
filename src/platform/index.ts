import type { PlatformSet } from './types';

export type * from './types';

let installed: PlatformSet | null = null;

/** Installs the set of platform facilities the process uses (web entry, or a fresh memory set per test). */
export function installPlatform(set: PlatformSet): void {
  installed = set;
}

export function platform(): PlatformSet {
  if (!installed) throw new Error('platform not installed');
  return installed;
}
