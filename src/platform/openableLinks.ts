/**
 * Schemes the app hands to the system's link opener: web pages, mail, the dialler, messages and
 * maps. Anything else (javascript:, data:, file:, intent:, another app's scheme) is refused.
 */
const OPENABLE = /^(https?|mailto|tel|sms|geo|maps):/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}
