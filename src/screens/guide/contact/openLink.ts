// How the contact rows hand an address taken from server data to the system: only schemes this
// app knows (the services' one check, which `openWebsite` applies too), and only when the system
// says it can open them. A refusal is logged (by scheme, never the address) and does nothing else.

import { platform } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { isKnownLink, linkScheme } from '../../../services/LocalService.links';
import { log } from '../../../services/log';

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

/** Asks "Open <address> in browser" first (web addresses, advertisements); `openWebsite` refuses an unknown scheme before asking. */
export function openWebsiteChecked(url: unknown, what: string): void {
  if (typeof url !== 'string' || url === '') return;
  track(LocalService.openWebsite(url), `ask to open ${what}`);
}
