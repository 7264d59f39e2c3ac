import { projectConfig } from '../../../config/projectConfig';
import { SocialSignInConfig } from '../../../config/socialSignInSettings';
import { platform } from '../../../platform';
import { addSecret } from '../../../services/log';
import { SocialConnectService } from '../../../services/SocialConnectService';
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

/** LinkedIn's sign-in, then the member's public profile address; null when the profile has none. */
export async function connectLinkedIn(): Promise<Connection | null> {
  const { access_token } = await platform().socialSignIn.linkedin({
    clientId: projectConfig.linkedinClientID,
    clientSecret: projectConfig.linkedinClientSecret,
    returnAddress: SocialSignInConfig.linkedinCallBack,
    authUrl: SocialSignInConfig.linkedinAuthUrl,
  });
  addSecret(access_token);
  const url = await SocialConnectService.linkedInProfileUrl(access_token);
  return url === null ? null : { stored: url, shown: url };
}

export const connectors: Record<SocialNetwork, () => Promise<Connection | null>> = {
  facebook: connectFacebook,
  twitter: connectTwitter,
  linkedin: connectLinkedIn,
};
