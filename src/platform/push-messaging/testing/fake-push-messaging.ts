import { PushMessaging, PushNotification } from '../push-messaging';

export class FakePushMessaging implements PushMessaging {
  /** The token to answer with; an Error makes `getToken` reject with it. */
  token: string | Error = 'fake-token';
  tokenRequests = 0;
  /** The token kept from an earlier run, answered by `keptToken`. */
  kept: string | null = null;
  private readonly listeners = new Set<(n: PushNotification) => void>();

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  keptToken(): Promise<string | null> {
    return Promise.resolve(this.kept);
  }

  onNotification(listener: (notification: PushNotification) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Calls listeners synchronously; with none registered the notification is dropped, not held.
   */
  deliver(notification: PushNotification): void {
    this.listeners.forEach((listener) => listener(notification));
  }
}
