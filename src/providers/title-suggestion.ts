import * as v from 'valibot';
import { looseJsonObject, parseAnswer } from './answer-schema';
import { BarcodeEntry, BarcodeEntrySchema, NamedEntry, NamedEntrySchema } from './game-record';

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

export const TitleSuggestionSchema: v.GenericSchema<unknown, TitleSuggestion> = looseJsonObject({
  title: v.string(),
  platforms: v.optional(v.array(NamedEntrySchema)),
  barcodes: v.optional(v.array(BarcodeEntrySchema)),
  barcode: v.optional(v.string()),
});

const SuccessOnlySchema = looseJsonObject({ success: v.optional(v.unknown()) });
const FoundSchema = looseJsonObject({ data: v.array(TitleSuggestionSchema) });

/**
 * A parsed JSON title search answer as a `TitleSearchResponse`. Throws `InvalidAnswer` for an
 * answer that is not an object, and for `success` true without a `data` list of suggestions that
 * each have a `title` text.
 */
export function parseTitleSearchResponse(value: unknown): TitleSearchResponse {
  const { success } = parseAnswer(SuccessOnlySchema, value, 'title search answer');
  if (success !== true) return { success: false, data: [] };
  return { success: true, data: parseAnswer(FoundSchema, value, 'title search answer').data };
}
