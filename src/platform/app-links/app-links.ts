import { InjectionToken } from '@angular/core';

/**
 * Addresses that open the app: the one it was started with, and on a device those opened while it
 * runs (a tapped link to a game).
 */
export interface AppLinks {
  /** The address the app was started with, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls `listener` with each address opened while the app runs. */
  onOpen(listener: (url: string) => void): void;
}

export const APP_LINKS = new InjectionToken<AppLinks>('AppLinks');
