import { InjectionToken } from '@angular/core';

/** One push notification as the app receives it. */
export interface PushNotification {
  /** The payload's data members, as sent (the server's are texts, such as `game_details`). */
  readonly data: Readonly<Record<string, unknown>>;
  /** True when the user opened the app by tapping the notification; false when it arrived in the foreground. */
  readonly tap: boolean;
}

/**
 * Push messaging (Firebase Cloud Messaging on a phone; the development server's push channel in a
 * browser). Either part starts its work lazily, on the first `getToken` or `onNotification`.
 */
export interface PushMessaging {
  /**
   * This installation's device token. Rejects with `PushUnavailable` where there is none to be had
   * (permission refused, or a browser build not talking to a development server), and with the
   * service's own error when asking failed.
   */
  getToken(): Promise<string>;
  /**
   * The device token this installation was last given, as kept on the device, without asking the
   * service (no round trip): null when none is kept. The service may have replaced it since; a
   * `getToken` afterwards tells.
   */
  keptToken(): Promise<string | null>;
  /**
   * Calls `listener` with each notification that arrives in the foreground (`tap` false) or that
   * the user opens by a tap (`tap` true), from now on; one that arrived while nobody listened is
   * handed to the first listener. Returns the function that stops listening.
   */
  onNotification(listener: (notification: PushNotification) => void): () => void;
}

/** There is no push messaging here: told apart from a request that failed. */
export class PushUnavailable extends Error {
  override readonly name = 'PushUnavailable';
  readonly code = 'UNAVAILABLE';
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');

/** The longest device token taken: push services' tokens are a few hundred characters. */
export const DEVICE_TOKEN_MAX = 4_096;

/**
 * True when `value` has a device token's form and size: letters, digits and `-`, `_`, `:`, `.`,
 * at most `DEVICE_TOKEN_MAX` of them. A kept value that is not (a damaged store, a megabyte of
 * text) is no token: sent with a lookup it would have the whole lookup refused.
 */
export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= DEVICE_TOKEN_MAX && /^[A-Za-z0-9_:.-]+$/.test(value);
}
