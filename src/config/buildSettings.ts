// Deployment data that only a client's deployment knows, injected at build time.
// Values absent from the settings read as their empty form.

declare const __BUILD_SETTINGS__: Record<string, unknown> | undefined;

export interface BuildSettings {
  /** Index of the edition this build is for. */
  editionIndex?: number;
  /** Per-edition deployment data, keyed by edition index. */
  editions?: Record<string, Record<string, unknown>>;
  [key: string]: unknown;
}

export const buildSettings: BuildSettings =
  (typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : {}) as BuildSettings;
