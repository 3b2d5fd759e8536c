/*
 * Supplies lookup, review page and title search test data in two forms: fixed wire objects with
 * realistic members, and fast-check arbitraries that range from well-formed to arbitrary JSON. The
 * `expectTyped` functions are the counterpart, asserting the shape that parsed answers must have
 * whatever went in. The arbitraries are built from small records up to whole answers, and `nearly`
 * then damages them at listed paths.
 */
import * as fc from 'fast-check';
import { isJsonObject } from '../../util/json-object';
import { GameRecord } from '../game-record';
import { LookupResponse, ReviewPageResponse, isFoundLookup } from '../lookup-response';
import { TitleSuggestion } from '../title-suggestion';

export const BASE_URL = 'http://127.0.0.1:8101';
/**
 * Matches the address the lookup client builds by plain joining only when `base_url` is `BASE_URL`
 * exactly, without a trailing slash.
 */
export const LOOKUP_URL = `${BASE_URL}/api/v1/search/by_ean`;
export const TITLE_SEARCH_URL = `${BASE_URL}/api/v1/search/by_title`;

/** A wire review, complete. */
export const review = (name: string, rating: number | null = 80) => ({
  name,
  url: `https://reviews.example/${name}`,
  publication_date: '2021-03-04',
  rating,
  text: `${name} liked it.`,
});

/** A wire game record with every member, as the server sends one. */
export function wireGame(barcodes: readonly string[] = ['4006381333931'], title = 'Moonlit Harbour') {
  // `ean` repeats the first barcode: `['1', '2']` gives `ean` "1" and two `barcodes` entries,
  // while an empty list gives an empty `ean` and no entries.
  return {
    title,
    ean: barcodes[0] ?? '',
    barcodes: barcodes.map((barcode) => ({ barcode })),
    images: [{ url: 'http://127.0.0.1:8101/pictures/cover.svg' }],
    publishers: [{ name: 'Lantern Works' }],
    developers: [{ name: 'Tidepool' }],
    platforms: [{ name: 'Switch' }],
    reviews: [review('Pixel Post'), review('Quiet Gamer', 54)],
    videos: [{ youtube_id: 'abc123', thumbnail_url: 'http://t/1.svg', channel_name: 'Ch', description: 'D' }],
    latest_prices: [
      {
        url: 'https://shop.example/1',
        amount: '12,5',
        shop: { name: 'Alpha', country: 'nl', logo_url: 'http://l/1.svg' },
        currency: { symbol: '€' },
      },
    ],
    unlisted_member: 'ignored',
  };
}

/**
 * `game` is typed as a bare object so that a test can also pass a record with missing or wrong
 * members.
 */
export const foundAnswer = (
  game: object = wireGame(),
  next: string | null = `${BASE_URL}/api/v1/reviews/1?page=2`,
) => ({
  success: true,
  data: game,
  links: { next },
});

/** Checks that `value` has the shape the types promise, as far as a test can see it. */
export function expectTypedGame(game: GameRecord): void {
  expect(typeof game.title).toBe('string');
  expect(typeof game.ean).toBe('string');
  // The client reads `barcodes[0].barcode` of a found game without a guard, so an empty list must
  // not get through as a typed game.
  expect(game.barcodes.length).toBeGreaterThan(0);
  for (const { barcode } of game.barcodes) expect(barcode).toMatch(/./);
  for (const key of [
    'images',
    'publishers',
    'developers',
    'platforms',
    'reviews',
    'videos',
    'latest_prices',
  ] as const) {
    expect(Array.isArray(game[key])).toBe(true);
  }
  for (const r of game.reviews) {
    expect(['string', 'string', 'string', 'string']).toEqual(
      [r.name, r.url, r.publication_date, r.text].map((t) => typeof t),
    );
    // Null is a value of its own here, distinct from a rating of 0, but an absent rating fails.
    expect(r.rating === null || typeof r.rating === 'number').toBe(true);
  }
  for (const p of game.latest_prices) {
    expect(['number', 'string']).toContain(typeof p.amount);
    expect(typeof p.shop.name).toBe('string');
    expect(typeof p.currency.symbol).toBe('string');
  }
}

export function expectTypedLookup(answer: LookupResponse): void {
  expect(typeof answer.success).toBe('boolean');
  expect(isJsonObject(answer.data)).toBe(true);
  // An answer that is not judged found must carry an empty `data` object, so no half-read game can
  // hide behind a negative result.
  if (isFoundLookup(answer)) expectTypedGame(answer.data);
  else expect(answer.data).toEqual({});
  if (answer.links !== undefined)
    expect(answer.links.next === null || typeof answer.links.next === 'string').toBe(true);
}

export function expectTypedReviewPage(page: ReviewPageResponse): void {
  expect(Array.isArray(page.data)).toBe(true);
  if (page.links !== undefined)
    expect(page.links.next === null || typeof page.links.next === 'string').toBe(true);
}

export function expectTypedSuggestions(list: readonly TitleSuggestion[]): void {
  // An empty list fails on purpose, since the loop below would pass without checking anything;
  // call this only where suggestions are expected.
  expect(list.length).toBeGreaterThan(0);
  for (const s of list) expect(typeof s.title).toBe('string');
}

/** `value` with the member at `path` (keys and list indexes joined by ".") set to `member`. */
function withMember(value: unknown, path: string, member: unknown): unknown {
  // The copy keeps the generated value untouched, as the same value may be used again by
  // fast-check.
  const copy = structuredClone(value) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop();
  let at: Record<string, unknown> | undefined = copy;
  for (const key of keys) {
    const next: unknown = at?.[key];
    // List indexes work as keys too: "barcodes.0.barcode" walks through `barcodes` and "0", then
    // sets `barcode`. A step that meets null, a primitive or a missing member ends the walk, and
    // the copy comes back unchanged.
    at = next !== null && typeof next === 'object' ? (next as Record<string, unknown>) : undefined;
  }
  if (at !== undefined && last !== undefined) at[last] = member;
  return copy;
}

/** Values built right, most of the time; otherwise one member somewhere set to any JSON value or removed. */
function nearly(right: fc.Arbitrary<unknown>, paths: readonly string[]): fc.Arbitrary<unknown> {
  // An undefined member stays in the object as a key holding undefined; the key itself is not
  // deleted.
  const wrong = fc
    .tuple(right, fc.constantFrom(...paths), fc.option(fc.jsonValue(), { nil: undefined }))
    .map(([value, path, member]) => withMember(value, path, member));
  // The four choices weigh the same: about one value in four is `right` as built, two went through
  // `withMember`, and one is any JSON value with no relation to the shape.
  return fc.oneof(right, wrong, wrong, fc.jsonValue());
}

const text = fc.string({ maxLength: 12 });
const named = fc.array(fc.record({ name: text }, { requiredKeys: [] }), { maxLength: 3 });
/**
 * At least one entry with a non-empty code, in line with what `expectTypedGame` demands of a found
 * game.
 */
const barcodes = fc.array(fc.record({ barcode: fc.string({ minLength: 1, maxLength: 13 }) }), {
  minLength: 1,
  maxLength: 3,
});
/**
 * With no required keys, each member may be missing. The dates include one that no calendar has
 * and a leap day, and the rating may be null.
 */
const reviewRecord = fc.record(
  {
    name: text,
    url: fc.oneof(fc.constant(''), fc.webUrl()),
    publication_date: fc.oneof(fc.constant('0000-00-00'), fc.constant('2020-02-29')),
    rating: fc.option(fc.integer({ min: 0, max: 100 }), { nil: null }),
    text,
  },
  { requiredKeys: [] },
);
/**
 * Only `title` and `barcodes` are certain to be there, although `expectTypedGame` wants all seven
 * other lists as arrays. Number amounts exclude NaN and the infinities, which JSON cannot express.
 */
const gameRecord = fc.record(
  {
    title: text,
    ean: text,
    barcodes,
    images: fc.array(fc.record({ url: fc.webUrl() }), { maxLength: 2 }),
    publishers: named,
    developers: named,
    platforms: named,
    reviews: fc.array(reviewRecord, { maxLength: 3 }),
    videos: fc.array(
      fc.record(
        { youtube_id: text, thumbnail_url: text, channel_name: text, description: text },
        { requiredKeys: [] },
      ),
      { maxLength: 2 },
    ),
    latest_prices: fc.array(
      fc.record({
        url: text,
        amount: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.string({ maxLength: 8 })),
        shop: fc.record({ name: text, country: text, logo_url: text }, { requiredKeys: [] }),
        currency: fc.record({ symbol: text }, { requiredKeys: [] }),
      }),
      { maxLength: 3 },
    ),
    unlisted: fc.jsonValue({ maxDepth: 1 }),
  },
  { requiredKeys: ['title', 'barcodes'] },
);
/**
 * Names whole lists, single entries and single members, so damage strikes at each depth. Paths are
 * relative to the game; the lookup arbitrary puts `data.` in front, making "barcodes.0" into
 * "data.barcodes.0". A path into a list that was left out or is empty may change nothing.
 */
const GAME_PATHS = [
  'title',
  'barcodes',
  'barcodes.0',
  'barcodes.0.barcode',
  'images',
  'images.0',
  'images.0.url',
  'platforms.0.name',
  'reviews',
  'reviews.0',
  'reviews.0.rating',
  'reviews.0.publication_date',
  'videos',
  'videos.0.youtube_id',
  'latest_prices.0.amount',
  'latest_prices.0.shop',
  'latest_prices.0.currency.symbol',
];
/**
 * `next` can be null, empty, a URL or absent, while the typed checks accept only null or a string
 * once `links` exists.
 */
const links = fc.record(
  { next: fc.oneof(fc.constant(null), fc.constant(''), fc.webUrl()) },
  { requiredKeys: [] },
);

/** Lookup answers near the boundary: found, not found, slightly wrong, and anything at all. */
export const nearLookupAnswer = nearly(
  fc.record(
    {
      success: fc.boolean(),
      data: fc.oneof({ weight: 4, arbitrary: gameRecord }, fc.constant({}), fc.constant([])),
      links,
    },
    { requiredKeys: ['success'] },
  ),
  ['success', 'data', 'links', 'links.next', ...GAME_PATHS.map((path) => `data.${path}`)],
);

/** Review pages near the boundary. */
export const nearReviewPage = nearly(
  fc.record({ data: fc.array(reviewRecord, { maxLength: 4 }), links }, { requiredKeys: [] }),
  ['data', 'data.0', 'data.0.rating', 'data.0.name', 'links', 'links.next'],
);

/**
 * A barcode may come in the `barcodes` list, as a single `barcode`, in both or in neither; only
 * the title is certain.
 */
const suggestion = fc.record(
  { title: text, platforms: named, barcodes, barcode: text, unlisted: fc.jsonValue({ maxDepth: 1 }) },
  { requiredKeys: ['title'] },
);

/** Title search answers near the boundary. */
export const nearTitleSearchAnswer = nearly(
  fc.record(
    { success: fc.boolean(), data: fc.array(suggestion, { maxLength: 4 }) },
    { requiredKeys: ['success'] },
  ),
  [
    'success',
    'data',
    'data.0',
    'data.0.title',
    'data.0.platforms',
    'data.0.platforms.0',
    'data.0.barcodes.0.barcode',
    'data.0.barcode',
  ],
);
