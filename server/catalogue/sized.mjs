// @ts-check
// Games of a size chosen by the caller, made up on request: how the app copes with long lists (tens of
// thousands of offers or reviews) is measured on these. Like the shipped games they are the same on every
// run for the same number and sizes.
import { checkDigit } from './barcodes.mjs';
import { buildGame } from './generate.mjs';
import { DEVELOPERS, PLATFORMS, PUBLISHERS } from './outlets.mjs';

/** @typedef {import('./generate.mjs').Game} Game */

/**
 * The sizes a made-up game may have: up to 100,000 offers or reviews, 20 videos, 1,000 reviews per page.
 * @typedef {{ offers: number, reviews: number, videos: number, pageSize?: number }} Sizes
 */
export const SIZE_LIMITS = { offers: 100_000, reviews: 100_000, videos: 20, pageSize: 1_000 };

/**
 * The barcode of the n-th made-up game: an EAN-13 in the in-store range 2009…, never one of the shipped
 * catalogue's (2001047…, the photos' or the listed unknown ones).
 * @param {number} n 1 to 99,999,999
 */
export function sizedBarcode(n) {
  const body = `2009${String(n).padStart(8, '0')}`;
  return `${body}${checkDigit(body)}`;
}

/**
 * The n-th made-up game with the given sizes. Its title names its sizes, so a list of them reads plainly.
 * @param {number} n
 * @param {Sizes} sizes
 * @returns {Game}
 */
export function sizedGame(n, { offers, reviews, videos, pageSize }) {
  const id = `sized-${n}`;
  return buildGame({
    id,
    title: `Sized Game ${n}: ${offers.toLocaleString('en')} offers, ${reviews.toLocaleString('en')} reviews`,
    genre: 'game made up for measuring long lists',
    barcodes: [sizedBarcode(n)],
    platforms: [PLATFORMS[n % PLATFORMS.length]],
    by: { publisher: PUBLISHERS[n % PUBLISHERS.length], developer: DEVELOPERS[n % DEVELOPERS.length] },
    counts: { offers, reviews, videos },
    screenshots: 1,
    ...(pageSize ? { pageSize } : {}),
  });
}
