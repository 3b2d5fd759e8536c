import { ContinuousScanning, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { ErrorReporter } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { isFoundLookup } from '../../providers/lookup-response';
import { RecentSearches } from '../../providers/recent-searches';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';

/** What scanning box after box needs of the home screen. */
export interface BoxAfterBoxServices {
  readonly lookup: SearchByEanProvider;
  readonly recentSearches: RecentSearches;
  readonly firebase: AnalyticsServiceProvider;
  readonly reporter: ErrorReporter;
  /** A found game was added to the recent searches. */
  readonly added: () => void;
}

/**
 * The home screen's side of scanning box after box: each code the scanner accepts is reported and
 * looked up; a game found goes to the recent searches at once, so closing the scanner finds it there.
 */
export class BoxAfterBox implements ContinuousScanning {
  constructor(private readonly services: BoxAfterBoxServices) {}

  async lookUp(code: ScanResult): Promise<string | null> {
    const { lookup, recentSearches, firebase, reporter, added } = this.services;
    firebase.logBarcodeScannerScanned(code.text);
    try {
      const answer = await lookup.fetchData(code.text, code.format);
      if (!isFoundLookup(answer)) return null;
      const game = answer.data;
      recentSearches.add({ title: game.title, ean: game.barcodes[0].barcode });
      added();
      return game.title;
    } catch (failure) {
      // The lookup client has reported its own failures; anything else is news.
      if (!(failure instanceof LookupFailed)) reporter.report(failure);
      return null;
    }
  }
}
