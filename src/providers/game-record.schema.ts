import * as v from 'valibot';
import { jsonObject, parseAnswer } from './answer-schema';
import { PriceListSchema } from './price-list.schema';
import type {
  NamedEntry,
  BarcodeEntry,
  ImageEntry,
  ReviewRecord,
  VideoRecord,
  GameRecord,
} from './game-record';

// The checks of the game record (what they accept and reject: see game-record.ts).

/** A text; missing or null reads as `otherwise`. */
const text = (otherwise = '') => v.nullish(v.string(), otherwise);
/** A list; missing reads as the empty list, anything but a list is rejected. */
const list = <T>(entry: v.GenericSchema<unknown, T>) => v.optional(v.array(entry), () => []);
/** True for a list with a first entry, and typed so. */
const hasFirstEntry = (entries: BarcodeEntry[]): entries is [BarcodeEntry, ...BarcodeEntry[]] =>
  entries.length > 0;

export const NamedEntrySchema: v.GenericSchema<unknown, NamedEntry> = jsonObject({ name: text() });

export const BarcodeEntrySchema: v.GenericSchema<unknown, BarcodeEntry> = jsonObject({
  barcode: v.pipe(v.string(), v.nonEmpty('a barcode is a non-empty text')),
});

const ImageEntrySchema: v.GenericSchema<unknown, ImageEntry> = jsonObject({ url: text() });

export const ReviewRecordSchema: v.GenericSchema<unknown, ReviewRecord> = jsonObject({
  name: text(),
  url: text(),
  publication_date: text('0000-00-00'),
  rating: v.nullish(v.number(), null),
  text: text(),
});

const VideoRecordSchema: v.GenericSchema<unknown, VideoRecord> = jsonObject({
  youtube_id: text(),
  thumbnail_url: text(),
  channel_name: text(),
  description: text(),
});

export const GameRecordSchema: v.GenericSchema<unknown, GameRecord> = jsonObject({
  title: v.string(),
  ean: text(),
  barcodes: v.pipe(v.array(BarcodeEntrySchema), v.guard(hasFirstEntry, 'a game has at least one barcode')),
  images: list(ImageEntrySchema),
  publishers: list(NamedEntrySchema),
  developers: list(NamedEntrySchema),
  platforms: list(NamedEntrySchema),
  reviews: list(ReviewRecordSchema),
  videos: list(VideoRecordSchema),
  latest_prices: PriceListSchema,
});

/**
 * `value` as a `GameRecord`, or an `InvalidAnswer` thrown when it is not one the screens can
 * show. For records that arrive outside a lookup answer, such as a notification's `game_details`.
 */
export function parseGameRecord(value: unknown): GameRecord {
  return parseAnswer(GameRecordSchema, value, 'game record');
}
