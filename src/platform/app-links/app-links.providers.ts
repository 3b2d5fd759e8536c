import { Provider } from '@angular/core';
import { APP_LINKS } from './app-links';
import { CapacitorAppLinks } from './app-links.capacitor';
import { WebAppLinks } from './app-links.web';

/** The implementation of this service for this platform. */
export function provideAppLinks(native: boolean): Provider[] {
  return [{ provide: APP_LINKS, useFactory: () => (native ? new CapacitorAppLinks() : new WebAppLinks()) }];
}
