/*
 * Forwards each report to the Firebase plugin and returns its promise, so a failure reaches the
 * caller.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { AnalyticsParams, AnalyticsService } from './analytics';

export class CapacitorAnalytics implements AnalyticsService {
  setCurrentScreen(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Without parameters the key is left out altogether; given ones are copied into a new object.
    return FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled });
  }
}
