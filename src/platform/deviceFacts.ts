/*
 * Turns a loosely typed source of device facts into a DeviceInfo whose getters answer a string or
 * a boolean whatever the source holds. A getter calls `read` anew and passes its fact through
 * `text` or `flag`, which put a default in place of a missing or wrongly typed value. Nothing is
 * kept between calls.
 */
import type { DeviceInfo } from './types';

/** The text facts of a device, by getter name without "get". */
export interface DeviceFacts {
  uniqueId: string;
  applicationName: string;
  carrier: string;
  device: string;
  display: string;
  hardware: string;
  buildId: string;
  model: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  version: string;
  buildNumber: string;
  bundleId: string;
  deviceName: string;
  deviceId: string;
  manufacturer: string;
  deviceLocale: string;
  deviceCountry: string;
  timezone: string;
  deviceType: string;
  tablet: boolean;
  iPad: boolean;
  emulator: boolean;
  landscape: boolean;
}

const UNKNOWN = 'unknown';

/**
 * An empty string counts as missing, and other types are not converted: a build number given as
 * the number 42 answers the fallback.
 */
function text(value: unknown, fallback = UNKNOWN): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Only the boolean true counts: 1, "true" and undefined all answer false.
 */
function flag(value: unknown): boolean {
  return value === true;
}

/**
 * A DeviceInfo over a source of facts read at each call, so a changed fact (an end-to-end
 * test's new app version, a memory test's override) shows at the next read.
 */
export function deviceInfoFrom(read: () => Partial<Record<keyof DeviceFacts, unknown>>): DeviceInfo {
  return {
    getUniqueId: () => text(read().uniqueId),
    getApplicationName: () => text(read().applicationName),
    getCarrier: () => text(read().carrier),
    getDevice: () => text(read().device, 'unknownDevice'),
    getDisplay: () => text(read().display),
    getHardware: () => text(read().hardware),
    getBuildId: () => text(read().buildId),
    getReadableVersion: () => {
      // Read once, so that version and build come from the same set of facts.
      const f = read();
      // The empty fallback lets a missing part be tested as false; the default would join
      // "unknown" into the version.
      const version = text(f.version, '');
      const build = text(f.buildNumber, '');
      // Version "2.1" with build "45" answers "2.1.45", without a build "2.1"; a build without a
      // version answers "unknown".
      if (!version) return UNKNOWN;
      return build ? `${version}.${build}` : version;
    },
    getDeviceType: () => text(read().deviceType),
    isLandscape: () => flag(read().landscape),
    getModel: () => text(read().model),
    getBrand: () => text(read().brand),
    getSystemName: () => text(read().systemName),
    getSystemVersion: () => text(read().systemVersion),
    getVersion: () => text(read().version),
    getBuildNumber: () => text(read().buildNumber),
    getBundleId: () => text(read().bundleId),
    getDeviceName: () => text(read().deviceName),
    getDeviceId: () => text(read().deviceId),
    getManufacturer: () => text(read().manufacturer),
    getDeviceLocale: () => text(read().deviceLocale),
    getDeviceCountry: () => text(read().deviceCountry),
    getTimezone: () => text(read().timezone),
    isTablet: () => flag(read().tablet),
    isIPad: () => flag(read().iPad),
    isEmulator: () => flag(read().emulator),
  };
}
