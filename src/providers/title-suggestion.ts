import type { BarcodeEntry, NamedEntry } from './game-record';

/**
 * One entry of a title search answer. Unlike the game record, a suggestion keeps every member the
 * server sent (the search bar hands the list on unchanged, and the `open_game` event receives the
 * suggestion itself); the members below are the ones checked.
 */
export interface TitleSuggestion {
  readonly title: string;
  /** Shown as badges when present and non-empty. */
  readonly platforms?: readonly NamedEntry[];
  /** The first entry's barcode is looked up when the suggestion is picked; absent or empty: no lookup. */
  readonly barcodes?: readonly BarcodeEntry[];
  /** Read only by the `open_game` event. */
  readonly barcode?: string;
  readonly [member: string]: unknown;
}

/**
 * The answer to a title search. `success` is true only when the answer's was; `data` is then the
 * answer's list, and otherwise the empty list (a not-found answer's `data` is never looked at).
 */
export interface TitleSearchResponse {
  readonly success: boolean;
  readonly data: readonly TitleSuggestion[];
}
