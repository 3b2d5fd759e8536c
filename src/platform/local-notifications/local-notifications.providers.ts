import { Provider } from '@angular/core';
import { loadOnce } from '../../util/load-once';
import { GameNotice, LOCAL_NOTIFICATIONS, LocalNotifications } from './local-notifications';

/**
 * The browser's implementation, fetched with its first use (a price watch set, a check that
 * tells): the first screen needs none of it.
 */
export function provideWebLocalNotifications(): Provider[] {
  const load = loadOnce<LocalNotifications>(() =>
    import('./local-notifications.web').then((m) => new m.WebLocalNotifications()),
  );
  return [{ provide: LOCAL_NOTIFICATIONS, useFactory: () => new LoadedOnUse(load) }];
}

class LoadedOnUse implements LocalNotifications {
  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  async requestPermission(): Promise<boolean> {
    return (await this.load()).requestPermission();
  }

  async notify(notice: GameNotice): Promise<boolean> {
    return (await this.load()).notify(notice);
  }

  onTap(listener: (ean: string) => void): void {
    void this.load()
      .then((service) => service.onTap(listener))
      .catch(() => undefined); // offline before the code came: taps open nothing until the next start
  }
}
