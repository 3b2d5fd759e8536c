import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lookUpText } from '../../core/texts';
import { RootStack } from '../../core/root-stack';
import { ScreenArgs, ScreenName, ScreenRegistry } from '../../core/screens';
import { presentToast } from '../../core/toast';
import { fetchGameScreen } from '../../core/warm-up';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { LookupResponse, isFoundLookup } from '../../providers/lookup-response';
import { LookupsUnderWay } from '../../providers/lookups-under-way';
import { LookupOutcome, OfflineLookup } from '../../providers/offline-lookup';
import { LookupFailed } from '../../providers/search-by-ean-provider';
import { holdIdleWork } from '../../util/when-page-idle';
import { HomeOffline, StartedLookup } from './home-offline';
import { DismissWaitOverlay, WaitOverlays, openWaitOverlay } from './wait-overlay';

/**
 * Home's lookup of a barcode, from the tap to the screen it opens: the wait overlay, the game or
 * no-results screen, the queue when there is no connection, and the toast when it fails.
 */
@Injectable()
export class HomeLookup {
  private readonly lookup = inject(OfflineLookup);
  private readonly screens = inject(ScreenRegistry);
  private readonly firebase = inject(AnalyticsServiceProvider);
  private readonly offline = inject(HomeOffline);
  private readonly stack = inject(RootStack);
  private readonly translate = inject(TranslateService);
  private readonly waitOverlays = inject(WaitOverlays);
  private readonly toasts = inject(LazyToasts);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly underWay = inject(LookupsUnderWay);
  private readonly overlays = new Set<DismissWaitOverlay>();
  /** A lookup is under way, from the tap until its screen has opened or it has failed. */
  private lookingUp = false;

  /** True from a tap until its screen has opened or the lookup has failed. */
  get busy(): boolean {
    return this.lookingUp;
  }

  /**
   * Looks up `ean`; `type` is the scanner's format name, "" after a picked suggestion, absent after
   * a recent row. One lookup at a time: a tap, pick or scan while one is under way (the wait
   * overlay still coming up, or its screen opening) is ignored, so a double tap opens one screen.
   * `title`, when known, names the lookup should it have to wait for a connection.
   */
  fetchResult(ean: string, type?: string, title?: string): void {
    if (this.lookingUp) return;
    this.lookingUp = true;
    this.showLoading();
    fetchGameScreen(this.screens);
    const outcome = this.lookup.fetchData(ean, type).then(
      (result) => this.openOutcome(result, { ean, type, title }),
      (failure: unknown) => {
        // The lookup client has reported its own failures; anything else is news.
        if (!(failure instanceof LookupFailed)) this.reporter.report(failure);
        this.lookupFailed();
        return false;
      },
    );
    this.underWay.track(ean, outcome);
    // Code that can come later waits until the game's screen has opened (or the lookup failed).
    holdIdleWork(outcome);
    void outcome.finally(() => (this.lookingUp = false));
  }

  /** Puts up the wait overlay, which the next screen change (or a failed lookup) takes down. */
  showLoading(): void {
    const text = lookUpText(this.translate, 'loading');
    this.overlays.add(openWaitOverlay(this.waitOverlays, text));
  }

  /** Takes down the wait overlays: a screen change or a failed lookup ends them. */
  dismissOverlays(): void {
    this.overlays.forEach((dismiss) => dismiss());
    this.overlays.clear();
  }

  /** Shows the toast with the text under `key`. */
  async showToast(key: string): Promise<void> {
    try {
      const message = await lookUpText(this.translate, key);
      await presentToast(this.toasts, message);
    } catch (failure) {
      this.reporter.report(failure);
    }
  }

  /** No connection and no saved game: the lookup waits in the queue for the connection. */
  private openOutcome(outcome: LookupOutcome, lookup: StartedLookup): Promise<boolean> {
    if (outcome.kind === 'answer') return this.openAnswer(outcome.answer);
    if (outcome.kind === 'saved') return this.openAnswer(outcome.answer, outcome.savedAt);
    this.dismissOverlays();
    void this.offline.enqueue(lookup).then((toast) => this.showToast(toast));
    return Promise.resolve(false);
  }

  /**
   * Opens the screen for `answer`; resolves true once a game screen has opened. `savedOn` tells
   * when a game shown without a connection was saved.
   */
  private async openAnswer(answer: LookupResponse, savedOn?: number): Promise<boolean> {
    try {
      if (isFoundLookup(answer)) {
        const game = answer.data;
        this.firebase.logGameOpen({ title: game.title, barcode: game.barcodes[0].barcode });
        return await this.open('gameReviews', { item: game, links: answer.links, savedOn });
      }
      const opened = this.open('noResults');
      this.firebase.logNoResults();
      await opened;
      return false;
    } catch (failure) {
      this.reporter.report(failure);
      this.lookupFailed();
      return false;
    }
  }

  /** Pushes `screen`; resolves false when it could not be opened. */
  private async open<K extends ScreenName>(screen: K, ...params: ScreenArgs<K>): Promise<boolean> {
    try {
      await this.stack.push(screen, ...params);
      return true;
    } catch (failure) {
      this.reporter.report(failure);
      return false;
    } finally {
      this.dismissOverlays();
    }
  }

  private lookupFailed(): void {
    this.dismissOverlays();
    void this.showToast('hello-velan_toast_lookup-failed');
  }
}
