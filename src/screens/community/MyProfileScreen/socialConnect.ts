import { projectConfig } from '../../../config/projectConfig';
import { SocialSignInConfig } from '../../../config/socialSignInSettings';
import { platform } from '../../../platform';
import { httpRequest } from '../../../services/http';
import { addSecret } from '../../../services/log';
import type { SocialNetwork } from './myProfileRules';
import { twitterLink } from './myProfileRules';

// The Connect segment's sign-ins: each network's settings handed to the platform's sign-in, and
// what the profile keeps of the answer. Secrets and tokens are never logged (the logger is told
// of the token before anything could print it).

type NetworkSettings = 'fbAppId' | 'twitterAppId' | 'twitterAppSecret' | 'linkedinClientID' | 'linkedinClientSecret';

/**
 * The networks this edition offers: those whose id setting is not empty and, for Twitter's
 * signature and LinkedIn's code exchange, whose secret is set too (without it the sign-in
 * cannot succeed). Facebook's exchange uses PKCE and needs no secret.
 */
export function offeredNetworks(config: Partial<Record<NetworkSettings, unknown>> = projectConfig): SocialNetwork[] {
  const set = (v: unknown) => typeof v === 'string' && v !== '';
  return [
    ...(set(config.fbAppId) ? (['facebook'] as const) : []),
    ...(set(config.twitterAppId) && set(config.twitterAppSecret) ? (['twitter'] as const) : []),
    ...(set(config.linkedinClientID) && set(config.linkedinClientSecret) ? (['linkedin'] as const) : []),
  ];
}

/** What a connection gives: the working record's value and the value the view shows at once. */
export interface Connection {
  stored: string;
  shown: string;
}

export async function connectFacebook(): Promise<Connection | null> {
  const { user } = await platform().socialSignIn.facebook({
    appId: projectConfig.fbAppId,
    returnAddress: projectConfig.fbCallBack,
    scope: 'user_link',
    dialogUrl: SocialSignInConfig.facebookDialogUrl,
    graphUrl: SocialSignInConfig.facebookGraphUrl,
  });
  return user.link ? { stored: user.link, shown: user.link } : null;
}

export async function connectTwitter(): Promise<Connection> {
  const { user } = await platform().socialSignIn.twitter({
    consumerKey: projectConfig.twitterAppId,
    consumerSecret: projectConfig.twitterAppSecret,
    returnAddress: projectConfig.twitterCallBack,
    apiUrl: SocialSignInConfig.twitterApiUrl,
  });
  return { stored: twitterLink(user.id), shown: user.id };
}

const LINKEDIN_FIELDS = ['first-name', 'last-name', 'picture-urls::(original)', 'headline', 'email-address', 'public-profile-url', 'id'];

/** The people service's address for the signed-in member's profile. */
export function linkedInPeopleUrl(apiUrl: string = SocialSignInConfig.linkedinApiUrl): string {
  return `${apiUrl.replace(/\/+$/, '')}/v1/people/~:(${LINKEDIN_FIELDS.join(',')})?format=json`;
}

/** LinkedIn's sign-in, then the member's public profile address; null when the profile has none. */
export async function connectLinkedIn(): Promise<Connection | null> {
  const { access_token } = await platform().socialSignIn.linkedin({
    clientId: projectConfig.linkedinClientID,
    clientSecret: projectConfig.linkedinClientSecret,
    returnAddress: SocialSignInConfig.linkedinCallBack,
    authUrl: SocialSignInConfig.linkedinAuthUrl,
  });
  addSecret(access_token);
  const answer = await httpRequest({ method: 'GET', url: linkedInPeopleUrl(), headers: { Authorization: `Bearer ${access_token}` } });
  if (answer.status < 200 || answer.status > 299) return null;
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return null;
  }
  const url = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).publicProfileUrl : undefined;
  return typeof url === 'string' && url !== '' ? { stored: url, shown: url } : null;
}

export const connectors: Record<SocialNetwork, () => Promise<Connection | null>> = {
  facebook: connectFacebook,
  twitter: connectTwitter,
  linkedin: connectLinkedIn,
};
