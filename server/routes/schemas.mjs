// @ts-check
// JSON schemas shared by the routes. Types are never coerced: a number where a text belongs is refused.

export const TOKEN_PARAMS = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_:.-]{1,512}$' } },
};

/**
 * The text need not be digits or carry a valid check digit; only its length is limited here.
 */
export const EAN_PARAMS = {
  type: 'object',
  required: ['ean'],
  properties: { ean: { type: 'string', minLength: 1, maxLength: 64 } },
};

/**
 * Only `ean` must be present. The other texts have no minimum length, so an empty `firebase_token`
 * passes.
 */
export const LOOKUP_BODY = {
  type: 'object',
  required: ['ean'],
  properties: {
    ean: { type: 'string', minLength: 1, maxLength: 64 },
    type: { type: 'string', maxLength: 64 },
    lang: { type: 'string', maxLength: 16 },
    firebase_token: { type: 'string', maxLength: 4096 },
  },
};

/**
 * An empty query passes the schema; `titleMatches` then matches no title with it.
 */
export const TITLE_BODY = {
  type: 'object',
  required: ['query'],
  properties: { query: { type: 'string', maxLength: 200 } },
};

/**
 * The page arrives as text, counted from 1 to 999999. "0" and "01" fail the pattern, while leaving
 * the page out is allowed.
 */
export const REVIEW_PAGE = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: '^[a-z0-9-]{1,80}$' } },
  },
  querystring: {
    type: 'object',
    properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } },
  },
};
