import type { EventServer } from '../../server/index';
import { memoryPlatform } from './platform';

/**
 * Stores a signed-in profile for `memberId` (under the user's profile key unless told another)
 * with a token the stand-in server issued, as a sign-in would leave it; answers the token.
 */
export async function signInMember(server: EventServer, memberId = 1001, key = 'user-profile'): Promise<string> {
  const authToken = server.state.issueToken(memberId);
  await memoryPlatform().secure.setItem(key, JSON.stringify({ status: 'OK', memberId, authToken, message: 'OK' }));
  return authToken;
}
