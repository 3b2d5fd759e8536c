import { BrowserTab, BrowserTabOpenOptions } from '../browser-tab';

export class FakeBrowserTab implements BrowserTab {
  readonly opened: string[] = [];
  /** When set, `open` rejects with it (after recording the address). */
  failure: Error | null = null;

  async open({ url }: BrowserTabOpenOptions): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}
