import { App } from '@capacitor/app';
import { AppLinks } from './app-links';

/** The link a device opened the app with (`getLaunchUrl`), and those it opens while running (`appUrlOpen`). */
export class CapacitorAppLinks implements AppLinks {
  async launchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }
}
