// The communication edition's agency check: whether a server exists under the agency's name.

import { joinUrl } from '../config/url';
import { httpRequest } from './http';

export class AgencyService {
  /** The path probed under the agency's base address. */
  static readonly probePath = 'api/v4/adsbanners';

  /** An existing agency server refuses the unauthenticated probe. */
  static probeAccepted(status: unknown): boolean {
    return status === 401 || status === '401';
  }

  /**
   * Whether the agency's server exists. The probe goes without any header and without the stored
   * profile: it only asks whether a server of this name answers. Rejects with the request's
   * failure when the server cannot be reached.
   */
  static async agencyExists(baseUrl: string): Promise<boolean> {
    const answer = await httpRequest({ method: 'GET', url: joinUrl(baseUrl, AgencyService.probePath), headers: {} });
    return AgencyService.probeAccepted(answer.status);
  }
}
