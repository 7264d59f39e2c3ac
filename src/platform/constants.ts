/** The app's own link scheme: invitation links arrive as APP_SCHEME + "://open?token=" + token. */
export const APP_SCHEME = 'conferenceapp';

/** Builds the invitation link that the app's sign-in screen understands. */
export function invitationLink(token: string): string {
  return `${APP_SCHEME}://open?token=${token}`;
}
