// Screen views and events for Google Analytics and Firebase Analytics, only while the edition
// has analytics on.

import { projectConfig } from '../config/projectConfig';
import { platform } from '../platform';
import { log } from './log';

export type EventParameters = Record<string, unknown>;

function reporting(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && projectConfig.analyticTracking === true;
}

export class AnalyticsService {
  /** Reports a screen view under this name and makes it Firebase Analytics' current screen. */
  static trackScreenView(screenName: string): void {
    if (!reporting(screenName)) return;
    try {
      const analytics = platform().analytics;
      analytics.screenView(String(projectConfig.TrackingID ?? ''), screenName);
      analytics.setCurrentScreen(screenName);
    } catch (error) {
      log.warn('[analytics] screen view not reported:', error);
    }
  }

  /**
   * Reports an event: category, action and label to the tracker, the event name and its
   * parameters to Firebase Analytics. The fifth argument is not used.
   */
  static trackEvent(
    eventName: string,
    params: EventParameters,
    category: string,
    action: string,
    _unused?: unknown,
    label?: string,
  ): void {
    if (!reporting(eventName)) return;
    try {
      const analytics = platform().analytics;
      analytics.event(String(projectConfig.TrackingID ?? ''), category, action, label);
      analytics.logEvent(eventName, params);
    } catch (error) {
      log.warn('[analytics] event not reported:', error);
    }
  }
}
