import { Injectable, inject } from '@angular/core';
import { ContinuousScanning, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { isFoundLookup } from '../../providers/lookup-response';
import { RecentSearches } from '../../providers/recent-searches';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';

/**
 * The home screen's side of scanning box after box, with the screen's own lookup client and recent
 * searches: each code the scanner accepts is reported and looked up; a game found goes to the recent
 * searches at once, so closing the scanner finds it there.
 */
@Injectable()
export class BoxAfterBox implements ContinuousScanning {
  /** Called after a found game was added to the recent searches. */
  onAdded: () => void = () => undefined;
  private readonly lookup = inject(SearchByEanProvider);
  private readonly recentSearches = inject(RecentSearches);
  private readonly firebase = inject(AnalyticsServiceProvider);
  private readonly reporter = inject(ERROR_REPORTER);

  async lookUp(code: ScanResult): Promise<string | null> {
    this.firebase.logBarcodeScannerScanned(code.text);
    try {
      const answer = await this.lookup.fetchData(code.text, code.format);
      if (!isFoundLookup(answer)) return null;
      const game = answer.data;
      this.recentSearches.add({ title: game.title, ean: game.barcodes[0].barcode });
      this.onAdded();
      return game.title;
    } catch (failure) {
      // The lookup client has reported its own failures; anything else is news.
      if (!(failure instanceof LookupFailed)) this.reporter.report(failure);
      return null;
    }
  }
}
