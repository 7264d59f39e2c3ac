// Turning a typed agency name into its server's address.

import type { SharedSettings } from '../../../config/buildSettings';

/** One host label: letters, digits and inner hyphens, at most 63 characters. */
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export type AgencySettings = Pick<SharedSettings, 'agencyHostSuffix' | 'agencyScheme' | 'agencyPort'>;

/**
 * The agency server's base address (ending with "/"), or null when the name cannot be one host
 * label under the platform's suffix. The name is used as typed (capitals kept) but must be a
 * plain label: dots, blanks, slashes, "@" or ":" could otherwise point the app, and the
 * credentials it later sends, at a server outside the platform.
 */
export function agencyBaseUrl(agencyName: string, settings: AgencySettings): string | null {
  if (!HOST_LABEL.test(agencyName)) return null;
  const suffix = settings.agencyHostSuffix;
  // Without a configured suffix a bare label would be resolved by whatever network the device is on.
  if (suffix === '') return null;
  const port = settings.agencyPort === '' ? '' : `:${settings.agencyPort}`;
  return `${settings.agencyScheme}://${agencyName}${suffix}${port}/`;
}
