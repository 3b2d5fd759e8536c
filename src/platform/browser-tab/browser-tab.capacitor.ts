import { Browser } from '@capacitor/browser';
import { BrowserTab, BrowserTabOpenOptions } from './browser-tab';
import { RefusedUrlError, isWebUrl } from './web-url';

/** The system's in-app browser (Custom Tabs on Android, SFSafariViewController on iOS). */
export class CapacitorBrowserTab implements BrowserTab {
  async open({ url }: BrowserTabOpenOptions): Promise<void> {
    if (!isWebUrl(url)) throw new RefusedUrlError(url);
    await Browser.open({ url });
  }
}
