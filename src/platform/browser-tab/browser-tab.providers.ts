/*
 * Binds the browser-tab token to one of two implementations, picked by the caller's flag when the
 * injector runs the factory.
 */
import { Provider } from '@angular/core';
import { BROWSER_TAB } from './browser-tab';
import { CapacitorBrowserTab } from './browser-tab.capacitor';
import { WebBrowserTab } from './browser-tab.web';

/** The implementation of this service for this platform. */
export function provideBrowserTab(native: boolean): Provider[] {
  return [
    { provide: BROWSER_TAB, useFactory: () => (native ? new CapacitorBrowserTab() : new WebBrowserTab()) },
  ];
}
