import { EnvironmentInjector } from '@angular/core';
import { whenPageIdle } from '../../util/when-page-idle';

/**
 * Once the page is idle after its start, starts the service worker (production builds) or removes
 * one left behind (development server). Its code is fetched then, out of the first download;
 * failing to fetch it (no connection on a first visit) leaves the app without it until next time.
 */
export function startOfflineSupport(injector: EnvironmentInjector, win: Window = window): void {
  whenPageIdle(() => {
    void import('./app-updates')
      .then((updates) => updates.startAppUpdates(injector, win))
      .catch(() => undefined);
  }, win);
}
