import { RELEASE } from './release';
import { AppVersion } from './app-version';

/**
 * The browser stand-in. A browser has no installed package; it is asked only while the browser
 * build emulates a device, and then answers with the version this build was made as.
 */
export class WebAppVersion implements AppVersion {
  async getVersion(): Promise<string> {
    return RELEASE;
  }
}
