import { InjectionToken } from '@angular/core';

export interface BrowserTabOpenOptions {
  /** An absolute http(s) address; anything else is refused. */
  readonly url: string;
}

/**
 * A browser tab over the app, for pages of other websites (reviews, shop offers). The address
 * usually comes from the server, so an implementation opens nothing but http(s) and rejects the
 * rest: a `javascript:` or `intent:` address must never reach a browser.
 */
export interface BrowserTab {
  open(options: BrowserTabOpenOptions): Promise<void>;
}

export const BROWSER_TAB = new InjectionToken<BrowserTab>('BrowserTab');
