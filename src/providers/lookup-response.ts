import * as v from 'valibot';
import { InvalidAnswer, isJsonObject, jsonObject, parseAnswer } from './answer-schema';
import { GameRecord, GameRecordSchema, ReviewRecord, ReviewRecordSchema } from './game-record';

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

const PagingLinksSchema: v.GenericSchema<unknown, PagingLinks> = jsonObject({
  next: v.fallback(v.nullish(v.string(), null), null),
});

/** Links that are missing or not an object end the paging rather than fail the answer. */
const OptionalLinksSchema = v.fallback(v.optional(PagingLinksSchema), undefined);

const LinksOnlySchema = jsonObject({ links: OptionalLinksSchema });

const ReviewPageSchema: v.GenericSchema<unknown, ReviewPageResponse> = jsonObject({
  data: v.optional(v.array(ReviewRecordSchema), () => []),
  links: OptionalLinksSchema,
});

/** True when the lookup found a game: `success` true and a `data` with at least one member. */
export function isFoundLookup(response: LookupResponse): response is FoundLookupResponse {
  return response.success === true && Object.keys(response.data).length > 0;
}

/** The URL of the next page, or null when paging has ended (no links, `next` null or empty). */
export function nextPageUrl(links: PagingLinks | null | undefined): string | null {
  const next = links?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}

/**
 * A parsed JSON lookup answer as a `LookupResponse`. Throws `InvalidAnswer` for an answer that is
 * not an object, for `success` true without `data` or with a `data` that is neither empty nor a
 * `GameRecord` the screens can show (see game-record.ts).
 */
export function parseLookupResponse(value: unknown): LookupResponse {
  const { links } = parseAnswer(LinksOnlySchema, value, 'lookup answer');
  const answer = value as Readonly<Record<string, unknown>>;
  const withLinks = links === undefined ? {} : { links };
  if (answer['success'] !== true) {
    return { success: false, data: {}, ...withLinks };
  }
  const data = answer['data'];
  if (isEmptyData(data)) return { success: true, data: {}, ...withLinks };
  if (!isJsonObject(data)) {
    throw new InvalidAnswer('lookup answer', ['data: a found answer carries a game record']);
  }
  return {
    success: true,
    data: parseAnswer(GameRecordSchema, data, 'lookup answer game record'),
    ...withLinks,
  };
}

/** A parsed JSON review page as a `ReviewPageResponse`; throws `InvalidAnswer` when it is not one. */
export function parseReviewPageResponse(value: unknown): ReviewPageResponse {
  return parseAnswer(ReviewPageSchema, value, 'review page');
}

function isEmptyData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}
