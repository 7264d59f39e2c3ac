import { platform } from '../platform';
import type { AppInfo, EditionRecord } from './editions';
import { projectConfig } from './projectConfig';

export { projectConfig };
import type { SeedMemberFile } from './seedMemberFiles';
import { joinUrl } from './url';

/** Device store key of the stored server choice, written by the hidden server switch. */
export const SERVER_TYPE_KEY = 'server-type';
export const SERVER_TYPE_TEST = 'test';
export const SERVER_TYPE_PRODUCTION = 'production';
/** Device store key of a communication edition's agency server (ends with "/"). */
export const AGENCY_URL_KEY = 'agency-url';
/** Path of the edition server's REST interface under a server URL. */
export const API_PATH = 'api/v4/';

export interface RunTimeSettings {
  /** The server in use. Read it when acting; it changes with the server switch and the agency choice. */
  host: string;
  /** The base of every request URL: `host` + "/" + "api/v4/". Always written together with `host`. */
  apiService: string;
  readonly appShortName: string;
  readonly appInfo: Readonly<AppInfo>;
  readonly newDayDesignOnAgenda: boolean;
  readonly useLinerGradientBackground: boolean;
  readonly useNewLoginDesign: boolean;
  readonly useNewLoadingDesign: boolean;
  readonly isYearLongConference: boolean;
  readonly initialMemberFile: SeedMemberFile;
  readonly initialTestMemberFile: SeedMemberFile;
  readonly initialFileLastUpdate: string;
  readonly initialFileLastUpdateTest: string;
  readonly sponsorLevel: readonly string[];
  readonly sponsorTextColor: readonly string[];
}

export function runTimeSettingsOf(edition: EditionRecord): RunTimeSettings {
  return {
    host: edition.productionServerName,
    // No request is formed before the launch's server choice sets it.
    apiService: '',
    appShortName: edition.appShortName,
    appInfo: edition.appInfo,
    newDayDesignOnAgenda: edition.newDayDesignOnAgenda,
    useLinerGradientBackground: edition.useLinerGradientBackground,
    useNewLoginDesign: edition.useNewLoginDesign,
    useNewLoadingDesign: edition.useNewLoadingDesign,
    isYearLongConference: edition.isYearLongConference,
    initialMemberFile: edition.initialMemberFile,
    initialTestMemberFile: edition.initialTestMemberFile,
    initialFileLastUpdate: edition.initialFileLastUpdate,
    initialFileLastUpdateTest: edition.initialFileLastUpdateTest,
    sponsorLevel: edition.sponsorLevel ?? [],
    sponsorTextColor: edition.sponsorTextColor ?? [],
  };
}

/** The process-wide run-time settings, shared by reference. */
export const AppConfig: RunTimeSettings = runTimeSettingsOf(projectConfig);

/** The API base of a server URL, with exactly one "/" before "api/v4/". */
export function apiBaseOf(serverUrl: string): string {
  return joinUrl(serverUrl, API_PATH);
}

/** The one way to change server: sets `host` and `apiService` together, so no request sees a mixed pair. */
export function setServerHost(host: string, settings: RunTimeSettings = AppConfig): void {
  settings.host = host;
  settings.apiService = apiBaseOf(host);
}

/** The edition's server for a server type: the test server only for exactly "test". */
export function serverUrlFor(serverType: string | null | undefined, edition: EditionRecord = projectConfig): string {
  return serverType === SERVER_TYPE_TEST ? edition.testServerName : edition.productionServerName;
}

/** Applies a server type without reading the store (the hidden server switch). */
export function applyServerType(serverType: string | null | undefined, edition: EditionRecord = projectConfig): void {
  setServerHost(serverUrlFor(serverType, edition));
}

/**
 * Sets the launch's server from the stored "server-type". Never rejects: a store that cannot be read
 * counts as no stored choice, which is production.
 */
export async function setServerURL(edition: EditionRecord = projectConfig): Promise<'Done'> {
  let serverType: string | null = null;
  try {
    serverType = await platform().kv.getItem(SERVER_TYPE_KEY);
  } catch (error) {
    console.warn('[AppConfig] server-type could not be read; using the production server', error);
  }
  applyServerType(serverType, edition);
  return 'Done';
}
