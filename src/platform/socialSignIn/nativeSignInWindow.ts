import type { InAppBrowserLibrary } from '../native/libraries';
import { SIGN_IN_TEXTS, type SignInWindow, SocialSignInError } from './socialSignIn.types';

// The provider's page in the system's authentication session (ASWebAuthenticationSession on
// iOS, a Custom Tab on Android): the session ends when the provider sends the user to the
// return address, whose scheme is the app's own, and hands that address back. The session
// keeps no cookies of its own, so one member's provider login is not offered to the next.

/** A return address a phone can be sent back to: absolute, with a scheme. */
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

export function nativeSignInWindow(browser: InAppBrowserLibrary): SignInWindow {
  return {
    resolveReturnAddress(address) {
      if (!ABSOLUTE.test(address.trim())) throw new SocialSignInError(SIGN_IN_TEXTS.notSetUp);
      return address.trim();
    },

    async open(url, returnAddress) {
      let result: Awaited<ReturnType<InAppBrowserLibrary['openAuth']>>;
      try {
        result = await browser.openAuth(url, returnAddress, { ephemeralWebSession: true, showTitle: true, enableUrlBarHiding: true });
      } catch {
        throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
      }
      if (result.type !== 'success') throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
      return result.url;
    },

    release() {
      try {
        browser.closeAuth();
      } catch {
        // nothing open
      }
    },
  };
}
