import * as v from 'valibot';
import { isJsonObject } from '../util/json-object';
import { InvalidAnswer, jsonObject, parseAnswer } from './answer-schema';
import { GameRecordSchema, ReviewRecordSchema } from './game-record.schema';
import type { LookupResponse, PagingLinks, ReviewPageResponse } from './lookup-response';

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
