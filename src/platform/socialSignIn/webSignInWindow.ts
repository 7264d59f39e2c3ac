import { SIGN_IN_TEXTS, type SignInWindow, SocialSignInError } from './socialSignIn.types';

// The provider's page in a pop-up window. The window comes back to the app's own origin (the
// return page), where its address can be read; until then reading it throws and is retried.
// Closing the window cancels the sign-in.

const POLL_MS = 250;
const GIVE_UP_MS = 10 * 60_000;

function withoutQuery(address: string): string {
  const u = new URL(address);
  return `${u.origin}${u.pathname}`;
}

const FEATURES = 'popup,width=520,height=700';

/** The window opened blank inside the user's press, until the provider's address is known. */
let reserved: Window | null = null;

export const webSignInWindow: SignInWindow = {
  resolveReturnAddress(address) {
    return new URL(address, window.location.origin).toString();
  },

  reserve() {
    reserved = window.open('about:blank', 'socialSignIn', FEATURES);
  },

  release() {
    if (reserved && !reserved.closed) reserved.close();
    reserved = null;
  },

  open(url, returnAddress) {
    const target = withoutQuery(returnAddress);
    let popup = reserved && !reserved.closed ? reserved : null;
    if (popup) popup.location.href = url;
    else popup = window.open(url, 'socialSignIn', FEATURES);
    if (!popup) return Promise.reject(new SocialSignInError(SIGN_IN_TEXTS.blocked));
    return new Promise<string>((resolve, reject) => {
      const started = Date.now();
      const timer = window.setInterval(() => {
        if (popup.closed) {
          window.clearInterval(timer);
          reject(new SocialSignInError(SIGN_IN_TEXTS.cancelled));
          return;
        }
        let here = '';
        try {
          here = popup.location.href;
        } catch {
          // still on the provider's origin
        }
        if (here && here !== 'about:blank' && withoutQuery(here) === target) {
          window.clearInterval(timer);
          popup.close();
          resolve(here);
        } else if (Date.now() - started > GIVE_UP_MS) {
          window.clearInterval(timer);
          popup.close();
          reject(new SocialSignInError(SIGN_IN_TEXTS.cancelled));
        }
      }, POLL_MS);
    });
  },
};
