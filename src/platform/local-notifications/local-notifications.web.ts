import { gameLinkPath } from '../../util/game-link';
import { GameNotice, LocalNotifications } from './local-notifications';

/**
 * The service worker's notifications in a browser. A tap opens the game's address in the app's
 * window (the worker's own "navigateLastFocusedOrOpen"), which opens the game as any game link
 * does. Without leave from the user, or without a running worker (`npm start` has none), `notify`
 * answers false.
 */
export class WebLocalNotifications implements LocalNotifications {
  constructor(private readonly win: Window & { Notification?: typeof Notification } = window) {}

  async requestPermission(): Promise<boolean> {
    const api = this.win.Notification;
    if (api === undefined) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async notify({ title, body, ean }: GameNotice): Promise<boolean> {
    if (this.win.Notification?.permission !== 'granted') return false;
    const registration = await this.win.navigator.serviceWorker?.getRegistration();
    if (registration?.active == null) return false;
    const url = gameLinkPath(ean);
    await registration.showNotification(title, {
      body,
      tag: `price-watch-${ean}`,
      icon: 'assets/icon/icon-192.png',
      data: { ean, onActionClick: { default: { operation: 'navigateLastFocusedOrOpen', url } } },
    });
    return true;
  }

  onTap(): void {
    // The worker itself opens the game's address on a tap; the page has nothing to do.
  }
}
