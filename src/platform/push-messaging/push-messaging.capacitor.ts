import { FirebaseMessaging, FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { isJsonObject } from '../../util/json-object';
import { PushMessaging, PushNotification, PushUnavailable } from './push-messaging';

type Listener = (notification: PushNotification) => void;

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
  ) {}

  async getToken(): Promise<string> {
    const { receive } = await this.plugin.requestPermissions();
    if (receive !== 'granted') throw new PushUnavailable('The user did not allow notifications.');
    const { token } = await this.plugin.getToken();
    return token;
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

  private deliver(notification: Notification, tap: boolean): void {
    const data = notification.data;
    const members = isJsonObject(data) ? data : {};
    for (const listener of [...this.listeners]) listener({ data: members, tap });
  }
}
