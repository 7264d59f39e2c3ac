import { buildSettings, textSetting } from './buildSettings';

// Where the social sign-ins talk to: the providers' addresses and the LinkedIn return address
// registered for the edition's client. They come from the build setting "socialSignIn"; the
// providers' public addresses are the defaults, the return address has none. The client ids,
// secrets and the other return addresses are the edition's (`projectConfig`), also from the
// build settings.

export interface SocialSignInSettings {
  /** Facebook's authorisation page. */
  facebookDialogUrl: string;
  /** Facebook's API root (code exchange and the user's profile). */
  facebookGraphUrl: string;
  /** Twitter's root (request token, authorisation page, access token, account). */
  twitterApiUrl: string;
  /** LinkedIn's OAuth root (authorisation page and code exchange). */
  linkedinAuthUrl: string;
  /** LinkedIn's REST API root (the people service). */
  linkedinApiUrl: string;
  /** The return address registered for the edition's LinkedIn client. */
  linkedinCallBack: string;
}

export const socialSignInDefaults: Readonly<SocialSignInSettings> = Object.freeze({
  facebookDialogUrl: 'https://www.facebook.com/v19.0/dialog/oauth',
  facebookGraphUrl: 'https://graph.facebook.com/v19.0',
  twitterApiUrl: 'https://api.twitter.com',
  linkedinAuthUrl: 'https://www.linkedin.com/oauth/v2',
  linkedinApiUrl: 'https://api.linkedin.com',
  linkedinCallBack: '',
});

export function socialSignInSettingsOf(value: unknown): SocialSignInSettings {
  const given = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const out = { ...socialSignInDefaults };
  for (const key of Object.keys(out) as Array<keyof SocialSignInSettings>) {
    const v = textSetting(given[key]);
    if (v !== '') out[key] = v;
  }
  return out;
}

/** The settings the process uses; a host (or a test) may point them elsewhere. */
export const SocialSignInConfig: SocialSignInSettings = socialSignInSettingsOf(buildSettings.socialSignIn);

export function setSocialSignInSettings(change: Partial<SocialSignInSettings>): void {
  Object.assign(SocialSignInConfig, change);
}
