import type { GameRecord, ReviewRecord } from './game-record';

/**
 * Where the next page of a game's website reviews is. `next` is the absolute URL exactly as the
 * server sent it; null when the server sent null, no `next`, or something that is not a text.
 * Null and the empty text both mean there is no further page: ask `nextPageUrl`.
 */
export interface PagingLinks {
  readonly next: string | null;
}

/** A lookup answer that found the game (the server's test: `success` true, `data` with members). */
export interface FoundLookupResponse {
  readonly success: true;
  readonly data: GameRecord;
  /** Absent when the answer had no `links` object: no further page. */
  readonly links?: PagingLinks;
}

/**
 * A lookup answer that found nothing: `success` not true (read as false, whatever it was), or
 * `success` true with a `data` without members. `data` is always the empty object: an empty list
 * on the wire reads as one, and a not-found answer's `data` is never looked at.
 */
export interface NotFoundLookupResponse {
  readonly success: boolean;
  readonly data: Readonly<Record<string, never>>;
  readonly links?: PagingLinks;
}

/** The answer to a barcode lookup. `isFoundLookup` tells the two kinds apart. */
export type LookupResponse = FoundLookupResponse | NotFoundLookupResponse;

/** The answer to a review page request. */
export interface ReviewPageResponse {
  readonly data: readonly ReviewRecord[];
  /** Absent when the answer had no `links` object: no further page. */
  readonly links?: PagingLinks;
}

/** True when the lookup found a game: `success` true and a `data` with at least one member. */
export function isFoundLookup(response: LookupResponse): response is FoundLookupResponse {
  return response.success === true && Object.keys(response.data).length > 0;
}

/** The URL of the next page, or null when paging has ended (no links, `next` null or empty). */
export function nextPageUrl(links: PagingLinks | null | undefined): string | null {
  const next = links?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}
