// @ts-check
// The catalogue's games in the form the app reads: the game record, review pages and title suggestions.
// Pictures and paging links are absolute URLs under the address the app reached this server by.
import { shopById } from './catalogue/outlets.mjs';

/** @typedef {import('./catalogue/generate.mjs').Game} Game */

/**
 * Website reviews per page, unless a game sets its own (`pageSize`): the record carries the first page,
 * `links.next` points at the second.
 */
export const PAGE_SIZE = 10;

/** @param {Game} game */
const pageSizeOf = (game) => game.pageSize ?? PAGE_SIZE;

/**
 * @param {string} base the server's public address, without a trailing slash
 * @param {string} gameId
 * @param {number} page 1-based
 */
export function reviewPageUrl(base, gameId, page) {
  return `${base}/api/v1/games/${encodeURIComponent(gameId)}/reviews?page=${page}`;
}

/**
 * The link to page `page` when the game has one, else null.
 * @param {Game} game
 * @param {number} page
 * @param {string} base
 */
function pageLink(game, page, base) {
  return game.reviews.length > (page - 1) * pageSizeOf(game) ? reviewPageUrl(base, game.id, page) : null;
}

/**
 * @param {Game} game
 * @param {number} page 1-based
 */
function reviewsOfPage(game, page) {
  const size = pageSizeOf(game);
  return game.reviews.slice((page - 1) * size, page * size).map((review) => ({ ...review }));
}

/** @param {string[]} names */
const named = (names) => names.map((name) => ({ name }));

/**
 * The game record, with the first page of reviews.
 * @param {Game} game
 * @param {string} base
 */
export function toRecord(game, base) {
  return {
    id: game.id,
    title: game.title,
    ean: game.barcodes[0],
    barcodes: game.barcodes.map((barcode) => ({ barcode })),
    description: game.description,
    images: game.images.map((path) => ({ url: base + path })),
    publishers: named(game.publishers),
    developers: named(game.developers),
    platforms: named(game.platforms),
    reviews: reviewsOfPage(game, 1),
    videos: game.videos.map((video) => ({
      youtube_id: video.youtube_id,
      thumbnail_url: base + video.thumbnail,
      channel_name: video.channel_name,
      description: video.description,
    })),
    latest_prices: game.offers.map((offer) => {
      const shop = shopById(offer.shopId);
      if (!shop) throw new Error(`offer of ${game.id} names an unknown shop`);
      return {
        url: offer.url,
        amount: offer.amount,
        shop: { name: shop.name, country: shop.country, logo_url: `${base}/pictures/shop/${shop.id}.svg` },
        currency: { ...shop.currency },
      };
    }),
  };
}

/**
 * The answer to a lookup that found `game`.
 * @param {Game} game
 * @param {string} base
 */
export function foundAnswer(game, base) {
  return { success: true, data: toRecord(game, base), links: { next: pageLink(game, 2, base) } };
}

/** The answer to a lookup of a barcode the server does not know (yet). */
export function notFoundAnswer() {
  return { success: true, data: {}, links: { next: null } };
}

/**
 * One page of website reviews; a page past the last one is empty and links nowhere.
 * @param {Game} game
 * @param {number} page 1-based
 * @param {string} base
 */
export function reviewPage(game, page, base) {
  return { data: reviewsOfPage(game, page), links: { next: pageLink(game, page + 1, base) } };
}

/** @param {Game} game */
export function toSuggestion(game) {
  return {
    id: game.id,
    title: game.title,
    platforms: named(game.platforms),
    barcodes: game.barcodes.map((barcode) => ({ barcode })),
    barcode: game.barcodes[0],
  };
}
