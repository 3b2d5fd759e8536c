import { Injectable, inject } from '@angular/core';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { RefusedUrlError, isWebUrl } from '../../platform/browser-tab/web-url';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { PriceRecord } from '../../providers/game-record';

/** Opens a shop's offer page, the one way every screen that shows offers does it. */
@Injectable({ providedIn: 'root' })
export class OfferOpener {
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly reporter = inject(ERROR_REPORTER);

  /**
   * Opens only http(s) offers in the in-app browser tab, then counts the visit: anything else from
   * the server is refused and reported, and an offer that did not open is not counted.
   */
  async open(offer: PriceRecord): Promise<void> {
    if (!isWebUrl(offer.url)) {
      this.reporter.report(new RefusedUrlError(offer.url));
      return;
    }
    try {
      await this.browserTab.open({ url: offer.url });
    } catch (error: unknown) {
      this.reporter.report(error);
      return;
    }
    this.analytics.logPricesUrlOpen(offer.url, offer.shop.name);
  }
}
