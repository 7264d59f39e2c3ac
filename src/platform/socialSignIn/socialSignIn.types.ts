import type { FailedOutcome } from '../requestOutcome';

// Sign-in with a social network through the provider's own page: the app opens the provider's
// authorisation page, the provider sends the user back to the app's return address, and the
// answer is checked against the attempt that asked for it. Client ids, secrets, return addresses
// and provider addresses come from the build settings; none of them is ever logged.

export interface FacebookSignInOptions {
  appId: string;
  /** The address the provider sends the user back to (on the web it may be a path of the app's origin). */
  returnAddress: string;
  scope: string;
  /** The provider's authorisation page. */
  dialogUrl: string;
  /** The provider's API root (token exchange and the user's profile). */
  graphUrl: string;
}

export interface TwitterSignInOptions {
  consumerKey: string;
  consumerSecret: string;
  returnAddress: string;
  /** The provider's root (request token, authorisation page, access token, account). */
  apiUrl: string;
}

export interface LinkedInSignInOptions {
  clientId: string;
  clientSecret: string;
  returnAddress: string;
  /** The provider's OAuth root (authorisation page and token exchange). */
  authUrl: string;
}

export interface FacebookSignInResult {
  user: { id: string; name?: string; link?: string };
}

export interface TwitterSignInResult {
  /** `id` is the account id as text: ids pass 2^53 and a number would round them. */
  user: { id: string; screenName?: string };
}

export interface LinkedInSignInResult {
  access_token: string;
}

/**
 * A sign-in that did not succeed (also a cancelled one); `description` is for the user. When one
 * of the exchange's requests failed, `outcome` says how, in the terms every request of the app
 * uses; it is null for a cancel, a forged answer, a blocked window or a network not set up.
 */
export class SocialSignInError extends Error {
  constructor(
    readonly description: string,
    readonly outcome: FailedOutcome | null = null,
  ) {
    super(description);
    this.name = 'SocialSignInError';
  }
}

export interface SocialSignIn {
  facebook(options: FacebookSignInOptions): Promise<FacebookSignInResult>;
  twitter(options: TwitterSignInOptions): Promise<TwitterSignInResult>;
  linkedin(options: LinkedInSignInOptions): Promise<LinkedInSignInResult>;
}

/** Where the user meets the provider: a browser window (web), a scripted visit (memory). */
export interface SignInWindow {
  /** The return address as the provider must see it (absolute). */
  resolveReturnAddress(address: string): string;
  /** Shows the provider's page and answers the full address it sent the user back to. */
  open(url: string, returnAddress: string): Promise<string>;
  /**
   * Called at once when a sign-in starts, still inside the user's press, so that a browser lets
   * the window open even when the provider's address is known only after a request.
   */
  reserve?(): void;
  /** Called when the sign-in has ended, however it ended: a window still reserved is closed. */
  release?(): void;
}

export const SIGN_IN_TEXTS = {
  cancelled: 'The sign-in was cancelled.',
  notSetUp: 'This network is not set up for this app.',
  unreachable: 'The sign-in service could not be reached. Please try again.',
  mismatch: 'The sign-in answer did not belong to this attempt and was refused.',
  wrongAnswer: 'The sign-in service gave an answer that could not be read.',
  blocked: 'The browser blocked the sign-in window. Please allow pop-ups for this site and try again.',
} as const;
