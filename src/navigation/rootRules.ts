// Start-up decisions of the root component, as plain functions.

/** How long the loading screen stays, by what the sign-in check found. */
export const loadingDelays = {
  signedIn: 1000,
  registeredGuest: 2000,
  nobodySignedIn: 5000,
  freshGuestRegistration: 5000,
} as const;

export type VersionCheck =
  | { action: 'none' }
  | { action: 'storeVersion' }
  | { action: 'wipe' };

/** What a launch does about the installed version: nothing, remember it, or wipe a store filled by an older version. */
export function versionCheck(installed: string, stored: string | null, memberTimestamp: string | null | undefined): VersionCheck {
  if (stored === installed) return { action: 'none' };
  if (memberTimestamp === null || memberTimestamp === undefined) return { action: 'storeVersion' };
  return { action: 'wipe' };
}
