// @ts-check
// Turns the short game descriptions of games.mjs into full catalogue games: reviews, videos and offers are
// drawn from a random source seeded with the game's id, so every run serves the same catalogue.
import { Random } from './random.mjs';
import { CHANNELS, REVIEW_SITES, SHOPS } from './outlets.mjs';
import { gameDescription, reviewText, videoDescription } from './text.mjs';

/**
 * A review as kept in the catalogue; `rating` is left out for reviews that gave none.
 * @typedef {{ name: string, url: string, publication_date: string, rating?: number, text: string }} Review
 * @typedef {{ youtube_id: string, thumbnail: string, channel_name: string, description: string }} Video
 * @typedef {{ url: string, amount: number | string, shopId: string }} Offer
 * @typedef {{
 *   id: string, title: string, barcodes: string[], description: string, publishers: string[],
 *   developers: string[], platforms: string[], images: string[], reviews: Review[], videos: Video[],
 *   offers: Offer[]
 * }} Game
 * Paths in `images` and `thumbnail` are relative to the server's public address.
 *
 * @typedef {{
 *   id: string, title: string, genre: string, barcodes: string[], platforms: string[], publisher: string,
 *   developer: string, reviews: number, videos: number, offers: number, screenshots?: number,
 *   shops?: string[], pinnedReviews?: Review[], pinnedOffers?: { shopId: string, amount: number | string }[],
 *   videoWithoutId?: boolean
 * }} GameSpec
 * `reviews`, `videos` and `offers` count the generated entries; pinned reviews come first and add to them,
 * pinned offers replace the generated ones.
 */

const VIDEO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/** @param {Random} random */
function publicationDate(random) {
  if (random.chance(0.1)) return '0000-00-00';
  return `${random.int(2012, 2025)}-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}`;
}

/** @param {Random} random */
function rating(random) {
  if (random.chance(0.08)) return undefined;
  return random.chance(0.15) ? random.int(0, 54) : random.int(45, 100);
}

/**
 * @param {Random} random
 * @param {GameSpec} spec
 * @returns {Review[]}
 */
function makeReviews(random, spec) {
  const reviews = [...(spec.pinnedReviews ?? [])];
  for (let i = 0; i < spec.reviews; i++) {
    const site = random.pick(REVIEW_SITES);
    /** @type {Review} */
    const review = {
      name: site.name,
      url: random.chance(0.1) ? '' : `https://${site.host}/reviews/${spec.id}-${i + 1}`,
      publication_date: publicationDate(random),
      text: reviewText(random, spec.title),
    };
    const score = rating(random);
    if (score !== undefined) review.rating = score;
    reviews.push(review);
  }
  return reviews;
}

/**
 * @param {Random} random
 * @param {GameSpec} spec
 * @returns {Video[]}
 */
function makeVideos(random, spec) {
  return Array.from({ length: spec.videos }, (_, i) => ({
    youtube_id:
      spec.videoWithoutId && i === spec.videos - 1
        ? ''
        : Array.from({ length: 11 }, () => random.pick([...VIDEO_ID_ALPHABET])).join(''),
    thumbnail: `/pictures/thumb/${spec.id}-${i + 1}.svg`,
    channel_name: random.pick(CHANNELS),
    description: videoDescription(random, spec.title),
  }));
}

/**
 * A price as a shop's feed might give it: mostly a number, now and then a text with a point or a comma.
 * @param {Random} random
 * @returns {number | string}
 */
function amount(random) {
  const cents = random.int(3, 79) * 100 + random.pick([0, 49, 50, 95, 99]);
  const value = cents / 100;
  if (!random.chance(0.15)) return value;
  return random.chance(0.5) ? value.toFixed(2) : String(value).replace('.', ',');
}

/**
 * @param {Random} random
 * @param {GameSpec} spec
 * @returns {Offer[]}
 */
function makeOffers(random, spec) {
  const url = (/** @type {string} */ shopId, /** @type {number} */ n) =>
    `https://${shopId}.example/p/${spec.id}${n > 0 ? `?offer=${n}` : ''}`;
  if (spec.pinnedOffers) {
    return spec.pinnedOffers.map((offer, i) => ({ ...offer, url: url(offer.shopId, i) }));
  }
  const shops = spec.shops ?? SHOPS.map((shop) => shop.id);
  return Array.from({ length: spec.offers }, (_, i) => {
    const shopId = random.pick(shops);
    return { url: url(shopId, i), amount: amount(random), shopId };
  });
}

/**
 * @param {GameSpec} spec
 * @returns {Game}
 */
export function buildGame(spec) {
  const random = new Random(spec.id);
  const screenshots = spec.screenshots ?? 2;
  return {
    id: spec.id,
    title: spec.title,
    barcodes: spec.barcodes,
    description: gameDescription(spec.title, spec.genre, spec.developer),
    publishers: [spec.publisher],
    developers: [spec.developer],
    platforms: spec.platforms,
    images:
      screenshots < 0
        ? []
        : [
            `/pictures/cover/${spec.id}.svg`,
            ...Array.from({ length: screenshots }, (_, i) => `/pictures/shot/${spec.id}-${i + 1}.svg`),
          ],
    reviews: makeReviews(random, spec),
    videos: makeVideos(random, spec),
    offers: makeOffers(random, spec),
  };
}
