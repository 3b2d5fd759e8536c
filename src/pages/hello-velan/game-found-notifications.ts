import { Injectable } from '@angular/core';

/**
 * Turns "game found" push notifications into the game screen. One per run: the handler it
 * installs outlives any one home screen.
 */
@Injectable({ providedIn: 'root' })
export class GameFoundNotifications {
  /** Installs the handler for opened notifications, at most once per run. */
  setNotificationHandler(): void {
    // filled in with the notification work
  }

  /** Shows the results-found alert for a parsed game record. */
  presentAlertResultsFound(notificationObject: Readonly<Record<string, unknown>>): void {
    void notificationObject;
  }
}
