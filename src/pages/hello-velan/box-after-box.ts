import { Injectable, inject } from '@angular/core';
import { BoxAnswer, ContinuousScanning, ScanResult } from '../../platform/barcode-scanner/barcode-scanner';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { isFoundLookup } from '../../providers/lookup-response';
import { OfflineLookup } from '../../providers/offline-lookup';
import { RecentSearches } from '../../providers/recent-searches';
import { ScanQueue } from '../../providers/scan-queue';
import { LookupFailed } from '../../providers/search-by-ean-provider';

const NOT_FOUND: BoxAnswer = { title: null };

/**
 * The home screen's side of scanning box after box, with the screen's own lookup client and recent
 * searches: each code the scanner accepts is reported and looked up; a game found (or saved on the
 * device, when there is no connection) goes to the recent searches at once, so closing the scanner
 * finds it there. Without a connection and without a saved game the code joins the lookups that
 * wait for the connection, as a single scan's would.
 */
@Injectable()
export class BoxAfterBox implements ContinuousScanning {
  /** Called after a found game was added to the recent searches. */
  onAdded: () => void = () => undefined;
  private readonly lookup = inject(OfflineLookup);
  private readonly queue = inject(ScanQueue);
  private readonly recentSearches = inject(RecentSearches);
  private readonly firebase = inject(AnalyticsServiceProvider);
  private readonly reporter = inject(ERROR_REPORTER);

  async lookUp(code: ScanResult): Promise<BoxAnswer> {
    this.firebase.logBarcodeScannerScanned(code.text);
    try {
      const outcome = await this.lookup.fetchData(code.text, code.format);
      if (outcome.kind === 'unreachable') return await this.wait(code);
      if (!isFoundLookup(outcome.answer)) return NOT_FOUND;
      const game = outcome.answer.data;
      this.recentSearches.add({ title: game.title, ean: game.barcodes[0].barcode });
      this.onAdded();
      return { title: game.title };
    } catch (failure) {
      // The lookup client has reported its own failures; anything else is news.
      if (!(failure instanceof LookupFailed)) this.reporter.report(failure);
      return NOT_FOUND;
    }
  }

  private async wait({ text, format }: ScanResult): Promise<BoxAnswer> {
    await this.queue.add({ ean: text, type: format });
    return { title: null, waiting: true };
  }
}
