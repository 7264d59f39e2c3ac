// Guest editions have no personal sign-in: the device registers itself with the server and
// the answer becomes the device's profile.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { AuthService, type UserProfile } from './AuthService';
import { track } from './backgroundWork';
import { ServerAccess } from './serverAccess';
import { addSecret } from './log';

/** Sent as `deviceToken` when no push token is stored: "si-" and 24 digits. */
export const REGISTRATION_PLACEHOLDER_TOKEN = 'si-000000000000000000000000';

/** The stored sign that the device is registered: its unique id as the platform gave it. */
export const DEVICE_UUID_KEY = 'deviceUUID';

type DeviceFactName =
  | 'getApplicationName'
  | 'getBrand'
  | 'getBuildNumber'
  | 'getBundleId'
  | 'getCarrier'
  | 'getDevice'
  | 'getDeviceId'
  | 'getDisplay'
  | 'getDeviceName'
  | 'getHardware'
  | 'getReadableVersion'
  | 'getSystemName'
  | 'getSystemVersion'
  | 'getBuildId'
  | 'getUniqueId'
  | 'isTablet'
  | 'isLandscape'
  | 'getDeviceType';

/** The platform's value when it is text, else the fallback word. */
function deviceText(name: DeviceFactName, fallback: string): string {
  try {
    const source = platform().device as unknown as Record<string, unknown>;
    const getter = source[name];
    if (typeof getter !== 'function') return fallback;
    const value: unknown = getter.call(source);
    return typeof value === 'string' ? value : fallback;
  } catch {
    return fallback;
  }
}

export interface DeviceRegistrationAnswer {
  status?: string;
  userId?: number | string;
  [field: string]: unknown;
}

export class DeviceRegistrationService {
  static readonly getRegisterDeviceUrl = 'registerdevice';

  /** The registration body, in the order the server's form lists its fields. */
  static deviceFacts(deviceToken: string): Record<string, string> {
    const uniqueId = deviceText('getUniqueId', 'unknown');
    return {
      applicationName: deviceText('getApplicationName', 'unknown'),
      brand: deviceText('getBrand', 'unknown'),
      buildNumber: deviceText('getBuildNumber', 'unknown'),
      bundleId: deviceText('getBundleId', 'unknown'),
      carrier: deviceText('getCarrier', 'unknown'),
      device: deviceText('getDevice', 'unknownDevice'),
      deviceCountry: 'deviceCountry',
      deviceId: deviceText('getDeviceId', 'unknown'),
      deviceLocale: 'deviceLocale',
      display: deviceText('getDisplay', 'unknown'),
      deviceName: deviceText('getDeviceName', 'unknown'),
      hardware: deviceText('getHardware', 'unknown'),
      readableVersion: deviceText('getReadableVersion', 'unknown'),
      systemName: deviceText('getSystemName', 'unknown'),
      systemVersion: deviceText('getSystemVersion', 'unknown'),
      buildId: deviceText('getBuildId', 'unknown'),
      timezone: 'timezone',
      uniqueID: uniqueId === 'unknown' ? uniqueId : uniqueId.toLowerCase(),
      isTablet: deviceText('isTablet', 'False'),
      isLandscape: deviceText('isLandscape', 'unknown'),
      deviceType: deviceText('getDeviceType', 'unknown'),
      deviceToken,
    };
  }

  /**
   * Resolves with the server's answer as soon as it arrives, whatever its status; on
   * "success" the device profile is stored and the members refresh behind it.
   */
  static async registerDeviceUUID(): Promise<DeviceRegistrationAnswer> {
    const rawUniqueId = deviceText('getUniqueId', 'unknown');
    addSecret(rawUniqueId);
    const deviceToken = await AuthService.pushTokenOr(REGISTRATION_PLACEHOLDER_TOKEN);
    const body = DeviceRegistrationService.deviceFacts(deviceToken);
    const answer = await ServerAccess.post<DeviceRegistrationAnswer>(
      joinUrl(AppConfig.apiService, DeviceRegistrationService.getRegisterDeviceUrl),
      body,
    );
    if (answer && typeof answer === 'object' && answer.status === 'success') {
      const profile: UserProfile = {
        memberId: answer.userId ?? null,
        authToken: null,
        status: 'OK',
        message: 'OK',
        deviceUUID: body.uniqueID,
      };
      const kv = platform().kv;
      track(kv.setItem(DEVICE_UUID_KEY, rawUniqueId), 'store deviceUUID');
      track(AuthService.updateUserProfile(profile), 'device profile and member refresh');
    }
    return answer;
  }
}
