import { PushMessaging, PushNotification } from './push-messaging';
import type { WebPushOptions } from './push-messaging.web';
import { keptWebPushToken } from './web-push-token';

/**
 * The browser stand-in for push messaging, fetched on its first real use. The first download
 * carries only this front: the kept token, which the first lookup sends at once, is read here
 * without the stand-in's code; asking for a token brings the stand-in itself, and so does listening
 * for notifications, once the page is idle (`whenIdle`): listening asks for a token and opens the
 * server's stream, which must not share the connection with the first lookup and its screen.
 */
export class LazyWebPushMessaging implements PushMessaging {
  private real: Promise<PushMessaging> | null = null;

  constructor(private readonly options: WebPushOptions) {}

  getToken(): Promise<string> {
    return this.load().then((push) => push.getToken());
  }

  keptToken(): Promise<string | null> {
    return keptWebPushToken(this.options.baseUrl, this.options.storage ?? globalThis.localStorage ?? null);
  }

  onNotification(listener: (notification: PushNotification) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    const whenIdle = this.options.whenIdle ?? ((work: () => void) => work());
    whenIdle(() => {
      if (stopped) return;
      this.load().then(
        (push) => {
          if (!stopped) stop = push.onNotification(listener);
        },
        () => undefined, // the stand-in could not be fetched: a later getToken says so
      );
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private load(): Promise<PushMessaging> {
    this.real ??= import('./push-messaging.web').then(
      ({ WebPushMessaging }) => new WebPushMessaging(this.options),
      (failure: unknown) => {
        this.real = null; // a later use tries again
        throw failure;
      },
    );
    return this.real;
  }
}
