import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { GameNotice, LocalNotifications } from './local-notifications';

/** The system's notifications on a device (`@capacitor/local-notifications`). */
export class CapacitorLocalNotifications implements LocalNotifications {
  async requestPermission(): Promise<boolean> {
    const { display } = await Plugin.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await Plugin.requestPermissions()).display === 'granted';
  }

  async notify({ title, body, ean }: GameNotice): Promise<boolean> {
    if ((await Plugin.checkPermissions()).display !== 'granted') return false;
    // One id per game: a newer notice about the same game replaces the older one.
    await Plugin.schedule({ notifications: [{ id: idOf(ean), title, body, extra: { ean } }] });
    return true;
  }

  onTap(listener: (ean: string) => void): void {
    void Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const extra: unknown = notification.extra;
      const ean = typeof extra === 'object' && extra !== null ? (extra as { ean?: unknown }).ean : undefined;
      if (typeof ean === 'string') listener(ean);
    });
  }
}

/** A barcode as a notification id: a positive 31-bit number, as both systems take. */
function idOf(ean: string): number {
  let hash = 0;
  for (const char of ean) hash = (hash * 31 + char.charCodeAt(0)) % 2_147_483_647;
  return hash || 1;
}
