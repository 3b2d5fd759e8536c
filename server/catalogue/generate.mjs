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
 *   offers: Offer[], pageSize?: number
 * }} Game
 * Paths in `images` and `thumbnail` are relative to the server's public address. `pageSize` is the
 * number of reviews per page when a game has its own (generated games for measuring long lists).
 *
 * @typedef {{
 *   id: string, title: string, genre: string, barcodes: string[], platforms: string[],
 *   by: { publisher: string, developer: string }, counts: { reviews: number, videos: number, offers: number },
 *   screenshots?: number, noImages?: boolean,
 *   shops?: string[], pinnedReviews?: Review[], pinnedOffers?: { shopId: string, amount: number | string }[],
 *   videoWithoutId?: boolean, pageSize?: number
 * }} GamePlan
 * `counts` are the numbers of generated entries; pinned reviews come first and add to them,
 * pinned offers replace the generated ones. `noImages` leaves the game without any picture.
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
 * @param {GamePlan} plan
 * @returns {Review[]}
 */
function makeReviews(random, plan) {
  const reviews = [...(plan.pinnedReviews ?? [])];
  for (let i = 0; i < plan.counts.reviews; i++) {
    const site = random.pick(REVIEW_SITES);
    /** @type {Review} */
    const review = {
      name: site.name,
      url: random.chance(0.1) ? '' : `https://${site.host}/reviews/${plan.id}-${i + 1}`,
      publication_date: publicationDate(random),
      text: reviewText(random, plan.title),
    };
    const score = rating(random);
    if (score !== undefined) review.rating = score;
    reviews.push(review);
  }
  return reviews;
}

/**
 * @param {Random} random
 * @param {GamePlan} plan
 * @returns {Video[]}
 */
function makeVideos(random, plan) {
  return Array.from({ length: plan.counts.videos }, (_, i) => ({
    youtube_id:
      plan.videoWithoutId && i === plan.counts.videos - 1
        ? ''
        : Array.from({ length: 11 }, () => random.pick([...VIDEO_ID_ALPHABET])).join(''),
    thumbnail: `/pictures/thumb/${plan.id}-${i + 1}.svg`,
    channel_name: random.pick(CHANNELS),
    description: videoDescription(random, plan.title),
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
 * @param {GamePlan} plan
 * @returns {Offer[]}
 */
function makeOffers(random, plan) {
  const url = (/** @type {string} */ shopId, /** @type {number} */ n) =>
    `https://${shopId}.example/p/${plan.id}${n > 0 ? `?offer=${n}` : ''}`;
  if (plan.pinnedOffers) {
    return plan.pinnedOffers.map((offer, i) => ({ ...offer, url: url(offer.shopId, i) }));
  }
  const shops = plan.shops ?? SHOPS.map((shop) => shop.id);
  return Array.from({ length: plan.counts.offers }, (_, i) => {
    const shopId = random.pick(shops);
    return { url: url(shopId, i), amount: amount(random), shopId };
  });
}

/**
 * @param {GamePlan} plan
 * @returns {Game}
 */
export function buildGame(plan) {
  const random = new Random(plan.id);
  const screenshots = plan.screenshots ?? 2;
  return {
    id: plan.id,
    title: plan.title,
    barcodes: plan.barcodes,
    description: gameDescription(plan.title, plan.genre, plan.by.developer),
    publishers: [plan.by.publisher],
    developers: [plan.by.developer],
    platforms: plan.platforms,
    images: plan.noImages
      ? []
      : [
          `/pictures/cover/${plan.id}.svg`,
          ...Array.from({ length: screenshots }, (_, i) => `/pictures/shot/${plan.id}-${i + 1}.svg`),
        ],
    reviews: makeReviews(random, plan),
    videos: makeVideos(random, plan),
    offers: makeOffers(random, plan),
    ...(plan.pageSize ? { pageSize: plan.pageSize } : {}),
  };
}
