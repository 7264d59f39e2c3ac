import { projectConfig } from '../config/projectConfig';

/** What kind of edition the app is; one place, so tests can switch it. */
export class Edition {
  /** Whether the edition is a guest edition (devices register instead of members signing in). */
  static isGuestEdition(): boolean {
    return projectConfig.isGuestApp === true;
  }
}
