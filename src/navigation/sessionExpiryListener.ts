// The shell's answer to a session expiry that the services report: sign out, and a moment later
// tell the user; "Ok" goes to the sign-in scene.

import { AppConfig } from '../config/AppConfig';
import { platform } from '../platform';
import { AuthService } from '../services/AuthService';
import { track } from '../services/backgroundWork';
import { log } from '../services/log';
import { navigationPort } from '../services/navigationPort';
import { loginSceneKey, markSessionEnded, onSessionExpired } from '../services/sessionExpiry';

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please log in';
export const SESSION_ALERT_DELAY_MS = 3000;

/** Starts listening for session expiries; answers the function that stops. */
export function listenForSessionExpiry(): () => void {
  return onSessionExpired(async () => {
    try {
      await AuthService.signOut();
    } catch (error) {
      log.warn('[session] sign-out after expiry failed:', error);
    }
    setTimeout(() => {
      platform().alerts.alert(AppConfig.appShortName, SESSION_EXPIRED_MESSAGE, [
        { text: 'Ok', onPress: () => navigationPort().resetTo(loginSceneKey) },
      ]);
      track(markSessionEnded(), 'session flag');
    }, SESSION_ALERT_DELAY_MS);
  });
}
