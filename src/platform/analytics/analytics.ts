import { InjectionToken } from '@angular/core';

/** Event parameters as the analytics service receives them, in insertion order. */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** The analytics service (Firebase Analytics on a phone). Only the consent gate talks to it. */
export interface AnalyticsService {
  setCurrentScreen(name: string): Promise<void>;
  /** Logs `name`; `params` absent means an event with no parameters at all. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Switches the service's own collection on or off, following the user's consent. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export const ANALYTICS = new InjectionToken<AnalyticsService>('AnalyticsService');
