import { SIGN_IN_TEXTS, type SignInWindow, SocialSignInError } from './socialSignIn.types';

// A scripted user at the provider's page, over real HTTP: the page is fetched and the link the
// user chose ("allow" or "deny", marked `data-choice` on the page) is followed to the address
// the provider sends back. Tests pick the choice and may change the returned address.

export type SignInChoice = 'allow' | 'deny' | 'close';

export class MemorySignInWindow implements SignInWindow {
  /** What the user does on the next pages. */
  choice: SignInChoice = 'allow';
  /** Changes the address the provider returned to before the app reads it (a forged answer). */
  alterReturn: ((address: string) => string) | null = null;
  /** The provider pages opened, in order. */
  readonly opened: string[] = [];

  resolveReturnAddress(address: string): string {
    return new URL(address, 'http://localhost').toString();
  }

  async open(url: string): Promise<string> {
    this.opened.push(url);
    if (this.choice === 'close') throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
    let html = '';
    try {
      html = await (await fetch(url)).text();
    } catch {
      throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
    }
    const link = new RegExp(`<a[^>]*data-choice="${this.choice}"[^>]*href="([^"]+)"`).exec(html)?.[1];
    // A page that offers no choice (the provider refused the request) is one the user closes.
    if (!link) throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
    const res = await fetch(new URL(decodeEntities(link), url), { redirect: 'manual' });
    const back = res.headers.get('location');
    if (!back) throw new SocialSignInError(SIGN_IN_TEXTS.cancelled);
    return this.alterReturn ? this.alterReturn(back) : back;
  }
}

function decodeEntities(text: string): string {
  return text.replace(/&#(\d+);/g, (_m, n: string) => String.fromCharCode(Number(n))).replaceAll('&amp;', '&');
}
