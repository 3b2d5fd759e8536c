import { InjectionToken } from '@angular/core';

/** A notification about one game; a tap on it opens that game. */
export interface GameNotice {
  readonly title: string;
  readonly body: string;
  /** The game's first barcode. */
  readonly ean: string;
}

/**
 * Notifications the app itself shows (not pushed by the server): the system's on a device, the
 * service worker's in a browser. Where the user has not allowed them, `notify` answers false and
 * the app tells in its own way.
 */
export interface LocalNotifications {
  /** Asks for leave to notify, where that is still to be asked; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Shows `notice`; false when it cannot be shown here (not allowed, no service worker). */
  notify(notice: GameNotice): Promise<boolean>;
  /** Calls `listener` with the barcode of each notice the user taps while the app runs. */
  onTap(listener: (ean: string) => void): void;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LocalNotifications');
