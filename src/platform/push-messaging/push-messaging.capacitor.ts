import { FirebaseMessaging, FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { isJsonObject } from '../../util/json-object';
import { PushMessaging, PushNotification, PushUnavailable } from './push-messaging';

type Listener = (notification: PushNotification) => void;

/** Where the last token the service gave is kept on the device, for the next run's first lookup. */
export const KEPT_TOKEN_KEY = 'tavix-push-token';

/**
 * Firebase Cloud Messaging on a device. A notification that arrives while the app is in the
 * foreground is delivered with `tap` false; one the user opens from the system tray, with `tap`
 * true. The plugin's listeners are added once, on the first `onNotification`, and kept for the run;
 * the plugin holds the tap that started the app until then.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly listeners = new Set<Listener>();
  private listening = false;

  constructor(
    private readonly plugin: Pick<
      FirebaseMessagingPlugin,
      'requestPermissions' | 'getToken' | 'addListener'
    > = FirebaseMessaging,
    private readonly storage: Pick<
      Storage,
      'getItem' | 'setItem' | 'removeItem'
    > | null = globalThis.localStorage ?? null,
  ) {}

  async getToken(): Promise<string> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive !== 'granted') {
      this.keep(null); // no longer allowed: the kept token must not be sent any more
      throw new PushUnavailable('The user did not allow notifications.');
    }
    const { token } = await this.plugin.getToken();
    this.keep(token);
    return token;
  }

  keptToken(): Promise<string | null> {
    try {
      return Promise.resolve(this.storage?.getItem(KEPT_TOKEN_KEY) || null);
    } catch {
      return Promise.resolve(null);
    }
  }

  onNotification(listener: Listener): () => void {
    this.listeners.add(listener);
    if (!this.listening) {
      this.listening = true;
      void this.listen();
    }
    return () => this.listeners.delete(listener);
  }

  private async listen(): Promise<void> {
    await this.plugin.addListener('notificationReceived', ({ notification }) =>
      this.deliver(notification, false),
    );
    await this.plugin.addListener('notificationActionPerformed', ({ notification }) =>
      this.deliver(notification, true),
    );
  }

  private keep(token: string | null): void {
    try {
      if (token) this.storage?.setItem(KEPT_TOKEN_KEY, token);
      else this.storage?.removeItem(KEPT_TOKEN_KEY);
    } catch {
      // Without storage, the next run's first lookup waits for the service's token.
    }
  }

  private deliver(notification: Notification, tap: boolean): void {
    const data = notification.data;
    const members = isJsonObject(data) ? data : {};
    for (const listener of [...this.listeners]) listener({ data: members, tap });
  }
}
