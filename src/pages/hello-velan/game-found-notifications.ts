import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { RootStack } from '../../core/root-stack';
import { LookupsUnderWay } from '../../providers/lookups-under-way';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { PushNotification } from '../../platform/push-messaging/push-messaging';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { GameRecord } from '../../providers/game-record';
import { AnswerChecks, loadAnswerChecks } from '../../providers/load-answer-checks';
import { readGameFoundNotification } from './game-found-notification';
import { lookUpTexts } from '../../core/texts';

const ALERT_KEYS = ['text_cancel', 'open', 'velan_alert_found_results'] as const;

/**
 * Turns "game found" push notifications into the game screen. One per run: the handler it
 * installs outlives any one home screen, and pushes on the app's root stack whatever shows.
 */
@Injectable({ providedIn: 'root' })
export class GameFoundNotifications {
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(LazyAlerts);
  private readonly rootStack = inject(RootStack);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly underWay = inject(LookupsUnderWay);
  private installed = false;

  /** Installs the handler for opened notifications, at most once per run. */
  setNotificationHandler(): void {
    if (this.installed) return;
    this.installed = true;
    // Never unsubscribed: the handler lives as long as the app.
    this.analytics.getFirebase().onNotification((notification) => void this.handleNotification(notification));
  }

  /** Shows the results-found alert for a game record; resolves once the alert is up. */
  async presentAlertResultsFound(notificationObject: GameRecord): Promise<void> {
    try {
      const text = await lookUpTexts(this.translate, ALERT_KEYS);
      // A function replacement: a title holding "$&" or ":title" goes in exactly as it is.
      const header = text('velan_alert_found_results').replace(':title', () => notificationObject.title);
      const alert = await this.alerts.create({
        header,
        buttons: [
          { text: text('text_cancel'), role: 'cancel' },
          { text: text('open'), handler: () => void this.openGame(notificationObject) },
        ],
      });
      await alert.present();
    } catch (failure) {
      this.reporter.report(failure);
    }
  }

  private async handleNotification(notification: PushNotification): Promise<void> {
    let checks: AnswerChecks;
    try {
      checks = await loadAnswerChecks();
    } catch (failure) {
      this.reporter.report(failure);
      return;
    }
    const outcome = readGameFoundNotification(notification, checks.parseGameRecord);
    if (outcome.kind === 'malformed') this.reporter.report(outcome.error);
    if (outcome.kind !== 'game') return;
    // A lookup of this game under way joins the notification: when it opens the game, that is all.
    const lookup = this.underWay.joined(outcome.record.barcodes.map((entry) => entry.barcode));
    if (lookup !== undefined && (await lookup)) return;
    if (outcome.tap) void this.openGame(outcome.record);
    else void this.presentAlertResultsFound(outcome.record);
  }

  /** The game screen, with no paging links: a notification carries none. */
  private async openGame(item: GameRecord): Promise<void> {
    try {
      await this.rootStack.push('gameReviews', { item });
    } catch (failure) {
      this.reporter.report(failure);
    }
  }
}
