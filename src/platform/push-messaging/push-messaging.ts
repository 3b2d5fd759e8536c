import { InjectionToken } from '@angular/core';

/** One push notification as the app receives it. */
export interface PushNotification {
  /** The payload's data members, as sent. */
  readonly data: Readonly<Record<string, unknown>>;
  /** True when the user opened the app by tapping the notification; false when it arrived in the foreground. */
  readonly tap: boolean;
}

/** Push messaging (Firebase Cloud Messaging on a phone). */
export interface PushMessaging {
  /** This installation's device token; rejects when there is none to be had. */
  getToken(): Promise<string>;
  /** Calls `listener` with each notification from now on; returns the function that stops listening. */
  onNotification(listener: (notification: PushNotification) => void): () => void;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
