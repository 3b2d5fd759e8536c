/*
 * Binds the version token to the Capacitor or browser implementation.
 */
import { Provider } from '@angular/core';
import { APP_VERSION } from './app-version';
import { CapacitorAppVersion } from './app-version.capacitor';
import { WebAppVersion } from './app-version.web';

/** The implementation of this service for this platform. */
export function provideAppVersion(native: boolean): Provider[] {
  // The factory creates only the chosen class, when the token is first injected.
  return [
    { provide: APP_VERSION, useFactory: () => (native ? new CapacitorAppVersion() : new WebAppVersion()) },
  ];
}
