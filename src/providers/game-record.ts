/*
 * The game record and the records inside it, as the screens receive them. Their checks, applied
 * when an answer arrives, are in game-record.schema.ts.
 *
 * What the boundary accepts: members the screens do not read are dropped. A text member that is
 * missing or null becomes the empty text (a missing `publication_date` becomes "0000-00-00", the
 * server's "no date"), a missing `rating` becomes null (a review without a rating), and a
 * missing list member becomes the empty list. What it rejects, making the whole answer a failed
 * request: a record without a `title` text, `barcodes` without a first entry, a barcode that is not
 * a non-empty text, a list member that is not a list, a list entry that is not an object, a member
 * of the wrong JSON type, and an offer without an `amount`, a `shop` or a `currency`.
 */

/** An entry of `publishers`, `developers` or `platforms`. */
export interface NamedEntry {
  readonly name: string;
}

/** An entry of `barcodes`: an EAN-13 or UPC-A code as text. */
export interface BarcodeEntry {
  readonly barcode: string;
}

/** An entry of `images`: the address of a picture of the game. */
export interface ImageEntry {
  readonly url: string;
}

/** One website review. */
export interface ReviewRecord {
  readonly name: string;
  /** The empty text when the review has no page of its own. */
  readonly url: string;
  /** Year-month-day; "0000-00-00" when the date is missing. */
  readonly publication_date: string;
  /** Out of 100; null when the review has none. */
  readonly rating: number | null;
  readonly text: string;
}

/** One video review. */
export interface VideoRecord {
  /** The empty text when the video cannot be played. */
  readonly youtube_id: string;
  readonly thumbnail_url: string;
  readonly channel_name: string;
  readonly description: string;
}

/** The shop of an offer. */
export interface ShopRecord {
  readonly name: string;
  /** ISO 3166-1 two-letter code, in either letter case. */
  readonly country: string;
  readonly logo_url: string;
}

/** One shop's offer. */
export interface PriceRecord {
  readonly url: string;
  /** A number, or a text such as "12,5" or "1,234.5" (the prices tab formats both). */
  readonly amount: number | string;
  readonly shop: ShopRecord;
  readonly currency: { readonly symbol: string };
}

/** One game, as a found lookup answer and a push notification carry it. */
export interface GameRecord {
  readonly title: string;
  readonly ean: string;
  /** Never empty (the check proves it); the first entry's barcode names the game in the recent searches. */
  readonly barcodes: readonly [BarcodeEntry, ...BarcodeEntry[]];
  readonly images: readonly ImageEntry[];
  readonly publishers: readonly NamedEntry[];
  readonly developers: readonly NamedEntry[];
  readonly platforms: readonly NamedEntry[];
  readonly reviews: readonly ReviewRecord[];
  readonly videos: readonly VideoRecord[];
  readonly latest_prices: readonly PriceRecord[];
}
