import { InjectionToken } from '@angular/core';

/** What is shared: a text to go with it and an address. */
export interface ShareContent {
  readonly title: string;
  readonly url: string;
}

/**
 * How sharing ended: handed to the system's share sheet, copied to the clipboard where there is
 * no share sheet (the caller says so), or given up by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system's share sheet; rejects when neither sharing nor copying is possible. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const SHARE = new InjectionToken<Share>('Share');
