import { type ComponentType, useEffect } from 'react';
import { AGENCY_URL_KEY, setServerHost, setServerURL } from '../config/AppConfig';
import type { EditionRecord } from '../config/editions';
import { projectConfig } from '../config/projectConfig';
import { platform } from '../platform';
import { useScreenData } from '../screens/community/shared/useScreenData';
import { Root } from './Root';
import { listenForSessionExpiry } from './sessionExpiryListener';

export const APP_KEY = 'ConferenceApp';

/**
 * Sets the server of this launch. A communication edition takes its stored agency server; with none
 * stored (or a store that cannot be read) it leaves the settings as they are, and the agency
 * validator sets them. Every other edition takes its test or production server from "server-type".
 */
export async function chooseLaunchServer(edition: EditionRecord = projectConfig): Promise<{ alreadyValidateUrl: boolean }> {
  if (!edition.isCommunicationApp) {
    await setServerURL(edition);
    return { alreadyValidateUrl: false };
  }
  let agencyUrl: string | null = null;
  try {
    agencyUrl = await platform().kv.getItem(AGENCY_URL_KEY);
  } catch (error) {
    console.warn('[ConferenceApp] agency-url could not be read; no agency is chosen', error);
  }
  if (!agencyUrl) return { alreadyValidateUrl: false };
  setServerHost(agencyUrl);
  return { alreadyValidateUrl: true };
}

/** The entry component: draws nothing until the server of this launch is set, then the root. */
export function ConferenceApp(props: Record<string, unknown>) {
  // A session that expires while the app runs signs out and tells the user.
  useEffect(() => listenForSessionExpiry(), []);
  const launch = useScreenData({ label: 'launch server choice', load: () => chooseLaunchServer() });
  if (!launch.value) return null;
  return <Root {...props} alreadyValidateUrl={launch.value.alreadyValidateUrl} />;
}

/** Background starts do nothing. */
export function HeadlessTask(_data: unknown): Promise<void> {
  return Promise.resolve();
}

export interface AppRegistryLike {
  registerComponent(appKey: string, provider: () => ComponentType<Record<string, unknown>>): unknown;
  /** Absent on the web, where no background task can start. */
  registerHeadlessTask?(taskKey: string, provider: () => (data: unknown) => Promise<void>): void;
}

export function registerConferenceApp(registry: AppRegistryLike): void {
  registry.registerComponent(APP_KEY, () => ConferenceApp);
  registry.registerHeadlessTask?.(APP_KEY, () => HeadlessTask);
}
