/*
 * Reads the version from the app info that Capacitor supplies.
 */
import { App } from '@capacitor/app';
import { AppVersion } from './app-version';

export class CapacitorAppVersion implements AppVersion {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
