import * as v from 'valibot';
import { looseJsonObject, parseAnswer } from './answer-schema';
import { BarcodeEntrySchema, NamedEntrySchema } from './game-record.schema';
import type { TitleSearchResponse, TitleSuggestion } from './title-suggestion';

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
