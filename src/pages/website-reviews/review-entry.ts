import { WritableSignal, signal } from '@angular/core';
import { isWebUrl } from '../../platform/browser-tab/web-url';
import { ReviewRecord } from '../../providers/game-record';
import { formatPublicationDate } from './publication-date';

/** One review as the list shows it, with its own unfolded flag, which survives further pages arriving. */
export interface ReviewEntry {
  readonly review: ReviewRecord;
  /** "Jun 15, 2015", or null when the review has no (readable) date. */
  readonly date: string | null;
  /** The address to open, or null when there is none the app may open (empty, or not http(s)). */
  readonly url: string | null;
  readonly expanded: WritableSignal<boolean>;
}

export function toReviewEntry(review: ReviewRecord): ReviewEntry {
  return {
    review,
    date: formatPublicationDate(review.publication_date),
    url: isWebUrl(review.url) ? review.url : null,
    expanded: signal(false),
  };
}
