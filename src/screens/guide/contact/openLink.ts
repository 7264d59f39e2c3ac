// The one way an address taken from server data leaves the app: only schemes this app knows are
// handed to the system, and only when the system says it can open them. A refusal is logged
// (by scheme, never the address) and does nothing else.

import { platform } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { log } from '../../../services/log';

/** Web pages, the mail composer, the dialler, and the Twitter app link that a social sign-in stores. */
export const knownLinkSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel', 'twitter'];

/** The lower-cased scheme of an address, or null when it has none. */
export function linkScheme(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m?.[1] ? m[1].toLowerCase() : null;
}

export function isKnownLink(url: unknown): url is string {
  const scheme = linkScheme(url);
  return scheme !== null && knownLinkSchemes.includes(scheme);
}

async function openChecked(url: string, what: string): Promise<void> {
  if (!isKnownLink(url)) {
    log.info(`[rmq-link] ${what} not opened: the scheme "${linkScheme(url) ?? ''}" is not one this app opens`);
    return;
  }
  const links = platform().links;
  const target = url.trim();
  try {
    if (!(await links.canOpenURL(target))) {
      log.info(`[rmq-link] ${what} not opened: this device cannot open "${linkScheme(target)}" links`);
      return;
    }
    await links.openURL(target);
  } catch (error) {
    log.info(`[rmq-link] ${what} not opened:`, error);
  }
}

/** Opens an address at once (social icons, dialler, mail composer, maps). */
export function openOutsideLink(url: string, what: string): void {
  track(openChecked(url, what), `open ${what}`);
}

/** Asks "Open <address> in browser" first (web addresses, advertisements); an unknown scheme is refused before asking. */
export function openWebsiteChecked(url: unknown, what: string): void {
  if (typeof url !== 'string' || url === '') return;
  if (!isKnownLink(url)) {
    log.info(`[rmq-link] ${what} not offered: the scheme "${linkScheme(url) ?? ''}" is not one this app opens`);
    return;
  }
  track(LocalService.openWebsite(url), `ask to open ${what}`);
}
