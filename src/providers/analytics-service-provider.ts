import { DestroyRef, Injectable, inject } from '@angular/core';
import { ANALYTICS, AnalyticsParams } from '../platform/analytics/analytics';
import { PUSH_MESSAGING, PushMessaging } from '../platform/push-messaging/push-messaging';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { Environment } from './environment';

const CONSENT_KEY = 'allow_stats';

/**
 * The consent gate in front of analytics: screen names and events go out only while the user
 * allows statistics (`allow_stats` true). Every gate reads the consent when it is built and then
 * follows each change written to the store, so a withdrawal stops all gates at once.
 */
@Injectable()
export class AnalyticsServiceProvider {
  readonly storage = inject(KEY_VALUE_STORE);
  readonly firebase = { analytics: inject(ANALYTICS), messaging: inject(PUSH_MESSAGING) };
  /** Kept for screens that hand the gate their configuration; the gate itself never reads it. */
  readonly env = inject(Environment);
  /** False until the store answers; then the stored consent (true, false or null). */
  allowStatistics: boolean | null = false;

  constructor() {
    const stopWatching = this.storage.watch((change) => {
      if (change.key === CONSENT_KEY) this.takeConsent(change.value);
    });
    inject(DestroyRef).onDestroy(stopWatching);
    this.storage.get(CONSENT_KEY).then(
      (value) => this.takeConsent(value),
      () => undefined, // an unreadable consent is no consent: the gate stays closed
    );
  }

  setScreenName(name: string): void {
    if (this.isOpen()) void this.firebase.analytics.setCurrentScreen(name);
  }

  logYoutubeVideoOpen(videoId: string): void {
    this.logEvent('open_youtube_video', { video_id: videoId });
  }

  logPricesUrlOpen(url: string, name: string): void {
    this.logEvent('open_shop_url', { name, url });
  }

  logWebsiteOpen(url: string): void {
    this.logEvent('open_url', { url });
  }

  /** `data` is a game or a title suggestion; a member it lacks is left out. */
  logGameOpen(data: { readonly title?: unknown; readonly barcode?: unknown }): void {
    const params: Record<string, unknown> = {};
    if (data.title !== undefined) params['title'] = data.title;
    if (data.barcode !== undefined) params['barcode'] = data.barcode;
    this.logEvent('open_game', params);
  }

  logNoResults(): void {
    this.logEvent('no_result', null);
  }

  logFetchReviews(): void {
    this.logEvent('fetch_new_reviews', null);
  }

  logBarcodeScannerOpen(): void {
    this.logEvent('open_barcodescanner', null);
  }

  logBarcodeScannerScanned(barcode: string): void {
    this.logEvent('barcode_scanned', { barcode });
  }

  logEvent(type: string, data: AnalyticsParams | null): void {
    if (!this.isOpen()) return;
    void (data === null
      ? this.firebase.analytics.logEvent(type)
      : this.firebase.analytics.logEvent(type, data));
  }

  /** The push-messaging service, handed out whatever the consent. */
  getFirebase(): PushMessaging {
    return this.firebase.messaging;
  }

  private isOpen(): boolean {
    return this.allowStatistics === true;
  }

  private takeConsent(value: unknown): void {
    const consent = typeof value === 'boolean' ? value : null;
    const changed = (consent === true) !== this.isOpen();
    this.allowStatistics = consent;
    if (changed) void this.firebase.analytics.setCollectionEnabled(consent === true);
  }
}
