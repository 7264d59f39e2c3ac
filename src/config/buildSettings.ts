// Deployment data that only a client's deployment knows, injected at build time from the JSON file
// named by APP_SETTINGS_FILE (or settings.local.json). The source holds none of it: a value the
// settings do not supply reads as its empty form.

declare const __BUILD_SETTINGS__: Record<string, unknown> | undefined;

/** One link of a built-in splash picture. */
export interface SplashLink {
  url: string;
}

/** What one edition's deployment supplies; every key is optional. */
export interface EditionDeploymentSettings {
  productionServerName?: string;
  testServerName?: string;
  /** Google Analytics property, "UA-<account>-<property>". */
  TrackingID?: string;
  /** The address the information button opens (or carries). */
  appInfoUrl?: string;
  /** A text in the older records, a list of links (one per built-in splash picture) in the newer ones. */
  splashAdsUrl?: string | SplashLink[];
  fbAppId?: string;
  fbCallBack?: string;
  twitterAppId?: string;
  twitterAppSecret?: string;
  twitterCallBack?: string;
  linkedinClientID?: string;
  linkedinClientSecret?: string;
  /** YouTube Data API key of the edition's YouTube player (39 characters); never logged or shown. */
  youtubeApiKey?: string;
  /** The phone apps' package identifier ("org.example.app"); by default "conf." and the edition's name in lower case. */
  bundleId?: string;
  /** The scheme of the app's own links (invitation links); by default the same as the default package identifier. */
  linkScheme?: string;
  /** The push service's files for the phone projects, relative to the settings file. */
  pushConfiguration?: { android?: string; ios?: string };
}

export interface BuildSettings {
  /** Index of the edition this build is for. */
  editionIndex?: number;
  /** Per-edition deployment data, keyed by edition index. */
  editions?: Record<string, EditionDeploymentSettings>;
  /** Host suffix appended to an agency's name to form its server host (".agency.example"). */
  agencyHostSuffix?: string;
  /** Scheme of agency servers ("https"). */
  agencyScheme?: string;
  /** Port of agency servers; empty for the scheme's default. */
  agencyPort?: string | number;
  termsUrl?: string;
  privacyUrl?: string;
  supportEmail?: string;
  /** Base address of the maps service an address row opens on iOS ("https://maps.apple.com"). */
  appleMapsUrl?: string;
  /** Base address of the maps service an address row opens elsewhere ("https://www.google.com"). */
  googleMapsUrl?: string;
  [key: string]: unknown;
}

export const buildSettings: BuildSettings =
  (typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : {}) as BuildSettings;

/** A text setting, or "" when absent or not a text (settings files are hand-written). */
export function textSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The deployment data of one edition as the settings give it (an empty record when none). */
export function deploymentOf(index: number, settings: BuildSettings = buildSettings): EditionDeploymentSettings {
  const entry = settings.editions?.[String(index)];
  return entry && typeof entry === 'object' ? entry : {};
}

/** Settings shared by every edition, in their normal form. */
export interface SharedSettings {
  agencyHostSuffix: string;
  agencyScheme: string;
  /** "" for the scheme's default port. */
  agencyPort: string;
  termsUrl: string;
  privacyUrl: string;
  supportEmail: string;
}

export function sharedSettingsOf(settings: BuildSettings): SharedSettings {
  const port = settings.agencyPort;
  return {
    agencyHostSuffix: textSetting(settings.agencyHostSuffix),
    agencyScheme: textSetting(settings.agencyScheme) || 'https',
    agencyPort: typeof port === 'number' && Number.isInteger(port) ? String(port) : textSetting(port),
    termsUrl: textSetting(settings.termsUrl),
    privacyUrl: textSetting(settings.privacyUrl),
    supportEmail: textSetting(settings.supportEmail),
  };
}

export const sharedSettings: SharedSettings = sharedSettingsOf(buildSettings);
