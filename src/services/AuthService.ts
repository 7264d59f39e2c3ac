// Sign-in against the edition's server and the stored profile that every authorised request
// reads. Profiles live in protected storage, never in the plain key-value store, and no
// console line carries one.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { isSuccessStatus, RequestFailure } from './http';
import { MemberService } from './MemberService';
import { ProfileStore, rememberSecrets, type SignedInProfile, type UserProfile } from './profileStore';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { Edition } from './edition';
import { addSecret, log } from './log';
import {
  DRAFT_POST_KEY,
  MEMBER_KEYS_OWNER_KEY,
  PER_MEMBER_KEYS,
  PER_MEMBER_STORES,
} from './memberKeys';
import { rejectHandler } from './PromiseLog';

export type { SignedInProfile, UserProfile } from './profileStore';

/**
 * A sign-in request that got no usable answer rejects with the request's failure: lost, timed
 * out, or not a JSON object. A refusal by the server (an answer whose `status` is not the success
 * word) rejects without a value, so the sign-in screen can tell a wrong password from a lost
 * connection.
 */
function noUsableAnswer(path: string, error?: unknown): RequestFailure {
  return error instanceof RequestFailure ? error : RequestFailure.wrongForm(`${path} got no usable answer`);
}

/** Sent as `deviceToken` when no push token is stored: "simulator - " and 26 digits. */
export const SIGN_IN_PLACEHOLDER_TOKEN = 'simulator - 00000000000000000000000000';

function isAnswerObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AuthService {
  static readonly authenUrl = 'authenticate';
  static readonly validateTokenUrl = 'validateRegistrationToken';
  static readonly registerUrl = 'register';
  static readonly forgotPasswordUrl = 'forgetPassword';

  static readonly userProfileKey = ProfileStore.userProfileKey;
  static readonly adminProfileKey = ProfileStore.adminProfileKey;
  static readonly pushTokenKey = 'pushToken';
  static readonly draftPostKey = DRAFT_POST_KEY;
  /** The member id of whoever was signed in when the per-member keys could last be written. */
  static readonly draftPostAuthorKey = MEMBER_KEYS_OWNER_KEY;

  static async pushTokenOr(placeholder: string): Promise<string> {
    const token = await platform().kv.getItem(AuthService.pushTokenKey).catch(() => null);
    if (typeof token === 'string' && token !== '') {
      addSecret(token);
      return token;
    }
    return placeholder;
  }

  /** POSTs a sign-in body; answers the parsed answer, or rejects with the request's failure. */
  private static async postSignIn(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    addSecret(body.password);
    addSecret(body.registrationToken);
    addSecret(body.deviceId);
    let answer: unknown;
    try {
      answer = await ServerAccess.post(joinUrl(AppConfig.apiService, path), body);
    } catch (error) {
      log.info(`[auth] ${path} failed:`, error);
      throw noUsableAnswer(path, error);
    }
    if (!isAnswerObject(answer)) throw noUsableAnswer(path);
    return answer;
  }

  /** A sign-in whose answer says "OK" signs the member in; any other answer rejects without a value. */
  private static async signInWith(path: string, body: Record<string, unknown>): Promise<unknown> {
    const answer = await AuthService.postSignIn(path, body);
    if (answer.status !== 'OK') throw undefined;
    // In a guest edition only an administrator signs in, and only a token makes one: an answer
    // without it would be written over the device's own profile.
    if (Edition.isGuestEdition() && !(typeof answer.authToken === 'string' && answer.authToken !== '')) {
      throw undefined;
    }
    await AuthService.updateUserProfile(answer);
    return answer;
  }

  static async authen(username: string, password: string, deviceId: string, devicePlatform: string): Promise<unknown> {
    const deviceToken = await AuthService.pushTokenOr(SIGN_IN_PLACEHOLDER_TOKEN);
    return AuthService.signInWith(AuthService.authenUrl, {
      username,
      password,
      deviceId,
      devicePlatform,
      deviceToken,
    });
  }

  static async validateToken(registrationToken: string, deviceId: string, devicePlatform: string): Promise<unknown> {
    addSecret(registrationToken);
    addSecret(deviceId);
    let answer: { status: number; body: unknown };
    try {
      answer = await ServerAccess.postWithStatus(joinUrl(AppConfig.apiService, AuthService.validateTokenUrl), {
        registrationToken,
        deviceId,
        devicePlatform,
      });
    } catch (error) {
      log.info(`[auth] ${AuthService.validateTokenUrl} failed:`, error);
      throw noUsableAnswer(AuthService.validateTokenUrl, error);
    }
    // An error answer (a 500 with an error object) says nothing about the token: it must not
    // pass as a valid one, and it is no refusal of the token either.
    const body = answer.body;
    if (!isSuccessStatus(answer.status)) throw RequestFailure.refusal(answer.status, body, AuthService.validateTokenUrl);
    if (!isAnswerObject(body)) throw noUsableAnswer(AuthService.validateTokenUrl);
    if (body.status === 'invalid' || body.status === 'Invalid') throw undefined;
    return body;
  }

  static async registerNewPassword(
    password: string,
    registrationToken: string,
    deviceId: string,
    devicePlatform: string,
  ): Promise<unknown> {
    return AuthService.signInWith(AuthService.registerUrl, {
      password,
      registrationToken,
      deviceId,
      devicePlatform,
    });
  }

  static async requestNewToken(usernameOrEmail: string, _deviceId?: string, _devicePlatform?: string): Promise<unknown> {
    const answer = await AuthService.postSignIn(AuthService.forgotPasswordUrl, { usernameOrEmail });
    if (answer.status !== 'Success') throw undefined;
    return answer;
  }

  /**
   * Stores a sign-in (or device registration) answer and refreshes the members. The
   * credentials were accepted once this is called, so a failed member refresh is logged and
   * the members come with the next refresh.
   */
  static async updateUserProfile(answer: UserProfile): Promise<UserProfile> {
    rememberSecrets(answer);
    const toAdmin = Edition.isGuestEdition() && typeof answer.authToken === 'string' && answer.authToken !== '';
    if (toAdmin) await platform().secure.setItem(AuthService.adminProfileKey, JSON.stringify(answer));
    else await ProfileStore.storeUserProfile(answer);
    await AuthService.keepMemberKeysOnlyForTheirMember(ProfileStore.memberIdOf(answer));
    try {
      await MemberService.updateMember();
    } catch (error) {
      rejectHandler('updateMember', error);
    }
    return answer;
  }

  /**
   * The per-member keys (the draft post, the badge counters, the survey store) belong to the
   * member who was signed in when they were written; another member signing in drops them.
   */
  private static async keepMemberKeysOnlyForTheirMember(memberId: string | null): Promise<void> {
    const kv = platform().kv;
    const owner = await kv.getItem(MEMBER_KEYS_OWNER_KEY);
    if (memberId === null || owner !== memberId) {
      const keys = await kv.getAllKeys();
      const stale = keys.filter(
        (key) =>
          PER_MEMBER_KEYS.includes(key) ||
          PER_MEMBER_STORES.some(
            (store) => key === store || key.startsWith(`${store}@`) || key === RecordStore.timestampKey(store),
          ),
      );
      if (stale.length > 0) await kv.multiRemove(stale);
    }
    if (memberId !== null) await kv.setItem(MEMBER_KEYS_OWNER_KEY, memberId);
    else await kv.removeItem(MEMBER_KEYS_OWNER_KEY);
  }

  static getProfile(): Promise<SignedInProfile> {
    return ProfileStore.getProfile();
  }

  static getAdminProfile(): Promise<SignedInProfile> {
    return ProfileStore.getAdminProfile();
  }

  /** Ends the sign-in: the administrator's in a guest edition, the user's otherwise. */
  static signOut(): Promise<void> {
    return ProfileStore.signOut();
  }
}
