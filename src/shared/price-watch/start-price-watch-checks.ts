import { Injector } from '@angular/core';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { loadOnce } from '../../util/load-once';
import { whenPageIdle } from '../../util/when-page-idle';

const loadChecks = loadOnce(() => import('./price-watch-checks'));

/** Starts the price watch's checks once the page is idle after the start: the first screen needs none of it. */
export function startPriceWatchChecks(injector: Injector, win: Window = window): void {
  whenPageIdle(() => {
    void loadChecks()
      .then(({ PriceWatchChecks }) => injector.get(PriceWatchChecks).start(win))
      .catch((failure: unknown) => injector.get(ERROR_REPORTER).report(failure));
  }, win);
}
