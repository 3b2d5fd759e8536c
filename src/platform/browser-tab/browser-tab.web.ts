import { BrowserTab, BrowserTabOpenOptions } from './browser-tab';
import { RefusedUrlError, isWebUrl } from './web-url';

/**
 * A new browser tab. `noopener` keeps the other site from reaching back into the app through
 * `window.opener`; it also makes `window.open` answer null, so a blocked pop-up cannot be told apart.
 */
export class WebBrowserTab implements BrowserTab {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  async open({ url }: BrowserTabOpenOptions): Promise<void> {
    if (!isWebUrl(url)) throw new RefusedUrlError(url);
    this.target.open(url, '_blank', 'noopener');
  }
}
