import { isWebUrl } from '../../platform/browser-tab/web-url';
import { ReviewRecord } from '../../providers/game-record';
import { formatPublicationDate } from './publication-date';

/**
 * One review as the list shows it. Plain data: whether it is unfolded is the tab's (one set for the
 * whole list), so thousands of entries hold no state of their own.
 */
export interface ReviewEntry {
  readonly review: ReviewRecord;
  /** "Jun 15, 2015", or null when the review has no (readable) date. */
  readonly date: string | null;
  /** The address to open, or null when there is none the app may open (empty, or not http(s)). */
  readonly url: string | null;
}

export function toReviewEntry(review: ReviewRecord): ReviewEntry {
  return {
    review,
    date: formatPublicationDate(review.publication_date),
    url: isWebUrl(review.url) ? review.url : null,
  };
}
