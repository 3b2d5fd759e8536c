import { Share, ShareContent, ShareOutcome } from './share';

/** The parts of the browser's navigator that sharing uses. */
export type SharingNavigator = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share'>>;

/** The Web Share API where the browser has it, and otherwise a copy of the address to the clipboard. */
export class WebShare implements Share {
  constructor(private readonly nav: SharingNavigator = navigator) {}

  async share({ title, url }: ShareContent): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ title, url });
        return 'shared';
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
        // Not allowed here (no user gesture left, a policy): the clipboard still works.
      }
    }
    await this.nav.clipboard.writeText(url);
    return 'copied';
  }
}
