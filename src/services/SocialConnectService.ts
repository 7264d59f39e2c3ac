// What the profile's Connect segment reads from a social network after its sign-in: LinkedIn's
// public profile address. The bearer token is told to the logger before anything could print it.

import { SocialSignInConfig } from '../config/socialSignInSettings';
import { httpRequest, isSuccessStatus } from './http';
import { addSecret } from './log';

const LINKEDIN_FIELDS = ['first-name', 'last-name', 'picture-urls::(original)', 'headline', 'email-address', 'public-profile-url', 'id'];

export class SocialConnectService {
  /** The people service's address for the signed-in member's profile. */
  static linkedInPeopleUrl(apiUrl: string = SocialSignInConfig.linkedinApiUrl): string {
    return `${apiUrl.replace(/\/+$/, '')}/v1/people/~:(${LINKEDIN_FIELDS.join(',')})?format=json`;
  }

  /**
   * The member's public LinkedIn profile address; null when the request is refused, the answer is
   * not JSON or names none. Rejects with the request's failure when LinkedIn cannot be reached.
   */
  static async linkedInProfileUrl(accessToken: string): Promise<string | null> {
    addSecret(accessToken);
    const answer = await httpRequest({
      method: 'GET',
      url: SocialConnectService.linkedInPeopleUrl(),
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    if (!isSuccessStatus(answer.status)) return null;
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return null;
    }
    const url = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).publicProfileUrl : undefined;
    return typeof url === 'string' && url !== '' ? url : null;
  }
}
